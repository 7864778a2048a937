// What one sighting of a device does: keep its presence timestamp fresh,
// follow a registered device to a new address or network (only when the
// device at that address proves to be it), wake up a registered device that
// was marked offline, and take in a device not seen before (registration
// colour, status entry, first system-configuration read, registration of an
// already configured device, first full sync).
import { call, put, select, spawn } from 'redux-saga/effects';
import { ActionTypes, universalActionDispatcher } from '@app/core/actions/ActionTypes';
import {
  incrementColorCounter,
  syncTovixDataAction,
  tovixDiscoveryNewTovixRegisteredOnUDPAction,
  type DeviceDetection,
} from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { belongsToNetwork } from '@app/core/selectors';
import { isNewTovix, isReleaseVariant } from '@app/core/utils';
import { getStateSaga, storedDeviceRecord } from '../readers/stateReader';
import { getSystemConfigSaga } from '../readers/systemConfigReader';
import { tovixRegisterConfiguredGetDetailsSaga } from '../registration/registerConfigured';
import { wholeSecondsSince } from '../status/presence';
import { getSSIDName } from '../status/ssid';
import { registrationColorFor } from './registrationColors';

/** A sighting handled more than this many whole seconds after it was made is dropped. */
export const MAX_HANDLING_DELAY_S = 15;
/** The network timestamp is refreshed when it is this many whole seconds old. */
export const TIMESTAMP_REFRESH_S = 60;

const log = getLogger(LogTags.UDP_DISCOVERY);

/** MACs of new devices whose first system-configuration read failed; they are handled as new again. */
export const failedSyncMacs = new Set<string>();

/** A sighting as discovery and the debug add entry hand it over. */
export interface Detection {
  ip: string;
  mac: string;
  detectionTimestamp?: number;
  [field: string]: unknown;
}

export function isDetection(value: unknown): value is Detection {
  if (typeof value !== 'object' || value === null) return false;
  const { ip, mac } = value as Record<string, unknown>;
  return typeof ip === 'string' && ip !== '' && typeof mac === 'string' && mac !== '';
}

function* handleRegistered(d: Detection, state: RootState): Generator {
  const { mac } = d;
  const entry = state.status.items.get(mac);
  const phoneSsid = (yield* getSSIDName()) as string;
  const home = entry?.ssid;
  const moved = (entry === undefined || !belongsToNetwork(entry, phoneSsid))
    && state.common.appInForeground === true;
  const target = { mac, ip: d.ip, forceLocalConnection: true };

  if (entry?.ip !== d.ip || moved) {
    const good = (yield call(getStateSaga, target, { confirmIdentity: true })) as boolean | undefined;
    if (good !== true) {
      log.warn(`tried to update tovix ${mac} from ${String(home)} with ip ${d.ip} in ${phoneSsid}, but it's a false positive`);
      return;
    }
    log.info(`updating tovix ${mac} from ${String(home)}, new ip ${d.ip} in SSID ${phoneSsid}`);
    yield put(universalActionDispatcher(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP, { ...d, ssid: phoneSsid }));
    return;
  }
  if (entry.isOnline !== true) {
    log.info(`got broadcast packet for offline ${mac} tovix, running connection check`);
    yield call(getStateSaga, target);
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
  const heard = state.networkTimestamps.items.get(mac);
  if (heard === undefined || wholeSecondsSince(now, heard) >= TIMESTAMP_REFRESH_S) {
    yield put(universalActionDispatcher(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP, { mac }));
  }
  if (!isReleaseVariant() && NavigationService.getCurrentRoute()?.name === Routes.DebugTovixDetails) {
    yield put(universalActionDispatcher(ActionTypes.DEBUG_SET_UPD_TIME, { mac, time: Date.now() }));
  }

  if (state.tovix.registeredTovixDevices.includes(mac)) {
    yield* handleRegistered(d, state);
  } else {
    yield* handleUnregistered(d, state.tovixRegister.inNetworkTovixDevices.includes(mac));
  }
}
