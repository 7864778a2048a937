// The stored state survives a kill: the host started as a user starts it, the
// page at phone size, a change in the app, and the whole host killed
// (SIGKILL, no chance to finish anything) before a new one starts on the same
// data folder. A change made more than a second before the kill is there; so
// is one made just before it, when the page was hidden in between.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, startAsUser } from './harness';
import type { CommandProcess } from '../support/commandProcess';
import { storedEntry } from '../support/storedEntry';

type Stored = { discoverTovix?: { isAcknowledged?: boolean } };

let run: CommandProcess | undefined;
let browser: Browser | undefined;
afterEach(async () => {
  run?.kill();
  run = undefined;
  await browser?.close();
  browser = undefined;
});

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-kill-'));
  return dir;
}

/** Starts the host on the folder and opens the app at phone size, on the carousel of a first start. */
async function openFirstStart(dataDir: string): Promise<Page> {
  const started = await startAsUser(dataDir);
  run = started.run;
  browser = await launchBrowser();
  const { page } = await phonePage(browser);
  await page.goto(started.url);
  await page.getByTestId('discover-tovix').waitFor();
  await page.getByTestId('carousel-dot-9').click();
  await expect.poll(() => page.evaluate(() => Math.round(document.querySelector('[data-testid="carousel-page-9"]')!.getBoundingClientRect().left)), { timeout: 5000 }).toBe(0);
  // the app has written its first entry: the carousel is not acknowledged yet
  await expect.poll(async () => (await storedEntry<Stored>(dataDir)).discoverTovix?.isAcknowledged, { timeout: 5000 }).toBe(false);
  return page;
}

/** Kills the host and its whole process group at once, then starts a new one on the folder: what it finds stored. */
async function killAndRestart(dataDir: string): Promise<Stored> {
  run!.kill();
  await run!.exit();
  await browser!.close();
  browser = undefined;
  const again = await startAsUser(dataDir);
  run = again.run;
  return storedEntry<Stored>(dataDir);
}

describe('a kill of the host', () => {
  it.each([
    ['more than a second after the change', async (page: Page) => page.waitForTimeout(1300)],
    [
      'just after the change, the page hidden in between',
      async (page: Page) => {
        await page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        });
        await page.waitForTimeout(200);
      },
    ],
  ])('%s keeps the change', async (_name, between) => {
    const dataDir = tempDir();
    try {
      const page = await openFirstStart(dataDir);
      await page.getByRole('button', { name: /get started/i }).click();
      await between(page);
      const found = await killAndRestart(dataDir);
      expect(found.discoverTovix?.isAcknowledged).toBe(true);
    } finally {
      run?.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
