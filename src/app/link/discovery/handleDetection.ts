// What one sighting of a device does: keep its presence timestamp fresh,
// follow a registered device to a new address or network (only when the
// device at that address proves to be it), wake up a registered device that
// was marked offline, and take in a device not seen before (registration
// colour, status entry, first system-configuration read, registration of an
// already configured device, first full sync).
//
// Announcements are outside input that anyone on the network can send: a
// sighting from the device's stored address keeps it present, one from a new
// address only once the device there has proved to be it; while the stored
// address still answers with the device's own MAC, a second address claiming
// it is ignored; and at most one check per MAC is under way, however many
// announcements arrive meanwhile.
import { call, put, select, spawn } from 'redux-saga/effects';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import {
  incrementColorCounter,
  syncTovixDataAction,
  tovixDiscoveryNewTovixRegisteredOnUDPAction,
  type DeviceDetection,
  type DeviceSighting,
} from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { ACCESS_POINT_DEVICE_IP, ACCESS_POINT_SSID_PREFIX } from '@app/core/reducers/status';
import { belongsToNetwork } from '@app/core/selectors';
import { isNewTovix, isReleaseVariant, isValidIpV4 } from '@app/core/utils';
import { getStateSaga, storedDeviceRecord } from '../readers/stateReader';
import { getSystemConfigSaga } from '../readers/systemConfigReader';
import { tovixRegisterConfiguredGetDetailsSaga } from '../registration/registerConfigured';
import { wholeSecondsSince } from '../status/presence';
import { answersWithOwnMac } from '../status/identity';
import { getSSIDName } from '../status/ssid';
import { registrationColorFor } from './registrationColors';

/** A sighting handled more than this many whole seconds after it was made is dropped. */
export const MAX_HANDLING_DELAY_S = 15;
/** The network timestamp is refreshed when it is this many whole seconds old. */
export const TIMESTAMP_REFRESH_S = 60;

const log = getLogger(LogTags.UDP_DISCOVERY);

/** MACs of new devices whose first system-configuration read failed; they are handled as new again. */
export const failedSyncMacs = new Set<string>();

/** MACs whose identity or state check, started by a sighting, is under way. */
export const checksInFlight = new Set<string>();

/** A sighting as discovery and the debug add entry hand it over. */
export type Detection = DeviceSighting;

/** A sighting with a MAC and a device address (canonical unicast IPv4). */
export function isDetection(value: unknown): value is Detection {
  if (typeof value !== 'object' || value === null) return false;
  const { ip, mac } = value as Record<string, unknown>;
  return isValidIpV4(ip) && typeof mac === 'string' && mac !== '';
}

/** Refreshes the device's presence when its timestamp is missing, a minute old, or later than now (the clock was set back). */
function* refreshPresence(mac: string, now: number): Generator {
  const heard = (yield select((state: RootState) => state.networkTimestamps.items.get(mac))) as number | undefined;
  if (heard === undefined || heard > now || wholeSecondsSince(now, heard) >= TIMESTAMP_REFRESH_S) {
    yield put(action(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP, { payload: { mac } }));
  }
}

/** Whether a sighting comes from the address the app holds for the device (or it holds none yet). */
function fromKnownAddress(d: Detection, state: RootState, registered: boolean): boolean {
  const ip = state.status.items.get(d.mac)?.ip;
  if (typeof ip === 'string' && ip !== '') return ip === d.ip;
  // A device never seen before has no address yet; a registered one must prove itself first.
  return !registered;
}

/** Runs one check of a sighting, unless a check of the same MAC is under way (then it answers undefined). */
function* checkOnce<R>(mac: string, check: () => Generator<unknown, R, unknown>): Generator<unknown, R | undefined, unknown> {
  if (checksInFlight.has(mac)) return undefined;
  checksInFlight.add(mac);
  try {
    return (yield* check()) as R;
  } finally {
    checksInFlight.delete(mac);
  }
}

function* handleRegistered(d: Detection, state: RootState, now: number): Generator {
  const { mac } = d;
  const entry = state.status.items.get(mac);
  const phoneSsid = (yield* getSSIDName()) as string;
  const home = entry?.ssid;
  const moved = (entry === undefined || !belongsToNetwork(entry, phoneSsid))
    && state.common.appInForeground === true;
  const target = { mac, ip: d.ip, forceLocalConnection: true };

  if (entry?.ip !== d.ip || moved) {
    const stored = entry?.ip;
    const outcome = (yield* checkOnce(mac, function* probe(): Generator<unknown, 'kept' | boolean, unknown> {
      if (typeof stored === 'string' && stored !== '' && stored !== d.ip) {
        const stillThere = (yield* answersWithOwnMac({ mac, ip: stored, forceLocalConnection: true })) as boolean;
        if (stillThere) return 'kept';
      }
      return ((yield call(getStateSaga, target, { confirmIdentity: true })) as boolean | undefined) === true;
    })) as 'kept' | boolean | undefined;
    if (outcome === undefined) return;
    if (outcome === 'kept') {
      log.warn(`tovix ${mac} still answers at ${String(stored)}, ignoring the same MAC announced from ${d.ip}`);
      return;
    }
    if (!outcome) {
      log.warn(`tried to update tovix ${mac} from ${String(home)} with ip ${d.ip} in ${phoneSsid}, but it's a false positive`);
      return;
    }
    yield* refreshPresence(mac, now);
    log.info(`updating tovix ${mac} from ${String(home)}, new ip ${d.ip} in SSID ${phoneSsid}`);
    yield put(action(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP, { payload: { ...d, ssid: phoneSsid } }));
    return;
  }
  if (entry.isOnline !== true) {
    if (checksInFlight.has(mac)) return;
    log.info(`got broadcast packet for offline ${mac} tovix, running connection check`);
    yield* checkOnce(mac, function* wake(): Generator {
      yield call(getStateSaga, target);
    });
  }
}

function* handleUnregistered(d: Detection, wasInNetwork: boolean): Generator {
  const { mac } = d;
  const state = (yield select()) as RootState;
  const hadSyncFailed = failedSyncMacs.has(mac);
  if (wasInNetwork && !hadSyncFailed) return;

  const registrationColor = registrationColorFor(state.color.counter);
  log.info(
    `detected new tovix: ${mac} isRegistered: false alreadyNotified: ${String(wasInNetwork)}`
    + ` hadSyncFailed: ${String(hadSyncFailed)} color: ${registrationColor.label}`,
  );
  yield put(incrementColorCounter());
  yield put(tovixDiscoveryNewTovixRegisteredOnUDPAction({ ...d, registrationColor } as DeviceDetection));

  const target = { ...d, forceLocalConnection: true };
  const read = (yield call(getSystemConfigSaga, target)) as boolean;
  log.info(`sync of new tovix ${mac} ${read ? 'succeeded' : 'failed'}`);
  if (!read) {
    failedSyncMacs.add(mac);
    return;
  }
  failedSyncMacs.delete(mac);
  const after = (yield select()) as RootState;
  const systemConfig = storedDeviceRecord(after.systemConfig, mac);
  const configured = systemConfig !== undefined && !isNewTovix(systemConfig);
  if (AppConfig.allowAddDevices === false || configured) {
    yield spawn(tovixRegisterConfiguredGetDetailsSaga, target);
  }
  const entry = after.status.items.get(mac);
  if (!(entry?.readyToDisplay === true && entry.outdated !== true)) {
    yield put(syncTovixDataAction(target));
  }
}

/** Whether the debug page of a device's details is open (it shows every sighting): asked once for a turn's sightings. */
export function debugDetailsShown(): boolean {
  return !isReleaseVariant() && NavigationService.getCurrentRoute()?.name === Routes.DebugTovixDetails;
}

// The registered MACs as a set, and the per-device records as plain maps,
// each kept for the immutable value it was made from: those change seldom, the
// sightings come 250 a second, and a plain lookup costs a fraction of an
// immutable one.
const registeredSets = new WeakMap<object, ReadonlySet<string>>();
const plainMaps = new WeakMap<object, ReadonlyMap<string, unknown>>();

function registeredSet(registered: RootState['tovix']['registeredTovixDevices']): ReadonlySet<string> {
  let found = registeredSets.get(registered);
  if (found === undefined) {
    found = new Set(registered);
    registeredSets.set(registered, found);
  }
  return found;
}

function plainMap<V>(items: { entries(): IterableIterator<[string, V]> }): ReadonlyMap<string, V> {
  let found = plainMaps.get(items) as ReadonlyMap<string, V> | undefined;
  if (found === undefined) {
    found = new Map(items.entries());
    plainMaps.set(items, found);
  }
  return found;
}

/**
 * Whether handling the sighting would change nothing the store holds: a
 * registered device, online, heard from the address the app holds for it, in
 * the phone's network as the store knows it, whose presence timestamp is fresh
 * (under a minute old and not later than now). Such a sighting, the steady
 * announcement of a device every second, needs no task of its own.
 */
export function changesNothing(d: { ip: string; mac: string }, state: RootState, now: number, detailsShown = debugDetailsShown()): boolean {
  if (detailsShown) return false;
  if (!registeredSet(state.tovix.registeredTovixDevices).has(d.mac)) return false;
  const entry = plainMap(state.status.items).get(d.mac);
  if (entry === undefined || entry.isOnline !== true || entry.ip !== d.ip) return false;
  const phoneSsid = state.common.lastUsedSSID;
  if (typeof phoneSsid !== 'string' || phoneSsid === '') return false;
  if (state.common.appInForeground === true && !belongsToNetwork(entry, phoneSsid)) return false;
  const heard = plainMap(state.networkTimestamps.items).get(d.mac);
  return heard !== undefined && heard <= now && wholeSecondsSince(now, heard) < TIMESTAMP_REFRESH_S;
}

/** Handles one sighting (started detached, one task per sighting). */
export function* handleDetection(detection: Detection): Generator {
  if (!isDetection(detection)) return;
  const d = detection;
  const { mac } = d;
  const now = Date.now();
  const madeAt = typeof d.detectionTimestamp === 'number' ? d.detectionTimestamp : now;
  if (wholeSecondsSince(now, madeAt) > MAX_HANDLING_DELAY_S) {
    log.warn(`more than 15s passed between detecting and handling ${mac}`);
    return;
  }

  const state = (yield select()) as RootState;
  const registered = state.tovix.registeredTovixDevices.includes(mac);
  // A sighting from another address counts for presence only once the device there has proved to be it.
  if (fromKnownAddress(d, state, registered)) yield* refreshPresence(mac, now);
  if (!isReleaseVariant() && NavigationService.getCurrentRoute()?.name === Routes.DebugTovixDetails) {
    yield put(action(ActionTypes.DEBUG_SET_UPD_TIME, { payload: { mac, time: Date.now() } }));
  }
  // On a device's own access point the device answers at 192.168.1.1: no
  // address to keep. The access-point flows make their own records.
  if (d.ip === ACCESS_POINT_DEVICE_IP && ((yield* getSSIDName()) as string).startsWith(ACCESS_POINT_SSID_PREFIX)) {
    log.debug(`ignoring ${mac} announced from ${d.ip} on a device's access point`);
    return;
  }

  if (registered) {
    yield* handleRegistered(d, state, now);
  } else {
    yield* handleUnregistered(d, state.tovixRegister.inNetworkTovixDevices.includes(mac));
  }
}
