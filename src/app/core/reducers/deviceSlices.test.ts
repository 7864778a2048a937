/*
 * Puts eleven per-device slice reducers through one shared table of cases. Each case names a
 * slice, gives a sample record and builds the action that stores it, so the first `describe.each`
 * can demand the same storing, forgetting, ignoring and restoring of every listed slice. The later
 * blocks pick single cases for what differs: merging against replacing, the data field a record is
 * read from, and the firmware version that an upgrade writes into `deviceInfo`. States are built
 * by folding actions over the initial state with `run`. Where nothing may change, the tests
 * compare with `toBe`, so an equal copy fails too.
 */
import { describe, expect, it } from 'vitest';
import { fromJS, List, Map } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { sliceReducers } from './index';
import type { SliceKey } from './index';
import type { PerDeviceState } from './perDevice';

/**
 * The record type is `unknown` so that one set of helpers can drive slices whose records differ,
 * some being objects and others lists.
 */
type AnyState = PerDeviceState<unknown>;
type AnyReducer = (state: AnyState | undefined, action: StoreAction) => AnyState;

const A = 'AA:BB:CC:00:00:0A';
const B = 'AA:BB:CC:00:00:0B';

interface SliceCase {
  slice: SliceKey;
  /** Builds the storing action for a MAC and a record. */
  store: (mac: string, record: unknown) => StoreAction;
  record: unknown;
  storing: 'replace' | 'merge';
}

/**
 * Curried so that a table row needs only the action type. It serves the slices that read their
 * record from `action.data.data`; slices with another layout spell out their own `store`.
 */
const data = (type: string) => (mac: string, record: unknown) => ({ type, data: { mac, data: record } });

/**
 * Order matters here: later tests take `systemConfig` as entry 0 and `deviceInfo` as entry 1 by
 * index. New cases belong at the end, or those indexes must move with them.
 */
const sliceCases: SliceCase[] = [
  {
    slice: 'systemConfig',
    // The MAC and record travel under `systemConfig` instead of `data`, matching the `dataField`
    // of this slice.
    store: (mac, record) => ({ type: ActionTypes.TOVIX_SET_SYSTEM_CONFIG, systemConfig: { mac, data: record } }),
    record: { name: 'Kitchen', roomName: 'Ground floor', allowReset: false },
    storing: 'merge',
  },
  { slice: 'deviceInfo', store: data(ActionTypes.TOVIX_SET_DEVICE_INFO), record: { fwVersion: '2.0.5' }, storing: 'replace' },
  {
    slice: 'dimmersConfiguration',
    store: data(ActionTypes.TOVIX_SET_DIMMERS_DATA),
    record: [{ name: 'Lamp', visible: true }, { name: 'Fan', visible: false }],
    storing: 'replace',
  },
  { slice: 'thermostatConfiguration', store: data(ActionTypes.TOVIX_SET_THERMOSTAT_CONFIG), record: { freeCooling: true }, storing: 'replace' },
  { slice: 'buttonsConfiguration', store: data(ActionTypes.TOVIX_SET_BUTTONS_DATA), record: [{ icon: 1 }], storing: 'replace' },
  { slice: 'blindsConfiguration', store: data(ActionTypes.TOVIX_SET_BLINDS_DATA), record: [{ name: 'Blind' }], storing: 'replace' },
  { slice: 'state', store: data(ActionTypes.TOVIX_SET_STATE_DATA), record: { sensors: { roomTemperature: 21 } }, storing: 'replace' },
  {
    slice: 'servicesConfig',
    store: (mac, record) => ({ type: ActionTypes.TOVIX_SET_SERVICES_CONFIG, servicesConfig: { mac, data: record } }),
    record: { quandel: true },
    storing: 'replace',
  },
  {
    slice: 'nightlight',
    store: (mac, record) => ({ type: ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA, nightlight: { mac, data: record } }),
    record: { enable: true, on: { hour: 22, minute: 0 } },
    storing: 'merge',
  },
  { slice: 'pirConfig', store: data(ActionTypes.TOVIX_SET_PIR_CONFIG), record: [{ active: true }, { active: false }], storing: 'replace' },
  {
    slice: 'inputConfig',
    // The outer field is the usual `data`, but the record sits in its member `inputConfig`,
    // matching the `recordMember` of this slice.
    store: (mac, record) => ({ type: ActionTypes.TOVIX_SET_INPUT_CONFIG, data: { mac, inputConfig: record } }),
    record: { active: true, output: 129, pir: false },
    storing: 'merge',
  },
];

/**
 * Each reducer accepts only its own state type, so a reducer picked by a variable key cannot be
 * called directly. The cast through `unknown` gives up that check for the tests.
 */
const reducerOf = (slice: SliceKey) => sliceReducers[slice] as unknown as AnyReducer;
/**
 * An undefined state makes the reducer start from its own initial state, and the action type is
 * one that no slice handles.
 */
const initialOf = (slice: SliceKey) => reducerOf(slice)(undefined, { type: '@@INIT' });
/**
 * Folds the actions in order, each seeing the state left by the one before; without `from` the
 * fold starts at the initial state.
 */
const run = (slice: SliceKey, actions: StoreAction[], from?: AnyState) =>
  actions.reduce((state, action) => reducerOf(slice)(state, action), from ?? initialOf(slice));

describe.each(sliceCases)('$slice', ({ slice, store, record }) => {
  it('stores the given record under the MAC, unchanged, in a new slice record', () => {
    const initial = initialOf(slice);
    const state = reducerOf(slice)(initial, store(A, record));
    expect(state).not.toBe(initial);
    // Identity, not equality: with nothing stored before, the merging slices too must keep the
    // given object itself and not a copy.
    expect(state.items.get(A)).toBe(record);
    expect(state.reducerVersion).toBe(127);
  });

  it('forgets one device and leaves the others, and forgets all', () => {
    const both = run(slice, [store(A, record), store(B, record)]);
    // The forget action names the device in `tovixMac`, unlike the storing actions, which use
    // `mac`.
    const forgotten = reducerOf(slice)(both, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: A } });
    expect([...forgotten.items.keys()]).toEqual([B]);
    // The remaining device keeps the very same object, so forgetting A gives readers of B nothing
    // new to react to.
    expect(forgotten.items.get(B)).toBe(both.items.get(B));
    // Starts again from `both`, so that two devices are present to be cleared at once.
    const none = reducerOf(slice)(both, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL });
    expect(none.items.size).toBe(0);
  });

  it.each([
    ['another slice’s storing action', (s: SliceCase) => sliceCases.find((o) => o.slice !== s.slice)!.store(A, {})],
    ['a storing action without a MAC', (s: SliceCase) => s.store(undefined as unknown as string, {})],
    ['a storing action without a record', (s: SliceCase) => s.store(A, undefined)],
    ['a storing action whose record is a text', (s: SliceCase) => s.store(A, 'junk')],
    ['forgetting a device it does not know', () => ({ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: B } })],
    ['a firmware upgrade of a device it does not know', () => ({ type: ActionTypes.FW_UPGRADE_MARK_AS_UPGRADED, payload: { mac: B, version: '3.0.0' } })],
  ])('gives back the identical record for %s', (_case, make) => {
    // Only A is stored. The rows that forget or upgrade B therefore name a device the slice does
    // not know.
    const state = run(slice, [store(A, record)]);
    // `make` needs the whole case, not just the slice name: most rows build a broken form of this
    // slice's own action, and the first row looks for a case of a different slice.
    const own = sliceCases.find((s) => s.slice === slice)!;
    expect(reducerOf(slice)(state, make(own))).toBe(state);
  });

  it('turns restored records back into plain objects and lists, dropping entries that are no record', () => {
    // `fromJS` converts deeply, so the record arrives as nested immutable maps and lists, while
    // the text under B stays a text and has to be dropped.
    const restored = fromJS({ items: { [A]: record, [B]: 'junk' }, reducerVersion: 127 });
    const state = reducerOf(slice)(restored as unknown as AnyState, { type: ActionTypes.REHYDRATE_COMPLETED });
    expect([...state.items.keys()]).toEqual([A]);
    const kept = state.items.get(A);
    // Checks the outermost value for both record shapes, as a restored object would still be a Map
    // and a restored array a List.
    expect(Map.isMap(kept) || List.isList(kept)).toBe(false);
    expect(kept).toEqual(record);
    // A restored record that is stored again merges or replaces like any other.
    expect(reducerOf(slice)(state, store(A, record)).items.get(A)).toEqual(record);
  });
});

describe('merge and replace', () => {
  it('a new name keeps the stored room; without a stored record the name alone is stored', () => {
    const stored = { name: 'Old', roomName: 'Attic', time: '10:00', protected: true };
    // Entry 0 of the table is `systemConfig`.
    const systemConfig = sliceCases[0];
    const state = run('systemConfig', [systemConfig.store(A, stored), systemConfig.store(A, { name: 'New' })]);
    expect(state.items.get(A)).toEqual({ name: 'New', roomName: 'Attic', time: '10:00', protected: true });
    // No defaults are filled in: members that were never given stay absent, which is why the slice
    // holds a `Partial` record.
    expect(run('systemConfig', [systemConfig.store(B, { name: 'New' })]).items.get(B)).toEqual({ name: 'New' });
  });

  it('switching the night light on keeps the stored times, outputs and LED colour', () => {
    const nightlight = sliceCases.find((s) => s.slice === 'nightlight')!;
    const stored = {
      enable: false,
      on: { hour: 21, minute: 30 },
      off: { hour: 6, minute: 0 },
      dimmers: [null, { value: 20, fade_in_time: 5, fade_out_time: 5 }, null, null],
      LEDColor: { h: 10, s: 20, v: 30 },
    };
    const state = run('nightlight', [nightlight.store(A, stored), nightlight.store(A, { enable: true })]);
    expect(state.items.get(A)).toEqual({ ...stored, enable: true });
  });

  it('merges one level deep: a given member replaces the stored one whole', () => {
    const nightlight = sliceCases.find((s) => s.slice === 'nightlight')!;
    // The second write gives `on` without a minute, so 21:30 becomes `{ hour: 22 }` and the 30 is
    // lost. Whoever changes one part of a time has to store the whole time.
    const state = run('nightlight', [
      nightlight.store(A, { on: { hour: 21, minute: 30 } }),
      nightlight.store(A, { on: { hour: 22 } }),
    ]);
    expect(state.items.get(A)).toEqual({ on: { hour: 22 } });
  });

  it('a list of two outputs replaces a stored list of four', () => {
    const dimmers = sliceCases.find((s) => s.slice === 'dimmersConfiguration')!;
    const four = [{ name: '1' }, { name: '2' }, { name: '3' }, { name: '4' }];
    const two = [{ name: 'a' }, { name: 'b' }];
    // Merging by position would leave entries 3 and 4 behind. Replacing gives exactly the two new
    // ones.
    expect(run('dimmersConfiguration', [dimmers.store(A, four), dimmers.store(A, two)]).items.get(A)).toEqual(two);
  });

  it.each([
    ['inputConfig', { type: ActionTypes.TOVIX_SET_INPUT_CONFIG, data: { mac: A, data: { active: true } } }],
    ['systemConfig', { type: ActionTypes.TOVIX_SET_SYSTEM_CONFIG, data: { mac: A, data: { name: 'x' } } }],
    ['servicesConfig', { type: ActionTypes.TOVIX_SET_SERVICES_CONFIG, data: { mac: A, data: { quandel: true } } }],
    ['nightlight', { type: ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA, data: { mac: A, data: { enable: true } } }],
  ] as [SliceKey, StoreAction][])('%s takes its record only from its own data field', (slice, action) => {
    // Each action has the right type and a valid record, but in the wrong place. Three rows use
    // `data` where the slice reads a field of its own; the `inputConfig` row uses the right field
    // but names the member `data`.
    const initial = initialOf(slice);
    expect(reducerOf(slice)(initial, action)).toBe(initial);
  });

  it('the input action’s type text is that of the catalogue', () => {
    // The text says GET where the constant's name says SET. Code that compares with the text and
    // not with the constant depends on this exact value.
    expect(ActionTypes.TOVIX_SET_INPUT_CONFIG).toBe('TOVIX_GET_INPUT_CONFIG');
  });
});

describe('firmware version after an upgrade', () => {
  const info = { fwVersion: '2.0.1', hwVersion: 'B', dipConfig: 0, hasPir: true, type: 'tovix_plus', frontColor: '#fff' };
  // `version` is `unknown` so that a row below can pass a number.
  const upgraded = (mac: string, version: unknown) => ({
    type: ActionTypes.FW_UPGRADE_MARK_AS_UPGRADED,
    payload: { mac, version },
  });

  it('sets the new version of the device and keeps the rest of its record', () => {
    // Both devices are given the same `info` object, so a reducer that wrote into it would change
    // B and the fixture along with A. The next checks would show that.
    const state = run('deviceInfo', [sliceCases[1].store(A, info), sliceCases[1].store(B, info), upgraded(A, '2.1.0')]);
    expect(state.items.get(A)).toEqual({ ...info, fwVersion: '2.1.0' });
    expect(state.items.get(B)).toBe(info);
    expect(info.fwVersion).toBe('2.0.1');
  });

  it.each([
    ['a device without device information', upgraded(B, '2.1.0')],
    ['a version that is not a text', upgraded(A, 210)],
  ])('changes nothing for %s', (_case, action) => {
    const state = run('deviceInfo', [sliceCases[1].store(A, info)]);
    // Covers the two guards of the `deviceInfo` handler: B has no stored record to extend, and 210
    // is a number, so neither may produce a new state.
    expect(reducerOf('deviceInfo')(state, action)).toBe(state);
  });

  it('is no action of the other per-device slices', () => {
    // The device is known here, unlike in the shared table, where the upgrade names an unknown
    // one. Only the slice's lack of a handler for the action can explain an unchanged state.
    const state = run('systemConfig', [sliceCases[0].store(A, { name: 'x' })]);
    expect(reducerOf('systemConfig')(state, upgraded(A, '2.1.0'))).toBe(state);
  });
});
