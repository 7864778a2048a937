// Discovery end to end on the simulated network: real UDP announcements and
// mDNS answers on loopback, real HTTP reads of the simulated devices.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { takeLatest } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import fc from 'fast-check';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { installPlatform, platform } from '@platform/registry';
import type { UdpSocket } from '@platform/udp';
import { startSimWorld, type SimWorld } from '../../../../sim/testkit';
import { HOME_SSID, LOOPBACK } from '../../../../sim/network';
import type { SimDevice } from '../../../../sim/device/SimDevice';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { startFlakyProxy, type FlakyProxy } from '@tests/support/flakyProxy';
import { ANNOUNCEMENT_PORT } from '@app/device/datagrams';
import { currentDiscoverySocket, startZeroconfDiscovery, tovixDiscoverySaga } from './discoverySaga';
import { resetZeroconfRegistry } from './zeroconfRegistry';
import { closeSocket } from './udpAnnouncements';

/**
 * These four are filled once in beforeAll and shared by the tests, which run in order on one store
 * and one network. Recorded actions therefore pile up from test to test, which is why the tests
 * compare against a count or index taken beforehand.
 */
let world: SimWorld;
let t: TestStore;
let root: Task;
let configured: SimDevice[];
let factoryNew: SimDevice;

/**
 * takeLatest cancels a discovery run still in progress when its start action comes again, so at
 * most one run of each kind is alive.
 */
function* discoveryRoot(): Generator {
  yield takeLatest(ActionTypes.START_TOVIX_DISCOVERY, tovixDiscoverySaga);
  yield takeLatest(ActionTypes.START_ZEROCONF_DISCOVERY, startZeroconfDiscovery);
}

const status = (mac: string) => t.getState().status.items.get(mac);
const registered = () => t.getState().tovix.registeredTovixDevices.toArray();
/**
 * Counts over the whole life of the store, not per test.
 */
const syncsOf = (mac: string) => t.ofType(ActionTypes.SYNC_TOVIX_DATA).filter((action) => action.config.mac === mac);
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });

beforeAll(async () => {
  // With mdns off, these four can be found only through their UDP announcements. Their order
  // matters: the first three become configured, the one at index 3 factoryNew.
  world = await startSimWorld([
    { configured: true, name: 'Hall lamp', roomName: 'Hall', mdns: false },
    { configured: true, name: 'Kitchen', roomName: 'Kitchen', mdns: false },
    { configured: true, name: 'Desk', roomName: 'Office', model: 'tovix', mdns: false },
    { configured: false, mdns: false },
  ]);
  // The simulated platform has to be in place before the discovery saga runs, since the saga opens
  // its socket through it.
  installPlatform(world.platform);
  t = createTestStore();
  resetZeroconfRegistry();
  configured = world.devices.slice(0, 3);
  factoryNew = world.devices[3];
  root = t.run(discoveryRoot);
  t.dispatch({ type: ActionTypes.START_TOVIX_DISCOVERY });
  // UDP does not redeliver, so an announcement sent before the socket exists would simply be lost.
  await waitFor(() => expect(currentDiscoverySocket()).not.toBeNull());
});

afterAll(async () => {
  // Teardown runs from the listener down: the saga stops first, then a socket still open is
  // closed, and the network it was bound to goes last.
  root.cancel();
  const socket = currentDiscoverySocket();
  if (socket) await closeSocket(socket);
  resetZeroconfRegistry();
  await world.close();
});

describe('discovery on the simulated network', () => {
  it('registers the configured devices, asks each for a full sync, and lists the factory-new one with its colour', async () => {
    // Announcing one device at a time and waiting for its sync fixes the order of detection, on
    // which the colours expected below depend.
    for (const device of world.devices) {
      await device.announce();
      await waitFor(() => expect(syncsOf(device.mac)).toHaveLength(1));
    }
    // The length check rules out duplicates, which the Set comparison after it would hide; the Set
    // in turn leaves the order of registration open.
    await waitFor(() => expect(registered()).toHaveLength(3));
    expect(new Set(registered())).toEqual(new Set(configured.map((d) => d.mac)));
    for (const device of configured) {
      expect(status(device.mac)).toMatchObject({ ip: device.ip, ssid: HOME_SSID, isOnline: true, connectionType: 'local' });
    }
    expect(t.getState().tovixRegister.inNetworkTovixDevices.toArray()).toEqual([factoryNew.mac]);
    // Configured devices get a colour as well, in order of detection: the three configured ones
    // take red, green and blue, so the factory-new one, detected fourth, has index 3 and pink.
    const colours = t.ofType(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP).map((action) => action.payload.registrationColor.label);
    expect(colours).toEqual(['red', 'green', 'blue', 'pink']);
    expect(status(factoryNew.mac)?.registrationColor?.toJS()).toEqual({ index: 3, label: 'pink', code: '#FF00FF' });
    expect(t.getState().systemConfig.items.get(factoryNew.mac)).toMatchObject({ name: '', roomName: '' });
    expect(t.getState().common.udpAvailable).toBe(true);
  });

  it('a known device announcing again changes nothing but its presence', async () => {
    const before = t.actions.length;
    await configured[0].announce();
    // A fixed wait, because an absence cannot be polled for: waitFor would succeed on its first
    // look, before the datagram was handled.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(t.actions.slice(before).map((action) => action.type)).toEqual([]);
  });

  it('follows a device to a new address once its answer there names its own MAC', async () => {
    // This handle stays in configured[0] after the device is removed, so later tests must not
    // announce through it; the live device is the one in moved.
    const [moving] = configured;
    const oldIp = moving.ip;
    await world.network.removeDevice(moving);
    const moved = await world.network.addDevice({ mac: moving.mac, configured: true, name: 'Hall lamp', roomName: 'Hall', mdns: false, announceIntervalMs: 0 });
    // Guards the test itself: if the network handed out the old address again, the wait below
    // would pass without anything having been followed.
    expect(moved.ip).not.toBe(oldIp);
    await moved.announce();
    await waitFor(() => expect(status(moving.mac)?.ip).toBe(moved.ip));
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP).at(-1)?.payload).toMatchObject({ mac: moving.mac, ip: moved.ip, ssid: HOME_SSID });
  });

  it('does not follow an impostor announcing a registered MAC; the device keeps its address and stays online', async () => {
    const victim = configured[1];
    const impostor = await world.network.addDevice({ mac: victim.mac, faults: { otherMac: '02:74:76:00:00:EE' }, mdns: false, announceIntervalMs: 0 });
    const before = t.ofType(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP).length;
    await impostor.announce();
    // Ignoring an announcement dispatches nothing to wait for, so the log line serves as the sign
    // that the decision has been made. Only then does the unchanged count below prove anything.
    await waitFor(() => expect(t.logs.map((line) => line.text)).toContain(
      `🔍  UDP DISCOVERY: tovix ${victim.mac} still answers at ${victim.ip}, ignoring the same MAC announced from ${impostor.ip}`,
    ));
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP)).toHaveLength(before);
    expect(status(victim.mac)).toMatchObject({ ip: victim.ip, isOnline: true });
    // The next describe block uses the same victim again, so this second holder of its MAC must be
    // gone by then.
    await world.network.removeDevice(impostor);
  });
});

describe('hostile and broken announcers', () => {
  /** A device of the simulated network whose HTTP interface a counting proxy fronts. */
  async function fronted(options: Parameters<SimWorld['network']['addDevice']>[0]): Promise<{ device: SimDevice; proxy: FlakyProxy }> {
    // The options are spread last, so a caller can override both defaults.
    const device = await world.network.addDevice({ mdns: false, announceIntervalMs: 0, ...options });
    const proxy = await startFlakyProxy(device.httpPort);
    // Requests to port 80 of the device's address now pass through the proxy, whose request list
    // shows whether the app contacted the device at all.
    world.network.addTcpHost(device.ip, 80, { address: LOOPBACK, port: proxy.port });
    return { device, proxy };
  }
  const heardAt = (mac: string) => t.getState().networkTimestamps.items.get(mac);
  const announce = async (device: SimDevice, times: number) => {
    for (let i = 0; i < times; i++) await device.announce();
  };
  const settled = () => new Promise((resolve) => setTimeout(resolve, 300));

  it('a clone at a second address takes nothing over while the stored address answers with the device\'s own MAC', async () => {
    const original = configured[1];
    const clone = await fronted({ mac: original.mac, configured: true, name: 'Clone', roomName: 'Elsewhere' });
    const stateBefore = t.getState().state.items.get(original.mac);
    const followedBefore = t.ofType(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP).length;
    // The two alternate, so a takeover would show whether it came from the clone's announcement or
    // from the original speaking up afterwards. The pause after each lets one check finish before
    // the next datagram arrives.
    for (let round = 0; round < 3; round++) {
      await clone.device.announce();
      await settled();
      await original.announce();
      await settled();
    }
    expect(status(original.mac)?.ip).toBe(original.ip);
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP)).toHaveLength(followedBefore);
    // The check goes to the stored address, so the clone is not asked even once.
    expect(clone.proxy.requests).toEqual([]);
    // toBe compares identity: even an equal state written anew would fail here.
    expect(t.getState().state.items.get(original.mac)).toBe(stateBefore);
    await clone.proxy.close();
    await world.network.removeDevice(clone.device);
  });

  it('a slow stranger announcing a registered MAC 200 times gets one check, and keeps the device from nothing', async () => {
    const victim = configured[2];
    const victimIp = victim.ip;
    // the device has left its address; a slow stranger claims its MAC from another one
    await world.network.removeDevice(victim);
    // Starts without timestamps, so that the undefined one expected below shows that none of the
    // 200 announcements counted as hearing the device.
    t.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_CLEAR_NETWORK_TIMESTAMPS });
    const stranger = await fronted({ mac: victim.mac, faults: { otherMac: '02:74:76:00:00:EF', delayMs: 1500 } });
    expect(stranger.device.ip).not.toBe(victimIp);
    await announce(stranger.device, 200);
    await waitFor(() => expect(stranger.proxy.requests.length).toBeGreaterThan(0));
    // The answer takes 1500 ms, so 1800 ms covers it and leaves about 300 ms in which a second
    // check would still be recorded.
    await new Promise((resolve) => setTimeout(resolve, 1800));
    expect(stranger.proxy.requests.map((r) => r.path)).toEqual(['/api/v1/state']);
    expect(heardAt(victim.mac)).toBeUndefined();
    expect(status(victim.mac)?.ip).toBe(victimIp);
    await stranger.proxy.close();
    await world.network.removeDevice(stranger.device);
  });

  it('a registered device coming back slowly at its own address gets one state check, however often it announces', async () => {
    const { device, proxy } = await fronted({ configured: true, name: 'Garage', roomName: 'Garage' });
    await device.announce();
    await waitFor(() => expect(registered()).toContain(device.mac));
    expect(status(device.mac)?.isOnline).toBe(true);
    t.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, payload: { mac: device.mac, isOnline: false } });
    // Empties the proxy's own array in place, dropping the requests made during registration, so
    // that only those caused by the 50 announcements are counted.
    proxy.requests.splice(0);
    // The delay is set only now, so registration above ran at full speed while the check below
    // stays open as the announcements keep coming.
    device.setFaults({ delayMs: 1500 });
    await announce(device, 50);
    await waitFor(() => expect(status(device.mac)?.isOnline).toBe(true));
    // Only state requests are counted, so other reads that follow the return do not matter.
    expect(proxy.to('/api/v1/state')).toHaveLength(1);
    // announced from its stored address: present
    expect(heardAt(device.mac)).toBeDefined();
    await proxy.close();
    await world.network.removeDevice(device);
  });

  it('random datagrams never throw and never create a device', async () => {
    const sender: UdpSocket = platform.udp.createSocket();
    await sender.bind(0);
    // Up to 300 datagrams of 0 to 40 random bytes, the empty one included. Those of exactly 8
    // bytes with 108 at index 6 are dropped; 8 bytes with 107 there, or 9 bytes with 108, stay in.
    const junk = fc.sample(fc.uint8Array({ minLength: 0, maxLength: 40 }), 300).filter((d) => !(d.length === 8 && d[6] === 108));
    const statusesBefore = t.getState().status.items.size;
    const newBefore = t.ofType(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP).length;
    const timestampsBefore = t.ofType(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP).length;
    for (const datagram of junk) await sender.send(datagram, ANNOUNCEMENT_PORT, world.network.phoneAddress!);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Closed before the expectations, so a failing one does not leave the socket open.
    await closeSocket(sender);
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP)).toHaveLength(newBefore);
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP)).toHaveLength(timestampsBefore);
    expect(t.getState().status.items.size).toBe(statusesBefore);
  });
});

describe('mDNS discovery on the simulated network', () => {
  it('finds a device by its mDNS record alone, and skips records whose MAC is malformed', async () => {
    // This device never announces itself here, so its registration can come only from the mDNS
    // record.
    const quiet = await world.network.addDevice({ configured: true, name: 'Porch', roomName: 'Outside', announceIntervalMs: 0 });
    // Two ways to be malformed: this MAC has 10 hex digits instead of 12, the next has 12
    // characters but starts with two that are not hex.
    world.network.addMdnsService({ type: 'http', name: 'tovix-broken', port: 80, address: '192.168.77.200', txt: { mac: '0274760000' } });
    world.network.addMdnsService({ type: 'http', name: 'tovix-junk', port: 80, address: '192.168.77.201', txt: { mac: 'zz74760000ab' } });
    t.dispatch({ type: ActionTypes.START_ZEROCONF_DISCOVERY });
    await waitFor(() => expect(registered()).toContain(quiet.mac));
    expect(status(quiet.mac)).toMatchObject({ ip: quiet.ip, isOnline: true });
    const heardAt = t.ofType(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP).map((action) => action.payload.ip);
    expect(heardAt).not.toContain('192.168.77.200');
    expect(heardAt).not.toContain('192.168.77.201');
  });

  it('a record with a lower-case MAC keys the same device as its announcements', async () => {
    const device = await world.network.addDevice({ configured: true, name: 'Attic', roomName: 'Attic', mdns: false, announceIntervalMs: 0 });
    // The hand-made record replaces the device's own, which is switched off, so that the MAC
    // arrives in lower case.
    world.network.addMdnsService({ type: 'http', name: `tovix-${device.bareMac.toLowerCase()}`, port: 80, address: device.ip, txt: { mac: device.bareMac.toLowerCase() } });
    // Relies on the mDNS discovery started by the test before; nothing is announced until the
    // record alone has registered the device.
    await waitFor(() => expect(registered()).toContain(device.mac));
    await device.announce();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Comparing in upper case catches a key in either spelling, so a second, lower-case entry for
    // the same device would make the list longer than one.
    const keys = [...t.getState().status.items.keys()].filter((mac) => mac.toUpperCase() === device.mac);
    expect(keys).toEqual([device.mac]);
  });
});
