// The main menu and the question dialog in chromium at phone size, on the
// widget test page (a navigator shaped like the app's): the menu opens over
// the screen below, a tap above its sheet closes it without opening anything,
// a row opens its screen, and the dialog is answered by Ok, by Cancel and by
// a tap outside it. Each state is saved under test-results/screens/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, type PhonePage } from '../../scripts/phonePage';
import { screensDir } from './harness';

const pageRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'uiPage');

describe('the main menu and the question dialog', () => {
  let phone: PhonePage;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(screensDir, { recursive: true });
    phone = await openPhonePage(pageRoot, { hasTouch: true });
    page = phone.page;
  }, 120000);
  afterAll(async () => {
    await phone?.close();
  });
  beforeEach(async () => {
    await page.goto(phone.base);
    await page.waitForFunction(() => window.uiPage !== undefined);
    await page.evaluate(() => document.fonts.ready);
  });

  const routes = () => page.evaluate(() => window.uiPage!.routes());
  const shot = (name: string) => page.screenshot({ path: path.join(screensDir, `${name}.png`) });
  const menuRow = (label: string) => page.getByRole('button', { name: label, exact: true });

  async function openMenu() {
    await page.getByRole('button', { name: 'MENU' }).click();
    await menuRow('Settings').waitFor();
  }

  it('opens over the screen below, and a tap above the sheet closes it and opens nothing', async () => {
    await openMenu();
    expect(await routes()).toEqual(['Main', 'Remote', 'BurgerMenu']);
    await expect.poll(() => page.getByText('Home screen').isVisible()).toBe(true);
    const sheet = (await page.getByTestId('burger-sheet').boundingBox())!;
    expect(sheet.y + sheet.height).toBeCloseTo(780, 0);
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
    await page.getByText('Settings screen').waitFor();
    expect(await routes()).toEqual(['Main', 'Remote', 'Settings']);
    await shot('burger-menu-opened-settings');
  });

  it('answers the question with Ok, with Cancel and with a tap outside the dialog', async () => {
    const ask = async () => {
      await page.getByRole('button', { name: 'RESET BUTTONS' }).click();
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
    await page.getByText('answer: ok').waitFor();
    expect(await page.getByTestId('confirm-dialog').count()).toBe(0);

    await ask();
    await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
    await page.getByText('answer: cancel').waitFor();

    await ask();
    const card = (await page.getByTestId('confirm-dialog').boundingBox())!;
    await page.touchscreen.tap(180, card.y / 2);
    await expect.poll(() => page.evaluate(() => window.uiPage!.answers)).toEqual(['ok', 'cancel', 'cancel']);
    expect(await page.getByTestId('confirm-dialog').count()).toBe(0);
  });
});
