// Slice `status`: one DeviceStatus per known device (registered or not): how it
// is reached, its home and other networks, reachability, its place in the
// lists, the sync and lock marks, the user's acknowledgement, the connection
// type and the registration colour.
//
// Every DeviceStatus member is optional: an entry holds exactly what the
// actions that touched it have set, and an absent member is undefined, never
// false. Readers tell `=== true`, `=== false` and "not true" apart.
import { List, Map, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { entriesOf } from '../utils/immutableAccess';
import { forgetDeviceRecords, isVersionChange, REDUCERS_VERSION, restoredField, toKeyedMap } from './rehydrate';

/** Which device client reaches the device: "local" (absent counts as local) or "remote" (the cloud relay). */
export type ConnectionType = 'local' | 'remote';

/** The address of a device reached over its own access point. */
export const ACCESS_POINT_DEVICE_IP = '192.168.1.1';
/** A device's own access point is a Wi-Fi network whose name begins with this. */
export const ACCESS_POINT_SSID_PREFIX = 'tovix-';

/** The LED colour that tells newly found devices apart. */
export interface RegistrationColorFields {
  index: number;
  /** Dictionary key of the colour's name. */
  label: string;
  /** Colour text, "#" and six hex digits. */
  code: string;
}
export const RegistrationColor = Record<RegistrationColorFields>(
  { index: 0, label: '', code: '' },
  'RegistrationColor',
);
export type RegistrationColorRecord = RecordOf<RegistrationColorFields>;

export interface DeviceStatusFields {
  ip: string | undefined;
  /** The device's home network. */
  ssid: string | null | undefined;
  /** Other phone SSIDs under which the device answered; never the home SSID, never one twice. */
  availableInNetworks: List<string> | undefined;
  isOnline: boolean | undefined;
  readyToDisplay: boolean | undefined;
  outdated: boolean | undefined;
  locked: boolean | undefined;
  visible: boolean | undefined;
  sortIndex: number | undefined;
  acknowledgedByUser: boolean | undefined;
  connectionType: ConnectionType | undefined;
  registrationColor: RegistrationColorRecord | undefined;
}
export const DeviceStatus = Record<DeviceStatusFields>(
  {
    ip: undefined,
    ssid: undefined,
    availableInNetworks: undefined,
    isOnline: undefined,
    readyToDisplay: undefined,
    outdated: undefined,
    locked: undefined,
    visible: undefined,
    sortIndex: undefined,
    acknowledgedByUser: undefined,
    connectionType: undefined,
    registrationColor: undefined,
  },
  'DeviceStatus',
);
export type DeviceStatusRecord = RecordOf<DeviceStatusFields>;

export interface StatusFields {
  items: Map<string, DeviceStatusRecord>;
  reducerVersion: number;
}
export const StatusRecord = Record<StatusFields>(
  { items: Map<string, DeviceStatusRecord>(), reducerVersion: REDUCERS_VERSION },
  'status',
);
export type StatusState = RecordOf<StatusFields>;

export const initialState: StatusState = StatusRecord();

const EMPTY_ENTRY: DeviceStatusRecord = DeviceStatus();
const STATUS_KEYS = Object.keys(EMPTY_ENTRY.toObject()) as (keyof DeviceStatusFields)[];
const EMPTY_NETWORKS = List<string>();

function toRegistrationColor(value: unknown): RegistrationColorRecord | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof RegistrationColor) return value as RegistrationColorRecord;
  return RegistrationColor({
    index: restoredField(value, 'index') as number,
    label: restoredField(value, 'label') as string,
    code: restoredField(value, 'code') as string,
  });
}

/** A stored or restored entry as a DeviceStatus; members it lacks stay absent. */
export function toDeviceStatus(value: unknown): DeviceStatusRecord {
  if (value instanceof DeviceStatus) return value as DeviceStatusRecord;
  const entry: Partial<DeviceStatusFields> = {};
  for (const key of STATUS_KEYS) {
    const member = restoredField(value, key);
    if (member !== undefined) (entry as { [k: string]: unknown })[key] = member;
  }
  if (Array.isArray(entry.availableInNetworks)) entry.availableInNetworks = List(entry.availableInNetworks as string[]);
  if (entry.registrationColor !== undefined) entry.registrationColor = toRegistrationColor(entry.registrationColor);
  return DeviceStatus(entry);
}

/**
 * Adds the SSID to `availableInNetworks` unless it is the entry's home SSID or
 * listed already (a missing list counts as empty). A value that is not an SSID
 * text adds nothing.
 */
function appendNetwork(entry: DeviceStatusRecord, ssid: unknown): DeviceStatusRecord {
  if (typeof ssid !== 'string' || ssid === entry.ssid) return entry;
  const list = List.isList(entry.availableInNetworks) ? entry.availableInNetworks : EMPTY_NETWORKS;
  return list.includes(ssid) ? entry : entry.set('availableInNetworks', list.push(ssid));
}

/**
 * Applies `change` to the entry of `mac`. With `create`, a missing entry is
 * made empty first; without, a missing entry means no change. The identical
 * slice record comes back when nothing changes.
 */
function updateEntry(
  state: StatusState,
  mac: unknown,
  create: boolean,
  change: (entry: DeviceStatusRecord) => DeviceStatusRecord,
): StatusState {
  if (typeof mac !== 'string') return state;
  const current = state.items.get(mac);
  if (current === undefined && !create) return state;
  const next = change(current === undefined ? EMPTY_ENTRY : toDeviceStatus(current));
  return next === current ? state : state.set('items', state.items.set(mac, next));
}

/** The same change for several MACs, existing entries only. */
function updateExisting(
  state: StatusState,
  macs: Iterable<unknown>,
  change: (entry: DeviceStatusRecord, mac: string) => DeviceStatusRecord,
): StatusState {
  const items = state.items.withMutations((mutable) => {
    for (const mac of macs) {
      if (typeof mac !== 'string') continue;
      const current = mutable.get(mac);
      if (current === undefined) continue;
      const next = change(toDeviceStatus(current), mac);
      if (next !== current) mutable.set(mac, next);
    }
  });
  return items === state.items ? state : state.set('items', items);
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return value !== null && typeof value === 'object' && Symbol.iterator in value && typeof value !== 'string';
}

/**
 * The address 192.168.1.1 belongs to a device only while the phone is on
 * that device's access point; once control mode ends (or the app restarts,
 * which ends it) it is taken out, so nothing meant for the device goes to
 * whatever answers at 192.168.1.1 in another network. The device is reached
 * again once discovery hears it at home.
 */
function forgetAccessPointAddress(entry: DeviceStatusRecord): DeviceStatusRecord {
  return entry.ip === ACCESS_POINT_DEVICE_IP ? entry.set('ip', '') : entry;
}

function rehydrate(restored: StatusState): StatusState {
  if (restored === initialState) return restored;
  const versionChange = isVersionChange(restored);
  // Every entry survives and comes back online; under another state layout the
  // devices are also not ready and unlocked, so each is synced again.
  const items = toKeyedMap(restoredField(restored, 'items'), (value) => {
    const entry = forgetAccessPointAddress(toDeviceStatus(value).set('isOnline', true));
    if (!versionChange) return entry;
    const networks = entry.availableInNetworks;
    return entry.merge({
      readyToDisplay: false,
      locked: false,
      availableInNetworks: networks === undefined || List.isList(networks) ? networks : EMPTY_NETWORKS,
    });
  });
  return StatusRecord({ items, reducerVersion: REDUCERS_VERSION });
}

export default function statusReducer(state: StatusState = initialState, action: StoreAction): StatusState {
  const payload = action.payload;
  switch (action.type) {
    case ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP:
      return updateEntry(state, payload?.mac, true, (entry) =>
        entry.merge({
          ip: payload.ip,
          isOnline: true,
          acknowledgedByUser: false,
          connectionType: 'local',
          availableInNetworks: EMPTY_NETWORKS,
          registrationColor: toRegistrationColor(payload.registrationColor),
        }),
      );
    case ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP:
      return updateEntry(state, payload?.mac, true, (entry) =>
        appendNetwork(entry.merge({ ip: payload.ip, isOnline: true }), payload.ssid),
      );
    case ActionTypes.TOVIX_REGISTER_STORE:
      // A device synced while it was a candidate keeps its sync marks.
      return updateEntry(state, payload?.mac, true, (entry) =>
        entry.merge({
          ip: payload.ip,
          ssid: payload.ssid,
          visible: true,
          sortIndex: 0,
          isOnline: true,
          locked: false,
          availableInNetworks: EMPTY_NETWORKS,
          readyToDisplay: entry.readyToDisplay === undefined ? false : entry.readyToDisplay,
          outdated: entry.outdated === undefined ? false : entry.outdated,
        }),
      );
    case ActionTypes.AP_MODE_STORE_TOVIX:
      // Reached over its own access point: ready and outdated at once, so the
      // full-sync loop reads it again.
      return updateEntry(state, payload?.tovix, true, (entry) =>
        entry.merge({
          ip: ACCESS_POINT_DEVICE_IP,
          visible: true,
          sortIndex: 0,
          isOnline: true,
          readyToDisplay: true,
          outdated: true,
          locked: false,
          availableInNetworks: EMPTY_NETWORKS,
        }),
      );
    case ActionTypes.AP_MODE_CLEAR_TOVIX:
      return updateExisting(state, state.items.keys(), forgetAccessPointAddress);
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE:
      if (!isIterable(payload)) return state;
      return updateExisting(state, payload, (entry) => entry.set('acknowledgedByUser', true));
    case ActionTypes.TOVIX_LIST_SORT_SAVE: {
      const order = new globalThis.Map(entriesOf(payload));
      return updateExisting(state, order.keys(), (entry, mac) => {
        const visible = restoredField(order.get(mac), 'visible');
        const sortIndex = restoredField(order.get(mac), 'sortIndex');
        let next = entry;
        if (typeof visible === 'boolean') next = next.set('visible', visible);
        if (typeof sortIndex === 'number') next = next.set('sortIndex', sortIndex);
        return next;
      });
    }
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE:
      return updateEntry(state, payload?.mac, false, (entry) => entry.set('isOnline', payload.isOnline));
    case ActionTypes.TOVIX_SET_LOCKED:
      return updateEntry(state, payload?.mac, false, (entry) => entry.set('locked', payload.locked));
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_SSID:
      return updateEntry(state, payload?.mac, false, (entry) =>
        entry.merge({ ssid: payload.ssid, availableInNetworks: EMPTY_NETWORKS }),
      );
    case ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK:
      return updateEntry(state, payload?.mac, true, (entry) => {
        const base = entry === EMPTY_ENTRY ? entry.set('availableInNetworks', EMPTY_NETWORKS) : entry;
        return appendNetwork(base.set('isOnline', true), payload.ssid);
      });
    case ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY:
      return updateEntry(state, action.data, true, (entry) => entry.merge({ readyToDisplay: true, outdated: false }));
    case ActionTypes.TOVIX_MARK_AS_OUTDATED:
      return updateEntry(state, action.mac, false, (entry) => entry.set('outdated', true));
    case ActionTypes.PASSWORD_AUTHENTICATE_SET:
      return updateEntry(state, payload?.mac, false, (entry) => entry.set('locked', !payload.success));
    case ActionTypes.TOVIX_DISCOVERY_INVALIDATE_IP:
      return updateEntry(state, payload?.mac, false, (entry) => entry.merge({ ip: '', isOnline: false }));
    case ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE:
      return updateEntry(state, payload?.mac, false, (entry) => entry.set('connectionType', payload.connectionType));
    case ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPES: {
      const types = new globalThis.Map(entriesOf(payload?.connectionTypes));
      return updateExisting(state, types.keys(), (entry, mac) =>
        entry.set('connectionType', types.get(mac) as ConnectionType),
      );
    }
    case ActionTypes.TOVIX_DISCOVERY_SET_ONLINE_DEVICES: {
      const listed: unknown = payload?.availableDevices;
      if (!isIterable(listed)) return state;
      const online = new Set(listed);
      return updateExisting(state, state.items.keys(), (entry, mac) => entry.set('isOnline', online.has(mac)));
    }
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET:
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL:
      return forgetDeviceRecords(state, action);
    case ActionTypes.REHYDRATE_COMPLETED:
      return rehydrate(state);
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
