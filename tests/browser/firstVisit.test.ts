// A first visit as chromium makes it, at phone size in a fresh profile: the
// page and its scripts come brotli-compressed from the copies the build
// wrote, the hashed files with a year's cache lifetime and the page with
// none, and the onboarding carousel draws its WebP pictures.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Response } from 'playwright-core';
import { distDir } from '../../host/paths';
import { phonePage, saveScreen, startApp, type AppUnderTest } from './harness';

describe('a first visit', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('comes compressed and cacheable, and the carousel draws its WebP pictures', async () => {
    const { page } = await phonePage(app.browser);
    const answers: Response[] = [];
    page.on('response', (r) => answers.push(r));
    await page.goto(app.host.url);
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('[data-testid="slide-picture"] img');
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    });
    await page.evaluate(() => document.fonts.ready);
    await saveScreen(page, 'first-visit-carousel', 300);

    const served = await Promise.all(
      answers
        .filter((r) => r.status() === 200)
        .map(async (r) => ({ path: new URL(r.url()).pathname, headers: await r.allHeaders() })),
    );
    const page0 = served.find((a) => a.path === '/');
    expect(page0?.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding', 'cache-control': 'no-cache' });
    const scripts = served.filter((a) => a.path.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(2);
    for (const script of scripts) {
      // a chunk so small that no compressed copy of it is smaller goes out as it is
      const compressed = fs.existsSync(path.join(distDir, `${script.path}.br`));
      expect(script.headers, script.path).toMatchObject({ ...(compressed ? { 'content-encoding': 'br', vary: 'Accept-Encoding' } : {}), 'cache-control': 'public, max-age=31536000, immutable' });
    }
    expect(scripts.filter((s) => s.headers['content-encoding'] === 'br').length).toBeGreaterThan(2);

    // the pictures of the carousel's pages, each once, as WebP
    const pictures = served.filter((a) => /\/onboarding_\d+-/.test(a.path));
    expect(pictures.map((a) => a.path.replace(/^.*\/(onboarding_\d+)-[\w-]{8}(\.\w+)$/, '$1$2')).sort()).toEqual(Array.from({ length: 9 }, (_, i) => `onboarding_${i + 1}.webp`));
    for (const picture of pictures) expect(picture.headers['content-type']).toBe('image/webp');
    expect(served.filter((a) => a.path.endsWith('.png'))).toEqual([]);
    const drawn = await page.evaluate(() => {
      const picture = document.querySelector<HTMLImageElement>('[data-testid="slide-picture"] img')!;
      return { src: picture.currentSrc, width: picture.naturalWidth, height: picture.naturalHeight };
    });
    expect(drawn).toMatchObject({ src: expect.stringMatching(/onboarding_1-[\w-]{8}\.webp$/), width: 720, height: 1440 });
  });
});
