// The settings and about pages in the running app, in chromium at phone size,
// on the browser tests' host with a simulated device and the simulated update
// server at the build's own address (official 2.2.0, beta 2.3.0). Settings
// from the main menu: its Debug row opens the debug page; the left selector
// switched on shows its strip beside the home screen; beta firmware on, five quick taps on the version label
// reveal the staging key field, a key typed there goes with the beta check of
// the next return to the foreground (the page hidden and shown again: the
// update server's request log has it), and the firmware list then offers the
// beta version, marked "(Beta)". About us on a French phone: each row opens
// the French address of its own key; the new tabs are caught by the test,
// so no request leaves loopback. Screenshots: settings, settings-staging-key,
// about.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import DictionaryFr from '@app/core/i18n/dictionaries/DictionaryFr';
import type { SimUpdateServer } from '../../sim/updateServer';
import { getStarted, openFromMainMenu, phonePage, saveScreen, startApp, withUpdateServer, type AppUnderTest } from './harness';

const KEY = 'stage-42';

let app: AppUnderTest | undefined;
let updates: SimUpdateServer | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function world(locale?: string) {
  const { network, updates: server } = await withUpdateServer({ official: '2.2.0', beta: '2.3.0', size: 64 * 1024 });
  updates = server;
  await network.addDevice({ configured: true, name: 'Switch 1', roomName: 'Hall', fwVersion: '2.1.4' });
  app = await startApp({ network });
  const { page } = await phonePage(app.browser, { locale });
  const opened = catchOutsidePages(page.context());
  await page.goto(app.host.url);
  if (locale === undefined) await getStarted(page);
  else {
    // past the carousel in the phone's language
    await page.getByTestId('carousel-dot-9').click();
    await page.getByTestId('slide-start').filter({ visible: true }).click();
  }
  await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
  return { page, opened };
}

/**
 * Every request of the context to an address off loopback (the tabs the app
 * opens for the maker's pages) is answered here and recorded: nothing of it
 * reaches the network.
 */
function catchOutsidePages(context: BrowserContext): string[] {
  const opened: string[] = [];
  void context.route(
    (url) => !/^(127\.\d+\.\d+\.\d+|localhost)$/.test(url.hostname),
    (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>caught</title>' });
    },
  );
  return opened;
}

/** The page hidden, as when the user leaves the app, and shown again. */
async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForTimeout(100);
  await page.evaluate(() => {
    // back to the document's own (visible) state
    delete (document as unknown as Record<string, unknown>).visibilityState;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const betaChecks = () => updates!.requests.filter((r) => r.url.startsWith('/check_firmware?beta=true')).map((r) => r.url);

describe('the settings page in the running app', () => {
  it('switches the left selector on, reveals the staging key field, and the typed key goes with the next beta check', async () => {
    const { page } = await world();
    expect(await page.getByTestId('selector-strip-left').count()).toBe(0);
    await page.getByTestId('selector-strip-right').waitFor();

    await openFromMainMenu(page, 'settings', 'settings');
    expect(await page.getByTestId('light-page-title').filter({ visible: true }).textContent()).toBe('Settings');
    expect(await page.getByTestId('settings-version').textContent()).toBe('v2.0.4 development');
    await saveScreen(page, 'settings', 400);
    // the debug row opens the debug page
    await page.getByTestId('settings-burger-navigation-debug').click();
    await page.getByTestId('debug').waitFor();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('settings').filter({ visible: true }).waitFor();
    await page.getByRole('switch', { name: 'Display left selector' }).click();
    await expect.poll(() => page.getByRole('switch', { name: 'Display left selector' }).getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('selector-strip-left').waitFor();

    await openFromMainMenu(page, 'settings', 'settings');
    // five taps do nothing while beta firmware is off
    for (let i = 0; i < 5; i++) await page.getByTestId('settings-version').click();
    expect(await page.getByTestId('settings-staging-key').count()).toBe(0);
    await page.getByRole('switch', { name: 'BETA Firmware' }).click();
    await page.waitForTimeout(1100);
    for (let i = 0; i < 5; i++) await page.getByTestId('settings-version').click();
    const field = page.getByTestId('settings-staging-key');
    await field.waitFor();
    await field.fill(KEY);
    await field.blur();
    await saveScreen(page, 'settings-staging-key', 400);
    expect(betaChecks().filter((url) => url.includes('stagingKey'))).toEqual([]);

    await hideAndShow(page);
    await expect.poll(betaChecks, { timeout: 15000 }).toContain(`/check_firmware?beta=true&stagingKey=${KEY}`);

    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('tovix-front').waitFor();
    await openFromMainMenu(page, 'firmware_upgrade', 'fw-list');
    await page.getByTestId('fw-row-all').click();
    expect(await page.getByTestId('fw-list-button').textContent()).toBe('UPGRADE ALL (BETA) (1)');
    await page.getByTestId('fw-list-button').click();
    await page.getByTestId('fw-information').waitFor();
    expect(await page.getByTestId('fw-offer-version').textContent()).toBe('FW v2.3.0 (Beta)');
  }, 90000);
});

describe('the about page in the running app', () => {
  it('opens the French address of each row\'s own key for a French phone', async () => {
    const { page, opened } = await world('fr-FR');
    await openFromMainMenu(page, 'about', 'about-us');
    expect(await page.getByTestId('light-page-title').filter({ visible: true }).textContent()).toBe('À propos');
    const rows = page.getByTestId('about-us').getByRole('link');
    expect(await rows.evaluateAll((links) => links.map((l) => l.getAttribute('aria-label')))).toEqual([
      'Infos sur tovix',
      'Aide et ressources',
      'Assistance',
      'Mentions légales',
    ]);
    await saveScreen(page, 'about', 400);
    for (let i = 0; i < 4; i++) {
      const [tab] = await Promise.all([page.context().waitForEvent('page'), rows.nth(i).click()]);
      await tab.waitForLoadState();
      await tab.close();
    }
    expect(opened).toEqual([
      DictionaryFr['about-us-info-url'],
      DictionaryFr['about-us-help-url'],
      DictionaryFr['about-us-support-url'],
      DictionaryFr['about-us-impressum-url'],
    ]);
  }, 60000);
});
