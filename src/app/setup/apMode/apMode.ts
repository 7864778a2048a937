// Joining the phone to a device's own access point and reaching the device
// there, shared by adding a device over its access point and by control
// mode. A device in access-point mode opens an open Wi-Fi network whose name
// begins with "tovix-" and answers at 192.168.1.1 on it. The search joins the
// phone to it the way the platform allows (by prefix on iOS 13 and later, by
// a list of the networks in sight on Android, by the user's own hand on older
// iOS and whenever the automatic way fails), logs in to a protected device
// and reads the device's MAC until the phone is known to reach a device.
//
// The module memory is one copy for the process, never persisted: whether the
// user stopped the search (or Wi-Fi cannot be switched on), whether the next
// read of the Wi-Fi list is a fresh scan, and the access point's login token
// (held in the device clients, see accessPointToken).
import { actionChannel, call, cancel, delay, fork, put, race, take } from 'redux-saga/effects';
import type { Channel, Task } from 'redux-saga';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { apModeConnectionSuccessAction, passwordAuthenticateSetAction } from '@app/core/actions/creators';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import { ACCESS_POINT_DEVICE_IP, ACCESS_POINT_SSID_PREFIX } from '@app/core/reducers/status';
import { TovixApi } from '@app/link/api/TovixApi';
import { dropAccessPointLoginToken, holdAccessPointLoginToken } from '@app/link/api/accessPointToken';
import type { ApiTarget, DeviceAnswer } from '@app/link/api/types';
import { readPhoneSsid } from '@app/link/status/ssid';
import type { DeviceFacts } from '@platform/deviceInfo';
import { platform } from '@platform/registry';
import type { VisibleWifi } from '@platform/wifi';
import { devicePasswordCredential } from '../password/credentials';

export const log = getLogger(LogTags.AP_MODE);

export const apModeTimeouts = Object.freeze({
  scanTimeout: 10000,
  checkIfEnabledTimeout: 5000,
  connectTimeout: 30000,
  iOSReconnectTry: 4000,
  iOSReconnectMaxCount: 6,
  androidReconnectTry: 10000,
  androidReconnectMaxCount: 10,
  androidForceWifiTimeout: 10000,
});

/** The pause after switching Wi-Fi on before asking again whether it is on. */
export const WIFI_SWITCH_ON_WAIT_MS = 5000;
/** The pause after every MAC read that gave nothing, the last one included. */
export const MAC_READ_PAUSE_MS = 4000;

export type ApMode = 'ap' | 'control';

interface ApModeRoutes {
  search: RouteName;
  wifiSelect: RouteName;
  notFound: RouteName;
  password: RouteName;
  error?: RouteName;
}

export const apModeRoutes: Readonly<Record<ApMode, Readonly<ApModeRoutes>>> = Object.freeze({
  ap: Object.freeze({
    search: Routes.AddTovixAPModeSearch,
    wifiSelect: Routes.AddTovixAPModeWiFiSelectScreen,
    notFound: Routes.AddTovixAPModeNotFound,
    password: Routes.AddTovixAPModeTovixPassword,
    error: Routes.AddTovixAPModeFailure,
  }),
  control: Object.freeze({
    search: Routes.ControlTovixInformationSearch,
    wifiSelect: Routes.ControlTovixWiFiInformationSearch,
    notFound: Routes.ControlTovixNotFound,
    password: Routes.ControlTovixPassword,
  }),
});

export const apModeSsidPrefix = ACCESS_POINT_SSID_PREFIX;
export const apModeDeviceIp = ACCESS_POINT_DEVICE_IP;
/** Every request of the flows to the device behind the access point. */
export const apModeTarget: ApiTarget = Object.freeze({ ip: apModeDeviceIp, forceLocalConnection: true });

/** The answer of a MAC read from a device that asks for its password. */
export const LOCKED = 'protected';
export type ApMacRead = string | typeof LOCKED | null;

export const apModeMemory = {
  /** The user stopped the search, or Wi-Fi cannot be switched on. */
  apModeCancelled: false,
  /** Whether the next read of the Wi-Fi list is a fresh scan. */
  apModeFreshScan: false,
};

/** Whether a MAC read gave a device's MAC (not nothing, not the locked answer). */
export function isMacRead(read: ApMacRead): read is string {
  return typeof read === 'string' && read !== LOCKED;
}

/** The phone's name counts as a device's access point only when it begins with "tovix-". */
export function isAccessPointSsid(ssid: unknown): ssid is string {
  return typeof ssid === 'string' && ssid.startsWith(apModeSsidPrefix);
}

// ---- the platform branches ------------------------------------------------

/** How the search joins the phone to an access point: the way of the platform it runs on. */
export type ApSearchPass = 'emulator' | 'iosBelow13' | 'ios13' | 'android';

/**
 * The pass for the device facts. The web build (and Node) take Android's: the
 * build stands for the Android app, whatever the rest of the app asks of
 * `isAndroid`.
 */
export function apSearchPass(facts: Pick<DeviceFacts, 'platform' | 'osVersion' | 'isEmulator'>): ApSearchPass {
  if (facts.isEmulator) return 'emulator';
  if (facts.platform === 'ios') return parseInt(String(facts.osVersion), 10) >= 13 ? 'ios13' : 'iosBelow13';
  return 'android';
}

function currentPass(): ApSearchPass {
  return apSearchPass(platform.deviceInfo.facts());
}

// ---- navigation -------------------------------------------------------------

/** The flows' own moves: a page they close this way was not left by the user. */
export function* flowNavigate(route: RouteName, params?: Record<string, unknown>): Generator {
  yield call(() => NavigationService.byFlow(() => (NavigationService.navigate as (name: RouteName, p?: unknown) => void)(route, params)));
}

export function* flowPush(route: RouteName): Generator {
  yield call(() => NavigationService.byFlow(() => NavigationService.push(route)));
}

export function* flowReset(route: RouteName): Generator {
  yield call(() => NavigationService.byFlow(() => NavigationService.reset(route)));
}

// ---- the Wi-Fi operations ---------------------------------------------------

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

async function settle<T>(work: () => Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** A platform call raced against a time-out: its outcome, or none when the time ran out first. */
function* bounded<T>(work: () => Promise<T>, ms: number): Generator<unknown, Settled<T> | null, unknown> {
  const { done } = (yield race({ done: call(settle, work), late: delay(ms) })) as { done?: Settled<T> };
  return done ?? null;
}

/** The networks in sight: a fresh scan or the cached list, by turns; empty on failure or after 10000 ms. */
export function* readWifiList(): Generator<unknown, VisibleWifi[], unknown> {
  const fresh = apModeMemory.apModeFreshScan;
  apModeMemory.apModeFreshScan = !fresh;
  const outcome = (yield* bounded(() => platform.wifi.list(fresh), apModeTimeouts.scanTimeout)) as Settled<VisibleWifi[]> | null;
  return outcome?.ok && Array.isArray(outcome.value) ? outcome.value : [];
}

export function* isWifiEnabled(): Generator<unknown, boolean, unknown> {
  const outcome = (yield* bounded(() => platform.wifi.isEnabled(), apModeTimeouts.checkIfEnabledTimeout)) as Settled<boolean> | null;
  return outcome?.ok === true && outcome.value === true;
}

/** Switches Wi-Fi on when it is off; still off 5000 ms later: the mode's not-found page, and the search counts as cancelled. */
export function* ensureWifiEnabled(mode: ApMode): Generator {
  if ((yield* isWifiEnabled()) as boolean) return;
  yield call(settle, () => platform.wifi.enable());
  yield delay(WIFI_SWITCH_ON_WAIT_MS);
  if ((yield* isWifiEnabled()) as boolean) return;
  if (!apModeMemory.apModeCancelled) yield* flowNavigate(apModeRoutes[mode].notFound);
  apModeMemory.apModeCancelled = true;
}

export function* isOnDeviceAccessPoint(): Generator<unknown, boolean, unknown> {
  if (currentPass() === 'emulator') {
    log.warn('trying to connect to AP mode via emulator, will assume the network is connected');
    return true;
  }
  const ssid = (yield call(readPhoneSsid)) as string;
  return isAccessPointSsid(ssid);
}

export function* joinWifi(ssid: string, password: string): Generator<unknown, boolean, unknown> {
  const outcome = (yield* bounded(() => platform.wifi.join(ssid, password), apModeTimeouts.connectTimeout)) as Settled<void> | null;
  return outcome?.ok === true;
}

export function* joinDeviceAccessPoint(ssid: string): Generator<unknown, boolean, unknown> {
  if (currentPass() === 'ios13') {
    const outcome = (yield* bounded(() => platform.wifi.joinByPrefix(apModeSsidPrefix), apModeTimeouts.connectTimeout)) as Settled<void> | null;
    return outcome?.ok === true;
  }
  return (yield* joinWifi(ssid, '')) as boolean;
}

export function* joinUnlessCurrent(ssid: string): Generator<unknown, boolean, unknown> {
  const current = (yield call(readPhoneSsid)) as string;
  if (current !== '' && current === ssid) return true;
  return (yield* joinDeviceAccessPoint(ssid)) as boolean;
}

/** Without the location permission the platform's scans come back empty: two reads, one of them fresh. */
export function* hasLocationAccess(): Generator<unknown, boolean, unknown> {
  const first = (yield* readWifiList()) as VisibleWifi[];
  const second = (yield* readWifiList()) as VisibleWifi[];
  return first.length > 0 || second.length > 0;
}

export function* searchForTovixesInApMode(): Generator<unknown, string[], unknown> {
  const list = (yield* readWifiList()) as VisibleWifi[];
  return list.map((n) => n.ssid).filter(isAccessPointSsid);
}

export function* disconnectWifi(): Generator<unknown, boolean, unknown> {
  const outcome = (yield call(settle, () => platform.wifi.disconnect())) as Settled<void>;
  return outcome.ok;
}

/** Android: binds the app's traffic to the Wi-Fi (also without internet), or releases it. Elsewhere nothing. */
export function* forceWifiUsage(on: boolean): Generator<unknown, boolean, unknown> {
  if (currentPass() !== 'android') return false;
  const outcome = (yield* bounded(() => platform.wifi.bindTraffic(on), apModeTimeouts.androidForceWifiTimeout)) as Settled<boolean> | null;
  if (outcome !== null && !outcome.ok) {
    log.warn(`force WiFi usage (${String(on)}) failed with error: ${String(outcome.error)}`);
    return false;
  }
  const result = outcome?.ok ? outcome.value : undefined;
  log.debug(`force WiFi usage (${String(on)}) got result ${String(result)}, timeouted=${String(outcome === null)}`);
  return result === true;
}

// ---- the MAC read -------------------------------------------------------------

const BARE_MAC = /^[0-9A-Fa-f]{12}$/;
const COLON_MAC = /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;

/**
 * The device's MAC from its answer to GET /api/v1/device: an HTTP 200 whose
 * body is an object keyed first by the MAC, bare or with colons; given in the
 * upper-case colon form the app keys devices by. Anything else is nothing.
 */
export function macOfDeviceAnswer(answer: DeviceAnswer | null | undefined): string | null {
  if (!answer || answer.ok !== true || answer.status !== 200) return null;
  const body = answer.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const first = Object.keys(body)[0];
  if (first === undefined) return null;
  if (BARE_MAC.test(first)) return first.toUpperCase().match(/../g)!.join(':');
  if (COLON_MAC.test(first)) return first.toUpperCase();
  return null;
}

/** Reads the device's MAC at the access point, up to `tries` times 4000 ms apart (also after the last); 401 is the locked answer at once. */
export function* getApDeviceMac(tries: number, token?: string | null): Generator<unknown, ApMacRead, unknown> {
  for (let i = 0; i < tries; i++) {
    const answer = (yield call(TovixApi.getDeviceInfo, apModeTarget, token ?? undefined)) as DeviceAnswer | null;
    log.debug(`getting tovix MAC - succeeded: ${String(answer?.ok)}, status: ${String(answer?.status)}`);
    if (answer?.status === 401) return LOCKED;
    const mac = macOfDeviceAnswer(answer);
    if (mac !== null) return mac;
    yield delay(MAC_READ_PAUSE_MS);
  }
  return null;
}

// ---- the password step --------------------------------------------------------

function loginTokenOf(answer: DeviceAnswer | null): string | null {
  if (!answer || answer.ok !== true || answer.status !== 200) return null;
  const token = (answer.data as { auth_token?: unknown } | null)?.auth_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The device answered 401: asks for its password on the mode's password page
 * until the device takes one. A good login holds the token for every request
 * to the access point; the password is stored once a MAC read with the token
 * names the device. False when the user left the page (the flow's own race
 * takes that stop and cancels the search).
 */
export function* passwordStep(mode: ApMode): Generator<unknown, boolean, unknown> {
  let error = false;
  for (;;) {
    yield* flowNavigate(apModeRoutes[mode].password, { error });
    const given = (yield race({ stop: take(ActionTypes.AP_MODE_STOP), password: take(ActionTypes.AP_MODE_PASSWORD_PROVIDED) })) as {
      stop?: StoreAction;
      password?: StoreAction;
    };
    if (!given.password) return false;
    const raw: unknown = (given.password.payload as { password?: unknown } | undefined)?.password;
    const password = typeof raw === 'string' ? raw : '';
    const answer = (yield call(TovixApi.login, apModeTarget, { username: 'admin', password })) as DeviceAnswer | null;
    log.info(`login result - succeeded: ${String(answer?.ok)}, status: ${String(answer?.status)}`);
    const token = loginTokenOf(answer);
    if (token !== null) {
      holdAccessPointLoginToken(token);
      const mac = (yield* getApDeviceMac(2, token)) as ApMacRead;
      if (isMacRead(mac)) {
        yield call([devicePasswordCredential, devicePasswordCredential.set], mac, password);
        yield put(passwordAuthenticateSetAction({ mac, success: true, token }));
      }
      return true;
    }
    error = true;
  }
}

// ---- search and connect ------------------------------------------------------

/** Waits on the mode's Wi-Fi-select page until the user says the phone is on the access point. */
function* askToJoinByHand(mode: ApMode): Generator {
  yield* flowNavigate(apModeRoutes[mode].wifiSelect);
  yield take(ActionTypes.AP_MODE_WIFI_CHANGED_BY_CUSTOMER);
}

/** One pass of the platform's way to the access point; the first MAC read, or undefined when the search ends here. */
function* joinPass(mode: ApMode): Generator<unknown, ApMacRead | undefined, unknown> {
  const routes = apModeRoutes[mode];
  const pass = currentPass();
  if (pass === 'iosBelow13' || pass === 'emulator') {
    if (apModeMemory.apModeCancelled) return undefined;
    yield* askToJoinByHand(mode);
    if (apModeMemory.apModeCancelled) return undefined;
    yield* flowNavigate(routes.search);
    return (yield* getApDeviceMac(20)) as ApMacRead;
  }
  if (pass === 'ios13') {
    if (apModeMemory.apModeCancelled) return undefined;
    yield* flowNavigate(routes.search);
    let joined = false;
    for (let i = 0; i < apModeTimeouts.iOSReconnectMaxCount && !joined; i++) {
      joined = (yield* joinUnlessCurrent(apModeSsidPrefix)) as boolean;
      yield delay(apModeTimeouts.iOSReconnectTry);
    }
    const read = joined ? ((yield* getApDeviceMac(3)) as ApMacRead) : null;
    if (read !== null) return read;
    if (apModeMemory.apModeCancelled) return undefined;
    yield* askToJoinByHand(mode);
    if (apModeMemory.apModeCancelled) return undefined;
    yield* flowNavigate(routes.search);
    return (yield* getApDeviceMac(20)) as ApMacRead;
  }
  // Android
  yield* ensureWifiEnabled(mode);
  let joined = false;
  const locationAccess = (yield* hasLocationAccess()) as boolean;
  log.debug(`location access granted: ${String(locationAccess)}`);
  if (locationAccess) {
    for (let cycle = 0; cycle < apModeTimeouts.androidReconnectMaxCount && !joined; cycle++) {
      const ssids = (yield* searchForTovixesInApMode()) as string[];
      log.debug(`found ${ssids.length > 0 ? ssids.join(',') : 'none'} tovix networks`);
      for (const ssid of ssids) {
        joined = (yield* joinUnlessCurrent(ssid)) as boolean;
        log.debug(`tried to connect to ${ssid} - succeeded: ${String(joined)}`);
        if (joined) break;
      }
      yield delay(apModeTimeouts.androidReconnectTry);
    }
  }
  if (!joined) yield* disconnectWifi();
  if ((!locationAccess || !joined) && !apModeMemory.apModeCancelled) {
    log.info(`asking user to manually connect, locationAccess: ${String(locationAccess)}, connected: ${String(joined)}`);
    yield* ensureWifiEnabled(mode);
    yield* askToJoinByHand(mode);
    yield* flowPush(routes.search);
  }
  if (apModeMemory.apModeCancelled) return undefined;
  yield* forceWifiUsage(true);
  return (yield* getApDeviceMac(20)) as ApMacRead;
}

/**
 * Joins the phone to a device's access point and reaches the device there;
 * puts AP_MODE_CONNECTION_SUCCESS once a device answers, or ends silently
 * when the search was cancelled. Runs as a task attached to its flow.
 */
export function* apModeSearchAndConnect({ mode }: { mode: ApMode }): Generator {
  if (apModeMemory.apModeCancelled) return;
  const routes = apModeRoutes[mode];
  yield* flowNavigate(routes.search);
  const already = (yield* isOnDeviceAccessPoint()) as boolean;
  log.debug(`already connected to tovix network: ${String(already)}`);
  if (already) {
    yield* forceWifiUsage(true);
    yield put(apModeConnectionSuccessAction());
    return;
  }
  while (!apModeMemory.apModeCancelled) {
    const first = (yield* joinPass(mode)) as ApMacRead | undefined;
    if (first === undefined) return;
    log.debug(`connection check: ${String(first)}`);
    if (first === LOCKED && !((yield* passwordStep(mode)) as boolean)) return;
    let result: ApMacRead;
    for (;;) {
      yield* flowNavigate(routes.search);
      result = (yield* getApDeviceMac(20)) as ApMacRead;
      log.debug(`second connection check: ${String(result)}`);
      // a device that still asks for its password asks the user again
      if (result !== LOCKED) break;
      if (!((yield* passwordStep(mode)) as boolean)) return;
    }
    if (result !== null) {
      yield put(apModeConnectionSuccessAction());
      return;
    }
    if (apModeMemory.apModeCancelled) return;
    log.info('no devices found');
    yield* flowNavigate(routes.notFound);
    yield take(ActionTypes.AP_MODE_RESCAN);
    log.info('rescanning on user demand...');
    yield* flowNavigate(routes.search);
  }
}

/**
 * Starts the search as a task attached to the caller and waits for its
 * success or the user's stop; the outcome channel listens before the search
 * can put its success (already on the access point, it does so at once).
 * Stop: the search is cancelled and the memory marks it.
 */
export function* connectionRace(mode: ApMode): Generator<unknown, boolean, unknown> {
  const outcomes = (yield actionChannel([ActionTypes.AP_MODE_STOP, ActionTypes.AP_MODE_CONNECTION_SUCCESS])) as Channel<StoreAction>;
  try {
    const search = (yield fork(apModeSearchAndConnect, { mode })) as Task;
    const first = (yield take(outcomes)) as StoreAction;
    if (first.type === ActionTypes.AP_MODE_STOP) {
      if (mode === 'ap') log.info('stopped by user');
      apModeMemory.apModeCancelled = true;
      yield cancel(search);
      return false;
    }
    return true;
  } finally {
    outcomes.close();
  }
}

/** What a flow does when it starts: the search not cancelled, the old token dropped. */
export function resetApModeMemory(freshScan: boolean | null): void {
  apModeMemory.apModeCancelled = false;
  if (freshScan !== null) apModeMemory.apModeFreshScan = freshScan;
  dropAccessPointLoginToken();
}
