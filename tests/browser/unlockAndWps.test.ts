// Locked and new devices in the whole app, in chromium at phone size, on the
// browser tests' host with simulated devices: the new-device notice over the
// home screen and its Ok; a device given a password (the console's `lock`)
// shows the locked banner, refuses a wrong password and is unlocked by the
// right one, after which it gets the app's token with every poll; the
// factory-new device's row in the device list leads through WPS (its LED lit
// in its registration colour, blinking once picked) to a name and room that
// the device itself holds; and from the main menu, the method choice, the
// WPS instructions, the search, the not-found page past the 120 s search,
// its rescan, and a device joining by WPS (the console's `wps`) found.
// Screenshots of each state go to test-results/screens/.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startFleet } from '../../sim/fleet';
import { joinByWps, lockDevice } from '../../sim/console';
import type { SimDevice } from '../../sim/device/SimDevice';
import { getStarted, openMainMenu, phonePage, saveScreen, startApp, type AppUnderTest } from './harness';

const shot = (page: Page, name: string) => saveScreen(page, name, 450);

/** The LED colours of the registration colours, by label. */
const LED_OF: Record<string, string> = { red: 'FF0000', green: '00FF00', blue: '0000FF', pink: 'FF00FF', orange: 'FF4B00', white: 'FFFFFF' };

async function systemConfig(device: SimDevice): Promise<{ tovix_name: string; room_name: string }> {
  const answer = await fetch(new URL('/api/v1/system_config', device.loopbackUrl));
  return (await answer.json()) as { tovix_name: string; room_name: string };
}

/** The files of a folder and its subfolders, but the credential storage's own file and key. */
function filesBut(dir: string, skipped: readonly string[]): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesBut(at, skipped);
    return skipped.includes(entry.name) ? [] : [at];
  });
}

const titleOf = (device: SimDevice) => `${device.model.systemConfig.room_name}${device.model.systemConfig.tovix_name}`;

describe('locked and new devices in the app', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function open(count: number): Promise<{ page: Page; problems: string[]; devices: SimDevice[] }> {
    app = await startApp();
    const devices = await startFleet(app.network, count);
    const { page, problems } = await phonePage(app.browser);
    await page.clock.install();
    await page.goto(app.host.url);
    await getStarted(page);
    await page.getByTestId('remote-header-title').waitFor({ timeout: 20000 });
    return { page, problems, devices };
  }

  it('notice, unlock with a password, and a new device named through WPS from the device list', async () => {
    const { page, problems, devices } = await open(3);
    const title = page.getByTestId('remote-header-title');

    // the fleet's factory-new device: the notice over the home screen, Ok acknowledges it
    await page.getByTestId('modal-new-tovix').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('modal-new-tovix-label').textContent()).toBe('1  new tovix discovered in the network. Open the device list to add them to the app.');
    await shot(page, 'new-device-modal');
    await page.getByTestId('modal-new-tovix-ok').click();
    await page.getByTestId('modal-new-tovix').waitFor({ state: 'detached' });
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('modal-new-tovix').count()).toBe(0);

    // the selected device asks for a login
    await expect.poll(async () => {
      const shown = await title.textContent();
      return devices.some((d) => titleOf(d) === shown);
    }, { timeout: 10000 }).toBe(true);
    const shownTitle = (await title.textContent()) ?? '';
    const locked = devices.find((d) => titleOf(d) === shownTitle)!;
    lockDevice(locked, 'Sesame 42');
    await page.getByTestId('tovix-locked-banner').waitFor({ timeout: 10000 });
    await shot(page, 'unlock-banner');
    await page.getByTestId('unlock-button').click();
    await page.getByTestId('enter-password').waitFor();
    await page.getByTestId('password-input').fill('wrong one');
    await shot(page, 'unlock-typed');
    await page.getByTestId('header-save').click();
    await page.getByText('Invalid password').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('header-save').count()).toBe(0);
    await shot(page, 'unlock-wrong');
    await page.getByTestId('password-input').fill('Sesame 42');
    await expect.poll(() => page.getByText('Invalid password').count()).toBe(0);
    await page.getByTestId('password-input').press('Enter');
    await page.getByTestId('tovix-front').waitFor({ timeout: 10000 });
    expect(await title.textContent()).toBe(shownTitle);
    await shot(page, 'unlock-done');
    const loginAt = locked.model.requests.length;
    await expect.poll(() => locked.model.requests.slice(loginAt).filter((r) => r.operation === 'getState' && r.status === 200 && r.authToken !== undefined).length, { timeout: 10000 }).toBeGreaterThan(1);
    // the wrong password refused, the right one taken; a read sent without the token just before that
    // answer may come back 401 after it, and the app answers such a 401 by itself with the kept password:
    // a login more, which the device takes, for each of those at most
    const logins = locked.model.requests.filter((r) => r.operation === 'login');
    expect(logins.slice(0, 2).map((r) => r.status)).toEqual([401, 200]);
    const lateRefusals = locked.model.requests.filter((r) => r.operation !== 'login' && r.status === 401 && r.at >= logins[1].at);
    expect(logins.slice(2).map((r) => r.status)).toEqual(lateRefusals.slice(0, logins.length - 2).map(() => 200));
    // neither the password nor the device's token in the stored state, the logs or any other file of the data folder
    const token = locked.model.requests.at(-1)?.authToken ?? '';
    expect(token).not.toBe('');
    await page.waitForTimeout(1500);
    const leaking = filesBut(app!.dataDir, ['credentials.enc', 'credentials.key']).filter((file) => {
      const text = fs.readFileSync(file, 'latin1');
      return text.includes('Sesame 42') || text.includes(token);
    });
    expect(leaking).toEqual([]);

    // the new device's row leads through WPS
    const fresh = devices[2];
    await openMainMenu(page);
    await page.getByTestId('burger-tovix').click();
    await page.getByTestId(`list-device-${fresh.mac}`).click();
    await page.getByTestId('wps-found-list').waitFor({ timeout: 10000 });
    const row = page.getByTestId(`new-tovix-${fresh.mac}`);
    const label = (await row.textContent()) ?? '';
    const colour = /^TOVIX LED is (\w+)$/.exec(label)?.[1] ?? '';
    expect(Object.keys(LED_OF)).toContain(colour);
    await expect.poll(() => [fresh.model.led.on, fresh.model.led.rgb], { timeout: 10000 }).toEqual([true, LED_OF[colour]]);
    await shot(page, 'wps-found-list');
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.getByTestId('wps-configure').waitFor();
    // the picked device blinks
    await expect.poll(() => fresh.model.led.on, { timeout: 5000 }).toBe(false);
    await expect.poll(() => fresh.model.led.on, { timeout: 5000 }).toBe(true);
    await shot(page, 'wps-configure');
    await page.getByTestId('wps-name').fill('Desk');
    await page.getByTestId('wps-room').fill('Office');
    await shot(page, 'wps-configure-named');
    await page.getByTestId('wps-save-secondary').click();
    await page.getByTestId('wps-summary').waitFor();
    await shot(page, 'wps-summary');
    // the summary moves on by itself
    await page.getByTestId('header-edit').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Desk', exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('Office', { exact: true }).waitFor();
    await shot(page, 'wps-named-in-list');
    await expect.poll(() => systemConfig(fresh), { timeout: 10000 }).toMatchObject({ tovix_name: 'Desk', room_name: 'Office' });
    await expect.poll(() => fresh.model.led.on, { timeout: 10000 }).toBe(false);
    expect(problems).toEqual([]);
  }, 150000);

  it('from the main menu: the method choice, the WPS search, not found, a rescan, and a device joining by WPS', async () => {
    const { page, problems } = await open(1);
    await openMainMenu(page);
    await page.getByTestId('burger-add').click();
    await page.getByTestId('add-tovix').waitFor();
    await page.getByRole('button', { name: 'via WPS', exact: true }).click();
    await page.getByTestId('wps-information').waitFor();
    await shot(page, 'wps-information');
    await page.getByTestId('wps-information').getByTestId('next-button').click();
    await page.getByTestId('wps-search').waitFor();
    await shot(page, 'wps-search');
    // no device within the search's two minutes
    await page.clock.runFor(125_000);
    await page.getByTestId('wps-not-found').waitFor({ timeout: 10000 });
    await page.getByText('No tovix found!').waitFor();
    await shot(page, 'wps-not-found');
    await page.getByTestId('wps-not-found').getByTestId('next-button').click();
    await page.getByTestId('wps-search').waitFor();
    const joined = await joinByWps({ network: app!.network, devices: [] });
    await page.getByTestId(`new-tovix-${joined.mac}`).waitFor({ timeout: 15000 });
    await shot(page, 'wps-found-by-search');
    expect(problems).toEqual([]);
  }, 150000);
});
