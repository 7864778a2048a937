// The buttons and night-light pages as a user reaches them in chromium at
// phone size, through the settings button and the configuration menu of
// Switch 1 (the plus model, four dimmer outputs), on the browser tests' host
// with simulated devices in the test's process. Every change is checked on
// the simulated device itself (its own HTTP interface and its request log):
// an action string written to a button shows as its category; a rename and
// an icon send all four buttons; Default values resets the button and empties
// its actions after Ok, and Cancel sends nothing; each night-light change sends its
// one field; the LED colour from the wheel and the slider arrives rounded.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SimDevice } from '../../sim/device/SimDevice';
import { onFirstFleetDevice, saveScreen, startApp, type AppUnderTest } from './harness';
import { deviceGet, type ButtonsDocument as Buttons } from '../support/deviceAnswers';

const posts = (device: SimDevice, path: string) =>
  device.model.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId('tovix-settings-button').click();
  await page.getByTestId('configure-tovix').getByLabel(entry, { exact: true }).click();
}

describe('the buttons and night-light pages on simulated devices', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function start() {
    app = await startApp();
    return onFirstFleetDevice(app);
  }

  it('renames button 2, gives it the star, and resets it after Ok', async () => {
    const { first, page, problems } = await start();
    const before = (await deviceGet<Buttons>(first, '/api/v1/button_config')).buttons;
    await openMenuEntry(page, 'Buttons');
    const list = page.getByTestId('configure-buttons');
    await list.getByTestId('reset-button').waitFor();
    const row2 = list.getByRole('button').filter({ has: page.getByTestId('row-arrow') }).nth(1);

    // an action string written to the device's button 2 shows as its category once the app has read it
    await fetch(new URL('/api/v1/action/btn2/single', first.loopbackUrl), { method: 'POST', body: 'bc://z?name=lighton||', headers: { 'Content-Type': 'text/plain' } });
    await row2.locator('[data-testid^="category-"]').waitFor({ timeout: 10000 });
    await saveScreen(page, 'buttons-host-list', 450);

    await row2.click();
    const single = page.getByTestId('configure-single-button');
    await single.getByLabel('Name', { exact: true }).click();
    const field = page.getByTestId('edit-text-field');
    await field.fill('Hall');
    await field.press('Enter');
    await expect.poll(async () => (await deviceGet<Buttons>(first, '/api/v1/button_config')).buttons, { timeout: 5000 }).toEqual(
      before.map((b, i) => (i === 1 ? { ...b, name: 'Hall' } : b)),
    );
    expect(posts(first, '/api/v1/button_config').at(-1)?.buttons).toHaveLength(4);

    await single.getByLabel('Icon', { exact: true }).click();
    await page.getByRole('checkbox', { name: 'Star', exact: true }).click();
    await page.getByTestId('header-save').click();
    await expect.poll(async () => (await deviceGet<Buttons>(first, '/api/v1/button_config')).buttons[1].icon, { timeout: 5000 }).toBe(10);
    await expect.poll(() => single.getByLabel('Icon', { exact: true }).textContent()).toContain('Star');
    await saveScreen(page, 'buttons-host-single', 450);

    // Cancel sends nothing; Ok resets the button to its own output
    const sent = first.model.requests.length;
    await single.getByTestId('reset-button').click();
    await page.getByTestId('confirm-cancel').click();
    await page.waitForTimeout(300);
    expect(first.model.requests.slice(sent).filter((r) => r.method === 'POST')).toEqual([]);
    await single.getByTestId('reset-button').click();
    await page.getByTestId('confirm-ok').click();
    await expect.poll(async () => (await deviceGet<Buttons>(first, '/api/v1/button_config')).buttons[1], { timeout: 5000 }).toEqual(
      expect.objectContaining({ icon: 0, name: '', output: 130, carousel: false }),
    );
    await expect.poll(async () => Object.values((await deviceGet<Record<string, Record<string, string>>>(first, '/api/v1/action')).btn2), { timeout: 5000 }).toEqual(
      expect.not.arrayContaining([expect.stringMatching(/./)]),
    );
    expect(problems).toEqual([]);
  }, 90000);

  it('switches the night light on, adds an output and sets the LED colour, one field a write', async () => {
    const { first, page, problems } = await start();
    await openMenuEntry(page, 'Nightlight');
    const nightlight = page.getByTestId('configure-nightlight');
    await nightlight.getByLabel('Active', { exact: true }).waitFor();
    await saveScreen(page, 'nightlight-host', 450);

    await nightlight.getByLabel('Active', { exact: true }).click();
    await expect.poll(async () => (await deviceGet<{ enable: boolean }>(first, '/api/v1/night_light')).enable, { timeout: 5000 }).toBe(true);

    await nightlight.getByLabel('Output', { exact: true }).click();
    await page.getByRole('checkbox', { name: 'Wall lamps', exact: true }).click();
    await page.getByTestId('header-save').click();
    await expect.poll(async () => (await deviceGet<{ dimmers: unknown[] }>(first, '/api/v1/night_light')).dimmers[1], { timeout: 5000 }).toEqual({
      value: 20,
      fade_in_time: 100,
      fade_out_time: 100,
    });
    await nightlight.getByLabel('Dim 2 value', { exact: true }).waitFor();

    await nightlight.getByLabel('LED', { exact: true }).click();
    const wheel = page.getByTestId('hue-saturation-wheel');
    await wheel.waitFor();
    const box = (await wheel.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    const slider = (await page.getByTestId('brightness-slider').boundingBox())!;
    await page.mouse.click(slider.x + slider.width * 0.6, slider.y + slider.height / 2);
    await page.getByTestId('header-save').click();
    await expect.poll(async () => (await deviceGet<{ led: { color: string } }>(first, '/api/v1/night_light')).led.color, { timeout: 5000 }).toMatch(/^\d+;\d+;\d+$/);
    const [h, s, v] = (await deviceGet<{ led: { color: string } }>(first, '/api/v1/night_light')).led.color.split(';').map(Number);
    expect([h < 10 || h > 350, Math.abs(s - 50) < 8, Math.abs(v - 60) <= 3]).toEqual([true, true, true]);
    await saveScreen(page, 'nightlight-host-after', 450);

    // each write carried its one field
    expect(posts(first, '/api/v1/night_light').map((body) => Object.keys(body))).toEqual([['enable'], ['dimmers'], ['led']]);
    expect(problems).toEqual([]);
  }, 90000);
});
