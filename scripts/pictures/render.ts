// `npm run pictures`: renders the app's own raster pictures into its assets:
// the nine onboarding pictures (vector scenes drawn in chromium at phone
// resolution) and the colour wheel of the LED colour picker (computed pixel
// by pixel). Run once after changing a picture; the PNG files are committed.
// `--out DIR` writes them elsewhere (to look at them first).
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { projectRoot } from '../../host/paths';
import { chromiumFlags, findChromium } from '../../host/browser';
import { H, W } from './parts';
import { onboardingScenes } from './scenes';
import { COLOR_WHEEL_SIZE, colorWheelPixels } from './colorWheel';
import { encodePng } from './png';

const assets = path.join(projectRoot, 'src/app/assets/images');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const out = option('--out');
  const onboardingDir = out ?? path.join(assets, 'onboarding');
  const wheelDir = out ?? assets;
  fs.mkdirSync(onboardingDir, { recursive: true });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set TOVIX_CHROMIUM');
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumFlags() });
  try {
    const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
    for (const [name, scene] of onboardingScenes) {
      await page.setContent(`<!doctype html><html><body style="margin:0;overflow:hidden">${scene()}</body></html>`);
      const file = path.join(onboardingDir, `${name}.png`);
      await page.screenshot({ path: file, clip: { x: 0, y: 0, width: W, height: H } });
      console.log(`${path.relative(projectRoot, file)}: ${Math.round(fs.statSync(file).size / 1024)} KB`);
    }
  } finally {
    await browser.close();
  }
  const wheel = path.join(wheelDir, 'color_wheel.png');
  fs.writeFileSync(wheel, encodePng(COLOR_WHEEL_SIZE, COLOR_WHEEL_SIZE, colorWheelPixels(COLOR_WHEEL_SIZE)));
  console.log(`${path.relative(projectRoot, wheel)}: ${Math.round(fs.statSync(wheel).size / 1024)} KB`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
