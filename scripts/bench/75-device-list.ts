// The device list's first drawing in the browser:
//   "device list first draw (250 devices)": chromium at phone size, the device
//     list page of the browser tests on a store of 250 registered devices in
//     rooms (and one factory-new device): from the navigation to the list to
//     the frame after its last row is on the page; a fresh page each run,
//     median of 5.
import path from 'node:path';
import { projectRoot } from '../../host/paths';
import { openPhonePage } from '../phonePage';
import type { BenchFigure } from '../bench';
import { median } from './_stats';

const DEVICES = 250;
const RUNS = 5;
const pageRoot = path.join(projectRoot, 'tests', 'browser', 'fixtures', 'deviceListPage');

// Handed to the page as text: the Node side's compiler would otherwise add helpers the page lacks.
const measureInPage = (devices: number) => `new Promise((resolve) => {
  const frame = () => new Promise((next) => requestAnimationFrame(next));
  const drawn = () => document.querySelectorAll('[data-testid^="list-device-"]').length >= ${devices};
  const t0 = performance.now();
  window.deviceListPage.openList();
  (async () => {
    while (!drawn()) await frame();
    await frame();
    resolve(performance.now() - t0);
  })();
})`;

async function firstDraw(): Promise<string> {
  const phone = await openPhonePage(pageRoot);
  try {
    const errors: string[] = [];
    phone.page.on('pageerror', (e) => errors.push(e.message));
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await phone.page.goto(`${phone.base}?devices=${DEVICES}`);
      await phone.page.waitForFunction(() => window.deviceListPage !== undefined);
      await phone.page.evaluate(() => document.fonts.ready);
      const ms = (await phone.page.evaluate(measureInPage(DEVICES))) as number;
      if (errors.length > 0) throw new Error(`the page failed: ${errors[0]}`);
      times.push(ms);
    }
    return `${Math.round(median(times))} ms`;
  } finally {
    await phone.close();
  }
}

export const figures: BenchFigure[] = [{ name: `device list first draw (${DEVICES} devices)`, measure: firstDraw }];
