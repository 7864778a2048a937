// The configuration menu, the technical details and the general page as a
// user meets them in chromium at phone size, on the browser tests' own host
// with simulated devices of the test's own (so the test reads their request
// logs and sets their faults): the menu of a plus model with dimmers, of a
// plain model and of a blinds-only device; the technical details with the
// device's own web page opened in a new tab; a room saved through the general
// page (the write carries the room alone, and the device holds it); a blank
// name never written, an empty room written as one; a rename
// the device refuses shows, then returns to the name the device holds; the
// technical details straight from the settings button at old firmware; and
// the menu closing itself once when its device leaves the network.
// Screenshots of each state go to test-results/screens/config-*.png.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AddDeviceOptions } from '../../sim/network';
import type { SimDevice } from '../../sim/device/SimDevice';
import { getStarted, phonePage, saveScreen, startApp, type AppUnderTest } from './harness';

const shot = (page: Page, name: string) => saveScreen(page, `config-${name}`, 450);

async function systemConfig(device: SimDevice): Promise<{ tovix_name: string; room_name: string }> {
  const answer = await fetch(new URL('/api/v1/system_config', device.loopbackUrl));
  return (await answer.json()) as { tovix_name: string; room_name: string };
}

/** The value a row of the general page shows. */
const rowValue = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).getByTestId('row-action').textContent();

const MENU_ENTRIES = ['Buttons', 'Motion Sensor', 'Nightlight', 'Tech Data'];
/** The menu entries on the page, in their order. */
async function menuEntries(page: Page): Promise<string[]> {
  const labels = await page.getByTestId('configure-tovix').getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.filter((l) => MENU_ENTRIES.includes(l));
}

describe('the configuration pages on the test host', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** The app on one simulated device, past the carousel, its home screen showing the device. */
  async function open(options: AddDeviceOptions, { clock = false } = {}) {
    app = await startApp({ devicePages: true });
    const device = await app.network.addDevice({ name: 'Switch 1', roomName: 'Living room', ...options });
    const { page, problems } = await phonePage(app.browser);
    if (clock) await page.clock.install();
    await page.goto(app.host.url);
    await getStarted(page);
    await page.getByTestId('tovix-settings-button').waitFor({ timeout: 20000 });
    return { page, problems, device };
  }

  it('a plus model: the menu, its technical details, the web page, and a room saved through the general page', async () => {
    const { page, problems, device } = await open({ model: 'tovix_plus', layout: 'dimmers' });
    await page.getByTestId('tovix-settings-button').click();
    await page.getByTestId('configure-tovix').waitFor();
    expect(await menuEntries(page)).toEqual(['Buttons', 'Motion Sensor', 'Nightlight', 'Tech Data']);
    expect(await page.getByTestId('open-web-interface').isVisible()).toBe(true);
    await shot(page, 'menu-plus');

    await page.getByRole('button', { name: 'Tech Data' }).click();
    await page.getByTestId('technical-details').waitFor();
    const facts = await page.getByTestId('technical-details').locator('[data-testid^="details-row-"]').allTextContents();
    expect(facts).toEqual(['ModelQM7R-PIR', `IP${device.ip}`, `MAC${device.bareMac}`, 'FW2.1.4', 'ModelQ9X']);
    await page.getByText('The FW on your tovix is up to date.').waitFor();
    await shot(page, 'tech-data');

    // the device's own page, answered by the device, in a new tab
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('technical-details').getByTestId('open-web-interface').click()]);
    await tab.waitForLoadState();
    await expect.poll(() => tab.textContent('body'), { timeout: 10000 }).toContain(device.bareMac);
    expect(await tab.textContent('body')).toContain('Switch 1');
    expect(new URL(tab.url()).origin).not.toBe(new URL(page.url()).origin);
    await saveScreen(tab, 'config-web-interface', 200);
    await tab.close();

    // back to the menu, then its title opens the general page
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('configure-tovix').waitFor();
    await page.getByTestId('remote-header-title').filter({ visible: true }).click();
    await page.getByTestId('configure-tovix-general').waitFor();
    await shot(page, 'general');
    await page.getByRole('button', { name: 'Place/Room', exact: true }).click();
    const field = page.getByTestId('edit-text-field');
    await field.waitFor();
    await field.fill('Office');
    await shot(page, 'general-edit-room');
    const before = device.model.requests.length;
    await page.getByTestId('header-save').click();
    await expect.poll(() => rowValue(page, 'Place/Room')).toBe('Office');
    await expect.poll(() => systemConfig(device), { timeout: 10000 }).toEqual(expect.objectContaining({ room_name: 'Office', tovix_name: 'Switch 1' }));
    const writes = device.model.requests.slice(before).filter((r) => r.method === 'POST' && r.path === '/api/v1/system_config');
    expect(writes.map((w) => JSON.parse(w.body))).toEqual([{ room_name: 'Office' }]);
    await shot(page, 'general-saved');
    expect(problems).toEqual([]);
  }, 120000);

  it.each<[string, AddDeviceOptions, string[], string]>([
    ['a plain model with dimmers and a blind', { model: 'tovix', layout: 'mixed' }, ['Buttons', 'Nightlight', 'Tech Data'], 'menu-plain'],
    ['a plus model driving two blinds', { model: 'tovix_plus', layout: 'blinds' }, ['Buttons', 'Motion Sensor', 'Tech Data'], 'menu-blinds'],
  ])('%s lists %j', async (_name, options, entries, picture) => {
    const { page } = await open(options);
    await page.getByTestId('tovix-settings-button').click();
    await page.getByTestId('configure-tovix').waitFor();
    expect(await menuEntries(page)).toEqual(entries);
    await shot(page, picture);
  }, 90000);

  it('at firmware 1.9.9 the settings button opens the technical details', async () => {
    const { page } = await open({ model: 'tovix', layout: 'dimmers', fwVersion: '1.9.9' });
    await page.getByTestId('tovix-settings-button').click();
    await page.getByTestId('technical-details').waitFor();
    expect(await page.getByTestId('details-row-FW').textContent()).toBe('FW1.9.9');
    expect(await page.getByTestId('configure-tovix').count()).toBe(0);
    await shot(page, 'tech-data-old-firmware');
  }, 90000);

  it('a rename the device refuses shows at once, then returns to the name the device holds', async () => {
    const { page, device } = await open({ model: 'tovix_plus', layout: 'dimmers' });
    // the refusal comes late enough to see the new name first
    device.setFaults({ serverError: true, delayMs: 1500, paths: ['/api/v1/system_config'], methods: ['POST'] });
    await page.getByTestId('remote-header-title').click();
    await page.getByTestId('configure-tovix-general').waitFor();
    await page.getByRole('button', { name: 'Name', exact: true }).click();
    const field = page.getByTestId('edit-text-field');
    await field.waitFor();
    await field.fill('Porch');
    await page.getByTestId('header-save').click();
    await expect.poll(() => rowValue(page, 'Name'), { interval: 50 }).toBe('Porch');
    await expect.poll(() => rowValue(page, 'Name'), { timeout: 10000 }).toBe('Switch 1');
    await shot(page, 'general-refused');
    expect((await systemConfig(device)).tovix_name).toBe('Switch 1');
    // the refused write never reached the device's configuration
    expect(device.model.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/system_config')).toEqual([]);
  }, 90000);

  it('a blank name is never written; an empty room is written as an empty room_name', async () => {
    const { page, device } = await open({ model: 'tovix_plus', layout: 'dimmers' });
    await page.getByTestId('remote-header-title').click();
    await page.getByTestId('configure-tovix-general').waitFor();
    const field = page.getByTestId('edit-text-field');
    const writes = () => device.model.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/system_config').map((r) => JSON.parse(r.body));

    // the name cleared to blanks: no Save, and the confirm key only goes back
    await page.getByRole('button', { name: 'Name', exact: true }).click();
    await field.waitFor();
    await field.fill('   ');
    expect(await page.getByTestId('header-save').count()).toBe(0);
    await field.press('Enter');
    await page.getByTestId('configure-tovix-general').waitFor();
    await page.waitForTimeout(500);
    expect(await rowValue(page, 'Name')).toBe('Switch 1');

    // the room cleared: written, and the row shows "none"
    await page.getByRole('button', { name: 'Place/Room', exact: true }).click();
    await field.waitFor();
    await field.fill('');
    await page.getByTestId('header-save').click();
    await expect.poll(() => rowValue(page, 'Place/Room')).toBe('none');
    await expect.poll(writes, { timeout: 10000 }).toEqual([{ room_name: '' }]);
    expect(await systemConfig(device)).toEqual(expect.objectContaining({ room_name: '', tovix_name: 'Switch 1' }));
    await shot(page, 'general-room-cleared');
  }, 90000);

  it('the menu of a device taken off the network returns the app to Remote once', async () => {
    const { page, device } = await open({ model: 'tovix_plus', layout: 'dimmers' }, { clock: true });
    await page.getByTestId('tovix-settings-button').click();
    await page.getByTestId('configure-tovix').waitFor();
    // off the network altogether, so no scan finds it again
    await app!.network.removeDevice(device);
    // past the 90 s within which a device heard on the network counts as present
    await page.clock.fastForward(95000);
    await page.getByTestId('tovix-offline-banner').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('configure-tovix').count()).toBe(0);
    await page.clock.fastForward(15000);
    await page.waitForTimeout(500);
    await page.getByTestId('tovix-offline-banner').waitFor();
    await shot(page, 'menu-device-gone');
  }, 90000);
});
