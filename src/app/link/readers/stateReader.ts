// The state read: fetches a device's live state, judges the answer by the
// connection rules, and stores the normalised record when it changed. Beside
// that: a good answer from a locked device unlocks it (and deletes its stored
// password), a changed home Wi-Fi name is recorded, and a moved configuration
// timestamp requests one full sync of the device.
import { call, put, select } from 'redux-saga/effects';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import {
  syncTovixDataAction,
  tovixDiscoveryTovixSetSsidAction,
  tovixSetLockedAction,
  tovixSetStateDataAction,
} from '@app/core/actions/creators';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import { compare } from '@app/core/utils';
import { TovixApi } from '../api/TovixApi';
import type { ApiTarget, DeviceAnswer } from '../api/types';
import {
  carriesUsableData,
  handleConnectionStatus,
  handleConnectionStatusWithWifiData,
  invalidateIp,
  wifiNamesDevice,
  wifiRecordOf,
} from '../status/connectionStatus';
import { answersWithOwnMac } from '../status/identity';
import { normaliseDeviceState, reportedSsid } from './deviceState';
import { isRecord } from '@app/device/fields';


const log = getLogger(LogTags.SAGA_STATE);

/**
 * The configuration timestamp that last requested a full sync, per MAC, for
 * the life of the process. Tested and set without a wait in between, so two
 * reads that see the same new timestamp request one sync only.
 */
export const fullSyncTimestamps = new Map<string, number | null>();

export type StateTarget = ApiTarget & { mac: string };

export interface StateReadOptions {
  /**
   * The read asks whether the device is really at the target's address (a
   * device heard at a new address or in another network): the answer counts
   * only when it names the device's own MAC, by its wifi record or else by the
   * device's info document. A stranger at a new address says nothing about
   * the stored one, which stays.
   */
  confirmIdentity?: boolean;
}

/** The target of a read: a MAC text becomes {mac}; a target with a MAC is used unchanged. */
export function stateTarget(device: unknown): StateTarget | null {
  if (typeof device === 'string') return device !== '' ? { mac: device } : null;
  if (isRecord(device) && typeof device.mac === 'string' && device.mac !== '') return device as StateTarget;
  return null;
}

/** A stored per-device record (plain or immutable), or undefined. */
export function storedDeviceRecord(slice: unknown, mac: string): unknown {
  const items = (slice as { items?: { get?: (key: string) => unknown } } | undefined)?.items;
  return typeof items?.get === 'function' ? items.get(mac) : undefined;
}

function member(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  const getter = (value as { get?: unknown }).get;
  if (typeof getter === 'function' && !Array.isArray(value)) return (getter as (k: string) => unknown).call(value, key);
  return (value as Record<string, unknown>)[key];
}

/** The stored record's configuration timestamp; 0 without a record or when it holds none. */
export function storedTimestamp(stored: unknown): number {
  const timestamp = member(member(stored, 'config'), 'timestamp');
  return typeof timestamp === 'number' ? timestamp : 0;
}

function* judgeAddressProbe(target: StateTarget, answer: DeviceAnswer | null | undefined): Generator<unknown, boolean, unknown> {
  const { mac } = target;
  const storedIp = (yield select((state: RootState) => state.status.items.get(mac)?.ip)) as string | undefined;
  if (!carriesUsableData(answer)) {
    // An answer without data proves nothing: at a new address (a 401, say) it
    // says nothing about the device, which keeps its stored status.
    if (target.ip !== storedIp) return false;
    return (yield* handleConnectionStatus(mac, answer)) as boolean;
  }
  const wifi = wifiRecordOf(answer);
  if (wifi !== undefined) {
    if (!wifiNamesDevice(wifi, mac)) {
      // Another device answered: only when it sits at the stored address is that address wrong.
      if (target.ip === storedIp) yield* invalidateIp(mac);
      return false;
    }
  } else if (!((yield* answersWithOwnMac(target)) as boolean)) {
    return false;
  }
  return (yield* handleConnectionStatus(mac, answer)) as boolean;
}

/** The members a state document draws its state from (its wifi record names the device only). */
const STATE_MEMBERS = ['sensors', 'dyn_light', 'thermostat', 'dimmers', 'blinds', 'led', 'config', 'time'] as const;

function isStateDocument(data: unknown): boolean {
  return isRecord(data) && STATE_MEMBERS.some((name) => Object.prototype.hasOwnProperty.call(data, name));
}

/** The state read; true when the device gave usable state, false otherwise, nothing for a device that is no target. */
export function* getStateSaga(device: unknown, options: StateReadOptions = {}): Generator<unknown, boolean | undefined, unknown> {
  const target = stateTarget(device);
  if (target === null) return undefined;
  const { mac } = target;

  const raw = (yield call(TovixApi.getState, target)) as DeviceAnswer | null | undefined;
  // A state document is an object holding at least one of its members: any
  // other body (a list, a text, {"error": "busy"}) is no answer, not a state
  // with every field at its default.
  const answer = raw?.ok === true && !isStateDocument(raw.data) ? { ...raw, data: null } : raw;
  const usable = options.confirmIdentity === true
    ? ((yield* judgeAddressProbe(target, answer)) as boolean)
    : ((yield* handleConnectionStatusWithWifiData(mac, answer)) as boolean);
  if (!usable) return false;

  const data = normaliseDeviceState(answer!.data);
  const ssid = reportedSsid(answer!.data);

  const state = (yield select()) as RootState;
  const entry = state.status.items.get(mac);
  if (entry !== undefined) {
    if (entry.locked === true) {
      yield put(tovixSetLockedAction({ mac, locked: false }));
      yield put(action(ActionTypes.PASSWORD_AUTHENTICATE_REMOVE_FROM_KEYCHAIN, { payload: { mac } }));
    }
    if (ssid !== null && ssid !== entry.ssid) yield put(tovixDiscoveryTovixSetSsidAction({ mac, ssid }));
  }

  const stored = storedDeviceRecord(state.state, mac);
  const storedStamp = storedTimestamp(stored);
  const remote = data.config.timestamp;
  if (storedStamp !== remote && (!fullSyncTimestamps.has(mac) || fullSyncTimestamps.get(mac) !== remote)) {
    log.info(`detected difference in config timestamp: stored=${storedStamp} remote=${String(remote)}, forcing full sync`);
    fullSyncTimestamps.set(mac, remote);
    yield put(syncTovixDataAction(target as Parameters<typeof syncTovixDataAction>[0]));
  }

  if (stored === undefined || !compare(stored, data)) yield put(tovixSetStateDataAction({ mac, data }));
  return true;
}
