// Slice `hue`: the paired Hue bridges and the bridges detected in the current
// network but not paired, and the numbers of lights and scenes of the bridge
// paired last.
import { List, Map, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { toPlainDeviceRecord } from './perDevice';
import { REDUCERS_VERSION, restoredField, toKeyedMap } from './rehydrate';
import { isPlainObject } from '../utils/immutableAccess';

/**
 * A paired bridge: the fields of the detected bridge it was paired from, the
 * user name the bridge issued (`token`, a secret), its lights, scenes and
 * groups. The reducer touches only `bridgeId`, `ip`, `lights`, `scenes` and
 * `refetchNeeded`.
 */
export interface HueBridgeRecord {
  bridgeId: string;
  ip?: string;
  /** The bridge user name. */
  token?: string | null;
  lights?: unknown[];
  scenes?: unknown[];
  groups?: unknown[];
  ssid?: string | null;
  /** Set on records converted from the older stored list form; the next refresh re-reads the bridge. */
  refetchNeeded?: boolean;
  [member: string]: unknown;
}

/** A bridge seen on the network and not paired, as the bridge watch stored it. */
export interface DetectedHueBridge {
  bridgeId?: string;
  ip?: string;
  name?: string;
  ssid?: string | null;
  isValid?: boolean;
  [member: string]: unknown;
}

export interface HueFields {
  items: Map<string, HueBridgeRecord>;
  detectedBridges: Map<string, DetectedHueBridge>;
  hueLampsFound: number;
  hueScenesFound: number;
  reducerVersion: number;
}

export const HueRecord = Record<HueFields>(
  {
    items: Map<string, HueBridgeRecord>(),
    detectedBridges: Map<string, DetectedHueBridge>(),
    hueLampsFound: 0,
    hueScenesFound: 0,
    reducerVersion: REDUCERS_VERSION,
  },
  'hue',
);
export type HueState = RecordOf<HueFields>;

export const initialState: HueState = HueRecord();


/** A given or restored record in plain form, or undefined when it is no record. */
function plainRecord<T>(value: unknown): T | undefined {
  const plain = toPlainDeviceRecord(value);
  return isPlainObject(plain) ? (plain as T) : undefined;
}

function plainRecords<T>(value: unknown): Map<string, T> {
  return toKeyedMap(value, (v) => plainRecord<T>(v)).filter((v) => v !== undefined) as Map<string, T>;
}

function lengthOf(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  if (List.isList(value)) return value.size;
  return 0;
}

/**
 * The bridges of older versions, stored as a list of records with
 * `hueBridgeId` and `hueIp`, as a map by bridge id. Each record keeps its
 * members and gains `ip`, `bridgeId` and `refetchNeeded`; elements without a
 * text `hueBridgeId` are dropped.
 */
export function convertOldBridgeList(list: unknown): Map<string, HueBridgeRecord> {
  const bridges: [string, HueBridgeRecord][] = [];
  for (const element of List<unknown>(list as Iterable<unknown>)) {
    const record = plainRecord<{ [member: string]: unknown }>(element);
    const id = record?.hueBridgeId;
    if (record === undefined || typeof id !== 'string') continue;
    bridges.push([id, { ...record, ip: record.hueIp as string, bridgeId: id, refetchNeeded: true }]);
  }
  return Map<string, HueBridgeRecord>(bridges);
}

function rehydrate(restored: HueState): HueState {
  if (restored === initialState) return restored;
  const stored = restoredField(restored, 'items');
  // The paired bridges survive every restart, whatever the stored version; a
  // list is the layout of older versions. Detections and counts always start
  // afresh, and the record takes the current version.
  const items =
    Array.isArray(stored) || List.isList(stored) ? convertOldBridgeList(stored) : plainRecords<HueBridgeRecord>(stored);
  return initialState.set('items', items);
}

export default function hueReducer(state: HueState = initialState, action: StoreAction): HueState {
  switch (action.type) {
    case ActionTypes.HUE_DISCOVERY_STORE: {
      const id: unknown = action.payload?.bridgeId;
      const detected = plainRecord<DetectedHueBridge>(action.payload?.data);
      if (typeof id !== 'string' || detected === undefined) return state;
      return state.set('detectedBridges', state.detectedBridges.set(id, detected));
    }
    case ActionTypes.HUE_STORE_BRIDGE: {
      const bridge = plainRecord<HueBridgeRecord>(action.data);
      if (bridge === undefined || typeof bridge.bridgeId !== 'string') return state;
      return state.merge({
        items: state.items.set(bridge.bridgeId, bridge),
        detectedBridges: state.detectedBridges.remove(bridge.bridgeId),
        hueLampsFound: lengthOf(bridge.lights),
        hueScenesFound: lengthOf(bridge.scenes),
      });
    }
    case ActionTypes.HUE_UPDATE_BRIDGE: {
      const id: unknown = action.payload?.id;
      const bridge = plainRecord<HueBridgeRecord>(action.payload?.data);
      if (typeof id !== 'string' || bridge === undefined) return state;
      return state.set('items', state.items.set(id, bridge));
    }
    case ActionTypes.HUE_UPDATE_IP: {
      const id: unknown = action.payload?.id;
      const bridge = typeof id === 'string' ? state.items.get(id) : undefined;
      if (bridge === undefined || typeof id !== 'string') return state;
      return state.set('items', state.items.set(id, { ...bridge, ip: action.payload.ip }));
    }
    case ActionTypes.HUE_RESET_DATA:
      return state.set('items', initialState.items);
    case ActionTypes.NETWORK_SSID_CHANGED:
      return state.detectedBridges.size === 0 ? state : state.set('detectedBridges', initialState.detectedBridges);
    case ActionTypes.REHYDRATE_COMPLETED:
      return rehydrate(state);
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
