// Figures of the button-action editor, in chromium at phone size on the
// bench's build with one simulated plus model, a simulated Sonos speaker and
// Hue bridges on the simulated network (the stored state already holds the
// speaker and the paired bridges, as after their search in "Sonos & Hue"):
//   "action save → device (browser)": button 1's "1x click", Sonos, the
//     speaker, Play or Pause in turn: from the tap on the header's save to
//     the simulated device answering the write of the new string (after the
//     button's icon, which is written first); median of 10 saves.
//   "device chooser first draw (3 bridges, 60 lamps each)": from the tap on
//     "HUE Bulbs" to the last of the 180 lamp rows on the page (both noted
//     in the page); median of 5.
import type { Page } from 'playwright-core';
import { SimHueBridge, type SimHueLight } from '../../sim/hue/SimHueBridge';
import { SimSonosSpeaker } from '../../sim/sonos/SimSonosSpeaker';
import type { SimDevice } from '../../sim/device/SimDevice';
import type { BenchFigure } from '../bench';
import { serveApp, type ServedApp } from './00-web';
import { median } from './_stats';
import { openButtonActions } from '../../tests/support/actionEditorPages';

const SAVES = 10;
const DRAWS = 5;
const BRIDGES = 3;
const LAMPS = 60;
const USER = 'bench-bridge-user';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Home {
  served: ServedApp;
  device: SimDevice;
  page: Page;
}

/** The app on a home with the device, the speaker and the bridges, its stored state holding the speaker and the paired bridges; on the button's press types. */
async function openHome(bridgeCount: number, lampsEach: number): Promise<Home> {
  const served = await serveApp(0);
  try {
    const device = await served.network.addDevice({ model: 'tovix_plus', configured: true, name: 'Switch 1', roomName: 'Hall', layout: 'dimmers' });
    const speaker = await SimSonosSpeaker.start(served.network, { roomName: 'Kitchen' });
    const bridges: SimHueBridge[] = [];
    for (let b = 0; b < bridgeCount; b++) {
      const lights: Record<string, SimHueLight> = {};
      for (let i = 1; i <= lampsEach; i++) lights[String(i)] = { name: `Lamp ${b + 1}-${i}`, archetype: 'classicbulb', state: { on: false, bri: 254, hue: 0, sat: 0 } };
      const bridge = await SimHueBridge.start(served.network, { lights, scenes: {}, groups: {} });
      bridge.users.add(USER);
      bridges.push(bridge);
    }
    const stored = {
      discoverTovix: { isAcknowledged: true, reducerVersion: 127 },
      sonos: {
        items: [{ sonosIp: speaker.ip, sonosName: speaker.displayName, sonosSerialNumber: speaker.serialNum, sonosRoomName: 'Kitchen', sonosFriendlyName: speaker.displayName, udn: speaker.udn }],
        sonosCountFound: 1,
        reducerVersion: 127,
      },
      hue: {
        items: Object.fromEntries(bridges.map((b) => [b.bridgeId, {
          bridgeId: b.bridgeId, ip: b.ip, token: USER, groups: [], scenes: [],
          lights: Object.entries(b.lights).map(([uniqueId, l]) => ({ uniqueId, name: l.name })),
        }])),
        detectedBridges: {}, hueLampsFound: 0, hueScenesFound: 0, reducerVersion: 127,
      },
    };
    const context = await served.browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(new URL('/seed-storage', served.host.url).href);
    await page.evaluate((root) => localStorage.setItem('root', root), JSON.stringify(stored));
    await page.goto(served.host.url);
    await page.getByTestId('tovix-settings-button').waitFor({ timeout: 30000 });
    await openButtonActions(page);
    if (errors.length > 0) throw new Error(`the page failed: ${errors[0]}`);
    return { served, device, page };
  } catch (e) {
    await served.close();
    throw e;
  }
}

const pressRow = (page: Page, name: string) => page.getByTestId('actions-events').getByRole('button', { name, exact: true });
const category = (page: Page, name: string) => page.getByTestId('actions-actors').getByRole('button', { name, exact: true });
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function saveToDevice(): Promise<string> {
  const { served, device, page } = await openHome(0, 0);
  try {
    // the device notes when it answers each write of button 1's click
    const answered: number[] = [];
    const handle = device.model.handle.bind(device.model);
    device.model.handle = (request) => {
      const answer = handle(request);
      if (request.method === 'POST' && request.url.split('?')[0] === '/api/v1/action/btn1/single') answered.push(performance.now());
      return answer;
    };
    const times: number[] = [];
    for (let i = 0; i < SAVES; i++) {
      await pressRow(page, '1x click').click();
      await category(page, 'Sonos').click();
      await page.getByTestId('actions-devices').getByRole('checkbox', { name: 'Kitchen', exact: true }).click();
      await page.getByTestId('devices-forward').click();
      await page.getByTestId('actions-preset').getByRole('checkbox', { name: i % 2 === 0 ? 'PLAY' : 'PAUSE', exact: true }).click();
      const save = visible(page, 'header-save');
      await save.waitFor();
      const count = answered.length;
      const t0 = performance.now();
      await save.click();
      const end = Date.now() + 5000;
      while (answered.length === count && Date.now() < end) await sleep(1);
      if (answered.length === count) throw new Error(`save ${i + 1} reached no device within 5 s`);
      times.push(answered[count] - t0);
      await pressRow(page, '1x click').waitFor();
      // the write's refresh comes to rest
      await sleep(400);
    }
    return `${Math.round(median(times))} ms`;
  } finally {
    await served.close();
  }
}

async function chooserFirstDraw(): Promise<string> {
  const { served, page } = await openHome(BRIDGES, LAMPS);
  const last = `Lamp ${BRIDGES}-${LAMPS}`;
  try {
    const times: number[] = [];
    for (let i = 0; i < DRAWS; i++) {
      await pressRow(page, 'Double click').click();
      const button = category(page, 'HUE Bulbs');
      await button.waitFor();
      // the tap and the last row's arrival, both on the page's clock
      // (a text, so that the bundler's helpers stay out of the page)
      await page.evaluate(`(() => {
        window.benchTap = undefined;
        window.benchDrawn = undefined;
        document.addEventListener('click', () => { window.benchTap = performance.now(); }, { capture: true, once: true });
        const watch = new MutationObserver(() => {
          if (window.benchTap !== undefined && document.querySelector('[aria-label=${JSON.stringify(last)}]') !== null) {
            window.benchDrawn = performance.now();
            watch.disconnect();
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
      })()`);
      await button.click();
      await page.getByTestId('actions-devices').getByRole('checkbox', { name: last, exact: true }).waitFor({ state: 'attached' });
      await page.waitForFunction(() => (window as unknown as { benchDrawn?: number }).benchDrawn !== undefined);
      times.push(await page.evaluate(() => {
        const w = window as unknown as { benchTap: number; benchDrawn: number };
        return w.benchDrawn - w.benchTap;
      }));
      await visible(page, 'header-back').click();
      await pressRow(page, 'Double click').waitFor();
      await sleep(300);
    }
    return `${Math.round(median(times))} ms`;
  } finally {
    await served.close();
  }
}

export const figures: BenchFigure[] = [
  { name: 'action save → device (browser)', measure: saveToDevice },
  { name: `device chooser first draw (${BRIDGES} bridges, ${LAMPS} lamps each)`, measure: chooserFirstDraw },
];
