// The full sync against simulated devices over loopback, on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { SimNetwork } from '../../../../sim/network';
import {
  addProxiedDevice,
  type LinkWorld,
  markFound,
  markRegistered,
  type ProxiedDevice,
  removeProxiedDevice,
  useLinkTestWorld,
} from '@tests/support/syncHarness';
import { driveToEnd, useVirtualClock } from '@tests/support/virtualClock';
import { TovixApi } from '../api/TovixApi';
import { bindingTable } from '@app/main/rootSaga';
import { runBindings } from '../bindings';
import { getTovixDataSaga, readTokenOfRun, syncingMacs, syncReads, tokensReadThisRun } from './fullSync';

/**
 * The paths behind the twelve entries of syncReads. The cloud-token path is left out because that
 * read comes later, and only on the local connection.
 */
const READ_PATHS = [
  '/api/v1/system_config', '/api/v1/services_config', '/api/v1/pir_config', '/api/v1/night_light',
  '/api/v1/input_config', '/api/v1/device', '/api/v1/dimmer_config', '/api/v1/thermostat_config',
  '/api/v1/state', '/api/v1/blind_config', '/api/v1/button_config', '/api/v1/action',
];

/**
 * With registered set to false the device starts unknown to the app, so each group chooses between
 * markRegistered, markFound and no status entry at all.
 */
const link = useLinkTestWorld({ first: useVirtualClock, registered: false });
let network: SimNetwork;
let world: LinkWorld;
let d: ProxiedDevice;
beforeEach(() => ({ network, world, d } = link));

// syncingMacs lives as long as the module. A MAC left in it would make the next non-forced sync of
// that MAC answer false at once, so the list is emptied in place, in the very array the saga uses.
afterEach(() => {
  vi.useRealTimers();
  syncingMacs.splice(0);
});

const statusOf = (mac: string) => world.store.getState().status.items.get(mac);
/**
 * Leaving out fetchState still reads the state, because only the exact value false skips it.
 * Leaving out force keeps the guard against a second sync of the same MAC.
 */
const sync = (config: Record<string, unknown>, fetchState?: boolean, force?: boolean) =>
  driveToEnd(world.store.call<boolean>(getTovixDataSaga, { config }, fetchState, force));
const infoLines = () => world.env.log.texts('info');
const syncEvents = () => world.events.filter((e) => e.name === 'Sync');

describe('a full sync of a registered device on the local connection', () => {
  // The cloud token is read only when the status entry says the connection is local, so the token
  // expectations in this group depend on this registration.
  beforeEach(() => { markRegistered(world.store, d.mac, d.ip, network.phoneSsid); });

  it('reads the twelve resources and the cloud token, stores them and marks the device ready', async () => {
    const { value, elapsedMs } = await sync({ mac: d.mac, ip: d.ip });
    expect(value).toBe(true);
    // No read fails, so no retry pause is reached and the fake clock does not move.
    expect(elapsedMs).toBe(0);
    expect(syncReads.map((r) => r.name)).toEqual([
      'systemConfig', 'servicesConfig', 'pirConfig', 'nighlight', 'inputConfig', 'deviceInfo',
      'dimmersConfiguration', 'thermostatConfiguration', 'deviceState', 'blindsConfiguration', 'buttonsConfiguration', 'actionsConfig',
    ]);
    // Only the place of the info read is fixed: the MAC check must end before any other read
    // starts. The twelve reads then run side by side, so the next check compares sets and ignores
    // their order.
    expect(d.proxy.requests[0].path).toBe('/api/v1/info');
    expect(new Set(d.proxy.requests.map((r) => r.path))).toEqual(new Set(['/api/v1/info', ...READ_PATHS, '/api/v1/aws_token']));
    const state = world.store.getState();
    for (const slice of ['systemConfig', 'servicesConfig', 'pirConfig', 'nightlight', 'inputConfig', 'deviceInfo',
      'dimmersConfiguration', 'thermostatConfiguration', 'state', 'blindsConfiguration', 'buttonsConfiguration', 'actions'] as const) {
      expect(state[slice].items.has(d.mac), slice).toBe(true);
    }
    expect(state.tokens.items.get(d.mac)?.AWSToken.token).toBe(d.device.model.cloudToken);
    expect(statusOf(d.mac)).toMatchObject({ readyToDisplay: true, outdated: false });
    expect(infoLines()).toContain(`🧲 SAGA TOVIX: finished sync of ${d.mac}, isSuccessful: true, failures: []`);
    // Comparing the whole array also proves that one sync sends exactly one event. It is sent
    // after the token read, so its success value covers that read too.
    expect(syncEvents()).toEqual([{ name: 'Sync', properties: {
      mac: d.mac, success: true, fwVersion: d.device.model.fwVersion,
      event: `${d.mac} fw: ${d.device.model.fwVersion} succeeded: true`,
      versionEvent: `${d.device.model.fwVersion} succeeded: true`,
    } }]);
  });

  it('succeeds after 18 s when one resource fails nine times and answers the tenth', async () => {
    // Nine failed tries cost nine pauses of 2000 ms, which gives 18000 ms, and the tenth try
    // succeeds without a pause after it.
    d.proxy.fail('/api/v1/dimmer_config', 9);
    const { value, elapsedMs } = await sync({ mac: d.mac, ip: d.ip });
    expect(value).toBe(true);
    expect(elapsedMs).toBe(18000);
    expect(d.proxy.to('/api/v1/dimmer_config')).toHaveLength(10);
    // Each read has its own retry loop, so a slow one does not make its neighbours ask the device
    // again.
    expect(d.proxy.to('/api/v1/system_config')).toHaveLength(1);
    expect(statusOf(d.mac)).toMatchObject({ readyToDisplay: true, outdated: false });
  });

  it('marks the device outdated when a resource always fails, after ten tries 2 s apart', async () => {
    d.proxy.fail('/api/v1/dimmer_config', Infinity);
    // The two failing reads wait at the same time. Each needs ten pauses of 2000 ms, so together
    // they still take 20000 ms and not 40000.
    d.proxy.fail('/api/v1/action', Infinity);
    const { value, elapsedMs } = await sync({ mac: d.mac, ip: d.ip });
    expect(value).toBe(false);
    expect(elapsedMs).toBe(20000);
    expect(d.proxy.to('/api/v1/dimmer_config')).toHaveLength(10);
    // The token is asked for only once all twelve reads have succeeded.
    expect(d.proxy.to('/api/v1/aws_token')).toHaveLength(0);
    expect(statusOf(d.mac)).toMatchObject({ readyToDisplay: false, outdated: true });
    // The names come out in the order of syncReads, whichever read gave up first, so the dimmers
    // stand before the actions.
    expect(infoLines()).toContain(
      `🧲 SAGA TOVIX: finished sync of ${d.mac}, isSuccessful: false, failures: [\n  "dimmersConfiguration",\n  "actionsConfig"\n]`,
    );
    expect(syncEvents().map((e) => e.properties.success)).toEqual([false]);
  });

  it('counts a failing cloud-token read as a failed sync, and the event says so', async () => {
    d.proxy.fail('/api/v1/aws_token', Infinity);
    const { value, elapsedMs } = await sync({ mac: d.mac, ip: d.ip });
    expect(value).toBe(false);
    // The twelve reads succeed without a pause, so the whole time belongs to the token: ten tries
    // with 2000 ms after each.
    expect(elapsedMs).toBe(20000);
    expect(d.proxy.to('/api/v1/aws_token')).toHaveLength(10);
    expect(statusOf(d.mac)).toMatchObject({ outdated: true });
    expect(syncEvents()).toHaveLength(1);
    expect(syncEvents()[0].properties).toMatchObject({ success: false, event: `${d.mac} fw: ${d.device.model.fwVersion} succeeded: false` });
  });

  it('clears the outdated mark of a device that is already ready to display', async () => {
    world.store.dispatch({ type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY, data: d.mac });
    // The outdated mark has to come second, because the ready mark also clears it, which is what
    // the end of this test relies on.
    world.store.dispatch({ type: ActionTypes.TOVIX_MARK_AS_OUTDATED, mac: d.mac });
    expect(statusOf(d.mac)).toMatchObject({ readyToDisplay: true, outdated: true });
    const { value } = await sync({ mac: d.mac, ip: d.ip });
    expect(value).toBe(true);
    expect(statusOf(d.mac)).toMatchObject({ readyToDisplay: true, outdated: false });
  });

  it('puts no ready mark for a device that is ready and not outdated', async () => {
    world.store.dispatch({ type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY, data: d.mac });
    // Drops the actions recorded so far; otherwise the ready mark dispatched by the test itself
    // would be counted below.
    world.store.actions.splice(0);
    await sync({ mac: d.mac, ip: d.ip });
    expect(world.store.ofType(ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY)).toHaveLength(0);
  });

  it('skips the state read when the fetch-state flag is exactly false', async () => {
    // The state path would fail every try, so a successful sync proves that the skipped read was
    // counted as true without asking the device.
    d.proxy.fail('/api/v1/state', Infinity);
    const { value } = await sync({ mac: d.mac, ip: d.ip }, false);
    expect(value).toBe(true);
    expect(d.proxy.to('/api/v1/state')).toHaveLength(0);
  });

  it.each([
    { name: 'nothing is selected', selected: null, expected: 1 },
    { name: 'a device is selected', selected: 'AA:BB:CC:00:00:01', expected: 0 },
  ])('asks for a device choice when $name, also after a failed sync', async ({ selected, expected }) => {
    if (selected) world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: selected });
    // This makes the sync fail after its reads. The request for a device choice comes at the very
    // end of the saga and does not look at the outcome.
    d.proxy.fail('/api/v1/blind_config', Infinity);
    await sync({ mac: d.mac, ip: d.ip });
    expect(world.store.ofType(ActionTypes.REMOTE_TRY_CHANGE_DEVICE)).toHaveLength(expected);
    if (expected) expect(infoLines()).toContain('🧲 SAGA TOVIX: remote switch: got details for tovix while current tovix is null');
  });

  it('answers a second request for a running sync at once, and runs it when forced', async () => {
    // One failure is enough to hold the first sync in a 2000 ms pause with its MAC listed, since
    // nothing moves the fake clock until driveToEnd is called.
    d.proxy.fail('/api/v1/night_light', 1);
    const first = world.store.call<boolean>(getTovixDataSaga, { config: { mac: d.mac, ip: d.ip } });
    // the first sync is past its MAC check and in its first pause
    await vi.waitFor(() => expect(d.proxy.to('/api/v1/night_light')).toHaveLength(1), { interval: 1 });
    expect(syncingMacs).toEqual([d.mac]);
    const before = d.proxy.requests.length;
    const second = await world.store.call<boolean>(getTovixDataSaga, { config: { mac: d.mac, ip: d.ip } });
    expect(second).toBe(false);
    // The guard stands before the MAC check, so the refused request does not even cause an info
    // read.
    expect(d.proxy.requests.length).toBe(before);
    const forced = driveToEnd(world.store.call<boolean>(getTovixDataSaga, { config: { mac: d.mac, ip: d.ip } }, true, true));
    const [a, b] = await Promise.all([driveToEnd(first), forced]);
    expect([a.value, b.value]).toEqual([true, true]);
    // One info read belongs to the first sync and one to the forced one; the refused request adds
    // none.
    expect(d.proxy.to('/api/v1/info')).toHaveLength(2);
    // A MAC is added only when it is not listed yet, and removing an absent one does nothing, so
    // the list ends empty whichever of the two syncs finishes first.
    expect(syncingMacs).toEqual([]);
  });
});

describe('the MAC check', () => {
  // The address is dropped only when another device answers and the status entry says local. With
  // a remote entry, or none, the sync just answers false.
  it.each([
    { name: 'on the local connection', setup: 'local', invalidated: true },
    { name: 'on the remote connection', setup: 'remote', invalidated: false },
    { name: 'without a status entry', setup: 'none', invalidated: false },
  ])('a device whose address answers for another MAC, $name: nothing is read', async ({ setup, invalidated }) => {
    if (setup !== 'none') markRegistered(world.store, d.mac, d.ip, network.phoneSsid);
    if (setup === 'remote') world.store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: d.mac, connectionType: 'remote' } });
    d.device.setFaults({ otherMac: 'AA:BB:CC:DD:EE:99' });
    // Kept for a comparison by identity below: the same object afterwards means that no action
    // replaced the entry. Without an entry both values are undefined.
    const before = statusOf(d.mac);
    // a remote device is asked over the local client here, so that a stranger answers
    const { value } = await sync({ mac: d.mac, ip: d.ip, forceLocalConnection: setup === 'remote' });
    expect(value).toBe(false);
    expect(d.proxy.requests.map((r) => r.path)).toEqual(['/api/v1/info']);
    // A failed MAC check returns before the marks and the event, so the device is not marked
    // outdated either.
    expect(world.store.ofType(ActionTypes.TOVIX_MARK_AS_OUTDATED)).toHaveLength(0);
    expect(syncEvents()).toHaveLength(0);
    if (invalidated) {
      expect(statusOf(d.mac)).toMatchObject({ ip: '', isOnline: false });
      expect(world.env.log.texts('warn')).toContain(`🧲 SAGA TOVIX: Tovix ${d.mac} is not valid under ${d.ip}`);
    } else {
      expect(statusOf(d.mac)).toBe(before);
    }
  });

  it('fails without a request when the target has no MAC', async () => {
    // The device is known and its address would answer, so the missing MAC alone is what stops the
    // sync.
    markFound(world.store, d.mac, d.ip);
    const { value } = await sync({ ip: d.ip });
    expect(value).toBe(false);
    expect(d.proxy.requests).toEqual([]);
  });

  // In these cases nobody has answered with another MAC, so the address is not proved wrong and
  // must stay. Dropping it would cost the app a good address after a passing failure.
  it.each([
    ['a 503', (x: ProxiedDevice) => x.proxy.fail('/api/v1/info', Infinity, 503)],
    ['a cut connection', (x: ProxiedDevice) => x.device.setFaults({ resetConnection: true, paths: ['/api/v1/info'] })],
    ['a body that is not JSON', (x: ProxiedDevice) => x.device.setFaults({ malformedJson: true, paths: ['/api/v1/info'] })],
  ])('fails on %s to the info read, and the device keeps its address and its online mark', async (_what, breakInfo) => {
    markRegistered(world.store, d.mac, d.ip, network.phoneSsid);
    breakInfo(d);
    const before = statusOf(d.mac);
    const { value } = await sync({ mac: d.mac, ip: d.ip });
    expect(value).toBe(false);
    // The MAC check is not wrapped in retrySync, so one bad answer ends the sync after a single
    // request.
    expect(d.proxy.requests.map((r) => r.path)).toEqual(['/api/v1/info']);
    expect(statusOf(d.mac)).toBe(before);
    expect(statusOf(d.mac)).toMatchObject({ ip: d.ip, isOnline: true });
    expect(world.store.ofType(ActionTypes.TOVIX_DISCOVERY_INVALIDATE_IP)).toEqual([]);
  });
});

describe('the cloud-token read of a ready device that holds none', () => {
  beforeEach(() => {
    // The set is shared by the whole module, so a MAC added by an earlier test could make the
    // check for it pass without a read.
    tokensReadThisRun.clear();
    markRegistered(world.store, d.mac, d.ip, network.phoneSsid);
  });

  it('stores the token of the device that answers with its own MAC, and counts it read', async () => {
    const { value } = await driveToEnd(world.store.call<boolean>(readTokenOfRun, { mac: d.mac, ip: d.ip }));
    expect(value).toBe(true);
    expect(world.store.getState().tokens.items.get(d.mac)?.AWSToken.token).toBe(d.device.model.cloudToken);
    expect(tokensReadThisRun.has(d.mac)).toBe(true);
  });

  it('asks no token of another device answering at the address', async () => {
    d.device.setFaults({ otherMac: 'AA:BB:CC:DD:EE:99' });
    const { value } = await driveToEnd(world.store.call<boolean>(readTokenOfRun, { mac: d.mac, ip: d.ip }));
    expect(value).toBe(false);
    // The check comes first, so a stranger at the address sees the info read and never the token
    // request. The MAC also stays out of the set.
    expect(d.proxy.requests.map((r) => r.path)).toEqual(['/api/v1/info']);
    expect(world.store.getState().tokens.items.has(d.mac)).toBe(false);
    expect(tokensReadThisRun.has(d.mac)).toBe(false);
  });
});

describe('a device found but not registered', () => {
  it('is read without the cloud token when it is on no local connection', async () => {
    markFound(world.store, d.mac, d.ip);
    // The remote type in the status entry is what suppresses the token read. Forcing the local
    // client in the target changes only the way the reads travel.
    world.store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: d.mac, connectionType: 'remote' } });
    // the reads themselves go over the local client: the target forces it
    const { value } = await sync({ mac: d.mac, ip: d.ip, forceLocalConnection: true });
    expect(value).toBe(true);
    expect(d.proxy.to('/api/v1/aws_token')).toHaveLength(0);
    expect(statusOf(d.mac)).toMatchObject({ readyToDisplay: true });
  });
});

describe('failures and the binding', () => {
  beforeEach(() => { markRegistered(world.store, d.mac, d.ip, network.phoneSsid); });

  it('ends at once on an error inside a read: no mark, no event, and the MAC is free again', async () => {
    // A thrown error differs from the answer false: retrySync catches nothing, so the error ends
    // all the reads at once instead of starting another try.
    const spy = vi.spyOn(TovixApi, 'getBlindsConfig').mockImplementation(() => { throw new Error('broken read'); });
    // the workflow runner reports the error of a task it ran on the console
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(sync({ mac: d.mac, ip: d.ip })).rejects.toThrow('broken read');
    } finally {
      spy.mockRestore();
      quiet.mockRestore();
    }
    // The saga frees the MAC in a finally block. Without that, every later non-forced sync of this
    // device would be refused for the life of the process.
    expect(syncingMacs).toEqual([]);
    // The error leaves the saga before the code that sets marks and sends the event, so the status
    // tells nothing of this sync.
    expect(world.store.ofType(ActionTypes.TOVIX_MARK_AS_OUTDATED)).toHaveLength(0);
    expect(world.store.ofType(ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY)).toHaveLength(0);
    expect(syncEvents()).toEqual([]);
  });

  it('SYNC_TOVIX_DATA starts a sync for every action', async () => {
    const other = await addProxiedDevice(network);
    try {
      markRegistered(world.store, other.mac, other.ip, network.phoneSsid);
      // Only the rows for this action type are run, so no other binding can react to what the
      // syncs dispatch.
      world.store.run(runBindings as never, bindingTable.filter((row) => row.type === ActionTypes.SYNC_TOVIX_DATA));
      world.store.dispatch({ type: ActionTypes.SYNC_TOVIX_DATA, config: { mac: d.mac, ip: d.ip } });
      // Dispatched straight after the first, with no wait between. Both devices must become ready,
      // so the second action may neither cancel the first sync nor be dropped because of it.
      world.store.dispatch({ type: ActionTypes.SYNC_TOVIX_DATA, config: { mac: other.mac, ip: other.ip } });
      vi.useRealTimers();
      await vi.waitFor(() => {
        expect(statusOf(d.mac)?.readyToDisplay).toBe(true);
        expect(statusOf(other.mac)?.readyToDisplay).toBe(true);
      });
    } finally {
      // The second device was added by this test, so it is removed here even when an expectation
      // fails.
      await removeProxiedDevice(network, other);
    }
  });
});
