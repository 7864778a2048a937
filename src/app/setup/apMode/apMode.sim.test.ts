// The access-point search on the simulated phone's Wi-Fi and a simulated
// device in access-point mode, under the fake clock: each platform's way to
// the access point, the MAC read, the password step and the access point's
// login token, with the device clients, the Wi-Fi control and the network
// real.
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { DeviceAnswer } from '@app/link/api/types';
import { accessPointLoginToken } from '@app/link/api/accessPointToken';
import { driveToEnd } from '@tests/support/virtualClock';
import { useApWorlds, type ApWorld } from '@tests/support/apWorld';
import { apModeMemory, connectionRace, getApDeviceMac, LOCKED, macOfDeviceAnswer, resetApModeMemory } from './apMode';

const world = useApWorlds();

const SEARCH = 'AddTovixAPModeSearch';
const SELECT = 'AddTovixAPModeWiFiSelectScreen';
const NOT_FOUND = 'AddTovixAPModeNotFound';
const PASSWORD = 'AddTovixAPModeTovixPassword';

/** One search as the add flow starts it (fresh scan first); true when it connected. */
function search(t: ApWorld, freshScan = true) {
  // apModeMemory belongs to the module and not to the store, so it outlives a test. Resetting it
  // first is also what doAddViaApMode does before its search.
  resetApModeMemory(freshScan);
  // The generator narrows the race's result to a boolean. driveToEnd gives back that value with
  // the fake time spent, so pauses of many seconds cost no real time.
  return driveToEnd(t.store.call<boolean>(function* () {
    return (yield* connectionRace('ap')) as boolean;
  }));
}

const deviceReads = (t: ApWorld) => t.device.model.requests.filter((r) => r.path === '/api/v1/device');
/**
 * Reads that met a set fault are recorded apart from the answered ones, so tests with a faulted
 * device path count their tries here.
 */
const faultedReads = (t: ApWorld) => t.device.faultedRequests.filter((r) => r.path === '/api/v1/device');
/** The flow's log lines of one level, without the tag. */
const said = (t: ApWorld, level: 'debug' | 'info' | 'warn') => t.env.log.texts(level).map((line) => line.replace(/^📡 {3}AP Mode: /, ''));

/** The user joins the phone to the device's access point by hand and comes back to the app. */
function joinsByHand(t: ApWorld) {
  t.on(SELECT, () => {
    // In a world without an access point the device has to open one first; in the others it is
    // already open and is left as it is.
    if (!t.network.isInAccessPointMode(t.device)) t.network.enterAccessPointMode(t.device);
    // The join comes before the dispatch, so the phone is already on the access point when the
    // flow resumes and checks the connection.
    t.network.joinWifi(t.network.accessPointSsid(t.device));
    t.store.dispatch({ type: ActionTypes.AP_MODE_WIFI_CHANGED_BY_CUSTOMER });
  });
}

describe('the search, per platform', () => {
  it('Android, access point in reach: joined in the first cycle, the MAC read 10000 ms later, the traffic bound', async () => {
    const t = await world();
    const { value } = await search(t);
    expect(value).toBe(true);
    const [join] = t.network.phoneJoins;
    expect(t.network.phoneJoins).toHaveLength(1);
    expect(join).toMatchObject({ ssid: t.network.accessPointSsid(t.device), password: '', joined: true });
    // The read must come exactly 10000 ms after the recorded join; a shorter or longer pause on
    // Android fails here.
    expect(deviceReads(t)[0].at - join.at).toBe(10000);
    expect(t.network.bindings).toEqual([true]);
    expect(t.pages()).toEqual([SEARCH, SEARCH]);
    expect(t.store.ofType(ActionTypes.AP_MODE_CONNECTION_SUCCESS)).toHaveLength(1);
    // The MAC is checked twice, before and after the second searching page would be expected to
    // matter, and both checks must give this device's address. arrayContaining leaves the order of
    // the lines open.
    expect(said(t, 'debug')).toEqual(expect.arrayContaining([
      'already connected to tovix network: false',
      'location access granted: true',
      `found ${t.network.accessPointSsid(t.device)} tovix networks`,
      `tried to connect to ${t.network.accessPointSsid(t.device)} - succeeded: true`,
      `connection check: ${t.device.mac}`,
      `second connection check: ${t.device.mac}`,
      'force WiFi usage (true) got result true, timeouted=false',
    ]));
  });

  it('Android, none in reach: 10 list reads 10000 ms apart, then Wi-Fi-select, a second searching page pushed, and success', async () => {
    // No access point is in reach, so the ten cycles run out: the location check takes one fresh
    // and one cached read, the cycles five of each, which makes 6 and 6.
    const t = await world({ accessPoint: false });
    joinsByHand(t);
    const started = Date.now();
    const { value } = await search(t);
    expect(value).toBe(true);
    expect(apModeMemory.apModeCancelled).toBe(false);
    // two reads for the location check, then one per cycle; fresh and cached by turns, the first fresh
    expect(t.network.phoneCounts).toMatchObject({ freshScans: 6, cachedScans: 6, joins: 0 });
    expect(t.pages()).toEqual([SEARCH, SELECT, `push ${SEARCH}`, SEARCH]);
    // The second navigation is the Wi-Fi-select page, and ten cycles of 10000 ms put it 100000 ms
    // after the start.
    expect(t.navigations[1].at - started).toBe(100000);
    expect(said(t, 'info')).toContain('asking user to manually connect, locationAccess: true, connected: false');
  });

  it('Android, location refused: empty scans, the manual path at once', async () => {
    const t = await world({ accessPoint: false });
    // With location refused the scans come back empty, so the search makes just the two reads of
    // the location check and runs no cycles. That is why the Wi-Fi-select page opens after 0 ms.
    t.network.locationGranted = false;
    joinsByHand(t);
    const started = Date.now();
    expect((await search(t)).value).toBe(true);
    expect(t.network.phoneCounts).toMatchObject({ freshScans: 1, cachedScans: 1, joins: 0 });
    expect(t.pages()).toEqual([SEARCH, SELECT, `push ${SEARCH}`, SEARCH]);
    expect(t.navigations[1].at - started).toBe(0);
  });

  it('Wi-Fi off, switched on by the app: the search starts 5000 ms later', async () => {
    const t = await world();
    t.network.setPhoneWifi(false);
    const started = Date.now();
    expect((await search(t)).value).toBe(true);
    // The 5000 ms are the wait after switching Wi-Fi on; the other 200 ms are the simulated
    // phone's own time, the same amount that the iOS joins below show on top of their pause.
    expect(t.network.phoneJoins[0].at - started).toBe(5000 + 200);
  });

  it('Wi-Fi off and stays off: the not-found page, cancelled, no join; a rescan starts nothing, the back arrow ends the flow', async () => {
    const t = await world();
    // The second false keeps the Wi-Fi off even when the app tries to switch it on.
    t.network.setPhoneWifi(false, false);
    t.on(NOT_FOUND, (_p, store) => {
      store.dispatch({ type: ActionTypes.AP_MODE_RESCAN });
      // The stop is put off to a later turn so that the rescan is handled by itself first. Had the
      // rescan started a new search, another searching page would stand after the not-found page.
      setImmediate(() => store.dispatch({ type: ActionTypes.AP_MODE_STOP }));
    });
    expect((await search(t)).value).toBe(false);
    expect(apModeMemory.apModeCancelled).toBe(true);
    expect(t.pages()).toEqual([SEARCH, NOT_FOUND]);
    expect(t.network.phoneCounts.joins).toBe(0);
    expect(deviceReads(t)).toHaveLength(0);
  });

  it('iOS 13 or later: joins by prefix, 4000 ms after the join, and reads with 3 tries', async () => {
    const t = await world({ facts: { platform: 'ios', osVersion: '16.2' } });
    expect((await search(t)).value).toBe(true);
    // The phone is asked for the prefix pattern and not for a scanned name, so a single join
    // covers whichever device is near.
    expect(t.network.phoneJoins).toEqual([expect.objectContaining({ ssid: 'tovix-*', joined: true })]);
    expect(deviceReads(t)[0].at - t.network.phoneJoins[0].at).toBe(4000);
    // No binding is recorded on iOS, unlike on Android, where the same search leaves one true.
    expect(t.network.bindings).toEqual([]);
  });

  it('iOS 13 or later: six failed joins 4000 ms apart, then the manual path', async () => {
    const t = await world({ facts: { platform: 'ios', osVersion: '13.0' }, accessPoint: false });
    joinsByHand(t);
    expect((await search(t)).value).toBe(true);
    const joins = t.network.phoneJoins;
    expect(joins.map((j) => j.joined)).toEqual([false, false, false, false, false, false]);
    // Each join is compared with the one before it: slice(1) drops the first, so index i points at
    // the predecessor. The gap is the 4000 ms pause plus 200 ms for the join, 4200 in total.
    expect(joins.slice(1).map((j, i) => j.at - joins[i].at)).toEqual([4200, 4200, 4200, 4200, 4200]);
    expect(t.pages()).toEqual([SEARCH, SEARCH, SELECT, SEARCH, SEARCH]);
  });

  it('iOS below 13: always the manual path, and 20 reads 4000 ms apart in each check', async () => {
    const t = await world({ facts: { platform: 'ios', osVersion: '12.4' } });
    // The access point is open and the user does join it, but each MAC read answers an error, so
    // both checks use up their tries.
    t.device.setFaults({ serverError: true, paths: ['/api/v1/device'] });
    joinsByHand(t);
    // The not-found page waits for the user, and without this stop the search would not end.
    t.on(NOT_FOUND, (_p, store) => store.dispatch({ type: ActionTypes.AP_MODE_STOP }));
    expect((await search(t)).value).toBe(false);
    expect(t.network.phoneCounts.joins).toBe(0);
    const reads = faultedReads(t);
    // Two checks of 20 reads make 40.
    expect(reads).toHaveLength(40);
    // The set folds equal gaps into one value, so a single 4000 means that all 39 gaps match,
    // including the one between the last read of the first check and the first read of the second.
    expect(new Set(reads.slice(1).map((r, i) => r.at - reads[i].at))).toEqual(new Set([4000]));
    expect(t.pages()).toEqual([SEARCH, SELECT, SEARCH, SEARCH, NOT_FOUND]);
    expect(said(t, 'info')).toContain('no devices found');
  });

  it.each([
    ['an emulator', { facts: { isEmulator: true } }, false],
    ['a phone already on the access point', {}, true],
  ])('%s: success at once, no join, and the flow takes it', async (_what, options, onIt) => {
    const t = await world(options);
    // Joining before the search makes the phone start on the access point. The emulator case skips
    // this, since the flow counts an emulator as connected without looking at its network.
    if (onIt) t.network.joinWifi(t.network.accessPointSsid(t.device));
    const { value, elapsedMs } = await search(t);
    expect(value).toBe(true);
    // No fake time may pass: there is no scan cycle, no join and no pause before the result.
    expect(elapsedMs).toBe(0);
    expect(t.network.phoneCounts.joins).toBe(0);
    expect(t.pages()).toEqual([SEARCH]);
  });

  it('takes a home network named "home-tovix-2" for no access point', async () => {
    const t = await world();
    // The name contains tovix- but does not begin with it. A check that merely looked for the text
    // anywhere would take this home network for a device and skip the join.
    t.network.addWifiNetwork({ ssid: 'home-tovix-2', subnet: '192.168.91', password: 'x'.repeat(12) });
    t.network.joinWifi('home-tovix-2');
    expect((await search(t)).value).toBe(true);
    expect(said(t, 'debug')).toContain('already connected to tovix network: false');
    expect(t.network.phoneJoins[0].ssid).toBe(t.network.accessPointSsid(t.device));
  });

  it('makes every navigation as the flow\'s own move', async () => {
    // The manual path is used because it passes through the searching and Wi-Fi-select pages and
    // the pushed page, so more kinds of navigation are covered than on the direct way.
    const t = await world({ accessPoint: false });
    joinsByHand(t);
    await search(t);
    expect(t.navigations.every((n) => n.byFlow)).toBe(true);
  });
});

describe('the MAC read', () => {
  // Builds a whole answer from a status and a body. ok follows from the status, so 200 gives true
  // and 500 gives false, whatever the body holds.
  const answer = (status: number, data: unknown): DeviceAnswer => ({ ok: status >= 200 && status < 300, status, problem: null, data, headers: {}, config: { method: 'GET', baseURL: '', url: '', headers: {} }, originalError: null });

  // The MAC is taken from the key of the body's object, and only from an ok answer. It may come
  // with or without colons and in either case, and leaves in one form: 0274760000a1 becomes
  // 02:74:76:00:00:A1. A key one digit short, an error key, a list or an empty body gives null.
  it.each([
    ['a bare key', answer(200, { '0274760000A1': { fw: '2.1.4' } }), '02:74:76:00:00:A1'],
    ['a colon key', answer(200, { '02:74:76:00:00:A1': {} }), '02:74:76:00:00:A1'],
    ['a lower-case key', answer(200, { '0274760000a1': {} }), '02:74:76:00:00:A1'],
    ['500 with an object body', answer(500, { '0274760000A1': {} }), null],
    ['200 with an error key', answer(200, { error: 'busy' }), null],
    ['a list', answer(200, ['0274760000A1']), null],
    ['an empty body', answer(200, null), null],
    ['an empty object', answer(200, {}), null],
    ['a key of 11 hex digits', answer(200, { '0274760000A': {} }), null],
  ])('%s', (_what, given, mac) => {
    expect(macOfDeviceAnswer(given)).toBe(mac);
  });

  it('answers the locked answer at once for a 401, and nothing after every try has paused 4000 ms', async () => {
    const t = await world();
    t.network.joinWifi(t.network.accessPointSsid(t.device));
    t.device.setPassword('secret');
    // A 401 ends the tries at the first answer, because repeating the read cannot help without a
    // password. Hence 0 ms although five tries were allowed.
    const locked = await driveToEnd(t.store.call(getApDeviceMac, 5));
    expect(locked).toEqual({ value: LOCKED, elapsedMs: 0 });
    // The password is removed so that the next reads meet the server error and not the 401 again.
    t.device.setPassword(null);
    t.device.setFaults({ serverError: true, paths: ['/api/v1/device'] });
    const nothing = await driveToEnd(t.store.call(getApDeviceMac, 3));
    // Each failed try pauses 4000 ms, the last one included, so three tries take 12000 ms and not
    // 8000.
    expect(nothing).toEqual({ value: null, elapsedMs: 12000 });
    expect(said(t, 'debug')).toContain('getting tovix MAC - succeeded: false, status: 500');
  });
});

describe('the password step', () => {
  it('a wrong password, then the right one: the error page, then the searching page, the MAC, the stored password and the token on every request to the access point', async () => {
    const t = await world({ device: { password: 'secret' } });
    let tries = 0;
    // The counter is raised before the comparison: the first visit sends the wrong password, the
    // next one the right one.
    t.on(PASSWORD, (_p, store) => store.dispatch({ type: ActionTypes.AP_MODE_PASSWORD_PROVIDED, payload: { password: ++tries === 1 ? 'wrong' : 'secret' } }));
    expect((await search(t)).value).toBe(true);
    // The error parameter is false on the first visit and true after the refused login, which is
    // how the page knows to show the error.
    expect(t.navigations.filter((n) => n.name === PASSWORD).map((n) => n.params)).toEqual([{ error: false }, { error: true }]);
    expect(t.pages().slice(-3)).toEqual([PASSWORD, PASSWORD, SEARCH]);
    const token = accessPointLoginToken();
    expect(token).toMatch(/./);
    expect(t.store.ofType(ActionTypes.PASSWORD_AUTHENTICATE_SET).map((a) => a.payload)).toEqual([{ mac: t.device.mac, success: true, token }]);
    // The device password is stored under a key made from the MAC, so it can be stored only once
    // the read after the login has given the address.
    expect(t.secure.data.get(`password-${t.device.mac}`)).toEqual({ server: `password-${t.device.mac}`, user: 'admin', password: 'secret' });
    const requests = t.device.model.requests;
    // Asking for status 200 skips the refused first login, so the split falls at the login that
    // produced the token.
    const login = requests.findIndex((r) => r.operation === 'login' && r.status === 200);
    // After that login each request must carry the token; up to and including it, none may.
    expect(requests.slice(login + 1).map((r) => r.authToken)).toEqual(requests.slice(login + 1).map(() => token));
    expect(requests.slice(0, login + 1).every((r) => r.authToken === undefined)).toBe(true);
    expect(said(t, 'info')).toEqual(expect.arrayContaining(['login result - succeeded: false, status: 401', 'login result - succeeded: true, status: 200']));
    // Checks the log lines of all levels, since the password must not reach the log in any of
    // them.
    expect(t.env.log.lines.some((l) => l.text.includes('secret'))).toBe(false);

    // the next flow starts without it
    resetApModeMemory(true);
    // After the reset the device still has its password, so this one read goes out without a token
    // and shows that the old one was dropped.
    await driveToEnd(t.store.call(getApDeviceMac, 1));
    expect(t.device.model.requests.at(-1)?.authToken).toBeUndefined();
  });

  it('a login whose MAC read gives nothing stores no password and puts no result, while the second check carries the token', async () => {
    const t = await world({ device: { password: 'secret' } });
    t.on(PASSWORD, (_p, store) => {
      // The fault is set before the password is given and covers the device path alone, so the
      // login itself succeeds and just the MAC reads fail.
      t.device.setFaults({ serverError: true, paths: ['/api/v1/device'] });
      store.dispatch({ type: ActionTypes.AP_MODE_PASSWORD_PROVIDED, payload: { password: 'secret' } });
    });
    t.on(NOT_FOUND, (_p, store) => store.dispatch({ type: ActionTypes.AP_MODE_STOP }));
    expect((await search(t)).value).toBe(false);
    // Both the result action and the stored password are keyed by the MAC, so without one there is
    // nothing to put or store.
    expect(t.store.ofType(ActionTypes.PASSWORD_AUTHENTICATE_SET)).toEqual([]);
    expect(t.secure.data.size).toBe(0);
    const reads = faultedReads(t);
    expect(reads).toHaveLength(22);
    // One value in the set means that all 22 faulted reads, from the one after the login to the
    // end of the second check, carried the same token. The earlier reads without it were answered
    // before the fault was set and are not in this list.
    expect(new Set(reads.map((r) => r.authToken))).toEqual(new Set([accessPointLoginToken()]));
  });

  it('an empty password is tried as it is', async () => {
    const t = await world({ device: { password: 'secret' } });
    let tries = 0;
    t.on(PASSWORD, (_p, store) => {
      tries += 1;
      if (tries === 1) store.dispatch({ type: ActionTypes.AP_MODE_PASSWORD_PROVIDED, payload: { password: '' } });
      else store.dispatch({ type: ActionTypes.AP_MODE_STOP });
    });
    expect((await search(t)).value).toBe(false);
    const logins = t.device.model.requests.filter((r) => r.operation === 'login');
    // Exactly one login, with the empty string in its body: the flow sends it on and lets the
    // device decide, instead of turning it down itself.
    expect(logins.map((r) => JSON.parse(r.body))).toEqual([{ username: 'admin', password: '' }]);
    expect(t.navigations.filter((n) => n.name === PASSWORD).map((n) => n.params)).toEqual([{ error: false }, { error: true }]);
  });
});
