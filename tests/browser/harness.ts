// Starts the host on a free loopback port with a fresh data folder (removed
// again on close), and chromium (playwright-core, Debian's chromium) at phone size.
// A test that prepares a data folder before the host starts takes it from
// `freshDataDir`, which removes it when the test ends, passed or failed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, onTestFinished } from 'vitest';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startHost, type RunningHost } from '../../host/server';
import { createHostServices } from '../../host/services';
import { createNodePlatform } from '../../src/platform/node';
import { distDir, projectRoot } from '../../host/paths';
import { chromiumFlags, findChromium } from '../../host/browser';
import { SimNetwork } from '../../sim/network';
import { startFleet } from '../../sim/fleet';
import { startNetworkUpdateServer, type SimUpdateServer } from '../../sim/updateServer';
import { DEFAULT_BUILD_SETTINGS } from '../../src/platform/buildConfig';
import type { SimDevice } from '../../sim/device/SimDevice';
import { startCommand, type CommandProcess } from '../support/commandProcess';
import { gatherProblems } from '../../scripts/phonePage';

export interface AppUnderTest {
  readonly host: RunningHost;
  dataDir: string;
  /** The simulated network under the host: tests add devices to it. */
  network: SimNetwork;
  browser: Browser;
  page: Page;
  /** The page errors and console errors of `page`: the test fails on any it did not expect (at its end, or at close). */
  problems: string[];
  /** A page error or console error of `page` matching this pattern is expected in the running test. */
  expectProblem(pattern: RegExp): void;
  /** Stops the host and starts a new one on the same data folder and port; `whileAway` runs in between. */
  restartHost(whileAway?: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** Where the browser tests save a picture of each state they reach (git-ignored). */
export const screensDir = path.join(projectRoot, 'test-results', 'screens');

/** Saves the page as test-results/screens/<name>.png, once transitions and fonts have had `settleMs` to come to rest. */
export async function saveScreen(page: Page, name: string, settleMs = 0): Promise<void> {
  fs.mkdirSync(screensDir, { recursive: true });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(screensDir, `${name}.png`) });
}

/**
 * The colours (red, green, blue) of a screenshot of the page at the given
 * points, in the screenshot's own pixels, read by the page's own decoder.
 */
export async function screenshotColours(page: Page, png: Buffer, at: ReadonlyArray<readonly [number, number]>): Promise<number[][]> {
  return page.evaluate(
    async ({ data, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.width, img.height];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, img.height).data;
      return points.map(([x, y]) => [...px.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 3)]);
    },
    { data: png.toString('base64'), points: at as Array<[number, number]> },
  );
}

/** Moves the page's clock on by `ms`, a step at a time, with a real pause after each for the peers' answers. */
export async function runFor(page: Page, ms: number, stepMs = 500): Promise<void> {
  for (let done = 0; done < ms; done += stepMs) {
    await page.clock.runFor(Math.min(stepMs, ms - done));
    await page.waitForTimeout(25);
  }
}

/** Moves the clock on until the page `testID` is on top; fails past `maxMs` of the page's clock. */
export async function runUntil(page: Page, testID: string, maxMs: number): Promise<void> {
  const shown = page.getByTestId(testID);
  for (let done = 0; done <= maxMs; done += 500) {
    if (await shown.isVisible()) return;
    await runFor(page, 500);
  }
  throw new Error(`${testID} is not shown within ${maxMs} ms of the page's clock`);
}

/** Moves the page's installed clock on `stepMs` at a time until the element with the test id shows. */
export async function untilShown(page: Page, testID: string, { stepMs = 1000, limitMs = 60000 } = {}): Promise<void> {
  const shown = page.getByTestId(testID);
  for (let waited = 0; !(await shown.isVisible()); waited += stepMs) {
    if (waited > limitMs) throw new Error(`${testID} did not show`);
    await page.clock.fastForward(stepMs);
    await page.waitForTimeout(stepMs > 1000 ? 30 : 50);
  }
}

/** Waits until the phone joined a device's access point, then lets the page's clock run past the search's 10 s pause after the join. */
export async function pastTheJoinPause(page: Page, network: SimNetwork): Promise<void> {
  await expect.poll(() => network.phoneSsid, { timeout: 10000 }).toMatch(/^tovix-/);
  await page.clock.fastForward(10500);
}

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * The notice of factory-new devices in the network (the demo fleet has one),
 * which opens over the home screen once such a device is heard and read:
 * waited for and closed with Ok, which acknowledges the devices, so the home
 * screen is bare for the test.
 */
export async function acknowledgeNewDevices(page: Page): Promise<void> {
  await page.getByTestId('modal-new-tovix-ok').waitFor({ timeout: 30000 });
  await page.getByTestId('modal-new-tovix-ok').click();
  await page.getByTestId('modal-new-tovix').waitFor({ state: 'detached' });
}

/**
 * The demo fleet's three devices on the app's simulated network (a join takes
 * 300 ms), and a phone page past the carousel on Remote with the new-device
 * notice closed; the page's clock is installed, for the test to move on.
 */
export async function onFleetWithClock(app: AppUnderTest): Promise<{ fleet: SimDevice[]; page: Page; problems: string[] }> {
  const fleet = await startFleet(app.network, 3);
  app.network.joinDelayMs = 300;
  const { page, problems } = await phonePage(app.browser);
  await page.clock.install();
  await page.goto(app.host.url);
  await getStarted(page);
  await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
  await acknowledgeNewDevices(page);
  return { fleet, page, problems };
}

/**
 * Two devices of the demo fleet on the app's simulated network (Switch 1 in
 * the living room, the plus model, and a factory-new one), and a phone page
 * past the carousel on Remote showing Switch 1, the new-device notice closed.
 */
export async function onFirstFleetDevice(app: AppUnderTest): Promise<{ first: SimDevice; page: Page; problems: string[] }> {
  const [first] = await startFleet(app.network, 2);
  const { page, problems } = await openOnRemote(app, 'Living roomSwitch 1');
  await acknowledgeNewDevices(page);
  return { first, page, problems };
}

/** A new phone page on the app, past the carousel, on Remote once its title shows `title` (the room, then the name). */
export async function openOnRemote(app: AppUnderTest, title: string): Promise<{ page: Page; problems: string[] }> {
  const { page, problems } = await phonePage(app.browser);
  await page.goto(app.host.url);
  await getStarted(page);
  await expect.poll(() => page.getByTestId('remote-header-title').textContent(), { timeout: 20000 }).toBe(title);
  return { page, problems };
}

/**
 * A new simulated network with the simulated update server at the build's own
 * address, offering `offers`. Both close when the running test ends, after
 * its afterEach hooks, so after the app that runs on them.
 */
export async function withUpdateServer(offers: { official?: string; beta?: string; size?: number }): Promise<{ network: SimNetwork; updates: SimUpdateServer }> {
  const network = await SimNetwork.start();
  onTestFinished(() => network.close());
  const updates = await startNetworkUpdateServer(network, DEFAULT_BUILD_SETTINGS.updateServerUrl, offers);
  onTestFinished(() => updates.close());
  return { network, updates };
}

/** Past the onboarding carousel, as a user on a first start: to its last page by the dot, then "Get started". */
export async function getStarted(page: Page): Promise<void> {
  await page.getByTestId('discover-tovix').waitFor();
  await page.getByTestId('carousel-dot-9').click();
  await page.getByRole('button', { name: /get started/i }).click();
}

/**
 * Opens the main menu and waits until its sheet has slid all the way up. A tap
 * on a row while the sheet still moves presses on one spot and lifts on
 * another, which is no tap at all; under the page's own clock on a loaded
 * machine the sheet can look still for a frame or two while it is not.
 */
export async function openMainMenu(page: Page): Promise<void> {
  await page.getByTestId('burger-menu-button').click();
  await page.getByTestId('burger-sheet').waitFor();
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="burger-sheet"]');
    return sheet !== null && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 0.5;
  });
}

/** Opens the main menu, taps its row `burger-<row>` once the sheet is still, and waits for the page `screen`. */
export async function openFromMainMenu(page: Page, row: string, screen: string): Promise<void> {
  await openMainMenu(page);
  await page.getByTestId(`burger-${row}`).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * A finger put down at `from`, moved in `steps` even steps to `to` (`stepMs`
 * apart) and lifted, as chromium's own touch input: unlike the page's
 * touchscreen taps, the browser may pan, scroll or navigate for it.
 */
export async function touchDrag(page: Page, from: [number, number], to: [number, number], { steps = 10, stepMs = 0 } = {}): Promise<void> {
  if (!touchSessions.has(page)) touchSessions.set(page, page.context().newCDPSession(page));
  const cdp = await touchSessions.get(page)!;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The mouse pressed on the middle of the element labelled `handleLabel`, moved `dy` down in ten even steps and released. */
export async function mouseDragBy(page: Page, handleLabel: string, dy: number): Promise<void> {
  const box = (await page.getByLabel(handleLabel, { exact: true }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * `npm start -- --no-open` as a user runs it, on the given data folder, the
 * keyring off and no display; resolves with the address it prints once it
 * has also printed its simulated network.
 */
export async function startAsUser(dataDir: string): Promise<{ run: CommandProcess; url: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, TOVIX_PORT: '0', TOVIX_DATA_DIR: dataDir, TOVIX_KEYRING: 'off' };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  const run = startCommand('npm', ['start', '--', '--no-open'], env);
  try {
    const [, url] = await run.waitFor(/^tovix app: (http:\/\/127\.0\.0\.1:\d+\/\S*)$/m);
    await run.waitFor(/simulated network "tovix home" with 4 devices[^]*on its access point.*\n/);
    return { run, url };
  } catch (e) {
    run.kill();
    throw e;
  }
}

/**
 * Fails on the problems (page errors, console errors) that match none of the
 * expected patterns, and takes them all away, so the next check starts empty.
 */
export function checkProblems(problems: string[], expected: RegExp[] = []): void {
  const unexpected = problems.splice(0).filter((p) => !expected.some((pattern) => pattern.test(p)));
  expected.length = 0;
  expect(unexpected, 'page errors and console errors the test did not expect').toEqual([]);
}

/** Checks the problems when the running test ends; outside a test (a beforeAll), the caller checks them. */
function checkAtTestEnd(problems: string[], expected: RegExp[] = []): void {
  try {
    onTestFinished(() => checkProblems(problems, expected));
  } catch {
    // not inside a test
  }
}

/**
 * A new phone-size page (360 × 780 at scale 2, touch and a locale when asked) with the
 * problems it reports: page errors and console errors. Made inside a test,
 * the test fails on any of them.
 */
export async function phonePage(browser: Browser, options: { hasTouch?: boolean; locale?: string } = {}): Promise<{ page: Page; problems: string[] }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, hasTouch: options.hasTouch ?? false, locale: options.locale });
  const page = await context.newPage();
  const problems = gatherProblems(page);
  checkAtTestEnd(problems);
  return { page, problems };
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

export async function startApp(options: { dataDir?: string; network?: SimNetwork; devicePages?: boolean } = {}): Promise<AppUnderTest> {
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
      dataDir,
      // a device's own web page, fetched through the simulated network, when the test asks for it
      ...(options.devicePages ? { devicePages: { network } } : {}),
    });
    let host = await makeHost();
    undo.push(() => host.close());
    const browser = await launchBrowser();
    undo.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const problems = gatherProblems(page);
    const expected: RegExp[] = [];
    checkAtTestEnd(problems, expected);
    const app: AppUnderTest = {
      get host() {
        return host;
      },
      dataDir,
      network,
      browser,
      page,
      problems,
      /** Stops the host and starts a new one on the same data folder and port (so the page keeps its origin). */
      async restartHost(whileAway) {
        const { port } = host;
        // the open page's bridge tries again while the host is away: the browser logs each refused try
        expected.push(/WebSocket connection to .* failed/);
        await host.close();
        await whileAway?.();
        host = await makeHost(port);
      },
      expectProblem(pattern) {
        expected.push(pattern);
      },
      async close() {
        await closeAll();
        checkProblems(problems, expected);
      },
    };
    return app;
  } catch (e) {
    await closeAll();
    throw e;
  }
}
