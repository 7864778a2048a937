// The debug screens in the running app, in chromium at phone size, on the
// browser tests' host with simulated devices, a simulated Hue bridge and the
// simulated update server: a protected device unlocked, the bridge paired, a
// Wi-Fi password stored, an action string read from a device and a staging
// key typed on the settings page, so the run holds every kind of secret.
// Settings → Debug; "Tovix details": a device's line green when it announces
// and red once it has been silent ten seconds of the page's clock; back;
// "Share logs": the host's shared/ folder holds share.json with the subject,
// the recipient and the log files, the files hold the "application state: "
// line, and no secret of the run is in them. Then "Add tovix if not
// detected", the fake Hue bridge and the fake Sonos speaker. Screenshots:
// debug, debug-details, debug-add, fake-hue, fake-sonos.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SimHueBridge } from '../../sim/hue/SimHueBridge';
import { lockDevice } from '../../sim/console';
import type { SimDevice } from '../../sim/device/SimDevice';
import { connectAsPage } from '../support/pageBridge';
import { getStarted, openFromMainMenu, phonePage, runFor, runUntil, saveScreen, screenshotColours, startApp, withUpdateServer, type AppUnderTest } from './harness';

const PASSWORD = 'Sesame debug 42';
const WIFI_PASSWORD = 'home-wifi-secret-77';
const STAGING_KEY = 'stage-debug-9';
const ACTION_USER = 'actionuser0123456789abcdef';
const shot = (page: Page, name: string) => saveScreen(page, name, 450);
const back = (page: Page) => page.getByTestId('header-back').filter({ visible: true }).click();

/** The black of the browser's own focus ring around a field (the app draws nothing that dark there): its pixels in and around the field. */
async function focusRingPixels(page: Page, field: Locator): Promise<number> {
  const box = (await field.boundingBox())!;
  const clip = { x: Math.max(0, box.x - 4), y: box.y - 4, width: Math.min(360, box.width + 8), height: box.height + 8 };
  const png = await page.screenshot({ clip });
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  const colours = await screenshotColours(page, png, Array.from({ length: width * height }, (_, i) => [i % width, Math.floor(i / width)] as const));
  return colours.filter((c) => Math.max(...c) < 40).length;
}

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const udpLine = (page: Page, device: SimDevice) => page.getByTestId(`debug-udp-${device.mac}`);
const colourOf = (page: Page, device: SimDevice) => udpLine(page, device).evaluate((el) => getComputedStyle(el).color);
const GREEN = 'rgb(108, 177, 45)';
const RED = 'rgb(209, 99, 67)';

describe('the debug screens in the running app', () => {
  it('details green then red, Share logs without a secret, and the fake peers', async () => {
    const { network } = await withUpdateServer({ official: '2.2.0', beta: '2.3.0', size: 64 * 1024 });
    const first = await network.addDevice({ configured: true, name: 'Switch 1', roomName: 'Hall', fwVersion: '2.1.4' });
    const second = await network.addDevice({ configured: true, name: 'Switch 2', roomName: 'Kitchen', fwVersion: '2.1.4' });
    const bridge = await SimHueBridge.start(network, { name: 'Attic bridge' });
    const devices = [first, second];
    // an action string as the devices store it, carrying a bridge user name
    for (const d of devices) d.model.actions.btn1.single = `put://${bridge.ip}/api/${ACTION_USER}/lights/1/state?{"on":true}||`;
    app = await startApp({ network });
    const { page } = await phonePage(app.browser);
    await page.clock.install();
    await page.goto(app.host.url);
    await getStarted(page);
    await page.getByTestId('tovix-front').waitFor({ timeout: 30000 });

    // the selected device protected, and unlocked in the run
    const title = await page.getByTestId('remote-header-title').textContent();
    const selected = devices.find((d) => title === `${d.model.systemConfig.room_name}${d.model.systemConfig.tovix_name}`)!;
    lockDevice(selected, PASSWORD);
    const quiet = devices.find((d) => d !== selected)!;
    await page.getByTestId('tovix-locked-banner').waitFor({ timeout: 15000 });
    await page.getByTestId('unlock-button').click();
    await page.getByTestId('password-input').fill(PASSWORD);
    await page.getByTestId('header-save').click();
    await page.getByTestId('tovix-front').waitFor({ timeout: 15000 });

    // a stored Wi-Fi password, in the app's credential storage
    const bridgeToHost = connectAsPage(app.host);
    await bridgeToHost.call('secureStorage', 'setCredentials', 'Home WiFi', 'Home WiFi', WIFI_PASSWORD);
    bridgeToHost.close();

    // the simulated bridge paired, its link button pressed
    await openFromMainMenu(page, 'sonos_hue', 'sonos-and-hue-connect');
    await page.getByTestId('hub-card-hue').click();
    await runUntil(page, 'hue-search-press', 30000);
    bridge.pressLinkButton();
    await runUntil(page, 'hue-search-success', 10000);
    await page.getByTestId('hue-search-success').getByTestId('next-button').click();
    await page.getByTestId('hue-search-success').waitFor({ state: 'detached' });
    await back(page);

    // a staging key, revealed by five taps on the version label with beta firmware on
    await openFromMainMenu(page, 'settings', 'settings');
    await page.getByRole('switch', { name: 'BETA Firmware' }).click();
    await runFor(page, 1100);
    for (let i = 0; i < 5; i++) await page.getByTestId('settings-version').click();
    await page.getByTestId('settings-staging-key').fill(STAGING_KEY);

    // Debug
    await page.getByTestId('settings-burger-navigation-debug').click();
    await page.getByTestId('debug').waitFor();
    await expect.poll(() => page.getByText('Number of known tovix: 2', { exact: true }).count(), { timeout: 15000 }).toBe(1);
    await shot(page, 'debug');

    // the details: green while a device announces, red once silent for ten seconds
    await page.getByRole('button', { name: 'Tovix details' }).click();
    await page.getByTestId('debug-details').waitFor();
    await quiet.announce();
    await expect.poll(() => colourOf(page, quiet), { timeout: 10000 }).toBe(GREEN);
    expect(await udpLine(page, quiet).textContent()).toMatch(/^Last UDP received at: \d\d:\d\d:\d\d$/);
    await shot(page, 'debug-details');
    quiet.setFaults({ silentUdp: true });
    await runFor(page, 10500);
    await selected.announce();
    await expect.poll(() => colourOf(page, quiet), { timeout: 10000 }).toBe(RED);
    expect(await colourOf(page, selected)).toBe(GREEN);
    await shot(page, 'debug-details-red');
    quiet.clearFaults();
    await back(page);

    // Share logs
    const shared = path.join(app.dataDir, 'shared');
    await page.getByRole('button', { name: 'Share logs' }).click();
    await expect.poll(() => (fs.existsSync(shared) ? fs.readdirSync(shared) : []).length, { timeout: 15000 }).toBe(1);
    const folder = path.join(shared, fs.readdirSync(shared)[0]);
    await expect.poll(() => fs.existsSync(path.join(folder, 'share.json')), { timeout: 15000 }).toBe(true);
    const document = JSON.parse(fs.readFileSync(path.join(folder, 'share.json'), 'utf8')) as { subject: string; recipients: string[]; files: string[] };
    const logFiles = fs.readdirSync(path.join(app.dataDir, 'logs')).sort();
    expect(document).toEqual({ subject: '2.0.4 Tovix Rodurudi App logs', recipients: ['support@tovix.invalid'], files: logFiles });
    const text = document.files.map((f) => fs.readFileSync(path.join(folder, f), 'utf8')).join('');
    expect(text).toContain('🖨️  DEBUG UTILS: application state: {\n  "');
    // the whole state: the registered devices and the paired bridge among it
    expect(text).toContain('"registeredTovixDevices": [\n      "');
    for (const d of devices) expect(text).toContain(`"${d.mac}"`);
    expect(text).toMatch(/"hue": \{\n {4}"items": \{\n {6}"/);
    const secrets = [
      PASSWORD,
      WIFI_PASSWORD,
      STAGING_KEY,
      ACTION_USER,
      ...selected.model.tokens,
      ...devices.map((d) => d.model.cloudToken).filter((t): t is string => t !== null),
      ...bridge.users,
    ];
    expect(bridge.users.size).toBe(1);
    expect(devices.every((d) => d.model.cloudToken !== null)).toBe(true);
    expect(selected.model.tokens.size).toBeGreaterThan(0);
    expect(secrets.filter((s) => text.includes(s))).toEqual([]);

    // a MAC and address handed to detection
    await page.getByRole('button', { name: 'Add tovix if not detected' }).click();
    await page.getByTestId('debug-add').waitFor();
    await page.getByTestId('debug-add-mac').fill(quiet.mac);
    await page.getByTestId('debug-add-ip').fill(quiet.ip);
    await shot(page, 'debug-add');
    // the focused field has no focus ring of the browser's, as the app's other fields
    expect(await page.evaluate(() => window.document.activeElement?.getAttribute('data-testid'))).toBe('debug-add-ip');
    expect(await focusRingPixels(page, page.getByTestId('debug-add-ip'))).toBe(0);
    await page.getByTestId('debug-add-button').click();
    expect(await page.getByTestId('debug-add-mac').inputValue()).toBe(quiet.mac);
    await back(page);

    // the fake Hue bridge, after the paired one
    await page.getByRole('button', { name: 'Add fake HUE bridge' }).click();
    await page.getByTestId('fake-hue').waitFor();
    await page.getByRole('button', { name: 'REMOVE CURRENT HUE BRIDGES (1)' }).waitFor();
    await page.getByTestId('fake-hue-bulbs').fill('abc');
    await page.getByTestId('fake-hue-add').click();
    await page.getByRole('button', { name: 'REMOVE CURRENT HUE BRIDGES (2)' }).waitFor();
    expect(await page.getByTestId('fake-hue-bulbs').inputValue()).toBe('10');
    await shot(page, 'fake-hue');
    await back(page);

    // the fake Sonos speaker, twice
    await page.getByRole('button', { name: 'Add fake Sonos speaker' }).click();
    await page.getByTestId('fake-sonos').waitFor();
    const firstSerial = await page.getByTestId('fake-sonos-sn').inputValue();
    await page.getByTestId('fake-sonos-add').click();
    await page.getByTestId('fake-sonos-add').click();
    await page.getByRole('button', { name: 'REMOVE CURRENT SPEAKERS (2)' }).waitFor();
    expect(await page.getByTestId('fake-sonos-sn').inputValue()).not.toBe(firstSerial);
    await shot(page, 'fake-sonos');
  });
});
