// A firmware upgrade in chromium at phone size, through the served app with
// the simulated update server at the build's own address and three simulated
// devices of old firmware: the home screen's upgrade button opens the list
// with the selected device ticked, while the menu button carries its badge
// and the menu its yellow firmware row; "All tovix", the information, the release
// notes and back, Proceed; the progress page while each device takes the
// image, reboots and comes back with the new version (recorded per device
// with the page's count and fill at each moment); the result "3 / 3", Ok
// back to the home screen, every device on the offered version, the badge and
// the firmware row gone. A corrupt
// image gives the red result and reaches no device. Screenshots of each
// state go to test-results/screens/.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SimUpdateServer } from '../../sim/updateServer';
import type { SimDevice } from '../../sim/device/SimDevice';
import { getStarted, phonePage, saveScreen, startApp, withUpdateServer, type AppUnderTest } from './harness';

const OLD = '1.9.0';
const NEW = '2.2.0';

let app: AppUnderTest | undefined;
let updates: SimUpdateServer | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function world(corrupt = false) {
  const { network, updates: server } = await withUpdateServer({ official: NEW, beta: '2.3.0', size: 256 * 1024 });
  updates = server;
  updates.corruptImages(corrupt);
  const devices: SimDevice[] = [];
  // flashing times apart, so the devices come back one after the other
  for (const [i, flashMs] of [300, 4000, 8000].entries()) {
    devices.push(await network.addDevice({ configured: true, name: `Switch ${i + 1}`, roomName: 'Hall', fwVersion: OLD, upgrade: { flashMs, rebootMs: 3000 } }));
  }
  app = await startApp({ network });
  const { page } = await phonePage(app.browser);
  await page.goto(app.host.url);
  await getStarted(page);
  return { network, devices, page };
}

const progress = async (page: Page) => {
  const picture = page.getByTestId('fw-progress-picture');
  return {
    count: (await page.getByTestId('fw-progress-count').textContent()) ?? '',
    fill: Number(await picture.getAttribute('data-fill')),
  };
};

/** The text colour of a main-menu row (its label's). */
const rowColour = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((row) => {
    const label = [...row.querySelectorAll('*')].find((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '');
    return label ? getComputedStyle(label).color : '';
  });

/**
 * What the home screen's menu offers: the badge on its button and, in the
 * menu (opened, then closed again above its sheet), the firmware row's text
 * colour (null without the row) beside the device-list row's.
 */
async function menuOffer(page: Page): Promise<{ badge: boolean; firmwareRow: string | null; deviceListRow: string }> {
  const badge = (await page.getByTestId('burger-menu-button').getByTestId('exclamation-icon').count()) > 0;
  await page.getByTestId('burger-menu-button').click();
  await page.getByTestId('burger-tovix').waitFor();
  const firmwareRow = (await page.getByTestId('burger-firmware_upgrade').count()) > 0 ? await rowColour(page, 'burger-firmware_upgrade') : null;
  const deviceListRow = await rowColour(page, 'burger-tovix');
  if (firmwareRow !== null) await saveScreen(page, 'fw-menu-row', 400);
  await page.getByTestId('burger-outside').click({ position: { x: 180, y: 40 } });
  await page.getByTestId('burger-sheet').waitFor({ state: 'detached' });
  return { badge, firmwareRow, deviceListRow };
}

const YELLOW = 'rgb(255, 200, 87)';
const WHITE = 'rgb(255, 255, 255)';

/** Opens the list from the selected device's upgrade button, once the offer's image is downloaded and checked. */
async function openListFromDevice(page: Page) {
  const button = page.getByTestId('firmware-upgrade-button');
  await button.waitFor({ timeout: 20000 });
  // the device's view offers the upgrade as soon as its firmware is too old; the list wants the offer
  await expect.poll(() => updates!.requests.some((r) => r.url.startsWith('/firmware/official')), { timeout: 15000 }).toBe(true);
  await button.click();
  await page.getByTestId('fw-list').waitFor();
}

describe('a firmware upgrade in the browser', () => {
  it('upgrades three devices from the home screen\'s button to the result, each device rebooting into the new version', async () => {
    const { devices, page } = await world();
    // the offer is newer than every device: the badge, and the firmware row in yellow
    await expect.poll(() => page.getByTestId('burger-menu-button').getByTestId('exclamation-icon').count(), { timeout: 20000 }).toBe(1);
    expect(await menuOffer(page)).toEqual({ badge: true, firmwareRow: YELLOW, deviceListRow: WHITE });
    await openListFromDevice(page);
    const rows = page.getByTestId('fw-row');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.first().getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('fw-list-button').textContent()).toBe('UPGRADE SELECTED  (1)');
    await saveScreen(page, 'fw-list-preticked', 400);

    await page.getByTestId('fw-row-all').click();
    expect(await page.getByTestId('fw-list-button').textContent()).toBe('UPGRADE ALL  (3)');
    await page.getByTestId('fw-row-all').click();
    expect(await page.getByTestId('fw-list-button').textContent()).toBe('SELECT TOVIX');
    await saveScreen(page, 'fw-list', 200);
    await page.getByText('All tovix').click();
    await page.getByTestId('fw-list-button').click();

    await page.getByTestId('fw-information').waitFor();
    expect(await page.getByTestId('fw-offer-version').textContent()).toBe(`FW v${NEW} `);
    await saveScreen(page, 'fw-information', 400);
    await page.getByTestId('fw-release-notes-link').click();
    await page.getByTestId('fw-release-notes').waitFor();
    expect(await page.getByTestId('fw-notes-paragraph').allTextContents()).toEqual([`Version ${NEW}.`, 'Faster start.']);
    await saveScreen(page, 'fw-release-notes', 400);
    await page.goBack();
    await page.getByTestId('fw-proceed').waitFor();

    const proceedAt = Date.now();
    await page.getByTestId('fw-proceed').click();
    await page.getByTestId('fw-progress').waitFor();
    await saveScreen(page, 'fw-progress-0');

    // each device's moments, with what the page showed then
    const seen = new Map<string, number>();
    const record: Array<{ device: string; kind: string; at: number; count: string; fill: number }> = [];
    const shots = new Set<number>();
    let counted = 0;
    while (!(await page.getByTestId('fw-done').isVisible().catch(() => false))) {
      for (const d of devices) {
        for (const e of d.upgradeEvents.slice(seen.get(d.mac) ?? 0)) {
          const shown = await progress(page).catch(() => ({ count: 'gone', fill: NaN }));
          record.push({ device: d.mac, kind: e.kind, at: e.at - proceedAt, ...shown });
        }
        seen.set(d.mac, d.upgradeEvents.length);
      }
      const { count, fill } = await progress(page).catch(() => ({ count: '', fill: NaN }));
      const done = Number(count.split(' / ')[0]);
      // a device that reported the new version to the app is counted on the page
      if (done > counted) {
        counted = done;
        record.push({ device: `device ${done}`, kind: 'confirmed', at: Date.now() - proceedAt, count, fill });
      }
      if (done >= 1 && done <= 2 && !shots.has(done)) {
        shots.add(done);
        await saveScreen(page, `fw-progress-${done}`);
      }
      if (Date.now() - proceedAt > 60000) throw new Error('the upgrade did not end within a minute');
      await page.waitForTimeout(100);
    }
    console.log(record.map((r) => `${r.device} ${r.kind} at ${r.at} ms: page ${r.count}, fill ${r.fill}`).join('\n'));
    for (const d of devices) expect(d.upgradeEvents.map((e) => e.kind)).toEqual(['upload', 'offline', 'online']);
    expect(record.filter((r) => r.kind === 'confirmed').map((r) => r.count)).toEqual(['1 / 3', '2 / 3', '3 / 3'].slice(0, record.filter((r) => r.kind === 'confirmed').length));
    expect(shots).toEqual(new Set([1, 2]));
    // the fill never shrinks
    const fills = record.map((r) => r.fill).filter((f) => Number.isFinite(f));
    expect(fills).toEqual([...fills].sort((a, b) => a - b));

    expect(await page.getByTestId('fw-done-count').textContent()).toBe('3 / 3');
    await page.getByText('tovix has been successfully updated.').waitFor();
    await saveScreen(page, 'fw-done', 300);
    await page.getByTestId('fw-done-ok').click();
    await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
    for (const d of devices) {
      const info = (await (await fetch(`${d.loopbackUrl}/api/v1/device`)).json()) as Record<string, { fw_version?: string }>;
      expect(JSON.stringify(info)).toContain(`"fw_version":"${NEW}"`);
    }
    expect(await page.getByTestId('firmware-upgrade-button').count()).toBe(0);
    // nothing left to upgrade: neither the badge nor the firmware row
    await expect.poll(() => page.getByTestId('burger-menu-button').getByTestId('exclamation-icon').count(), { timeout: 10000 }).toBe(0);
    expect(await menuOffer(page)).toEqual({ badge: false, firmwareRow: null, deviceListRow: WHITE });
  }, 120000);

  it('uploads nothing when the image does not match its checksum, and shows the shortfall in red', async () => {
    const { devices, page } = await world(true);
    await openListFromDevice(page);
    await page.getByTestId('fw-list-button').click();
    await page.getByTestId('fw-proceed').click();
    await page.getByTestId('fw-done-failed').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('fw-done-count').textContent()).toBe('0 / 1');
    await page.getByText('Some devices failed to upgrade. Please try again.').waitFor();
    await saveScreen(page, 'fw-done-failed', 300);
    for (const d of devices) expect(d.loads).toEqual([]);
  }, 60000);
});
