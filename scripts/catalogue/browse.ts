// Opens the catalogue page (its own Vite entry, never part of the app's
// dist/) in chromium at the theme's reference phone size, and each of its
// sheets in turn. Used by `npm run catalogue` and by the browser test.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { openPhonePage } from '../phonePage';
import type { PictureMeasure } from './measure';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface Catalogue {
  sheets: string[];
  /** Opens a sheet; resolves when it is drawn. */
  open(sheet: string): Promise<Page>;
  measure(): Promise<PictureMeasure[]>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export async function openCatalogue(): Promise<Catalogue> {
  const { base, page, close } = await openPhonePage(here);
  try {
    await page.goto(base);
    await page.waitForFunction(() => window.catalogue !== undefined);
    const sheets = await page.evaluate(() => window.catalogue!.sheets);
    return {
      sheets,
      async open(sheet) {
        await page.goto(`${base}?sheet=${encodeURIComponent(sheet)}`);
        await page.waitForFunction((name) => window.catalogue?.sheet === name, sheet);
        await page.waitForSelector('#sheet');
        await page.evaluate(() => document.fonts.ready);
        return page;
      },
      measure: () => page.evaluate(() => window.catalogue!.measure()),
      async screenshot(file) {
        await page.locator('#sheet').screenshot({ path: file });
      },
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
