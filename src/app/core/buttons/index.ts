// The fixed tables of a tovix device's four front buttons: the icon numbers a
// button configuration can carry, where each button sits on the front, its
// picture and action symbol, the front plate colours, the tests that tell the
// kind of one action entry and the categories they give a stored string.
import { ACTION_SEPARATOR } from '@app/device/documents';

export interface ButtonIconType {
  readonly id: number;
  /** The icon type that draws it. */
  readonly type: string;
}

/**
 * The icon numbers of a button configuration, in the order the icon chooser
 * offers them. The numbers run 0 to 19 and then jump to 255 ("empty").
 */
export const possibleButtonIconTypes: readonly ButtonIconType[] = Object.freeze(
  (
    [
      [0, 'default'],
      [1, 'light'],
      [2, 'heart'],
      [3, 'minus'],
      [4, 'plus'],
      [5, 'power_off'],
      [6, 'shade'],
      [7, 'square'],
      [8, 'shade_up'],
      [9, 'shade_down'],
      [10, 'star'],
      [11, 'thermostat'],
      [12, 'note'],
      [13, 'lightBulb'],
      [14, 'tovix'],
      [15, 'scene'],
      [16, 'action'],
      [17, 'home'],
      [18, 'enter_home'],
      [19, 'leave_home'],
      [255, 'empty'],
    ] as const
  ).map(([id, type]) => Object.freeze({ id, type })),
);

export const DEFAULT_BUTTON_ICON_TYPE = 'default';

/**
 * The icon type of a button: the type whose number equals the configuration's
 * `icon`; "default" without a configuration or for a number not in the table.
 */
export function buttonIconType(config: { icon?: unknown } | null | undefined): string {
  const icon = config?.icon;
  return possibleButtonIconTypes.find((entry) => entry.id === icon)?.type ?? DEFAULT_BUTTON_ICON_TYPE;
}

export type ButtonPosition = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** The place of button index 0 to 3 on the front. */
export const possibleButtonPositions: readonly ButtonPosition[] = Object.freeze([
  'top-left',
  'top-right',
  'bottom-left',
  'bottom-right',
]);

export type ButtonSymbol = 'btn1' | 'btn2' | 'btn3' | 'btn4';

export interface ButtonExtendedConfiguration {
  readonly index: number;
  /** The picture that shows which button is meant. */
  readonly icon: string;
  /** The button's symbol in the action strings and the stored button actions. */
  readonly symbol: ButtonSymbol;
}

export const buttonExtendedConfiguration: readonly ButtonExtendedConfiguration[] = Object.freeze([
  Object.freeze({ index: 0, icon: 'tovix_button_tl', symbol: 'btn1' as const }),
  Object.freeze({ index: 1, icon: 'tovix_button_tr', symbol: 'btn2' as const }),
  Object.freeze({ index: 2, icon: 'tovix_button_bl', symbol: 'btn3' as const }),
  Object.freeze({ index: 3, icon: 'tovix_button_br', symbol: 'btn4' as const }),
]);

/** Front plate colour codes and the colour that draws each. */
export const frontColorToHex = Object.freeze({
  default: '#fff',
  LG: '#BFBFBD',
  DG: '#7B7B7A',
  MC: '#776C5A',
  WH: '#fff',
  BK: '#333',
} as const);

export type FrontColorCode = keyof typeof frontColorToHex;

// Kinds of one action entry (a piece of an action string between the "||"
// separators). The tests are case-sensitive; the category reader applies them
// in the order tovix, Hue light, Hue scene, Sonos, and counts the rest as custom.

/** A command broadcast to the devices. */
export function stringIsTovixAction(entry: string): boolean {
  return typeof entry === 'string' && entry.startsWith('bc:');
}

export function stringIsSonosAction(entry: string): boolean {
  return typeof entry === 'string' && entry.startsWith('soap://');
}

export function stringIsHueLightAction(entry: string): boolean {
  return typeof entry === 'string' && entry.startsWith('put://') && entry.includes('/lights/');
}

export function stringIsHueSceneAction(entry: string): boolean {
  return typeof entry === 'string' && entry.startsWith('put://') && entry.includes('/groups/');
}

/** The categories read back from a stored action string, one per kind of entry. */
export type ReadBackCategory = 'tovix' | 'hue_light' | 'hue_scene' | 'sonos' | 'custom';

/** The category of one entry: the first kind test that passes, else "custom". */
export function categoryOfEntry(entry: string): ReadBackCategory {
  if (stringIsTovixAction(entry)) return 'tovix';
  if (stringIsHueLightAction(entry)) return 'hue_light';
  if (stringIsHueSceneAction(entry)) return 'hue_scene';
  if (stringIsSonosAction(entry)) return 'sonos';
  return 'custom';
}

/**
 * The categories of an action string's entries (split at every
 * ACTION_SEPARATOR, empty pieces skipped), each once, in the order they first
 * appear; the empty text has none.
 */
export function getCategories(url: string): ReadBackCategory[] {
  const categories: ReadBackCategory[] = [];
  for (const entry of url.split(ACTION_SEPARATOR)) {
    if (entry === '') continue;
    const category = categoryOfEntry(entry);
    if (!categories.includes(category)) categories.push(category);
  }
  return categories;
}
