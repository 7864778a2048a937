// Every route of the app's navigator by name, with the parameters each takes.
// Code names a route only through `Routes`; `NavigationService.navigate` takes
// a route's parameters as `RouteParams` lists them. A route whose entry is
// undefined takes none.
import type { DeviceWifiNetwork } from '@app/device/documents';

/** The 14 routes of the root (modal) stack, in the order of registration; `Main` holds the card stack. */
export const rootRouteNames = [
  'Main',
  'BurgerMenu',
  'ControlDimmerModal',
  'ControlToggleModal',
  'ControlBlindModal',
  'ControlPulseModal',
  'ControlThermostatModal',
  'ControlLedModal',
  'ModalRemoveAllTovix',
  'ModalNewTovixFoundInNetwork',
  'ModalTovixResetConfirm',
  'ModalTovixDisconnectConfirm',
  'ModalTovixOffline',
  'ModalLocalNetworkAlert',
] as const;

/** The 72 routes of the card stack, in the order of registration. */
export const cardRouteNames = [
  'EditText',
  'SelectFromList',
  'EditTime',
  'EditNumber',
  'Remote',
  'TovixListConfigure',
  'ConfigureTovix',
  'ConfigureTovixInput',
  'ConfigureTovixButtons',
  'ConfigureSingleTovixButton',
  'ConfigureTovixNightlight',
  'ConfigureTovixMotionSensor',
  'ConfigureTovixGeneral',
  'ConfigureTovixActionsEvents',
  'ConfigureTovixActorsList',
  'ConfigureTovixActionsDevices',
  'ConfigureTovixActionsPreset',
  'ConfigureTovixActionsSubtype',
  'SelectTovixOutput',
  'ControlTovixServices',
  'TechnicalDetails',
  'EditHSVColor',
  'SonosAndHueInformation',
  'SonosAndHueConnect',
  'SonosSearch',
  'SonosSearchSuccess',
  'SonosSearchFailure',
  'HueSearch',
  'HueSearchPress',
  'HueSearchFailure',
  'HueSearchSuccess',
  'Control',
  'AboutUs',
  'AddTovix',
  'ControlTovixInformationScreen',
  'ControlTovixInformationSearch',
  'ControlTovixWiFiInformationSearch',
  'ControlTovixNotFound',
  'ControlTovixPassword',
  'AddTovixAPModeInformation',
  'AddTovixAPModeSearch',
  'AddTovixAPModeNotFound',
  'AddTovixAPModeConfigure',
  'AddTovixAPModeWifiList',
  'AddTovixAPModeTovixPassword',
  'AddTovixAPModeWifiPassword',
  'AddTovixAPModeWifiStorePassword',
  'AddTovixAPModeSummary',
  'AddTovixAPModeSuccess',
  'AddTovixAPModeFailure',
  'AddTovixAPModeWiFiSelectScreen',
  'AddTovixWpsInformation',
  'AddTovixWpsNotFound',
  'AddTovixWpsSearch',
  'AddTovixWpsFoundList',
  'AddTovixWpsConfigure',
  'AddTovixWpsSummary',
  'ControlTovixFirmwareUpgradeInformation',
  'FirmwareUpgradeInformation',
  'FirmwareUpgradeInProgress',
  'FirmwareUpgradeDone',
  'FirmwareUpgradeReleaseNotes',
  'FirmwareUpgradeTovixList',
  'DiscoverTovix',
  'Support',
  'EnterPassword',
  'Debug',
  'FakeHue',
  'FakeSonos',
  'DebugTovixDetails',
  'DebugAddTovix',
  'Settings',
] as const;

export type RouteName = (typeof rootRouteNames)[number] | (typeof cardRouteNames)[number];

/** The route names as constants: `Routes.Remote` is "Remote". */
export const Routes = Object.freeze(
  Object.fromEntries([...rootRouteNames, ...cardRouteNames].map((name) => [name, name])) as { readonly [N in RouteName]: N },
);

const allNames: ReadonlySet<string> = new Set<string>([...rootRouteNames, ...cardRouteNames]);

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && allNames.has(name);
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** What the value editors take: a title already translated, a title key, the value and the save handler. */
export interface EditorParams<V> {
  pageTitle?: string;
  title?: string;
  value?: V;
  onSave: (value: V) => void;
}

/** The text editor takes a text or a number, and always saves a text. */
export interface EditTextParams extends Omit<EditorParams<string | number>, 'onSave'> {
  onSave: (text: string) => void;
  /** A text that is empty or only blanks is no value here (a device's name): it is never saved. */
  required?: boolean;
}

export interface EditNumberParams extends EditorParams<number> {
  /** Shown right after the number; "%" bounds the number to 0 to 100. */
  unit?: string;
  /** 0 when not given. */
  min?: number;
  /** 9999 when not given. */
  max?: number;
}

/**
 * The row that the list editor draws for one item: the fields of a
 * configuration list row (label, kind, icons, …, as the list widgets define
 * them); `toggleState` marks the items chosen at the start, and
 * `allowedToSelect` may keep an item from joining a multiple choice.
 */
export type SelectFromListRow = {
  toggleState?: boolean;
  allowedToSelect?: (context: { selectedItems: readonly unknown[] }) => boolean;
} & object;

export interface SelectFromListParams {
  pageTitle?: string;
  title?: string;
  /** The items to choose from, told apart by identity. */
  list?: readonly unknown[];
  listItemConfig: (item: never) => SelectFromListRow;
  /** "primary" (the default): one item; "multiple": several. */
  type?: 'primary' | 'multiple';
  /** Called with the chosen item ("primary") or the list of chosen items ("multiple"). */
  onSave: (selected: unknown) => void;
}

export interface SelectTovixOutputParams {
  /** Which output options to offer: "nightlight" or "input". */
  type: 'nightlight' | 'input';
  title: string;
  onSave: (choice: { selectedOutput: unknown; pirSelected: unknown }) => void;
}

export interface EditHsvColorParams {
  value?: { h: number; s: number; v: number };
  pageTitle?: string;
  showActionControls?: boolean;
  callback?: (color: { h: number; s: number; v: number }) => void;
}

/** The parameters of each route (undefined: the route takes none). */
export type RouteParams = {
  Main: undefined;
  BurgerMenu: undefined;
  ControlDimmerModal: undefined;
  ControlToggleModal: undefined;
  ControlBlindModal: undefined;
  ControlPulseModal: undefined;
  ControlThermostatModal: undefined;
  ControlLedModal: undefined;
  ModalRemoveAllTovix: undefined;
  ModalNewTovixFoundInNetwork: undefined;
  ModalTovixResetConfirm: { tovixToReset?: string } | undefined;
  ModalTovixDisconnectConfirm: { exitButton?: string } | undefined;
  ModalTovixOffline: { tovixMac: string; tovixName: string; removeConnected?: boolean; callback?: (deleted: boolean) => void };
  ModalLocalNetworkAlert: undefined;
  EditText: EditTextParams;
  SelectFromList: SelectFromListParams;
  EditTime: EditorParams<TimeOfDay>;
  EditNumber: EditNumberParams;
  Remote: undefined;
  TovixListConfigure: undefined;
  ConfigureTovix: undefined;
  ConfigureTovixInput: undefined;
  ConfigureTovixButtons: undefined;
  ConfigureSingleTovixButton: { index: number };
  ConfigureTovixNightlight: undefined;
  ConfigureTovixMotionSensor: undefined;
  ConfigureTovixGeneral: undefined;
  ConfigureTovixActionsEvents: undefined;
  ConfigureTovixActorsList: undefined;
  ConfigureTovixActionsDevices: undefined;
  ConfigureTovixActionsPreset: undefined;
  ConfigureTovixActionsSubtype: undefined;
  SelectTovixOutput: SelectTovixOutputParams;
  ControlTovixServices: undefined;
  TechnicalDetails: undefined;
  EditHSVColor: EditHsvColorParams | undefined;
  SonosAndHueInformation: undefined;
  SonosAndHueConnect: undefined;
  SonosSearch: undefined;
  SonosSearchSuccess: undefined;
  SonosSearchFailure: undefined;
  HueSearch: undefined;
  HueSearchPress: { detectedBridges: readonly unknown[] };
  HueSearchFailure: undefined;
  HueSearchSuccess: undefined;
  Control: undefined;
  AboutUs: undefined;
  AddTovix: undefined;
  ControlTovixInformationScreen: undefined;
  ControlTovixInformationSearch: undefined;
  ControlTovixWiFiInformationSearch: undefined;
  ControlTovixNotFound: undefined;
  ControlTovixPassword: { error?: boolean } | undefined;
  AddTovixAPModeInformation: undefined;
  AddTovixAPModeSearch: undefined;
  AddTovixAPModeNotFound: undefined;
  AddTovixAPModeConfigure: undefined;
  AddTovixAPModeWifiList: { wifiList?: readonly DeviceWifiNetwork[]; name?: string } | undefined;
  AddTovixAPModeTovixPassword: { error?: boolean } | undefined;
  AddTovixAPModeWifiPassword: { wifi?: DeviceWifiNetwork } | undefined;
  AddTovixAPModeWifiStorePassword: { password?: string } | undefined;
  AddTovixAPModeSummary: undefined;
  AddTovixAPModeSuccess: { tovix?: { name?: string; roomName?: string } } | undefined;
  AddTovixAPModeFailure: undefined;
  AddTovixAPModeWiFiSelectScreen: undefined;
  AddTovixWpsInformation: undefined;
  AddTovixWpsNotFound: undefined;
  AddTovixWpsSearch: undefined;
  AddTovixWpsFoundList: { getBackTo: RouteName };
  AddTovixWpsConfigure: { name: string; roomName: string; type: string };
  AddTovixWpsSummary: { name: string; roomName: string };
  ControlTovixFirmwareUpgradeInformation: undefined;
  FirmwareUpgradeInformation: { list?: readonly string[] } | undefined;
  FirmwareUpgradeInProgress: undefined;
  FirmwareUpgradeDone: undefined;
  FirmwareUpgradeReleaseNotes: undefined;
  FirmwareUpgradeTovixList: { list?: readonly string[] } | undefined;
  DiscoverTovix: undefined;
  Support: undefined;
  EnterPassword: { mac: string };
  Debug: undefined;
  FakeHue: undefined;
  FakeSonos: undefined;
  DebugTovixDetails: undefined;
  DebugAddTovix: undefined;
  Settings: undefined;
};
