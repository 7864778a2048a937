// The full sync over loopback: one sync of one simulated device (the median of
// a few runs), and 50 simulated devices synced at once. Each sync makes the MAC
// check, the twelve reads and the cloud-token read, as on the local connection.
import { performance } from 'node:perf_hooks';
import { attachApiStore } from '../../src/app/link/api/apiStore';
import { getTovixDataSaga, syncingMacs } from '../../src/app/link/sync/fullSync';
import { SimNetwork } from '../../sim/network';
import { createLinkWorld, markRegistered, type LinkWorld } from '../../tests/support/syncHarness';
import type { BenchFigure } from '../bench';
import { median } from './_stats';

const SINGLE_RUNS = 9;
const FLEET = 50;

async function syncOnce(world: LinkWorld, mac: string, ip: string): Promise<number> {
  const start = performance.now();
  const ok = await world.store.call<boolean>(getTovixDataSaga, { config: { mac, ip } });
  const ms = performance.now() - start;
  if (!ok) throw new Error(`the sync of ${mac} failed`);
  return ms;
}

async function withNetwork<T>(devices: number, run: (world: LinkWorld, list: Array<{ mac: string; ip: string }>) => Promise<T>): Promise<T> {
  const network = await SimNetwork.start();
  try {
    const list: Array<{ mac: string; ip: string }> = [];
    for (let i = 0; i < devices; i += 1) {
      const device = await network.addDevice({ configured: true, announceIntervalMs: 0 });
      list.push({ mac: device.mac, ip: device.ip });
    }
    const world = createLinkWorld(network);
    for (const { mac, ip } of list) markRegistered(world.store, mac, ip, network.phoneSsid);
    return await run(world, list);
  } finally {
    attachApiStore(null);
    syncingMacs.splice(0);
    await network.close();
  }
}

export const figures: BenchFigure[] = [
  {
    name: 'full sync',
    measure: () => withNetwork(1, async (world, [device]) => {
      await syncOnce(world, device.mac, device.ip);
      const runs: number[] = [];
      for (let i = 0; i < SINGLE_RUNS; i += 1) runs.push(await syncOnce(world, device.mac, device.ip));
      return `${median(runs).toFixed(1)} ms`;
    }),
  },
  {
    name: `full sync ×${FLEET}`,
    measure: () => withNetwork(FLEET, async (world, list) => {
      // one sync of another device first, so the code is warm
      await syncOnce(world, list[0].mac, list[0].ip);
      const start = performance.now();
      await Promise.all(list.map(({ mac, ip }) => syncOnce(world, mac, ip)));
      return `${(performance.now() - start).toFixed(1)} ms`;
    }),
  },
];
