/*
 * Runs three store reducers directly, without a store: the registry, the list of candidates in the
 * current network, and the per-device clock stamps. Small action builders and prepared records
 * feed each reducer, and the result is compared by content or, where nothing may change, by
 * identity with `toBe`. The builders are shared across the groups because one action can matter to
 * several slices: registering adds a MAC to the registry and takes it off the candidates. No state
 * passes from one test to the next, since the prepared records are immutable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromJS, List } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import tovixReducer, { initialState as tovixInitial, TovixRecord } from './tovix';
import type { TovixState } from './tovix';
import tovixRegisterReducer, { initialState as registerInitial, TovixRegisterRecord } from './tovixRegister';
import networkTimestampsReducer, { initialState as timestampsInitial } from './networkTimestamps';

const M1 = 'AA:BB:CC:00:00:01';
const M2 = 'AA:BB:CC:00:00:02';
/**
 * In none of the prepared lists, so it stands for a device the reducers do not know yet.
 */
const M3 = 'AA:BB:CC:00:00:03';

const register = (mac: string): StoreAction => ({ type: ActionTypes.TOVIX_REGISTER_STORE, payload: { mac, ip: '127.0.0.9', ssid: 'home' } });
/**
 * The MAC travels under `tovixMac` here, but under `mac` when registering; a builder with the
 * wrong key would no longer name the device to the reducer.
 */
const forget = (mac: string): StoreAction => ({ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: mac } });
/**
 * The MAC sits on the action itself, not in a payload, and null means no selection.
 */
const select = (mac: string | null): StoreAction => ({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac });
const registry = (registered: string[], remoteTovix: string | null) =>
  TovixRecord({ registeredTovixDevices: List(registered), remoteTovix });

describe('tovix (the registry)', () => {
  it('registers each MAC once, in registration order', () => {
    const state = [register(M2), register(M1), register(M2)].reduce(tovixReducer, tovixInitial);
    expect(state.registeredTovixDevices.toArray()).toEqual([M2, M1]);
    // Registering a known MAC must return the same record, not an equal copy, so that comparisons
    // by reference see no change.
    expect(tovixReducer(state, register(M1))).toBe(state);
  });

  // Forgetting the selected device clears the selection only when the list becomes empty: from
  // [M1, M2] with M1 selected, M1 stays selected although only M2 is still registered.
  it.each([
    ['selecting a device', registry([M1], null), select(M1), { remoteTovix: M1 }],
    ['selecting none', registry([M1], M1), select(null), { remoteTovix: null }],
    ['forgetting the selected device while others stay', registry([M1, M2], M1), forget(M1), { registeredTovixDevices: [M2], remoteTovix: M1 }],
    ['forgetting the last device', registry([M1], M1), forget(M1), { registeredTovixDevices: [], remoteTovix: null }],
    ['forgetting all', registry([M1, M2], M2), { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL }, { registeredTovixDevices: [], remoteTovix: null }],
    ['configuration opening', registry([], null), { type: ActionTypes.REMOTE_MARK_CONFIGURATION_ONGOING, payload: { ongoing: true } }, { configurationOngoing: true }],
  ] as [string, TovixState, StoreAction, object][])('%s', (_name, state, action, expected) => {
    // `toMatchObject` checks just the members a row names, so a row says nothing about other
    // members that change.
    expect(tovixReducer(state, action).toJS()).toMatchObject(expected);
  });

  // After a restart a selection survives only if its MAC is in the restored list: M2 is, M3 is not
  // and becomes null.
  it.each([
    ['a registered selection is kept', M2, M2],
    ['the access-point device of the last run is not selected any more', M3, null],
    ['no selection stays none', null, null],
  ])('restart without a version change: %s', (_name, selected, expected) => {
    // `fromJS` gives a plain immutable Map instead of a `TovixRecord`, hence the cast below and
    // the check that the reducer builds a real record from it.
    const restored = fromJS({ registeredTovixDevices: [M1, M2], remoteTovix: selected, configurationOngoing: false, reducerVersion: 127 });
    const result = tovixReducer(restored as unknown as TovixState, { type: ActionTypes.REHYDRATE_COMPLETED });
    expect(result).toBeInstanceOf(TovixRecord);
    expect(result.remoteTovix).toBe(expected);
    expect(result.registeredTovixDevices.toArray()).toEqual([M1, M2]);
    // The restored list is an immutable List that the actions work on.
    expect(tovixReducer(result, register(M3)).registeredTovixDevices.toArray()).toEqual([M1, M2, M3]);
  });
});

describe('tovixRegister (candidates in the current network)', () => {
  const heard = (mac: string): StoreAction => ({
    type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP,
    payload: { mac, ip: '127.0.0.9', detectionTimestamp: 1, registrationColor: { index: 0, label: 'red', code: '#ff0000' } },
  });
  const candidates = TovixRegisterRecord({ inNetworkTovixDevices: List([M1, M2]) });

  it('lists each newly heard MAC once, in the order first heard', () => {
    const state = [heard(M2), heard(M1), heard(M2)].reduce(tovixRegisterReducer, registerInitial);
    expect(state.inNetworkTovixDevices.toArray()).toEqual([M2, M1]);
  });

  // Each row starts from [M1, M2]. The removal action carries the bare MAC as its payload, not an
  // object.
  it.each([
    ['registration takes the MAC off', register(M1), [M2]],
    ['removal takes the MAC off', { type: ActionTypes.IN_NETWORK_TOVIX_REMOVE, payload: M2 }, [M1]],
    ['a network change empties the list', { type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'other' }, []],
    ['forget all empties the list', { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL }, []],
    ['a restart empties the list', { type: ActionTypes.REHYDRATE_COMPLETED }, []],
  ] as [string, StoreAction, string[]][])('%s', (_name, action, expected) => {
    expect(tovixRegisterReducer(candidates, action).inNetworkTovixDevices.toArray()).toEqual(expected);
  });

  it.each([
    ['forgetting one device', forget(M1)],
    ['removing a MAC that is not listed', { type: ActionTypes.IN_NETWORK_TOVIX_REMOVE, payload: M3 }],
    ['registering a MAC that is not listed', register(M3)],
  ] as [string, StoreAction][])('%s leaves the identical record', (_name, action) => {
    // Identity matters here: an equal but new record would fail. Forgetting a registered device is
    // no reason to drop it from the candidates.
    expect(tovixRegisterReducer(candidates, action)).toBe(candidates);
  });
});

describe('networkTimestamps', () => {
  // Runs even when an expectation throws, so the frozen clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The action carries no time because the reducer reads `Date.now()` itself; moving the fake
  // clock 5000 ms between the two actions shows that each device gets its own stamp.
  it('stamps a device with the clock when the reducer runs, clears all, and keeps stamps on forget', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    let state = networkTimestampsReducer(timestampsInitial, { type: ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP, payload: { mac: M1 } });
    vi.setSystemTime(1_700_000_005_000);
    state = networkTimestampsReducer(state, { type: ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP, payload: { mac: M2 } });
    expect(state.items.toJS()).toEqual({ [M1]: 1_700_000_000_000, [M2]: 1_700_000_005_000 });
    // Both forget actions fall through to the reducer's default branch, so the very same record
    // comes back with both stamps.
    expect(networkTimestampsReducer(state, forget(M1))).toBe(state);
    expect(networkTimestampsReducer(state, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL })).toBe(state);
    expect(networkTimestampsReducer(state, { type: ActionTypes.TOVIX_DISCOVERY_CLEAR_NETWORK_TIMESTAMPS }).items.size).toBe(0);
  });
});
