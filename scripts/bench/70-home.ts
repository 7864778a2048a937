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
import type { BenchFigure } from '../bench';
import { acknowledgedPage, serveApp } from './00-web';
import { closeNewDeviceNotice, mainThreadShare, medianTapToArrival, onAppPage, registeredAndSynced, shownDevice } from './_appPage';
import { median } from './_stats';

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

const tapToDevice = () =>
  onAppPage(3, async ({ served, page }) => {
    await deviceDrawnAt(page);
    await closeNewDeviceNotice(page);
    const device = await shownDevice(served, page);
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
    return `${Math.round(await medianTapToArrival(page, { x: box.x + box.width / 3, y: box.y + box.height / 2 }, arrivals, 20, 150))} ms`;
  });

const mainThreadBusy250 = () =>
  onAppPage(250, async ({ served, context, page }) => {
    await deviceDrawnAt(page, 60000);
    // the configured devices registered and synced (the last of the fleet is factory-new)
    await registeredAndSynced(served.dataDir, 249, 120000, 1000);
    const share = await mainThreadShare(context, page, 60000);
    if ((await page.getByTestId('remote-device-view').count()) === 0) throw new Error('Remote no longer shows the device');
    return share;
  });

export const figures: BenchFigure[] = [
  { name: 'first device on screen', measure: firstDeviceOnScreen },
  { name: 'tap → device (browser)', measure: tapToDevice },
  { name: 'main thread busy in the browser (250 devices, Remote, 60 s)', measure: mainThreadBusy250 },
];
