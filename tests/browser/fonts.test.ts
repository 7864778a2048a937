// The app's font on the page: the Dosis faces under their names, and the
// page's first paint, before any of the app's code has run, in the app's
// background colour with the splash's word in the app's font.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Colors } from '@app/core/theme/Colors';
import { phonePage, saveScreen, startApp, type AppUnderTest } from './harness';

/** "#395D67" as the browser gives a computed colour. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('the Dosis faces', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('are registered under their face names and load from the host', async () => {
    await app.page.goto(app.host.url);
    const faces = ['Dosis-Light', 'Dosis-Regular', 'Dosis-Medium', 'Dosis-SemiBold', 'Dosis-Bold'];
    const loaded = await app.page.evaluate(async (names) => {
      const results: [string, number, string[]][] = [];
      for (const name of names) {
        const fonts = await document.fonts.load(`16px "${name}"`);
        results.push([name, fonts.length, fonts.map((f) => f.status)]);
      }
      return results;
    }, faces);
    expect(loaded).toEqual(faces.map((name) => [name, 1, ['loaded']]));
  });

  it('colour the first paint as the app and draw the splash in the app font, before any script has run', async () => {
    const { page, problems } = await phonePage(app.browser);
    // the app's code is held back: what shows is the page as its first paint has it
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(app.host.url, { waitUntil: 'commit' });
      await page.locator('#splash').waitFor();
      const look = await page.evaluate(async () => {
        const splash = document.getElementById('splash')!;
        await document.fonts.load('600 32px tovix-splash');
        const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'tovix-splash');
        return {
          page: getComputedStyle(document.body).backgroundColor,
          splash: getComputedStyle(splash).backgroundColor,
          text: getComputedStyle(splash).color,
          family: getComputedStyle(splash).fontFamily,
          face: face && { status: face.status, display: face.display, weight: face.weight },
          scripts: performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd > 0).length,
        };
      });
      expect(look).toEqual({
        page: rgb(Colors.primary),
        splash: rgb(Colors.primary),
        text: rgb(Colors.white),
        family: 'tovix-splash',
        face: { status: 'loaded', display: 'block', weight: '600' },
        scripts: 0,
      });
      await saveScreen(page, 'first-paint');
    } finally {
      release();
      await page.getByTestId('app-container').waitFor();
      await page.context().close();
    }
    expect(problems).toEqual([]);
  });
});
