// The cloud relay client against the simulated relay on loopback, which
// carries each request to a simulated device.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { LogTags } from '@app/core/logging/LogTags';
import { createNodeHttp } from '@platform/http/node';
import { SimNetwork } from '../../../../sim/network';
import type { SimDevice } from '../../../../sim/device/SimDevice';
import { startCloudRelay, type SimCloudRelay } from '../../../../sim/cloudRelay';
import { createTestStore, installTestPlatform, type TestPlatform, type TestStore } from '@tests/support/testStore';
import { attachApiStore } from './apiStore';
import { cancelTokens, timeoutTokens } from './createApi';
import { LocalApi } from './LocalApi';
import { TovixApi } from './TovixApi';

/**
 * The network and the relay serve all tests here, while device, env and store are made anew before
 * each one. Whatever a test leaves in the first two has to be cleared by the hooks below.
 */
let network: SimNetwork;
let relay: SimCloudRelay;
let device: SimDevice;
let env: TestPlatform;
let store: TestStore;
/**
 * The same value is registered at the relay and stored in the app; a request gets through because
 * the two agree.
 */
const TOKEN = 'cloud-token-1';

beforeAll(async () => {
  network = await SimNetwork.start();
  relay = await startCloudRelay();
});

afterAll(async () => {
  await relay.close();
  await network.close();
});

// The order matters: the store takes its log from the installed platform, and the device must
// exist before its MAC can be registered at the relay or dispatched to the store.
beforeEach(async () => {
  env = installTestPlatform({ http: createNodeHttp(network) }, { remoteServerUrl: relay.baseUrl });
  store = createTestStore({ log: env.log });
  attachApiStore(store);
  device = await network.addDevice({ configured: true, announceIntervalMs: 0 });
  relay.register(device.mac, TOKEN, device.loopbackUrl);
  // Empties the relay's own array in place. Without this, requests of earlier tests would break
  // the comparisons with the whole list, such as the one that expects no request at all.
  relay.requests.length = 0;
  // a registered device reached through the relay, with its cloud token
  store.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'away' });
  // The device is stored with an empty address and the home SSID while the current SSID is 'away',
  // so there is no local address to use; the connection type set next sends its calls to the
  // relay.
  store.dispatch({ type: ActionTypes.TOVIX_REGISTER_STORE, payload: { mac: device.mac, ip: '', ssid: network.home.ssid } });
  store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: device.mac, connectionType: 'remote' } });
  store.dispatch({ type: ActionTypes.STORE_AWS_TOKEN, payload: { mac: device.mac, data: { AWSToken: TOKEN } } });
});

// Detaches the store so that no later code reads this test's state, and takes the device off the
// shared network.
afterEach(async () => {
  attachApiStore(null);
  await network.removeDevice(device);
});

/**
 * A finished request must leave no entry behind, however it ended. The map of LocalApi is included
 * because a relay request has no business there.
 */
const expectNoPendingEntries = () => {
  expect(cancelTokens.size).toBe(0);
  expect(timeoutTokens.size).toBe(0);
  expect(LocalApi.pendingRequestSsids.size).toBe(0);
};

describe('relay requests', () => {
  it('carry Token and Id to the device paths and come back as the device answered', async () => {
    const answer = await TovixApi.setDimmerValue({ mac: device.mac }, 1, 30, 5);
    expect(answer).toMatchObject({ ok: true, status: 200 });
    expect(answer.config.baseURL).toBe(relay.baseUrl);
    // Comparing the whole list also proves that one call makes one relay request. The id is the
    // bare MAC, not the form with colons under which the store knows the device.
    expect(relay.requests).toEqual([{ method: 'POST', url: '/api/v1/dimmer/1/on?value=30&ramp=5', id: device.bareMac, token: TOKEN, status: 200 }]);
    expect(device.model.requests.at(-1)).toMatchObject({ operation: 'setDimmerValue', body: '{}' });
    expect(env.log.texts('debug')).toContain(`${LogTags.REMOTE_API}: ${relay.baseUrl}/api/v1/dimmer/1/on?value=30&ramp=5 got status 200`);
    expectNoPendingEntries();
  });

  // A login token could come from the store or from the caller, so both are offered. The argument
  // matters because getDeviceInfo otherwise turns it into an X-AuthToken header.
  it('never carry a login token, stored or given', async () => {
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: device.mac, success: true, token: 'login-token' } });
    // a device registered at the relay's own loopback address must not lend it its token either
    store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: 'AA:BB:CC:DD:EE:09', ip: '127.0.0.1' } });
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: 'AA:BB:CC:DD:EE:09', success: true, token: 'other-token' } });
    const info = await TovixApi.getDeviceInfo({ mac: device.mac }, 'given-token');
    const state = await TovixApi.getState({ mac: device.mac });
    for (const answer of [info, state]) expect(answer.config.headers['X-AuthToken']).toBeUndefined();
    // Looks at the far end too: the device saw two requests, one per call, and neither carried a
    // token.
    expect(device.model.requests.map((r) => r.authToken)).toEqual([undefined, undefined]);
  });

  it('survive an SSID change that cancels the local requests', async () => {
    // The answer is held back for 200 ms and the SSID changes after about 50 ms, so the request is
    // still under way at that moment. With a delay shorter than the wait, the test would pass
    // without showing anything.
    device.setFaults({ delayMs: 200 });
    const pending = TovixApi.getState({ mac: device.mac });
    await new Promise((r) => setTimeout(r, 50));
    LocalApi.cancelPreviousNetworkRequests('elsewhere');
    expect(await pending).toMatchObject({ ok: true, status: 200 });
    expectNoPendingEntries();
  });
});

describe('without a usable cloud token', () => {
  // The arrangements are functions because the table is evaluated while tests are collected,
  // before beforeEach has set store and device.
  it.each([
    ['a record whose token is null', () => store.dispatch({ type: ActionTypes.STORE_AWS_TOKEN, payload: { mac: device.mac, data: { AWSToken: null } } })],
    ['no record', () => store.dispatch({ type: ActionTypes.INVALIDATE_AWS_TOKEN, payload: { mac: device.mac } })],
  ])('cancels every call before sending when there is %s', async (_case, arrange) => {
    arrange();
    const answer = await TovixApi.getState({ mac: device.mac });
    // The call resolves with a failed answer instead of rejecting, and the null status shows that
    // no response was involved.
    expect(answer).toMatchObject({ ok: false, status: null, problem: 'CANCEL_ERROR' });
    expect(env.log.texts('warn')).toContain(`${LogTags.REMOTE_API}: cannot make /api/v1/state to ${device.mac} - no token in store`);
    expect(relay.requests).toEqual([]);
    expectNoPendingEntries();
  });
});

describe('a refused token', () => {
  it('is dropped on the 403, which the caller still receives', async () => {
    relay.revoke(device.mac);
    const answer = await TovixApi.getState({ mac: device.mac });
    expect(answer).toMatchObject({ ok: false, status: 403, problem: 'CLIENT_ERROR' });
    expect(relay.requests.map((r) => r.id)).toEqual([device.bareMac]);
    // Filtering and comparing with a list of one proves a single dispatch. It leaves the store in
    // the 'no record' state of the block above, where calls are cancelled before they are sent.
    expect(store.actions.filter((a) => a.type === ActionTypes.INVALIDATE_AWS_TOKEN)).toEqual([{ type: ActionTypes.INVALIDATE_AWS_TOKEN, payload: { mac: device.mac } }]);
    expect(store.getState().tokens.items.has(device.mac)).toBe(false);
    expect(env.log.texts('warn')).toContain(`${LogTags.REMOTE_API}: got 403 response for request: /api/v1/state, invalidating AWS token for ${device.mac}`);
    // nothing locks on a relay 401 or 403: no device has the relay's address
    expect(store.actions.some((a) => a.type === ActionTypes.TOVIX_SET_LOCKED)).toBe(false);
  });
});
