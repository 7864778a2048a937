// Cloud tokens: each device of recent firmware issues a token that the cloud
// relay accepts as the right to reach it from outside. The app reads it from
// the device itself, keeps the update server informed whether the user allows
// remote access for the device (at most daily, or at once when the user flips
// the switch), and drops a token that the relay refuses.
import { call, put, select, spawn } from 'redux-saga/effects';
import { action, type ActionOf } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { tovixDiscoveryTovixForgetAction } from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import { isNotOlderThan } from '@app/core/utils';
import { platform } from '@platform/registry';
import { TovixApi } from '../api/TovixApi';
import { LOCAL_CONNECTION, type ApiTarget, type DeviceAnswer } from '../api/types';
import { isRecord } from '@app/device/fields';
import { storedDeviceRecord } from '../readers/stateReader';
import { updateServerApi, type UpdateServerAnswer } from './updateServerApi';

const log = getLogger(LogTags.TOKENS_SAGA);

/** Time between two confirmations of a device's remote-access setting. */
export const TOKEN_SYNC_INTERVAL_MS = 24 * 60 * 60 * 1000;

/** The lowest firmware that issues cloud tokens. */
const tokenFirmware = () => AppConfig.FWRelatedFeatures.awsToken;

const storeToken = (mac: string, token: string | null) =>
  action(ActionTypes.STORE_AWS_TOKEN, { payload: { mac, data: { AWSToken: token } } });

interface StoredToken {
  exists: boolean;
  token: string | null;
  lastSyncTime: number | null;
}

/** The device's cloud-token record as the store holds it. */
export function storedToken(state: RootState, mac: string): StoredToken {
  const record = state.tokens.items.get(mac);
  if (record === undefined) return { exists: false, token: null, lastSyncTime: null };
  const aws = record.AWSToken;
  return {
    exists: true,
    token: typeof aws?.token === 'string' ? aws.token : null,
    lastSyncTime: typeof aws?.lastSyncTime === 'number' ? aws.lastSyncTime : null,
  };
}

function storedFwVersion(state: RootState, mac: string): { known: boolean; fwVersion: unknown } {
  const info = storedDeviceRecord(state.deviceInfo, mac);
  if (!isRecord(info)) return { known: false, fwVersion: undefined };
  return { known: true, fwVersion: info.fwVersion };
}

/**
 * Reads the device's cloud token, always from the device itself. True when
 * the token is known afterwards (or the firmware is too old for tokens), false
 * when the read failed; the stored record is then left as it was.
 */
export function* getAWSTokenSaga(target: ApiTarget | null | undefined): Generator<unknown, boolean, unknown> {
  const mac = target?.mac;
  if (typeof mac !== 'string' || mac === '') return false;
  log.info(`getting AWS token for: ${mac}`);
  const state = (yield select()) as RootState;
  const info = storedFwVersion(state, mac);
  if (info.known && !isNotOlderThan(info.fwVersion, tokenFirmware())) {
    log.warn(`device ${mac} has too low FW version to use AWS tokens`);
    yield put(storeToken(mac, null));
    return true;
  }
  const answer = (yield call(TovixApi.getAWSToken, { ...target, forceLocalConnection: true })) as DeviceAnswer | null | undefined;
  const token = answer?.ok === true && isRecord(answer.data) ? answer.data.token : undefined;
  if (typeof token !== 'string') return false;
  const stored = storedToken((yield select()) as RootState, mac);
  if (!stored.exists || stored.token !== token) {
    log.info(`got new AWS token for ${mac}`);
    yield put(storeToken(mac, token));
  }
  return true;
}

async function tokenDigest(token: string): Promise<string> {
  return platform.digest.sha1(token);
}

/**
 * Confirms the device's remote-access setting with the update server: a
 * check, and a sync request when the server holds another setting. Only a
 * confirmed setting moves the device's last sync time; a failure is retried at
 * the next trigger.
 */
export function* syncDeviceRemoteAccess(mac: string): Generator {
  const state = (yield select()) as RootState;
  const stored = storedToken(state, mac);
  if (!stored.exists || stored.token === null) return;
  const { token } = stored;
  const allowRemoteAccess = state.settings.allowRemoteAccess === true;
  const digest = (yield call(tokenDigest, token)) as string;
  const target = { mac };
  const check = (yield call(updateServerApi.checkAWSToken, target, digest)) as UpdateServerAnswer<{ enabled?: unknown }>;
  log.info(`checking AWS token for: ${mac} succeeded: ${check?.ok === true}`);
  if (check?.ok !== true || !isRecord(check.data)) return;
  if (check.data.enabled === allowRemoteAccess) {
    yield put(action(ActionTypes.SET_AWS_BETA_CONFIRM, { payload: mac }));
    return;
  }
  const sync = (yield call(updateServerApi.syncAWSToken, target, digest, { enable: allowRemoteAccess, token })) as UpdateServerAnswer;
  log.info(`syncing AWS token for: ${mac} succeeded: ${sync?.ok === true}`);
  if (sync?.ok === true) yield put(action(ActionTypes.SET_AWS_BETA_CONFIRM, { payload: mac }));
}

/** Whether a device is due for the remote-access sync. */
export function dueForRemoteAccessSync(state: RootState, mac: string, switched: boolean, now: number): boolean {
  const stored = storedToken(state, mac);
  const info = storedFwVersion(state, mac);
  if (!stored.exists || !info.known || !isNotOlderThan(info.fwVersion, tokenFirmware())) return false;
  return switched || stored.lastSyncTime === null || now - stored.lastSyncTime >= TOKEN_SYNC_INTERVAL_MS;
}

/**
 * Worker of SETTINGS_TOGGLE_REMOTE_ACCESS (every due device at once) and of
 * SYNC_AWS_TOKEN_WITH_CLOUD (devices not confirmed within a day). The syncs
 * run on their own; this ends without waiting for them.
 */
export function* syncTokenSaga(
  trigger: ActionOf<'SETTINGS_TOGGLE_REMOTE_ACCESS'> | ActionOf<'SYNC_AWS_TOKEN_WITH_CLOUD'> | null | undefined,
): Generator {
  const state = (yield select()) as RootState;
  const switched = trigger?.type === ActionTypes.SETTINGS_TOGGLE_REMOTE_ACCESS;
  const now = Date.now();
  for (const mac of state.tovix.registeredTovixDevices) {
    if (dueForRemoteAccessSync(state, mac, switched, now)) yield spawn(syncDeviceRemoteAccess, mac);
  }
}

/**
 * Worker of INVALIDATE_AWS_TOKEN {mac}, which the relay client dispatches on
 * a 403 (the tokens slice drops the record on the same action): the device
 * goes back to the local connection, or is forgotten when local access is off.
 */
export function* invalidateTokenSaga(invalidation: ActionOf<'INVALIDATE_AWS_TOKEN'> | null | undefined): Generator {
  const mac: unknown = invalidation?.payload?.mac;
  if (typeof mac !== 'string' || mac === '') return;
  if (AppConfig.supportedAccessTypes.local === true) {
    log.info(`local access is supported, changing access type for ${mac}`);
    yield put(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, { payload: { mac, connectionType: LOCAL_CONNECTION } }));
  } else {
    log.warn(`local access is not supported, removing tovix ${mac}`);
    yield put(tovixDiscoveryTovixForgetAction(mac));
  }
}
