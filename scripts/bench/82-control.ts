// Figures of control mode in chromium, against the simulated fleet, one of
// whose devices opens its access point:
//   "control mode connect (browser)": from the forward press on the control
//     instructions to the device's front drawn on the control screen (the
//     search's 10 s pause after the join on the way, its floor);
//   "keep-alive spacing": then, over 30 s of the control screen with the
//     monitors polling the device beside it, the median gap between two
//     keep-alives as the simulated device records their arrivals.
// Both come from one session, run once for the two figures.
import type { BenchFigure } from '../bench';
import { closeNewDeviceNotice, onAppPage } from './_appPage';
import { median } from './_stats';

const WATCH_MS = 30000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface ControlSession {
  connectMs: number;
  keepAliveGapMs: number;
  keepAlives: number;
}

const controlSession = () =>
  onAppPage(3, async ({ served, page }): Promise<ControlSession> => {
    await page.getByTestId('tovix-front').waitFor({ timeout: 30000 });
    await closeNewDeviceNotice(page);
    const device = served.network.devices[1];
    served.network.enterAccessPointMode(device);
    await page.getByTestId('burger-menu-button').click();
    await page.getByRole('button', { name: 'Control tovix' }).click();
    await page.getByTestId('control-information').waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { forwardPressedAt?: number };
      document.addEventListener('click', () => void (w.forwardPressedAt = performance.now()), { capture: true, once: true });
    });
    await page.getByTestId('control-information').getByTestId('next-button').click();
    const handle = await page.waitForFunction(
      () => {
        const pressed = (window as unknown as { forwardPressedAt?: number }).forwardPressedAt;
        const drawn = document.querySelector('[data-testid="control"] [data-testid="tovix-front"] svg');
        return pressed !== undefined && drawn ? performance.now() - pressed : 0;
      },
      undefined,
      { polling: 'raf', timeout: 60000 },
    );
    const connectMs = Number(await handle.jsonValue());
    const from = Date.now();
    await sleep(WATCH_MS);
    const arrivals = device.model.keepAlives.filter((at) => at >= from);
    if (arrivals.length < 2) throw new Error(`${arrivals.length} keep-alive in ${WATCH_MS / 1000} s`);
    const gaps = arrivals.slice(1).map((at, i) => at - arrivals[i]);
    return { connectMs, keepAliveGapMs: median(gaps), keepAlives: arrivals.length };
  });

let session: Promise<ControlSession> | null = null;
const once = () => (session ??= controlSession());

export const figures: BenchFigure[] = [
  { name: 'control mode connect (browser)', measure: async () => `${((await once()).connectMs / 1000).toFixed(1)} s` },
  {
    name: 'keep-alive spacing',
    measure: async () => {
      const { keepAliveGapMs, keepAlives } = await once();
      return `${Math.round(keepAliveGapMs)} ms (median of ${keepAlives - 1} gaps)`;
    },
  },
];
