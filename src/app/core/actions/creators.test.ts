/*
 * Checks that the action creators build exactly the expected records and that only the device
 * selection writes a log line. One table pairs a builder's name with its argument list and the
 * expected record; the same table drives the record checks, the check that every grouped builder
 * has a row, and the final check for silence. The logger is replaced before the creators load, so
 * whatever they write lands in one shared array. That array outlives each test, so a test that
 * reads it has to empty it first.
 */
import { describe, expect, it, vi } from 'vitest';
import * as creators from './creators';
import { ActionTypes } from './ActionTypes';

/**
 * Vitest moves `vi.mock` above the imports, and its factory runs when the creators first load the
 * logger. A plain `const` would not be initialised by then, so the array is created through
 * `vi.hoisted`, which runs earlier still.
 */
const logged = vi.hoisted(() => [] as string[]);
vi.mock('../logging/LogService', () => {
  const write = (line: string) => void logged.push(line);
  // The three levels share one writer, so `logged` keeps the text and order of the lines but not
  // their level. A creator that called another logger method would throw a TypeError here, because
  // the replacement has only these three.
  return { logger: { info: write, debug: write, warn: write } };
});

/**
 * The device address shared by the rows. Single-address builders take it bare, while list builders
 * take it as `[M]`, which makes their argument list `[[M]]`.
 */
const M = 'AA:BB:CC:00:00:01';
const detection = { ip: '127.0.0.9', mac: M, detectionTimestamp: 1, registrationColor: { index: 1, label: 'green', code: '#00ff00' } };
const offer = { version: '2.0.5', url: 'x' };
/**
 * One object serves many setter rows on purpose: those creators take the same shape and differ in
 * the type and in the member that carries it (`systemConfig`, `servicesConfig`, `nightlight` or
 * `data`), so the expected records are what tells them apart.
 */
const deviceData = { mac: M, data: { name: 'tovix' } };

/**
 * Merges the exported groups into one lookup by name, whose keys also type the first column of the
 * table, so a misspelt name there fails type checking. If two groups held the same key, the later
 * spread would win. `remoteSelectDeviceAction` belongs to no group and so has its own test below.
 */
const builders = {
  ...creators.discoveryActions,
  ...creators.appActions,
  ...creators.tovixDataActions,
  ...creators.wpsActions,
  ...creators.configurationWriteActions,
  ...creators.accessPointActions,
  ...creators.upgradeActions,
  ...creators.settingsActions,
};
/**
 * The button and sensor records are wrapped in a list in their rows, because those two creators
 * take a device's whole list rather than a single entry.
 */
const button = { name: '', icon: 0, output: 1, carousel: false };
const sensor = { active: true, name: 'pir', onTime: 30 };

// [builder, argument (absent when the list is empty), the record it builds]
const table: [keyof typeof builders, unknown[], object][] = [
  ['tovixDiscoveryMarkAcknowledgeAction', [[M]], { type: 'TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE', payload: [M] }],
  ['tovixDiscoveryInNetworkDetailsSetAction', [{ a: 1 }], { type: 'TOVIX_DISCOVERY_IN_NETWORK_DETAILS_SET', details: { a: 1 } }],
  ['tovixDiscoveryRegisteredDetailsSetAction', [{ a: 1 }], { type: 'TOVIX_DISCOVERY_REGISTERED_DETAILS_SET', details: { a: 1 } }],
  ['tovixDiscoveryUpdateTovixAction', [{ a: 1 }], { type: 'TOVIX_DISCOVERY_UPDATE_TOVIX', payload: { a: 1 } }],
  ['tovixDiscoveryNewTovixRegisteredOnUDPAction', [detection], { type: 'TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP', payload: detection }],
  ['inNetworkTovixRemoveAction', [M], { type: 'IN_NETWORK_TOVIX_REMOVE', payload: M }],
  ['tovixDiscoveryTovixForgetAction', [M], { type: 'TOVIX_DISCOVERY_TOVIX_FORGET', payload: { tovixMac: M } }],
  ['tovixDiscoveryTovixSetStateAction', [{ mac: M, isOnline: false }], { type: 'TOVIX_DISCOVERY_TOVIX_SET_STATE', payload: { mac: M, isOnline: false } }],
  ['tovixDiscoveryTovixSetSsidAction', [{ mac: M, ssid: 'home' }], { type: 'TOVIX_DISCOVERY_TOVIX_SET_SSID', payload: { mac: M, ssid: 'home' } }],
  ['startupAction', [], { type: 'STARTUP' }],
  ['resetStoreAction', [], { type: 'RESET_STORE' }],
  ['initialRenderAction', [], { type: 'INITIAL_RENDER' }],
  ['locationServiceStateUpdateAction', ['granted'], { type: 'LOCATION_SERVICE_STATE_UPDATE', payload: 'granted' }],
  ['FWUpgradeCheckIfAvailableAction', [], { type: 'FW_UPGRADE_CHECK_IF_AVAILABLE' }],
  ['FWUpgradeStoreDetailsAction', [{ betaDetails: offer }], { type: 'FW_UPGRADE_STORE_DETAILS', data: { betaDetails: offer } }],
  ['FWUpgradeStartAction', [], { type: 'FW_UPGRADE_START' }],
  ['FWUpgradeConfirmAction', [[M]], { type: 'FW_UPGRADE_CONFIRM', list: [M] }],
  ['FWUpgradeConfirmOneAction', [M], { type: 'FW_UPGRADE_CONFIRM_ONE', mac: M }],
  ['FWUpgradeConfirmOneAction', [], { type: 'FW_UPGRADE_CONFIRM_ONE' }],
  ['FWUpgradeShouldNotifyAction', [false], { type: 'FW_UPGRADE_SHOULD_NOTIFY', data: false }],
  ['syncTovixDataAction', [{ mac: M }], { type: 'SYNC_TOVIX_DATA', config: { mac: M } }],
  ['backToForegroundAction', [], { type: 'BACK_TO_FOREGROUND' }],
  ['goToBackgroundAction', [], { type: 'GO_TO_BACKGROUND' }],
  ['networkSSIDChangedAction', ['home'], { type: 'NETWORK_SSID_CHANGED', ssid: 'home' }],
  ['passwordAuthenticateAction', [{ mac: M, password: 'pw' }], { type: 'PASSWORD_AUTHENTICATE', payload: { mac: M, password: 'pw' } }],
  ['passwordAuthenticateSetAction', [{ mac: M, success: false, token: null }], { type: 'PASSWORD_AUTHENTICATE_SET', payload: { mac: M, success: false, token: null } }],
  ['passwordAuthenticateClearStatusAction', [{ mac: M }], { type: 'PASSWORD_AUTHENTICATE_CLEAR_STATUS', payload: { mac: M } }],
  ['tovixSetLockedAction', [{ mac: M, locked: true }], { type: 'TOVIX_SET_LOCKED', payload: { mac: M, locked: true } }],
  ['passwordAuthenticateRetryFromKeychainAction', [{ mac: M }], { type: 'PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN', payload: { mac: M } }],
  ['setUdpSearchStatus', [true], { type: 'SET_UDP_SEARCH_STATUS', payload: true }],
  ['setSystemConfigToDeviceAction', [{ mac: M, name: 'n' }], { type: 'SEND_SYSTEM_CONFIG', config: { mac: M, name: 'n' } }],
  ['incrementColorCounter', [], { type: 'COLOR_COUNTER_INCREMENT' }],
  ['tovixConnectSelectMethodAction', ['wps'], { type: 'TOVIX_CONNECT_SELECT_METHOD', payload: 'wps' }],
  ['triggerFactoryResetAction', [M], { type: 'TRIGGER_FACTORY_RESET', tovixMac: M }],
  ['tovixSetSystemConfigAction', [deviceData], { type: 'TOVIX_SET_SYSTEM_CONFIG', systemConfig: deviceData }],
  ['tovixSetServicesConfigAction', [deviceData], { type: 'TOVIX_SET_SERVICES_CONFIG', servicesConfig: deviceData }],
  ['tovixSetPirConfigAction', [deviceData], { type: 'TOVIX_SET_PIR_CONFIG', data: deviceData }],
  ['tovixSetNightlightDataAction', [deviceData], { type: 'TOVIX_SET_NIGHTLIGHT_DATA', nightlight: deviceData }],
  ['tovixSetDeviceInfoAction', [deviceData], { type: 'TOVIX_SET_DEVICE_INFO', data: deviceData }],
  ['tovixMarkAsReadyToDisplayAction', [M], { type: 'TOVIX_MARK_AS_READY_TO_DISPLAY', data: M }],
  ['tovixSetDimmersDataAction', [deviceData], { type: 'TOVIX_SET_DIMMERS_DATA', data: deviceData }],
  ['tovixSetThermostatConfigurationAction', [deviceData], { type: 'TOVIX_SET_THERMOSTAT_CONFIG', data: deviceData }],
  ['tovixSetStateDataAction', [deviceData], { type: 'TOVIX_SET_STATE_DATA', data: deviceData }],
  ['tovixSetBlindsDataAction', [deviceData], { type: 'TOVIX_SET_BLINDS_DATA', data: deviceData }],
  ['tovixSetButtonsDataAction', [deviceData], { type: 'TOVIX_SET_BUTTONS_DATA', data: deviceData }],
  ['tovixSetInputConfigAction', [{ mac: M, inputConfig: { active: true } }], { type: ActionTypes.TOVIX_SET_INPUT_CONFIG, data: { mac: M, inputConfig: { active: true } } }],
  ['tovixMarkAsOutdatedAction', [M], { type: 'TOVIX_MARK_AS_OUTDATED', mac: M }],
  ['tovixRegisterStoreAction', [{ ip: '', mac: M, ssid: 'home' }], { type: 'TOVIX_REGISTER_STORE', payload: { ip: '', mac: M, ssid: 'home' } }],
  ['wpsStartAction', [{ skipSearch: true, sourceScreen: 'TovixListConfigure' }], { type: 'WPS_START', options: { skipSearch: true, sourceScreen: 'TovixListConfigure' } }],
  ['wpsStartAction', [], { type: 'WPS_START' }],
  ['wpsRescanAction', [], { type: 'WPS_RESCAN' }],
  ['wpsCancelAction', [], { type: 'WPS_STOP' }],
  ['wpsConfigureAction', [M], { type: 'WPS_CONFIGURE', mac: M }],
  ['wpsConfigureCancelAction', [], { type: 'WPS_CONFIGURE_CANCEL' }],
  ['wpsConfigureSaveAction', [{ name: 'Hall', roomName: 'Home' }], { type: 'WPS_CONFIGURE_SAVE', data: { name: 'Hall', roomName: 'Home' } }],
  ['wpsConfigureContinueAction', [], { type: 'WPS_CONFIGURE_CONTINUE' }],
  ['wpsProgressAction', ['notFound', { kind: 'failed', reason: 'notFound' }], { type: 'WPS_PROGRESS', payload: { step: 'notFound', outcome: { kind: 'failed', reason: 'notFound' } } }],
  ['newConfigurationSystemConfigAction', [{ mac: M, roomName: 'Hall' }], { type: 'NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG', payload: { mac: M, roomName: 'Hall' } }],
  ['newConfigurationNightLightAction', [{ mac: M, enable: true }], { type: 'NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT', payload: { mac: M, enable: true } }],
  ['newConfigurationMotionSensorAction', [{ mac: M, data: [sensor] }], { type: 'NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR', payload: { mac: M, data: [sensor] } }],
  ['newConfigurationButtonsConfigAction', [{ mac: M, data: [button] }], { type: 'NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG', payload: { mac: M, data: [button] } }],
  ['newConfigurationInputConfigAction', [{ mac: M, active: false }], { type: 'NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG', payload: { mac: M, active: false } }],
  ['resetButtonAction', [{ mac: M, indexes: [0, 1, 2, 3] }], { type: 'RESET_BUTTON', payload: { mac: M, indexes: [0, 1, 2, 3] } }],
  ['controlServicesSendCommandAction', [{ device: M, newState: true }], { type: 'CONTROL_SERVICES_SEND_COMMAND', options: { device: M, newState: true } }],
  ['apModeConnectAction', [], { type: 'AP_MODE_CONNECT' }],
  ['apModeStoreTovixAction', [{ tovix: M, currentSSID: 'home' }], { type: 'AP_MODE_STORE_TOVIX', payload: { tovix: M, currentSSID: 'home' } }],
  ['apModeClearTovixAction', [], { type: 'AP_MODE_CLEAR_TOVIX' }],
  ['apModeTerminateAction', [{ button: 'exit' }], { type: 'AP_MODE_TERMINATE', payload: { button: 'exit' } }],
  ['apModeTerminateAction', [], { type: 'AP_MODE_TERMINATE' }],
  ['apModeStopAction', [], { type: 'AP_MODE_STOP' }],
  ['apModeRescanAction', [], { type: 'AP_MODE_RESCAN' }],
  ['apModeConnectionSuccessAction', [], { type: 'AP_MODE_CONNECTION_SUCCESS' }],
  ['apModePasswordProvidedAction', [''], { type: 'AP_MODE_PASSWORD_PROVIDED', payload: { password: '' } }],
  ['apModeWifiChangedByCustomerAction', [], { type: 'AP_MODE_WIFI_CHANGED_BY_CUSTOMER' }],
  ['addViaApModeStartAction', [], { type: 'ADD_VIA_AP_MODE_START' }],
  ['addViaApModeStopAction', [], { type: 'ADD_VIA_AP_MODE_STOP' }],
  ['addViaApModeConnectAction', [{ ssid: 'home', password: 'pw' }], { type: 'ADD_VIA_AP_MODE_CONNECT', payload: { wifi: { ssid: 'home', password: 'pw' } } }],
  ['addViaApModeConfigureAction', [{ name: 'tovix', roomName: 'Hall' }], { type: 'ADD_VIA_AP_MODE_CONFIGURE', payload: { tovix: { name: 'tovix', roomName: 'Hall' } } }],
  ['addViaApModeStorePasswordAction', [false], { type: 'ADD_VIA_AP_MODE_STORE_PASSWORD', payload: { store: false } }],
  ['controlModeConnectAction', [], { type: 'CONTROL_MODE_CONNECT' }],
  ['controlModeWifiChangedByCustomerAction', [], { type: 'CONTROL_MODE_WIFI_CHANGED_BY_CUSTOMER' }],
  ['controlModeCancelAction', [], { type: 'CONTROL_MODE_CANCEL' }],
  ['passwordAuthenticateRemoveFromKeychainAction', [{ mac: M }], { type: 'PASSWORD_AUTHENTICATE_REMOVE_FROM_KEYCHAIN', payload: { mac: M } }],
  ['FWUpgradeStopAction', [], { type: 'FW_UPGRADE_STOP' }],
  ['FWUpgradeInProgressStartAction', [[M]], { type: 'FW_UPGRADE_IN_PROGRESS_START', payload: { devices: [M] } }],
  ['FWUpgradeNotifyDeviceUpgradedAction', [M], { type: 'FW_UPGRADE_NOTIFY_DEVICE_UPGRADED', payload: { mac: M } }],
  ['FWUpgradeMarkAsUpgradedAction', [{ mac: M, version: '2.0.5' }], { type: 'FW_UPGRADE_MARK_AS_UPGRADED', payload: { mac: M, version: '2.0.5' } }],
  ['FWUpgradeResultAckAction', [], { type: 'FW_UPGRADE_RESULT_ACK' }],
  ['settingsToggleLeftSelectorAction', [], { type: 'SETTINGS_TOGGLE_LEFT_SELECTOR' }],
  ['settingsToggleRightSelectorAction', [], { type: 'SETTINGS_TOGGLE_RIGHT_SELECTOR' }],
  ['settingsToggleBetaFwAction', [], { type: 'SETTINGS_TOGGLE_BETA_FW' }],
  ['settingsToggleRemoteAccessAction', [], { type: 'SETTINGS_TOGGLE_REMOTE_ACCESS' }],
  ['settingsSetStagingKeyAction', ['key-1'], { type: 'SETTINGS_SET_STAGING_KEY', payload: { stagingKey: 'key-1' } }],
  ['debugSetUdpTimeAction', [{ mac: M, time: 5 }], { type: 'DEBUG_SET_UPD_TIME', payload: { mac: M, time: 5 } }],
  ['debugAddTovixAction', [{ mac: M, ip: '127.0.0.9' }], { type: 'DEBUG_ADD_TOVIX', payload: { mac: M, ip: '127.0.0.9' } }],
  ['debugSendLogsAction', [], { type: 'DEBUG_SEND_LOGS' }],
];

describe('action creators', () => {
  // Vitest spreads each row over the three parameters and prints the name and the arguments as
  // JSON in the title. The optional-argument builders have two rows each, one with and one without
  // the argument, and the title tells them apart.
  it.each(table)('%s(%j)', (name, args, expected) => {
    // The looked-up value is a union of functions with different parameters, which TypeScript will
    // not call with a general argument list. The cast makes the call possible, but it also means
    // the compiler does not compare a row's arguments with the creator's parameters.
    const build = builders[name] as (...a: unknown[]) => unknown;
    // Spreading matters for an empty list: `[]` calls the creator with no argument at all, not
    // with undefined. `FWUpgradeConfirmOneAction` and `apModeTerminateAction` choose their branch
    // by the number of arguments they receive.
    const action = build(...args);
    // The strict form treats a member set to undefined as different from a missing one. `{ type:
    // 'WPS_START', options: undefined }` would fail against `{ type: 'WPS_START' }`, whereas
    // `toEqual` would accept it.
    expect(action).toStrictEqual(expected);
    // The argument goes in unchanged, not copied (some creators wrap it in a payload record).
    if (args.length === 1 && typeof args[0] === 'object') {
      // The values of the record's own members, the type string among them. For most object
      // arguments the argument itself is already here, for instance as `payload` or `data`.
      const fields = Object.values(action as object);
      // Opens each plain record one level deeper. With `addViaApModeConnectAction` the record is
      // `{ type, payload: { wifi } }`, so the argument is found only among the values of
      // `payload`. Strings give nothing, null is excluded because its `typeof` is also 'object',
      // and arrays stay whole since a list argument is compared as one value.
      const wrapped = fields.flatMap((f: unknown) => (f !== null && typeof f === 'object' && !Array.isArray(f) ? Object.values(f) : []));
      // `toContain` compares array items by identity, so an equal copy fails here although it
      // passes the strict comparison above. Callers can therefore rely on the record holding the
      // very object they passed.
      expect([...fields, ...wrapped]).toContain(args[0]);
    }
  });

  it('builds the input configuration under its own member name, which the reducer reads', () => {
    // The argument becomes the action's `data`, so the configuration sits at `data.inputConfig`.
    // Reading it through the typed result also makes the compiler check that path, which the
    // table's cast does not.
    expect(creators.tovixSetInputConfigAction({ mac: M, inputConfig: { pir: true } }).data.inputConfig).toEqual({ pir: true });
  });

  it('leaves the MAC out when upgrading the selected device without one', () => {
    // `in` is needed because reading `mac` gives undefined both for a missing member and for one
    // set to undefined. The creator counts its arguments, so passing undefined explicitly would
    // create the member; `wpsStartAction` instead tests the value and omits `options` in both
    // cases.
    expect('mac' in creators.FWUpgradeConfirmOneAction()).toBe(false);
  });

  it('groups every builder of the table by its kind, each also a free function', () => {
    // The set removes the repeated names of builders with two rows, and sorting both sides makes
    // the order of groups and rows irrelevant. A builder added to a group without a table row
    // fails here.
    expect(Object.keys(builders).sort()).toEqual([...new Set(table.map(([name]) => name))].sort());
    // `toBe` demands the same function, so a group's key must equal the export's name and may not
    // point to a wrapper or to another creator.
    for (const [name, build] of Object.entries(builders)) expect((creators as { [k: string]: unknown })[name]).toBe(build);
  });

  it.each([
    [M, `Selected TOVIX mac=${M}`],
    [null, 'Selected TOVIX mac=null'],
  ])('selects %s and logs it without a tag', (mac, line) => {
    // Emptied in place, since the mocked logger holds this same array; a new array would never
    // receive its lines.
    logged.length = 0;
    // Null stays in the record as `mac: null`, so clearing the selection differs from an action
    // without the member.
    expect(creators.remoteSelectDeviceAction(mac)).toStrictEqual({ type: 'REMOTE_SELECT_DEVICE', mac });
    // Comparing the whole list also proves that a single line was written, not merely that the
    // expected one is among them.
    expect(logged).toEqual([line]);
  });

  it('builds without logging for every other creator', () => {
    // The selection tests above leave their last line in the array, which would otherwise be
    // counted against the creators run here.
    logged.length = 0;
    // Runs each row again just for its logging; the records are dropped, as the table test has
    // already compared them.
    for (const [name, args] of table) (builders[name] as (...a: unknown[]) => unknown)(...args);
    expect(logged).toEqual([]);
  });
});
