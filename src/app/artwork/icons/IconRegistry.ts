// The icon types: each case-sensitive type name and the picture it draws,
// with the props a few entries set after the caller's. Callers also build
// names at run time (output types, blind bands, light states, motion-sensor
// states, button icon ids, burger items, action categories); every name they
// can build stands here.
import { Colors } from '@app/core/theme';
import type { PictureName } from './pictures';
import type { PictureProps } from './template';

export interface IconEntry {
  /** The picture drawn, or null for a name that draws nothing. */
  readonly picture: PictureName | null;
  /** Props laid over the caller's. */
  readonly fixed?: Readonly<PictureProps>;
  /** Props that take the value of another prop the caller gave (target: source); left out when the caller gave none. */
  readonly copied?: Readonly<Record<string, string>>;
}

/** Names that draw the picture of the same name. */
const own = (...names: PictureName[]): [string, IconEntry][] => names.map((name) => [name, Object.freeze({ picture: name })]);

const entries: [string, IconEntry][] = [
  // Navigation and list symbols.
  ...own('arrow_forward', 'arrow_forward_circle', 'back', 'forward', 'next', 'previous', 'burger', 'close', 'cancel', 'save', 'confirm'),
  ['move', { picture: 'move', fixed: { fill: Colors.turquoise } }],
  // Marks.
  ...own('ok', 'circle', 'error', 'exclamation', 'warning', 'lock', 'remove'),
  ['ok_yellow', { picture: 'ok', fixed: { fill: Colors.yellow } }],
  ['taken', { picture: 'ok', fixed: { fill: Colors.takenOption } }],
  ['circle_filled', { picture: 'circle', copied: { fullfill: 'fill' } }],
  // Button symbols, in the order of the button icon ids 1 to 19; id 255 draws nothing.
  ...own('light', 'heart', 'minus', 'plus', 'power_off', 'shade', 'square', 'shade_up', 'shade_down', 'star', 'thermostat'),
  ...own('note', 'lightBulb', 'tovix', 'scene', 'action', 'home', 'enter_home', 'leave_home'),
  ['empty', { picture: null }],
  // Device and front.
  ...own('tovix_button_tl', 'tovix_button_tr', 'tovix_button_bl', 'tovix_button_br', 'tovix_button_mc', 'tovix_button_input'),
  ...own('tovix_with_led', 'tovix_colored', 'tovix_list', 'tovix_dimmer', 'tovix_dimmers', 'tovix_pir'),
  ['tovix_nightlight', { picture: 'night' }],
  ...own('control_all_tovix', 'group_functions', 'no_tovix_found', 'input'),
  // Outputs and control.
  ...own('tovix_output_dimmer', 'tovix_output_shade', 'tovix_output_thermostat'),
  ...own('tovix_blind_10', 'tovix_blind_25', 'tovix_blind_50', 'tovix_blind_75', 'tovix_blind_100'),
  ...own('lamella', 'pulse', 'bulb', 'bulb_on', 'bulb_off', 'power', 'turn_on', 'turn_off', 'heating', 'snowflake', 'brightness_level'),
  // Sensors and light states.
  ...own('day', 'night', 'moon', 'twilight'),
  ['sun', { picture: 'day' }],
  ...own('pir_movement', 'pir_no_movement', 'pir_suspended_movement', 'pir_suspended_no_movement', 'pir_suspend'),
  ...own('movementDay', 'movementTwilight', 'movementNight', 'noMovement'),
  // Menu, pages and integrations.
  ...own('about', 'add', 'add_tovix', 'devices_list', 'control', 'sonos_hue', 'settings', 'firmware_upgrade'),
  ...own('support', 'security', 'discover', 'searching', 'network', 'sonos', 'hue_bulb', 'Quandel'),
];

export const IconRegistry: ReadonlyMap<string, IconEntry> = new Map(entries.map(([name, entry]) => [name, Object.freeze(entry)]));

/** Every icon type name, in the registry's order. */
export const iconTypes: readonly string[] = Object.freeze([...IconRegistry.keys()]);
