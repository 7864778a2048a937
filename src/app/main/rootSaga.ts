// The one table that binds action types to the app's background workflows,
// those of every subsystem: every background activity starts through one of
// these rows, or through a worker that a row started. A worker is bound here,
// with its start policy, once it exists; rows keep the order of the table below.
import { call, delay, fork } from 'redux-saga/effects';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { isReleaseVariant } from '@app/core/utils';
import { platform } from '@platform/registry';
import { activeBindings, runBindings, type AppBinding } from '@app/link/bindings';
import { newConfigurationSendAndSyncSystemConfig, setSystemConfigSaga } from '@app/link/readers/systemConfigReader';
import { addTovixInDebugMode, startZeroconfDiscovery, tovixDiscoverySaga } from '@app/link/discovery/discoverySaga';
import { forgetTovixHandler, monitorRemoteTovixStart, tryChangeRemoteSaga } from '@app/link/status/deviceChoice';
import { backToForegroundSaga, setDiscoverTovixAcknowledgedSaga, startupSaga } from '@app/link/startup';
import { networkChangedMonitorSaga, networkMonitorInitialRunSaga } from '@app/link/monitor/accessDecision';
import { monitorStartSaga } from '@app/link/monitor/monitorLoops';
import { wpsStartSaga } from '@app/link/registration/wps';
import * as commands from '@app/link/commands/controlCommands';
import { invalidateTokenSaga, syncTokenSaga } from '@app/link/tokens/tokenSagas';
import { getTovixDataSaga } from '@app/link/sync/fullSync';
import * as writers from '@app/link/writers/configWriters';
import { clearButtonActionsSaga } from '@app/link/writers/actionsWriter';
import { actionsWriteSaga, testActionSaga } from '@app/configuration/actions/actionSagas';
import { hueActiveDiscovery, rediscoverBridges, searchForHueBridges, startHueDiscoverySaga } from '@app/configuration/hue/hueSagas';
import { startSonosDiscoverySaga } from '@app/configuration/sonos/sonosSagas';

export const SPLASH_HIDE_DELAY_MS = 2000;

/** The table, in order. Rows whose worker is not built yet are absent. */
export const bindingTable: readonly AppBinding[] = [
  { type: ActionTypes.STARTUP, policy: 'latest', worker: startupSaga, name: 'startupSaga' },
  { type: ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED, policy: 'latest', worker: setDiscoverTovixAcknowledgedSaga, name: 'setDiscoverTovixAcknowledgedSaga' },
  { type: ActionTypes.MONITOR_START, policy: 'latest', worker: monitorStartSaga, name: 'monitorStartSaga' },
  { type: ActionTypes.MONITOR_REMOTE_TOVIX_START, policy: 'latest', worker: monitorRemoteTovixStart, name: 'monitorRemoteTovixStart' },
  { type: ActionTypes.BACK_TO_FOREGROUND, policy: 'leading', worker: backToForegroundSaga, name: 'backToForegroundSaga' },
  { type: ActionTypes.SONOS_DISCOVERY_START, policy: 'latest', worker: startSonosDiscoverySaga, name: 'startSonosDiscoverySaga' },
  { type: ActionTypes.HUE_DISCOVERY_START, policy: 'latest', worker: startHueDiscoverySaga, name: 'startHueDiscoverySaga' },
  { type: ActionTypes.BUTTON_SINGLE_PRESS_TRIGGER, policy: 'latest', worker: commands.triggerButtonSinglePressSaga, name: 'triggerButtonSinglePressSaga' },
  { type: ActionTypes.BUTTON_DOUBLE_PRESS_TRIGGER, policy: 'latest', worker: commands.triggerButtonDoublePressSaga, name: 'triggerButtonDoublePressSaga' },
  { type: ActionTypes.BUTTON_TRIPLE_PRESS_TRIGGER, policy: 'latest', worker: commands.triggerButtonTriplePressSaga, name: 'triggerButtonTriplePressSaga' },
  { type: ActionTypes.BUTTON_QUADRUPLE_PRESS_TRIGGER, policy: 'latest', worker: commands.triggerButtonQuadruplePressSaga, name: 'triggerButtonQuadruplePressSaga' },
  { type: ActionTypes.BUTTON_QUINTUPLE_PRESS_TRIGGER, policy: 'latest', worker: commands.triggerButtonQuintuplePressSaga, name: 'triggerButtonQuintuplePressSaga' },
  { type: ActionTypes.BUTTON_LONG_PRESS_TRIGGER, policy: 'latest', worker: commands.triggerButtonLongPressSaga, name: 'triggerButtonLongPressSaga' },
  { type: ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND, policy: 'latest', worker: commands.tovixToggleControlSendCommandSaga, name: 'tovixToggleControlSendCommandSaga' },
  { type: ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND, policy: 'latest', worker: commands.tovixDimmingControlSendCommandSaga, name: 'tovixDimmingControlSendCommandSaga' },
  { type: ActionTypes.CONTROL_COMPOUND_SEND_LED_COMMAND, policy: 'latest', worker: commands.tovixLedControlSendCommandSaga, name: 'tovixLedControlSendCommandSaga' },
  { type: ActionTypes.CONTROL_COMPOUND_SEND_THERMOSTAT_COMMAND, policy: 'latest', worker: commands.tovixThermostatControlSendCommandSaga, name: 'tovixThermostatControlSendCommandSaga' },
  { type: ActionTypes.CONTROL_SERVICES_SEND_COMMAND, policy: 'latest', worker: commands.tovixServicesControlSendCommandSaga, name: 'tovixServicesControlSendCommandSaga' },
  { type: ActionTypes.CONTROL_ALL_TOVIX_LEDS, policy: 'latest', worker: commands.controlAllTovixLedsSaga, name: 'controlAllTovixLedsSaga' },
  { type: ActionTypes.CONTROL_COMPOUND_SEND_BLIND_COMMAND, policy: 'latest', worker: commands.controlBlindSaga, name: 'controlBlindSaga' },
  { type: ActionTypes.TRIGGER_FACTORY_RESET, policy: 'latest', worker: commands.factoryResetSaga, name: 'factoryResetSaga' },
  { type: ActionTypes.ACTIONS_SELECT_WRITE, policy: 'latest', worker: actionsWriteSaga, name: 'actionsWriteSaga' },
  { type: ActionTypes.WPS_START, policy: 'latest', worker: wpsStartSaga, name: 'wpsStartSaga' },
  { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, policy: 'latest', worker: clearButtonActionsSaga, name: 'clearButtonActionsSaga' },
  { type: ActionTypes.SYNC_TOVIX_DATA, policy: 'every', worker: getTovixDataSaga, name: 'getTovixDataSaga' },
  { type: ActionTypes.TOVIX_UPDATE_DIMMER_NAME, policy: 'latest', worker: writers.tovixUpdateDimmerNameSaga, name: 'tovixUpdateDimmerNameSaga' },
  { type: ActionTypes.TOVIX_UPDATE_BLIND_NAME, policy: 'latest', worker: writers.tovixUpdateBlindNameSaga, name: 'tovixUpdateBlindNameSaga' },
  { type: ActionTypes.SEND_SYSTEM_CONFIG, policy: 'latest', worker: setSystemConfigSaga, name: 'setSystemConfigSaga' },
  { type: ActionTypes.SETTINGS_TOGGLE_REMOTE_ACCESS, policy: 'every', worker: syncTokenSaga, name: 'syncTokenSaga' },
  { type: ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD, policy: 'latest', worker: syncTokenSaga, name: 'syncTokenSaga' },
  { type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG, policy: 'every', worker: newConfigurationSendAndSyncSystemConfig, name: 'newConfigurationSendAndSyncSystemConfig' },
  { type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT, policy: 'every', worker: writers.newConfigurationSendAndSyncNightLight, name: 'newConfigurationSendAndSyncNightLight' },
  { type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR, policy: 'every', worker: writers.newConfigurationSendAndSyncMotionSensor, name: 'newConfigurationSendAndSyncMotionSensor' },
  { type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG, policy: 'every', worker: writers.newConfigurationSendAndSyncButtonsConfig, name: 'newConfigurationSendAndSyncButtonsConfig' },
  { type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG, policy: 'every', worker: writers.newConfigurationSendAndSyncInputConfig, name: 'newConfigurationSendAndSyncInputConfig' },
  { type: ActionTypes.RESET_BUTTON, policy: 'every', worker: writers.resetButtonSaga, name: 'resetButtonSaga' },
  { type: ActionTypes.DEBUG_ADD_TOVIX, policy: 'every', worker: addTovixInDebugMode, name: 'addTovixInDebugMode' },
  { type: ActionTypes.ACTIONS_SELECT_TEST, policy: 'every', worker: testActionSaga, name: 'testActionSaga' },
  { type: ActionTypes.INVALIDATE_AWS_TOKEN, policy: 'every', worker: invalidateTokenSaga, name: 'invalidateTokenSaga' },
  { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, policy: 'latest', worker: forgetTovixHandler, name: 'forgetTovixHandler' },
  { type: ActionTypes.START_NETWORK_MONITOR, policy: 'latest', worker: (action) => networkMonitorInitialRunSaga(action, rediscoverBridges), name: 'networkMonitorInitialRunSaga' },
  { type: ActionTypes.START_HUE_MONITOR, policy: 'latest', worker: searchForHueBridges, name: 'searchForHueBridges' },
  { type: ActionTypes.START_ZEROCONF_DISCOVERY, policy: 'latest', worker: startZeroconfDiscovery, name: 'startZeroconfDiscovery' },
  { type: ActionTypes.START_TOVIX_DISCOVERY, policy: 'latest', worker: tovixDiscoverySaga, name: 'tovixDiscoverySaga' },
  { type: ActionTypes.NETWORK_SSID_CHANGED, policy: 'latest', worker: (action) => networkChangedMonitorSaga(action, rediscoverBridges), name: 'networkChangedMonitorSaga' },
  { type: ActionTypes.REMOTE_TRY_CHANGE_DEVICE, policy: 'latest', worker: tryChangeRemoteSaga, name: 'tryChangeRemoteSaga' },
  { type: ActionTypes.START_HUE_ACTIVE_DISCOVERY, policy: 'latest', worker: hueActiveDiscovery, name: 'hueActiveDiscovery' },
];

function* hideSplashLater(): Generator {
  yield delay(SPLASH_HIDE_DELAY_MS);
  try {
    yield call(() => platform.splashScreen.hide());
  } catch {
    // no splash screen on this platform, or already gone: nothing to hide
  }
}

export function* rootSaga(): Generator {
  yield fork(hideSplashLater);
  yield call(runBindings, activeBindings(bindingTable, isReleaseVariant()));
}
