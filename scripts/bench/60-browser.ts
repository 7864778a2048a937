// Figures of the app running in the browser:
//   "main thread busy in the browser (3 devices, 30 s)": the share of 30 s that
//     the page's main thread spends running tasks (chromium's own count of task
//     time), with the app past its carousel and its workflows (discovery, the
//     monitor loops, the device choice) running against 3 simulated devices,
//     once the configured ones are registered and synced.
import type { BenchFigure } from '../bench';
import { mainThreadShare, onAppPage, registeredAndSynced } from './_appPage';

const MEASURE_MS = 30000;

// A restart after the carousel was acknowledged: the app opens on Remote and its workflows start at once.
const mainThreadBusy = () =>
  onAppPage(3, async ({ served, context, page }) => {
    await page.getByTestId('app-container').waitFor();
    // the two configured devices of the three (the third is factory-new)
    await registeredAndSynced(served.dataDir, 2, 20000);
    return mainThreadShare(context, page, MEASURE_MS);
  });

export const figures: BenchFigure[] = [{ name: 'main thread busy in the browser (3 devices, 30 s)', measure: mainThreadBusy }];
