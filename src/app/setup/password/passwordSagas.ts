// Unlocking password-protected devices on the home network. A protected
// device answers 401 until the app logs in and sends it the login token; the
// device clients then ask for a retry, which logs in with the device's stored
// password (only while the device is heard at the address the login goes to,
// so a host that took a departed device's address never gets its password).
// The password page runs the same login with what the user typed. A good login
// keeps the password, registers the device, records the token and syncs the
// device; only a device that refuses the password (401) makes the app forget
// it: a login without an answer, a server error or a cancelled login keeps it
// for the next retry. One login per device is on its way at a time: a retry
// for a device whose login is still waiting starts none.
import { call, cancelled, put, select, spawn } from 'redux-saga/effects';
import type { ActionOf } from '@app/core/actions/action';
import type { ActionTypes } from '@app/core/actions/ActionTypes';
import {
  passwordAuthenticateAction,
  passwordAuthenticateSetAction,
  syncTovixDataAction,
  tovixDiscoveryMarkAcknowledgeAction,
  tovixRegisterStoreAction,
} from '@app/core/actions/creators';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import { TovixApi } from '@app/link/api/TovixApi';
import type { DeviceAnswer } from '@app/link/api/types';
import { LOCAL_CONNECTION } from '@app/link/api/types';
import { effectiveTime, isPresent } from '@app/link/status/presence';
import { getSSIDName } from '@app/link/status/ssid';
import { DEVICE_PASSWORD_USER, devicePasswordCredential } from './credentials';

const log = getLogger(LogTags.SAGA_TOVIX);

/** The login on its way: its device, and which login it is. */
let loginOnItsWay: { mac: string; id: number } | null = null;
let nextLoginId = 1;

/** The device's login token from a good login answer, or null. */
export function loginToken(answer: DeviceAnswer): string | null {
  if (!answer.ok || answer.status !== 200) return null;
  const data: unknown = answer.data;
  if (data === null || typeof data !== 'object') return null;
  const token: unknown = (data as { auth_token?: unknown }).auth_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

function* recordFailure(mac: string): Generator {
  yield put(passwordAuthenticateSetAction({ mac, success: false, token: null }));
}

/**
 * A login cancelled by a newer one: its device stays locked and shows the
 * failure, unless the newer login is for the same device (a newer attempt
 * replaced it), whose own answer then counts.
 */
function* recordCancelled(mac: string): Generator {
  yield call(() => Promise.resolve());
  if (loginOnItsWay?.mac === mac) return;
  yield* recordFailure(mac);
}

export function* authenticateTovixAccessSaga(action: ActionOf<typeof ActionTypes.PASSWORD_AUTHENTICATE>): Generator {
  const { mac, password } = action.payload;
  if (typeof mac !== 'string' || mac === '' || typeof password !== 'string') return;
  const id = nextLoginId++;
  loginOnItsWay = { mac, id };
  let finished = false;
  try {
    const state = (yield select()) as RootState;
    const ip = state.status.items.get(mac)?.ip ?? '';
    const answer = (yield call(TovixApi.login, { mac }, { username: DEVICE_PASSWORD_USER, password })) as DeviceAnswer;
    finished = true;
    const token = loginToken(answer);
    if (token === null) {
      log.info(`login to ${mac} failed - status: ${answer.status} error: ${answer.problem}`);
      if (answer.status === 401) yield call(devicePasswordCredential.reset, mac);
      yield* recordFailure(mac);
      return;
    }
    log.info(`login to ${mac} succeeded`);
    yield call(devicePasswordCredential.set, mac, password);
    const ssid = (yield* getSSIDName()) as string;
    yield put(tovixRegisterStoreAction({ ip, mac, ssid }));
    yield put(tovixDiscoveryMarkAcknowledgeAction([mac]));
    yield put(passwordAuthenticateSetAction({ mac, success: true, token }));
    yield put(syncTovixDataAction({ mac }));
  } finally {
    if (loginOnItsWay?.id === id) loginOnItsWay = null;
    if (!finished && ((yield cancelled()) as boolean)) yield spawn(recordCancelled, mac);
  }
}

/**
 * Whether the device's stored password may go to the address a login would
 * reach now: a device reached through the cloud relay is named by its MAC; a
 * local one must have been heard within the presence limit (discovery keeps
 * its address at what it was heard from).
 */
function mayReceivePassword(state: RootState, mac: string, now: number): boolean {
  const status = state.status.items.get(mac);
  if (status === undefined) return false;
  if (status.connectionType !== undefined && status.connectionType !== LOCAL_CONNECTION) return true;
  if (typeof status.ip !== 'string' || status.ip === '') return false;
  return isPresent(now, null, effectiveTime(mac, state.networkTimestamps.items.get(mac), now));
}

export function* tryToUnlockSaga(action: ActionOf<typeof ActionTypes.PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN>): Generator {
  const { mac } = action.payload;
  if (typeof mac !== 'string' || mac === '') return;
  if (loginOnItsWay?.mac === mac) return;
  const password = (yield call(devicePasswordCredential.get, mac)) as string | null;
  if (password === null) return;
  const state = (yield select()) as RootState;
  if (!mayReceivePassword(state, mac, Date.now())) {
    log.info(`${mac} not heard at its address lately: its stored password waits until it is`);
    return;
  }
  if (loginOnItsWay?.mac === mac) return;
  yield put(passwordAuthenticateAction({ mac, password }));
}

export function* removePasswordFromKeychainSaga(action: ActionOf<typeof ActionTypes.PASSWORD_AUTHENTICATE_REMOVE_FROM_KEYCHAIN>): Generator {
  const { mac } = action.payload;
  if (typeof mac !== 'string' || mac === '') return;
  yield call(devicePasswordCredential.reset, mac);
}

/** For tests that start a fresh store in one process. */
export function forgetLoginsOnTheirWay(): void {
  loginOnItsWay = null;
}
