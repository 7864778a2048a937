// The one table that binds action types to the app's background workflows.
// Every background activity starts through one of these rows, or through a
// worker that a row started. A worker is bound here, with its start policy,
// once it exists; rows keep the order of the table below.
import { all, call, delay, fork, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';
import type { ForkEffect } from 'redux-saga/effects';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { isReleaseVariant } from '@app/core/utils';
import { platform } from '@platform/registry';
import { newConfigurationSendAndSyncSystemConfig, setSystemConfigSaga } from './readers/systemConfigReader';
import { addTovixInDebugMode, startZeroconfDiscovery, tovixDiscoverySaga } from './discovery/discoverySaga';
import { forgetTovixHandler, monitorRemoteTovixStart, tryChangeRemoteSaga } from './status/deviceChoice';
import { backToForegroundSaga, setDiscoverTovixAcknowledgedSaga, startupSaga } from './startup';
import { networkChangedMonitorSaga, networkMonitorInitialRunSaga } from './monitor/accessDecision';
import { monitorStartSaga } from './monitor/monitorLoops';
import { wpsStartSaga } from './registration/wps';
import * as commands from './commands/controlCommands';
import { invalidateTokenSaga, syncTokenSaga } from './tokens/tokenSagas';
import { getTovixDataSaga } from './sync/fullSync';
import * as writers from './writers/configWriters';
import { clearButtonActionsSaga } from '@app/configuration/actions/clearButtonActions';

/**
 * latest: a new action cancels the running task of the row first;
 * every: each action starts a task, tasks run side by side;
 * leading: an action starts a task only while none of the row runs.
 */
export type BindingPolicy = 'latest' | 'every' | 'leading';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BindingWorker = (action: StoreAction) => any;

export interface Binding {
  readonly type: string;
  readonly policy: BindingPolicy;
  readonly worker: BindingWorker;
  /** The worker's name as the failure log shows it (kept explicit: builds minify function names). */
  readonly name: string;
  /** Bound only in builds that are not release builds. */
  readonly debugOnly?: boolean;
}

export const SPLASH_HIDE_DELAY_MS = 2000;

const failureLog = getLogger(LogTags.SAGA_FAILURE);

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * Wraps a worker so that an exception (its own, or of a task it waits for or
 * started attached to itself) is logged once and swallowed: the row keeps
 * listening and the next action starts the worker afresh. Cancellation is not
 * an exception and logs nothing.
 */
export function guarded(name: string, worker: BindingWorker) {
  return function* guardedWorker(action: StoreAction): Generator {
    try {
      yield call(worker, action);
    } catch (error) {
      failureLog.warn(`Caught error in - ${name} - ${errorText(error)}`);
    }
  };
}

const policyEffects = {
  latest: takeLatest,
  every: takeEvery,
  leading: takeLeading,
} as const;

export function bindingEffect(binding: Binding): ForkEffect {
  const take = policyEffects[binding.policy];
  return take(binding.type, guarded(binding.name, binding.worker));
}

/** The table, in order. Rows whose worker is not built yet are absent. */
export const bindingTable: readonly Binding[] = [
  { type: ActionTypes.STARTUP, policy: 'latest', worker: startupSaga, name: 'startupSaga' },
  { type: ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED, policy: 'latest', worker: setDiscoverTovixAcknowledgedSaga, name: 'setDiscoverTovixAcknowledgedSaga' },
  { type: ActionTypes.MONITOR_START, policy: 'latest', worker: monitorStartSaga, name: 'monitorStartSaga' },
  { type: ActionTypes.MONITOR_REMOTE_TOVIX_START, policy: 'latest', worker: monitorRemoteTovixStart, name: 'monitorRemoteTovixStart' },
  { type: ActionTypes.BACK_TO_FOREGROUND, policy: 'leading', worker: backToForegroundSaga, name: 'backToForegroundSaga' },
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
  { type: ActionTypes.INVALIDATE_AWS_TOKEN, policy: 'every', worker: invalidateTokenSaga, name: 'invalidateTokenSaga' },
  { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, policy: 'latest', worker: forgetTovixHandler, name: 'forgetTovixHandler' },
  { type: ActionTypes.START_NETWORK_MONITOR, policy: 'latest', worker: networkMonitorInitialRunSaga, name: 'networkMonitorInitialRunSaga' },
  { type: ActionTypes.START_ZEROCONF_DISCOVERY, policy: 'latest', worker: startZeroconfDiscovery, name: 'startZeroconfDiscovery' },
  { type: ActionTypes.START_TOVIX_DISCOVERY, policy: 'latest', worker: tovixDiscoverySaga, name: 'tovixDiscoverySaga' },
  { type: ActionTypes.NETWORK_SSID_CHANGED, policy: 'latest', worker: networkChangedMonitorSaga, name: 'networkChangedMonitorSaga' },
  { type: ActionTypes.REMOTE_TRY_CHANGE_DEVICE, policy: 'latest', worker: tryChangeRemoteSaga, name: 'tryChangeRemoteSaga' },
];

/** The rows bound in this build: the debug-only rows are left out of release builds. */
export function activeBindings(table: readonly Binding[], release: boolean): Binding[] {
  return table.filter((row) => !(release && row.debugOnly));
}

function* hideSplashLater(): Generator {
  yield delay(SPLASH_HIDE_DELAY_MS);
  try {
    yield call(() => platform.splashScreen.hide());
  } catch {
    // no splash screen on this platform, or already gone: nothing to hide
  }
}

/** Starts the given rows together and waits on them for ever. */
export function* runBindings(table: readonly Binding[]): Generator {
  yield all(table.map(bindingEffect));
}

export function* rootSaga(): Generator {
  yield fork(hideSplashLater);
  yield call(runBindings, activeBindings(bindingTable, isReleaseVariant()));
}
