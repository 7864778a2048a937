// The device API against simulated devices on loopback: the requests that reach
// a device for every operation, the address step, the login tokens, the 401
// rule, the SSID clean-up, the failures, and the pending-request maps.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { LogTags } from '@app/core/logging/LogTags';
import { createNodeHttp } from '@platform/http/node';
import { SimNetwork } from '../../../../sim/network';
import type { SimDevice } from '../../../../sim/device/SimDevice';
import type { LoggedRequest } from '../../../../sim/device/model';
import { createTestStore, installTestPlatform, type TestPlatform, type TestStore } from '@tests/support/testStore';
import { expectedDeviceRequests } from '@tests/support/deviceRequests';
import { attachApiStore } from './apiStore';
import { cancelRequest, cancelTokens, createApi, timeoutTokens, type DeviceClient } from './createApi';
import { createLocalApi, LocalApi } from './LocalApi';
import { createTovixApi, TovixApi } from './TovixApi';
import { RemoteApi } from './RemoteApi';
import { dropAccessPointLoginToken, holdAccessPointLoginToken } from './accessPointToken';
import type { DeviceAnswer } from './types';

/**
 * Version 4 form in lower case: the third group must start with 4 and the fourth with 8, 9, a or
 * b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let network: SimNetwork;
let env: TestPlatform;
let store: TestStore;

beforeAll(async () => {
  // One network serves the whole file, so a test that adds a device or moves the phone to another
  // Wi-Fi has to undo it.
  network = await SimNetwork.start();
});

afterAll(async () => {
  await network.close();
});

beforeEach(() => {
  // The platform comes first because the store is given its log. Both are new for each test, so
  // recorded warnings and actions start empty.
  env = installTestPlatform({ http: createNodeHttp(network) });
  store = createTestStore({ log: env.log });
  // The clients read and dispatch through the attached store. Without one a target has no status
  // entry, and the 401 rule finds no device at the address.
  attachApiStore(store);
  // Gives the requests an SSID to start under; the SSID clean-up tests later replace it with
  // 'office' or null.
  store.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: network.phoneSsid });
});

afterEach(() => {
  // An answer that arrives after its test has ended then finds no store, and its dispatch goes
  // nowhere.
  attachApiStore(null);
});

const added: SimDevice[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the devices over, so the next test starts with none
  // recorded.
  for (const d of added.splice(0)) await network.removeDevice(d);
});

/** A new device on the phone's network, known to the store at its address. */
async function knownDevice(options: Parameters<SimNetwork['addDevice']>[0] = {}): Promise<SimDevice> {
  // The options are spread last, so a test can override both defaults.
  const device = await network.addDevice({ configured: true, announceIntervalMs: 0, ...options });
  added.push(device);
  // The status entry is what lets a target with nothing but a MAC find its address. No connection
  // type is set here, so the facade falls back to the local client.
  store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: device.mac, ip: device.ip, detectionTimestamp: Date.now() } });
  return device;
}

const lastRequest = (device: SimDevice): LoggedRequest | undefined => device.model.requests.at(-1);
/**
 * A function, because env is replaced before each test and has to be read at the time of the call.
 */
const warnings = () => env.log.texts('warn');

/** The shared request maps hold nothing. */
function expectNoPendingEntries(): void {
  // These maps are shared by the clients of the factory. The clean-up watcher runs before a
  // request's promise resolves, so they can be checked right after the await.
  expect(cancelTokens.size).toBe(0);
  expect(timeoutTokens.size).toBe(0);
  expect(LocalApi.pendingRequestSsids.size).toBe(0);
}

const operations = expectedDeviceRequests;

describe('every operation', () => {
  it('the table covers all operations of the facade', () => {
    // Comparing sets fails both for a facade operation without a row and for a row without an
    // operation. The fixed count below also fails when an operation is added to or dropped from
    // both at once.
    expect(new Set(operations.map(([name]) => name))).toEqual(new Set(Object.keys(TovixApi)));
    expect(Object.keys(TovixApi)).toHaveLength(43);
  });

  it.each(operations)('%s %j reaches the device as written', async (name, args, expected) => {
    const device = await knownDevice();
    // The rows have arguments of different shapes, so the cast gives up the argument types of the
    // single operation.
    const call = TovixApi[name] as (target: unknown, ...a: unknown[]) => Promise<DeviceAnswer>;
    // The target holds no ip, so the address has to come from the status entry that knownDevice
    // made.
    const answer = await call({ mac: device.mac }, ...args);

    const got = lastRequest(device);
    expect(got).toMatchObject({ operation: name, method: expected.method, url: expected.url });
    if (expected.body === undefined) {
      // A request without data gets neither a body nor a content type in rawRequestOf; the device
      // logs the missing body as an empty string.
      expect(got?.body).toBe('');
      expect(got?.contentType).toBeUndefined();
    } else {
      expect(got?.body).toBe(expected.body);
      expect(got?.contentType).toBe(expected.contentType);
    }
    expect(device.model.requests).toHaveLength(1);
    // The status is compared with the one the device logged, not with 200, so a row may also end
    // in a refusal as long as the answer reports it faithfully.
    expect(answer.status).toBe(got?.status);
    expect(answer.ok).toBe(answer.status !== null && answer.status >= 200 && answer.status < 300);
    // The answer's config is copied after the steps have run, so it shows the address that the
    // address step put in.
    expect(answer.config).toMatchObject({ baseURL: `http://${device.ip}`, url: expected.url });
    expect(answer.config.headers).toMatchObject({ 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' });
    expect(answer.config.headers['X-Request-Id']).toMatch(UUID_V4);
    expectNoPendingEntries();
  });

  it('gives every request a fresh request id and parses JSON answers', async () => {
    const device = await knownDevice();
    // Both requests are pending together. With a shared id the second would overwrite the first
    // one's canceller in cancelTokens.
    const [a, b] = await Promise.all([TovixApi.getState({ mac: device.mac }), TovixApi.getState({ mac: device.mac })]);
    expect(a.config.headers['X-Request-Id']).not.toBe(b.config.headers['X-Request-Id']);
    expect(a).toMatchObject({ ok: true, status: 200, problem: null });
    expect(typeof a.data).toBe('object');
  });
});

describe('the address step', () => {
  it('uses the target ip even when the status entry holds another address', async () => {
    const device = await knownDevice();
    const other = await knownDevice();
    // The MAC belongs to one device and the ip to the other; the request must land at the ip.
    const answer = await TovixApi.getState({ mac: other.mac, ip: device.ip });
    expect(answer.ok).toBe(true);
    expect(device.model.requests).toHaveLength(1);
    expect(other.model.requests).toHaveLength(0);
  });

  it.each([
    ['neither ip nor MAC', () => ({}), 'cannot make /api/v1/state request, no mac or IP provided'],
    ['a MAC without a status entry', () => ({ mac: 'AA:BB:CC:DD:EE:99' }), 'cannot make /api/v1/state request to AA:BB:CC:DD:EE:99 - no status in store'],
    ['a device whose address was invalidated', (d: SimDevice) => {
      // Invalidating keeps the status entry but leaves it without a usable address, hence a
      // different warning from the one for a MAC with no entry.
      store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_INVALIDATE_IP, payload: { mac: d.mac } });
      return { mac: d.mac };
    }, 'cannot make /api/v1/state to MAC - no valid IP found'],
    ['an empty target ip', (d: SimDevice) => ({ ip: '', mac: d.mac, forceLocalConnection: true }), 'cannot make /api/v1/state to MAC - no valid IP found'],
  ])('cancels a request with %s before it is sent', async (_case, target, warning) => {
    const device = await knownDevice();
    // The local client is called directly, so the choice of client plays no part and the address
    // step alone decides.
    const answer = await LocalApi.getState(target(device));
    // The address step aborts the request through its canceller. The exchange sees the aborted
    // signal and returns CANCEL_ERROR without calling the platform.
    expect(answer).toMatchObject({ ok: false, status: null, problem: 'CANCEL_ERROR', data: null });
    // toContain, because the failure watcher also warns about the cancelled answer. The
    // replacement touches only the capital MAC placeholder: "no mac or IP provided" stays as it
    // is.
    expect(warnings()).toContain(`${LogTags.LOCAL_API}: ${warning.replace('MAC', device.mac)}`);
    expect(device.model.requests).toHaveLength(0);
    expectNoPendingEntries();
  });

  describe('in access-point mode', () => {
    let apDevice: SimDevice;
    beforeEach(async () => {
      // Added without knownDevice, so the store has no status entry for it and the address cannot
      // come from there.
      apDevice = await network.addDevice({ wifi: null, announceIntervalMs: 0 });
      added.push(apDevice);
      network.joinWifi(network.accessPointSsid(apDevice));
      // Both dispatches are needed: access-point mode holds only while the selected device equals
      // the device stored here.
      store.dispatch({ type: ActionTypes.AP_MODE_STORE_TOVIX, payload: { tovix: apDevice.mac, currentSSID: network.phoneSsid } });
      store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: apDevice.mac });
    });
    // The network outlives the test, so the phone has to go back to the home Wi-Fi for the tests
    // that follow.
    afterEach(() => network.joinWifi(network.home.ssid));

    it.each([
      ['no target', {}],
      ['any MAC', { mac: 'AA:BB:CC:DD:EE:42' }],
      ['a device on the relay', { mac: 'AA:BB:CC:DD:EE:43' }],
    ])('sends %s to 192.168.1.1', async (_case, target) => {
      // Gives the third row's MAC an address and a relay connection. Access-point mode must
      // override both, the address as well as the choice of the cloud client.
      store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: 'AA:BB:CC:DD:EE:43', ip: '192.168.77.99' } });
      store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: 'AA:BB:CC:DD:EE:43', connectionType: 'remote' } });
      const answer = await TovixApi.getSystemConfig(target);
      expect(answer).toMatchObject({ ok: true, status: 200 });
      expect(answer.config.baseURL).toBe('http://192.168.1.1');
      expect(apDevice.model.requests.map((r) => r.url)).toEqual(['/api/v1/system_config']);
    });
  });
});

describe('login tokens', () => {
  it('go only to the address of their own device', async () => {
    const locked = await knownDevice();
    const other = await knownDevice();
    locked.setPassword('pw');
    const token = locked.model.issueToken();
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: locked.mac, success: true, token } });

    expect(await TovixApi.getState({ mac: locked.mac })).toMatchObject({ ok: true, status: 200 });
    expect(lastRequest(locked)?.authToken).toBe(token);
    // the other device, also when addressed by ip or with the locked device's MAC and its own ip
    await TovixApi.getState({ mac: other.mac });
    // The token is looked up by the address in the URL, not by the target's MAC. Here the address
    // belongs to the other device, which has no token, so none is sent.
    await TovixApi.getState({ mac: locked.mac, ip: other.ip });
    expect(other.model.requests.map((r) => r.authToken)).toEqual([undefined, undefined]);
  });

  it('of the last of two entries with the same address win', async () => {
    const device = await knownDevice();
    // Two entries now share one address. The address index is filled in entry order and a later
    // entry overwrites an earlier one, so the address leads to the MAC ending in 77.
    store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: 'AA:BB:CC:DD:EE:77', ip: device.ip } });
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: device.mac, success: true, token: 'first' } });
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: 'AA:BB:CC:DD:EE:77', success: true, token: 'last' } });
    // The target names the first entry's MAC, yet the token sent is 'last', because the owner is
    // found through the address.
    await TovixApi.getState({ mac: device.mac });
    expect(lastRequest(device)?.authToken).toBe('last');
  });

  it('given to getDeviceInfo travel with that one request only; a stored one wins', async () => {
    const device = await knownDevice();
    device.setPassword('pw');
    const given = device.model.issueToken();
    expect(await TovixApi.getDeviceInfo({ ip: device.ip }, given)).toMatchObject({ ok: true });
    // The 401 shows that the given token was not kept anywhere after the request that carried it.
    expect(await TovixApi.getState({ ip: device.ip })).toMatchObject({ status: 401 });
    expect(device.model.requests.map((r) => r.authToken)).toEqual([given, undefined]);

    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: device.mac, success: true, token: 'stored' } });
    // The client's steps run after the operation's own headers are merged in, so the token step
    // replaces the given token with the stored one.
    await TovixApi.getDeviceInfo({ mac: device.mac }, given);
    expect(lastRequest(device)?.authToken).toBe('stored');
  });
});

describe('the access point\'s login token', () => {
  // The held token is module state, which detaching the store does not clear. Left behind, it
  // would go with later requests to 192.168.1.1.
  afterEach(() => dropAccessPointLoginToken());

  it('goes with every request to 192.168.1.1 while held, in place of a stored one, and with no request to another address', async () => {
    const home = await knownDevice();
    const behind = await network.addDevice({ configured: false, announceIntervalMs: 0, wifi: null });
    added.push(behind);
    behind.setPassword('pw');
    const token = behind.model.issueToken();
    network.joinWifi(network.accessPointSsid(behind));
    // a device that control mode left at 192.168.1.1 with a token of its own
    store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: behind.mac, ip: '192.168.1.1', detectionTimestamp: Date.now() } });
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: behind.mac, success: true, token: 'stale' } });
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: home.mac, success: true, token: 'home-token' } });
    holdAccessPointLoginToken(token);
    expect(await TovixApi.getState({ ip: '192.168.1.1', forceLocalConnection: true })).toMatchObject({ ok: true });
    expect(await TovixApi.getDeviceInfo({ mac: behind.mac, ip: '192.168.1.1' }, 'given')).toMatchObject({ ok: true });
    expect(behind.model.requests.map((r) => r.authToken)).toEqual([token, token]);
    // The token is still held while the phone is back home, which shows that the address decides:
    // the home device gets its own stored token.
    network.joinWifi(network.home.ssid);
    await TovixApi.getState({ mac: home.mac });
    expect(lastRequest(home)?.authToken).toBe('home-token');
    dropAccessPointLoginToken();
    network.joinWifi(network.accessPointSsid(behind));
    // With nothing held, the lookup by address applies again and finds the 'stale' token of the
    // entry at 192.168.1.1.
    await TovixApi.getState({ ip: '192.168.1.1' });
    expect(lastRequest(behind)?.authToken).toBe('stale');
    network.joinWifi(network.home.ssid);
  });
});

describe('the 401 rule', () => {
  const lockActions = () => store.actions.filter((a) => a.type === ActionTypes.TOVIX_SET_LOCKED || a.type === ActionTypes.PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN);

  it('locks an unlocked device once and asks for its stored password on every 401', async () => {
    const device = await knownDevice();
    device.setPassword('pw');
    const first = await TovixApi.getState({ mac: device.mac });
    expect(first).toMatchObject({ ok: false, status: 401, problem: 'CLIENT_ERROR' });
    expect(store.getState().status.items.get(device.mac)?.locked).toBe(true);
    // The watcher reads the store when the answer arrives and finds the device already locked, so
    // this 401 adds just the password retry: two answers, three actions.
    await TovixApi.getState({ mac: device.mac });
    expect(lockActions()).toEqual([
      { type: ActionTypes.TOVIX_SET_LOCKED, payload: { mac: device.mac, locked: true } },
      { type: ActionTypes.PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN, payload: { mac: device.mac } },
      { type: ActionTypes.PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN, payload: { mac: device.mac } },
    ]);
    expect(warnings()).toContain(`${LogTags.TOVIX_API_WATCH}: request http://${device.ip}/api/v1/state failed - status: 401 error: CLIENT_ERROR - Request failed with status code 401`);
  });

  it('a 401 to the login itself (a wrong password while a good token is held) neither locks the device nor drops its token', async () => {
    const device = await knownDevice();
    device.setPassword('pw');
    const token = device.model.issueToken();
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: device.mac, success: true, token } });
    // The login operation is recognised from the method and path of the request, and the watcher
    // returns before it looks up the device.
    expect(await TovixApi.login({ mac: device.mac }, { username: 'admin', password: 'mistyped' })).toMatchObject({ status: 401 });
    expect(lockActions()).toEqual([]);
    // Not compared with false, since an entry that was never locked may have no mark at all.
    expect(store.getState().status.items.get(device.mac)?.locked).not.toBe(true);
    expect(store.getState().authenticate.tokens.get(device.mac)?.token).toBe(token);
    // the held token still opens the device
    expect(await TovixApi.getState({ mac: device.mac })).toMatchObject({ ok: true, status: 200 });
  });

  it('changes nothing for an address that no device has', async () => {
    const device = await knownDevice();
    device.setPassword('pw');
    store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_INVALIDATE_IP, payload: { mac: device.mac } });
    // The device is addressed by ip because its MAC no longer leads to an address. The device does
    // answer 401, but no status entry has that address, so the rule stops there.
    expect(await TovixApi.getState({ ip: device.ip })).toMatchObject({ status: 401 });
    expect(lockActions()).toEqual([]);
  });
});

describe('the SSID clean-up', () => {
  it('cancels requests addressed under another SSID and keeps those of the new one', async () => {
    const device = await knownDevice();
    // The delay keeps both requests pending past the cancel, which comes roughly 100 ms after the
    // first one starts.
    device.setFaults({ delayMs: 800 });
    const old = TovixApi.getState({ mac: device.mac });
    await new Promise((r) => setTimeout(r, 50));
    store.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'office' });
    // Same device and same address as the first request; the two differ only in the SSID recorded
    // when each started.
    const fresh = TovixApi.getState({ mac: device.mac });
    await new Promise((r) => setTimeout(r, 50));
    expect(LocalApi.pendingRequestSsids.size).toBe(2);
    LocalApi.cancelPreviousNetworkRequests('office');
    expect(await old).toMatchObject({ ok: false, status: null, problem: 'CANCEL_ERROR' });
    expect(await fresh).toMatchObject({ ok: true, status: 200 });
    // The sizes trace the clean-up: two entries before, one deleted, one left for 'office'.
    // arrayContaining leaves room for other info lines.
    expect(env.log.texts('info')).toEqual(expect.arrayContaining([
      `${LogTags.LOCAL_API}: ssid changed to: office, deleting old requests, current size: 2`,
      `${LogTags.LOCAL_API}: cancelled requests, deleted 1 requests newSize: 1`,
    ]));
    expectNoPendingEntries();
  });

  it('counts a request addressed while no SSID was known as another SSID', async () => {
    const device = await knownDevice();
    device.setFaults({ delayMs: 800 });
    store.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: null });
    const pending = TovixApi.getState({ mac: device.mac });
    await new Promise((r) => setTimeout(r, 50));
    // Null is passed and null was recorded, yet the request is cancelled: an unknown SSID never
    // counts as the same network.
    LocalApi.cancelPreviousNetworkRequests(null);
    expect(await pending).toMatchObject({ problem: 'CANCEL_ERROR' });
    expectNoPendingEntries();
  });
});

describe('failures are answers', () => {
  // a client of its own with a short time-out, so a silent device is given up quickly
  const quick = () => createLocalApi({ timeout: 300 });

  it.each([
    ['a server error', { serverError: true }, { ok: false, status: 500, problem: 'SERVER_ERROR' }],
    ['a dropped connection', { resetConnection: true }, { ok: false, status: null, problem: 'CONNECTION_ERROR' }],
    ['no answer in time', { noAnswer: true }, { ok: false, status: null, problem: 'TIMEOUT_ERROR' }],
    ['a body that is not JSON', { malformedJson: true }, { ok: true, status: 200, problem: null }],
  ])('%s', async (_case, faults, expected) => {
    const device = await knownDevice({ faults });
    // The answer is ok by its status alone, so a 200 with a broken body is still a success. A
    // silent device gives TIMEOUT_ERROR here, where the hard deadline below gives CANCEL_ERROR.
    const answer = await quick().getState({ mac: device.mac });
    expect(answer).toMatchObject(expected);
    expectNoPendingEntries();
  });

  it('an address where nothing answers', async () => {
    const answer = await quick().getState({ ip: '192.168.77.250' });
    expect(answer).toMatchObject({ ok: false, status: null });
    // The kind of problem depends on how the platform reports an unreachable address, so any
    // problem will do, here and in the pattern below.
    expect(answer.problem).not.toBeNull();
    expect(warnings().at(-1)).toMatch(/^👀 TOVIX API: request http:\/\/192\.168\.77\.250\/api\/v1\/state failed - status: null error: \w+_ERROR - .+/);
    expectNoPendingEntries();
  });

  it('a request cancelled while it is pending', async () => {
    const device = await knownDevice({ faults: { delayMs: 500 } });
    const pending = LocalApi.getState({ mac: device.mac });
    await new Promise((r) => setTimeout(r, 50));
    // One request is pending, so the first key is its id.
    const [id] = [...cancelTokens.keys()];
    cancelRequest(id);
    cancelRequest(id); // a second cancel finds nothing
    // The exchange looks at the signal before the platform's own result, so a cancelled request
    // reports CANCEL_ERROR whatever error the platform gives.
    expect(await pending).toMatchObject({ ok: false, status: null, problem: 'CANCEL_ERROR' });
    expectNoPendingEntries();
  });

  it('the hard deadline cancels a request that hangs', async () => {
    const device = await knownDevice({ faults: { noAnswer: true } });
    const client = createLocalApi({ timeout: 200, deadline: true });
    const pending = client.getState({ mac: device.mac });
    await new Promise((r) => setTimeout(r, 20));
    // After 20 ms the 200 ms timer must still be armed. The check for empty maps at the end shows
    // that its entry was removed again.
    expect(timeoutTokens.size).toBe(1);
    expect(await pending).toMatchObject({ ok: false, problem: 'CANCEL_ERROR' });
    expectNoPendingEntries();
  });

  it('a watcher that throws and a platform without HTTP do not fail the caller', async () => {
    const device = await knownDevice();
    // A bare client without an address step, so the base address is fixed and an empty target is
    // enough.
    const client: DeviceClient = createApi({ timeout: 1000, baseURL: `http://${device.ip}`, watchers: [() => { throw new Error('watcher broke'); }] });
    expect(await client.getState({})).toMatchObject({ ok: true, status: 200 });
    // Replaces the platform with one that has no HTTP service. The client looks the service up at
    // each request, so the existing client meets the change.
    installTestPlatform();
    const answer = await client.getState({});
    expect(answer).toMatchObject({ ok: false, status: null, problem: 'UNKNOWN_ERROR' });
    expect(answer.originalError?.message).toMatch(/http/);
    // The watchers run after the catch, so the maps are emptied even when the request could not be
    // handed over.
    expectNoPendingEntries();
  });
});

describe('the choice of client', () => {
  const calls: string[] = [];
  // Any property read gives a function that records the label and the operation. The proxies were
  // not made by createApi, so senderForTarget does not know them and they are called as they
  // stand.
  const recording = (label: string) =>
    new Proxy({} as DeviceClient, { get: (_t, op) => async () => { calls.push(`${label}:${String(op)}`); return null; } });
  // Built while the tests are being collected, before a store is attached; the store is read when
  // an operation is called.
  const facade = createTovixApi({ local: recording('local'), remote: recording('remote') });
  const MAC = 'AA:BB:CC:DD:EE:01';

  beforeEach(() => {
    // Emptied in place, because the recording clients hold on to this same array.
    calls.length = 0;
  });

  it.each([
    ['a device on the local connection', 'local', {}, 'local'],
    ['a device on the relay', 'remote', {}, 'remote'],
    ['a device on the relay with forceLocalConnection', 'remote', { forceLocalConnection: true }, 'local'],
    ['a device whose connection type is not known yet', undefined, {}, 'local'],
  ])('%s', async (_case, connectionType, extra, client) => {
    store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: MAC, ip: '192.168.77.30' } });
    // The last row dispatches an undefined type, so the entry exists but says nothing about the
    // connection.
    store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: MAC, connectionType } });
    await facade.getState({ mac: MAC, ...extra });
    expect(calls).toEqual([`${client}:getState`]);
  });

  it('warns when it has no connection type or no MAC, and uses the local client', async () => {
    await facade.getState({ mac: 'AA:BB:CC:DD:EE:55' });
    await facade.setDimmerValue({ ip: '192.168.77.30' }, 1, 20, 5);
    expect(calls).toEqual(['local:getState', 'local:setDimmerValue']);
    // An exact list is possible because the recording clients log nothing, which leaves just the
    // facade's own warnings.
    expect(warnings()).toEqual([
      `${LogTags.TOVIX_API}: no connection type found for AA:BB:CC:DD:EE:55 - returning local api`,
      `${LogTags.TOVIX_API}: method setDimmerValue is neither MAC or IP targeted, choosing LOCAL api`,
    ]);
  });

  it('uses the local client for everything while the access-point device is selected', async () => {
    store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: MAC, ip: '192.168.77.30' } });
    store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: MAC, connectionType: 'remote' } });
    store.dispatch({ type: ActionTypes.AP_MODE_STORE_TOVIX, payload: { tovix: 'AA:BB:CC:DD:EE:02', currentSSID: 'tovix-DDEE02' } });
    store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: 'AA:BB:CC:DD:EE:02' });
    // The target is a relay device other than the selected one. The mode depends on the selected
    // device, not on the target, so the local client is still chosen.
    await facade.getState({ mac: MAC });
    expect(calls).toEqual(['local:getState']);
  });

  it('the app facade hands back the client answer unchanged', async () => {
    const device = await knownDevice();
    const viaFacade = await TovixApi.getState({ mac: device.mac });
    const direct = await LocalApi.getState({ mac: device.mac });
    // Only the member names are compared, since these are two separate requests with different
    // ids.
    expect(Object.keys(viaFacade).sort()).toEqual(Object.keys(direct).sort());
    expect(RemoteApi).not.toBe(LocalApi);
  });
});
