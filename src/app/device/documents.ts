// The JSON documents of the device HTTP interface, with the member names the
// devices write; the simulated device builds its answers on them. The app's
// normalisers read the same members by name, member by member, with their
// fallbacks (devices of older firmware leave members out), so every member is
// optional here; hand-written documents in the tests of both sides keep the
// two in step.

/** GET /api/v1/info */
export interface InfoDocument {
  /** The device's MAC as 12 hex digits without colons. */
  mac?: string;
  [member: string]: unknown;
}

/** One device's entry of GET /api/v1/device. */
export interface DeviceInfoEntry {
  fw_version?: string;
  hw_version?: string;
  fw_version_puck?: string;
  hw_version_puck?: string;
  bl_version_puck?: string;
  puck_sn?: string;
  dip_config?: number;
  has_pir?: boolean;
}

/** GET /api/v1/device: one member per device, keyed by its 12-digit MAC. */
export type DeviceInfoDocument = Record<string, DeviceInfoEntry | null>;

export interface PirStateEntry {
  enabled?: boolean;
  suspend_timer?: number;
  light_off_timer?: number;
  motion?: boolean;
}

export interface StateDocument {
  sensors?: {
    brightness?: number;
    room_temperature?: number;
    power_outputs?: Array<{ value?: number } | null>;
    pirs?: Array<PirStateEntry | null>;
  } | null;
  dyn_light?: { mode?: 'day' | 'twilight' | 'night' | string } | null;
  thermostat?: {
    temp?: number;
    target_temp?: number;
    min_target_temp?: number;
    max_target_temp?: number;
    active?: boolean;
    out?: number;
    enabled?: boolean;
    mode?: string;
    state?: string;
  } | null;
  dimmers?: Array<{ index?: { absolute?: number; relative?: number }; output?: number; on?: boolean } | null>;
  blinds?: Array<{ index?: { absolute?: number; relative?: number }; position?: number; lamella?: number } | null>;
  led?: { on?: boolean; mode?: string; hsv?: string; rgb?: string } | null;
  config?: { timestamp?: number } | null;
  time?: string;
  wifi?: { mac?: string; ssid?: string } | null;
}

/** GET/POST /api/v1/system_config */
export interface SystemConfigDocument {
  allow_reset?: boolean;
  allow_wps?: boolean;
  tovix_name?: string;
  room_name?: string;
  time?: string;
  protected_status?: boolean;
}

/** GET/POST /api/v1/services_config */
export interface ServicesConfigDocument {
  quandel?: boolean;
}

/** GET /api/v1/thermostat_config */
export interface ThermostatConfigDocument {
  free_cooling?: boolean;
}

export interface DimmerConfigEntry {
  active?: boolean;
  /** "light", "heating_valve", "not_connected", "pulse_button", "smart_light", ... */
  type?: string;
  name?: string;
  light?: { dimmable?: boolean };
}

/** GET/POST /api/v1/dimmer_config */
export interface DimmerConfigDocument {
  dimmers?: Array<DimmerConfigEntry | null>;
}

export interface BlindConfigEntry {
  name?: string;
  type?: string;
}

/** GET/POST /api/v1/blind_config */
export interface BlindConfigDocument {
  blinds?: Array<BlindConfigEntry | null>;
}

export interface ButtonConfigEntry {
  name?: string;
  icon?: number;
  /** An output code: 128 plus the bit mask of the driven outputs (older firmware: 1 to 4). */
  output?: number;
  carousel?: boolean;
  button?: { remote_push?: boolean; therm_ctrl?: boolean };
  mode?: { local?: boolean; remote?: boolean };
}

/** GET/POST /api/v1/button_config */
export interface ButtonConfigDocument {
  buttons?: Array<ButtonConfigEntry | null>;
}

export interface HourMinute {
  hour?: number;
  minute?: number;
}

/** GET/POST /api/v1/night_light */
export interface NightlightDocument {
  enable?: boolean;
  on?: HourMinute | null;
  off?: HourMinute | null;
  /** One entry per output: null when the output takes no part. */
  dimmers?: Array<{ value?: number; fade_in_time?: number; fade_out_time?: number } | null>;
  led?: { color?: string } | null;
}

export interface PirConfigEntry {
  active?: boolean;
  name?: string;
  pir?: { on_time?: number };
}

/** GET/POST /api/v1/pir_config */
export interface PirConfigDocument {
  pirs?: Array<PirConfigEntry | null>;
}

export interface InputEntry {
  active?: boolean;
  output?: number;
  input?: { type?: 'pir_independent' | 'pir_linked' | string };
}

/** GET/POST /api/v1/input_config */
export interface InputConfigDocument {
  inputs?: Array<InputEntry | null>;
}

/**
 * The owners of stored action strings, in the order of the action document:
 * "generic" (read, never edited), the front buttons "btn1" to "btn4", the
 * wired input and the two motion-sensor channels.
 */
export const actionButtonSymbols = ['generic', 'btn1', 'btn2', 'btn3', 'btn4', 'input', 'pir1', 'pir2'] as const;
export type ActionOwner = (typeof actionButtonSymbols)[number];

/** The separator after every entry of an action string. */
export const ACTION_SEPARATOR = '||';

/** One press type: its name in the device's document and write path, and its key in the app's record (equal here). */
export interface PressAction {
  readonly apiSymbol: string;
  readonly appSymbol: string;
}

const pressActions = (...symbols: string[]): readonly PressAction[] =>
  Object.freeze(symbols.map((symbol) => Object.freeze({ apiSymbol: symbol, appSymbol: symbol })));

/** The press types of the front buttons and "generic". */
export const supportedActions = pressActions('single', 'double', 'm3', 'm4', 'm5', 'hold_up', 'hold_down', 'off');
/** The press types of the motion-sensor channels "pir1" and "pir2". */
export const supportedPIRActions = pressActions('day', 'night', 'twilight', 'timer_off');
/**
 * The press types of the wired input: pressed, held and released, and "off",
 * which takes the group-off string of a Hue scene as a button's does.
 */
export const supportedInputActions = pressActions('begin', 'hold', 'end', 'off');

export const isMotionSensorOwner = (owner: string): boolean => owner.startsWith('pir');

/** The press types an owner carries, in the order of the device's document. */
export function pressActionsOf(owner: string): readonly PressAction[] {
  if (isMotionSensorOwner(owner)) return supportedPIRActions;
  if (owner === 'input') return supportedInputActions;
  return supportedActions;
}

export function pressTypesOf(owner: string): readonly string[] {
  return pressActionsOf(owner).map((p) => p.apiSymbol);
}

/** GET /api/v1/action: owner symbol to press type to the stored action string. */
export type ActionsDocument = Record<string, Record<string, string>>;

/** GET /api/v1/aws_token */
export interface CloudTokenDocument {
  token?: string | null;
}

/** POST /api/v1/login */
export interface LoginRequest {
  username: string;
  password: string;
}

/** Answer of a good login. */
export interface LoginAnswer {
  auth_token?: string;
}

/** One entry of GET /networks. */
export interface DeviceWifiNetwork {
  name?: string;
  'encryption-on'?: boolean;
  [member: string]: unknown;
}

/** POST /api/v1/connect */
export interface WifiConnectRequest {
  ssid: string;
  passwd?: string;
}

/** The header that carries a device login token. */
export const AUTH_TOKEN_HEADER = 'X-AuthToken';
