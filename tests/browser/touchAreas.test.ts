// The enlarged touch areas of small controls in chromium at phone size, in the
// app on the browser tests' host with a simulated device: the carousel's dots
// answer a tap up to 25 points above or below them (the last dot also beside
// the row) but not in the gap between two dots; on the home screen the menu
// button answers up to 40 points beside what it draws, and a pager dot up to 8
// points around it. Taps just inside are a finger's (touch events); the points
// just outside, where nothing may answer, are clicked with the mouse, because
// chromium moves a touch that lands near a button onto the button. The
// distances are measured from what the control draws, so a touch area that
// grew or shrank, or a layout that moved, shows here; and the settings button
// at the screen's right edge, once it has taken focus, scrolls nothing sideways.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { saveScreen, startApp, phonePage, type AppUnderTest } from './harness';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of what a control draws: the first element it holds, or itself when it holds none. */
async function drawnBox(control: Locator): Promise<Box> {
  const inner = control.locator('> *').first();
  const box = (await inner.count()) > 0 ? await inner.boundingBox() : await control.boundingBox();
  if (box === null) throw new Error('the control draws nothing');
  return box;
}

/**
 * Every element of the page that does not scroll sideways for the user but is
 * scrolled sideways all the same (a touch area past its edge lets that happen
 * once the button takes focus); the pagers and strips that scroll are left out.
 */
const scrolledSideways = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((e) => e.scrollLeft !== 0 && !['auto', 'scroll'].includes(getComputedStyle(e).overflowX))
      .map((e) => e.getAttribute('data-testid') ?? `${e.tagName} ${e.className}`),
  );

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const selected = (control: Locator) => control.getAttribute('aria-selected');

/** A click on a point outside every touch area: given time to have an effect, then checked for none. */
async function clickNothing(page: Page, x: number, y: number, unchanged: () => Promise<unknown>, expected: unknown): Promise<void> {
  await page.mouse.click(x, y);
  await page.waitForTimeout(400);
  expect(await unchanged(), `a click at ${x.toFixed(1)}, ${y.toFixed(1)} changed something`).toEqual(expected);
}

describe('enlarged touch areas in the app', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('the carousel dots, the menu button and a pager dot answer a tap just inside their touch areas and not just outside', async () => {
    app = await startApp();
    await app.network.addDevice({ model: 'tovix_plus', layout: 'mixed', name: 'Switch 1', roomName: 'Hall' });
    const { page, problems } = await phonePage(app.browser, { hasTouch: true });
    await page.clock.install();
    await page.goto(app.host.url);
    await page.getByTestId('discover-tovix').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // the carousel's autoplay held while the taps are made; the moment to pause at must still be ahead of the
    // page's clock when the pause arrives, which a loaded machine can pass while the page is asked the time
    for (let ahead = 100; ; ahead *= 2) {
      try {
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
        break;
      } catch (error) {
        if (ahead >= 1600 || !/past/.test(String(error))) throw error;
      }
    }

    // the carousel: 25 points above and below each dot, beside the row at its ends, not between dots
    const dot = (i: number) => page.getByTestId(`carousel-dot-${i}`);
    const atFirst = async () => [await selected(dot(0)), await selected(dot(4)), await selected(dot(9))];
    expect(await atFirst()).toEqual(['true', 'false', 'false']);
    const middle = await drawnBox(dot(4));
    const last = await drawnBox(dot(9));
    await clickNothing(page, centre(middle).x, middle.y + middle.height + 28, atFirst, ['true', 'false', 'false']);
    await clickNothing(page, centre(middle).x, middle.y - 28, atFirst, ['true', 'false', 'false']);
    await clickNothing(page, middle.x + middle.width + 3, centre(middle).y, atFirst, ['true', 'false', 'false']);
    await clickNothing(page, last.x + last.width + 28, centre(last).y, atFirst, ['true', 'false', 'false']);
    await page.touchscreen.tap(centre(middle).x, middle.y + middle.height + 22);
    await expect.poll(() => selected(dot(4))).toBe('true');
    await page.touchscreen.tap(last.x + last.width + 22, centre(last).y);
    await expect.poll(() => selected(dot(9))).toBe('true');
    // the picture once the clock runs again, so the page's slide has come to rest
    await page.clock.resume();
    await saveScreen(page, 'touch-carousel-last-page', 2000);

    await page.getByRole('button', { name: /get started/i }).click();
    await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByTestId('remote-header-title').textContent(), { timeout: 20000 }).toBe('HallSwitch 1');
    await page.waitForTimeout(500);

    // the menu button: 20 points of its own padding and 40 of touch area to its right
    const menuOpen = () => page.getByTestId('burger-sheet').count();
    const icon = await drawnBox(page.getByTestId('burger-menu-button'));
    await clickNothing(page, icon.x + icon.width + 63, centre(icon).y, menuOpen, 0);
    await page.touchscreen.tap(icon.x + icon.width + 57, centre(icon).y);
    await page.getByTestId('burger-sheet').waitFor();
    await saveScreen(page, 'touch-menu-open', 500);
    const sheet = (await page.getByTestId('burger-sheet').boundingBox())!;
    await page.touchscreen.tap(180, sheet.y / 2);
    await expect.poll(menuOpen, { timeout: 5000 }).toBe(0);

    // a pager dot: 8 points all round
    const pagerDot = page.getByTestId('remote-pager-dot-1');
    const onFirstPage = async () => [await selected(page.getByTestId('remote-pager-dot-0')), await selected(pagerDot)];
    expect(await onFirstPage()).toEqual(['true', 'false']);
    const drawn = await drawnBox(pagerDot);
    await clickNothing(page, centre(drawn).x, drawn.y + drawn.height + 11, onFirstPage, ['true', 'false']);
    await page.touchscreen.tap(centre(drawn).x, drawn.y + drawn.height + 6);
    await expect.poll(() => selected(pagerDot)).toBe('true');
    await page.getByText('Outputs').waitFor();
    expect(await scrolledSideways(page)).toEqual([]);

    // the settings button stands at the screen's right edge: a click that gives it focus moves nothing
    await page.getByTestId('tovix-settings-button').click();
    await page.waitForTimeout(500);
    expect(await scrolledSideways(page)).toEqual([]);
    expect(problems).toEqual([]);
  }, 90000);
});
