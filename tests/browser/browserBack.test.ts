// The browser's back is the phone's back button: on the device list it goes
// back to the home screen, from the main menu it closes the menu, and on the
// home screen (the bottom of the stack) it does nothing: the app is never left
// and the address never changes.
import { afterEach, describe, expect, it } from 'vitest';
import { startFleet } from '../../sim/fleet';
import { acknowledgeNewDevices, getStarted, openMainMenu, phonePage, saveScreen, startApp, type AppUnderTest } from './harness';

describe("the browser's back", () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('goes back in the app as the back button does, and never leaves it', async () => {
    app = await startApp();
    await startFleet(app.network, 2);
    const { page, problems } = await phonePage(app.browser);
    await page.goto(app.host.url);
    await getStarted(page);
    await page.getByTestId('remote-header-title').waitFor({ timeout: 20000 });
    await acknowledgeNewDevices(page);
    const address = page.url();
    const onHome = async () => {
      await page.getByTestId('remote-header-title').waitFor();
      expect(page.url()).toBe(address);
    };

    // the device list, then back: home
    await openMainMenu(page);
    await page.getByTestId('burger-tovix').click();
    await page.getByTestId('header-edit').waitFor();
    await page.goBack();
    await page.getByTestId('header-edit').waitFor({ state: 'detached' });
    await onHome();

    // the main menu, then back: closed
    await page.getByTestId('burger-menu-button').click();
    await page.getByTestId('burger-sheet').waitFor();
    await page.goBack();
    await page.getByTestId('burger-sheet').waitFor({ state: 'detached' });
    await onHome();

    // on the home screen, back twice: still there
    await page.goBack();
    await page.goBack();
    await page.waitForTimeout(300);
    await onHome();
    await saveScreen(page, 'browser-back-home', 100);
    expect(problems).toEqual([]);
  }, 60000);
});
