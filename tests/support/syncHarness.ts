// Workflow tests of the device link against simulated devices: a simulated
// network whose devices are reached through a flaky proxy each, the platform
// and a store of the app's slices, usage analytics recorded, and helpers that
// make a device known to the store the way discovery and registration do.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { ActionTypes } from '../../src/app/core/actions/ActionTypes';
import { attachApiStore } from '../../src/app/link/api/apiStore';
import { createNodeDigest } from '../../src/platform/digest/node';
import { createNodeHttp } from '../../src/platform/http/node';
import { createNodeNetworkInfo } from '../../src/platform/networkInfo/node';
import { createNodeVersionCompare } from '../../src/platform/versionCompare/node';
import type { AnalyticsProperties, AnalyticsService } from '../../src/platform/analytics';
import type { BuildSettings } from '../../src/platform/buildConfig';
import type { NetworkLayer } from '../../src/platform/netLayer';
import type { SimDevice } from '../../sim/device/SimDevice';
import { LOOPBACK, SimNetwork, type AddDeviceOptions } from '../../sim/network';
import { startFlakyProxy, type FlakyProxy } from './flakyProxy';
import { createTestStore, installTestPlatform, type TestPlatform, type TestStore } from './testStore';

export interface RecordedEvent {
  name: string;
  properties: AnalyticsProperties;
}

export function recordingAnalytics(events: RecordedEvent[]): AnalyticsService {
  return {
    setEnabled: async () => undefined,
    isEnabled: async () => true,
    track: async (name, properties = {}) => { events.push({ name, properties }); },
    attachLog: () => undefined,
  };
}

export interface LinkWorld {
  env: TestPlatform;
  store: TestStore;
  events: RecordedEvent[];
}

/** A fresh platform and store over the simulated network (or the devices' process), the phone joined to its home SSID. */
export function createLinkWorld(network: NetworkLayer, build: Partial<BuildSettings> = {}): LinkWorld {
  const events: RecordedEvent[] = [];
  const env = installTestPlatform({
    http: createNodeHttp(network),
    networkInfo: createNodeNetworkInfo(network),
    digest: createNodeDigest(),
    versionCompare: createNodeVersionCompare(),
    analytics: recordingAnalytics(events),
  }, build);
  const store = createTestStore({ log: env.log });
  store.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: network.wifiInfo().ssid });
  return { env, store, events };
}

export interface ProxiedDevice {
  device: SimDevice;
  proxy: FlakyProxy;
  mac: string;
  ip: string;
}

/** A simulated device whose address on the network leads through a flaky proxy. */
export async function addProxiedDevice(network: SimNetwork, options: AddDeviceOptions = {}): Promise<ProxiedDevice> {
  const device = await network.addDevice({ configured: true, announceIntervalMs: 0, ...options });
  const proxy = await startFlakyProxy(device.httpPort);
  network.addTcpHost(device.ip, 80, { address: LOOPBACK, port: proxy.port });
  return { device, proxy, mac: device.mac, ip: device.ip };
}

export async function removeProxiedDevice(network: SimNetwork, d: ProxiedDevice): Promise<void> {
  await d.proxy.close();
  await network.removeDevice(d.device);
}

/** The device as discovery leaves it: found at its address on the local connection. */
export function markFound(store: TestStore, mac: string, ip: string): void {
  store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac, ip, detectionTimestamp: Date.now() } });
}

/** The device found and registered in the phone's network. */
export function markRegistered(store: TestStore, mac: string, ip: string, ssid: string | null): void {
  markFound(store, mac, ip);
  store.dispatch({ type: ActionTypes.TOVIX_REGISTER_STORE, payload: { mac, ip, ssid } });
}

/** The simulated network, the world of the running test and its one device. */
export interface LinkTestWorld {
  readonly network: SimNetwork;
  readonly world: LinkWorld;
  readonly d: ProxiedDevice;
}

export interface LinkTestWorldOptions {
  /** How the device is added (configured, announcing never, by default). */
  device?: AddDeviceOptions;
  /** Build settings of each world, asked for when the world is made (servers started by the file are up then). */
  build?: () => Partial<BuildSettings>;
  /** Run first in each test, before the world is made (a virtual clock). */
  first?: () => void;
  /** The device found and registered in the phone's network before each test (true by default). */
  registered?: boolean;
}

/**
 * The hooks of a test file of the device link: one simulated network for the
 * file; for each test a fresh world and one proxied device, registered (and
 * no action recorded yet) unless asked otherwise; after it the store detached
 * and the device removed. The file's own hooks run after these (and their
 * after-hooks before these).
 */
export function useLinkTestWorld(options: LinkTestWorldOptions = {}): LinkTestWorld {
  let network: SimNetwork | undefined;
  let world: LinkWorld | undefined;
  let d: ProxiedDevice | undefined;
  const held = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the link test world has no ${what} outside a test`);
    return value;
  };
  beforeAll(async () => { network = await SimNetwork.start(); });
  afterAll(async () => { await network?.close(); });
  beforeEach(async () => {
    options.first?.();
    const net = held(network, 'network');
    world = createLinkWorld(net, options.build?.());
    d = await addProxiedDevice(net, options.device);
    if (options.registered === false) return;
    markRegistered(world.store, d.mac, d.ip, net.phoneSsid);
    world.store.actions.splice(0);
  });
  afterEach(async () => {
    attachApiStore(null);
    if (network && d) await removeProxiedDevice(network, d);
  });
  return {
    get network() { return held(network, 'network'); },
    get world() { return held(world, 'world'); },
    get d() { return held(d, 'device'); },
  };
}
