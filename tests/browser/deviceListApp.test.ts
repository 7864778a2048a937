// The device selector and the device list in the whole app, in chromium at
// phone size, on the browser tests' host with 4 simulated devices (three
// configured, each in a room of its own, and one factory-new): the selector
// strip dragged to the last device switches the home screen; a device renamed
// and moved to another room in the list is, after Save, what the simulated
// device itself answers for its system configuration; an offline device is
// removed from the app. Screenshots of each state go to test-results/screens/.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startFleet } from '../../sim/fleet';
import type { SimDevice } from '../../sim/device/SimDevice';
import { acknowledgeNewDevices, getStarted, mouseDragBy, openMainMenu, phonePage, saveScreen, startApp, type AppUnderTest } from './harness';
import { storedEntry } from '../support/storedEntry';


const shot = (page: Page, name: string) => saveScreen(page, name, 450);

interface SystemConfigDocument {
  tovix_name: string;
  room_name: string;
}

/** What the simulated device answers, over its own address, for its system configuration. */
async function systemConfig(device: SimDevice): Promise<SystemConfigDocument> {
  const answer = await fetch(new URL('/api/v1/system_config', device.loopbackUrl));
  return (await answer.json()) as SystemConfigDocument;
}

interface StoredState {
  status?: { items?: Record<string, { readyToDisplay?: boolean; isOnline?: boolean }> };
}

/** The app's stored entry as the host keeps it (it follows every change of the store). */
const storedState = (dataDir: string): Promise<StoredState> => storedEntry<StoredState>(dataDir);

const titleOf = (device: SimDevice) => `${device.model.systemConfig.room_name}${device.model.systemConfig.tovix_name}`;

describe('the device selector and the device list on simulated devices', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** The app past its carousel on the home screen of the first device, its clock under the test's hand. */
  async function open(): Promise<{ page: Page; problems: string[]; devices: SimDevice[] }> {
    app = await startApp();
    const devices = await startFleet(app.network, 4);
    const { page, problems } = await phonePage(app.browser);
    await page.clock.install();
    await page.goto(app.host.url);
    await getStarted(page);
    await title(page).waitFor({ timeout: 20000 });
    // every configured device registered and ready, so the selector and the list hold them all
    await expect
      .poll(async () => {
        const { status } = await storedState(app!.dataDir);
        return devices.slice(0, 3).every((d) => status?.items?.[d.mac]?.readyToDisplay === true);
      }, { timeout: 20000 })
      .toBe(true);
    await acknowledgeNewDevices(page);
    return { page, problems, devices };
  }

  const title = (page: Page) => page.getByTestId('remote-header-title');

  async function openList(page: Page): Promise<void> {
    await openMainMenu(page);
    await page.getByTestId('burger-tovix').click();
    await page.getByTestId('header-edit').waitFor();
  }

  it('the selector strip dragged to another device switches the home screen to it', async () => {
    const { page, problems, devices } = await open();
    const first = (await title(page).textContent()) ?? '';
    await page.getByTestId('selector-dots-right').waitFor();
    await shot(page, 'app-selector-idle');

    // the strip at the right edge, grabbed in the middle of the screen; the finger
    // goes above the band (the first device) or, when that is the one shown, below it (the last)
    const x = 360 - 6;
    const candidate = page.getByTestId('selector-candidate');
    await page.mouse.move(x, 390);
    await page.mouse.down();
    for (let y = 390; y >= 60; y -= 33) await page.mouse.move(x, y);
    if (first.endsWith((await candidate.textContent()) ?? '')) for (let y = 60; y <= 720; y += 33) await page.mouse.move(x, y);
    const name = (await candidate.textContent()) ?? '';
    const picked = devices.find((d) => d.model.systemConfig.tovix_name === name);
    expect(picked).toBeDefined();
    expect(titleOf(picked!)).not.toBe(first);
    await shot(page, 'app-selector-dragging');
    await page.mouse.up();
    await expect.poll(() => title(page).textContent(), { timeout: 10000 }).toBe(titleOf(picked!));
    await shot(page, 'app-selector-picked');
    expect(problems).toEqual([]);
  }, 90000);

  it('a device renamed and moved to another room holds its new name and room after Save', async () => {
    const { page, problems, devices } = await open();
    const [one, two, three] = devices;
    await openList(page);
    await page.getByRole('button', { name: 'Switch 3', exact: true }).waitFor();
    await shot(page, 'app-device-list');

    await page.getByTestId('header-edit').click();
    await page.getByRole('button', { name: 'Switch 2', exact: true }).click();
    const field = page.getByTestId('edit-text-field');
    await field.fill('Ceiling fan');
    await shot(page, 'app-device-list-rename');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Ceiling fan', exact: true }).waitFor();

    // Ceiling fan (Kitchen) goes just below the header of Bedroom
    const from = (await page.getByLabel('move Ceiling fan', { exact: true }).boundingBox())!;
    const bedroom = (await page.getByRole('button', { name: 'Bedroom', exact: true }).boundingBox())!;
    await mouseDragBy(page, 'move Ceiling fan', bedroom.y + bedroom.height + 10 - (from.y + from.height / 2));
    await shot(page, 'app-device-list-moved');

    await page.getByTestId('header-save').click();
    await page.getByTestId('header-edit').waitFor();
    await expect.poll(() => systemConfig(two), { timeout: 10000 }).toMatchObject({ tovix_name: 'Ceiling fan', room_name: 'Bedroom' });
    // the others keep theirs
    expect(await systemConfig(one)).toMatchObject({ tovix_name: 'Switch 1', room_name: 'Living room' });
    expect(await systemConfig(three)).toMatchObject({ tovix_name: 'Switch 3', room_name: 'Bedroom' });
    await shot(page, 'app-device-list-saved');
    expect(problems).toEqual([]);
  }, 90000);

  it('an offline device is removed from the app', async () => {
    const { page, devices } = await open();
    // one that is not shown on the home screen: the round of the other devices finds it gone
    const shown = await title(page).textContent();
    const gone = devices.slice(0, 3).find((d) => titleOf(d) !== shown)!;
    const name = gone.model.systemConfig.tovix_name;
    await openList(page);
    // unplugged: it leaves the network (no announcements, no mDNS answers, no HTTP)
    await app!.network.removeDevice(gone);
    // past the 90 s within which a device heard on the network counts as present,
    // and on until the round of the devices other than the selected one (every 120 s) has failed to reach it
    const offline = async () => (await storedState(app!.dataDir)).status?.items?.[gone.mac]?.isOnline === false;
    await page.clock.fastForward(95000);
    for (let i = 0; i < 6 && !(await offline()); i++) {
      await page.clock.fastForward(30000);
      await page.waitForTimeout(1000);
    }
    expect(await offline()).toBe(true);
    const row = page.getByRole('button', { name, exact: true });
    await page.getByTestId('header-edit').click();
    await page.getByLabel(`remove ${name}`, { exact: true }).waitFor();
    await shot(page, 'app-device-list-offline');
    await page.getByLabel(`remove ${name}`, { exact: true }).click();
    await page.getByTestId('modal-tovix-offline').waitFor();
    await shot(page, 'app-device-list-remove-offline');
    await page.getByTestId('offline-delete').click();
    await expect.poll(() => row.count()).toBe(0);
    await page.getByTestId('header-cancel').click();
    await page.getByTestId('header-edit').waitFor();
    // the store forgot it: the list drawn afresh from the store has no row for it either
    await expect.poll(() => row.count()).toBe(0);
    // and so does the stored state, at its next write (a second after the change at most)
    await expect.poll(async () => (await storedState(app!.dataDir)).status?.items?.[gone.mac], { timeout: 5000 }).toBeUndefined();
    await shot(page, 'app-device-list-removed');
  }, 90000);
});
