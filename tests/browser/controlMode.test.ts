// Control mode in chromium, through the running app on the demo fleet: Switch
// 2 opens its access point, the main menu's Control entry leads through the
// instructions and the search to Control, which shows the device reached at
// 192.168.1.1 and switches its outputs, with a keep-alive every second; the
// disconnect question's Go back and Yes, after which the device and the
// phone are back home and nothing more goes to 192.168.1.1. Also a protected
// device's password page, and the join-by-hand and not-found pages when no
// device is in access-point mode. Screenshots of each page go to
// test-results/screens/.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOME_SSID } from '../../sim/network';
import type { SimDevice } from '../../sim/device/SimDevice';
import { onFleetWithClock, openMainMenu, pastTheJoinPause, saveScreen, startApp, untilShown, type AppUnderTest } from './harness';

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const shot = (page: Page, name: string) => saveScreen(page, name, 400);

/** The app on the demo fleet, past the carousel, on Remote; the control instructions open. */
async function startControl(): Promise<{ page: Page; fleet: SimDevice[]; problems: string[] }> {
  app = await startApp();
  const { page, fleet, problems } = await onFleetWithClock(app);
  await openMainMenu(page);
  await page.getByRole('button', { name: 'Control tovix' }).click();
  await page.getByTestId('control-information').waitFor();
  return { page, fleet, problems };
}

const pastThePause = (page: Page) => pastTheJoinPause(page, app!.network);

describe('control mode', () => {
  it('controls Switch 2 over its access point with a keep-alive every second, and hands it back home on Yes', async () => {
    const { page, fleet, problems } = await startControl();
    const switch2 = fleet[1];
    const ap = app!.network.enterAccessPointMode(switch2);
    await shot(page, 'control-information');
    await page.getByTestId('control-information').getByTestId('next-button').click();
    await page.getByTestId('control-search').waitFor();
    await shot(page, 'control-search');
    await pastThePause(page);
    expect(app!.network.phoneSsid).toBe(ap);

    await page.getByTestId('control').getByTestId('tovix-front').waitFor({ timeout: 30000 });
    expect(await page.getByTestId('control-header-title').textContent()).toBe('KitchenSwitch 2');
    await shot(page, 'control');

    // an output switched from Control reaches the device over its access point
    await page.getByTestId('remote-pager-dot-1').click();
    const spots = page.getByRole('button', { name: 'Spots', exact: true });
    await spots.waitFor();
    const spotsOutput = () => switch2.model.dimmers.find((d) => d.absolute === 2)!;
    const before = spotsOutput().on;
    await spots.getByTestId('output-badge').click();
    await expect.poll(() => spotsOutput().on, { timeout: 5000 }).toBe(!before);

    // about one keep-alive a second
    const counted = switch2.model.keepAlives.length;
    await page.waitForTimeout(5000);
    const rise = switch2.model.keepAlives.length - counted;
    expect(rise).toBeGreaterThanOrEqual(4);
    expect(rise).toBeLessThanOrEqual(6);

    // Go back keeps control mode as it was
    await page.getByTestId('burger-menu-button').click();
    await page.getByTestId('modal-disconnect-confirm').waitFor();
    expect(await page.getByText(/Disconnect from tovix/).textContent()).toBe('Disconnect from tovix\nSwitch 2?');
    await shot(page, 'control-disconnect');
    await page.getByTestId('disconnect-go-back').click();
    await page.getByTestId('modal-disconnect-confirm').waitFor({ state: 'detached' });
    await page.getByTestId('control').getByTestId('tovix-front').waitFor();
    expect(app!.network.isInAccessPointMode(switch2)).toBe(true);

    // Yes ends it: the device closes its access point and goes home, the phone too
    await page.getByTestId('burger-menu-button').click();
    await page.getByTestId('disconnect-yes').click();
    await expect.poll(() => switch2.model.wifiSsid, { timeout: 10000 }).toBe(HOME_SSID);
    expect(switch2.model.requests.filter((r) => r.operation === 'apModeStopConnection')).toHaveLength(1);
    await expect.poll(() => app!.network.phoneSsid, { timeout: 10000 }).toBe(HOME_SSID);
    await expect.poll(() => app!.network.trafficBound, { timeout: 10000 }).toBe(false);
    await page.getByTestId('remote-device').getByTestId('tovix-front').waitFor({ timeout: 30000 });
    await expect.poll(() => page.getByTestId('remote-header-title').textContent(), { timeout: 20000 }).toMatch(/Switch \d/);
    await shot(page, 'control-after');
    const lookups = app!.network.accessPointLookups;
    await page.clock.fastForward(5000);
    await page.waitForTimeout(3000);
    expect(app!.network.accessPointLookups).toBe(lookups);
    expect(problems).toEqual([]);
  }, 180000);

  it('asks a protected device for its password on control mode\'s page', async () => {
    const { page, fleet } = await startControl();
    fleet[1].setPassword('device-secret');
    app!.network.enterAccessPointMode(fleet[1]);
    await page.getByTestId('control-information').getByTestId('next-button').click();
    await pastThePause(page);
    await page.getByTestId('control-password').waitFor({ timeout: 20000 });
    await page.getByTestId('control-password-field').fill('not-it');
    await page.getByTestId('control-password-field').press('Enter');
    await page.getByTestId('control-password-error').waitFor({ timeout: 10000 });
    await shot(page, 'control-password');
    await page.getByTestId('control-password-field').fill('device-secret');
    await page.getByTestId('control-password-field').press('Enter');
    await page.getByTestId('control').getByTestId('tovix-front').waitFor({ timeout: 30000 });
  }, 180000);

  it('with no device in access-point mode, asks to join by hand, then ends on "No tovix found!"', async () => {
    const { page } = await startControl();
    app!.network.locationGranted = false;
    await page.getByTestId('control-information').getByTestId('next-button').click();
    await page.getByTestId('control-wifi').waitFor({ timeout: 10000 });
    await shot(page, 'control-wifi');
    await page.getByTestId('control-wifi').getByTestId('next-button').click();
    await untilShown(page, 'control-not-found', { stepMs: 4000, limitMs: 400000 });
    await shot(page, 'control-not-found');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('remote-device').waitFor();
  }, 180000);
});
