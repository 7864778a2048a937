// Figures of the password unlock in chromium, against a simulated device:
//   "unlock (browser)": from the save press on EnterPassword (the device's
//     right password typed) to the device's front drawn on Remote; median of
//     5, the device given a new password before each (so the stored one is
//     refused and the banner leads to the page again).
import type { BenchFigure } from '../bench';
import { lockDevice } from '../../sim/console';
import { onAppPage } from './_appPage';
import { median } from './_stats';

const RUNS = 5;

const unlockToFront = () =>
  onAppPage(1, async ({ served, page }) => {
    await page.getByTestId('tovix-front').waitFor({ timeout: 30000 });
    const [device] = served.network.devices;
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const password = `bench-password-${run}`;
      lockDevice(device, password);
      await page.getByTestId('unlock-button').click({ timeout: 30000 });
      await page.getByTestId('password-input').fill(password);
      await page.evaluate(() => {
        const w = window as unknown as { unlockPressedAt?: number };
        w.unlockPressedAt = undefined;
        document.addEventListener('click', () => void (w.unlockPressedAt = performance.now()), { capture: true, once: true });
      });
      await page.getByTestId('header-save').click();
      const handle = await page.waitForFunction(
        () => {
          const pressed = (window as unknown as { unlockPressedAt?: number }).unlockPressedAt;
          const drawn = !document.querySelector('[data-testid="enter-password"]') && document.querySelector('[data-testid="tovix-front"] svg');
          return pressed !== undefined && drawn ? performance.now() - pressed : 0;
        },
        undefined,
        { polling: 'raf', timeout: 30000 },
      );
      times.push(Number(await handle.jsonValue()));
    }
    return `${Math.round(median(times))} ms`;
  });

export const figures: BenchFigure[] = [{ name: 'unlock (browser)', measure: unlockToFront }];
