// The full sync of one device: after checking that the address still answers
// for the device, it reads everything the app keeps about it in one go (twelve
// reads side by side, each retried), over the local connection also its cloud
// token, and marks the device ready to display or outdated.
import { all, call, put, select } from 'redux-saga/effects';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { tovixMarkAsOutdatedAction, tovixMarkAsReadyToDisplayAction } from '@app/core/actions/creators';
import { getLogger, jsonPrettyLog, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import { platform } from '@platform/registry';
import { getActionsSaga } from '../readers/actionsReader';
import { LOCAL_CONNECTION, type ApiTarget } from '../api/types';
import {
  getBlindsDataSaga,
  getButtonsDataSaga,
  getDimmersDataSaga,
  getInputConfigSaga,
  getNightlightDataSaga,
  getPirConfigSaga,
  getServicesConfigSaga,
  getThermostatConfigSaga,
} from '../readers/configReaders';
import { getDeviceInfoSaga } from '../readers/deviceInfoReader';
import { storedDeviceRecord } from '../readers/stateReader';
import { getStateSaga } from '../readers/stateReader';
import { getSystemConfigSaga } from '../readers/systemConfigReader';
import { answersWithOwnMac, identityAt, type Identity } from '../status/identity';
import { getAWSTokenSaga } from '../tokens/tokenSagas';
import { retrySync, type SyncReader } from './retrySync';

const log = getLogger(LogTags.SAGA_TOVIX);

export type SyncTarget = ApiTarget & { mac: string };

/** A full-sync request: the action of SYNC_TOVIX_DATA, or a record of the same form. */
export interface SyncRequest {
  config?: ApiTarget | null;
  [field: string]: unknown;
}

/** The twelve reads, in the order their failures are listed (the names are logged as they stand). */
export const syncReads: ReadonlyArray<{ name: string; reader: SyncReader<SyncTarget> }> = [
  { name: 'systemConfig', reader: getSystemConfigSaga },
  { name: 'servicesConfig', reader: getServicesConfigSaga },
  { name: 'pirConfig', reader: getPirConfigSaga },
  { name: 'nighlight', reader: getNightlightDataSaga },
  { name: 'inputConfig', reader: getInputConfigSaga },
  { name: 'deviceInfo', reader: getDeviceInfoSaga },
  { name: 'dimmersConfiguration', reader: getDimmersDataSaga },
  { name: 'thermostatConfiguration', reader: getThermostatConfigSaga },
  { name: 'deviceState', reader: (target) => getStateSaga(target) },
  { name: 'blindsConfiguration', reader: getBlindsDataSaga },
  { name: 'buttonsConfiguration', reader: getButtonsDataSaga },
  { name: 'actionsConfig', reader: getActionsSaga },
];

/**
 * MACs whose non-forced full sync is under way (from after the MAC check to
 * the end of the reads), for the life of the process.
 */
export const syncingMacs: string[] = [];

function leaveSyncing(mac: string) {
  const at = syncingMacs.indexOf(mac);
  if (at >= 0) syncingMacs.splice(at, 1);
}

/** True only when the target's address answers its info read with the target's own MAC. */
export function* verifyTovixMAC(target: ApiTarget | null | undefined): Generator<unknown, boolean, unknown> {
  const mac = target?.mac;
  if (typeof mac !== 'string' || mac === '') return false;
  return (yield* answersWithOwnMac(target as SyncTarget)) as boolean;
}

/**
 * Reads the action strings of a device that is not fully synced in this run,
 * after the same MAC check as a full sync; true when they were read.
 */
export function* readActionsOfRun(target: SyncTarget): Generator<unknown, boolean, unknown> {
  if (!((yield* verifyTovixMAC(target)) as boolean)) return false;
  return (yield call(getActionsSaga, target)) as boolean;
}

/**
 * The devices whose cloud token the full-sync loop read in this run. A ready
 * device is not synced again, so one that came back from the stored state
 * without its token (the app killed before the token was stored) gets it
 * only this way.
 */
export const tokensReadThisRun = new Set<string>();

/** Reads the cloud token of a device that holds none, after the same MAC check as a full sync; true when it was read. */
export function* readTokenOfRun(target: SyncTarget): Generator<unknown, boolean, unknown> {
  if (!((yield* verifyTovixMAC(target)) as boolean)) return false;
  const read = (yield call(getAWSTokenSaga, target)) as boolean;
  if (read) tokensReadThisRun.add(target.mac);
  return read;
}

export interface SyncEventProperties {
  [key: string]: string | boolean | null;
  mac: string;
  success: boolean;
  fwVersion: string | null;
  event: string;
  versionEvent: string;
}

/** The usage-analytics event "Sync" of one finished sync. */
export function syncEventProperties(mac: string, fwVersion: unknown, success: boolean): SyncEventProperties {
  const fw = typeof fwVersion === 'string' ? fwVersion : null;
  const shown = fw ?? '';
  return {
    mac,
    success,
    fwVersion: fw,
    event: `${mac} fw: ${shown} succeeded: ${success}`,
    versionEvent: `${shown} succeeded: ${success}`,
  };
}

async function sendSyncEvent(properties: SyncEventProperties): Promise<void> {
  try {
    await platform.analytics.track('Sync', properties);
  } catch {
    // usage analytics never decides a sync
  }
}

const statusEntry = (state: RootState, mac: string) => state.status.items.get(mac);

/**
 * The full sync. `fetchState` exactly false skips the state read (it counts
 * as successful); `force` true runs even while another sync of the MAC runs.
 * Answers whether every read (and, on the local connection, the cloud-token
 * read) succeeded.
 */
export function* getTovixDataSaga(request: SyncRequest | null | undefined, fetchState?: boolean, force?: boolean): Generator<unknown, boolean, unknown> {
  const config = request?.config;
  const mac = config?.mac;
  if (typeof mac !== 'string' || mac === '') return false;
  const target = config as SyncTarget;
  if (force !== true && syncingMacs.includes(mac)) return false;

  // Only another device answering at the address proves it wrong; a failed answer just fails the sync.
  const identity = (yield* identityAt(target)) as Identity;
  if (identity !== 'own') {
    const entry = (yield select((state: RootState) => statusEntry(state, mac))) as ReturnType<typeof statusEntry>;
    if (identity === 'other' && entry?.connectionType === LOCAL_CONNECTION) {
      log.warn(`Tovix ${mac} is not valid under ${entry.ip}`);
      yield put(action(ActionTypes.TOVIX_DISCOVERY_INVALIDATE_IP, { payload: { mac } }));
    }
    return false;
  }

  if (!syncingMacs.includes(mac)) syncingMacs.push(mac);
  let results: boolean[];
  try {
    results = (yield all(syncReads.map(({ name, reader }) =>
      name === 'deviceState' && fetchState === false ? true : call(retrySync, reader, target),
    ))) as boolean[];
  } finally {
    leaveSyncing(mac);
  }

  const failures = syncReads.filter((_, i) => results[i] !== true).map(({ name }) => name);
  let success = failures.length === 0;
  log.info(`finished sync of ${mac}, isSuccessful: ${success}, failures: ${jsonPrettyLog(failures)}`);

  const afterReads = (yield select()) as RootState;
  if (success && statusEntry(afterReads, mac)?.connectionType === LOCAL_CONNECTION) {
    success = (yield call(retrySync, getAWSTokenSaga, target)) as boolean;
  }

  // The event reports the outcome of the whole sync, the cloud token included.
  const info = storedDeviceRecord(afterReads.deviceInfo, mac) as { fwVersion?: unknown } | undefined;
  yield call(sendSyncEvent, syncEventProperties(mac, info?.fwVersion, success));

  const entry = statusEntry((yield select()) as RootState, mac);
  // A device that is ready but outdated leaves the outdated mark behind too;
  // otherwise the full-sync loop would sync it again every minute for ever.
  if (success && entry !== undefined && (entry.readyToDisplay !== true || entry.outdated === true)) {
    yield put(tovixMarkAsReadyToDisplayAction(mac));
  }
  if (!success) yield put(tovixMarkAsOutdatedAction(mac));

  const selected = (yield select((state: RootState) => state.tovix.remoteTovix)) as unknown;
  if (typeof selected !== 'string' || selected === '') {
    log.info('remote switch: got details for tovix while current tovix is null');
    yield put(action(ActionTypes.REMOTE_TRY_CHANGE_DEVICE));
  }
  return success;
}
