// The dimmer rows of the outputs page as a finger meets them in chromium at
// phone size, on the browser tests' host with a simulated device of four
// dimmer outputs: a vertical swipe across a dimmer row, by touch or with the
// mouse, and a tap on it change no light (asked of the simulated device
// itself); a sideways drag along the row still sets its level.
import { afterEach, describe, expect, it } from 'vitest';
import { getStarted, phonePage, saveScreen, startApp, touchDrag, type AppUnderTest } from './harness';

const drag = { steps: 12, stepMs: 16 };

describe('a dimmer row under the finger', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a vertical swipe or a tap sends nothing; a sideways drag sets the level', async () => {
    app = await startApp();
    const device = await app.network.addDevice({ model: 'tovix', layout: 'dimmers', name: 'Switch 1', roomName: 'Hall' });
    const { page, problems } = await phonePage(app.browser, { hasTouch: true });
    await page.goto(app.host.url);
    await getStarted(page);
    await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
    await page.getByTestId('remote-pager-dot-1').click();
    const row = page.getByRole('slider', { name: 'Wall lamps', exact: true });
    await row.waitFor();
    await page.waitForTimeout(500);
    const box = (await row.boundingBox())!;
    const middle = box.y + box.height / 2;
    const level = () => device.model.dimmers[1].level;
    const requests = () => device.model.requests.filter((r) => r.path.startsWith('/api/v1/dimmer/')).length;
    expect(level()).toBe(0);

    // up and down across the row, by touch and with the mouse, starting half-way along it; then a tap
    await touchDrag(page, [box.x + box.width * 0.52, middle], [box.x + box.width * 0.55, middle + 200], drag);
    await touchDrag(page, [box.x + box.width * 0.52, middle + 10], [box.x + box.width * 0.5, middle - 200], drag);
    await page.mouse.move(box.x + box.width * 0.52, middle);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * 0.54, middle + i * 20);
    await page.mouse.up();
    await page.touchscreen.tap(box.x + box.width * 0.52, middle);
    await page.waitForTimeout(1500);
    expect(requests()).toBe(0);
    expect(level()).toBe(0);
    expect(await page.getByRole('button', { name: 'Wall lamps', exact: true }).getByTestId('output-badge').textContent()).toBe('0%');
    await saveScreen(page, 'dimmer-row-after-vertical-swipes');

    // along the row to three quarters of it
    const now = (await row.boundingBox())!;
    await touchDrag(page, [now.x + now.width * 0.1, now.y + now.height / 2], [now.x + now.width * 0.75, now.y + now.height / 2 + 4], drag);
    await expect.poll(level, { timeout: 5000 }).toBeGreaterThanOrEqual(72);
    expect(level()).toBeLessThanOrEqual(78);
    await saveScreen(page, 'dimmer-row-dragged', 300);
    expect(problems).toEqual([]);
  }, 90000);
});
