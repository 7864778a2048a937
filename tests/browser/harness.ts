// Starts the host on a free loopback port with a fresh data folder (removed
// again on close), and chromium (playwright-core, Debian's chromium) at phone size.
// A test that prepares a data folder before the host starts takes it from
// `freshDataDir`, which removes it when the test ends, passed or failed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { onTestFinished } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startHost, type RunningHost } from '../../host/server';
import { createHostServices } from '../../host/services';
import { createNodePlatform } from '../../src/platform/node';
import { distDir } from '../../host/paths';
import { chromiumFlags, findChromium } from '../../host/browser';
import { SimNetwork } from '../../sim/network';

export interface AppUnderTest {
  readonly host: RunningHost;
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

const newDataDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-browser-'));
const removeDir = (dir: string) => fs.rmSync(dir, { recursive: true, force: true });

/** A new empty data folder, removed when the running test ends (after its afterEach hooks). */
export function freshDataDir(): string {
  const dir = newDataDir();
  onTestFinished(() => removeDir(dir));
  return dir;
}

export async function startApp(options: { dataDir?: string; network?: SimNetwork } = {}): Promise<AppUnderTest> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first');
  const dataDir = options.dataDir ?? newDataDir();
  // What this start made, undone in reverse by close() or by a start that fails half-way.
  const undo: Array<() => Promise<void> | void> = [];
  if (!options.dataDir) undo.push(() => removeDir(dataDir));
  const closeAll = async () => {
    for (const step of undo.splice(0).reverse()) await step();
  };
  try {
    // The app always runs on a simulated network here (none of its traffic may leave loopback).
    const network = options.network ?? (await SimNetwork.start());
    if (!options.network) undo.push(() => network.close());
    const makeHost = (port?: number) => startHost({
      distDir,
      services: createHostServices({ platform: createNodePlatform({ dataDir, network }), dataDir }),
      log: { warn: () => {}, info: () => {} },
      port,
    });
    let host = await makeHost();
    undo.push(() => host.close());
    const browser = await launchBrowser();
    undo.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    const app: AppUnderTest = {
      get host() {
        return host;
      },
      dataDir,
      network,
      browser,
      page: await context.newPage(),
      /** Stops the host and starts a new one on the same data folder and port (so the page keeps its origin). */
      async restartHost() {
        const { port } = host;
        await host.close();
        host = await makeHost(port);
      },
      close: closeAll,
    };
    return app;
  } catch (e) {
    await closeAll();
    throw e;
  }
}
