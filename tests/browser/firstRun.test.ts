// The first run as a new user meets it: `npm start` on a fresh data folder,
// the page at phone size. The onboarding carousel shows and nothing is
// discovered until "Get started" is pressed; then the start-up workflows run
// in the page and the simulated devices end up registered in the app's store
// (read through the stored entry in the data folder, which follows the store), with no
// page error, no console error and no long stall of the page. A restart opens
// past the carousel. Screenshots of each state go to test-results/screens/.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreen, startAsUser } from './harness';
import type { CommandProcess } from '../support/commandProcess';
import { storedEntry } from '../support/storedEntry';


interface StoredEntry {
  discoverTovix?: { isAcknowledged?: boolean };
  tovix?: { registeredTovixDevices?: string[]; remoteTovix?: string | null };
  status?: { items?: Record<string, { readyToDisplay?: boolean; isOnline?: boolean }> };
}

/** The app's stored entry as the host keeps it in the data folder. */
const stored = (dataDir: string): Promise<StoredEntry> => storedEntry<StoredEntry>(dataDir);

function logText(dataDir: string): string {
  const dir = path.join(dataDir, 'logs');
  if (!fs.existsSync(dir)) return '';
  return fs.readdirSync(dir).sort().map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('');
}

const shot = (page: Page, name: string) => saveScreen(page, name);

describe('the first run through npm start', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-first-run-'));
  let run: CommandProcess | undefined;
  afterEach(() => {
    run?.kill();
    run = undefined;
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('shows the carousel, waits for "Get started", then finds and registers the simulated devices', async () => {
    const started = await startAsUser(dataDir);
    run = started.run;
    const { url } = started;

    const browser = await launchBrowser();
    try {
      const { page, problems } = await phonePage(browser);
      await page.addInitScript(() => {
        // the page's long tasks, to tell whether it stays responsive
        const longTasks: number[] = [];
        (window as unknown as { longTasks: number[] }).longTasks = longTasks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(url);

      // the carousel, on its first page, with ten dots; nothing is looked for yet
      await page.getByTestId('discover-tovix').waitFor();
      await expect.poll(() => page.getByTestId(/^carousel-dot-/).count()).toBe(10);
      await page.waitForTimeout(300);
      await shot(page, 'first-run-carousel');
      await page.waitForTimeout(1500);
      expect((await stored(dataDir)).tovix?.registeredTovixDevices ?? []).toEqual([]);
      // the log files are written in batches: once the waiting is there, what came before it is too
      await expect.poll(() => logText(dataDir), { timeout: 5000 }).toContain('STARTUP SAGA: Waiting for acknowledge carousel to finish');
      expect(logText(dataDir)).not.toContain('STARTUP SAGA: Monitor start...');
      expect(logText(dataDir)).not.toContain('UDP DISCOVERY');
      // the text labels keep the app's sizes
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('-webkit-text-size-adjust'))).toBe('100%');

      // to the last page by its dot, and "Get started"
      await page.getByTestId('carousel-dot-9').click();
      await expect.poll(() => page.getByTestId('carousel-dot-9').getAttribute('aria-selected')).toBe('true');
      // the carousel has come to rest on the last page
      await expect.poll(() => page.evaluate(() => {
        const last = document.querySelector('[data-testid="carousel-page-9"]')!.getBoundingClientRect();
        return Math.round(last.left);
      }), { timeout: 5000 }).toBe(0);
      const start = page.getByRole('button', { name: /get started/i });
      await shot(page, 'first-run-carousel-last-page');
      await start.click();

      await expect.poll(async () => (await stored(dataDir)).discoverTovix?.isAcknowledged, { timeout: 5000 }).toBe(true);
      await expect.poll(async () => {
        const entry = await stored(dataDir);
        const registered = entry.tovix?.registeredTovixDevices ?? [];
        return registered.length === 2 && registered.every((mac) => entry.status?.items?.[mac]?.readyToDisplay === true);
      }, { timeout: 10000, interval: 200 }).toBe(true);
      const entry = await stored(dataDir);
      expect(entry.tovix?.remoteTovix).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
      expect(Object.keys(entry.status?.items ?? {})).toHaveLength(3);
      await expect.poll(() => logText(dataDir), { timeout: 5000 }).toMatch(/UDP DISCOVERY: detected new tovix/);
      expect(logText(dataDir)).toContain('STARTUP SAGA: Monitor start...');
      await shot(page, 'first-run-after-get-started');

      // responsive throughout: no task held the page for long
      const longest = Math.max(0, ...(await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)));
      expect(longest).toBeLessThan(500);

      // a restart opens past the carousel, and the workflows start at once
      await page.reload();
      await page.getByTestId('app-container').waitFor();
      await page.waitForTimeout(500);
      expect(await page.getByTestId('discover-tovix').count()).toBe(0);
      await shot(page, 'first-run-restart');
      expect(problems).toEqual([]);
      await page.context().close();
    } finally {
      await browser.close();
    }
    process.kill(-run.child.pid!, 'SIGINT');
    expect(await run.exit()).toBe(0);
  }, 120000);
});
