// The main menu and the question dialog in chromium at phone size, on the
// app test page (the app's own navigator over the home screen, on a prepared
// store): the menu opens over the screen below, a tap above its sheet closes
// it without opening anything, a row opens its screen once (the settings
// page), and the dialog is answered by Ok, by Cancel and by a
// tap outside it; the device modals over the home screen keep the page
// below out of their see-through buttons. Each state is saved under
// test-results/screens/.
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { Routes } from '@app/core/navigation/routes';
import { useAppPage } from './appPage';
import { screenshotColours, screensDir } from './harness';

describe('the main menu and the question dialog', () => {
  const app = useAppPage({ hasTouch: true });
  let page: Page;

  beforeEach(async () => {
    fs.mkdirSync(screensDir, { recursive: true });
    page = app.page;
    await app.load({ standIns: [Routes.AddTovix, Routes.ControlTovixInformationScreen, Routes.SonosAndHueConnect] });
  });

  const routes = () => app.routes();
  const answers = () => page.evaluate(() => window.appPage!.answers);
  const shot = (name: string) => page.screenshot({ path: path.join(screensDir, `${name}.png`) });
  const menuRow = (label: string) => page.getByRole('button', { name: label, exact: true });

  async function openMenu() {
    await page.getByRole('button', { name: 'MENU' }).click();
    await menuRow('Settings').waitFor();
  }

  it('opens over the screen below, and a tap above the sheet closes it and opens nothing', async () => {
    await openMenu();
    expect(await routes()).toEqual(['Main', 'Remote', 'BurgerMenu']);
    await expect.poll(() => page.getByTestId('remote-header-title').isVisible()).toBe(true);
    // the app's modal routes slide in from the bottom: the sheet once it has come to rest
    const bottom = async () => {
      const box = (await page.getByTestId('burger-sheet').boundingBox())!;
      return box.y + box.height;
    };
    await expect.poll(bottom, { timeout: 5000 }).toBeCloseTo(780, 0);
    const sheet = (await page.getByTestId('burger-sheet').boundingBox())!;
    expect(sheet.width).toBeCloseTo(360, 0);
    await shot('burger-menu-open');

    await page.touchscreen.tap(180, sheet.y / 2);
    await expect.poll(routes).toEqual(['Main', 'Remote']);
    await expect.poll(() => menuRow('Settings').count()).toBe(0);
    await shot('burger-menu-closed-by-tap-above');
  });

  it('opens the screen of a row, once', async () => {
    await openMenu();
    await menuRow('Settings').dblclick();
    await page.getByTestId('settings').waitFor();
    expect(await routes()).toEqual(['Main', 'Remote', 'Settings']);
    await shot('burger-menu-opened-settings');
  });

  it('answers the question with Ok, with Cancel and with a tap outside the dialog', async () => {
    const ask = async () => {
      await page.evaluate(() => window.appPage!.ask({ title: 'Reset all buttons?', message: 'The four buttons lose their actions.' }));
      await page.getByTestId('confirm-dialog').waitFor();
    };
    await ask();
    // once the dialog has faded in
    await page.waitForFunction(() => {
      for (let el = document.querySelector('[data-testid="confirm-dialog"]'); el; el = el.parentElement) {
        if (getComputedStyle(el).opacity !== '1') return false;
      }
      return true;
    });
    await shot('confirm-dialog');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(answers).toEqual(['ok']);
    expect(await page.getByTestId('confirm-dialog').count()).toBe(0);

    await ask();
    await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
    await expect.poll(answers).toEqual(['ok', 'cancel']);

    await ask();
    const card = (await page.getByTestId('confirm-dialog').boundingBox())!;
    await page.touchscreen.tap(180, card.y / 2);
    await expect.poll(answers).toEqual(['ok', 'cancel', 'cancel']);
    expect(await page.getByTestId('confirm-dialog').count()).toBe(0);
  });
});

/**
 * The largest spread of one colour channel over the inside of a button, its
 * border and its label left out: a button that shows nothing of the page
 * below is one even colour there.
 */
async function spreadInside(page: Page, button: Locator): Promise<number> {
  const box = (await button.boundingBox())!;
  const label = (await button.getByText(/\S/).first().boundingBox())!;
  const png = await page.screenshot({ clip: box });
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  const inset = 16; // device pixels: past the border and its rounded corners
  const points: Array<[number, number]> = [];
  for (let y = inset; y < height - inset; y += 2) {
    for (let x = inset; x < width - inset; x += 2) {
      const [cx, cy] = [box.x + x / 2, box.y + y / 2];
      const onLabel = cx >= label.x - 2 && cx <= label.x + label.width + 2 && cy >= label.y - 2 && cy <= label.y + label.height + 2;
      if (!onLabel) points.push([x, y]);
    }
  }
  const colours = await screenshotColours(page, png, points);
  return Math.max(...[0, 1, 2].map((c) => Math.max(...colours.map((p) => p[c])) - Math.min(...colours.map((p) => p[c]))));
}

describe('the device modals over the home screen', () => {
  const app = useAppPage({ hasTouch: true });

  it("the disconnect question's Go back shows nothing of the page dots below it", async () => {
    const page = app.page;
    await app.load({ fixture: 'configuration' });
    await page.getByTestId('remote-device').waitFor();
    // the device view waits for the store's next change after asking for a sync (this page runs no workflows)
    await app.dispatch({ type: 'NOTHING' } as never);
    await page.getByTestId('remote-pager-dot-1').waitFor();
    await app.open(Routes.ModalTovixDisconnectConfirm, { exitButton: 'burger' });
    await page.getByTestId('modal-disconnect-confirm').waitFor();
    // once the modal has slid in
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(screensDir, 'modal-disconnect-over-remote.png') });
    const [dots, goBack] = [(await page.getByTestId('remote-pager-dot-1').boundingBox())!, (await page.getByTestId('disconnect-go-back').boundingBox())!];
    expect(dots.y + dots.height / 2).toBeGreaterThan(goBack.y);
    expect(dots.y + dots.height / 2).toBeLessThan(goBack.y + goBack.height);
    expect(await spreadInside(page, page.getByTestId('disconnect-go-back'))).toBeLessThanOrEqual(4);
  });
});
