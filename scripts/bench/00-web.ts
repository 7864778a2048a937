// Figures of the web build: what a first start loads, gzipped (read from the
// build's manifest: the entry, the start it always imports, their static
// imports and styles, and one dictionary), every chunk together, the largest
// chunk loaded later (a screen or a group of pictures), and how long the first screen takes in chromium (from
// navigation to the restore gate opening), median of 5 runs. The build goes
// to a folder of its own, so it never disturbs dist/; the other figures
// measured in chromium use the same build and first-start loop.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { startHost, type RunningHost } from '../../host/server';
import { createHostServices } from '../../host/services';
import { createNodePlatform } from '../../src/platform/node';
import { projectRoot } from '../../host/paths';
import { chromiumFlags, findChromium } from '../../host/browser';
import { SimNetwork } from '../../sim/network';
import { startFleet } from '../../sim/fleet';
import type { BenchFigure } from '../bench';
import { median } from './_stats';

const RUNS = 5;
let built: string | null = null;

export function buildOnce(): string {
  if (built) return built;
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-bench-dist-'));
  const r = spawnSync(process.execPath, [path.join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error', '--manifest', '--outDir', outDir, '--emptyOutDir'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    const lines = `${r.stderr}\n${r.stdout}`.split('\n').map((l) => l.trim()).filter(Boolean);
    throw new Error(`the web build failed: ${lines.find((l) => /^\[[A-Z_]+\]|Error:/.test(l)) ?? lines.find((l) => /error/i.test(l)) ?? 'no output'}`);
  }
  built = outDir;
  return outDir;
}

export function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

const gzipBytes = (file: string) => gzipSync(fs.readFileSync(file), { level: 9 }).length;
const kilobytes = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/** Every script and style of a build, gzipped (level 9). */
export function gzipKilobytes(dir: string): number {
  return kilobytes(files(dir).filter((f) => /\.(js|mjs|css)$/.test(f)).reduce((sum, f) => sum + gzipBytes(f), 0));
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/** The module the entry always imports once the platform is installed: the app's start. */
const START_MODULE = 'src/app/main/start.ts';
const DICTIONARY = /\/i18n\/dictionaries\/Dictionary\w+\.ts$/;

/** What the lazily loaded modules whose manifest key passes `select` bring together beyond a first start, gzipped, in KB. */
export function lazyKilobytes(dir: string, select: (key: string) => boolean): number {
  const { manifest, closure, bytesOf, start } = readManifest(dir);
  const chosen = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry && select(key) && !start.has(key));
  return kilobytes(bytesOf([...closure(chosen)].filter((k) => !start.has(k))));
}

export interface BuildFigures {
  /** What a first start loads: the entry and the start with their static imports and styles, and the largest dictionary. */
  firstLoad: number;
  /** Every chunk and style. */
  all: number;
  /** The largest chunk loaded later (a screen, a group of pictures) with what it alone brings (its static imports that a first start does not load). */
  largestScreen: { name: string; kilobytes: number };
}

/** The build's manifest with the modules a first start loads and the helpers that sum what modules bring. */
function readManifest(dir: string) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const closure = (keys: string[], into = new Set<string>()): Set<string> => {
    for (const key of keys) {
      if (into.has(key) || !manifest[key]) continue;
      into.add(key);
      closure(manifest[key].imports ?? [], into);
    }
    return into;
  };
  const bytesOf = (keys: Iterable<string>) => {
    const out = new Set<string>();
    for (const key of keys) for (const file of [manifest[key].file, ...(manifest[key].css ?? [])]) out.add(file);
    return [...out].reduce((sum, file) => sum + gzipBytes(path.join(dir, file)), 0);
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const start = closure([...entries, ...(manifest[START_MODULE] ? [START_MODULE] : [])]);
  return { manifest, closure, bytesOf, start };
}

/** The build's figures, read from its manifest (`.vite/manifest.json`, written by `vite build --manifest`). */
export function buildFigures(dir: string): BuildFigures {
  const { manifest, closure, bytesOf, start } = readManifest(dir);
  const dictionaries = Object.keys(manifest).filter((key) => DICTIONARY.test(key));
  const dictionary = Math.max(0, ...dictionaries.map((key) => bytesOf([key])));
  const screens = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry && key !== START_MODULE && !DICTIONARY.test(key) && !start.has(key));
  const sized = screens.map((key) => ({ name: key, bytes: bytesOf([...closure([key])].filter((k) => !start.has(k))) }));
  const largest = sized.reduce((a, b) => (b.bytes > a.bytes ? b : a), { name: 'none', bytes: 0 });
  return {
    firstLoad: kilobytes(bytesOf(start) + dictionary),
    all: gzipKilobytes(dir),
    largestScreen: { name: largest.name, kilobytes: kilobytes(largest.bytes) },
  };
}

export interface ServedApp {
  host: RunningHost;
  /** The host's data folder (the app's stored entry, its credentials and log files). */
  dataDir: string;
  network: SimNetwork;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The bench's build served by a host on the simulated network (with the given
 * number of simulated devices) and a headless chromium to open it in; none of
 * its traffic leaves loopback.
 */
export async function serveApp(devices = 0): Promise<ServedApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium (install it or set TOVIX_CHROMIUM)');
  const distDir = buildOnce();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-bench-data-'));
  const network = await SimNetwork.start();
  const undo: Array<() => Promise<void> | void> = [() => fs.rmSync(dataDir, { recursive: true, force: true }), () => network.close()];
  const close = async () => {
    for (const step of undo.splice(0).reverse()) await step();
  };
  try {
    await startFleet(network, devices);
    const host = await startHost({ distDir, dataDir, services: createHostServices({ platform: createNodePlatform({ dataDir, network }), dataDir, print: (line) => void process.stderr.write(`${line}\n`) }), log: { warn: () => {}, info: () => {} } });
    undo.push(() => host.close());
    const browser = await chromium.launch({ executablePath, headless: true, args: chromiumFlags() });
    undo.push(() => browser.close());
    return { host, dataDir, network, browser, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** A phone-size page of the served app that opens past the carousel (the stored state holds only its acknowledgement). */
export async function acknowledgedPage(served: ServedApp): Promise<{ context: BrowserContext; page: Page }> {
  const context = await served.browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(new URL('/seed-storage', served.host.url).href);
  await page.evaluate(() => localStorage.setItem('root', JSON.stringify({ discoverTovix: { isAcknowledged: true, reducerVersion: 127 } })));
  return { context, page };
}

/**
 * The median over 5 first starts of the build (a fresh browser context each,
 * and the stored entry of the run before removed): `measure` reads one figure
 * from each started page.
 */
export async function medianOfFirstStarts(contextOptions: BrowserContextOptions, measure: (page: Page) => Promise<number>): Promise<number> {
  const served = await serveApp();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await served.browser.newContext({ viewport: { width: 412, height: 915 }, ...contextOptions });
      const page = await context.newPage();
      await page.goto(served.host.url, { waitUntil: 'commit' });
      times.push(await measure(page));
      await context.close();
      await fs.promises.rm(path.join(served.dataDir, 'storage'), { recursive: true, force: true });
    }
    return Math.round(median(times));
  } finally {
    await served.close();
  }
}

function firstScreenMs(): Promise<number> {
  return medianOfFirstStarts({}, async (page) => {
    const handle = await page.waitForFunction(() => (document.querySelector('[data-testid="app-container"]') ? performance.now() : 0), undefined, { polling: 'raf', timeout: 30000 });
    return Number(await handle.jsonValue());
  });
}

export const figures: BenchFigure[] = [
  { name: 'web bundle gzip', measure: () => `${buildFigures(buildOnce()).firstLoad} KB` },
  { name: 'web bundle gzip (all chunks)', measure: () => `${buildFigures(buildOnce()).all} KB` },
  {
    name: 'web bundle gzip (largest lazy chunk)',
    measure: () => {
      const { name, kilobytes: size } = buildFigures(buildOnce()).largestScreen;
      return `${size} KB (${name.replace(/^src\/app\//, '')})`;
    },
  },
  { name: 'first screen', measure: async () => `${await firstScreenMs()} ms` },
];

process.on('exit', () => {
  if (built) fs.rmSync(built, { recursive: true, force: true });
});
