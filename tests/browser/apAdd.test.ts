// Adding a device over its own access point in chromium, through the running
// app on the demo fleet and its device waiting in access-point mode: the
// whole road with the phone's network and the device checked at each step,
// a protected device's password page, a phone whose Wi-Fi cannot be switched
// on, one without the location permission, and a device that stops
// answering during the sync. Screenshots of each page go to
// test-results/screens/.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startFleet, startWaitingDevice } from '../../sim/fleet';
import { HOME_PASSWORD, HOME_SSID } from '../../sim/network';
import type { SimDevice } from '../../sim/device/SimDevice';
import { createNodeSecureStorage } from '../../src/platform/secureStorage/node';
import { acknowledgeNewDevices, getStarted, pastTheJoinPause, phonePage, saveScreen, startApp, untilShown, type AppUnderTest } from './harness';

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const shot = (page: Page, name: string) => saveScreen(page, name, 400);

/** The app on the demo fleet and the waiting device, past the carousel, on Remote; the access-point pages opened up to the searching page. */
async function startAdding(prepare?: (waiting: SimDevice) => void): Promise<{ page: Page; waiting: SimDevice; problems: string[] }> {
  app = await startApp();
  await startFleet(app.network, 3);
  const waiting = await startWaitingDevice(app.network);
  app.network.joinDelayMs = 300;
  prepare?.(waiting);
  const { page, problems } = await phonePage(app.browser);
  await page.clock.install();
  await page.goto(app.host.url);
  await getStarted(page);
  await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
  await acknowledgeNewDevices(page);
  await page.getByTestId('burger-menu-button').click();
  await page.getByTestId('burger-add').click();
  await page.getByTestId('add-method-apMode').click();
  await page.getByTestId('ap-information').waitFor();
  return { page, waiting, problems };
}

const pastThePause = (page: Page) => pastTheJoinPause(page, app!.network);

describe('adding a device over its access point', () => {
  it('takes the waiting device from its access point to the home network, named, and shows it on Remote', async () => {
    const { page, waiting, problems } = await startAdding();
    const ap = app!.network.accessPointSsid(waiting);
    await shot(page, 'ap-information');
    await page.getByTestId('ap-information').getByTestId('next-button').click();
    await page.getByTestId('ap-search').waitFor();
    await shot(page, 'ap-search');
    await pastThePause(page);
    expect(app!.network.phoneSsid).toBe(ap);
    // The binding is the page's next call to the host after the pause: it lands a moment later.
    await expect.poll(() => app!.network.trafficBound, { timeout: 10000 }).toBe(true);

    await page.getByTestId('ap-configure').waitFor({ timeout: 20000 });
    await shot(page, 'ap-configure');
    await page.getByTestId('ap-configure-name').fill('Kitchen light');
    await page.getByTestId('ap-configure-room').fill('Kitchen');
    await page.getByTestId('ap-configure-button').click();

    await page.getByTestId('ap-wifi-list').waitFor({ timeout: 20000 });
    expect(waiting.model.systemConfig).toMatchObject({ tovix_name: 'Kitchen light', room_name: 'Kitchen' });
    await shot(page, 'ap-wifi-list');
    await page.getByRole('button', { name: HOME_SSID }).click();
    await page.getByTestId('ap-wifi-password').waitFor();
    await page.getByTestId('ap-wifi-password-field').fill(HOME_PASSWORD);
    await shot(page, 'ap-wifi-password');
    expect(app!.network.phoneSsid).toBe(ap);
    await page.getByTestId('ap-wifi-connect').click();

    await page.getByTestId('ap-store-password').waitFor({ timeout: 20000 });
    await shot(page, 'ap-store-password');
    await page.getByTestId('ap-store-yes').click();
    await page.getByTestId('ap-success').waitFor({ timeout: 20000 });
    await shot(page, 'ap-success');
    // the device took the home network with the password typed; the phone went back there
    await expect.poll(() => waiting.model.wifiSsid, { timeout: 10000 }).toBe(HOME_SSID);
    expect(waiting.model.requests.filter((r) => r.operation === 'connectToNetwork').map((r) => JSON.parse(r.body))).toEqual([{ ssid: HOME_SSID, passwd: HOME_PASSWORD }]);
    await expect.poll(() => app!.network.phoneSsid, { timeout: 10000 }).toBe(HOME_SSID);
    await expect.poll(() => app!.network.trafficBound, { timeout: 10000 }).toBe(false);
    const stored = await createNodeSecureStorage({ dataDir: app!.dataDir, keyring: 'off' }).getCredentials(HOME_SSID);
    expect(stored).toEqual({ server: HOME_SSID, user: HOME_SSID, password: HOME_PASSWORD });

    await page.getByTestId('ap-success').getByTestId('next-button').click();
    await page.getByTestId('ap-summary').waitFor();
    await shot(page, 'ap-summary');
    const lookupsAfter = app!.network.accessPointLookups;
    await page.getByTestId('ap-summary').getByTestId('next-button').click();
    // discovery finds it at its new address; Remote shows it under its new name
    await expect.poll(() => page.getByTestId('remote-header-title').textContent(), { timeout: 20000 }).toContain('Kitchen light');
    await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
    await shot(page, 'ap-remote');
    expect(app!.network.accessPointLookups).toBe(lookupsAfter);
    expect(problems).toEqual([]);
  }, 120000);

  it('asks a protected device for its password, and says when it is wrong', async () => {
    const { page } = await startAdding((waiting) => waiting.setPassword('device-secret'));
    await page.getByTestId('ap-information').getByTestId('next-button').click();
    await pastThePause(page);
    await page.getByTestId('ap-password').waitFor({ timeout: 20000 });
    await shot(page, 'ap-password');
    await page.getByTestId('ap-password-field').fill('not-it');
    await page.getByTestId('ap-password-field').press('Enter');
    await page.getByTestId('ap-password-error').waitFor({ timeout: 10000 });
    await shot(page, 'ap-password-error');
    await page.getByTestId('ap-password-field').fill('device-secret');
    await page.getByTestId('ap-password-field').press('Enter');
    await page.getByTestId('ap-configure').waitFor({ timeout: 20000 });
  }, 120000);

  it('ends on the not-found page when the phone\'s Wi-Fi cannot be switched on, and the back arrow leaves', async () => {
    const { page } = await startAdding();
    app!.network.setPhoneWifi(false, false);
    await page.getByTestId('ap-information').getByTestId('next-button').click();
    await page.getByTestId('ap-search').waitFor();
    await untilShown(page, 'ap-not-found');
    await shot(page, 'ap-not-found');
    expect(app!.network.phoneCounts.joins).toBe(0);
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('add-method-apMode').waitFor();
  }, 120000);

  it('asks to join by hand without the location permission', async () => {
    const { page, waiting } = await startAdding();
    app!.network.locationGranted = false;
    await page.getByTestId('ap-information').getByTestId('next-button').click();
    await page.getByTestId('ap-wifi-select').waitFor({ timeout: 10000 });
    await shot(page, 'ap-wifi-select');
    app!.network.joinWifi(app!.network.accessPointSsid(waiting));
    await page.getByTestId('ap-wifi-select').getByTestId('next-button').click();
    await page.getByTestId('ap-configure').waitFor({ timeout: 20000 });
  }, 120000);

  it('ends on the failure page when the device stops answering one read of the sync', async () => {
    const { page, waiting } = await startAdding();
    waiting.setFaults({ serverError: true, paths: ['/api/v1/night_light'] });
    await page.getByTestId('ap-information').getByTestId('next-button').click();
    await pastThePause(page);
    await untilShown(page, 'ap-failure');
    await shot(page, 'ap-failure');
    // Remote opens above the failure page
    await page.getByTestId('ap-failure').getByTestId('next-button').click();
    await page.getByTestId('burger-menu-button').waitFor();
  }, 120000);
});
