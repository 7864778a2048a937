// The stored entry's write on the page's main thread:
//   "persisted entry write (250 devices)": chromium at phone size, the app's
//     store and persistence with the web build's key-value storage on the
//     bench page (benchPage/, #storedEntry), served by the host (its bridge,
//     its data folder), restored
//     from an entry of 250 registered devices: the page's task time
//     (chromium's count) from one device's live state change to the host's
//     answer to the write of the entry that holds it, median of 21 writes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { projectRoot } from '../../host/paths';
import { startHost } from '../../host/server';
import { createHostServices } from '../../host/services';
import { chromiumFlags, findChromium } from '../../host/browser';
import { createNodePlatform } from '../../src/platform/node';
import { stateWithoutSecrets } from '../../src/app/core/store/secrets';
import { buildPage } from '../phonePage';
import type { BenchFigure } from '../bench';
import { storeWithDevices } from './_fleetState';
import { median } from './_stats';

const DEVICES = 250;
const WRITES = 21;
const pageRoot = path.join(projectRoot, 'scripts', 'bench', 'benchPage');

async function entryWrite(): Promise<string> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set TOVIX_CHROMIUM');
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-bench-entry-'));
  const distDir = path.join(root, 'page');
  const dataDir = path.join(root, 'data');
  try {
    await buildPage(pageRoot, distDir);
    const platform = createNodePlatform({ dataDir });
    const entry = JSON.stringify(stateWithoutSecrets(storeWithDevices(DEVICES)));
    await platform.keyValueStorage!.setItem('root', entry);
    const host = await startHost({ distDir, dataDir, services: createHostServices({ platform, dataDir }), log: { warn: () => {}, info: () => {} } });
    const browser = await chromium.launch({ executablePath, headless: true, args: chromiumFlags() });
    try {
      const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${host.url}#storedEntry`);
      await page.waitForFunction(() => window.persistBench !== undefined, undefined, { timeout: 30000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const taskSeconds = async () => {
        const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
        return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
      };
      const times: number[] = [];
      for (let n = 0; n < WRITES + 3; n++) {
        const before = await taskSeconds();
        await page.evaluate(([i, d]) => window.persistBench!.changeAndWrite(i, d), [n, DEVICES]);
        const after = await taskSeconds();
        // the first writes warm the page's code up
        if (n >= 3) times.push((after - before) * 1000);
      }
      if (errors.length > 0) throw new Error(`the page failed: ${errors[0]}`);
      return `${median(times).toFixed(2)} ms (entry ${Math.round(entry.length / 1024)} K characters)`;
    } finally {
      await browser.close();
      await host.close();
    }
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

export const figures: BenchFigure[] = [{ name: `persisted entry write (${DEVICES} devices)`, measure: entryWrite }];
