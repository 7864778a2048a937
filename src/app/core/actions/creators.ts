// Named builders of store actions for discovery, start-up, passwords, firmware
// upgrade, device data, registration and WPS, the device selection, the
// configuration writes, the access-point add flow and control mode, the
// settings and the debug screens. Each
// builds one record from its argument and dispatches nothing; the caller
// dispatches it or a workflow puts it.
import { logger } from '../logging/LogService';
import { action } from './action';
import { ActionTypes } from './ActionTypes';
import type {
  ApiTarget,
  ControlCommandOptions,
  DeviceData,
  DeviceDetection,
  FirmwareDetailsData,
  InputConfigWrite,
  Mac,
  NightlightWrite,
  RegisterStorePayload,
  SystemConfigWrite,
  WifiChoice,
  WpsStartOptions,
} from './fields';
import type { ButtonConfig, MotionSensorConfig } from '@app/device/records';
import type { FlowOutcome, WpsStep } from '../flows/progress';

export type {
  ApiTarget,
  CompoundControlOptions,
  ControlCommandOptions,
  DeviceData,
  DeviceDetection,
  DeviceSighting,
  FirmwareDetails,
  FirmwareDetailsData,
  Mac,
  RegisterStorePayload,
  WpsStartOptions,
} from './fields';

// Discovery

export const tovixDiscoveryMarkAcknowledgeAction = (macs: readonly Mac[]) => action(ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE, { payload: macs });
export const tovixDiscoveryInNetworkDetailsSetAction = (details: unknown) => action(ActionTypes.TOVIX_DISCOVERY_IN_NETWORK_DETAILS_SET, { details });
export const tovixDiscoveryRegisteredDetailsSetAction = (details: unknown) => action(ActionTypes.TOVIX_DISCOVERY_REGISTERED_DETAILS_SET, { details });
export const tovixDiscoveryUpdateTovixAction = (payload: unknown) => action(ActionTypes.TOVIX_DISCOVERY_UPDATE_TOVIX, { payload });
export const tovixDiscoveryNewTovixRegisteredOnUDPAction = (detection: DeviceDetection) => action(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, { payload: detection });
export const inNetworkTovixRemoveAction = (mac: Mac) => action(ActionTypes.IN_NETWORK_TOVIX_REMOVE, { payload: mac });
export const tovixDiscoveryTovixForgetAction = (mac: Mac) => action(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, { payload: { tovixMac: mac } });
export const tovixDiscoveryTovixSetStateAction = (payload: { mac: Mac; isOnline: boolean }) => action(ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, { payload });
export const tovixDiscoveryTovixSetSsidAction = (payload: { mac: Mac; ssid: string | null }) => action(ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_SSID, { payload });

export const discoveryActions = {
  tovixDiscoveryMarkAcknowledgeAction,
  tovixDiscoveryInNetworkDetailsSetAction,
  tovixDiscoveryRegisteredDetailsSetAction,
  tovixDiscoveryUpdateTovixAction,
  tovixDiscoveryNewTovixRegisteredOnUDPAction,
  inNetworkTovixRemoveAction,
  tovixDiscoveryTovixForgetAction,
  tovixDiscoveryTovixSetStateAction,
  tovixDiscoveryTovixSetSsidAction,
};

// App

export const startupAction = () => action(ActionTypes.STARTUP);
export const resetStoreAction = () => action(ActionTypes.RESET_STORE);
export const initialRenderAction = () => action(ActionTypes.INITIAL_RENDER);
/** The location permission status text ("granted" when granted). */
export const locationServiceStateUpdateAction = (status: string) => action(ActionTypes.LOCATION_SERVICE_STATE_UPDATE, { payload: status });
export const FWUpgradeCheckIfAvailableAction = () => action(ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE);
export const FWUpgradeStoreDetailsAction = (data: FirmwareDetailsData) => action(ActionTypes.FW_UPGRADE_STORE_DETAILS, { data });
export const FWUpgradeStartAction = () => action(ActionTypes.FW_UPGRADE_START);
export const FWUpgradeConfirmAction = (list: readonly Mac[]) => action(ActionTypes.FW_UPGRADE_CONFIRM, { list });
/** Without an argument the record has no `mac` member at all. */
export const FWUpgradeConfirmOneAction = (...mac: [] | [Mac]) =>
  mac.length === 0 ? action(ActionTypes.FW_UPGRADE_CONFIRM_ONE) : action(ActionTypes.FW_UPGRADE_CONFIRM_ONE, { mac: mac[0] });
export const FWUpgradeShouldNotifyAction = (data: boolean) => action(ActionTypes.FW_UPGRADE_SHOULD_NOTIFY, { data });
export const syncTovixDataAction = (config: ApiTarget) => action(ActionTypes.SYNC_TOVIX_DATA, { config });
export const backToForegroundAction = () => action(ActionTypes.BACK_TO_FOREGROUND);
export const goToBackgroundAction = () => action(ActionTypes.GO_TO_BACKGROUND);
export const networkSSIDChangedAction = (ssid: string | null) => action(ActionTypes.NETWORK_SSID_CHANGED, { ssid });
export const passwordAuthenticateAction = (payload: { mac: Mac; password: string }) => action(ActionTypes.PASSWORD_AUTHENTICATE, { payload });
/** `token` is null when `success` is false. */
export const passwordAuthenticateSetAction = (payload: {
  mac: Mac;
  success: boolean;
  token: string | null;
}) => action(ActionTypes.PASSWORD_AUTHENTICATE_SET, { payload });
export const passwordAuthenticateClearStatusAction = (payload: { mac: Mac }) => action(ActionTypes.PASSWORD_AUTHENTICATE_CLEAR_STATUS, { payload });
export const tovixSetLockedAction = (payload: { mac: Mac; locked: boolean }) => action(ActionTypes.TOVIX_SET_LOCKED, { payload });
export const passwordAuthenticateRetryFromKeychainAction = (payload: { mac: Mac }) => action(ActionTypes.PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN, { payload });
/** True while device announcements are heard. */
export const setUdpSearchStatus = (heard: boolean) => action(ActionTypes.SET_UDP_SEARCH_STATUS, { payload: heard });
export const setSystemConfigToDeviceAction = (config: Record<string, unknown>) => action(ActionTypes.SEND_SYSTEM_CONFIG, { config });
export const incrementColorCounter = () => action(ActionTypes.COLOR_COUNTER_INCREMENT);

export const appActions = {
  startupAction,
  resetStoreAction,
  initialRenderAction,
  locationServiceStateUpdateAction,
  FWUpgradeCheckIfAvailableAction,
  FWUpgradeStoreDetailsAction,
  FWUpgradeStartAction,
  FWUpgradeConfirmAction,
  FWUpgradeConfirmOneAction,
  FWUpgradeShouldNotifyAction,
  syncTovixDataAction,
  backToForegroundAction,
  goToBackgroundAction,
  networkSSIDChangedAction,
  passwordAuthenticateAction,
  passwordAuthenticateSetAction,
  passwordAuthenticateClearStatusAction,
  tovixSetLockedAction,
  passwordAuthenticateRetryFromKeychainAction,
  setUdpSearchStatus,
  setSystemConfigToDeviceAction,
  incrementColorCounter,
};

// Device data

export const tovixConnectSelectMethodAction = (method: 'wps' | 'apMode') => action(ActionTypes.TOVIX_CONNECT_SELECT_METHOD, { payload: method });
export const triggerFactoryResetAction = (mac: Mac) => action(ActionTypes.TRIGGER_FACTORY_RESET, { tovixMac: mac });
export const tovixSetSystemConfigAction = (systemConfig: DeviceData) => action(ActionTypes.TOVIX_SET_SYSTEM_CONFIG, { systemConfig });
export const tovixSetServicesConfigAction = (servicesConfig: DeviceData) => action(ActionTypes.TOVIX_SET_SERVICES_CONFIG, { servicesConfig });
export const tovixSetPirConfigAction = (data: DeviceData) => action(ActionTypes.TOVIX_SET_PIR_CONFIG, { data });
export const tovixSetNightlightDataAction = (nightlight: DeviceData) => action(ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA, { nightlight });
export const tovixSetDeviceInfoAction = (data: DeviceData) => action(ActionTypes.TOVIX_SET_DEVICE_INFO, { data });
export const tovixMarkAsReadyToDisplayAction = (mac: Mac) => action(ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY, { data: mac });
export const tovixSetDimmersDataAction = (data: DeviceData) => action(ActionTypes.TOVIX_SET_DIMMERS_DATA, { data });
export const tovixSetThermostatConfigurationAction = (data: DeviceData) => action(ActionTypes.TOVIX_SET_THERMOSTAT_CONFIG, { data });
export const tovixSetStateDataAction = (data: DeviceData) => action(ActionTypes.TOVIX_SET_STATE_DATA, { data });
export const tovixSetBlindsDataAction = (data: DeviceData) => action(ActionTypes.TOVIX_SET_BLINDS_DATA, { data });
export const tovixSetButtonsDataAction = (data: DeviceData) => action(ActionTypes.TOVIX_SET_BUTTONS_DATA, { data });
/** The input configuration travels under `inputConfig`, not `data`. */
export const tovixSetInputConfigAction = (data: { mac: Mac; inputConfig: unknown }) => action(ActionTypes.TOVIX_SET_INPUT_CONFIG, { data });
export const tovixMarkAsOutdatedAction = (mac: Mac) => action(ActionTypes.TOVIX_MARK_AS_OUTDATED, { mac });

export const tovixDataActions = {
  tovixConnectSelectMethodAction,
  triggerFactoryResetAction,
  tovixSetSystemConfigAction,
  tovixSetServicesConfigAction,
  tovixSetPirConfigAction,
  tovixSetNightlightDataAction,
  tovixSetDeviceInfoAction,
  tovixMarkAsReadyToDisplayAction,
  tovixSetDimmersDataAction,
  tovixSetThermostatConfigurationAction,
  tovixSetStateDataAction,
  tovixSetBlindsDataAction,
  tovixSetButtonsDataAction,
  tovixSetInputConfigAction,
  tovixMarkAsOutdatedAction,
};

// Registration and WPS

/**
 * `ip` is "" for a device added over its access point; discovery passes its
 * whole detection record with `ssid` added, and readers use only ip, mac and ssid.
 */
export const tovixRegisterStoreAction = (payload: RegisterStorePayload) => action(ActionTypes.TOVIX_REGISTER_STORE, { payload });
/** Without options the record has no `options` member at all. */
export const wpsStartAction = (...options: [] | [WpsStartOptions | undefined]) =>
  options[0] === undefined ? action(ActionTypes.WPS_START) : action(ActionTypes.WPS_START, { options: options[0] });
export const wpsRescanAction = () => action(ActionTypes.WPS_RESCAN);
export const wpsCancelAction = () => action(ActionTypes.WPS_STOP);
export const wpsConfigureAction = (mac: Mac) => action(ActionTypes.WPS_CONFIGURE, { mac });
export const wpsConfigureCancelAction = () => action(ActionTypes.WPS_CONFIGURE_CANCEL);
export const wpsConfigureSaveAction = (data: { name: string; roomName: string }) => action(ActionTypes.WPS_CONFIGURE_SAVE, { data });
export const wpsConfigureContinueAction = () => action(ActionTypes.WPS_CONFIGURE_CONTINUE);
export const wpsProgressAction = (step: WpsStep | null, outcome: FlowOutcome) => action(ActionTypes.WPS_PROGRESS, { payload: { step, outcome } });

export const wpsActions = {
  tovixRegisterStoreAction,
  wpsStartAction,
  wpsRescanAction,
  wpsCancelAction,
  wpsConfigureAction,
  wpsConfigureCancelAction,
  wpsConfigureSaveAction,
  wpsConfigureContinueAction,
  wpsProgressAction,
};

// Device selection

/** Selects the device Remote shows (null for none) and writes "Selected TOVIX mac=…" at info level. */
export function remoteSelectDeviceAction(mac: Mac | null) {
  logger.info(`Selected TOVIX mac=${String(mac)}`);
  return action(ActionTypes.REMOTE_SELECT_DEVICE, { mac });
}

// Configuration writes: the store takes the new values at once, the device
// gets them, then the monitor loops refresh.

/** Name, room or switches of a device. */
export const newConfigurationSystemConfigAction = (payload: SystemConfigWrite) =>
  action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG, { payload });
/** The night light's changed member. */
export const newConfigurationNightLightAction = (payload: NightlightWrite) =>
  action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT, { payload });
/** The whole motion-sensor list with the changed field. */
export const newConfigurationMotionSensorAction = (payload: { mac: Mac; data: readonly MotionSensorConfig[] }) =>
  action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR, { payload });
/** The whole button list. */
export const newConfigurationButtonsConfigAction = (payload: { mac: Mac; data: readonly ButtonConfig[] }) =>
  action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG, { payload });
/** The wired input's changed members. */
export const newConfigurationInputConfigAction = (payload: InputConfigWrite) =>
  action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG, { payload });
/** Resets the listed front buttons (0 to 3) and empties their actions. */
export const resetButtonAction = (payload: { mac: Mac; indexes: readonly number[] }) =>
  action(ActionTypes.RESET_BUTTON, { payload });
/** Switches a smart-home service of a device ({device, newState}). */
export const controlServicesSendCommandAction = (options: ControlCommandOptions) =>
  action(ActionTypes.CONTROL_SERVICES_SEND_COMMAND, { options });

export const configurationWriteActions = {
  newConfigurationSystemConfigAction,
  newConfigurationNightLightAction,
  newConfigurationMotionSensorAction,
  newConfigurationButtonsConfigAction,
  newConfigurationInputConfigAction,
  resetButtonAction,
  controlServicesSendCommandAction,
};

// The access-point add flow and control mode

export const apModeConnectAction = () => action(ActionTypes.AP_MODE_CONNECT);
/** The device reached over its own access point, and the SSID the phone was in before. */
export const apModeStoreTovixAction = (payload: { tovix: Mac; currentSSID?: string | null }) =>
  action(ActionTypes.AP_MODE_STORE_TOVIX, { payload });
export const apModeClearTovixAction = () => action(ActionTypes.AP_MODE_CLEAR_TOVIX);
/** Ends the access-point connection; the disconnect confirmation names its button. */
export const apModeTerminateAction = (...payload: [] | [{ button: string }]) =>
  payload.length === 0 ? action(ActionTypes.AP_MODE_TERMINATE) : action(ActionTypes.AP_MODE_TERMINATE, { payload: payload[0] });
export const apModeStopAction = () => action(ActionTypes.AP_MODE_STOP);
export const apModeRescanAction = () => action(ActionTypes.AP_MODE_RESCAN);
export const apModeConnectionSuccessAction = () => action(ActionTypes.AP_MODE_CONNECTION_SUCCESS);
/** The device password as typed, an empty one too. */
export const apModePasswordProvidedAction = (password: string) =>
  action(ActionTypes.AP_MODE_PASSWORD_PROVIDED, { payload: { password } });
export const apModeWifiChangedByCustomerAction = () => action(ActionTypes.AP_MODE_WIFI_CHANGED_BY_CUSTOMER);
export const addViaApModeStartAction = () => action(ActionTypes.ADD_VIA_AP_MODE_START);
export const addViaApModeStopAction = () => action(ActionTypes.ADD_VIA_AP_MODE_STOP);
/** The home network chosen for the device, with its password. */
export const addViaApModeConnectAction = (wifi: WifiChoice) => action(ActionTypes.ADD_VIA_AP_MODE_CONNECT, { payload: { wifi } });
/** The new device's name and room. */
export const addViaApModeConfigureAction = (tovix: { name: string; roomName: string }) =>
  action(ActionTypes.ADD_VIA_AP_MODE_CONFIGURE, { payload: { tovix } });
/** Whether the Wi-Fi password is kept for the next device. */
export const addViaApModeStorePasswordAction = (store: boolean) =>
  action(ActionTypes.ADD_VIA_AP_MODE_STORE_PASSWORD, { payload: { store } });
export const controlModeConnectAction = () => action(ActionTypes.CONTROL_MODE_CONNECT);
export const controlModeWifiChangedByCustomerAction = () => action(ActionTypes.CONTROL_MODE_WIFI_CHANGED_BY_CUSTOMER);
export const controlModeCancelAction = () => action(ActionTypes.CONTROL_MODE_CANCEL);

export const accessPointActions = {
  apModeConnectAction,
  apModeStoreTovixAction,
  apModeClearTovixAction,
  apModeTerminateAction,
  apModeStopAction,
  apModeRescanAction,
  apModeConnectionSuccessAction,
  apModePasswordProvidedAction,
  apModeWifiChangedByCustomerAction,
  addViaApModeStartAction,
  addViaApModeStopAction,
  addViaApModeConnectAction,
  addViaApModeConfigureAction,
  addViaApModeStorePasswordAction,
  controlModeConnectAction,
  controlModeWifiChangedByCustomerAction,
  controlModeCancelAction,
};

// Passwords and firmware upgrade runs, beyond the app builders above

export const passwordAuthenticateRemoveFromKeychainAction = (payload: { mac: Mac }) =>
  action(ActionTypes.PASSWORD_AUTHENTICATE_REMOVE_FROM_KEYCHAIN, { payload });
export const FWUpgradeStopAction = () => action(ActionTypes.FW_UPGRADE_STOP);
/** The devices an upgrade run starts on. */
export const FWUpgradeInProgressStartAction = (devices: readonly Mac[]) =>
  action(ActionTypes.FW_UPGRADE_IN_PROGRESS_START, { payload: { devices } });
export const FWUpgradeNotifyDeviceUpgradedAction = (mac: Mac) =>
  action(ActionTypes.FW_UPGRADE_NOTIFY_DEVICE_UPGRADED, { payload: { mac } });
/** A device that runs the new firmware version now. */
export const FWUpgradeMarkAsUpgradedAction = (payload: { mac: Mac; version: string }) =>
  action(ActionTypes.FW_UPGRADE_MARK_AS_UPGRADED, { payload });
export const FWUpgradeResultAckAction = () => action(ActionTypes.FW_UPGRADE_RESULT_ACK);

export const upgradeActions = {
  passwordAuthenticateRemoveFromKeychainAction,
  FWUpgradeStopAction,
  FWUpgradeInProgressStartAction,
  FWUpgradeNotifyDeviceUpgradedAction,
  FWUpgradeMarkAsUpgradedAction,
  FWUpgradeResultAckAction,
};

// Settings and debug screens

export const settingsToggleLeftSelectorAction = () => action(ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR);
export const settingsToggleRightSelectorAction = () => action(ActionTypes.SETTINGS_TOGGLE_RIGHT_SELECTOR);
export const settingsToggleBetaFwAction = () => action(ActionTypes.SETTINGS_TOGGLE_BETA_FW);
export const settingsToggleRemoteAccessAction = () => action(ActionTypes.SETTINGS_TOGGLE_REMOTE_ACCESS);
export const settingsSetStagingKeyAction = (stagingKey: string) =>
  action(ActionTypes.SETTINGS_SET_STAGING_KEY, { payload: { stagingKey } });
/** When the device was last heard, in ms. */
export const debugSetUdpTimeAction = (payload: { mac: Mac; time: number }) => action(ActionTypes.DEBUG_SET_UPD_TIME, { payload });
/** A MAC and an address as typed, handled like a fresh sighting. */
export const debugAddTovixAction = (payload: { mac: string; ip: string }) => action(ActionTypes.DEBUG_ADD_TOVIX, { payload });
export const debugSendLogsAction = () => action(ActionTypes.DEBUG_SEND_LOGS);

export const settingsActions = {
  settingsToggleLeftSelectorAction,
  settingsToggleRightSelectorAction,
  settingsToggleBetaFwAction,
  settingsToggleRemoteAccessAction,
  settingsSetStagingKeyAction,
  debugSetUdpTimeAction,
  debugAddTovixAction,
  debugSendLogsAction,
};
