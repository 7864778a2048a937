// No screen of the app lets a finger or a wheel move the page itself: in
// chromium at phone size, on the browser tests' host with simulated devices,
// swipes across the header, the middle of the screen and the device
// selector's strip, and sideways wheel turns, leave the page's scroll
// position at 0 and the page as wide and high as the screen, on every built
// screen a user reaches (the carousel, the searching view, the device's front
// and its outputs, the main menu, the device list and its edit mode, the text
// editor, the remove-all question, the blind and LED modals). Pagers and
// lists may scroll themselves; nothing that does not scroll may be scrolled.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startFleet } from '../../sim/fleet';
import { acknowledgeNewDevices, openMainMenu, phonePage, saveScreen, startApp, touchDrag, type AppUnderTest } from './harness';

const WIDTH = 360;
const HEIGHT = 780;

/** A touch swipe, given a moment to take its effect. */
async function swipe(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await touchDrag(page, from, to);
  await page.waitForTimeout(150);
}

/**
 * Where the page is: its address, how far it is moved, how large it is, where
 * the app's view stands, and what that does not scroll for the user is
 * scrolled all the same.
 */
const pagePosition = (page: Page) =>
  page.evaluate(() => ({
    address: location.pathname,
    app: (() => {
      const box = document.querySelector('[data-testid="app-container"]')?.getBoundingClientRect();
      return box ? [box.x, box.y, box.width, box.height] : 'gone';
    })(),
    scrollX: window.scrollX,
    scrollY: window.scrollY,
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
    scrolled: [...document.querySelectorAll('*')]
      .filter((e) => {
        const style = getComputedStyle(e);
        const sideways = e.scrollLeft !== 0 && !['auto', 'scroll'].includes(style.overflowX);
        const upDown = e.scrollTop !== 0 && !['auto', 'scroll'].includes(style.overflowY);
        return e !== document.documentElement && (sideways || upDown);
      })
      .map((e) => e.getAttribute('data-testid') ?? `${e.tagName} ${e.className}`),
  }));

const still = { address: '/', app: [0, 0, WIDTH, HEIGHT], scrollX: 0, scrollY: 0, width: WIDTH, height: HEIGHT, scrolled: [] };

describe('the page stays put', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('swipes and wheel turns on every screen leave the page at 0, as large as the screen', async () => {
    app = await startApp();
    const { page, problems } = await phonePage(app.browser, { hasTouch: true });
    await page.goto(app.host.url);

    /** Sideways swipes across the header and the middle (and, given, the selector's strip), vertical ones, wheel turns; then the page is still. */
    async function tryToPan(screen: string, options: { strip?: boolean } = {}): Promise<void> {
      await page.waitForTimeout(400);
      expect(await pagePosition(page), `${screen}, before any swipe`).toEqual(still);
      const rows = [40, 390];
      for (const y of rows) {
        await swipe(page, [WIDTH - 40, y], [40, y]);
        await swipe(page, [40, y], [WIDTH - 40, y]);
      }
      await swipe(page, [WIDTH / 2, 60], [WIDTH / 2, 700]);
      await swipe(page, [WIDTH / 2, 700], [WIDTH / 2, 60]);
      if (options.strip) await swipe(page, [WIDTH - 5, 400], [40, 420]);
      for (const y of rows) {
        await page.mouse.move(WIDTH / 2, y);
        await page.mouse.wheel(400, 0);
        await page.mouse.wheel(0, 400);
      }
      await page.waitForTimeout(400);
      expect(await pagePosition(page), `${screen}, after the swipes`).toEqual(still);
      await saveScreen(page, `page-still-${screen}`);
    }

    await page.getByTestId('discover-tovix').waitFor();
    await tryToPan('carousel');
    await page.getByTestId('carousel-dot-9').click();
    await page.getByRole('button', { name: /get started/i }).click();
    await page.getByTestId('device-search-view').waitFor({ timeout: 10000 });
    await tryToPan('searching');

    const devices = await startFleet(app.network, 3);
    await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
    await acknowledgeNewDevices(page);
    await page.getByTestId('selector-dots-right').waitFor({ timeout: 20000 });
    await tryToPan('remote-front', { strip: true });

    await page.getByTestId('remote-pager-dot-1').click();
    await page.getByText('Outputs').waitFor();
    await tryToPan('remote-outputs', { strip: true });

    // the blind modal, from the outputs of the device that has blinds
    await page.getByTestId('remote-pager-dot-0').click();
    const blinds = devices.find((d) => d.model.blinds.length > 0)!;
    const title = `${blinds.model.systemConfig.room_name}${blinds.model.systemConfig.tovix_name}`;
    if ((await page.getByTestId('remote-header-title').textContent()) !== title) {
      await openMainMenu(page);
      await page.getByTestId('burger-tovix').click();
      await page.getByRole('button', { name: blinds.model.systemConfig.tovix_name, exact: true }).click();
      await expect.poll(() => page.getByTestId('remote-header-title').textContent(), { timeout: 10000 }).toBe(title);
    }
    await page.getByTestId('remote-pager-dot-1').click();
    await page.getByRole('button', { name: 'Blind 1', exact: true }).click();
    await page.getByTestId('control-modal-close').waitFor();
    await tryToPan('blind-modal');
    await page.getByTestId('control-modal-close').click();
    await expect.poll(() => page.getByTestId('control-modal-close').count(), { timeout: 5000 }).toBe(0);

    await page.getByTestId('remote-pager-dot-0').click();
    await page.getByTestId('front-led-area-0').click();
    await page.getByTestId('control-modal-close').waitFor();
    await tryToPan('led-modal');
    await page.getByTestId('control-modal-close').click();
    await expect.poll(() => page.getByTestId('control-modal-close').count(), { timeout: 5000 }).toBe(0);

    await page.getByTestId('burger-menu-button').click();
    await page.getByTestId('burger-sheet').waitFor();
    await tryToPan('menu');
    await page.getByTestId('burger-tovix').click();
    await page.getByTestId('header-edit').waitFor();
    await tryToPan('device-list');
    await page.getByTestId('header-edit').click();
    await page.getByTestId('remove-all').waitFor();
    await tryToPan('device-list-edit');
    await page.getByRole('button', { name: 'Switch 1', exact: true }).click();
    await page.getByTestId('edit-text-field').waitFor();
    await tryToPan('edit-text');
    await page.getByTestId('header-back').click();
    await page.getByTestId('remove-all').waitFor();
    await page.getByTestId('remove-all').click();
    await page.getByTestId('modal-remove-all').waitFor();
    await tryToPan('remove-all');
    expect(problems).toEqual([]);
  }, 150000);
});
