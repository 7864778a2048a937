// Figures of the device configuration pages:
//   "configuration chunk gzip": what the pages of the configuration route
//     table bring together beyond a first start (every lazily loaded module
//     under src/app/configuration/ with what only they import), gzipped;
//   "configuration menu open (browser)": chromium at phone size, the bench's
//     build on the host with 3 simulated devices, the carousel already seen:
//     from the tap on the home screen's settings button to the frame after the
//     menu's last row is on the page; the first opening in a fresh page (its
//     chunk fetched from the host), then the median of 10 later openings
//     (back to the home screen between them).
import type { Page } from 'playwright-core';
import type { BenchFigure } from '../bench';
import { buildOnce, lazyKilobytes } from './00-web';
import { closeNewDeviceNotice, onAppPage } from './_appPage';
import { tapToDrawn } from './06-screen-chunk';
import { median } from './_stats';

const LATER_OPENINGS = 10;
const LAST_ROW = '[data-testid="configure-tovix"] [aria-label="Tech Data"]';

async function closeMenu(page: Page): Promise<void> {
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('configure-tovix').waitFor({ state: 'detached' });
  // the closing slide comes to rest
  await page.waitForTimeout(400);
}

const menuOpen = () =>
  onAppPage(3, async ({ page }) => {
    await page.getByTestId('tovix-settings-button').waitFor({ timeout: 30000 });
    await closeNewDeviceNotice(page);
    await page.waitForTimeout(1000);
    const first = await tapToDrawn(page, 'tovix-settings-button', LAST_ROW);
    const later: number[] = [];
    for (let i = 0; i < LATER_OPENINGS; i++) {
      await closeMenu(page);
      later.push(await tapToDrawn(page, 'tovix-settings-button', LAST_ROW));
    }
    return `${Math.round(first)} ms first, ${Math.round(median(later))} ms later`;
  });

export const figures: BenchFigure[] = [
  { name: 'configuration chunk gzip', measure: () => `${lazyKilobytes(buildOnce(), (key) => key.startsWith('src/app/configuration/'))} KB` },
  { name: 'configuration menu open (browser)', measure: menuOpen },
];
