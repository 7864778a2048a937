// Named builders of store actions for discovery, start-up, passwords, firmware
// upgrade, device data, registration and WPS, and the device selection. Each
// builds one record from its argument and dispatches nothing; the caller
// dispatches it or a workflow puts it.
import { logger } from '../logging/LogService';
import { ActionTypes } from './ActionTypes';
import type { StoreAction } from './ActionTypes';

/** A device's MAC in the colon form. */
export type Mac = string;

/** One sighting of a device, as discovery reports it. */
export interface DeviceDetection {
  ip: string;
  mac: Mac;
  detectionTimestamp: number;
  registrationColor?: { index: number; label: string; code: string };
  ssid?: string | null;
  [member: string]: unknown;
}

/** A device's MAC and the record or list a reader built for it. */
export interface DeviceData<T = unknown> {
  mac: Mac;
  data: T;
}

/** Where a device request goes: at least the MAC, or an address. */
export interface ApiTarget {
  mac?: Mac;
  ip?: string;
  forceLocalConnection?: boolean;
  [member: string]: unknown;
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

// Discovery

export const tovixDiscoveryMarkAcknowledgeAction = (macs: readonly Mac[]): StoreAction => ({
  type: ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE,
  payload: macs,
});
export const tovixDiscoveryInNetworkDetailsSetAction = (details: unknown): StoreAction => ({
  type: ActionTypes.TOVIX_DISCOVERY_IN_NETWORK_DETAILS_SET,
  details,
});
export const tovixDiscoveryRegisteredDetailsSetAction = (details: unknown): StoreAction => ({
  type: ActionTypes.TOVIX_DISCOVERY_REGISTERED_DETAILS_SET,
  details,
});
export const tovixDiscoveryUpdateTovixAction = (payload: unknown): StoreAction => ({
  type: ActionTypes.TOVIX_DISCOVERY_UPDATE_TOVIX,
  payload,
});
export const tovixDiscoveryNewTovixRegisteredOnUDPAction = (detection: DeviceDetection): StoreAction => ({
  type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP,
  payload: detection,
});
export const inNetworkTovixRemoveAction = (mac: Mac): StoreAction => ({
  type: ActionTypes.IN_NETWORK_TOVIX_REMOVE,
  payload: mac,
});
export const tovixDiscoveryTovixForgetAction = (mac: Mac): StoreAction => ({
  type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET,
  payload: { tovixMac: mac },
});
export const tovixDiscoveryTovixSetStateAction = (payload: { mac: Mac; isOnline: boolean }): StoreAction => ({
  type: ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE,
  payload,
});
export const tovixDiscoveryTovixSetSsidAction = (payload: { mac: Mac; ssid: string | null }): StoreAction => ({
  type: ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_SSID,
  payload,
});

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

export const startupAction = (): StoreAction => ({ type: ActionTypes.STARTUP });
export const resetStoreAction = (): StoreAction => ({ type: ActionTypes.RESET_STORE });
export const initialRenderAction = (): StoreAction => ({ type: ActionTypes.INITIAL_RENDER });
/** The location permission status text ("granted" when granted). */
export const locationServiceStateUpdateAction = (status: string): StoreAction => ({
  type: ActionTypes.LOCATION_SERVICE_STATE_UPDATE,
  payload: status,
});
export const FWUpgradeCheckIfAvailableAction = (): StoreAction => ({ type: ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE });
export const FWUpgradeStoreDetailsAction = (data: FirmwareDetailsData): StoreAction => ({
  type: ActionTypes.FW_UPGRADE_STORE_DETAILS,
  data,
});
export const FWUpgradeStartAction = (): StoreAction => ({ type: ActionTypes.FW_UPGRADE_START });
export const FWUpgradeConfirmAction = (list: readonly Mac[]): StoreAction => ({
  type: ActionTypes.FW_UPGRADE_CONFIRM,
  list,
});
/** Without an argument the record has no `mac` member at all. */
export const FWUpgradeConfirmOneAction = (...mac: [] | [Mac]): StoreAction =>
  mac.length === 0 ? { type: ActionTypes.FW_UPGRADE_CONFIRM_ONE } : { type: ActionTypes.FW_UPGRADE_CONFIRM_ONE, mac: mac[0] };
export const FWUpgradeShouldNotifyAction = (data: boolean): StoreAction => ({
  type: ActionTypes.FW_UPGRADE_SHOULD_NOTIFY,
  data,
});
export const syncTovixDataAction = (config: ApiTarget): StoreAction => ({ type: ActionTypes.SYNC_TOVIX_DATA, config });
export const backToForegroundAction = (): StoreAction => ({ type: ActionTypes.BACK_TO_FOREGROUND });
export const goToBackgroundAction = (): StoreAction => ({ type: ActionTypes.GO_TO_BACKGROUND });
export const networkSSIDChangedAction = (ssid: string | null): StoreAction => ({
  type: ActionTypes.NETWORK_SSID_CHANGED,
  ssid,
});
export const passwordAuthenticateAction = (payload: { mac: Mac; password: string }): StoreAction => ({
  type: ActionTypes.PASSWORD_AUTHENTICATE,
  payload,
});
/** `token` is null when `success` is false. */
export const passwordAuthenticateSetAction = (payload: {
  mac: Mac;
  success: boolean;
  token: string | null;
}): StoreAction => ({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload });
export const passwordAuthenticateClearStatusAction = (payload: { mac: Mac }): StoreAction => ({
  type: ActionTypes.PASSWORD_AUTHENTICATE_CLEAR_STATUS,
  payload,
});
export const tovixSetLockedAction = (payload: { mac: Mac; locked: boolean }): StoreAction => ({
  type: ActionTypes.TOVIX_SET_LOCKED,
  payload,
});
export const passwordAuthenticateRetryFromKeychainAction = (payload: { mac: Mac }): StoreAction => ({
  type: ActionTypes.PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN,
  payload,
});
/** True while device announcements are heard. */
export const setUdpSearchStatus = (heard: boolean): StoreAction => ({
  type: ActionTypes.SET_UDP_SEARCH_STATUS,
  payload: heard,
});
export const setSystemConfigToDeviceAction = (config: unknown): StoreAction => ({
  type: ActionTypes.SEND_SYSTEM_CONFIG,
  config,
});
export const incrementColorCounter = (): StoreAction => ({ type: ActionTypes.COLOR_COUNTER_INCREMENT });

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

export const tovixConnectSelectMethodAction = (method: 'wps' | 'apMode'): StoreAction => ({
  type: ActionTypes.TOVIX_CONNECT_SELECT_METHOD,
  payload: method,
});
export const triggerFactoryResetAction = (mac: Mac): StoreAction => ({
  type: ActionTypes.TRIGGER_FACTORY_RESET,
  tovixMac: mac,
});
export const tovixSetSystemConfigAction = (systemConfig: DeviceData): StoreAction => ({
  type: ActionTypes.TOVIX_SET_SYSTEM_CONFIG,
  systemConfig,
});
export const tovixSetServicesConfigAction = (servicesConfig: DeviceData): StoreAction => ({
  type: ActionTypes.TOVIX_SET_SERVICES_CONFIG,
  servicesConfig,
});
export const tovixSetPirConfigAction = (data: DeviceData): StoreAction => ({ type: ActionTypes.TOVIX_SET_PIR_CONFIG, data });
export const tovixSetNightlightDataAction = (nightlight: DeviceData): StoreAction => ({
  type: ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA,
  nightlight,
});
export const tovixSetDeviceInfoAction = (data: DeviceData): StoreAction => ({ type: ActionTypes.TOVIX_SET_DEVICE_INFO, data });
export const tovixMarkAsReadyToDisplayAction = (mac: Mac): StoreAction => ({
  type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY,
  data: mac,
});
export const tovixSetDimmersDataAction = (data: DeviceData): StoreAction => ({ type: ActionTypes.TOVIX_SET_DIMMERS_DATA, data });
export const tovixSetThermostatConfigurationAction = (data: DeviceData): StoreAction => ({
  type: ActionTypes.TOVIX_SET_THERMOSTAT_CONFIG,
  data,
});
export const tovixSetStateDataAction = (data: DeviceData): StoreAction => ({ type: ActionTypes.TOVIX_SET_STATE_DATA, data });
export const tovixSetBlindsDataAction = (data: DeviceData): StoreAction => ({ type: ActionTypes.TOVIX_SET_BLINDS_DATA, data });
export const tovixSetButtonsDataAction = (data: DeviceData): StoreAction => ({ type: ActionTypes.TOVIX_SET_BUTTONS_DATA, data });
/** The input configuration travels under `inputConfig`, not `data`. */
export const tovixSetInputConfigAction = (data: { mac: Mac; inputConfig: unknown }): StoreAction => ({
  type: ActionTypes.TOVIX_SET_INPUT_CONFIG,
  data,
});
export const tovixMarkAsOutdatedAction = (mac: Mac): StoreAction => ({ type: ActionTypes.TOVIX_MARK_AS_OUTDATED, mac });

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
export const tovixRegisterStoreAction = (payload: RegisterStorePayload): StoreAction => ({
  type: ActionTypes.TOVIX_REGISTER_STORE,
  payload,
});
/** Without options the record has no `options` member at all. */
export const wpsStartAction = (...options: [] | [WpsStartOptions | undefined]): StoreAction =>
  options[0] === undefined ? { type: ActionTypes.WPS_START } : { type: ActionTypes.WPS_START, options: options[0] };
export const wpsRescanAction = (): StoreAction => ({ type: ActionTypes.WPS_RESCAN });
export const wpsCancelAction = (): StoreAction => ({ type: ActionTypes.WPS_STOP });
export const wpsConfigureAction = (mac: Mac): StoreAction => ({ type: ActionTypes.WPS_CONFIGURE, mac });
export const wpsConfigureCancelAction = (): StoreAction => ({ type: ActionTypes.WPS_CONFIGURE_CANCEL });
export const wpsConfigureSaveAction = (data: { name: string; roomName: string }): StoreAction => ({
  type: ActionTypes.WPS_CONFIGURE_SAVE,
  data,
});
export const wpsConfigureContinueAction = (): StoreAction => ({ type: ActionTypes.WPS_CONFIGURE_CONTINUE });

export const wpsActions = {
  tovixRegisterStoreAction,
  wpsStartAction,
  wpsRescanAction,
  wpsCancelAction,
  wpsConfigureAction,
  wpsConfigureCancelAction,
  wpsConfigureSaveAction,
  wpsConfigureContinueAction,
};

// Device selection

/** Selects the device Remote shows (null for none) and writes "Selected TOVIX mac=…" at info level. */
export function remoteSelectDeviceAction(mac: Mac | null): StoreAction {
  logger.info(`Selected TOVIX mac=${String(mac)}`);
  return { type: ActionTypes.REMOTE_SELECT_DEVICE, mac };
}
