// The Sonos and Hue pages in chromium, on the browser tests' host with
// bridges and speakers of the test's own on its simulated network, the page's
// clock moved on in steps that let the peers' real-time answers arrive: a
// speaker that never answers, the 80 s pairing race lost with and without a
// paired bridge, two bridges at once, and the bridge page left by its arrow.
// The introduction page, on the app test page, leads to the hub.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SimHueBridge } from '../../sim/hue/SimHueBridge';
import { SimSonosSpeaker } from '../../sim/sonos/SimSonosSpeaker';
import { Routes } from '@app/core/navigation/routes';
import { getStarted, openMainMenu, phonePage, runFor, runUntil, saveScreen, startApp, type AppUnderTest } from './harness';
import { useAppPage } from './appPage';

const shot = (page: Page, name: string) => saveScreen(page, name, 450);
const arrow = (page: Page) => page.getByTestId('header-back').filter({ visible: true });
const subtitle = (page: Page, testID: string) => page.getByTestId(testID).getByTestId('search-subtitle').textContent();
const picture = (page: Page, testID: string) => page.getByTestId(testID).getByTestId('search-picture').getAttribute('aria-label');
const status = (page: Page, id: 'sonos' | 'hue') => page.getByTestId(`hub-status-${id}`).textContent();

/**
 * Stops the page's clock from also running on in real time: from here on it
 * moves only by runFor, so a count of the page's seconds is the test's own
 * (the real seconds a loaded machine takes over the steps add none).
 */
async function holdClock(page: Page): Promise<void> {
  // a little ahead of the page's time, which runs on until the pause lands
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
}

describe('Sonos and Hue on peers of the test', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** The app past its carousel on the hub, its clock under the test's hand. */
  async function openHub(): Promise<Page> {
    app = await startApp();
    const { page } = await phonePage(app.browser);
    await page.clock.install();
    await page.goto(app.host.url);
    await getStarted(page);
    // the carousel gone: the home screen it leaves for takes its place by a reset of the stack
    await page.getByTestId('discover-tovix').waitFor({ state: 'detached', timeout: 15000 });
    await openMainMenu(page);
    await page.getByTestId('burger-sonos_hue').click();
    await page.getByTestId('sonos-and-hue-connect').waitFor();
    return page;
  }

  it('a speaker that never answers: the very first search ends on the failure page with the error mark', async () => {
    const page = await openHub();
    const speaker = await SimSonosSpeaker.start(app!.network);
    speaker.faults.silent = true;
    await page.getByTestId('hub-card-sonos').click();
    await runUntil(page, 'sonos-search-failure', 12000);
    expect([await subtitle(page, 'sonos-search-failure'), await picture(page, 'sonos-search-failure')]).toEqual(['No Sonos Players found.', 'error']);
    await shot(page, 'sonos-failure-none');
  }, 90000);

  it('a bridge never pressed loses the race at 80 s: the error mark with no bridge paired', async () => {
    const page = await openHub();
    const bridge = await SimHueBridge.start(app!.network, { name: 'Cellar bridge' });
    // the race's 80 s are counted on the page's clock: one second short of them the press page still shows
    await holdClock(page);
    await page.getByTestId('hub-card-hue').click();
    await runUntil(page, 'hue-search-press', 30000);
    await runFor(page, 79000);
    expect(await page.getByTestId('hue-search-press').isVisible()).toBe(true);
    await runUntil(page, 'hue-search-failure', 2000);
    expect([await subtitle(page, 'hue-search-failure'), await picture(page, 'hue-search-failure')]).toEqual(['No Hue Bridge found.', 'error']);
    expect(bridge.users.size).toBe(0);
    await shot(page, 'hue-failure-none');
  }, 120000);

  it('two bridges: counted, the pressed one paired with one user name, the other asked no more; then the other loses its race as no new bridge', async () => {
    const page = await openHub();
    const first = await SimHueBridge.start(app!.network, { name: 'First bridge' });
    const second = await SimHueBridge.start(app!.network, { name: 'Second bridge' });
    await page.getByTestId('hub-card-hue').click();
    await runUntil(page, 'hue-search-press', 30000);
    await page.getByText('Found 2 HUE bridges').waitFor();
    expect(await subtitle(page, 'hue-search-press')).toBe('Push the push-link button on any of the Hue Bridges.');
    await shot(page, 'hue-press-two-bridges');
    await runFor(page, 4000);
    second.pressLinkButton();
    await runUntil(page, 'hue-search-success', 6000);
    const asked = first.registrations;
    expect(second.users.size).toBe(1);
    await page.getByTestId('hue-search-success').getByTestId('next-button').click();
    await page.getByTestId('hue-search-success').waitFor({ state: 'detached' });
    expect(await status(page, 'hue')).toBe('1 Hue Bridge found.');
    await runFor(page, 20000);
    expect(first.registrations).toBe(asked);

    await page.getByTestId('hub-card-hue').click();
    await runUntil(page, 'hue-search-press', 30000);
    expect(await page.getByTestId('hue-search-press').getByTestId('bridge-line').textContent()).toBe('Name: First bridge');
    await runUntil(page, 'hue-search-failure', 82000);
    expect([await subtitle(page, 'hue-search-failure'), await picture(page, 'hue-search-failure')]).toEqual(['No new Hue Bridge found.', 'hue_bridge_no_new_found']);
    expect([first.users.size, second.users.size]).toEqual([0, 1]);
    await shot(page, 'hue-failure-no-new');
  }, 180000);

  it('the bridge page left by its arrow during the race: back on the hub, no further try reaches the bridge, nothing stored', async () => {
    const page = await openHub();
    const bridge = await SimHueBridge.start(app!.network);
    await page.getByTestId('hub-card-hue').click();
    await runUntil(page, 'hue-search-press', 30000);
    await runFor(page, 5000);
    expect(bridge.registrations).toBeGreaterThan(0);
    await arrow(page).click();
    await page.getByTestId('hue-search-press').waitFor({ state: 'detached' });
    const tries = bridge.registrations;
    bridge.pressLinkButton();
    await runFor(page, 20000);
    expect([bridge.registrations, bridge.users.size, await status(page, 'hue')]).toEqual([tries, 0, 'No Hue Bridge found.']);
    expect(await page.getByTestId('sonos-and-hue-connect').isVisible()).toBe(true);
  }, 120000);
});

describe('the introduction page', () => {
  const app = useAppPage();

  it('leads to the hub', async () => {
    await app.load();
    await app.open(Routes.SonosAndHueInformation);
    await app.page.getByTestId('sonos-and-hue-information').waitFor();
    await shot(app.page, 'sonos-hue-information');
    await app.page.getByRole('button', { name: /connect/i }).click();
    await app.page.getByTestId('sonos-and-hue-connect').waitFor();
    expect((await app.routes()).slice(-2)).toEqual([Routes.SonosAndHueInformation, Routes.SonosAndHueConnect]);
  });
});
