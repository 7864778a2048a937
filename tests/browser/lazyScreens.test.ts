// Screens loaded at their first opening, in the built app in chromium at
// phone size: a first start loads none of their chunks; the first opening of
// the main menu and of the device list loads each one's chunk once and draws
// it; opening them again loads nothing more.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startFleet } from '../../sim/fleet';
import { acknowledgeNewDevices, getStarted, openMainMenu, phonePage, saveScreen, startApp, type AppUnderTest } from './harness';

describe('screens loaded at their first opening', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** The script files the page has asked the host for, by name without the hash. */
  function scriptLog(page: Page): string[] {
    const names: string[] = [];
    page.on('request', (r) => {
      const file = /\/assets\/([^/]+)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname);
      if (file) names.push(file[1]);
    });
    return names;
  }

  it('loads the chunk of the main menu and of the device list once each, at their first opening', async () => {
    app = await startApp();
    await startFleet(app.network, 2);
    const { page, problems } = await phonePage(app.browser);
    const scripts = scriptLog(page);
    await page.goto(app.host.url);
    await getStarted(page);
    await page.getByTestId('remote-header-title').waitFor({ timeout: 20000 });
    await acknowledgeNewDevices(page);
    const atStart = [...scripts];
    expect(atStart).toContain('start');
    expect(atStart.filter((name) => /^(BurgerMenu|deviceList)$/.test(name))).toEqual([]);

    await page.getByTestId('burger-menu-button').click();
    await page.getByTestId('burger-sheet').waitFor();
    await saveScreen(page, 'lazy-burger-menu', 450);
    expect(scripts.filter((name) => name === 'BurgerMenu')).toHaveLength(1);

    await page.getByTestId('burger-tovix').click();
    await page.getByTestId('header-edit').waitFor();
    await saveScreen(page, 'lazy-device-list', 450);
    expect(scripts.filter((name) => name === 'deviceList')).toHaveLength(1);
    const afterFirst = scripts.length;

    // back home, and both again: drawn from what is held, nothing loaded
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('remote-header-title').waitFor();
    await openMainMenu(page);
    await page.getByTestId('burger-tovix').click();
    await page.getByTestId('header-edit').waitFor();
    expect(scripts.slice(afterFirst)).toEqual([]);
    expect(problems).toEqual([]);
  }, 60000);
});
