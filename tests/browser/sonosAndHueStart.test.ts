// The Sonos and Hue pages in chromium through `npm start`, as a user meets
// them: the main menu opens the hub; the simulated speaker answers a search
// (a second search finds nothing new, and after "Clear Data" it is found
// again); the simulated bridge is named on the bridge page and presses its
// own link button a few seconds after the app first asks to pair, and "Remove
// Authorisation" forgets it, so that the next search pairs it as a new one. Screenshots of each state go to
// test-results/screens/sonos-*.png and hue-*.png.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acknowledgeNewDevices, freshDataDir, getStarted, launchBrowser, openMainMenu, phonePage, saveScreen, startAsUser } from './harness';
import type { CommandProcess } from '../support/commandProcess';

const shot = (page: Page, name: string) => saveScreen(page, name, 450);

const status = (page: Page, id: 'sonos' | 'hue') => page.getByTestId(`hub-status-${id}`).textContent();
const link = (page: Page, id: 'sonos' | 'hue') => page.getByTestId(`hub-link-${id}`);
const onTop = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ timeout: 15000 });
const next = async (page: Page, from: string) => {
  await page.getByTestId(from).getByTestId('next-button').click();
  await onTop(page, 'sonos-and-hue-connect');
  await page.getByTestId(from).waitFor({ state: 'detached' });
};

describe('Sonos and Hue through npm start', () => {
  let run: CommandProcess | undefined;
  afterEach(async () => {
    run?.kill();
    run = undefined;
  });

  it('finds the speaker, pairs the bridge, and forgets both from the hub', async () => {
    const started = await startAsUser(freshDataDir());
    run = started.run;
    const bridgeName = (await run.waitFor(/Hue bridge \S+\s+\S+\s+"([^"]+)"/))[1];
    const browser = await launchBrowser();
    try {
      const { page } = await phonePage(browser);
      await page.goto(started.url);
      await getStarted(page);
      // the carousel gone: the home screen it leaves for takes its place by a reset of the stack
      await page.getByTestId('discover-tovix').waitFor({ state: 'detached', timeout: 15000 });
      // the demo's factory-new device is announced over the home screen first
      await acknowledgeNewDevices(page);
      await openMainMenu(page);
      await page.getByTestId('burger-sonos_hue').click();
      await onTop(page, 'sonos-and-hue-connect');
      expect([await status(page, 'sonos'), await status(page, 'hue')]).toEqual(['No Sonos Players found.', 'No Hue Bridge found.']);
      expect([await link(page, 'sonos').count(), await link(page, 'hue').count()]).toEqual([0, 0]);
      await shot(page, 'sonos-hue-hub-empty');

      // the speaker: found, then nothing new, then found again after Clear Data
      await page.getByTestId('hub-card-sonos').click();
      await onTop(page, 'sonos-search');
      const opened = Date.now();
      await shot(page, 'sonos-searching');
      await page.getByTestId('sonos-search-success').getByText('1 Sonos Players found.').waitFor({ timeout: 15000 });
      // the search's ten seconds, then the page: within half a second more (a second and a half on this shared machine)
      expect(Date.now() - opened).toBeLessThan(11500);
      await shot(page, 'sonos-success');
      await next(page, 'sonos-search-success');
      expect([await status(page, 'sonos'), await link(page, 'sonos').textContent()]).toEqual(['1 Sonos Players found.', 'Clear Data']);
      await shot(page, 'sonos-hub-one-speaker');
      await page.getByTestId('hub-card-sonos').click();
      await page.getByTestId('sonos-search-failure').getByText('No new Sonos Player found.').waitFor({ timeout: 15000 });
      expect(await page.getByTestId('sonos-search-failure').getByTestId('search-picture').getAttribute('aria-label')).toBe('sonos_no_new_found');
      await shot(page, 'sonos-failure-no-new');
      await next(page, 'sonos-search-failure');
      await link(page, 'sonos').click();
      expect([await status(page, 'sonos'), await link(page, 'sonos').count()]).toEqual(['No Sonos Players found.', 0]);
      await page.getByTestId('hub-card-sonos').click();
      await page.getByTestId('sonos-search-success').getByText('1 Sonos Players found.').waitFor({ timeout: 15000 });
      await next(page, 'sonos-search-success');

      // the bridge: named, pressed by itself, paired with its lamps; forgotten, then new again
      await page.getByTestId('hub-card-hue').click();
      await onTop(page, 'hue-search-press');
      const press = page.getByTestId('hue-search-press');
      expect(await press.getByTestId('bridge-line').textContent()).toBe(`Name: ${bridgeName}`);
      expect(await press.getByTestId('search-subtitle').textContent()).toBe('Push the push-link button of the Hue Bridge.');
      await shot(page, 'hue-press');
      await page.getByTestId('hue-search-success').getByText('Hue Bridge and 4 Lamps found.').waitFor({ timeout: 20000 });
      await shot(page, 'hue-success');
      await next(page, 'hue-search-success');
      expect([await status(page, 'hue'), await link(page, 'hue').textContent()]).toEqual(['1 Hue Bridge found.', 'Remove Authorisation']);
      await shot(page, 'hue-hub-paired');
      await link(page, 'hue').click();
      expect([await status(page, 'hue'), await link(page, 'hue').count()]).toEqual(['No Hue Bridge found.', 0]);
      await shot(page, 'sonos-hue-hub-forgotten');
      // the bridge's button still counts for a while: the new search pairs it again at once
      await page.getByTestId('hub-card-hue').click();
      await page.getByTestId('hue-search-success').getByText('Hue Bridge and 4 Lamps found.').waitFor({ timeout: 20000 });
      await next(page, 'hue-search-success');
      expect(await status(page, 'hue')).toBe('1 Hue Bridge found.');
    } finally {
      await browser.close();
    }
  }, 150000);
});
