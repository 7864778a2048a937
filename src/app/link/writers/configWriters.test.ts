// The configuration writers against a simulated device: the exact request each
// sends, what it stores, and the order store -> send -> refresh.
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import {
  type LinkWorld,
  type ProxiedDevice,
  useLinkTestWorld,
} from '@tests/support/syncHarness';
import { actionsReadThisRun } from '../readers/actionsReader';
import type { ProxiedRequest } from '@tests/support/flakyProxy';
import {
  newConfigurationSendAndSyncButtonsConfig,
  newConfigurationSendAndSyncInputConfig,
  newConfigurationSendAndSyncMotionSensor,
  newConfigurationSendAndSyncNightLight,
  nightlightDeviceForm,
  resetButtonSaga,
  tovixUpdateBlindNameSaga,
  tovixUpdateDimmerNameSaga,
} from './configWriters';

/**
 * Both types carry JSON text; of the cases below only the motion sensors expect this one.
 */
const JSON_TYPE = 'application/json';
const PLAIN = 'text/plain;charset=UTF-8';

const link = useLinkTestWorld();
let world: LinkWorld;
let d: ProxiedDevice;
// Reads the harness object anew before each test, so the tests work on its current world and
// device rather than on values captured at load.
beforeEach(() => ({ world, d } = link));
/** The action types the store had seen when each request reached the device. */
let seenAtRequest: string[][];

// Selects the device, because the rename workers take their target from the selection, not from
// their action. The recorded actions are emptied last, so that this setup dispatch does not count
// in the assertions.
beforeEach(() => {
  world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: d.mac });
  // This set is module state and would otherwise carry over from one test to the next.
  actionsReadThisRun.clear();
  seenAtRequest = [];
  // `map` copies the types at the moment of the request, so actions dispatched later do not change
  // the snapshot. This is what proves the order of storing and sending.
  d.proxy.onRequest = () => { seenAtRequest.push(world.store.actions.map((a) => a.type)); };
  world.store.actions.splice(0);
});

/**
 * Two entries, so that a rename of one also shows that the other goes out unchanged: the device
 * gets the whole list.
 */
const dimmers = [
  { visible: true, output: 'light', isDimmable: true, name: 'Ceiling' },
  { visible: true, output: 'light', isDimmable: false, name: 'Wall' },
];
const blinds = [{ name: 'Left', type: 'blind' }, { name: 'Right', type: 'awning' }];
/**
 * Each value differs from what a reset leaves (empty name, icon 0, no carousel), so a button that
 * was reset cannot be mistaken for one that was kept.
 */
const buttons = [0, 1, 2, 3].map((i) => ({ name: `B${i}`, icon: i + 1, output: 130, carousel: true, outputLinked: true }));

/**
 * One row of the writer table. `never` as the parameter type lets workers with different action
 * types share it. `request` is matched in part, but its body is compared as exact text, member
 * order included. `stored.field` names the action member that holds the stored record, since the
 * storing actions differ in it, and the functions take the MAC because it is known only when the
 * test runs.
 */
interface WriterCase {
  name: string;
  worker: (action: never) => Generator;
  action: (mac: string) => StoreAction;
  request: Partial<ProxiedRequest> & { body: string };
  stored: { type: string; field: string; value: (mac: string) => unknown };
}

const cases: WriterCase[] = [
  {
    name: 'buttons',
    worker: newConfigurationSendAndSyncButtonsConfig,
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG, payload: { mac, data: buttons } }),
    request: { method: 'POST', url: '/api/v1/button_config', contentType: PLAIN, body: JSON.stringify({ buttons }) },
    stored: { type: ActionTypes.TOVIX_SET_BUTTONS_DATA, field: 'data', value: (mac) => ({ mac, data: buttons }) },
  },
  {
    name: 'night light, one time of texts',
    worker: newConfigurationSendAndSyncNightLight,
    // The store keeps the texts as they were entered, while the device gets numbers: "22" becomes
    // 22 and "05" becomes 5. Only the given time is sent.
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT, payload: { mac, on: { hour: '22', minute: '05' } } }),
    request: { method: 'POST', url: '/api/v1/night_light', contentType: PLAIN, body: '{"on":{"hour":22,"minute":5}}' },
    stored: { type: ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA, field: 'nightlight', value: (mac) => ({ mac, data: { on: { hour: '22', minute: '05' } } }) },
  },
  {
    name: 'night light, every field',
    worker: newConfigurationSendAndSyncNightLight,
    // The color is rounded only on its way to the device: 120.5, 49.4 and 30 become "121;49;30",
    // while the store keeps the fractions. The body has its own member order, whatever the order
    // in the payload, and null dimmers stay in the list so that the positions hold.
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT, payload: {
      mac, LEDColor: { h: 120.5, s: 49.4, v: 30 }, off: { hour: 6, minute: 30 }, on: { hour: 22, minute: 0 },
      dimmers: [{ value: 20, fade_in_time: 100, fade_out_time: 100 }, null, null, null], enable: true,
    } }),
    request: { method: 'POST', url: '/api/v1/night_light', contentType: PLAIN, body: JSON.stringify({
      enable: true, dimmers: [{ value: 20, fade_in_time: 100, fade_out_time: 100 }, null, null, null],
      on: { hour: 22, minute: 0 }, off: { hour: 6, minute: 30 }, led: { color: '121;49;30' },
    }) },
    stored: { type: ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA, field: 'nightlight', value: (mac) => ({ mac, data: {
      LEDColor: { h: 120.5, s: 49.4, v: 30 }, off: { hour: 6, minute: 30 }, on: { hour: 22, minute: 0 },
      dimmers: [{ value: 20, fade_in_time: 100, fade_out_time: 100 }, null, null, null], enable: true,
    } }) },
  },
  {
    name: 'motion sensors, without their names',
    worker: newConfigurationSendAndSyncMotionSensor,
    // The names reach the store but not the request, and `onTime` moves to `on_time` inside a
    // nested `pir` object.
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR, payload: { mac, data: [
      { active: true, name: 'Renamed', onTime: 60 }, { active: false, name: 'External', onTime: 180 },
    ] } }),
    request: { method: 'POST', url: '/api/v1/pir_config', contentType: JSON_TYPE,
      body: '{"pirs":[{"active":true,"pir":{"on_time":60}},{"active":false,"pir":{"on_time":180}}]}' },
    stored: { type: ActionTypes.TOVIX_SET_PIR_CONFIG, field: 'data', value: (mac) => ({ mac, data: [
      { active: true, name: 'Renamed', onTime: 60 }, { active: false, name: 'External', onTime: 180 },
    ] }) },
  },
  {
    name: 'input, one field',
    worker: newConfigurationSendAndSyncInputConfig,
    // The single input goes out as a list of one that holds just the given field. The storing
    // action carries it under `inputConfig`, not under `data` as the other slices do.
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG, payload: { mac, active: true } }),
    request: { method: 'POST', url: '/api/v1/input_config', contentType: PLAIN, body: '{"inputs":[{"active":true}]}' },
    stored: { type: ActionTypes.TOVIX_SET_INPUT_CONFIG, field: 'data', value: (mac) => ({ mac, inputConfig: { active: true } }) },
  },
  {
    name: 'input, output and pir',
    worker: newConfigurationSendAndSyncInputConfig,
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG, payload: { mac, output: 132, pir: true } }),
    request: { method: 'POST', url: '/api/v1/input_config', contentType: PLAIN, body: '{"inputs":[{"output":132,"pir":true}]}' },
    stored: { type: ActionTypes.TOVIX_SET_INPUT_CONFIG, field: 'data', value: (mac) => ({ mac, inputConfig: { output: 132, pir: true } }) },
  },
  {
    name: 'output rename',
    worker: tovixUpdateDimmerNameSaga,
    // The action names no device, so the MAC is not used here and the selected device is the
    // target. Index 1 turns "Wall" into "Hall"; its other members and entry 0 are sent as stored.
    action: () => ({ type: ActionTypes.TOVIX_UPDATE_DIMMER_NAME, config: { indexAbsolute: 1, name: 'Hall' } }),
    request: { method: 'POST', url: '/api/v1/dimmer_config', contentType: PLAIN,
      body: JSON.stringify({ dimmers: [dimmers[0], { ...dimmers[1], name: 'Hall' }] }) },
    stored: { type: ActionTypes.TOVIX_SET_DIMMERS_DATA, field: 'data', value: (mac) => ({ mac, data: [dimmers[0], { ...dimmers[1], name: 'Hall' }] }) },
  },
  {
    name: 'blind rename',
    worker: tovixUpdateBlindNameSaga,
    // The same path for blinds: index 0 turns "Left" into "Garden" and keeps its type.
    action: () => ({ type: ActionTypes.TOVIX_UPDATE_BLIND_NAME, config: { indexAbsolute: 0, name: 'Garden' } }),
    request: { method: 'POST', url: '/api/v1/blind_config', contentType: PLAIN,
      body: JSON.stringify({ blinds: [{ name: 'Garden', type: 'blind' }, blinds[1]] }) },
    stored: { type: ActionTypes.TOVIX_SET_BLINDS_DATA, field: 'data', value: (mac) => ({ mac, data: [{ name: 'Garden', type: 'blind' }, blinds[1]] }) },
  },
];

/**
 * The renames start from the stored list, so it must be there before the worker runs. The two
 * setup dispatches are then removed from the record, so a test sees only what the worker
 * dispatches.
 */
function storeLists(mac: string) {
  world.store.dispatch({ type: ActionTypes.TOVIX_SET_DIMMERS_DATA, data: { mac, data: dimmers } });
  world.store.dispatch({ type: ActionTypes.TOVIX_SET_BLINDS_DATA, data: { mac, data: blinds } });
  world.store.actions.splice(0);
}

describe('configuration writers', () => {
  it.each(cases)('$name: stores, sends, then refreshes', async ({ worker, action, request, stored }) => {
    storeLists(d.mac);
    await world.store.call(worker, action(d.mac));
    expect(d.proxy.requests).toHaveLength(1);
    expect(d.proxy.requests[0]).toMatchObject(request);
    // The full list is compared: one storing action, then the refresh request (`MONITOR_TICK`) as
    // the last, and nothing else.
    expect(world.store.actions.map((a) => a.type)).toEqual([stored.type, ActionTypes.MONITOR_TICK]);
    expect(world.store.actions[0][stored.field]).toEqual(stored.value(d.mac));
    // when the device got the request the store already held the new data, and no refresh was asked yet
    expect(seenAtRequest).toEqual([[stored.type]]);
  });

  it('keeps the new values of a refused write when the store held no record before it', async () => {
    // Every request to this path fails, however often it is tried, so the write ends as refused.
    d.proxy.fail('/api/v1/input_config', Infinity);
    await world.store.call(newConfigurationSendAndSyncInputConfig,
      { type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG, payload: { mac: d.mac, active: true } });
    // With no earlier record there is nothing to return to, the same rule by which `putBackOf`
    // answers undefined for a missing `before`.
    expect(world.store.getState().inputConfig.items.get(d.mac)).toMatchObject({ active: true });
    // The refresh is asked for after a refused write too.
    expect(world.store.ofType(ActionTypes.MONITOR_TICK)).toHaveLength(1);
  });

  // Both lists have two entries, so 3 and 2 lie past the end, 2 being the first such index. The
  // last row uses the valid index 0, so only the type of the name can stop it.
  it.each([
    { name: 'an index without an entry', worker: tovixUpdateDimmerNameSaga, config: { indexAbsolute: 3, name: 'X' } },
    { name: 'a blind index without an entry', worker: tovixUpdateBlindNameSaga, config: { indexAbsolute: 2, name: 'X' } },
    { name: 'a name that is no text', worker: tovixUpdateDimmerNameSaga, config: { indexAbsolute: 0, name: 5 } },
  ])('a rename with $name does nothing', async ({ worker, config }) => {
    storeLists(d.mac);
    await world.store.call(worker, { type: 'RENAME', config });
    expect(d.proxy.requests).toEqual([]);
    expect(world.store.actions).toEqual([]);
  });

  it('a rename without a selected device does nothing', async () => {
    storeLists(d.mac);
    // The lists stay stored, so the missing selection alone is what stops the rename.
    world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: null });
    world.store.actions.splice(0);
    await world.store.call(tovixUpdateDimmerNameSaga, { type: ActionTypes.TOVIX_UPDATE_DIMMER_NAME, config: { indexAbsolute: 0, name: 'X' } });
    expect(d.proxy.requests).toEqual([]);
    expect(world.store.actions).toEqual([]);
  });

  it.each([
    { name: 'a payload without a MAC', payload: { active: true } },
    { name: 'no payload', payload: undefined },
  ])('a write with $name sends nothing', async ({ payload }) => {
    // A device is selected at this point, yet nothing is sent: this writer needs the MAC in its
    // payload and does not fall back to the selection.
    await world.store.call(newConfigurationSendAndSyncInputConfig, { type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG, payload });
    expect(d.proxy.requests).toEqual([]);
    expect(world.store.actions).toEqual([]);
  });
});

describe('the night light as the device takes it', () => {
  // Halves round up: 0.5 gives 1 and 99.5 gives 100, while 2.49 gives 2. A color that is no record
  // is left out of the form, and so is each member the data does not give. `toEqual` treats NaN as
  // equal to itself, which the last row relies on.
  it.each([
    { data: { enable: false }, form: { enable: false } },
    { data: { LEDColor: { h: 0.5, s: 99.5, v: 2.49 } }, form: { led: { color: '1;100;2' } } },
    { data: { LEDColor: 'red' }, form: {} },
    { data: { on: { hour: 7 } }, form: { on: { hour: 7, minute: Number.NaN } } },
  ])('$data', ({ data, form }) => {
    expect(nightlightDeviceForm(data)).toEqual(form);
  });
});

describe('button reset', () => {
  // Covers the cases a reset meets: btn1 mixes an empty press type with two filled ones, btn2 has
  // one filled, btn3 holds only an empty one, and btn4 has no entry.
  const actionSet = (url: string) => ({
    btn1: { single: { url: '', categories: [] }, double: { url, categories: ['tovix'] }, off: { url, categories: ['tovix'] } },
    btn2: { single: { url, categories: ['tovix'] } },
    btn3: { single: { url: '', categories: [] } },
  });

  // Runs after the outer hook, which cleared the set of devices read in this run, so the MAC added
  // here stays in it and the clearing skips its read.
  beforeEach(() => {
    world.store.dispatch({ type: ActionTypes.TOVIX_SET_BUTTONS_DATA, data: { mac: d.mac, data: buttons } });
    world.store.dispatch({ type: ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, config: { mac: d.mac, actions: actionSet('bc://z?name=lighton||') } });
    // as the device's set is once read in the run
    actionsReadThisRun.add(d.mac);
    world.store.actions.splice(0);
  });

  it('after a restart, whose store holds no action strings, reads the set first and empties what the device holds', async () => {
    // Undoes the hook above, which makes `clearButtonActionsSaga` read the set before it chooses
    // press types.
    actionsReadThisRun.clear();
    world.store.dispatch({ type: ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, config: { mac: d.mac, actions: { btn1: { double: { categories: ['tovix'] } } } } });
    // Put straight into the device's model, so only a read can reveal it. The stored entry has
    // categories but no `url`, and choosing from that alone would find nothing to empty.
    d.device.model.actions.btn1.double = 'bc://z?name=lighton||';
    await world.store.call(resetButtonSaga, { type: ActionTypes.RESET_BUTTON, payload: { mac: d.mac, indexes: [0] } });
    // Polled, because the call may end before the action writes have reached the proxy.
    await expect.poll(() => d.proxy.requests.length).toBe(3);
    expect(d.proxy.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/api/v1/button_config'],
      ['GET', '/api/v1/action'],
      ['POST', '/api/v1/action/btn1/double'],
    ]);
    // the proxy sees the request before the device has taken it
    await expect.poll(() => d.device.model.actions.btn1.double).toBe('');
  });

  it('resets buttons 0 and 2, keeps 1 and 3, sends all four and empties the actions of btn1 and btn3', async () => {
    await world.store.call(resetButtonSaga, { type: ActionTypes.RESET_BUTTON, payload: { mac: d.mac, indexes: [0, 2] } });
    // Reset entries have no `outputLinked`, and the output depends on the position: 129 for button
    // 0, 132 for button 2. The kept buttons are sent exactly as stored.
    const expected = [
      { name: '', icon: 0, output: 129, carousel: false },
      buttons[1],
      { name: '', icon: 0, output: 132, carousel: false },
      buttons[3],
    ];
    await expect.poll(() => d.proxy.requests.length).toBe(3);
    // btn1/single was already empty, so just `double` and `off` are written, one after the other,
    // each with an empty body.
    expect(d.proxy.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/v1/button_config', JSON.stringify({ buttons: expected })],
      ['POST', '/api/v1/action/btn1/double', ''],
      ['POST', '/api/v1/action/btn1/off', ''],
    ]);
    const types = world.store.actions.map((a) => a.type);
    // no refresh after a reset; btn3 held no action, so nothing is written for it
    expect(types).toEqual([ActionTypes.TOVIX_SET_BUTTONS_DATA, ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION, ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION]);
    // Position 0 stands for btn1 and position 2 for btn3. The store is told to forget btn3 as
    // well, because that action is dispatched before the loop over press types, even when the loop
    // has nothing to do.
    expect(world.store.ofType(ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION).map((a) => a.payload)).toEqual([
      { mac: d.mac, button: 'btn1' }, { mac: d.mac, button: 'btn3' },
    ]);
    expect(world.store.getState().buttonsConfiguration.items.get(d.mac)).toEqual(expected);
    // Emptied press types keep their keys, in the very form that `putBackAction` compares with
    // before it restores a refused one.
    expect(world.store.getState().actions.items.get(d.mac)?.btn1).toEqual({
      single: { url: '', categories: [] }, double: { url: '', categories: [] }, off: { url: '', categories: [] },
    });
    // When the button list reached the device, no action had been cleared in the store yet.
    expect(seenAtRequest[0]).toEqual([ActionTypes.TOVIX_SET_BUTTONS_DATA]);
  });

  it('clears the actions of the device it resets, also when another device is selected', async () => {
    // The writes must follow the MAC in the reset's payload; `clearButtonActionsSaga` uses the
    // selection only when its request names no device.
    world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: 'AA:BB:CC:00:00:09' });
    await world.store.call(resetButtonSaga, { type: ActionTypes.RESET_BUTTON, payload: { mac: d.mac, indexes: [1] } });
    await expect.poll(() => d.proxy.requests.length).toBe(2);
    // Position 1 is btn2, whose one filled press type gives the second and last request.
    expect(d.proxy.requests[1]).toMatchObject({ url: '/api/v1/action/btn2/single', body: '' });
  });

  // Forgetting the device removes its stored button list, without which there is nothing to build
  // the new list from. The second row tries a position past the end, a negative one and a
  // fraction.
  it.each([
    { name: 'a device without a stored button list', setup: () => world.store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: d.mac } }), indexes: [0] },
    { name: 'positions outside 0 to 3', setup: () => undefined, indexes: [4, -1, 1.5] },
  ])('does nothing for $name', async ({ setup, indexes }) => {
    setup();
    // The forget action of the first row was recorded too and would fail the check for an empty
    // list.
    world.store.actions.splice(0);
    await world.store.call(resetButtonSaga, { type: ActionTypes.RESET_BUTTON, payload: { mac: d.mac, indexes } });
    expect(d.proxy.requests).toEqual([]);
    expect(world.store.actions).toEqual([]);
  });
});
