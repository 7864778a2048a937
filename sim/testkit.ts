// For tests: a simulated network with devices and a Node platform on it, in a
// fresh data folder; `close` ends all of it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { PlatformServices } from '../src/platform/registry';
import { createNodePlatform } from '../src/platform/node';
import { SimNetwork, type AddDeviceOptions, type SimNetworkOptions } from './network';
import type { SimDevice } from './device/SimDevice';

/**
 * Starts the network first, adds the devices to it one by one, and builds the platform last on
 * that network and a new temporary folder. `close` stops mDNS, then the network, and removes the
 * folder at the end.
 */
export interface SimWorld {
  network: SimNetwork;
  platform: Partial<PlatformServices> & Pick<PlatformServices, 'udp' | 'mdns' | 'ssdp' | 'http' | 'networkInfo' | 'reachability'>;
  devices: SimDevice[];
  dataDir: string;
  close(): Promise<void>;
}

export async function startSimWorld(devices: AddDeviceOptions[] = [{}], options: SimNetworkOptions = {}): Promise<SimWorld> {
  const network = await SimNetwork.start(options);
  const started: SimDevice[] = [];
  // The spread comes last, so a device's own options win over the interval of 0.
  for (const d of devices) started.push(await network.addDevice({ announceIntervalMs: 0, ...d }));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-sim-'));
  const platform = createNodePlatform({ dataDir, network }) as SimWorld['platform'];
  return {
    network,
    platform,
    devices: started,
    dataDir,
    async close() {
      // A failed mDNS stop is swallowed, so the network is still closed afterwards.
      await platform.mdns.stop().catch(() => {});
      await network.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
