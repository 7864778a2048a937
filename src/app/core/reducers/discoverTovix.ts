// Slice `discoverTovix`: the pages of the onboarding carousel and whether the
// user has left it through its exit page.
import { List, Map, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { percentConverter } from '../theme/metrics';
import type { ScreenMetrics } from '../theme/metrics';
import { readScreenMetrics } from '../theme/screen';
import { isVersionChange, REDUCERS_VERSION, restoredField, toList, toRecord } from './rehydrate';

/** A layout override the carousel applies to a slide's title block or title text. */
export type SlideStyle = Readonly<{ [property: string]: string | number }>;

export interface OnboardingSlideFields {
  id: string;
  /** Picture name; absent on the exit page. */
  image: string | undefined;
  /** Dictionary key of the title. */
  title: string | undefined;
  /** Dictionary key of the subtitle. */
  subtitle: string | undefined;
  titleContainerStyle: SlideStyle | undefined;
  titleStyle: SlideStyle | undefined;
  /** Dictionary key of the exit page's button. */
  actionButton: string | undefined;
  isExitScreen: boolean | undefined;
}
export const OnboardingSlide = Record<OnboardingSlideFields>(
  {
    id: '',
    image: undefined,
    title: undefined,
    subtitle: undefined,
    titleContainerStyle: undefined,
    titleStyle: undefined,
    actionButton: undefined,
    isExitScreen: undefined,
  },
  'OnboardingSlide',
);
export type OnboardingSlideRecord = RecordOf<OnboardingSlideFields>;

export interface DiscoverTovixFields {
  items: List<OnboardingSlideRecord>;
  isAcknowledged: boolean;
  reducerVersion: number;
}
export const DiscoverTovixRecord = Record<DiscoverTovixFields>(
  { items: List<OnboardingSlideRecord>(), isAcknowledged: false, reducerVersion: REDUCERS_VERSION },
  'discoverTovix',
);
export type DiscoverTovixState = RecordOf<DiscoverTovixFields>;

/** The ten built-in slides; the title's space above is a percentage of the screen height. */
export function buildOnboardingSlides(screen: ScreenMetrics): List<OnboardingSlideRecord> {
  const { hp } = percentConverter(screen);
  const atTop: SlideStyle = Object.freeze({ justifyContent: 'flex-start' });
  const centredFill: SlideStyle = Object.freeze({ flex: 1, justifyContent: 'center' });
  const space = (percent: number, fill = false): SlideStyle => {
    const style: { [property: string]: number } = { marginTop: hp(percent) };
    if (fill) style.flex = 1;
    return Object.freeze(style);
  };
  const layouts: [SlideStyle | undefined, SlideStyle][] = [
    [atTop, space(3, true)],
    [centredFill, space(10, true)],
    [undefined, space(5)],
    [undefined, space(1)],
    [centredFill, space(1)],
    [undefined, space(5)],
    [undefined, space(5)],
    [centredFill, space(5)],
    [undefined, space(5)],
  ];
  const slides = layouts.map(([titleContainerStyle, titleStyle], i) => {
    const id = `onboarding_${i + 1}`;
    return OnboardingSlide({ id, image: id, title: id, titleContainerStyle, titleStyle });
  });
  slides.push(
    OnboardingSlide({
      id: 'onboarding_10',
      title: 'onboarding_10',
      actionButton: 'onboarding_exit_button',
      isExitScreen: true,
    }),
  );
  return List(slides);
}

const builtInSlides = buildOnboardingSlides(readScreenMetrics());

export const initialState: DiscoverTovixState = DiscoverTovixRecord({ items: builtInSlides });

function toSlideStyle(value: unknown): SlideStyle | undefined {
  if (value === undefined || value === null) return undefined;
  if (Map.isMap(value)) return Object.freeze((value as Map<string, string | number>).toJS()) as SlideStyle;
  return value as SlideStyle;
}

/** A restored slide as an OnboardingSlide; style overrides become plain style objects again. */
function toSlide(value: unknown): OnboardingSlideRecord {
  if (value instanceof OnboardingSlide) return value as OnboardingSlideRecord;
  const slide = toRecord(OnboardingSlide, value);
  return slide.merge({
    titleContainerStyle: toSlideStyle(slide.titleContainerStyle),
    titleStyle: toSlideStyle(slide.titleStyle),
  });
}

function rehydrate(restored: DiscoverTovixState): DiscoverTovixState {
  if (restored === initialState) return restored;
  const record = toRecord(DiscoverTovixRecord, restored);
  // Under another layout the built-in slides replace the stored ones, while
  // the acknowledgement and the stored version stay as they were.
  if (isVersionChange(restored)) {
    return record.merge({ items: builtInSlides, reducerVersion: restoredField(restored, 'reducerVersion') as number });
  }
  return record.set('items', toList(record.items).map(toSlide));
}

export default function discoverTovixReducer(
  state: DiscoverTovixState = initialState,
  action: StoreAction,
): DiscoverTovixState {
  switch (action.type) {
    case ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED:
      return state.set('isAcknowledged', true);
    case ActionTypes.REHYDRATE_COMPLETED:
      return rehydrate(state);
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
