// The command broadcast of the web build, in chromium, through the host, on the
// simulated network: two broadcasts that overlap each reach every device seven
// times with their own id, and the devices carry the LED colour out.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';
import { openWithProbe } from './probe';
import type { BroadcastProbe } from './fixtures/broadcastProbe';
import type { SimDevice } from '../../sim/device/SimDevice';

declare const broadcastProbe: BroadcastProbe;

let app: AppUnderTest;
let devices: SimDevice[];

beforeAll(async () => {
  app = await startApp();
  devices = [await app.network.addDevice({ announceIntervalMs: 0 }), await app.network.addDevice({ announceIntervalMs: 0, groups: 'q' })];
  await openWithProbe(app.page, app.host.url, 'broadcastProbe.ts', 'broadcastProbe');
});

afterAll(async () => {
  await app?.close();
});

it('sends two overlapping broadcasts, each seven times to every device', async () => {
  const led = await app.page.evaluate(() => broadcastProbe.allLedText(300.6, 40, 70.2));
  expect(led).toMatch(/^abcdefghijklmnopqrstuvwxyz\?name=ledhsv&hsv=300;40;70&id=[1-9a-f][0-9a-f]{7}$/);
  const other = 'z?name=lighton&id=5eed5eed';
  const took = await app.page.evaluate(([a, b]) => broadcastProbe.broadcast([a, b], 300), [led, other]);
  // seven sends span 4 s; the second started 300 ms after the first
  expect(took).toBeGreaterThanOrEqual(4200);
  for (const device of devices) {
    const copies = Object.fromEntries(device.heard.map((h) => [h.text, h.copies]));
    expect(copies).toEqual({ [led]: 7, [other]: 7 });
    expect(device.model.led).toMatchObject({ on: true, mode: 'hsv', h: 300, s: 40, v: 70 });
  }
  // only the device of group "z" carries the light command out
  expect(devices.map((d) => d.heard.find((h) => h.text === other)?.carriedOut)).toEqual([true, false]);
});
