// How long a screen kept out of the start takes at its first opening:
//   "screen chunk load (browser)": chromium at phone size, the bench's build
//     on the host with one simulated device, the carousel already seen, the
//     home screen given a second after it appears (as a user looks first): from
//     the tap that opens the main menu to the frame after the menu is on the
//     page, and from the tap on its device-list row to the frame after the
//     list is on the page; each the first opening in a fresh browser context
//     (nothing cached), so the time holds the fetch of the screen's chunk.
//     Median of both screens over 5 runs.
import type { Page } from 'playwright-core';
import type { BenchFigure } from '../bench';
import { acknowledgedPage, serveApp } from './00-web';
import { median } from './_stats';

const RUNS = 5;
/** How long the home screen is left to itself before the first tap. */
const SETTLE_MS = 1000;

// Handed to the page as text: the Node side's compiler would otherwise add helpers the page lacks.
// `drawn` is a CSS selector of what the tap brings to the page.
const tapToDrawing = (tap: string, drawn: string) => `new Promise((resolve, reject) => {
  const frame = () => new Promise((next) => requestAnimationFrame(next));
  const target = document.querySelector('[data-testid="${tap}"]');
  if (!target) return reject(new Error('nothing to tap: ${tap}'));
  let t0 = 0;
  target.addEventListener('click', () => { t0 = performance.now(); }, { capture: true, once: true });
  (async () => {
    while (!t0 || !document.querySelector(${JSON.stringify(drawn)})) await frame();
    await frame();
    resolve(performance.now() - t0);
  })();
})`;

/** The time from a click on the element of test id `tap` to the frame after one matching `drawn` (a CSS selector) is on the page. */
export async function tapToDrawn(page: Page, tap: string, drawn: string): Promise<number> {
  const measured = page.evaluate(tapToDrawing(tap, drawn)) as Promise<number>;
  // a tap that fails leaves the measurement waiting: its end (the page closed) is not a second failure
  measured.catch(() => undefined);
  await page.getByTestId(tap).click();
  return measured;
}

async function screenChunkLoad(): Promise<string> {
  const served = await serveApp(1);
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await acknowledgedPage(served);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(served.host.url);
      await page.getByTestId('burger-menu-button').waitFor({ timeout: 20000 });
      await page.waitForTimeout(SETTLE_MS);
      times.push(await tapToDrawn(page, 'burger-menu-button', '[data-testid="burger-sheet"]'));
      times.push(await tapToDrawn(page, 'burger-tovix', '[data-testid="tovix-list"]'));
      await context.close();
      if (errors.length > 0) throw new Error(`the page failed: ${errors[0]}`);
    }
    return `${Math.round(median(times))} ms`;
  } finally {
    await served.close();
  }
}

export const figures: BenchFigure[] = [{ name: 'screen chunk load (browser)', measure: screenChunkLoad }];
