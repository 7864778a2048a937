// The control commands against simulated devices over loopback: the exact
// request each command sends, and the state (or configuration) read that
// follows it and brings the device's answer into the store.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import NavigationService from '@app/core/navigation/NavigationService';
import { installPlatform } from '@platform/registry';
import { startSimWorld, type SimWorld } from '../../../../sim/testkit';
import type { SimDevice } from '../../../../sim/device/SimDevice';
import type { LoggedRequest } from '../../../../sim/device/model';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { TovixApi } from '../api/TovixApi';
import { bindingTable } from '@app/main/rootSaga';
import { runBindings } from '../bindings';
import { fullSyncTimestamps } from '../readers/stateReader';
import {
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
} from './controlCommands';

/**
 * The simulated devices live for the whole file, while the store `t` is made anew for each test;
 * whatever a test changes on a device stays unless it is undone.
 */
let world: SimWorld;
let dimmers: SimDevice;
let blinds: SimDevice;
let t: TestStore;

beforeAll(async () => {
  world = await startSimWorld([{ layout: 'dimmers' }, { layout: 'blinds' }]);
  [dimmers, blinds] = world.devices;
});
afterAll(async () => {
  await world.close();
});

beforeEach(() => {
  installPlatform(world.platform);
  t = createTestStore();
  // These timestamps belong to the reader module and not to the store, so a new store alone would
  // leave those of the previous test in place.
  fullSyncTimestamps.clear();
  for (const device of world.devices) {
    // Each device is registered under the phone's own network name and set to the local
    // connection, so that commands go to it over loopback.
    t.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac: device.mac, ip: device.ip, ssid: world.network.phoneSsid } }));
    t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, { payload: { mac: device.mac, connectionType: 'local' } }));
    // Emptied in place, so the model and the tests go on sharing the same array.
    device.model.requests.length = 0;
  }
  // Button presses name no device in their action; they go to the device selected here.
  t.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: dimmers.mac });
  // Forgets the set-up actions just dispatched, because some tests compare the full list of
  // recorded actions.
  t.clear();
});
// Undoes the spies on TovixApi and NavigationService, whose recorded calls would otherwise run on
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Polls every 5 ms and throws once the time is up, so an event that never comes fails with a clear
 * message. The condition is tested first, so one that already holds returns at once.
 */
async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Any command worker; these tests also hand them records of other shapes on purpose. */
type Worker = (action: never) => Generator;

/** Runs the worker, waits for its request and the read that follows, and gives both. */
async function runCommand(device: SimDevice, worker: Worker, action: StoreAction, followUp = '/api/v1/state') {
  // The worker ends before its read has arrived at the device, so the log has to be polled
  // afterwards.
  await t.call(worker as never, action);
  await until(() => device.model.requests.some((r) => r.path === followUp));
  // Taken by position: the command is logged first and the read second. This holds for the first
  // command a test sends to a device, since the log is emptied only between tests; a test with two
  // commands uses two devices.
  const [command, read] = device.model.requests;
  return { command, read };
}

/**
 * The type is arbitrary because the workers are called directly, without a binding that matches on
 * it. Members left out of `rest` stay absent, which several cases rely on.
 */
const options = (mac: string, rest: object) => ({ type: 'COMMAND', options: { device: mac, ...rest } });
const press = (index: number) => ({ type: 'PRESS', payload: { index } });

/**
 * The parts of a logged request that a case fixes word for word, including the order of the query
 * and a trailing `&`.
 */
type Expected = Pick<LoggedRequest, 'method' | 'path' | 'query' | 'body'>;

describe('commands to the device, each read back', () => {
  // Device and action are given as functions because the table is built while the file loads,
  // before beforeAll has started the devices; reading `dimmers.mac` at that point would throw.
  it.each<[string, () => SimDevice, Worker, () => StoreAction, Expected]>([
    ['toggle on with a time', () => dimmers, tovixToggleControlSendCommandSaga, () => options(dimmers.mac, { index: 1, command: 'on', time: 3 }), { method: 'POST', path: '/api/v1/dimmer/1/on', query: 'time=3', body: '' }],
    ['toggle pulse without a time', () => dimmers, tovixToggleControlSendCommandSaga, () => options(dimmers.mac, { index: 3, command: 'pulse' }), { method: 'POST', path: '/api/v1/dimmer/3/pulse', query: '', body: '' }],
    ['dimming 42.6 with ramp 5', () => dimmers, tovixDimmingControlSendCommandSaga, () => options(dimmers.mac, { index: 2, command: 42.6, ramp: 5 }), { method: 'POST', path: '/api/v1/dimmer/2/on', query: 'value=43&ramp=5', body: '{}' }],
    ['dimming without a ramp: the level alone', () => dimmers, tovixDimmingControlSendCommandSaga, () => options(dimmers.mac, { index: 1, command: 40 }), { method: 'POST', path: '/api/v1/dimmer/1/on', query: 'value=40', body: '{}' }],
    ['LED without a colour: no color member', () => dimmers, tovixLedControlSendCommandSaga, () => options(dimmers.mac, { on: true }), { method: 'POST', path: '/api/v1/led/set', query: '', body: 'mode=hsv&action=on&' }],
    ['blind position and lamella', () => blinds, controlBlindSaga, () => options(blinds.mac, { index: 1, shade: 30.4, lamella: 70.5 }), { method: 'POST', path: '/api/v1/shade/1', query: 'blind=30&lamella=71', body: '{}' }],
    ['LED with on missing', () => dimmers, tovixLedControlSendCommandSaga, () => options(dimmers.mac, { hsvColor: '200;80;40' }), { method: 'POST', path: '/api/v1/led/set', query: '', body: 'mode=hsv&action=on&color=200;80;40&' }],
    ['LED off', () => dimmers, tovixLedControlSendCommandSaga, () => options(dimmers.mac, { hsvColor: '200;80;40', on: false }), { method: 'POST', path: '/api/v1/led/set', query: '', body: 'mode=hsv&action=off&color=200;80;40&' }],
    ['thermostat target', () => dimmers, tovixThermostatControlSendCommandSaga, () => options(dimmers.mac, { command: { target_temp: 23.5 } }), { method: 'POST', path: '/api/v1/thermostat', query: 'target_temp=23.5&', body: '' }],
    ['single press of button position 3', () => dimmers, triggerButtonSinglePressSaga, () => press(3), { method: 'POST', path: '/api/v1/button/4/single-press', query: '', body: '{"action":"single-press"}' }],
    ['double press', () => dimmers, triggerButtonDoublePressSaga, () => press(0), { method: 'POST', path: '/api/v1/button/1/double-press', query: '', body: '{"action":"double-press"}' }],
    ['triple press', () => dimmers, triggerButtonTriplePressSaga, () => press(1), { method: 'POST', path: '/api/v1/button/2/triple-press', query: '', body: '{"action":"triple-press"}' }],
    ['quadruple press', () => dimmers, triggerButtonQuadruplePressSaga, () => press(2), { method: 'POST', path: '/api/v1/button/3/quadruple-press', query: '', body: '{"action":"quadruple-press"}' }],
    ['quintuple press', () => dimmers, triggerButtonQuintuplePressSaga, () => press(0), { method: 'POST', path: '/api/v1/button/1/quintuple-press', query: '', body: '{"action":"quintuple-press"}' }],
    ['long press', () => dimmers, triggerButtonLongPressSaga, () => press(1), { method: 'POST', path: '/api/v1/button/2/long-press', query: '', body: '{"action":"long-press"}' }],
  ])('%s', async (_name, device, worker, action, expected) => {
    const { command, read } = await runCommand(device(), worker, action());
    // Levels are rounded here, unlike in the all-LED broadcast: 42.6 is sent as 43, 30.4 as 30 and
    // 70.5 as 71, while the thermostat keeps its 23.5. Button positions count from 0 in the action
    // and from 1 in the path, so position 3 becomes button 4; dimmer and shade indexes go out
    // unchanged.
    expect(command).toMatchObject(expected);
    expect(read).toMatchObject({ method: 'GET', path: '/api/v1/state' });
    // Exactly the command and one read: a repeated command or a second read would fail here.
    expect(device().model.requests).toHaveLength(2);
    // the store learns the outcome from the read only
    await until(() => t.ofType(ActionTypes.TOVIX_SET_STATE_DATA).length === 1);
  });

  it('shows the device\'s answer in the store through the read-back', async () => {
    await runCommand(dimmers, tovixDimmingControlSendCommandSaga, options(dimmers.mac, { index: 2, command: 64, ramp: 5 }));
    // The command's own answer is not put into the store, so an entry for this device appears only
    // once the read has been taken in.
    await until(() => t.getState().state.items.get(dimmers.mac) !== undefined);
    const state = t.getState().state.items.get(dimmers.mac) as { dimmers: Array<{ output: number; on: boolean }>; blinds: unknown };
    // Index 2 of the command is also position 2 of the state's list.
    expect(state.dimmers[2]).toMatchObject({ output: 64, on: true });

    // Goes to the other device, whose log is still empty, so runCommand picks the right pair.
    await runCommand(blinds, controlBlindSaga, options(blinds.mac, { index: 0, shade: 12, lamella: 88 }));
    await until(() => t.getState().state.items.get(blinds.mac) !== undefined);
    const blindState = t.getState().state.items.get(blinds.mac) as { blinds: Array<{ position: number; lamella: number }> };
    expect(blindState.blinds[0]).toMatchObject({ position: 12, lamella: 88 });
  });

  it('changes nothing in the store itself and puts no refresh tick', async () => {
    await t.call(tovixToggleControlSendCommandSaga as never, options(dimmers.mac, { index: 0, command: 'off' }));
    // the worker has ended; its read is still on its way
    expect(t.actions).toEqual([]);
    // Waiting for the read to land gives a stray tick the chance to appear before the next check,
    // and keeps the read from running on into the following test.
    await until(() => t.ofType(ActionTypes.TOVIX_SET_STATE_DATA).length === 1);
    expect(t.ofType(ActionTypes.MONITOR_TICK)).toEqual([]);
  });

  it('reads the state back also when the device refuses the command', async () => {
    // a faulty device answers before it logs the request: only the read shows in its log
    dimmers.setFaults({ serverError: true, paths: ['/api/v1/dimmer'] });
    // The spy still calls the real method and keeps the promise it returned, which is how the
    // refused answer can be looked at below.
    const send = vi.spyOn(TovixApi, 'setDimmerState');
    try {
      await runCommand(dimmers, tovixToggleControlSendCommandSaga, options(dimmers.mac, { index: 0, command: 'on' }));
      // A refusal is an ordinary answer with `ok: false`, not a rejection, so the worker carries
      // on to its read.
      await expect(send.mock.results[0].value).resolves.toMatchObject({ ok: false, status: 500 });
      expect(dimmers.model.requests.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual(['GET /api/v1/state 200']);
    } finally {
      // The device is shared by the whole file, so a fault left in place would spoil the tests
      // after this one.
      dimmers.clearFaults();
    }
  });

  it('switches the cloud service and reads the system configuration back, not the state', async () => {
    // The path to wait for is given explicitly, because this command is followed by a
    // configuration read and the default would wait for a state read until it timed out.
    const { command, read } = await runCommand(
      dimmers,
      tovixServicesControlSendCommandSaga,
      options(dimmers.mac, { newState: true }),
      '/api/v1/system_config',
    );
    expect(command).toMatchObject({ method: 'POST', path: '/api/v1/services_config', body: '{"quandel":true}' });
    expect(read).toMatchObject({ method: 'GET', path: '/api/v1/system_config' });
    // Looks at the device itself, showing that the request had its effect and was not merely
    // logged.
    expect(dimmers.model.services.quandel).toBe(true);
    await until(() => t.ofType(ActionTypes.TOVIX_SET_SYSTEM_CONFIG).length === 1);
  });

  it('keeps only the flag it stored when the configuration read after the cloud-service command fails', async () => {
    // The fault covers the configuration path alone, so the command itself is still accepted.
    dimmers.setFaults({ serverError: true, paths: ['/api/v1/system_config'] });
    const read = vi.spyOn(TovixApi, 'getSystemConfig');
    try {
      await t.call(tovixServicesControlSendCommandSaga as never, options(dimmers.mac, { newState: false }));
      // The worker does not wait for its read, so the call must be seen before its result can be
      // examined.
      await until(() => read.mock.calls.length === 1);
      await expect(read.mock.results[0].value).resolves.toMatchObject({ ok: false, status: 500 });
      // Leaves the reader time to act on the failed answer; without the pause, an action
      // dispatched late would escape the exact comparison that follows.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The one action left is the flag the command asked for, `newState: false` stored as
      // `quandel: false`. No system configuration is stored from the failed read.
      expect(t.actions).toEqual([action(ActionTypes.TOVIX_SET_SERVICES_CONFIG, { servicesConfig: { mac: dimmers.mac, data: { quandel: false } } })]);
    } finally {
      dimmers.clearFaults();
    }
  });

  it('restores the factory settings, then returns to Remote without reading the device', async () => {
    // Replaced by a function that does nothing, so the test records the request to go to Remote
    // without any navigation taking place.
    const reset = vi.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
    // This action carries the device in `tovixMac` and not in `options.device` like the other
    // commands.
    await t.call(factoryResetSaga as never, { type: ActionTypes.TRIGGER_FACTORY_RESET, tovixMac: dimmers.mac });
    expect(dimmers.model.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/restore_default_config']);
    expect(dimmers.model.requests[0].body).toBe('');
    expect(reset).toHaveBeenCalledWith('Remote');
    // beforeEach does not reset this counter, so the value 1 also depends on no earlier test
    // having reset this device.
    expect(dimmers.model.factoryResets).toBe(1);
  });
});

describe('commands that send nothing', () => {
  // Each row lacks something its worker needs or gives it in a form the worker does not accept.
  // The toggle's state becomes part of the request path, as in `/api/v1/dimmer/1/on`, so a text
  // that is not one of the known states must send nothing.
  it.each<[string, Worker, StoreAction]>([
    ['a toggle without a device', tovixToggleControlSendCommandSaga, { type: 'X', options: { index: 0, command: 'on' } }],
    ['a toggle with another state', tovixToggleControlSendCommandSaga, { type: 'X', options: { device: 'D', index: 0, command: 'on/../../restore_default_config' } }],
    ['a dimming without an index', tovixDimmingControlSendCommandSaga, { type: 'X', options: { device: 'D', command: 40, ramp: 5 } }],
    ['a blind without a position', controlBlindSaga, { type: 'X', options: { device: 'D', index: 0 } }],
    ['a thermostat without its pairs', tovixThermostatControlSendCommandSaga, { type: 'X', options: { device: 'D', command: 22 } }],
    ['a press without a position', triggerButtonSinglePressSaga, { type: 'X', payload: {} }],
  ])('%s', async (_name, worker, action) => {
    // 'D' stands in for the address, which is unknown while the table is built. Putting in the
    // real one makes the device reachable, so silence is due to the faulty member and not to an
    // unknown device. The row is copied, not changed.
    const stamp = (action.options as { device?: string } | undefined)?.device === 'D' ? { ...action, options: { ...action.options, device: dimmers.mac } } : action;
    await t.call(worker as never, stamp);
    // Nothing can be polled for when no request is expected, so the test waits long enough for a
    // stray one to reach the loopback device.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(dimmers.model.requests).toEqual([]);
  });

  it('sends no press while no device is selected', async () => {
    // Overrides the selection made in beforeEach; a press has no other way to find its device.
    t.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: null });
    await t.call(triggerButtonSinglePressSaga as never, press(0));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(dimmers.model.requests).toEqual([]);
  });
});

describe('through the binding table', () => {
  it('a newer command of the same kind leaves the older request sent but never starts its read', async () => {
    // Starts just the dimming row of the real table, so the test covers its start policy while no
    // other worker reacts to the actions.
    const task = t.run(runBindings, bindingTable.filter((row) => row.type === ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND));
    // With answers held back for 200 ms, the first command is still waiting for its answer when
    // the second is dispatched at 50 ms.
    dimmers.setFaults({ delayMs: 200, paths: ['/api/v1/dimmer'] });
    try {
      t.dispatch({ type: ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND, options: { device: dimmers.mac, index: 1, command: 10, ramp: 3 } });
      await new Promise((resolve) => setTimeout(resolve, 50));
      t.dispatch({ type: ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND, options: { device: dimmers.mac, index: 1, command: 20, ramp: 5 } });
      await until(() => dimmers.model.requests.some((r) => r.path === '/api/v1/state'));
      // Outlasts the 200 ms delay, so a read belonging to the first command would have arrived by
      // now and would show as an extra entry.
      await new Promise((resolve) => setTimeout(resolve, 400));
      // Cancelling the first task does not take back its request, so both POSTs are logged; the
      // single GET belongs to the second command.
      expect(dimmers.model.requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`)).toEqual([
        'POST /api/v1/dimmer/1/on?value=10&ramp=3',
        'POST /api/v1/dimmer/1/on?value=20&ramp=5',
        'GET /api/v1/state',
      ]);
    } finally {
      dimmers.clearFaults();
      // The row listens without end, so it has to be stopped by hand.
      task.cancel();
    }
  });
});
