// The full sync over loopback: one sync of one simulated device (the median of
// a few runs), and 50 simulated devices synced at once (after one such round
// that warms the code, the median of a few rounds). Each sync makes the MAC
// check, the twelve reads and the cloud-token read, as on the local connection.
// The devices run in a process of their own, as the other figures of a running
// app have them, so that their own work is not counted on the app's thread.
import { performance } from 'node:perf_hooks';
import { attachApiStore } from '../../src/app/link/api/apiStore';
import { getTovixDataSaga, syncingMacs } from '../../src/app/link/sync/fullSync';
import { createLinkWorld, markRegistered, type LinkWorld } from '../../tests/support/syncHarness';
import type { BenchFigure } from '../bench';
import { median } from './_stats';
import { startSimProcess } from './_simProcess';

const SINGLE_RUNS = 9;
const FLEET = 50;
const FLEET_ROUNDS = 3;

async function syncOnce(world: LinkWorld, mac: string, ip: string): Promise<number> {
  const start = performance.now();
  const ok = await world.store.call<boolean>(getTovixDataSaga, { config: { mac, ip } });
  const ms = performance.now() - start;
  if (!ok) throw new Error(`the sync of ${mac} failed`);
  return ms;
}

async function withDevices<T>(devices: number, run: (world: LinkWorld, list: Array<{ mac: string; ip: string }>) => Promise<T>): Promise<T> {
  const sim = await startSimProcess(Array.from({ length: devices }, () => ({ configured: true, announceIntervalMs: 0 })));
  try {
    const list = sim.layer.devices.map(({ mac, ip }) => ({ mac, ip }));
    const world = createLinkWorld(sim.layer);
    for (const { mac, ip } of list) markRegistered(world.store, mac, ip, sim.layer.wifiInfo().ssid);
    return await run(world, list);
  } finally {
    attachApiStore(null);
    syncingMacs.splice(0);
    await sim.stop();
  }
}

async function syncAll(world: LinkWorld, list: Array<{ mac: string; ip: string }>): Promise<number> {
  const start = performance.now();
  await Promise.all(list.map(({ mac, ip }) => syncOnce(world, mac, ip)));
  return performance.now() - start;
}

export const figures: BenchFigure[] = [
  {
    name: 'full sync',
    measure: () => withDevices(1, async (world, [device]) => {
      await syncOnce(world, device.mac, device.ip);
      const runs: number[] = [];
      for (let i = 0; i < SINGLE_RUNS; i += 1) runs.push(await syncOnce(world, device.mac, device.ip));
      return `${median(runs).toFixed(1)} ms`;
    }),
  },
  {
    name: `full sync ×${FLEET}`,
    measure: () => withDevices(FLEET, async (world, list) => {
      // one round first, so that the code of every step is warm
      await syncAll(world, list);
      const rounds: number[] = [];
      for (let i = 0; i < FLEET_ROUNDS; i += 1) rounds.push(await syncAll(world, list));
      return `${median(rounds).toFixed(1)} ms`;
    }),
  },
];
