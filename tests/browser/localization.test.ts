// The page in the browser's language: the dictionary of the app language is
// fetched as its own chunk before the first text is drawn, the other three
// never reach the page, and the page names the app language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phonePage, saveScreen, startApp, type AppUnderTest } from './harness';

const dictionaryChunk = /\/assets\/Dictionary(En|Fr|De|It)-[^/]*\.js$/;

describe('the page in the browser language', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it.each([
    ['fr-FR', 'Fr', 'Bienvenue chez tovix', 'fr'],
    ['es-ES', 'En', 'Welcome to tovix', 'en'],
  ])('%s fetches the %s dictionary alone, shows the welcome in its language and names it in the page', async (locale, chunk, welcome, lang) => {
    const { page, problems } = await phonePage(app.browser, { locale });
    try {
      const dictionaries: string[] = [];
      page.on('request', (request) => {
        const found = dictionaryChunk.exec(new URL(request.url()).pathname);
        if (found) dictionaries.push(found[1]);
      });
      await page.goto(app.host.url);
      await page.getByTestId('app-container').waitFor();
      // the welcome of the carousel's last page
      expect(await page.getByTestId('carousel-page-9').getByTestId('slide-title').textContent()).toBe(welcome);
      await page.waitForLoadState('networkidle');
      expect(dictionaries).toEqual([chunk]);
      expect(await page.evaluate(() => navigator.language)).toBe(locale);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      expect(problems).toEqual([]);
      await saveScreen(page, `carousel-${locale}`);
    } finally {
      await page.context().close();
    }
  });
});
