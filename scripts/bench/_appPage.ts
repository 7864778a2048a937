// What the bench's browser figures share: the served app on a phone-size page
// past the carousel, the page's main-thread share, the wait for the devices
// registered and synced, and the simulated device the home screen shows.
import type { BrowserContext, Page } from 'playwright-core';
import type { SimDevice } from '../../sim/device/SimDevice';
import { storedEntry } from '../../tests/support/storedEntry';
import { acknowledgedPage, serveApp, type ServedApp } from './00-web';
import { median } from './_stats';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface OpenedApp {
  served: ServedApp;
  context: BrowserContext;
  page: Page;
}

/**
 * The bench's build served with `devices` simulated devices, opened on a
 * phone-size page past the carousel (its workflows start at once); `measure`
 * gives the figure. The figure fails when the page raised an error meanwhile.
 */
export async function onAppPage<T>(devices: number, measure: (opened: OpenedApp) => Promise<T>): Promise<T> {
  const served = await serveApp(devices);
  try {
    const { context, page } = await acknowledgedPage(served);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(served.host.url);
    const value = await measure({ served, context, page });
    if (errors.length > 0) throw new Error(`the page failed: ${errors[0]}`);
    return value;
  } finally {
    await served.close();
  }
}

/** The share of the next `ms` that the page's main thread spends on tasks (chromium's own count of task time), as "n.n %". */
export async function mainThreadShare(context: BrowserContext, page: Page, ms: number): Promise<string> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  };
  const busy0 = await taskSeconds();
  const t0 = Date.now();
  await sleep(ms);
  const busy1 = await taskSeconds();
  const seconds = (Date.now() - t0) / 1000;
  return `${((100 * (busy1 - busy0)) / seconds).toFixed(1)} %`;
}

type Stored = { tovix?: { registeredTovixDevices?: string[] }; status?: { items?: Record<string, { readyToDisplay?: boolean }> } };

/** Waits until `count` devices are registered and synced in the app's stored entry as the host keeps it (it follows every change of the store). */
export async function registeredAndSynced(dataDir: string, count: number, ms: number, pollMs = 200): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    const state = await storedEntry<Stored>(dataDir);
    const ready = (state.tovix?.registeredTovixDevices ?? []).filter((mac) => state.status?.items?.[mac]?.readyToDisplay === true).length;
    if (ready >= count) return;
    if (Date.now() > end) throw new Error(`only ${ready} of ${count} devices registered and synced within ${Math.round(ms / 1000)} s`);
    await sleep(pollMs);
  }
}

/** The simulated device the home screen shows, by its title (room then name). */
export async function shownDevice(served: ServedApp, page: Page): Promise<SimDevice> {
  const title = (await page.getByTestId('remote-header-title').textContent()) ?? '';
  const device = served.network.devices.find((d) => title === `${d.model.systemConfig.room_name}${d.model.systemConfig.tovix_name}`);
  if (!device) throw new Error(`no simulated device is titled "${title}"`);
  return device;
}

/** Closes the notice that the fleet's factory-new device opens over the home screen, so the screen takes the taps. */
export async function closeNewDeviceNotice(page: Page): Promise<void> {
  await page.getByTestId('modal-new-tovix-ok').click({ timeout: 30000 });
  await page.getByTestId('modal-new-tovix').waitFor({ state: 'detached' });
}

/**
 * The median milliseconds from each of `taps` clicks at `point` to the next
 * moment the caller's simulated device pushes onto `arrivals` (when it takes
 * what the click sends), `restMs` after each arrival for what it brings to
 * come to rest. A tap that reaches no device within 5 s fails the figure.
 */
export async function medianTapToArrival(page: Page, point: { x: number; y: number }, arrivals: number[], taps: number, restMs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < taps; i++) {
    const count = arrivals.length;
    const t0 = performance.now();
    await page.mouse.click(point.x, point.y);
    const end = Date.now() + 5000;
    while (arrivals.length === count && Date.now() < end) await sleep(1);
    if (arrivals.length === count) throw new Error(`tap ${i + 1} reached no device within 5 s`);
    times.push(arrivals[count] - t0);
    await sleep(restMs);
  }
  return median(times);
}
