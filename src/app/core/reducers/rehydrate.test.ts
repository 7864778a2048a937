/*
 * Checks the helpers that turn a restored value, in whatever form it arrives, into a slice's own
 * record, and the forget rules for per-device maps. One small record type, `Slice`, and its
 * default instance `initial` feed all the groups. Many checks use `toBe` instead of `toEqual`,
 * since the helpers promise the identical object when nothing changes, and an equal copy would
 * break that promise.
 */
import { describe, expect, it } from 'vitest';
import { fromJS, List, Map, Record } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import { forgetDeviceRecords, toKeyedMap, toList, toRecord, versionedRehydrate } from './rehydrate';

interface Fields {
  a: number;
  b: string;
  items: Map<string, number>;
  reducerVersion: number;
}
/**
 * The version has to equal `REDUCERS_VERSION`. If the two differ, `versionedRehydrate` takes the
 * stored 127 for another layout and returns `initial`, so `a` would be 1 instead of 5.
 */
const Slice = Record<Fields>({ a: 1, b: 'x', items: Map<string, number>(), reducerVersion: 127 });
const initial = Slice();

describe('versionedRehydrate', () => {
  const stored = { a: 5, items: { M1: 3 }, reducerVersion: 127, unknown: true };
  it.each([
    ['an immutable Map', fromJS(stored)],
    ['the slice record', Slice(fromJS(stored) as Map<string, unknown>)],
    ['a plain object', stored],
  ])('keeps restored members and fills missing ones from %s', (_form, restored) => {
    const result = versionedRehydrate(restored, initial);
    expect(result).toBeInstanceOf(Slice);
    expect(result.toJS()).toEqual({ a: 5, b: 'x', items: { M1: 3 }, reducerVersion: 127 });
  });

  it.each([
    ['another version', { ...stored, reducerVersion: 126 }],
    ['no version', { a: 5 }],
    ['no record at all', undefined],
  ])('gives the initial record for %s', (_name, restored) => {
    // `fromJS(undefined)` is still undefined, so the last case reaches the helper with no record
    // to read a version from.
    expect(versionedRehydrate(fromJS(restored), initial)).toBe(initial);
  });

  it('gives back the initial record itself on a first start', () => {
    expect(versionedRehydrate(initial, initial)).toBe(initial);
  });
});

describe('normalising restored values', () => {
  it('keeps a record of the right type identical and converts other forms', () => {
    const rec = Slice({ a: 2 });
    expect(toRecord(Slice, rec)).toBe(rec);
    expect(toRecord(Slice, Map({ a: 3 })).a).toBe(3);
    expect(toRecord(Slice, null)).toEqual(initial);
  });
  it('turns arrays and Lists into Lists and maps into Maps', () => {
    const l = List([1]);
    expect(toList(l)).toBe(l);
    expect(toList(['a']).toArray()).toEqual(['a']);
    expect(toList('nope').size).toBe(0);
    // `entry` runs on each value and leaves the keys alone: 1 becomes Number(1) + 1 = 2 under `k`.
    expect(toKeyedMap({ k: 1 }, (v) => Number(v) + 1).toJS()).toEqual({ k: 2 });
    expect(toKeyedMap(42).size).toBe(0);
  });
});

describe('forgetDeviceRecords', () => {
  const state = Slice({ items: Map({ M1: 1, M2: 2 }) });
  it.each([
    ['forget drops the device', { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: 'M1' } }, { M2: 2 }],
    ['forget all empties', { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL }, {}],
  ])('%s', (_name, action, expected) => {
    expect(forgetDeviceRecords(state, action).items.toJS()).toEqual(expected);
  });
  it.each([
    ['an unknown MAC', { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: 'M9' } }],
    ['no MAC', { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET }],
    ['another action', { type: ActionTypes.STARTUP }],
  ])('gives back the identical record for %s', (_name, action) => {
    expect(forgetDeviceRecords(state, action)).toBe(state);
  });
  it('keeps an already empty record identical on forget all', () => {
    // `initial` has an empty `items`, so forget all must take the size 0 branch and keep the same
    // map.
    expect(forgetDeviceRecords(initial, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL })).toBe(initial);
  });
});
