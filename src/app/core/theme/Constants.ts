// Layout sizes, intervals and delays shared by the screens and the widgets
// (the workflows' intervals come from the app's configuration). Sizes are
// converted from percent of the screen once, when the theme is first loaded; a
// size defined as a multiple of another size multiplies that size's converted
// value.
import { WorkflowIntervals } from '../config/intervals';
import { percentConverter } from './metrics';
import type { ScreenMetrics } from './metrics';
import { readScreenMetrics } from './screen';

export interface LedColorPreset {
  readonly index: number;
  readonly color: string;
  /** Hue, 0 to 360. */
  readonly h: number;
  /** Saturation, 0 to 100. */
  readonly s: number;
}

export const ledColorPresets: readonly LedColorPreset[] = Object.freeze([
  Object.freeze({ index: 0, color: '#a10a0a', h: 0, s: 100 }),
  Object.freeze({ index: 1, color: '#70b035', h: 91, s: 100 }),
  Object.freeze({ index: 2, color: '#58b7ca', h: 190, s: 100 }),
  Object.freeze({ index: 3, color: 'white', h: 0, s: 0 }),
  Object.freeze({ index: 4, color: '#ffe1b4', h: 36, s: 29 }),
]);

/**
 * Times in milliseconds and other values that do not depend on the screen:
 * the workflows' intervals (kept with the app's configuration) and the screens' own.
 */
export const TimingConstants = Object.freeze({
  ...WorkflowIntervals,
  /** After the user's last command, a control widget keeps its own value this long. */
  directDeviceInteractionRequestDelay: 5000,
  /** A WPS screen goes on by itself after this time. */
  noUserInteractionWaitTime: 4000,
  /** Default autoplay period of the slide carousel. */
  whatsNewAutoplayInterval: 5000,
  /** Delay between the repeats of a held picker button. */
  pickerButtonLongPressInterval: 75,
  /** Duration of the switch animation of the on/off control. */
  animationTimeVeryFast: 300,
  ledColorPresets,
});

/** The layout sizes for one screen, in points. */
export function buildLayoutConstants(screen: ScreenMetrics) {
  const { hp, wp } = percentConverter(screen);
  const headerHeight = hp(17.7);
  const padding25 = wp(7.8);
  const optionsAndServicesMenuButtonHeight = hp(12);
  const iconSizeSmall = hp(3.5);
  return {
    headerHeight,
    padding25,
    buttonPadding: 1.25 * padding25,
    padding35: wp(10.94),
    buttonVerticalSpace: hp(3.174),
    paddingBottom: hp(6.06),
    space12: hp(12),
    burgerNavigationItemHeight: hp(7.21),
    tovixListItemHeight: hp(7.21),
    overlaySelectorItemHeight: hp(5.5),
    optionsAndServicesMenuButtonHeight,
    tovixClickableSize: (hp(100) - headerHeight) / 2 - optionsAndServicesMenuButtonHeight,
    tovixImageHeight: screen.isTablet ? wp(50) : wp(74),
    tovixImageWidth: screen.isTablet ? wp(50) : wp(86),
    tovixImageWithFingersPadding: screen.isTablet ? wp(8.4) : 0,
    iconSizeLarger: hp(6.7),
    iconSizeLarge: hp(4.5),
    iconSizeMedium: hp(4),
    iconSizeSmall,
    iconSizeSuperSmall: hp(2.5),
    exclamationIconSize: 0.6363 * iconSizeSmall,
    powerToggleHeight: hp(36),
    powerToggleWidth: hp(13),
    colorWheelSize: hp(42),
    buttonHeight: hp(6.63),
    fullSizeButtonWidth: wp(84),
  };
}

export type LayoutConstants = ReturnType<typeof buildLayoutConstants>;

export function buildConstants(screen: ScreenMetrics) {
  return Object.freeze({ ...buildLayoutConstants(screen), ...TimingConstants });
}

export type ConstantsRecord = ReturnType<typeof buildConstants>;

export const Constants: ConstantsRecord = buildConstants(readScreenMetrics());
