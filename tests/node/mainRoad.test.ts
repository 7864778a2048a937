// The main road, end to end in Node with real sockets and real timers: the
// app's store and workflows start with three configured simulated devices
// announcing on the simulated network. The first device is selected within
// 5 s and its state is read every second; a toggle reaches the device and the
// next state read shows it; when the device stops, it goes offline once it was
// not heard for 90 s (the clock is moved on for that step).
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { action } from '../../src/app/core/actions/action';
import { ActionTypes } from '../../src/app/core/actions/ActionTypes';
import { createAppStore, type AppStoreBundle } from '../../src/app/core/store/createAppStore';
import { attachApiStore } from '../../src/app/link/api/apiStore';
import { TovixApi } from '../../src/app/link/api/TovixApi';
import { currentDiscoverySocket } from '../../src/app/link/discovery/discoverySaga';
import { rootSaga } from '@app/main/rootSaga';
import { installPlatform, platform } from '../../src/platform/registry';
import { startSimWorld, type SimWorld } from '../../sim/testkit';

let world: SimWorld;
let app: AppStoreBundle;

const quiet = { info: () => {}, warn: () => {}, debug: () => {} };

beforeAll(async () => {
  const announcing = { announceIntervalMs: 1000 };
  world = await startSimWorld([
    { name: 'Hall light', roomName: 'Hall', ...announcing },
    { name: 'Kitchen', roomName: 'Kitchen', ...announcing },
    { name: 'Desk', roomName: 'Office', ...announcing },
  ]);
  installPlatform(world.platform);
});
afterAll(async () => {
  vi.restoreAllMocks();
  app?.store.dispatch(action(ActionTypes.MONITOR_STOP));
  app?.rootTask?.cancel();
  await currentDiscoverySocket()?.close();
  await app?.persistor.flush();
  attachApiStore(null);
  await world.close();
});

async function until<T>(what: string, value: () => T | undefined | null | false, ms: number): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = value();
    if (v !== undefined && v !== null && v !== false) return v;
    if (Date.now() > end) throw new Error(`timed out after ${ms} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it('finds, selects, reads, controls and loses a device', { timeout: 30000 }, async () => {
  const stateReads: Array<{ mac: string; at: number }> = [];
  const getState = TovixApi.getState;
  vi.spyOn(TovixApi, 'getState').mockImplementation((target, ...rest) => {
    if (typeof target?.mac === 'string') stateReads.push({ mac: target.mac, at: Date.now() });
    return getState(target, ...rest);
  });

  const started = Date.now();
  app = createAppStore({ storage: platform.keyValueStorage, secure: platform.secureStorage, log: quiet, rootSaga });
  attachApiStore(app.store);
  await app.persistor.restored;
  // what the app container does once its navigator is ready
  app.store.dispatch(action(ActionTypes.STARTUP));
  app.store.dispatch(action(ActionTypes.BACK_TO_FOREGROUND));
  app.store.dispatch(action(ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED));

  const selected = await until('a selected device', () => app.store.getState().tovix.remoteTovix, 5000);
  const selectedAfter = Date.now() - started;
  expect(selectedAfter).toBeLessThan(5000);
  const device = world.devices.find((d) => d.mac === selected)!;
  expect(device).toBeDefined();
  expect(app.store.getState().tovix.registeredTovixDevices.toArray()[0]).toBe(selected);

  // its state is read every second
  const from = Date.now();
  await new Promise((resolve) => setTimeout(resolve, 3200));
  const reads = stateReads.filter((r) => r.mac === selected && r.at >= from).map((r) => r.at);
  expect(reads.length).toBeGreaterThanOrEqual(3);
  expect(reads.length).toBeLessThanOrEqual(5);
  const gaps = reads.slice(1).map((at, i) => at - reads[i]);
  for (const gap of gaps) expect(gap).toBeGreaterThan(700);

  // a toggle reaches the device and the next state read shows it
  const wasOn = device.model.dimmers[0].on;
  const command = wasOn ? 'off' : 'on';
  app.store.dispatch({ type: ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND, options: { device: selected, index: 0, command } });
  await until('the toggle on the device', () => device.model.requests.some((r) => r.method === 'POST' && r.path === `/api/v1/dimmer/0/${command}`), 2000);
  expect(device.model.dimmers[0].on).toBe(!wasOn);
  await until('the toggle in the store', () => {
    const state = app.store.getState().state.items.get(selected) as { dimmers?: Array<{ on: boolean }> } | undefined;
    return state?.dimmers?.[0]?.on === !wasOn;
  }, 2000);

  // the device stops: it stays online while it may still be heard, offline after 90 s of silence
  await world.network.removeDevice(device);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(app.store.getState().status.items.get(selected)?.isOnline).toBe(true);
  const now = Date.now;
  const later = now() + 91_000;
  const offset = later - now();
  vi.spyOn(Date, 'now').mockImplementation(() => now() + offset);
  await until('the device offline', () => app.store.getState().status.items.get(selected)?.isOnline === false, 3000);
  const others = world.devices.map((d) => d.mac).filter((mac) => mac !== selected);
  for (const mac of others) expect(app.store.getState().status.items.get(mac)?.isOnline).not.toBe(false);
});
