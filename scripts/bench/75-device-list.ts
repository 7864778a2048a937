// The device list's first drawing in the browser, through the whole app:
//   "device list first draw (250 devices)": chromium at phone size, the
//     bench's build on the host with 250 announcing simulated devices, all
//     registered and synced, the app's own store, workflows and navigator:
//     from the tap on the main menu's device-list row to the frame after the
//     list's rows fill its screen (the list draws those and one screen
//     ahead); each in a fresh browser context that restores the stored state
//     from the host (so its first opening fetches the list's chunk), once its
//     home screen shows a device and its main thread has settled; median of 5.
import type { BrowserContext, Page } from 'playwright-core';
import type { BenchFigure } from '../bench';
import { storedEntry } from '../../tests/support/storedEntry';
import { acknowledgedPage, serveApp } from './00-web';
import { median } from './_stats';

const DEVICES = 250;
const RUNS = 5;

// Handed to the page as text: the Node side's compiler would otherwise add helpers the page lacks.
const tapToFilledList = `new Promise((resolve, reject) => {
  const frame = () => new Promise((next) => requestAnimationFrame(next));
  const target = document.querySelector('[data-testid="burger-tovix"]');
  if (!target) return reject(new Error('no device-list row in the main menu'));
  const filled = () => {
    const list = document.querySelector('[data-testid="tovix-list"]');
    const rows = document.querySelectorAll('[data-testid^="list-device-"], [data-testid^="list-room-"]');
    if (!list || rows.length === 0) return false;
    // down to the list's bottom edge, or to the screen's where the list runs past it
    return rows[rows.length - 1].getBoundingClientRect().bottom >= Math.min(list.getBoundingClientRect().bottom, window.innerHeight);
  };
  let t0 = 0;
  target.addEventListener('click', () => { t0 = performance.now(); }, { capture: true, once: true });
  (async () => {
    while (!t0 || !filled()) await frame();
    await frame();
    resolve(performance.now() - t0);
  })();
})`;

/** Waits until the page's main thread was busy under a fifth of one second, twice in a row. */
async function settled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  let quiet = 0;
  for (let i = 0; i < 60 && quiet < 2; i++) {
    const before = await taskSeconds();
    await page.waitForTimeout(1000);
    quiet = (await taskSeconds()) - before < 0.2 ? quiet + 1 : 0;
  }
  await cdp.detach();
}

async function registeredAndSynced(dataDir: string): Promise<void> {
  const end = Date.now() + 120000;
  for (;;) {
    const stored = await storedEntry<{ tovix?: { registeredTovixDevices?: string[] }; status?: { items?: Record<string, { readyToDisplay?: boolean }> } }>(dataDir);
    const ready = (stored.tovix?.registeredTovixDevices ?? []).filter((mac) => stored.status?.items?.[mac]?.readyToDisplay === true).length;
    // the last of the fleet is factory-new
    if (ready >= DEVICES - 1) return;
    if (Date.now() > end) throw new Error(`only ${ready} of ${DEVICES - 1} devices registered and synced within 120 s`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

async function firstDraw(): Promise<string> {
  const served = await serveApp(DEVICES);
  try {
    // a first page registers the fleet; the host keeps the stored state for the next ones
    const first = await acknowledgedPage(served);
    await first.page.goto(served.host.url);
    await first.page.getByTestId('remote-header-title').waitFor({ timeout: 60000 });
    await registeredAndSynced(served.dataDir);
    await first.context.close();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await served.browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.goto(served.host.url);
        await page.getByTestId('remote-header-title').waitFor({ timeout: 60000 });
        await settled(context, page);
        await page.getByTestId('burger-menu-button').click();
        await page.getByTestId('burger-tovix').waitFor();
        await page.waitForTimeout(500);
        const measured = page.evaluate(tapToFilledList) as Promise<number>;
        await page.getByTestId('burger-tovix').click();
        times.push(await measured);
        if (errors.length > 0) throw new Error(`the page failed: ${errors[0]}`);
      } finally {
        await context.close();
      }
    }
    return `${Math.round(median(times))} ms`;
  } finally {
    await served.close();
  }
}

export const figures: BenchFigure[] = [{ name: `device list first draw (${DEVICES} devices)`, measure: firstDraw }];
