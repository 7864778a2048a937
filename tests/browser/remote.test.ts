// The home screen as a user meets it in chromium at phone size. Through
// `npm start` (its 3 simulated devices): the selected device's name, front and
// outputs appear, and a tap on a switched output switches the simulated device
// (asked over its own address, not the app's store). On the browser tests' own
// host with the same 3 simulated devices, which the test reaches into: a long
// press of a front button reaches the device's press endpoint, a locked
// device shows the lock banner, and a stopped device the offline banner once
// the presence limit has passed (the page's clock is moved on, not the app's
// limit). Screenshots of each state go to test-results/screens/.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startFleet } from '../../sim/fleet';
import type { SimDevice } from '../../sim/device/SimDevice';
import { acknowledgeNewDevices, getStarted, launchBrowser, saveScreen, startApp, startAsUser, phonePage, type AppUnderTest } from './harness';
import type { CommandProcess } from '../support/commandProcess';


const shot = (page: Page, name: string) => saveScreen(page, name, 400);

/** The selected device's title text, once the device's view shows its front. */
async function deviceShown(page: Page, timeout = 20000): Promise<string> {
  await page.getByTestId('tovix-front').waitFor({ timeout });
  await page.getByTestId('remote-header-title').waitFor({ timeout });
  return (await page.getByTestId('remote-header-title').textContent()) ?? '';
}

interface StateDocument {
  dimmers: Array<{ index: { absolute: number; relative: number }; output: number; on: boolean }>;
}

async function deviceState(loopbackUrl: string): Promise<StateDocument> {
  const answer = await fetch(new URL('/api/v1/state', loopbackUrl));
  return (await answer.json()) as StateDocument;
}

describe('the home screen through npm start', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-remote-'));
  let run: CommandProcess | undefined;
  afterEach(() => {
    run?.kill();
    run = undefined;
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('shows the first device with its front, name and outputs; a tap on a switched output switches the device', async () => {
    const started = await startAsUser(dataDir);
    run = started.run;
    const { url } = started;
    // each device line: MAC, address, model, "name" in room, (its own loopback address)
    const devices = [...run.output.matchAll(/^\s+(\S{17})\s+\S+\s+\S+\s+"([^"]+)" in (.+?)\s+\((http:\/\/127\.0\.0\.1:\d+)\)$/gm)].map((m) => ({
      mac: m[1], name: m[2], room: m[3], url: m[4],
    }));
    expect(devices).toHaveLength(2);

    const browser = await launchBrowser();
    try {
      const { page, problems } = await phonePage(browser);
      await page.goto(url);
      await getStarted(page);
      const title = await deviceShown(page);
      await acknowledgeNewDevices(page);
      const device = devices.find((d) => title === `${d.room}${d.name}`);
      expect(device, `the title "${title}" names a configured device`).toBeDefined();
      await shot(page, 'remote-device-front');

      // the outputs page, by its dot
      await page.getByTestId('remote-pager-dot-1').click();
      await page.getByText('Outputs').waitFor();
      const spots = page.getByRole('button', { name: 'Spots', exact: true });
      await spots.waitFor();
      await shot(page, 'remote-outputs');

      const before = await deviceState(device!.url);
      const spot = before.dimmers.find((d) => d.index.absolute === 2)!;
      expect(spot.on).toBe(false);
      await spots.click();
      await expect.poll(async () => (await deviceState(device!.url)).dimmers.find((d) => d.index.absolute === 2)?.on, { timeout: 5000 }).toBe(true);
      await expect.poll(() => spots.locator('[data-testid="output-badge"]').textContent()).toBe('ON');
      await shot(page, 'remote-output-switched-on');
      expect(problems).toEqual([]);
    } finally {
      await browser.close();
    }
    process.kill(-run.child.pid!, 'SIGINT');
    expect(await run.exit()).toBe(0);
  }, 120000);
});

describe('the home screen on the test host', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** The app on the 3 simulated devices, past the carousel, its clock under the test's hand; gives the selected device. */
  async function open(): Promise<{ page: Page; problems: string[]; device: SimDevice; devices: SimDevice[] }> {
    app = await startApp();
    const devices = await startFleet(app.network, 3);
    const { page, problems } = await phonePage(app.browser);
    // time runs as usual until the test moves it on
    await page.clock.install();
    await page.goto(app.host.url);
    await getStarted(page);
    const title = await deviceShown(page);
    await acknowledgeNewDevices(page);
    const device = devices.find((d) => title === `${d.model.systemConfig.room_name}${d.model.systemConfig.tovix_name}`);
    expect(device, `the title "${title}" names a simulated device`).toBeDefined();
    return { page, problems, device: device!, devices };
  }

  it('a long press of a front button reaches the device as a long press of that button', async () => {
    const { page, problems, device } = await open();
    const button = page.getByTestId('front-button-1');
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect.poll(() => device.model.presses.at(-1), { timeout: 5000 }).toEqual({ button: 2, press: 'long-press' });
    await page.waitForTimeout(1000);
    expect(device.model.presses.filter((p) => p.button === 2)).toEqual([{ button: 2, press: 'long-press' }]);
    expect(problems).toEqual([]);
  }, 90000);

  it('a device that asks for a password shows the lock banner', async () => {
    const { page, device } = await open();
    device.setPassword('a-secret-1');
    await page.getByTestId('tovix-locked-banner').waitFor({ timeout: 10000 });
    await shot(page, 'remote-device-locked');
  }, 90000);

  it('a stopped device shows the offline banner once the presence limit has passed', async () => {
    const { page, device } = await open();
    // off the network altogether: a device only closed still answers the app's mDNS scans from the
    // simulated network, and a scan right after the clock moves on would keep it present
    await app!.network.removeDevice(device);
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('tovix-offline-banner').count()).toBe(0);
    // past the 90 s within which a device heard on the network counts as present
    await page.clock.fastForward(95000);
    await page.getByTestId('tovix-offline-banner').waitFor({ timeout: 15000 });
    await shot(page, 'remote-device-offline');
  }, 90000);
});
