// The connection status rules: turn the answer of a device read into the
// device's online state, and say whether the answer carries usable data.
// Going offline needs a failure while the device is not present (not heard
// for 90 s and no SSID change in the last 10 s); a 401 from an offline device
// sets it online (it answers, it is only locked); a good answer sets an offline
// device online and records the SSID it answered in.
import { put, select } from 'redux-saga/effects';
import {
  inNetworkTovixRemoveAction,
  tovixDiscoveryTovixSetStateAction,
} from '@app/core/actions/creators';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import { bareMac } from '@app/device/mac';
import { LOCAL_CONNECTION } from '../api/types';
import { hasNetworkTimestamps } from './presence';
import { getSSIDName } from './ssid';
import { isRecord } from '@app/device/fields';


const log = getLogger(LogTags.SAGA_CONNECTION_STATUS);

/** The members of a device answer the rules read. */
export interface ReadAnswer {
  ok?: boolean;
  status?: number | null;
  data?: unknown;
}


/** Usable data: an answer with the ok flag whose body is a record or a list. */
export function carriesUsableData(answer: ReadAnswer | null | undefined): boolean {
  return answer?.ok === true && typeof answer.data === 'object' && answer.data !== null;
}

/** The `wifi` record of a usable answer's body; undefined when there is none (absent or null). */
export function wifiRecordOf(answer: ReadAnswer | null | undefined): unknown {
  if (!carriesUsableData(answer) || !isRecord(answer!.data)) return undefined;
  const wifi = answer!.data.wifi;
  return wifi === null ? undefined : wifi;
}

/** Whether a wifi record names the device: its `mac` is exactly the device's MAC without colons. */
export function wifiNamesDevice(wifi: unknown, mac: string): boolean {
  return isRecord(wifi) && wifi.mac === bareMac(mac);
}

const statusEntry = (state: RootState, mac: string) => state.status.items.get(mac);

/** Applies the rules to one answer; true when the answer carries usable data. */
export function* handleConnectionStatus(mac: string, answer: ReadAnswer | null | undefined): Generator<unknown, boolean, unknown> {
  const state = (yield select()) as RootState;
  const entry = statusEntry(state, mac);

  if (answer?.status === 401 && entry !== undefined && entry.isOnline !== true) {
    log.info(`tovix ${mac} is locked, got 401 response`);
    yield put(tovixDiscoveryTovixSetStateAction({ mac, isOnline: true }));
    return false;
  }

  if (!carriesUsableData(answer)) {
    log.warn(`didn't got data for tovix ${mac}, checking if still has network events...`);
    const present = (yield* hasNetworkTimestamps(mac)) as boolean;
    if (!present) {
      const registered = state.tovix.registeredTovixDevices.includes(mac);
      if (registered && entry?.isOnline === true) {
        log.warn(`device ${mac} has no network events within last 90 seconds, putting to offline`);
        yield put(tovixDiscoveryTovixSetStateAction({ mac, isOnline: false }));
      } else if (!registered && state.tovixRegister.inNetworkTovixDevices.includes(mac)) {
        log.warn(`device ${mac} has no network events within last 90 seconds, removing from available to register`);
        yield put(inNetworkTovixRemoveAction(mac));
      }
    }
    return false;
  }

  if (entry !== undefined && entry.isOnline !== true) {
    log.info(`setting tovix ${mac} as online`);
    yield put(tovixDiscoveryTovixSetStateAction({ mac, isOnline: true }));
    const ssid = (yield* getSSIDName()) as string;
    yield put(action(ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK, { payload: { mac, ssid } }));
  }
  return true;
}

/** Drops the stored address of a device on the local connection (it goes offline); a remote device keeps its entry. */
export function* invalidateIp(mac: string): Generator {
  const entry = (yield select((state: RootState) => statusEntry(state, mac))) as ReturnType<typeof statusEntry>;
  if (entry?.connectionType === LOCAL_CONNECTION) {
    yield put(action(ActionTypes.TOVIX_DISCOVERY_INVALIDATE_IP, { payload: { mac } }));
  }
}

/**
 * The rules, preceded by the check that the answering device is the expected
 * one: a usable answer whose wifi record names another MAC (or none) means
 * another device answers at the stored address, which is then dropped.
 */
export function* handleConnectionStatusWithWifiData(mac: string, answer: ReadAnswer | null | undefined): Generator<unknown, boolean, unknown> {
  const wifi = wifiRecordOf(answer);
  if (wifi !== undefined && !wifiNamesDevice(wifi, mac)) {
    yield* invalidateIp(mac);
    return false;
  }
  return (yield* handleConnectionStatus(mac, answer)) as boolean;
}
