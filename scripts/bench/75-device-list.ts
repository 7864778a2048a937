// The device list's first drawing in the browser:
//   "device list first draw (250 devices)": chromium at phone size, the device
//     list on the app test page of the browser tests (the app's navigator and
//     route table), on a store of 250 registered devices in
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
const pageRoot = path.join(projectRoot, 'tests', 'browser', 'fixtures', 'appPage');

// Handed to the page as text: the Node side's compiler would otherwise add helpers the page lacks.
const measureInPage = (devices: number) => `new Promise((resolve) => {
  const frame = () => new Promise((next) => requestAnimationFrame(next));
  const drawn = () => document.querySelectorAll('[data-testid^="list-device-"]').length >= ${devices};
  const t0 = performance.now();
  window.appPage.open('TovixListConfigure');
  (async () => {
    while (!drawn()) await frame();
    await frame();
    resolve(performance.now() - t0);
  })();
})`;

async function firstDraw(): Promise<string> {
  const phone = await openPhonePage(pageRoot);
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await phone.page.goto(`${phone.base}?fixture=deviceList&devices=${DEVICES}`);
      await phone.page.waitForFunction(() => window.appPage !== undefined);
      await phone.page.evaluate(() => document.fonts.ready);
      const ms = (await phone.page.evaluate(measureInPage(DEVICES))) as number;
      if (phone.problems.length > 0) throw new Error(`the page failed: ${phone.problems[0]}`);
      times.push(ms);
    }
    return `${Math.round(median(times))} ms`;
  } finally {
    await phone.close();
  }
}

export const figures: BenchFigure[] = [{ name: `device list first draw (${DEVICES} devices)`, measure: firstDraw }];
