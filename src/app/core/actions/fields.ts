// What each action type carries beside its type: one row per type text, the
// data fields under the names its builders use. `action(type, fields)` and the
// creators build from this table, and a worker bound to a type takes exactly
// that type's record, so a payload of the wrong shape does not compile.
// Reducers and workers still check what arrives: an action may be put by a
// test, a debug screen or a build from before an update.
import type { ButtonConfig, HsvValues, InputConfig, MotionSensorConfig, NightlightConfig, OutputCodeValue, TimeOfDay } from '@app/device/records';
import type { ButtonActionSet } from '../reducers/actions';
import type { DetectedHueBridge, HueBridgeRecord } from '../reducers/hue';
import type { SonosSpeaker } from '../reducers/sonos';
import type { ConnectionType } from '../reducers/status';
import type { FlowOutcome, WpsStep } from '../flows/progress';

/** A device's MAC in the colon form. */
export type Mac = string;

/** An action without data: the record holds its type alone (the member keeps data out of it). */
export type NoFields = { payload?: never };

/**
 * One sighting of a device: its address and MAC in colon form, as the UDP
 * announcements, the mDNS scan and the debug add entry report it. Discovery
 * adds when it was heard, the colour it was given and the SSID it was heard in.
 */
export interface DeviceSighting {
  ip: string;
  mac: Mac;
  detectionTimestamp?: number;
  registrationColor?: { index: number; label: string; code: string };
  ssid?: string | null;
  [member: string]: unknown;
}

/** A sighting as discovery reports a new device: with the time it was heard. */
export type DeviceDetection = DeviceSighting & { detectionTimestamp: number };

/**
 * Where a device request goes; every field is optional. Callers often pass a
 * larger record (a detection, a system configuration): other fields are
 * ignored, and the target itself is never sent.
 */
export interface ApiTarget {
  mac?: Mac | null;
  ip?: string | null;
  forceLocalConnection?: boolean;
  [member: string]: unknown;
}

/** A device's MAC and the record or list a reader built for it. */
export interface DeviceData<T = unknown> {
  mac: Mac;
  data: T;
}

/** A firmware offer of the update server; `version` is what the selectors read. */
export interface FirmwareDetails {
  version: string;
  [member: string]: unknown;
}

export type FirmwareDetailsData = { details: FirmwareDetails } | { betaDetails: FirmwareDetails };

export interface RegisterStorePayload {
  ip: string;
  mac: Mac;
  ssid: string | null;
  [member: string]: unknown;
}

export interface WpsStartOptions {
  skipSearch?: boolean;
  sourceScreen?: string;
}

/** The options record of the control command actions. */
export interface ControlCommandOptions {
  device?: string;
  index?: number;
  command?: unknown;
  time?: number | string | null;
  ramp?: number | string;
  shade?: number;
  lamella?: number;
  hsvColor?: string;
  on?: boolean;
  newState?: boolean;
}

/** The output a control modal works on. */
export interface CompoundControlOptions {
  /** Position among the device's dimmers (or blinds); -1 for the thermostat. */
  indexRelative: number;
  /** The device's own output number (for a blind, its blind index); -1 for the thermostat. */
  indexAbsolute: number;
  name: string;
  type: 'dimmer' | 'shade' | 'thermostat';
  /** Only for a blind: its configured type, which tells the blind modal whether to offer lamellas. */
  blindType?: string;
}

/** A colour of the LED picker: hue 0 to 360, saturation and value 0 to 100. */
export interface HsvRecord {
  h: number;
  s: number;
  v: number;
}

/** A new name for an output or a blind of the selected device. */
export interface RenameConfig {
  /** The output's or blind's absolute index. */
  indexAbsolute: number;
  /** The name as typed. */
  name: string;
}

/** A device's place and visibility in the device list. */
export interface SortEntry {
  mac: Mac;
  visible: boolean;
  sortIndex: number;
}

/** Name, room and switches of a device: the fields given are written, the others kept. */
export interface SystemConfigWrite {
  mac: Mac;
  name?: string;
  roomName?: string;
  allowReset?: boolean;
  allowWps?: boolean;
}

/** The night light's changed members; the screen sends one at a time. */
export type NightlightWrite = { mac: Mac } & Partial<Pick<NightlightConfig, 'enable' | 'dimmers' | 'LEDColor'>> & {
  on?: TimeOfDay;
  off?: TimeOfDay;
};

/** The wired input's changed members. */
export type InputConfigWrite = { mac: Mac } & Partial<InputConfig> & { output?: OutputCodeValue };

/** A home Wi-Fi network chosen for a device (the device's own record of it: name, "encryption-on", ...), with the password typed for it. */
export interface WifiChoice {
  name?: string;
  'encryption-on'?: boolean;
  password: string;
  [member: string]: unknown;
}

type MacOnly = { payload: { mac: Mac } };
type CommandFields = { options: ControlCommandOptions };
type PressFields = { payload: { index: number } };

/** Every action type's text and the fields its record carries. */
export interface ActionFields {
  // Start, restore and app state
  RESET_STORE: NoFields;
  STARTUP: NoFields;
  REHYDRATE_COMPLETED: NoFields;
  INITIAL_RENDER: NoFields;
  BACK_TO_FOREGROUND: NoFields;
  GO_TO_BACKGROUND: NoFields;
  SET_DISCOVER_TOVIX_ACKNOWLEDGED: NoFields;
  // Network watch and discovery start
  /** The location permission status text ("granted" when granted). */
  LOCATION_SERVICE_STATE_UPDATE: { payload: string };
  NETWORK_SSID_CHANGED: { ssid: string | null };
  SET_UDP_SEARCH_STATUS: { payload: boolean };
  COLOR_COUNTER_INCREMENT: NoFields;
  START_NETWORK_MONITOR: NoFields;
  START_HUE_MONITOR: NoFields;
  START_ZEROCONF_DISCOVERY: NoFields;
  START_TOVIX_DISCOVERY: NoFields;
  START_HUE_ACTIVE_DISCOVERY: NoFields;
  STOP_HUE_ACTIVE_DISCOVERY: NoFields;
  // Monitor loops
  MONITOR_START: NoFields;
  MONITOR_STOP: NoFields;
  MONITOR_TICK: NoFields;
  MONITOR_REMOTE_TOVIX_START: NoFields;
  // Discovery and device status
  TOVIX_DISCOVERY_SET_ONLINE_DEVICES: { payload: { availableDevices: readonly Mac[] } };
  TOVIX_DISCOVERY_TOVIX_SET_STATE: { payload: { mac: Mac; isOnline: boolean } };
  TOVIX_DISCOVERY_TOVIX_SET_SSID: { payload: { mac: Mac; ssid: string | null } };
  TOVIX_DISCOVERY_UPDATE_TOVIX: { payload: unknown };
  TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE: { payload: readonly Mac[] };
  TOVIX_DISCOVERY_IN_NETWORK_DETAILS_SET: { details: unknown };
  TOVIX_DISCOVERY_REGISTERED_DETAILS_SET: { details: unknown };
  TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP: { payload: DeviceSighting };
  TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP: { payload: DeviceSighting };
  TOVIX_DISCOVERY_TOVIX_FORGET: { payload: { tovixMac: Mac } };
  TOVIX_DISCOVERY_TOVIX_FORGET_ALL: NoFields;
  TOVIX_DISCOVERY_INVALIDATE_IP: MacOnly;
  TOVIX_DISCOVERY_SET_CONNECTION_TYPE: { payload: { mac: Mac; connectionType: ConnectionType } };
  TOVIX_DISCOVERY_SET_CONNECTION_TYPES: { payload: { connectionTypes: Readonly<Record<Mac, ConnectionType>> } };
  TOVIX_DISCOVERY_CLEAR_NETWORK_TIMESTAMPS: NoFields;
  TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP: MacOnly;
  REGISTER_AWS_TOKEN: NoFields;
  // Registry, sync and device marks
  TOVIX_REGISTER_STORE: { payload: RegisterStorePayload };
  TOVIX_REGISTER_SUCCESS: NoFields;
  TOVIX_CONNECT_SELECT_METHOD: { payload: 'wps' | 'apMode' };
  TOVIX_LIST_SORT_SAVE: { payload: Readonly<Record<Mac, SortEntry>> };
  TOVIX_MARK_AVAILABLE_IN_NETWORK: { payload: { mac: Mac; ssid: string | null } };
  TOVIX_MARK_AS_READY_TO_DISPLAY: { data: Mac };
  TOVIX_MARK_AS_OUTDATED: { mac: Mac };
  IN_NETWORK_TOVIX_REMOVE: { payload: Mac };
  SYNC_TOVIX_DATA: { config: ApiTarget };
  TRIGGER_FACTORY_RESET: { tovixMac: Mac };
  // Device data
  TOVIX_SET_LOCKED: { payload: { mac: Mac; locked: boolean } };
  TOVIX_SET_SYSTEM_CONFIG: { systemConfig: DeviceData };
  TOVIX_SET_SERVICES_CONFIG: { servicesConfig: DeviceData };
  TOVIX_SET_PIR_CONFIG: { data: DeviceData };
  TOVIX_SET_NIGHTLIGHT_DATA: { nightlight: DeviceData };
  TOVIX_SET_DEVICE_INFO: { data: DeviceData };
  TOVIX_SET_DIMMERS_DATA: { data: DeviceData };
  TOVIX_SET_THERMOSTAT_CONFIG: { data: DeviceData };
  TOVIX_SET_BUTTONS_DATA: { data: DeviceData };
  TOVIX_SET_BLINDS_DATA: { data: DeviceData };
  TOVIX_SET_STATE_DATA: { data: DeviceData };
  /** The input configuration travels under `inputConfig`, not `data`. */
  TOVIX_GET_INPUT_CONFIG: { data: { mac: Mac; inputConfig: unknown } };
  // Configuration writes
  NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG: { payload: SystemConfigWrite };
  NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT: { payload: NightlightWrite };
  /** The whole motion-sensor list with the changed field. */
  NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR: { payload: { mac: Mac; data: readonly MotionSensorConfig[] } };
  /** The whole button list, sent as it is. */
  NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG: { payload: { mac: Mac; data: readonly ButtonConfig[] } };
  NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG: { payload: InputConfigWrite };
  /** A prepared system configuration, sent unchanged to the selected device. */
  SEND_SYSTEM_CONFIG: { config: Record<string, unknown> };
  /** The front buttons to reset, 0 to 3. */
  RESET_BUTTON: { payload: { mac: Mac; indexes: readonly number[] } };
  TOVIX_UPDATE_DIMMER_NAME: { config: RenameConfig };
  TOVIX_UPDATE_BLIND_NAME: { config: RenameConfig };
  // Remote screen
  REMOTE_SELECT_DEVICE: { mac: Mac | null };
  REMOTE_TRY_CHANGE_DEVICE: NoFields;
  REMOTE_SET_SEARCHING: { payload: { inProgress: boolean } };
  REMOTE_MARK_CONFIGURATION_ONGOING: { payload: { ongoing: boolean } };
  // Control commands
  CONTROL_COMPOUND_OPTIONS_SET: { options: CompoundControlOptions };
  CONTROL_COMPOUND_SEND_TOGGLE_COMMAND: CommandFields;
  CONTROL_COMPOUND_SEND_DIMMING_COMMAND: CommandFields;
  CONTROL_COMPOUND_SEND_BLIND_COMMAND: CommandFields;
  CONTROL_COMPOUND_SEND_LED_COMMAND: CommandFields;
  CONTROL_COMPOUND_SEND_THERMOSTAT_COMMAND: CommandFields;
  CONTROL_SERVICES_SEND_COMMAND: CommandFields;
  CONTROL_COMPOUND_STORE_CUSTOM_LED_COLOR: { color: HsvRecord };
  CONTROL_ALL_TOVIX_LEDS: { ledsState: HsvValues };
  // Button press triggers: the drawn button's position, 0 to 3
  BUTTON_SINGLE_PRESS_TRIGGER: PressFields;
  BUTTON_DOUBLE_PRESS_TRIGGER: PressFields;
  BUTTON_TRIPLE_PRESS_TRIGGER: PressFields;
  BUTTON_QUADRUPLE_PRESS_TRIGGER: PressFields;
  BUTTON_QUINTUPLE_PRESS_TRIGGER: PressFields;
  BUTTON_LONG_PRESS_TRIGGER: PressFields;
  // Control mode
  CONTROL_MODE_CONNECT: NoFields;
  CONTROL_MODE_WIFI_CHANGED_BY_CUSTOMER: NoFields;
  CONTROL_MODE_CANCEL: NoFields;
  // Access point
  AP_MODE_CONNECT: NoFields;
  AP_MODE_STORE_TOVIX: { payload: { tovix: Mac; currentSSID?: string | null } };
  AP_MODE_CLEAR_TOVIX: NoFields;
  /** The disconnect confirmation names its button; nobody reads it. */
  AP_MODE_TERMINATE: { payload?: { button: string } };
  AP_MODE_STOP: NoFields;
  AP_MODE_RESCAN: NoFields;
  AP_MODE_CONNECTION_SUCCESS: NoFields;
  AP_MODE_PASSWORD_PROVIDED: { payload: { password: string } };
  AP_MODE_WIFI_CHANGED_BY_CUSTOMER: NoFields;
  ADD_VIA_AP_MODE_START: NoFields;
  ADD_VIA_AP_MODE_STOP: NoFields;
  ADD_VIA_AP_MODE_CONNECT: { payload: { wifi: WifiChoice } };
  ADD_VIA_AP_MODE_CONFIGURE: { payload: { tovix: { name: string; roomName: string } } };
  ADD_VIA_AP_MODE_STORE_PASSWORD: { payload: { store: boolean } };
  // WPS
  /** Without options the record has no `options` member at all. */
  WPS_START: { options?: WpsStartOptions };
  WPS_RESCAN: NoFields;
  WPS_STOP: NoFields;
  WPS_CONFIGURE: { mac: Mac };
  WPS_CONFIGURE_CANCEL: NoFields;
  WPS_CONFIGURE_SAVE: { data: { name: string; roomName: string } };
  WPS_CONFIGURE_CONTINUE: NoFields;
  /** The step the WPS pages are at and its outcome, put by the flow as it moves (null: out of the flow). */
  WPS_PROGRESS: { payload: { step: WpsStep | null; outcome: FlowOutcome } };
  // Password
  PASSWORD_AUTHENTICATE: { payload: { mac: Mac; password: string } };
  /** `token` is null when `success` is false. */
  PASSWORD_AUTHENTICATE_SET: { payload: { mac: Mac; success: boolean; token: string | null } };
  PASSWORD_AUTHENTICATE_CLEAR_STATUS: MacOnly;
  PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN: MacOnly;
  PASSWORD_AUTHENTICATE_REMOVE_FROM_KEYCHAIN: MacOnly;
  // Firmware upgrade
  FW_UPGRADE_CHECK_IF_AVAILABLE: NoFields;
  FW_UPGRADE_STORE_DETAILS: { data: FirmwareDetailsData };
  FW_UPGRADE_SHOULD_NOTIFY: { data: boolean };
  FW_UPGRADE_START: NoFields;
  FW_UPGRADE_STOP: NoFields;
  FW_UPGRADE_CONFIRM: { list: readonly Mac[] };
  /** Without a MAC the selected device is upgraded. */
  FW_UPGRADE_CONFIRM_ONE: { mac?: Mac };
  FW_UPGRADE_MARK_AS_UPGRADED: { payload: { mac: Mac; version: string } };
  FW_UPGRADE_IN_PROGRESS_START: { payload: { devices: readonly Mac[] } };
  FW_UPGRADE_NOTIFY_DEVICE_UPGRADED: MacOnly;
  FW_UPGRADE_RESULT_ACK: NoFields;
  // Settings
  SETTINGS_TOGGLE_LEFT_SELECTOR: NoFields;
  SETTINGS_TOGGLE_RIGHT_SELECTOR: NoFields;
  SETTINGS_TOGGLE_BETA_FW: NoFields;
  SETTINGS_TOGGLE_REMOTE_ACCESS: NoFields;
  SETTINGS_SET_STAGING_KEY: { payload: { stagingKey: string } };
  // Cloud tokens
  /** A null token leaves the device without one. */
  STORE_AWS_TOKEN: { payload: { mac: Mac; data: { AWSToken: string | null } } };
  INVALIDATE_AWS_TOKEN: MacOnly;
  SYNC_AWS_TOKEN_WITH_CLOUD: NoFields;
  SET_AWS_BETA_CONFIRM: { payload: Mac };
  // Button-action editor
  /** The owner symbol, and the button index 0 to 3 (none for the input and the motion sensors). */
  ACTIONS_BUTTON_SELECT: { button: string; index: number | undefined };
  ACTIONS_BUTTON_CATEGORY_SET: NoFields;
  ACTIONS_SET_BUTTONS_CATEGORIES: { config: { mac: Mac; actions: ButtonActionSet } };
  ACTIONS_STORE_BUTTON_ACTION: {
    payload: { mac: Mac; button: string; category: string; selectedPressAction: string; url: string };
  };
  ACTIONS_CLEAR_STORED_BUTTON_ACTION: { payload: { mac: Mac; button: string } };
  /** The owner whose press types are emptied, on the named device or else the selected one. */
  ACTIONS_CLEAR_BUTTON_ACTIONS: { config: { buttonSymbol: string; mac?: Mac } };
  ACTIONS_CONFIGURATION_STORE: NoFields;
  ACTIONS_SELECT_PRESET_ITEM: NoFields;
  ACTIONS_WRITE_DATA: NoFields;
  ACTIONS_STORE_CUSTOM_COLOR: { payload: HsvRecord };
  /** An editor category. */
  ACTIONS_SELECT_CATEGORY: { payload: string };
  /** A press type. */
  ACTIONS_SELECT_PRESS_ACTION: { payload: string };
  /** The device choices of the category's list, in list order. */
  ACTIONS_SELECT_DEVICES: { payload: readonly unknown[] };
  /** The chosen function names, in list order. */
  ACTIONS_SELECT_ACTION: { payload: readonly string[] };
  ACTIONS_SELECT_TEST: NoFields;
  ACTIONS_SELECT_WRITE: NoFields;
  /** A room or zone name. */
  ACTIONS_SELECT_DEVICE_GROUP: { payload: { group: string } };
  ACTIONS_SET_CUSTOM_ACTION: { payload: string };
  // Hue
  HUE_DISCOVERY_START: NoFields;
  HUE_DISCOVERY_STOP: NoFields;
  HUE_DISCOVERY_STORE: { payload: { bridgeId: string; data: DetectedHueBridge } };
  HUE_PRESS_CHECK: NoFields;
  HUE_STORE_BRIDGE: { data: HueBridgeRecord };
  HUE_UPDATE_BRIDGE: { payload: { id: string; data: HueBridgeRecord } };
  HUE_RESET_DATA: NoFields;
  HUE_UPDATE_IP: { payload: { id: string; ip: string } };
  // Sonos
  SONOS_DISCOVERY_START: NoFields;
  SONOS_DISCOVERY_STOP: NoFields;
  SONOS_STORE_DEVICE: { data: SonosSpeaker[] };
  SONOS_RESET_LIST: NoFields;
  // Debug
  /** When the device was last heard, in ms. */
  DEBUG_SET_UPD_TIME: { payload: { mac: Mac; time: number } };
  /** The MAC and address as typed on the debug screen, handled like a fresh sighting. */
  DEBUG_ADD_TOVIX: { payload: { mac: string; ip: string } };
  DEBUG_SEND_LOGS: NoFields;
}
