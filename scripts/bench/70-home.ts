// Figures of the home screen in chromium, against simulated devices:
//   "first device on screen": from navigation (past the carousel, stored state
//     empty otherwise) to the selected device's name and front drawn, with 3
//     announcing devices; median of 3 first starts.
//   "tap → device (browser)": from a tap on a switched output (the mouse
//     pressed and lifted on the row) to the simulated device receiving the
//     command; median of 20.
//   "main thread busy in the browser (250 devices, Remote, 60 s)": the share of
//     60 s that the page's main thread runs tasks while Remote shows a device,
//     with 250 announcing devices registered and the monitor loops running.
import type { Page } from 'playwright-core';
import type { SimDevice } from '../../sim/device/SimDevice';
import type { BenchFigure } from '../bench';
import { acknowledgedPage, serveApp } from './00-web';
import { median } from './_stats';
import { storedEntry } from '../../tests/support/storedEntry';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds from the page's navigation start to the device's title and front both drawn. */
async function deviceDrawnAt(page: Page, timeout = 30000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (document.querySelector('[data-testid="remote-header-title"]') && document.querySelector('[data-testid="tovix-front"] svg') ? performance.now() : 0),
    undefined,
    { polling: 'raf', timeout },
  );
  return Number(await handle.jsonValue());
}

async function firstDeviceOnScreen(): Promise<string> {
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    // a new network and host each time: the devices are new to the app
    const served = await serveApp(3);
    try {
      const { page } = await acknowledgedPage(served);
      await page.goto(served.host.url, { waitUntil: 'commit' });
      times.push(await deviceDrawnAt(page));
    } finally {
      await served.close();
    }
  }
  return `${Math.round(median(times))} ms`;
}

/** The selected device by its title (room then name). */
function selectedDevice(devices: readonly SimDevice[], title: string): SimDevice {
  const device = devices.find((d) => title === `${d.model.systemConfig.room_name}${d.model.systemConfig.tovix_name}`);
  if (!device) throw new Error(`no simulated device is titled "${title}"`);
  return device;
}

async function tapToDevice(): Promise<string> {
  const served = await serveApp(3);
  try {
    const { page } = await acknowledgedPage(served);
    await page.goto(served.host.url);
    await deviceDrawnAt(page);
    // the fleet's factory-new device opens its notice over the home screen: closed, so the rows take the taps
    await page.getByTestId('modal-new-tovix-ok').click({ timeout: 30000 });
    await page.getByTestId('modal-new-tovix').waitFor({ state: 'detached' });
    const device = selectedDevice(served.network.devices, (await page.getByTestId('remote-header-title').textContent()) ?? '');
    // the simulated device notes when each dimmer command arrives
    const arrivals: number[] = [];
    const handle = device.model.handle.bind(device.model);
    device.model.handle = (request) => {
      if (/^\/api\/v1\/dimmer\/\d+\/(on|off)/.test(request.url)) arrivals.push(performance.now());
      return handle(request);
    };
    await page.getByTestId('remote-pager-dot-1').click();
    const row = page.getByRole('button', { name: 'Spots', exact: true });
    await row.waitFor();
    await sleep(600);
    const box = (await row.boundingBox())!;
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      const count = arrivals.length;
      const t0 = performance.now();
      await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
      const end = Date.now() + 5000;
      while (arrivals.length === count && Date.now() < end) await sleep(1);
      if (arrivals.length === count) throw new Error(`tap ${i + 1} reached no device within 5 s`);
      times.push(arrivals[count] - t0);
      await sleep(150);
    }
    return `${Math.round(median(times))} ms`;
  } finally {
    await served.close();
  }
}

async function mainThreadBusy250(): Promise<string> {
  const served = await serveApp(250);
  try {
    const { context, page } = await acknowledgedPage(served);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(served.host.url);
    await deviceDrawnAt(page, 60000);
    // the configured devices registered and synced (the last of the fleet is factory-new)
    const end = Date.now() + 120000;
    for (;;) {
      const stored = await storedEntry<{ tovix?: { registeredTovixDevices?: string[] }; status?: { items?: Record<string, { readyToDisplay?: boolean }> } }>(served.dataDir);
      const ready = (stored.tovix?.registeredTovixDevices ?? []).filter((mac) => stored.status?.items?.[mac]?.readyToDisplay === true).length;
      if (ready >= 249) break;
      if (Date.now() > end) throw new Error(`only ${ready} of 249 devices registered and synced within 120 s`);
      await sleep(1000);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    };
    const busy0 = await taskSeconds();
    const t0 = Date.now();
    await sleep(60000);
    const busy1 = await taskSeconds();
    const seconds = (Date.now() - t0) / 1000;
    if (errors.length > 0) throw new Error(`the page failed: ${errors[0]}`);
    if ((await page.getByTestId('remote-device-view').count()) === 0) throw new Error('Remote no longer shows the device');
    return `${((100 * (busy1 - busy0)) / seconds).toFixed(1)} %`;
  } finally {
    await served.close();
  }
}

export const figures: BenchFigure[] = [
  { name: 'first device on screen', measure: firstDeviceOnScreen },
  { name: 'tap → device (browser)', measure: tapToDevice },
  { name: 'main thread busy in the browser (250 devices, Remote, 60 s)', measure: mainThreadBusy250 },
];
