// Cloud tokens against a simulated device, the simulated update server and the
// simulated cloud relay on loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { SimNetwork } from '../../../../sim/network';
import { startUpdateServer, type SimUpdateServer } from '../../../../sim/updateServer';
import { startCloudRelay, type SimCloudRelay } from '../../../../sim/cloudRelay';
import {
  type LinkWorld,
  markRegistered,
  type ProxiedDevice,
  useLinkTestWorld,
} from '@tests/support/syncHarness';
import { TovixApi } from '../api/TovixApi';
import { bindingTable } from '@app/main/rootSaga';
import { runBindings } from '../bindings';
import { getAWSTokenSaga, invalidateTokenSaga, syncTokenSaga, TOKEN_SYNC_INTERVAL_MS } from './tokenSagas';

const sha1 = (s: string) => createHash('sha1').update(s).digest('hex');
const HOUR = 60 * 60 * 1000;

let server: SimUpdateServer;
let relay: SimCloudRelay;
/**
 * The settings are given as a function because the servers start in beforeAll: their addresses do
 * not exist yet when this line runs.
 */
const link = useLinkTestWorld({ build: () => ({ updateServerUrl: server.baseUrl, remoteServerUrl: relay.baseUrl }) });
let network: SimNetwork;
let world: LinkWorld;
let d: ProxiedDevice;
beforeEach(() => ({ network, world, d } = link));

beforeAll(async () => {
  server = await startUpdateServer();
  relay = await startCloudRelay();
});
afterAll(async () => {
  await relay.close();
  await server.close();
});
beforeEach(() => {
  // The update server is shared by all tests here, so its request list must be emptied before each
  // of them, or the exact counts would include earlier traffic.
  server.requests.splice(0);
  world.store.actions.splice(0);
});
afterEach(() => {
  vi.useRealTimers();
});

const tokenOf = (mac: string) => world.store.getState().tokens.items.get(mac)?.AWSToken;
const storeInfo = (fwVersion: string) =>
  world.store.dispatch({ type: ActionTypes.TOVIX_SET_DEVICE_INFO, data: { mac: d.mac, data: { fwVersion } } });
/**
 * A null token still leaves a record for the MAC. That is a different state from having no record,
 * and both are tested below.
 */
const storeToken = (token: string | null) =>
  world.store.dispatch({ type: ActionTypes.STORE_AWS_TOKEN, payload: { mac: d.mac, data: { AWSToken: token } } });

describe('reading a device\'s cloud token', () => {
  // 1.2.9 is the lowest version here that is asked for a token. With null no device information is
  // stored, and an unknown version does not prevent the read.
  it.each([
    { fw: '1.2.8', reads: false, token: null },
    { fw: '1.2.9', reads: true, token: 'device' },
    { fw: '2.1.4', reads: true, token: 'device' },
    { fw: null, reads: true, token: 'device' },
  ])('firmware $fw: reads the device $reads', async ({ fw, reads, token }) => {
    if (fw) storeInfo(fw);
    // The answer is true even when old firmware means that the device is not asked. A full sync
    // takes this answer as its own result, so such a device can still become ready.
    expect(await world.store.call(getAWSTokenSaga, { mac: d.mac })).toBe(true);
    expect(d.proxy.to('/api/v1/aws_token')).toHaveLength(reads ? 1 : 0);
    // For old firmware this expects null and not undefined, so a record without a token must have
    // been stored.
    expect(tokenOf(d.mac)?.token).toBe(token === 'device' ? d.device.model.cloudToken : null);
    if (!reads) expect(world.env.log.texts('warn')).toContain(`☁️  TOKENS SAGA: device ${d.mac} has too low FW version to use AWS tokens`);
  });

  it('stores the same token once', async () => {
    await world.store.call(getAWSTokenSaga, { mac: d.mac });
    await world.store.call(getAWSTokenSaga, { mac: d.mac });
    // The device is asked twice, but the second answer equals the stored token, so it is neither
    // stored nor logged as new.
    expect(world.store.ofType(ActionTypes.STORE_AWS_TOKEN)).toHaveLength(1);
    expect(world.env.log.texts('info').filter((l) => l.includes('got new AWS token for'))).toHaveLength(1);
  });

  it('keeps the stored record when the read fails', async () => {
    storeToken('old');
    d.proxy.fail('/api/v1/aws_token', Infinity);
    expect(await world.store.call(getAWSTokenSaga, { mac: d.mac })).toBe(false);
    // A failed read must not wipe a token that may still work.
    expect(tokenOf(d.mac)?.token).toBe('old');
  });

  it('asks the device itself, also for a device on the remote connection', async () => {
    world.store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: d.mac, connectionType: 'remote' } });
    expect(await world.store.call(getAWSTokenSaga, { mac: d.mac })).toBe(true);
    expect(d.proxy.to('/api/v1/aws_token')).toHaveLength(1);
    // The token comes from the device even though its status entry says remote, so nothing may
    // pass through the relay.
    expect(relay.requests).toEqual([]);
  });

  it('never writes the token to the log', async () => {
    await world.store.call(getAWSTokenSaga, { mac: d.mac });
    const token = d.device.model.cloudToken as string;
    expect(world.env.log.lines.some((l) => l.text.includes(token))).toBe(false);
  });
});

describe('keeping the update server informed', () => {
  const confirmations = () => world.store.ofType(ActionTypes.SET_AWS_BETA_CONFIRM);
  const TOKEN = 'cloud-token-1';
  // The path carries the bare MAC and a hash of the token. The token itself appears only in the
  // body of the POST.
  const path = () => `/beta/${d.device.bareMac}/${sha1(TOKEN)}`;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which the polling and the 30 ms waits in this
    // group depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
    storeInfo('2.1.4');
    storeToken(TOKEN);
    world.store.actions.splice(0);
  });

  // The action is dispatched first so that the reducers see it, and the saga is then called
  // directly with the same action, since this group runs no bindings.
  async function syncWith(type: string): Promise<void> {
    const action: StoreAction = { type };
    world.store.dispatch(action);
    await world.store.call(syncTokenSaga, action);
  }

  it('only confirms when the server already holds the setting', async () => {
    await syncWith(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD);
    // Polls because the confirmation may reach the store after the saga call has returned.
    await expect.poll(() => confirmations().length).toBe(1);
    expect(server.requests).toEqual([{ method: 'GET', url: path(), body: undefined }]);
    expect(confirmations()[0].payload).toBe(d.mac);
    const confirmedAt = tokenOf(d.mac)?.lastSyncTime as number;
    expect(confirmedAt).toBeGreaterThanOrEqual(new Date('2026-06-01T12:00:00Z').getTime());
    expect(confirmedAt).toBeLessThanOrEqual(Date.now());
    expect(world.env.log.texts('info')).toContain(`☁️  TOKENS SAGA: checking AWS token for: ${d.mac} succeeded: true`);
  });

  it('sends the setting when the server holds another one, at once when the user switches it', async () => {
    await syncWith(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD);
    await expect.poll(() => confirmations().length).toBe(1);
    // One hour is well under the daily interval, so it is the user's switch, and not the elapsed
    // time, that lets the second sync through.
    vi.setSystemTime(Date.now() + HOUR);
    await syncWith(ActionTypes.SETTINGS_TOGGLE_REMOTE_ACCESS);
    await expect.poll(() => confirmations().length).toBe(2);
    // The first entry is the GET of the earlier sync. The switch then causes a GET, which finds a
    // different setting, and a POST that sends the new one.
    expect(server.requests.slice(1)).toEqual([
      { method: 'GET', url: path(), body: undefined },
      { method: 'POST', url: path(), body: { enable: true, token: TOKEN } },
    ]);
    expect(server.remoteAccess(d.mac)).toBe(true);
    expect(world.env.log.texts('info')).toContain(`☁️  TOKENS SAGA: syncing AWS token for: ${d.mac} succeeded: true`);
  });

  // The limit itself counts as due: after 23 hours nothing is sent, after exactly
  // TOKEN_SYNC_INTERVAL_MS the device is synced again.
  it.each([
    { name: '23 hours', since: 23 * HOUR, synced: false },
    { name: 'exactly a day', since: TOKEN_SYNC_INTERVAL_MS, synced: true },
  ])('syncs a device confirmed $name ago: $synced', async ({ since, synced }) => {
    await syncWith(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD);
    await expect.poll(() => confirmations().length).toBe(1);
    vi.setSystemTime(Date.now() + since);
    await syncWith(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD);
    if (synced) await expect.poll(() => confirmations().length).toBe(2);
    else {
      // There is no event to wait for when nothing should happen, so the test gives a stray
      // request 30 ms of real time to show up.
      await new Promise((r) => setTimeout(r, 30));
      expect(server.requests).toHaveLength(1);
    }
  });

  it('changes nothing when the server fails, so the next trigger tries again', async () => {
    server.failNext(1);
    await syncWith(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD);
    await expect.poll(() => server.requests.length).toBe(1);
    await new Promise((r) => setTimeout(r, 30));
    expect(confirmations()).toEqual([]);
    // The time of the last sync stays null, so the daily interval does not hold back the next
    // trigger, which follows here without moving the clock.
    expect(tokenOf(d.mac)?.lastSyncTime).toBeNull();
    await syncWith(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD);
    await expect.poll(() => confirmations().length).toBe(1);
  });

  // Each case takes away one thing that the setup above provided: new enough firmware, the device
  // information, the token or the whole record.
  it.each([
    { name: 'firmware too old for tokens', setup: () => storeInfo('1.2.8') },
    { name: 'no device information', setup: () => world.store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: d.mac } }) },
    { name: 'a record without a token', setup: () => storeToken(null) },
    { name: 'no token record', setup: () => world.store.dispatch({ type: ActionTypes.INVALIDATE_AWS_TOKEN, payload: { mac: d.mac } }) },
  ])('leaves out a device with $name', async ({ setup }) => {
    setup();
    // forgetting drops the registration too; register again so only the missing information counts
    markRegistered(world.store, d.mac, d.ip, network.phoneSsid);
    // The switch is used as the trigger because it ignores the daily interval, so the silence can
    // only come from the missing piece.
    await syncWith(ActionTypes.SETTINGS_TOGGLE_REMOTE_ACCESS);
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toEqual([]);
  });
});

describe('a token the relay refuses', () => {
  it('puts the device back on the local connection', async () => {
    // The refused answer only dispatches the invalidation; this binding is what starts the saga
    // that reacts to it.
    world.store.run(runBindings as never, bindingTable.filter((row) => row.type === ActionTypes.INVALIDATE_AWS_TOKEN));
    world.store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: d.mac, connectionType: 'remote' } });
    storeToken('withdrawn');
    // The relay expects 'current' while the app holds 'withdrawn', so the state request of the
    // remote device is answered with 403.
    relay.register(d.mac, 'current', d.device.loopbackUrl);
    const answer = await TovixApi.getState({ mac: d.mac });
    expect(answer.status).toBe(403);
    // The whole record is gone, not just its token value.
    expect(tokenOf(d.mac)).toBeUndefined();
    expect(world.store.getState().status.items.get(d.mac)?.connectionType).toBe('local');
    expect(world.env.log.texts('info')).toContain(`☁️  TOKENS SAGA: local access is supported, changing access type for ${d.mac}`);
  });

  it('forgets the device when the app has no local access', async () => {
    // The module imported at the top already holds the real settings. Clearing the module cache
    // makes the import below load a new copy that sees the replaced ones.
    vi.resetModules();
    vi.doMock('../../core/config/AppConfig', async (original) => {
      const real = (await original()) as { AppConfig: Record<string, unknown> };
      // Only the access types are replaced; the other settings keep their real values.
      return { AppConfig: { ...real.AppConfig, supportedAccessTypes: { local: false, remote: true } } };
    });
    try {
      const tokens = (await import('./tokenSagas')) as { invalidateTokenSaga: typeof invalidateTokenSaga };
      // The new copy is called directly, because the binding table imported at the top still
      // refers to the first one.
      await world.store.call(tokens.invalidateTokenSaga, { type: ActionTypes.INVALIDATE_AWS_TOKEN, payload: { mac: d.mac } });
    } finally {
      // Undone even when the call fails, so that later imports get the real settings again.
      vi.doUnmock('../../core/config/AppConfig');
      vi.resetModules();
    }
    expect(world.store.ofType(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET).map((a) => a.payload)).toEqual([{ tovixMac: d.mac }]);
  });
});
