// Figures of adding a device over its own access point, in chromium at phone
// size against the simulated network (one configured device at home, a
// factory-new one waiting in access-point mode):
//   "AP add (browser)": from the forward press on the access-point
//     instructions to the device's front drawn on Remote under its new name,
//     each tap made as soon as its page shows (the name page, the home
//     network, its password, the store question, the success page and the
//     summary). The search's 10 s pause after the join is its floor. Each
//     step is printed on stderr as it is reached: joined, MAC read, synced,
//     named, Wi-Fi sent, device on the home network, device on Remote.
import type { Page } from 'playwright-core';
import { startWaitingDevice } from '../../sim/fleet';
import { HOME_PASSWORD, HOME_SSID } from '../../sim/network';
import type { SimDevice } from '../../sim/device/SimDevice';
import type { DeviceOperationName } from '../../src/app/device/operations';
import type { BenchFigure } from '../bench';
import type { ServedApp } from './00-web';
import { onAppPage } from './_appPage';

const NAME = 'Kitchen light';
const ROOM = 'Kitchen';
const LIMIT_MS = 30000;

/** The moments of the add as the peers see them, printed as each is reached (milliseconds after `start`). */
function watchSteps(served: ServedApp, device: SimDevice, start: number): () => void {
  const firstRequest = (operation: DeviceOperationName, ok = false) => device.model.requests.find((r) => r.at >= start && r.operation === operation && (!ok || r.status === 200))?.at;
  const steps: Array<[string, () => number | undefined]> = [
    ['joined', () => (served.network.phoneSsid?.startsWith('tovix-') ? Date.now() : undefined)],
    ['MAC read', () => firstRequest('getDeviceInfo', true)],
    // the device's Wi-Fi list is read once the sync is through
    ['synced', () => firstRequest('scanNetworks')],
    ['named', () => firstRequest('setSystemConfig')],
    ['Wi-Fi sent', () => firstRequest('connectToNetwork')],
    ['device on the home network', () => (device.model.wifiSsid === HOME_SSID ? Date.now() : undefined)],
  ];
  const reached = new Set<string>();
  const timer = setInterval(() => {
    for (const [name, at] of steps) {
      if (reached.has(name)) continue;
      const t = at();
      if (t === undefined) continue;
      reached.add(name);
      process.stderr.write(`bench AP add: ${name} at ${t - start} ms\n`);
    }
  }, 5);
  return () => clearInterval(timer);
}

/** Waits for the page of test id `testID` and gives the locator of it. */
async function shown(page: Page, testID: string) {
  const found = page.getByTestId(testID);
  await found.waitFor({ timeout: LIMIT_MS });
  return found;
}

const addOverAccessPoint = () =>
  onAppPage(1, async ({ served, page }) => {
    const device = await startWaitingDevice(served.network);
    await page.getByTestId('tovix-front').waitFor({ timeout: LIMIT_MS });
    await page.getByTestId('burger-menu-button').click();
    await page.getByTestId('burger-add').click();
    await page.getByTestId('add-method-apMode').click();
    const information = await shown(page, 'ap-information');
    await page.waitForTimeout(500);
    // the page notes the forward press itself, so the figure is the page's own time
    await page.evaluate(() => {
      const w = window as unknown as { apAddPressedAt?: number };
      document.addEventListener('click', () => void (w.apAddPressedAt = performance.now()), { capture: true, once: true });
    });
    const start = Date.now();
    const stop = watchSteps(served, device, start);
    try {
      await information.getByTestId('next-button').click();
      await (await shown(page, 'ap-configure-name')).fill(NAME);
      await page.getByTestId('ap-configure-room').fill(ROOM);
      await page.getByTestId('ap-configure-button').click();
      await (await shown(page, 'ap-wifi-list')).getByRole('button', { name: HOME_SSID }).click();
      await (await shown(page, 'ap-wifi-password-field')).fill(HOME_PASSWORD);
      await page.getByTestId('ap-wifi-connect').click();
      await (await shown(page, 'ap-store-yes')).click();
      await (await shown(page, 'ap-success')).getByTestId('next-button').click();
      await (await shown(page, 'ap-summary')).getByTestId('next-button').click();
      const handle = await page.waitForFunction(
        (name) => {
          const pressed = (window as unknown as { apAddPressedAt?: number }).apAddPressedAt;
          const title = document.querySelector('[data-testid="remote-header-title"]')?.textContent ?? '';
          const onRemote = !document.querySelector('[data-testid="ap-summary"]') && title.includes(name) && document.querySelector('[data-testid="tovix-front"] svg');
          return pressed !== undefined && onRemote ? performance.now() - pressed : 0;
        },
        NAME,
        { polling: 'raf', timeout: LIMIT_MS },
      );
      const ms = Number(await handle.jsonValue());
      process.stderr.write(`bench AP add: device on Remote at ${Date.now() - start} ms\n`);
      return `${Math.round(ms)} ms`;
    } finally {
      stop();
    }
  });

export const figures: BenchFigure[] = [{ name: 'AP add (browser)', measure: addOverAccessPoint }];
