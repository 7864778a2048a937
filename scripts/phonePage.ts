// Builds a page of its own (a Vite entry beside the app, never part of the
// app's dist/: the artwork catalogue, the widget test page) into a temporary
// folder, serves it on 127.0.0.1 at a free port and opens it in chromium at
// the theme's reference phone size (360 × 780, device scale 2), gathering its
// page errors and console errors. Closing stops the browser and the server and
// removes the folder.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build, mergeConfig } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { reactNativeWeb, testAliases } from '../vite.shared';
import { chromiumFlags, findChromium } from '../host/browser';

/** Builds the entry whose index.html is in `root` into `outDir`. */
export async function buildPage(root: string, outDir: string): Promise<void> {
  await build(
    mergeConfig(reactNativeWeb('production'), {
      configFile: false,
      root,
      base: './',
      // test pages may take the tests' own helpers
      resolve: { alias: testAliases },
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

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };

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

export interface PhonePage {
  /** The page's address, ending in "/". */
  base: string;
  page: Page;
  /** The page errors and console errors so far, in order (a test takes them away as it checks them). */
  problems: string[];
  close(): Promise<void>;
}

/** Gathers the page errors and console errors of a page into `problems`. */
export function gatherProblems(page: Page, problems: string[] = []): string[] {
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const at = m.location().url;
    problems.push(`console error: ${m.text()}${at ? ` (${at})` : ''}`);
  });
  return problems;
}

/** Builds, serves and opens the entry in `root`; `hasTouch` gives the page a touch screen. */
export async function openPhonePage(root: string, { hasTouch = false } = {}): Promise<PhonePage> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set TOVIX_CHROMIUM');
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-page-'));
  let server: http.Server | undefined;
  let browser: Browser | undefined;
  try {
    await buildPage(root, outDir);
    server = await serve(outDir);
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumFlags() });
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, hasTouch });
    const page = await context.newPage();
    const running = { server, browser };
    return {
      base,
      page,
      problems: gatherProblems(page),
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
