// Workflow tests of the device link against simulated devices: a simulated
// network whose devices are reached through a flaky proxy each, the platform
// and a store of the app's slices, usage analytics recorded, and helpers that
// make a device known to the store the way discovery and registration do.
import { ActionTypes } from '../../src/app/core/actions/ActionTypes';
import { createNodeDigest } from '../../src/platform/digest/node';
import { createNodeHttp } from '../../src/platform/http/node';
import { createNodeNetworkInfo } from '../../src/platform/networkInfo/node';
import { createNodeVersionCompare } from '../../src/platform/versionCompare/node';
import type { AnalyticsProperties, AnalyticsService } from '../../src/platform/analytics';
import type { BuildSettings } from '../../src/platform/buildConfig';
import type { SimDevice } from '../../sim/device/SimDevice';
import { LOOPBACK, type AddDeviceOptions, type SimNetwork } from '../../sim/network';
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

/** A fresh platform and store over the simulated network, the phone joined to its home SSID. */
export function createLinkWorld(network: SimNetwork, build: Partial<BuildSettings> = {}): LinkWorld {
  const events: RecordedEvent[] = [];
  const env = installTestPlatform({
    http: createNodeHttp(network),
    networkInfo: createNodeNetworkInfo(network),
    digest: createNodeDigest(),
    versionCompare: createNodeVersionCompare(),
    analytics: recordingAnalytics(events),
  }, build);
  const store = createTestStore({ log: env.log });
  store.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: network.phoneSsid });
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
