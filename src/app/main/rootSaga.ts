// The one table that binds action types to the app's background workflows,
// those of every subsystem: every background activity starts through one of
// these rows, or through a worker that a row started. A worker is bound here,
// with its start policy, once it exists; rows keep the order of the table below.
import { call, delay, fork } from 'redux-saga/effects';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { isReleaseVariant } from '@app/core/utils';
import { platform } from '@platform/registry';
import { activeBindings, row, runBindings, type AppBinding } from '@app/link/bindings';
import { newConfigurationSendAndSyncSystemConfig, setSystemConfigSaga } from '@app/link/readers/systemConfigReader';
import { addTovixInDebugMode, startZeroconfDiscovery, tovixDiscoverySaga } from '@app/link/discovery/discoverySaga';
import { forgetTovixHandler, monitorRemoteTovixStart, tryChangeRemoteSaga } from '@app/link/status/deviceChoice';
import { backToForegroundSaga, setDiscoverTovixAcknowledgedSaga, startupSaga } from '@app/link/startup';
import { networkChangedMonitorSaga, networkMonitorInitialRunSaga } from '@app/link/monitor/accessDecision';
import { monitorStartSaga } from '@app/link/monitor/monitorLoops';
import { wpsStartSaga } from '@app/link/registration/wps';
import { FWUpgradeCheckSaga, FWUpgradeOneSaga, FWUpgradeStartSaga } from '@app/link/firmware/firmwareUpgrade';
import {
  controlAllTovixLedsSaga,
  controlBlindSaga,
  factoryResetSaga,
  tovixDimmingControlSendCommandSaga,
  tovixLedControlSendCommandSaga,
  tovixServicesControlSendCommandSaga,
  tovixThermostatControlSendCommandSaga,
  tovixToggleControlSendCommandSaga,
  triggerButtonDoublePressSaga,
  triggerButtonLongPressSaga,
  triggerButtonQuadruplePressSaga,
  triggerButtonQuintuplePressSaga,
  triggerButtonSinglePressSaga,
  triggerButtonTriplePressSaga,
} from '@app/link/commands/controlCommands';
import { invalidateTokenSaga, syncTokenSaga } from '@app/link/tokens/tokenSagas';
import { getTovixDataSaga } from '@app/link/sync/fullSync';
import {
  newConfigurationSendAndSyncButtonsConfig,
  newConfigurationSendAndSyncInputConfig,
  newConfigurationSendAndSyncMotionSensor,
  newConfigurationSendAndSyncNightLight,
  resetButtonSaga,
  tovixUpdateBlindNameSaga,
  tovixUpdateDimmerNameSaga,
} from '@app/link/writers/configWriters';
import { clearButtonActionsSaga } from '@app/link/writers/actionsWriter';
import { actionsWriteSaga, testActionSaga } from '@app/configuration/actions/actionSagas';
import { hueActiveDiscovery, rediscoverBridges, searchForHueBridges, startHueDiscoverySaga } from '@app/configuration/hue/hueSagas';
import { startSonosDiscoverySaga } from '@app/configuration/sonos/sonosSagas';
import { authenticateTovixAccessSaga, removePasswordFromKeychainSaga, tryToUnlockSaga } from '@app/setup/password/passwordSagas';
import { addViaApModeSaga } from '@app/setup/apMode/addViaApMode';
import { apModeControlConnectSaga, apModeTerminateSaga } from '@app/setup/apMode/controlMode';
import { sendDebugInfoSaga } from '@app/setup/debug/sendDebugInfoSaga';

/**
 * Counted from the start of rootSaga, not from any state the app reaches: no workflow can shorten
 * or extend it, and none is asked whether it is ready. The test writes the figure out as a number
 * (still shown at 1999 ms, hidden at 2000 ms), so a new value has to be entered there too.
 */
export const SPLASH_HIDE_DELAY_MS = 2000;

/** The table, in order. Rows whose worker is not built yet are absent. */
export const bindingTable: readonly AppBinding[] = [
  row(ActionTypes.STARTUP, 'latest', { startupSaga }),
  row(ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED, 'latest', { setDiscoverTovixAcknowledgedSaga }),
  row(ActionTypes.MONITOR_START, 'latest', { monitorStartSaga }),
  row(ActionTypes.MONITOR_REMOTE_TOVIX_START, 'latest', { monitorRemoteTovixStart }),
  row(ActionTypes.BACK_TO_FOREGROUND, 'leading', { backToForegroundSaga }),
  row(ActionTypes.SONOS_DISCOVERY_START, 'latest', { startSonosDiscoverySaga }),
  row(ActionTypes.HUE_DISCOVERY_START, 'latest', { startHueDiscoverySaga }),
  row(ActionTypes.BUTTON_SINGLE_PRESS_TRIGGER, 'latest', { triggerButtonSinglePressSaga }),
  row(ActionTypes.BUTTON_DOUBLE_PRESS_TRIGGER, 'latest', { triggerButtonDoublePressSaga }),
  row(ActionTypes.BUTTON_TRIPLE_PRESS_TRIGGER, 'latest', { triggerButtonTriplePressSaga }),
  row(ActionTypes.BUTTON_QUADRUPLE_PRESS_TRIGGER, 'latest', { triggerButtonQuadruplePressSaga }),
  row(ActionTypes.BUTTON_QUINTUPLE_PRESS_TRIGGER, 'latest', { triggerButtonQuintuplePressSaga }),
  row(ActionTypes.BUTTON_LONG_PRESS_TRIGGER, 'latest', { triggerButtonLongPressSaga }),
  row(ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND, 'latest', { tovixToggleControlSendCommandSaga }),
  row(ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND, 'latest', { tovixDimmingControlSendCommandSaga }),
  row(ActionTypes.CONTROL_COMPOUND_SEND_LED_COMMAND, 'latest', { tovixLedControlSendCommandSaga }),
  row(ActionTypes.CONTROL_COMPOUND_SEND_THERMOSTAT_COMMAND, 'latest', { tovixThermostatControlSendCommandSaga }),
  row(ActionTypes.CONTROL_SERVICES_SEND_COMMAND, 'latest', { tovixServicesControlSendCommandSaga }),
  row(ActionTypes.CONTROL_ALL_TOVIX_LEDS, 'latest', { controlAllTovixLedsSaga }),
  row(ActionTypes.CONTROL_COMPOUND_SEND_BLIND_COMMAND, 'latest', { controlBlindSaga }),
  row(ActionTypes.TRIGGER_FACTORY_RESET, 'latest', { factoryResetSaga }),
  row(ActionTypes.CONTROL_MODE_CONNECT, 'latest', { apModeControlConnectSaga }),
  row(ActionTypes.AP_MODE_TERMINATE, 'latest', { apModeTerminateSaga }),
  row(ActionTypes.ACTIONS_SELECT_WRITE, 'latest', { actionsWriteSaga }),
  row(ActionTypes.ADD_VIA_AP_MODE_START, 'latest', { addViaApModeSaga }),
  row(ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE, 'latest', { FWUpgradeCheckSaga }),
  row(ActionTypes.FW_UPGRADE_START, 'latest', { FWUpgradeStartSaga }),
  row(ActionTypes.FW_UPGRADE_CONFIRM_ONE, 'latest', { FWUpgradeOneSaga }),
  row(ActionTypes.WPS_START, 'latest', { wpsStartSaga }),
  row(ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, 'latest', { clearButtonActionsSaga }),
  row(ActionTypes.SYNC_TOVIX_DATA, 'every', { getTovixDataSaga }),
  row(ActionTypes.TOVIX_UPDATE_DIMMER_NAME, 'latest', { tovixUpdateDimmerNameSaga }),
  row(ActionTypes.TOVIX_UPDATE_BLIND_NAME, 'latest', { tovixUpdateBlindNameSaga }),
  row(ActionTypes.PASSWORD_AUTHENTICATE, 'latest', { authenticateTovixAccessSaga }),
  row(ActionTypes.PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN, 'latest', { tryToUnlockSaga }),
  row(ActionTypes.SEND_SYSTEM_CONFIG, 'latest', { setSystemConfigSaga }),
  row(ActionTypes.PASSWORD_AUTHENTICATE_REMOVE_FROM_KEYCHAIN, 'every', { removePasswordFromKeychainSaga }),
  row(ActionTypes.SETTINGS_TOGGLE_REMOTE_ACCESS, 'every', { syncTokenSaga }),
  row(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD, 'latest', { syncTokenSaga }),
  row(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG, 'every', { newConfigurationSendAndSyncSystemConfig }),
  row(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT, 'every', { newConfigurationSendAndSyncNightLight }),
  row(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR, 'every', { newConfigurationSendAndSyncMotionSensor }),
  row(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG, 'every', { newConfigurationSendAndSyncButtonsConfig }),
  row(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG, 'every', { newConfigurationSendAndSyncInputConfig }),
  row(ActionTypes.RESET_BUTTON, 'every', { resetButtonSaga }),
  row(ActionTypes.DEBUG_ADD_TOVIX, 'every', { addTovixInDebugMode }),
  row(ActionTypes.ACTIONS_SELECT_TEST, 'every', { testActionSaga }),
  row(ActionTypes.INVALIDATE_AWS_TOKEN, 'every', { invalidateTokenSaga }),
  row(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, 'latest', { forgetTovixHandler }),
  row(ActionTypes.START_NETWORK_MONITOR, 'latest', { networkMonitorInitialRunSaga: (action) => networkMonitorInitialRunSaga(action, rediscoverBridges) }),
  row(ActionTypes.START_HUE_MONITOR, 'latest', { searchForHueBridges }),
  row(ActionTypes.START_ZEROCONF_DISCOVERY, 'latest', { startZeroconfDiscovery }),
  row(ActionTypes.START_TOVIX_DISCOVERY, 'latest', { tovixDiscoverySaga }),
  row(ActionTypes.NETWORK_SSID_CHANGED, 'latest', { networkChangedMonitorSaga: (action) => networkChangedMonitorSaga(action, rediscoverBridges) }),
  row(ActionTypes.REMOTE_TRY_CHANGE_DEVICE, 'latest', { tryChangeRemoteSaga }),
  row(ActionTypes.START_HUE_ACTIVE_DISCOVERY, 'latest', { hueActiveDiscovery }),
  row(ActionTypes.DEBUG_SEND_LOGS, 'leading', { sendDebugInfoSaga }, { debugOnly: true }),
];

/**
 * Runs once, as a task attached to rootSaga, and hands back no result. Being attached works in
 * both directions: cancelling rootSaga during the wait also ends this task, and hide is then not
 * called, while an error that left this generator would abort rootSaga together with the listening
 * rows. That is why no failure of the splash screen may get out of here.
 */
function* hideSplashLater(): Generator {
  // Suspends only this task; the rows go on receiving actions meanwhile. It stands outside the try
  // because the only step expected to fail is the platform call. A cancellation at this point
  // makes the generator return, without passing through the catch.
  yield delay(SPLASH_HIDE_DELAY_MS);
  // Covers the lookup of the splash screen as well as the call: a platform without one fails on
  // reading hide from undefined, another may throw inside hide. Both end here without a log line,
  // and the task then finishes normally. In the test hide throws "no splash here", and rootSaga is
  // still running after 2000 ms.
  try {
    // The arrow function reads platform.splashScreen when the delay has passed, so a platform
    // installed during the wait is the one that is used. It also calls hide as a method of its
    // object, which passing the bare function to call would not do. Should hide return a promise,
    // call waits for it, and a rejection lands in the same catch.
    yield call(() => platform.splashScreen.hide());
  } catch {
    // no splash screen on this platform, or already gone: nothing to hide
  }
}

/**
 * Has to be running before the first bound action is dispatched: a row sees only what arrives
 * while it listens, so a STARTUP sent earlier would start nothing. Run it once per store, because
 * a second run would bind the rows again and each action would then start its worker twice. It
 * does not end by itself while rows are listening, and cancelling its task stops them.
 */
export function* rootSaga(): Generator {
  // A fork returns as soon as the child reaches its delay, so the rows are bound in the same turn.
  // With call in its place, binding would wait out the 2000 ms, and actions dispatched in that
  // time would find no listener. It comes first so that the timer does not depend on when
  // runBindings returns.
  yield fork(hideSplashLater);
  // The build variant is asked once, here, so the set of rows is fixed for the whole run. Release
  // builds leave out the rows marked debugOnly, which is DEBUG_SEND_LOGS alone: 56 of the 57 rows
  // are bound there and all 57 elsewhere, in table order. In a release build that action can still
  // be dispatched, but no row of the table answers it. Errors of a worker are caught and logged
  // per row by the runner, so one failing workflow does not bring down the others.
  yield call(runBindings, activeBindings(bindingTable, isReleaseVariant()));
}
