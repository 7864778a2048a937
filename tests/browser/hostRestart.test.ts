// A restart of the host under the open page, at phone size on 3 simulated
// devices: while the host is away the home screen says so, and within 5 s of
// its return a tap reaches the selected device again, the device chosen before
// the restart still selected; a reload is let in by the restarted host.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startFleet } from '../../sim/fleet';
import type { SimDevice } from '../../sim/device/SimDevice';
import { acknowledgeNewDevices, getStarted, phonePage, saveScreen, startApp, type AppUnderTest } from './harness';

const AWAY_TEXT = "The app lost its connection to this computer's host; trying again…";
const title = (page: Page) => page.getByTestId('remote-header-title');
const titleOf = (device: SimDevice) => `${device.model.systemConfig.room_name}${device.model.systemConfig.tovix_name}`;

/** Drags the selector strip at the right edge until it offers a device other than the one shown, and lets go there. */
async function selectAnother(page: Page, shown: string): Promise<void> {
  const x = 360 - 6;
  const candidate = page.getByTestId('selector-candidate');
  await page.mouse.move(x, 390);
  await page.mouse.down();
  for (let y = 390; y >= 60; y -= 33) await page.mouse.move(x, y);
  if (shown.endsWith((await candidate.textContent()) ?? '')) for (let y = 60; y <= 720; y += 33) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect.poll(() => title(page).textContent(), { timeout: 10000 }).not.toBe(shown);
}

describe('a restart of the host under the open page', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the line while the host is away; within 5 s of its return a tap reaches the device selected before', async () => {
    app = await startApp();
    const devices = await startFleet(app.network, 3);
    const { page, problems } = await phonePage(app.browser);
    await page.goto(app.host.url);
    await getStarted(page);
    await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
    await acknowledgeNewDevices(page);
    await page.getByTestId('selector-dots-right').waitFor();
    await selectAnother(page, (await title(page).textContent()) ?? '');
    const chosen = (await title(page).textContent()) ?? '';
    const device = devices.find((d) => titleOf(d) === chosen)!;
    expect(device, `the title "${chosen}" names a simulated device`).toBeDefined();
    expect(await page.getByTestId('host-away-line').count()).toBe(0);
    // a tap reaches it before the restart (and the choice is in the stored entry before the host goes)
    await page.getByTestId('front-button-1').click();
    await expect.poll(() => device.model.presses.length, { timeout: 5000 }).toBe(1);
    await page.waitForTimeout(1000);

    await app.restartHost(async () => {
      await page.getByText(AWAY_TEXT).waitFor({ timeout: 5000 });
      await saveScreen(page, 'host-away', 300);
      // away for a while: the page goes on trying
      await page.waitForTimeout(3000);
    });
    const back = Date.now();
    const front = page.getByTestId('front-button-1');
    const pressesBefore = device.model.presses.length;
    // one tap at a time (taps closer than half a second count as one press of several)
    while (device.model.presses.length === pressesBefore) {
      expect(Date.now() - back, 'a tap reaches the device within 5 s of the restart').toBeLessThan(5000);
      await front.click({ timeout: 1000 }).catch(() => {});
      const sent = Date.now();
      while (device.model.presses.length === pressesBefore && Date.now() - sent < 1000) await page.waitForTimeout(50);
    }
    expect(device.model.presses.at(-1)).toMatchObject({ button: 2 });
    expect(await title(page).textContent()).toBe(chosen);
    await page.getByTestId('host-away-line').waitFor({ state: 'detached', timeout: 5000 });
    await saveScreen(page, 'host-back', 300);

    // a reload is let in by the new host, onto the same device
    await page.reload();
    await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
    await expect.poll(() => title(page).textContent(), { timeout: 10000 }).toBe(chosen);
    // the browser logs each refused try of the bridge while the host was away, and nothing else
    const others = problems.filter((p) => !/WebSocket connection to .* failed/.test(p));
    problems.splice(0, problems.length, ...others);
    expect(others).toEqual([]);
  }, 90000);
});
