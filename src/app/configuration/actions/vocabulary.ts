// The shared words of the button-action editor: the owners that carry actions,
// the press types the editor offers for each kind of owner, the functions of
// the tovix category with their builtin commands, the two category
// vocabularies (what the editor selects and records, and what is read back
// from a stored string) with their icons, and the query that collects the
// categories stored for an owner, which the screens draw as icons.
import type { ReadBackCategory } from '@app/core/buttons';
import type { ButtonActionSet } from '@app/core/reducers/actions';
import { isMotionSensorOwner, supportedInputActions } from '@app/device/documents';
import { categoryIcon } from '@app/core/buttons/categoryIcons';

export {
  actionButtonSymbols,
  isMotionSensorOwner,
  pressActionsOf,
  supportedActions,
  supportedInputActions,
  supportedPIRActions,
  type PressAction,
} from '@app/device/documents';

// --- owners ----------------------------------------------------------------

const FRONT_BUTTON = /^btn([1-4])$/;

/** "btn1" to "btn4". */
export const isFrontButton = (owner: string): boolean => FRONT_BUTTON.test(owner);

/** The index 0 to 3 of a front button ("btn3" is 2); undefined for the other owners. */
export function frontButtonIndex(owner: string): number | undefined {
  const found = FRONT_BUTTON.exec(owner);
  return found ? Number(found[1]) - 1 : undefined;
}

/** Where an owner's Hue group-off string goes: "timer_off" for a motion sensor, else "off". */
export const offPressTypeOf = (owner: string): string => (isMotionSensorOwner(owner) ? 'timer_off' : 'off');

// --- the editor's press-type rows ------------------------------------------

/** One row of the press-type list: the press type, its label (a dictionary key), and the badge text of a carousel row. */
export interface PressActionRow {
  readonly type: string;
  readonly label: string;
  readonly pressSymbol?: string;
}

const rows = (...list: PressActionRow[]): readonly PressActionRow[] => Object.freeze(list.map((row) => Object.freeze(row)));

const HOLD_UP_ROW: PressActionRow = { type: 'hold_up', label: 'tovix-button-hold-up-label' };

/** A front button without carousel mode. "hold_down" is written with "hold_up"; "off" takes only the Hue group-off. */
export const typicalPressActions = rows(
  { type: 'single', label: 'tovix-button-single-press-label' },
  { type: 'double', label: 'tovix-button-double-press-label' },
  { type: 'm3', label: 'tovix-button-triple-press-label' },
  { type: 'm4', label: 'tovix-button-quadruple-press-label' },
  { type: 'm5', label: 'tovix-button-quintuple-press-label' },
  HOLD_UP_ROW,
);

/** A front button in carousel mode: the five steps, then the long press. */
export const carouselPressActions = rows(
  ...['single', 'double', 'm3', 'm4', 'm5'].map((type, i) => ({ type, label: 'carousel', pressSymbol: `${i + 1}.` })),
  HOLD_UP_ROW,
);


const INPUT_LABELS: Readonly<Record<string, string>> = { begin: 'tovix-button-begin', hold: 'tovix-button-hold', end: 'tovix-button-end' };
/** The wired input: the press types the device reads and writes for it, less "off". */
export const inputPressActions = rows(
  ...supportedInputActions.filter((p) => p.appSymbol in INPUT_LABELS).map((p) => ({ type: p.appSymbol, label: INPUT_LABELS[p.appSymbol] })),
);

/** The motion sensors, in the order the editor lists them. */
export const PIRPressActions = rows(
  { type: 'day', label: 'tovix-pir-movement-day-label' },
  { type: 'twilight', label: 'tovix-pir-movement-twilight-label' },
  { type: 'night', label: 'tovix-pir-movement-night-label' },
  { type: 'timer_off', label: 'tovix-pir-no-movement-label' },
);

// --- functions --------------------------------------------------------------

export type TovixFunction = 'all-dimmers-on' | 'all-dimmers-off' | 'all-blinds-up' | 'all-blinds-down';

/** The tovix category's functions and the builtin command each writes. */
export const builtinActionCommands: Readonly<Record<TovixFunction, string>> = Object.freeze({
  'all-dimmers-on': 'lighton',
  'all-dimmers-off': 'lightoff',
  'all-blinds-up': 'shadeup',
  'all-blinds-down': 'shadedown',
});

// --- categories -------------------------------------------------------------

export type EditorCategory = 'sonos' | 'hue-lights' | 'hue-scenes' | 'tovix' | 'custom-url';

export interface EditorCategoryEntry {
  readonly category: EditorCategory;
  /** The button icon number the writer sets (`possibleButtonIconTypes`). */
  readonly iconNumber: number;
  /** The read-back category of what it writes; a custom text gives any of them, by content. */
  readonly readBack: ReadBackCategory | 'by content';
}

export const editorCategories: readonly EditorCategoryEntry[] = Object.freeze([
  { category: 'sonos', iconNumber: 12, readBack: 'sonos' },
  { category: 'hue-lights', iconNumber: 13, readBack: 'hue_light' },
  { category: 'hue-scenes', iconNumber: 15, readBack: 'hue_scene' },
  { category: 'tovix', iconNumber: 14, readBack: 'tovix' },
  { category: 'custom-url', iconNumber: 16, readBack: 'by content' },
].map((entry) => Object.freeze(entry as EditorCategoryEntry)));

export const readBackCategories: readonly ReadBackCategory[] = Object.freeze(['tovix', 'hue_light', 'hue_scene', 'sonos', 'custom']);

/** The button icon number of an editor category; 0 (the default icon) for any other text. */
export function buttonIconNumberOf(category: unknown): number {
  return editorCategories.find((entry) => entry.category === category)?.iconNumber ?? 0;
}

/** The icon type of a category of either vocabulary; null (nothing drawn) for any other text. */
export function categoryIconType(category: unknown): string | null {
  return categoryIcon(category) ?? null;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The categories stored for the given owners of one device's record (of the
 * given press types only, when given), each once, in the order of the owners,
 * then of the press types in the record, then of the categories.
 */
export function getCategoriesFromActionsConfig(
  record: ButtonActionSet | null | undefined,
  owners: readonly string[] | null | undefined,
  pressTypes?: readonly string[],
): string[] {
  if (!isObject(record) || !Array.isArray(owners) || owners.length === 0) return [];
  const found: string[] = [];
  for (const owner of owners) {
    const entry: unknown = record[owner];
    if (!isObject(entry)) continue;
    for (const [pressType, stored] of Object.entries(entry)) {
      if (pressTypes !== undefined && !pressTypes.includes(pressType)) continue;
      const categories: unknown = isObject(stored) ? stored.categories : undefined;
      if (!Array.isArray(categories)) continue;
      for (const category of categories) if (typeof category === 'string' && !found.includes(category)) found.push(category);
    }
  }
  return found;
}
