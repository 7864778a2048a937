// The configuration pages in the running app in chromium at phone size.
// Through `npm start` (its 3 simulated devices): the settings button opens the
// selected device's menu with the entries of its model, the technical details
// show its facts (with the upgrade its update server offers) and open the
// device's own web page in a new tab, and a room
// saved on the general page is held by the device (asked at the loopback
// address `npm start` prints for it) and named in the home screen's title.
// On the browser tests' own host: the smart-home services page, which no
// screen opens, reached through the app's own navigator from the test (the
// app's bundle has no hook for it): flipped off, the device's services
// configuration says so, and a second opening shows it off.
// Screenshots of each state go to test-results/screens/config-*.png.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { RouteName } from '@app/core/navigation/routes';
import type { CommandProcess } from '../support/commandProcess';
import { acknowledgeNewDevices, getStarted, launchBrowser, phonePage, saveScreen, startApp, startAsUser, type AppUnderTest } from './harness';

const shot = (page: Page, name: string) => saveScreen(page, `config-${name}`, 450);

const ENTRIES: Record<string, string[]> = {
  tovix_plus: ['Buttons', 'Motion Sensor', 'Nightlight', 'Tech Data'],
  tovix: ['Buttons', 'Nightlight', 'Tech Data'],
};

async function menuEntries(page: Page): Promise<string[]> {
  const labels = await page.getByTestId('configure-tovix').getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.filter((l) => ENTRIES.tovix_plus.includes(l));
}

const rowValue = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).getByTestId('row-action').textContent();

/**
 * Opens a route in the running app as the app's navigation does, through the
 * navigation handle the drawn home screen's header holds (found from its
 * element): the test reaches into the page, the app's bundle offers nothing.
 */
async function openInApp(page: Page, name: RouteName): Promise<void> {
  const opened = await page.evaluate((route) => {
    const element = document.querySelector('[data-testid="remote-header-title"]');
    const key = element && Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { navigate?: (r: string) => void } }; return: Fiber | null };
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
    for (; fiber; fiber = fiber.return) {
      const navigate = fiber.memoizedProps?.navigation?.navigate;
      if (typeof navigate === 'function') {
        navigate(route);
        return true;
      }
    }
    return false;
  }, name);
  expect(opened, `the app's navigator opened ${name}`).toBe(true);
}

describe('the configuration pages through npm start', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-config-'));
  let run: CommandProcess | undefined;
  afterEach(() => {
    run?.kill();
    run = undefined;
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('the menu of the selected device, its technical details and web page, and a room saved on the general page', async () => {
    const started = await startAsUser(dataDir);
    run = started.run;
    // each device line: MAC, address, model, "name" in room, (its own loopback address)
    const devices = [...run.output.matchAll(/^\s+(\S{17})\s+(\S+)\s+(\S+)\s+"([^"]+)" in (.+?)\s+\((http:\/\/127\.0\.0\.1:\d+)\)$/gm)].map((m) => ({
      mac: m[1], ip: m[2], model: m[3], name: m[4], room: m[5], url: m[6],
    }));
    expect(devices.map((d) => [d.name, d.model])).toEqual([['Switch 1', 'tovix_plus'], ['Switch 2', 'tovix']]);

    const browser = await launchBrowser();
    try {
      const { page, problems } = await phonePage(browser);
      await page.goto(started.url);
      await getStarted(page);
      // the fleet's factory-new device is announced first
      await acknowledgeNewDevices(page);
      const title = page.getByTestId('remote-header-title').filter({ visible: true });
      await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
      const shown = await title.textContent();
      const device = devices.find((d) => shown === `${d.room}${d.name}`)!;
      expect(device, `the title "${shown}" names a configured device`).toBeDefined();

      await page.getByTestId('tovix-settings-button').click();
      await page.getByTestId('configure-tovix').waitFor();
      expect(await menuEntries(page)).toEqual(ENTRIES[device.model]);
      expect(await page.getByTestId('configure-tovix').getByTestId('open-web-interface').isVisible()).toBe(true);
      await shot(page, `start-menu-${device.model}`);

      await page.getByRole('button', { name: 'Tech Data' }).click();
      const details = page.getByTestId('technical-details');
      await details.waitFor();
      const model = device.model === 'tovix' ? 'QM7R-4B' : 'QM7R-PIR';
      expect(await details.locator('[data-testid^="details-row-"]').allTextContents()).toEqual([`Model${model}`, `IP${device.ip}`, `MAC${device.mac.replace(/:/g, '')}`, 'FW2.1.4', 'ModelQ9X']);
      // `npm start` offers firmware on its simulated update server: newer than the device's, the upgrade button stands in for the notice
      const official = /update server .*: official (\d+)\.(\d+)\.(\d+)/.exec(run.output)?.slice(1).map(Number) ?? [0, 0, 0];
      const newer = official[0] * 1e6 + official[1] * 1e3 + official[2] > 2001004;
      await (newer ? details.getByTestId('firmware-upgrade-button') : details.getByText('The FW on your tovix is up to date.')).waitFor();
      expect(await details.getByText('The FW on your tovix is up to date.').count()).toBe(newer ? 0 : 1);
      await shot(page, `start-tech-data-${device.model}`);

      const [tab] = await Promise.all([page.context().waitForEvent('page'), details.getByTestId('open-web-interface').click()]);
      await expect.poll(() => tab.textContent('body'), { timeout: 10000 }).toContain(device.mac.replace(/:/g, ''));
      expect(await tab.textContent('body')).toContain(device.name);
      await tab.close();

      await page.getByTestId('header-back').last().click();
      await page.getByTestId('configure-tovix').waitFor();
      await title.click();
      await page.getByTestId('configure-tovix-general').waitFor();
      await page.getByRole('button', { name: 'Place/Room', exact: true }).click();
      const field = page.getByTestId('edit-text-field');
      await field.waitFor();
      await field.fill('Office');
      await page.getByTestId('header-save').click();
      await expect.poll(() => rowValue(page, 'Place/Room')).toBe('Office');
      const held = async () => (await (await fetch(new URL('/api/v1/system_config', device.url))).json()) as { tovix_name: string; room_name: string };
      await expect.poll(held, { timeout: 10000 }).toEqual(expect.objectContaining({ room_name: 'Office', tovix_name: device.name }));

      // back on the home screen, its title names the new room
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('configure-tovix').waitFor();
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('tovix-front').waitFor();
      await expect.poll(() => title.textContent()).toBe(`Office${device.name}`);
      await shot(page, 'start-home-office');
      expect(problems).toEqual([]);
    } finally {
      await browser.close();
    }
    process.kill(-run.child.pid!, 'SIGINT');
    expect(await run.exit()).toBe(0);
  }, 150000);
});

describe('the smart-home services page on the test host', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('flipped off, the device holds it off, and a second opening shows it off', async () => {
    app = await startApp();
    const device = await app.network.addDevice({ model: 'tovix_plus', layout: 'dimmers', name: 'Switch 1', roomName: 'Hall' });
    const services = async () => (await (await fetch(new URL('/api/v1/services_config', device.loopbackUrl))).json()) as { quandel: boolean };
    expect(await services()).toEqual({ quandel: true });
    const { page, problems } = await phonePage(app.browser);
    await page.goto(app.host.url);
    await getStarted(page);
    await page.getByTestId('tovix-settings-button').waitFor({ timeout: 20000 });

    await openInApp(page, 'ControlTovixServices');
    const toggle = page.getByRole('switch', { name: 'Quandel' });
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 10000 }).toBe('true');
    await shot(page, 'services-on');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    await expect.poll(services, { timeout: 10000 }).toEqual({ quandel: false });
    await shot(page, 'services-off');

    await page.getByTestId('header-back').last().click();
    await page.getByTestId('control-tovix-services').waitFor({ state: 'detached' });
    await openInApp(page, 'ControlTovixServices');
    await page.getByTestId('control-tovix-services').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(problems).toEqual([]);
  }, 90000);
});
