// Figures of the app running in the browser:
//   "main thread busy in the browser (3 devices, 30 s)": the share of 30 s that
//     the page's main thread spends running tasks (chromium's own count of task
//     time), with the app past its carousel and its workflows (discovery, the
//     monitor loops, the device choice) running against 3 simulated devices,
//     once the configured ones are registered and synced.
import { storedEntry } from '../../tests/support/storedEntry';
import type { BenchFigure } from '../bench';
import { acknowledgedPage, serveApp } from './00-web';

const MEASURE_MS = 30000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Stored = { tovix?: { registeredTovixDevices?: string[] }; status?: { items?: Record<string, { readyToDisplay?: boolean }> } };

async function registeredAndSynced(dataDir: string, count: number, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    // the app's stored entry as the host keeps it (it follows every change of the store)
    const state = await storedEntry<Stored>(dataDir);
    const registered = state.tovix?.registeredTovixDevices ?? [];
    if (registered.length >= count && registered.every((mac) => state.status?.items?.[mac]?.readyToDisplay === true)) return;
    if (Date.now() > end) throw new Error(`only ${registered.length} of ${count} devices registered within ${ms} ms`);
    await sleep(200);
  }
}

async function mainThreadBusy(): Promise<string> {
  const served = await serveApp(3);
  try {
    const { context, page } = await acknowledgedPage(served);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A restart after the carousel was acknowledged: the app opens on Remote and its workflows start at once.
    await page.goto(served.host.url);
    await page.getByTestId('app-container').waitFor();
    // the two configured devices of the three (the third is factory-new)
    await registeredAndSynced(served.dataDir, 2, 20000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    };
    const busy0 = await taskSeconds();
    const t0 = Date.now();
    await sleep(MEASURE_MS);
    const busy1 = await taskSeconds();
    const seconds = (Date.now() - t0) / 1000;
    if (errors.length > 0) throw new Error(`the page failed: ${errors[0]}`);
    return `${((100 * (busy1 - busy0)) / seconds).toFixed(1)} %`;
  } finally {
    await served.close();
  }
}

export const figures: BenchFigure[] = [{ name: 'main thread busy in the browser (3 devices, 30 s)', measure: mainThreadBusy }];
