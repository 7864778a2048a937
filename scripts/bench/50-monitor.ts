// Figures of the running app on the simulated network, with the app's own
// store and workflows started as the app container starts them:
//   "toggle → device": from the toggle command's dispatch to the simulated
//     device receiving the request (median of 20, selected device, 3 devices);
//   "first device selected": from the start with 3 announcing devices to the
//     first selection of a device (median of 3 starts);
//   "main thread busy (250 devices, 60 s)": the share of one minute that the
//     app's thread is busy with 250 devices announcing every second and the
//     monitor loops running, once all are registered and synced; the devices
//     run in a process of their own, so their work is not counted.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { action } from '../../src/app/core/actions/action';
import { ActionTypes } from '../../src/app/core/actions/ActionTypes';
import { createAppStore, type AppStoreBundle } from '../../src/app/core/store/createAppStore';
import { attachApiStore } from '../../src/app/link/api/apiStore';
import { currentDiscoverySocket } from '../../src/app/link/discovery/discoverySaga';
import { rootSaga } from '@app/main/rootSaga';
import { createNodePlatform } from '../../src/platform/node';
import { installPlatform, platform, type PlatformServices } from '../../src/platform/registry';
import { startSimWorld } from '../../sim/testkit';
import type { AddDeviceOptions } from '../../sim/network';
import type { BenchFigure } from '../bench';
import { median } from './_stats';
import { startSimProcess } from './_simProcess';

const quiet = { info: () => {}, warn: () => {}, debug: () => {} };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const configured = (i: number): AddDeviceOptions => ({ configured: true, name: `Switch ${i + 1}`, roomName: `Room ${(i % 6) + 1}`, mdns: false, announceIntervalMs: 1000 });

async function until(what: string, test: () => boolean, ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (!test()) {
    if (performance.now() > end) throw new Error(`no ${what} within ${ms} ms`);
    await sleep(5);
  }
}

interface RunningApp {
  app: AppStoreBundle;
  stop(): Promise<void>;
}

/** Starts the app's store and workflows on the given platform, as the app container does. */
async function startApp(services: Partial<PlatformServices>): Promise<RunningApp> {
  installPlatform(services);
  const app = createAppStore({ storage: platform.keyValueStorage, secure: platform.secureStorage, log: quiet, rootSaga });
  attachApiStore(app.store);
  await app.persistor.restored;
  app.store.dispatch(action(ActionTypes.STARTUP));
  app.store.dispatch(action(ActionTypes.BACK_TO_FOREGROUND));
  app.store.dispatch(action(ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED));
  return {
    app,
    async stop() {
      app.store.dispatch(action(ActionTypes.MONITOR_STOP));
      app.rootTask?.cancel();
      await currentDiscoverySocket()?.close();
      await app.persistor.flush().catch(() => {});
      attachApiStore(null);
      await platform.mdns.stop().catch(() => {});
    },
  };
}

async function firstSelectionMs(): Promise<number> {
  const world = await startSimWorld([0, 1, 2].map(configured));
  try {
    const started = performance.now();
    const running = await startApp(world.platform);
    try {
      await until('selection', () => running.app.store.getState().tovix.remoteTovix !== null, 10000);
      return performance.now() - started;
    } finally {
      await running.stop();
    }
  } finally {
    await world.close();
  }
}

async function firstDeviceSelected(): Promise<string> {
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) runs.push(await firstSelectionMs());
  return `${Math.round(median(runs))} ms`;
}

async function toggleToDevice(): Promise<string> {
  const world = await startSimWorld([0, 1, 2].map(configured));
  try {
    const running = await startApp(world.platform);
    try {
      const { store } = running.app;
      await until('selection', () => store.getState().tovix.remoteTovix !== null, 10000);
      const mac = store.getState().tovix.remoteTovix as string;
      const device = world.devices.find((d) => d.mac === mac)!;
      let received: number | null = null;
      const handle = device.model.handle.bind(device.model);
      device.model.handle = (req) => {
        if (req.method === 'POST' && req.url.startsWith('/api/v1/dimmer/0/')) received = performance.now();
        return handle(req);
      };
      const times: number[] = [];
      for (let i = 0; i < 20; i++) {
        received = null;
        const sent = performance.now();
        store.dispatch({ type: ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND, options: { device: mac, index: 0, command: i % 2 === 0 ? 'on' : 'off' } });
        await until('toggle', () => received !== null, 5000);
        times.push((received as unknown as number) - sent);
        await sleep(100);
      }
      return `${median(times).toFixed(1)} ms`;
    } finally {
      await running.stop();
    }
  } finally {
    await world.close();
  }
}

async function mainThreadBusy(): Promise<string> {
  const DEVICES = 250;
  const sim = await startSimProcess(Array.from({ length: DEVICES }, (_, i) => configured(i)));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-bench-monitor-'));
  try {
    const running = await startApp(createNodePlatform({ dataDir, network: sim.layer }));
    try {
      const { store } = running.app;
      const settled = () => {
        const state = store.getState();
        return state.tovix.registeredTovixDevices.size === DEVICES
          && state.tovix.registeredTovixDevices.every((mac) => state.status.items.get(mac)?.readyToDisplay === true);
      };
      let note = '';
      try {
        await until('registration of all devices', settled, 120000);
      } catch {
        note = ` (only ${store.getState().tovix.registeredTovixDevices.size} of ${DEVICES} registered)`;
      }
      const before = performance.eventLoopUtilization();
      await sleep(60000);
      const busy = performance.eventLoopUtilization(before).utilization * 100;
      return `${busy.toFixed(1)} %${note}`;
    } finally {
      await running.stop();
    }
  } finally {
    await sim.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export const figures: BenchFigure[] = [
  { name: 'toggle → device', measure: toggleToDevice },
  { name: 'first device selected', measure: firstDeviceSelected },
  { name: 'main thread busy (250 devices, 60 s)', measure: mainThreadBusy },
];
