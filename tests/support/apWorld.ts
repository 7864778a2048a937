// Workflow tests of the access-point flows: a fresh simulated network with
// the simulated phone's Wi-Fi, one device, the platform (HTTP, network
// information, Wi-Fi control, credentials in memory, the phone's facts as
// the test gives them) and a store; every navigation of the flows recorded
// with the fake clock's time; and a user who answers a page as soon as it is
// opened, as the test tells them to.
import { afterEach, vi } from 'vitest';
import NavigationService from '../../src/app/core/navigation/NavigationService';
import { ActionTypes, type StoreAction } from '../../src/app/core/actions/ActionTypes';
import { attachApiStore } from '../../src/app/link/api/apiStore';
import { createNodeHttp } from '../../src/platform/http/node';
import { createNodeNetworkInfo } from '../../src/platform/networkInfo/node';
import { createNodeDeviceInfo } from '../../src/platform/deviceInfo/node';
import { createNodeWifiControl } from '../../src/platform/wifi/node';
import { createNodeVersionCompare } from '../../src/platform/versionCompare/node';
import type { DeviceFacts } from '../../src/platform/deviceInfo';
import type { SimDevice } from '../../sim/device/SimDevice';
import { SimNetwork, type AddDeviceOptions } from '../../sim/network';
import { memorySecureStorage, type MemorySecureStorage } from './memoryStorage';
import { createTestStore, installTestPlatform, type TestPlatform, type TestStore } from './testStore';
import { useVirtualClock } from './virtualClock';

export interface Navigation {
  how: 'navigate' | 'push' | 'reset';
  name: string;
  params?: unknown;
  at: number;
  /** Made as the flow's own move (NavigationService.byFlow), not the user's. */
  byFlow: boolean;
}

export interface ApWorld {
  network: SimNetwork;
  device: SimDevice;
  store: TestStore;
  env: TestPlatform;
  secure: MemorySecureStorage;
  navigations: Navigation[];
  /** The names of the pages opened, in order (`reset X` for a reset). */
  pages(): string[];
  /** What the user does when the page is opened (each time it is): run on the next turn of the event loop. */
  on(page: string, reaction: (params: unknown, store: TestStore) => void): void;
  close(): Promise<void>;
}

export interface ApWorldOptions {
  facts?: Partial<DeviceFacts>;
  device?: AddDeviceOptions;
  /** The device waits on its access point from the start (true by default); otherwise it is on the home network until the test opens its access point. */
  accessPoint?: boolean;
  /** The home network's password (null: an open network). */
  homePassword?: string | null;
  /** The home network's name. */
  homeSsid?: string;
}

export async function startApWorld(options: ApWorldOptions = {}): Promise<ApWorld> {
  const network = await SimNetwork.start({ ...(options.homePassword === undefined ? {} : { password: options.homePassword }), ...(options.homeSsid ? { ssid: options.homeSsid } : {}) });
  network.joinDelayMs = 200;
  const waiting = options.accessPoint !== false;
  const device = await network.addDevice({ configured: false, announceIntervalMs: 0, ...(waiting ? { wifi: null } : {}), ...options.device });
  const secure = memorySecureStorage();
  const env = installTestPlatform({
    http: createNodeHttp(network),
    networkInfo: createNodeNetworkInfo(network),
    wifi: createNodeWifiControl(network),
    deviceInfo: createNodeDeviceInfo({ platform: 'android', osVersion: '13', ...options.facts }),
    secureStorage: secure,
    versionCompare: createNodeVersionCompare(),
  });
  const store = createTestStore({ log: env.log });
  store.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: network.phoneSsid } as StoreAction);
  const navigations: Navigation[] = [];
  const reactions = new Map<string, (params: unknown, store: TestStore) => void>();
  const opened = (how: Navigation['how'], name: string, params?: unknown) => {
    navigations.push({ how, name, params, at: Date.now(), byFlow: NavigationService.isFlowMove() });
    const reaction = reactions.get(name);
    if (reaction) setImmediate(() => reaction(params, store));
  };
  vi.spyOn(NavigationService, 'navigate').mockImplementation(((name: string, params?: unknown) => opened('navigate', name, params)) as never);
  vi.spyOn(NavigationService, 'push').mockImplementation(((name: string) => opened('push', name)) as never);
  vi.spyOn(NavigationService, 'reset').mockImplementation(((name: string) => opened('reset', name)) as never);
  return {
    network,
    device,
    store,
    env,
    secure,
    navigations,
    pages: () => navigations.map((n) => (n.how === 'navigate' ? n.name : `${n.how} ${n.name}`)),
    on: (page, reaction) => void reactions.set(page, reaction),
    async close() {
      vi.restoreAllMocks();
      attachApiStore(null);
      await network.close();
    },
  };
}

/**
 * The hooks of a test file of the access-point flows: `world(options)` makes
 * a fresh world on the fake clock for one test; it is closed after the test.
 */
export function useApWorlds(): (options?: ApWorldOptions) => Promise<ApWorld> {
  let current: ApWorld | null = null;
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  return async (options = {}) => {
    useVirtualClock();
    current = await startApWorld(options);
    return current;
  };
}
