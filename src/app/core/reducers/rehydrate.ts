// Helpers shared by the slice reducers: the versioned restart rule, turning a
// restored record (Record, immutable Map or plain object) into a slice's own
// record type, and dropping a device's records when the user forgets it.

import { fromJS, List, Map, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { AppManifest } from '../config/AppManifest';
import { getMember, isPlainObject } from '../utils/immutableAccess';

/** The layout version of the persisted state; versioned slices store it as `reducerVersion`. */
export const REDUCERS_VERSION: number = AppManifest.reducersVersion;


/**
 * A restored record as a keyed immutable collection: a Record or a Map as it
 * is, a plain object converted deeply, anything else as an empty Map.
 */
export function asKeyed(value: unknown): Map<string, unknown> {
  if (Map.isMap(value)) return value as Map<string, unknown>;
  if (Record.isRecord(value)) return Map(value.toSeq() as unknown as Iterable<[string, unknown]>);
  if (isPlainObject(value)) return fromJS(value) as unknown as Map<string, unknown>;
  return Map<string, unknown>();
}

/** One member of a restored record, whatever form the record arrived in. */
export function restoredField(restored: unknown, key: string): unknown {
  return getMember(restored, key);
}

/** True when a restored record was written under another state layout (its `reducerVersion` is not ours). */
export function isVersionChange(restored: unknown): boolean {
  return restoredField(restored, 'reducerVersion') !== REDUCERS_VERSION;
}

/**
 * The value as a record of the given factory: a record of that factory as it
 * is, a Map, another Record or a plain object converted (members the factory
 * does not know are dropped), anything else as the factory's defaults.
 */
export function toRecord<T extends object>(factory: Record.Factory<T>, value: unknown): RecordOf<T> {
  if (value instanceof factory) return value as RecordOf<T>;
  return factory(asKeyed(value) as unknown as Partial<T>);
}

/** The value as an immutable List (an array or a List; anything else gives the empty list). */
export function toList<V>(value: unknown): List<V> {
  if (List.isList(value)) return value as List<V>;
  if (Array.isArray(value)) return List(fromJS(value) as unknown as Iterable<V>);
  return List<V>();
}

/**
 * The value as a Map from text keys, each value passed through `entry` when
 * given (a Map or plain object; anything else gives the empty map). The map
 * comes back identical when `entry` changes no value.
 */
export function toKeyedMap<V>(value: unknown, entry?: (v: unknown) => V): Map<string, V> {
  let map: Map<string, unknown>;
  if (Map.isMap(value)) map = value as Map<string, unknown>;
  else if (isPlainObject(value)) map = Map(fromJS(value) as unknown as Map<string, unknown>);
  else return Map<string, V>();
  if (!entry) return map as Map<string, V>;
  return map.map((v) => entry(v)) as Map<string, V>;
}

/**
 * The initial record merged with a restored one, whatever form that arrived
 * in: restored members win, missing members keep their initial values, and
 * members the record does not know are dropped.
 */
export function mergeRestored<T extends object>(initial: RecordOf<T>, restored: unknown): RecordOf<T> {
  return initial.merge(asKeyed(restored) as unknown as Partial<T>) as RecordOf<T>;
}

/**
 * The restart rule of most slices: a restored record of another layout version
 * gives the initial record; otherwise the initial record merged with the
 * restored one (restored members win, missing members keep their initial
 * values). `normalise` then brings nested values (records inside maps, for
 * example) into the slice's own types.
 */
export function versionedRehydrate<T extends object>(
  restored: unknown,
  initial: RecordOf<T>,
  normalise?: (merged: RecordOf<T>) => RecordOf<T>,
): RecordOf<T> {
  if (restored === initial) return initial;
  if (isVersionChange(restored)) return initial;
  const merged = mergeRestored(initial, restored);
  return normalise ? normalise(merged) : merged;
}

/** The MAC named by a forget action (`payload.tovixMac`), or undefined. */
export function forgottenMac(action: StoreAction): string | undefined {
  const mac: unknown = action.payload?.tovixMac;
  return typeof mac === 'string' ? mac : undefined;
}

/**
 * Applies forget (drops the MAC's record) and forget all (empties the map) to
 * a per-device map; any other action gives back the identical map, and so
 * does forgetting a MAC that has no record.
 */
export function forgetInItems<V>(items: Map<string, V>, action: StoreAction): Map<string, V> {
  if (action.type === ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET) {
    const mac = forgottenMac(action);
    return mac === undefined ? items : items.remove(mac);
  }
  if (action.type === ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL) {
    return items.size === 0 ? items : items.clear();
  }
  return items;
}

interface ItemsRecord<V> {
  get(key: 'items'): Map<string, V>;
  set(key: 'items', value: Map<string, V>): this;
}

/**
 * Forget and forget all for a slice record that keeps its devices in `items`:
 * the identical record when nothing changes, otherwise a new one.
 */
export function forgetDeviceRecords<V, S extends ItemsRecord<V>>(state: S, action: StoreAction): S {
  const items = state.get('items');
  const next = forgetInItems(items, action);
  return next === items ? state : state.set('items', next);
}
