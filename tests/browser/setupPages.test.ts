// The set-up pages in chromium at phone size, on the app test page (the
// app's own navigator and route table over a prepared store): the method
// choice and where its cards lead. Each state is saved under
// test-results/screens/.
import fs from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Routes } from '@app/core/navigation/routes';
import { useAppPage } from './appPage';
import { saveScreen, screensDir } from './harness';

describe('the set-up pages', () => {
  const app = useAppPage({ hasTouch: true });
  let page: Page;

  beforeEach(async () => {
    fs.mkdirSync(screensDir, { recursive: true });
    page = app.page;
    await app.load();
  });

  it('AddTovix: two cards sharing the page, each leading to its way', async () => {
    await app.open(Routes.AddTovix);
    const wps = page.getByTestId('add-method-wps');
    const ap = page.getByTestId('add-method-apMode');
    await wps.waitFor();
    await page.getByText('Add a tovix').waitFor();
    const [a, b] = [(await wps.boundingBox())!, (await ap.boundingBox())!];
    expect(Math.abs(a.height - b.height)).toBeLessThan(2);
    expect(a.y + a.height).toBeLessThan(b.y);
    expect(b.y + b.height).toBeLessThanOrEqual(780.5);
    await saveScreen(page, 'add-tovix', 400);
    await ap.click();
    await page.getByTestId('ap-information').waitFor();
    expect((await app.actions('TOVIX_CONNECT_SELECT_METHOD')).map((x) => (x as { payload?: unknown }).payload)).toEqual(['apMode']);
  });
});
