// Builds the catalogue page (its own Vite entry, never part of the app's
// dist/) into a folder, serves it on 127.0.0.1 at a free port and opens each
// sheet in chromium at the theme's reference phone size (360 wide, device
// scale 2). Used by `npm run catalogue` and by the browser test.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build, mergeConfig } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { reactNativeWeb } from '../../vite.shared';
import { chromiumFlags, findChromium } from '../../host/browser';
import type { PictureMeasure } from './measure';

const here = path.dirname(fileURLToPath(import.meta.url));

export async function buildCatalogue(outDir: string): Promise<void> {
  await build(
    mergeConfig(reactNativeWeb('production'), {
      configFile: false,
      root: here,
      base: './',
      logLevel: 'error',
      // A production build also inside a test process (whose NODE_ENV is "test").
      mode: 'production',
      oxc: { jsx: { development: false } },
      build: {
        outDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 4000,
        rolldownOptions: { shimMissingExports: false, onwarn: () => {} },
      },
    }),
  );
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

function serve(dir: string): Promise<http.Server> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const file = path.resolve(root, `.${decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname)}`);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export interface Catalogue {
  sheets: string[];
  /** Opens a sheet; resolves when it is drawn. */
  open(sheet: string): Promise<Page>;
  measure(): Promise<PictureMeasure[]>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export async function openCatalogue(): Promise<Catalogue> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set TOVIX_CHROMIUM');
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-catalogue-'));
  let server: http.Server | undefined;
  let browser: Browser | undefined;
  try {
    await buildCatalogue(outDir);
    server = await serve(outDir);
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumFlags() });
    const page = await (await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 })).newPage();
    await page.goto(base);
    await page.waitForFunction(() => window.catalogue !== undefined);
    const sheets = await page.evaluate(() => window.catalogue!.sheets);
    const running = { server, browser };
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
      async close() {
        await running.browser.close();
        await new Promise((resolve) => running.server.close(resolve));
        fs.rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await browser?.close();
    server?.close();
    fs.rmSync(outDir, { recursive: true, force: true });
    throw e;
  }
}
