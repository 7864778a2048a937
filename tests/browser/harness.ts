// Starts the host on a free loopback port with a fresh data folder (removed
// again on close), and chromium (playwright-core, Debian's chromium) at phone size.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startHost, type RunningHost } from '../../host/server';
import { createHostServices } from '../../host/services';
import { createNodePlatform } from '../../src/platform/node';
import { distDir } from '../../host/paths';
import { chromiumFlags, findChromium } from '../../host/browser';
import { SimNetwork } from '../../sim/network';

export interface AppUnderTest {
  host: RunningHost;
  dataDir: string;
  /** The simulated network under the host: tests add devices to it. */
  network: SimNetwork;
  browser: Browser;
  page: Page;
  restartHost(): Promise<void>;
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set TOVIX_CHROMIUM');
  return chromium.launch({ executablePath, headless: true, args: chromiumFlags() });
}

export async function startApp(options: { dataDir?: string; network?: SimNetwork } = {}): Promise<AppUnderTest> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first');
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-browser-'));
  // The app always runs on a simulated network here (none of its traffic may leave loopback).
  const network = options.network ?? (await SimNetwork.start());
  const makeHost = (port?: number) => startHost({
    distDir,
    services: createHostServices({ platform: createNodePlatform({ dataDir, network }), dataDir }),
    log: { warn: () => {}, info: () => {} },
    port,
  });
  const app: AppUnderTest = {
    host: await makeHost(),
    dataDir,
    network,
    browser: await launchBrowser(),
    page: undefined as unknown as Page,
    /** Stops the host and starts a new one on the same data folder and port (so the page keeps its origin). */
    async restartHost() {
      const { port } = app.host;
      await app.host.close();
      app.host = await makeHost(port);
    },
    async close() {
      await app.browser.close();
      await app.host.close();
      if (!options.network) await network.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  app.page = await context.newPage();
  return app;
}
