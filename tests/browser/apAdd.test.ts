// Adding a device over its own access point in chromium, through the running
// app on the demo fleet and its device waiting in access-point mode: the
// whole road with the phone's network and the device checked at each step,
// a protected device's password page, a protected device of the fleet added
// again over its access point, a phone whose Wi-Fi cannot be switched
// on, one without the location permission, and a device that stops
// answering during the sync. Screenshots of each page go to
// test-results/screens/.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lockDevice } from '../../sim/console';
import { startWaitingDevice } from '../../sim/fleet';
import { HOME_PASSWORD, HOME_SSID } from '../../sim/network';
import type { SimDevice } from '../../sim/device/SimDevice';
import { createNodeSecureStorage } from '../../src/platform/secureStorage/node';
import { devicePasswordServer } from '../../src/app/setup/password/credentials';
import { onFleetWithClock, openMainMenu, pastTheJoinPause, saveScreen, startApp, untilShown, type AppUnderTest } from './harness';

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const shot = (page: Page, name: string) => saveScreen(page, name, 400);

/** The app on the demo fleet, past the carousel, on Remote (its clock ours to move on). */
async function startOnRemote(): Promise<{ page: Page; fleet: SimDevice[]; problems: string[] }> {
  app = await startApp();
  return onFleetWithClock(app);
}

/** From Remote, the access-point pages opened up to the instructions: the main menu, "Add a tovix", "Via AP Mode". */
async function openApInformation(page: Page): Promise<void> {
  await openMainMenu(page);
  await page.getByTestId('burger-add').click();
  await page.getByTestId('add-method-apMode').click();
  await page.getByTestId('ap-information').waitFor();
}

/** The app on the demo fleet and the waiting device, past the carousel, on Remote; the access-point pages opened up to the instructions. */
async function startAdding(prepare?: (waiting: SimDevice) => void): Promise<{ page: Page; waiting: SimDevice; problems: string[] }> {
  const { page, problems } = await startOnRemote();
  const waiting = await startWaitingDevice(app!.network);
  prepare?.(waiting);
  await openApInformation(page);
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

  it('adds a protected device of the fleet again over its access point: its password on the password page, then home under its own name', async () => {
    const { page, fleet } = await startOnRemote();
    const [first] = fleet;
    await expect.poll(() => page.getByTestId('remote-header-title').textContent(), { timeout: 20000 }).toBe('Living roomSwitch 1');
    // `lock 1 …` and `ap 1` on the simulator's console
    lockDevice(first, 'fleet-secret');
    const ap = app!.network.enterAccessPointMode(first);
    await openApInformation(page);
    const loginAt = first.model.requests.length;
    await page.getByTestId('ap-information').getByTestId('next-button').click();
    await pastThePause(page);
    expect(app!.network.phoneSsid).toBe(ap);
    await page.getByTestId('ap-password').waitFor({ timeout: 20000 });
    await page.getByTestId('ap-password-field').fill('not-it');
    await page.getByTestId('ap-password-field').press('Enter');
    await page.getByTestId('ap-password-error').waitFor({ timeout: 10000 });
    await page.getByTestId('ap-password-field').fill('fleet-secret');
    await page.getByTestId('ap-password-field').press('Enter');

    // a device the app knows keeps its name: no name page, the home networks straight away
    await page.getByTestId('ap-wifi-list').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('ap-configure').count()).toBe(0);
    await page.getByRole('button', { name: HOME_SSID }).click();
    await page.getByTestId('ap-wifi-password-field').fill(HOME_PASSWORD);
    await page.getByTestId('ap-wifi-connect').click();
    await page.getByTestId('ap-store-password').waitFor({ timeout: 20000 });
    await page.getByTestId('ap-store-no').click();
    await page.getByTestId('ap-success').waitFor({ timeout: 20000 });
    await shot(page, 'ap-readd-success');
    expect(await page.getByTestId('ap-success').textContent()).toContain('Switch 1');
    await expect.poll(() => first.model.wifiSsid, { timeout: 10000 }).toBe(HOME_SSID);

    // over the access point: a refused login, the right one, and from then on every request with its token
    const overAccessPoint = first.model.requests.slice(loginAt, first.model.requests.findIndex((r, i) => i >= loginAt && r.operation === 'connectToNetwork') + 1);
    const logins = overAccessPoint.filter((r) => r.operation === 'login');
    expect(logins.map((r) => r.status)).toEqual([401, 200]);
    const afterLogin = overAccessPoint.slice(overAccessPoint.indexOf(logins[1]) + 1);
    expect(afterLogin.map((r) => r.operation)).toContain('connectToNetwork');
    expect(new Set(afterLogin.map((r) => r.authToken)).size).toBe(1);
    expect(afterLogin.filter((r) => r.authToken === undefined || r.status === 401)).toEqual([]);
    const keys = createNodeSecureStorage({ dataDir: app!.dataDir, keyring: 'off' });
    expect(await keys.getCredentials(devicePasswordServer(first.mac))).toMatchObject({ password: 'fleet-secret' });
    expect(await keys.getCredentials(HOME_SSID)).toBeNull();

    await page.getByTestId('ap-success').getByTestId('next-button').click();
    await page.getByTestId('ap-summary').getByTestId('next-button').click();
    // at home the kept password unlocks it by itself: Remote shows it under its own name
    await expect.poll(() => page.getByTestId('remote-header-title').textContent(), { timeout: 20000 }).toBe('Living roomSwitch 1');
    await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('tovix-locked-banner').count()).toBe(0);
    await shot(page, 'ap-readd-remote');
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
