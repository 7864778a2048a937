/*
 * Runs the binding runner and the app's real table against a test store, with fake timers standing
 * in for waiting. The first two groups feed hand-made rows to runBindings, dispatch actions at
 * chosen moments and compare recorded events or log lines, which pins down the start policies and
 * what happens when a worker fails. The table group runs no workflow: it compares bindingTable
 * with a list written out by hand, so adding, moving or renaming a row means changing both. The
 * last group starts rootSaga itself and watches the splash screen and the task. The log and the
 * splash counter come from the platform installed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, delay, fork, put } from 'redux-saga/effects';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { LogTags } from '@app/core/logging/LogTags';
import { createTestStore, installTestPlatform, type TestPlatform } from '@tests/support/testStore';
import { activeBindings, row as tableRow, runBindings, type AppBinding, type Binding, type BindingPolicy } from '@app/link/bindings';
import { resetButtonSaga } from '@app/link/writers/configWriters';
import { bindingTable, rootSaga } from './rootSaga';

/**
 * Failure lines begin with the log tag and a colon, so the expected texts below are this prefix
 * plus the message of the guard.
 */
const FAILURE = `${LogTags.SAGA_FAILURE}: `;

let env: TestPlatform;

beforeEach(() => {
  // The fake clock has to be in place before a saga reaches a delay, because a delay takes its
  // timer from the clock that is current at that moment.
  vi.useFakeTimers();
  env = installTestPlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A worker that records its start, waits 1000 ms and records its end (or that it was cancelled). */
function recordingWorker(events: string[]) {
  return function* work(action: StoreAction): Generator {
    // The payload labels the events, so payload 1 gives "start 1" and then either "end 1" or
    // "cancelled 1".
    const n = String(action.payload);
    events.push(`start ${n}`);
    // Cancelling a redux-saga task makes its generator return at the pending yield: the lines
    // after the delay are skipped and only the finally block runs. The flag tells that exit from a
    // normal one, which passes through finally as well.
    let finished = false;
    try {
      yield delay(1000);
      finished = true;
      events.push(`end ${n}`);
    } finally {
      if (!finished) events.push(`cancelled ${n}`);
    }
  };
}

/**
 * Call this before dispatching: a row sees only actions that arrive once it is listening. The
 * store writes to the log of the current platform, which is why the guard tests can read failures
 * from env.log.
 */
function startRows(rows: Binding[]) {
  const store = createTestStore({ log: env.log });
  const task = store.run(runBindings, rows);
  return { store, task };
}

describe('start policies', () => {
  it.each<[BindingPolicy, string[]]>([
    // the second action cancels the first task at its wait; only the second one ends
    ['latest', ['start 1', 'cancelled 1', 'start 2', 'end 2']],
    // both tasks run side by side and both end
    ['every', ['start 1', 'start 2', 'end 1', 'end 2']],
    // the second action arrives while the first task runs and is dropped
    ['leading', ['start 1', 'end 1']],
  ])('%s: two actions 500 ms apart', async (policy, expected) => {
    const events: string[] = [];
    const { store } = startRows([{ type: 'WORK', policy, worker: recordingWorker(events), name: 'work' }]);
    store.dispatch({ type: 'WORK', payload: 1 });
    // At 500 ms the first worker is halfway through its 1000 ms wait, so the policies differ here.
    // With 'latest' worker 1 is cancelled at 500 and worker 2 ends at 1500; with 'every' they end
    // at 1000 and 1500; with 'leading' the second action starts nothing. The 3000 ms that follow
    // outlast all of these.
    await vi.advanceTimersByTimeAsync(500);
    store.dispatch({ type: 'WORK', payload: 2 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual(expected);
  });

  it('leading starts a new task once the running one has ended', async () => {
    const events: string[] = [];
    const { store } = startRows([{ type: 'WORK', policy: 'leading', worker: recordingWorker(events), name: 'work' }]);
    store.dispatch({ type: 'WORK', payload: 1 });
    // Exactly 1000 ms lets the first worker finish, so the second action finds the row free again.
    // Together with the 'leading' case above, this shows that an action is dropped during a run
    // but not after it.
    await vi.advanceTimersByTimeAsync(1000);
    store.dispatch({ type: 'WORK', payload: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('each action starts only the rows of its own type', async () => {
    const events: string[] = [];
    const { store } = startRows([
      { type: 'A', policy: 'every', worker: () => void events.push('a'), name: 'a' },
      { type: 'B', policy: 'every', worker: () => void events.push('b'), name: 'b' },
    ]);
    store.dispatch({ type: 'B' });
    store.dispatch({ type: 'A' });
    store.dispatch({ type: 'OTHER' });
    // No time is advanced before this check: a worker without a wait has run by the time dispatch
    // returns. The order is that of the dispatches (b, a), not that of the rows (a, b).
    expect(events).toEqual(['b', 'a']);
  });
});

describe('the guard', () => {
  // Fails after 10 ms rather than at once, so that the worker that started it is already waiting
  // when the error arrives.
  function* failingChild(): Generator {
    yield delay(10);
    throw new Error('child broke');
  }

  // Each entry holds a description, a worker and the expected message. Payload 1 takes the failing
  // path, any other payload goes straight to DONE, so one worker can show both the failure and the
  // recovery after it.
  const failures: Array<[string, (action: StoreAction) => Generator, string]> = [
    ['its own exception', function* (action) {
      if (action.payload === 1) throw new Error('boom');
      yield put({ type: 'DONE' });
    }, 'Caught error in - flaky - Error: boom'],
    ['an exception of a task it waits for', function* (action) {
      if (action.payload === 1) yield call(failingChild);
      yield put({ type: 'DONE' });
    }, 'Caught error in - flaky - Error: child broke'],
    ['an exception of a task it started attached to itself', function* (action) {
      if (action.payload === 1) {
        yield fork(failingChild);
        // Keeps the worker busy while its child fails at 10 ms. The error of an attached fork
        // aborts the parent instead of being thrown at one of its yields. Without this wait the
        // worker would put DONE before the failure, and the test would count two of them.
        yield delay(1000);
      }
      yield put({ type: 'DONE' });
    }, 'Caught error in - flaky - Error: child broke'],
  ];

  it.each(failures)('logs %s once at warn level and the row keeps listening', async (_what, worker, line) => {
    const { store } = startRows([{ type: 'GO', policy: 'latest', worker, name: 'flaky' }]);
    store.dispatch({ type: 'GO', payload: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(env.log.lines).toEqual([{ level: 'warn', text: FAILURE + line }]);
    store.dispatch({ type: 'GO', payload: 2 });
    await vi.advanceTimersByTimeAsync(2000);
    // The single DONE belongs to payload 2: the failed run never reached its put, and the row
    // still answered the next action.
    expect(store.types().filter((t) => t === 'DONE')).toHaveLength(1);
    expect(env.log.lines).toHaveLength(1);
  });

  it('logs one line per failure, also for a throw that is not an Error', async () => {
    const { store } = startRows([{ type: 'GO', policy: 'every', worker: () => { throw 'plain text'; }, name: 'thrower' }]);
    store.dispatch({ type: 'GO' });
    store.dispatch({ type: 'GO' });
    // A thrown string is logged as it is, without the "Error: " that precedes the message of a
    // real Error, as in "Error: boom" above. Two dispatches give two lines, so equal failures are
    // not merged.
    expect(env.log.texts('warn')).toEqual([`${FAILURE}Caught error in - thrower - plain text`, `${FAILURE}Caught error in - thrower - plain text`]);
  });

  it('does not count a cancellation as a failure', async () => {
    const events: string[] = [];
    const { store } = startRows([{ type: 'WORK', policy: 'latest', worker: recordingWorker(events), name: 'work' }]);
    store.dispatch({ type: 'WORK', payload: 1 });
    store.dispatch({ type: 'WORK', payload: 2 });
    await vi.advanceTimersByTimeAsync(2000);
    // Confirms that a cancellation really took place; without it the empty log checked next would
    // prove nothing.
    expect(events).toContain('cancelled 1');
    expect(env.log.lines).toEqual([]);
  });

  it('hands the worker exactly the action that started it', () => {
    const seen: unknown[] = [];
    // The rest parameter records the whole argument list, so an additional argument would show up
    // as a second element. Workers that need more than the action must therefore be wrapped in the
    // table, as the two network rows are with rediscoverBridges.
    const { store } = startRows([{ type: 'GO', policy: 'every', worker: (...args: unknown[]) => void seen.push(args), name: 'w' }]);
    const action = { type: 'GO', payload: { mac: 'AA:BB:CC:DD:EE:01' } };
    store.dispatch(action);
    expect(seen).toEqual([[action]]);
  });
});

// Every row the app binds, in order: action type, policy, worker. Rows whose
// worker is not built yet are named in NOT_BUILT_YET and left out of
// bindingTable; every other row must be bound, in this order.
const FULL_TABLE = `
STARTUP latest startupSaga
SET_DISCOVER_TOVIX_ACKNOWLEDGED latest setDiscoverTovixAcknowledgedSaga
MONITOR_START latest monitorStartSaga
MONITOR_REMOTE_TOVIX_START latest monitorRemoteTovixStart
BACK_TO_FOREGROUND leading backToForegroundSaga
SONOS_DISCOVERY_START latest startSonosDiscoverySaga
HUE_DISCOVERY_START latest startHueDiscoverySaga
BUTTON_SINGLE_PRESS_TRIGGER latest triggerButtonSinglePressSaga
BUTTON_DOUBLE_PRESS_TRIGGER latest triggerButtonDoublePressSaga
BUTTON_TRIPLE_PRESS_TRIGGER latest triggerButtonTriplePressSaga
BUTTON_QUADRUPLE_PRESS_TRIGGER latest triggerButtonQuadruplePressSaga
BUTTON_QUINTUPLE_PRESS_TRIGGER latest triggerButtonQuintuplePressSaga
BUTTON_LONG_PRESS_TRIGGER latest triggerButtonLongPressSaga
CONTROL_COMPOUND_SEND_TOGGLE_COMMAND latest tovixToggleControlSendCommandSaga
CONTROL_COMPOUND_SEND_DIMMING_COMMAND latest tovixDimmingControlSendCommandSaga
CONTROL_COMPOUND_SEND_LED_COMMAND latest tovixLedControlSendCommandSaga
CONTROL_COMPOUND_SEND_THERMOSTAT_COMMAND latest tovixThermostatControlSendCommandSaga
CONTROL_SERVICES_SEND_COMMAND latest tovixServicesControlSendCommandSaga
CONTROL_ALL_TOVIX_LEDS latest controlAllTovixLedsSaga
CONTROL_COMPOUND_SEND_BLIND_COMMAND latest controlBlindSaga
TRIGGER_FACTORY_RESET latest factoryResetSaga
CONTROL_MODE_CONNECT latest apModeControlConnectSaga
AP_MODE_TERMINATE latest apModeTerminateSaga
ACTIONS_SELECT_WRITE latest actionsWriteSaga
ADD_VIA_AP_MODE_START latest addViaApModeSaga
FW_UPGRADE_CHECK_IF_AVAILABLE latest FWUpgradeCheckSaga
FW_UPGRADE_START latest FWUpgradeStartSaga
FW_UPGRADE_CONFIRM_ONE latest FWUpgradeOneSaga
WPS_START latest wpsStartSaga
ACTIONS_CLEAR_BUTTON_ACTIONS latest clearButtonActionsSaga
SYNC_TOVIX_DATA every getTovixDataSaga
TOVIX_UPDATE_DIMMER_NAME latest tovixUpdateDimmerNameSaga
TOVIX_UPDATE_BLIND_NAME latest tovixUpdateBlindNameSaga
PASSWORD_AUTHENTICATE latest authenticateTovixAccessSaga
PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN latest tryToUnlockSaga
SEND_SYSTEM_CONFIG latest setSystemConfigSaga
PASSWORD_AUTHENTICATE_REMOVE_FROM_KEYCHAIN every removePasswordFromKeychainSaga
SETTINGS_TOGGLE_REMOTE_ACCESS every syncTokenSaga
SYNC_AWS_TOKEN_WITH_CLOUD latest syncTokenSaga
NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG every newConfigurationSendAndSyncSystemConfig
NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT every newConfigurationSendAndSyncNightLight
NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR every newConfigurationSendAndSyncMotionSensor
NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG every newConfigurationSendAndSyncButtonsConfig
NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG every newConfigurationSendAndSyncInputConfig
RESET_BUTTON every resetButtonSaga
DEBUG_ADD_TOVIX every addTovixInDebugMode
ACTIONS_SELECT_TEST every testActionSaga
INVALIDATE_AWS_TOKEN every invalidateTokenSaga
TOVIX_DISCOVERY_TOVIX_FORGET latest forgetTovixHandler
START_NETWORK_MONITOR latest networkMonitorInitialRunSaga
START_HUE_MONITOR latest searchForHueBridges
START_ZEROCONF_DISCOVERY latest startZeroconfDiscovery
START_TOVIX_DISCOVERY latest tovixDiscoverySaga
NETWORK_SSID_CHANGED latest networkChangedMonitorSaga
REMOTE_TRY_CHANGE_DEVICE latest tryChangeRemoteSaga
START_HUE_ACTIVE_DISCOVERY latest hueActiveDiscovery
DEBUG_SEND_LOGS leading sendDebugInfoSaga
`.trim().split('\n');

// The workers that do not exist yet (none left). A row leaves this list in
// the change that builds its worker.
const NOT_BUILT_YET = new Set<string>([]);

describe('the table', () => {
  it('lists 57 rows: 43 latest, 12 every, 2 leading, every action type known', () => {
    const policies = FULL_TABLE.map((line) => line.split(' ')[1]);
    // Checks the handwritten list itself, not bindingTable. The leading rows follow from the rest:
    // 57 - 43 - 12 = 2.
    expect([policies.length, policies.filter((p) => p === 'latest').length, policies.filter((p) => p === 'every').length]).toEqual([57, 43, 12]);
    for (const line of FULL_TABLE) expect(Object.values(ActionTypes)).toContain(line.split(' ')[0]);
  });


  // A minimal row whose type and name are the same text. Leaving out debugOnly gives undefined,
  // which has to count as "bound in release builds too".
  const row = (name: string, debugOnly?: boolean): Binding => ({ type: name, policy: 'every', worker: () => undefined, name, debugOnly });

  it.each([
    [false, ['a', 'debug', 'b']],
    [true, ['a', 'b']],
  ])('release build %s binds the rows %j', (release, names) => {
    expect(activeBindings([row('a'), row('debug', true), row('b')], release).map((r) => r.name)).toEqual(names);
  });

  it('binds every row of the full table but those not built yet, in its order, each with its policy', () => {
    // Writes each bound row in the form of a FULL_TABLE line, so one comparison covers type,
    // policy, worker name and order. With NOT_BUILT_YET empty, all 57 lines are expected.
    const bound = bindingTable.map((r) => `${r.type} ${r.policy} ${r.name}`);
    const expected = FULL_TABLE.filter((line) => !NOT_BUILT_YET.has(line.split(' ')[2]));
    expect(bound).toEqual(expected);
    // every name in the list is a worker of the full table
    for (const name of NOT_BUILT_YET) expect(FULL_TABLE.map((line) => line.split(' ')[2])).toContain(name);
    // only the log sharing is left out of release builds
    for (const r of bindingTable) expect(r.debugOnly === true).toBe(r.type === ActionTypes.DEBUG_SEND_LOGS);
  });

  it('binds no action type twice, except the two rows of the cloud-token sync', () => {
    // The two types left out here share the worker syncTokenSaga under different policies; the
    // other 55 must all differ, since a repeated type would make the set smaller than the list.
    const types = bindingTable.map((r) => r.type).filter((t) => t !== ActionTypes.SETTINGS_TOGGLE_REMOTE_ACCESS && t !== ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD);
    expect(new Set(types).size).toBe(types.length);
  });

  it('builds a row that names its worker once, and refuses, when the app is type-checked, a worker of another type', () => {
    // The name comes from the property key of the worker object, so the shorthand form keeps name
    // and function together. With two keys there is no single name to take, and building the row
    // throws.
    expect(tableRow(ActionTypes.RESET_BUTTON, 'every', { resetButtonSaga })).toEqual({ type: 'RESET_BUTTON', policy: 'every', worker: resetButtonSaga, name: 'resetButtonSaga' });
    expect(tableRow(ActionTypes.DEBUG_SEND_LOGS, 'leading', { send: () => undefined }, { debugOnly: true })).toMatchObject({ name: 'send', debugOnly: true });
    expect(() => tableRow(ActionTypes.RESET_BUTTON, 'every', { resetButtonSaga, again: resetButtonSaga })).toThrow('names 2 workers, not one');
    // @ts-expect-error the button reset's worker takes a reset, not a write of the system configuration
    const wrong: AppBinding = tableRow(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG, 'every', { resetButtonSaga });
    // The mismatch above is refused by the type checker alone; when run, the row is still built
    // and named after its key.
    expect(wrong.name).toBe('resetButtonSaga');
  });
});

describe('rootSaga', () => {
  it('hides the splash screen 2000 ms after it starts, and keeps running', async () => {
    const store = createTestStore({ log: env.log });
    const task = store.run(rootSaga);
    // Stops one millisecond short of the delay and then steps over it, which fixes the moment at
    // exactly 2000 ms: hideCount is 0 at 1999 and 1 at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(env.splash.hideCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.splash.hideCount).toBe(1);
    expect(task.isRunning()).toBe(true);
  });

  it('survives a platform without a splash screen', async () => {
    const store = createTestStore({ log: env.log });
    const task = store.run(rootSaga);
    // Replaces the platform while the saga is already waiting. This works because rootSaga looks
    // up the splash screen only when the delay is over, so it meets this hide, which throws.
    installTestPlatform({ splashScreen: { hide: () => { throw new Error('no splash here'); } } });
    await vi.advanceTimersByTimeAsync(2000);
    // An error that escaped the forked splash task would abort rootSaga and the rows bound under
    // it, so a task that still runs shows that the error was caught.
    expect(task.isRunning()).toBe(true);
  });
});
