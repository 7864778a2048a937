// The shape and the reducer shared by the per-device configuration slices:
// `items`, a map from MAC to the device's record (or list of records) as its
// reader built it, and `reducerVersion`. Each slice stores its record with one
// action, by replace or by merge, drops it on forget, empties on forget all and
// follows the versioned restart rule.
import { isImmutable, Map, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { forgetDeviceRecords, REDUCERS_VERSION, restoredField, toKeyedMap, versionedRehydrate } from './rehydrate';
import { isPlainObject } from '../utils/immutableAccess';

export interface PerDeviceFields<T> {
  items: Map<string, T>;
  reducerVersion: number;
}

export type PerDeviceState<T> = RecordOf<PerDeviceFields<T>>;

/**
 * How the storing action puts the record: `replace` stores the given record
 * (or list) unchanged; `merge` lays the given record's members over the
 * stored record's, one level deep (the given record alone when none is stored).
 */
export type Storing = 'replace' | 'merge';

export interface PerDeviceSliceSpec {
  /** The slice key, also the record's name. */
  name: string;
  /** The action type that stores a device's record. */
  storeType: string;
  /** The action's data field that carries {mac, <recordMember>}. */
  dataField: string;
  /** The member of that data that holds the record ("data" for all slices but `inputConfig`). */
  recordMember?: string;
  storing: Storing;
  /** Further actions of the slice: a new state, or undefined for an action it does not handle. */
  handle?: (state: PerDeviceState<unknown>, action: StoreAction) => PerDeviceState<unknown> | undefined;
}

export interface PerDeviceSlice<T> {
  Record: Record.Factory<PerDeviceFields<T>>;
  initialState: PerDeviceState<T>;
  reducer: (state: PerDeviceState<T> | undefined, action: StoreAction) => PerDeviceState<T>;
}


/**
 * A device record as the app keeps it: plain objects and arrays. A restored
 * record arrives in immutable form and is turned back into plain form; values
 * that cannot be a record (texts, numbers, null) give undefined.
 */
export function toPlainDeviceRecord(value: unknown): unknown {
  if (isImmutable(value)) return (value as { toJS(): unknown }).toJS();
  if (Array.isArray(value) || isPlainObject(value)) return value;
  return undefined;
}

/** The restored `items` as a map of plain device records; unusable entries are dropped. */
export function toDeviceItems<T>(value: unknown): Map<string, T> {
  let dropped = false;
  const items = toKeyedMap<unknown>(value, (v) => {
    const plain = toPlainDeviceRecord(v);
    if (plain === undefined) dropped = true;
    return plain;
  });
  return (dropped ? items.filter((v) => v !== undefined) : items) as Map<string, T>;
}

/** The {mac, record} that a storing action carries, or undefined when it names no device or no record. */
function storedRecord(action: StoreAction, spec: PerDeviceSliceSpec): { mac: string; record: unknown } | undefined {
  const data: unknown = action[spec.dataField];
  const mac = restoredField(data, 'mac');
  const record = toPlainDeviceRecord(restoredField(data, spec.recordMember ?? 'data'));
  if (typeof mac !== 'string' || record === undefined) return undefined;
  return { mac, record };
}

export function createPerDeviceSlice<T>(spec: PerDeviceSliceSpec): PerDeviceSlice<T> {
  const SliceRecord = Record<PerDeviceFields<T>>(
    { items: Map<string, T>(), reducerVersion: REDUCERS_VERSION },
    spec.name,
  );
  const initialState: PerDeviceState<T> = SliceRecord();

  const normalise = (merged: PerDeviceState<T>): PerDeviceState<T> => {
    const items = toDeviceItems<T>(merged.get('items'));
    return merged.set('items', items);
  };

  function reducer(state: PerDeviceState<T> = initialState, action: StoreAction): PerDeviceState<T> {
    switch (action.type) {
      case spec.storeType: {
        const given = storedRecord(action, spec);
        if (given === undefined) return state;
        const stored = state.items.get(given.mac) as unknown;
        const record =
          spec.storing === 'merge' && isPlainObject(stored) && isPlainObject(given.record)
            ? { ...stored, ...given.record }
            : given.record;
        return state.set('items', state.items.set(given.mac, record as T));
      }
      case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET:
      case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL:
        return forgetDeviceRecords(state, action);
      case ActionTypes.REHYDRATE_COMPLETED:
        return versionedRehydrate(state, initialState, normalise);
      case ActionTypes.RESET_STORE:
        return initialState;
      default: {
        const handled = spec.handle?.(state as PerDeviceState<unknown>, action);
        return handled === undefined ? state : (handled as PerDeviceState<T>);
      }
    }
  }

  return { Record: SliceRecord, initialState, reducer };
}
