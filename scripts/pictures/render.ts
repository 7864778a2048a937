// `npm run pictures`: renders the app's own raster pictures into its assets:
// the nine onboarding pictures (vector scenes drawn in chromium at phone
// resolution) and the colour wheel of the LED colour picker (computed pixel
// by pixel). Run once after changing a picture; the files are committed.
// Each onboarding picture is kept as PNG (its lossless source) and as the
// WebP copy that the app ships, encoded by chromium at the quality a phone
// screen needs. The colour wheel stays PNG alone: a smooth disc of every hue
// shows the blocks and banding of a lossy format. `--out DIR` writes them
// elsewhere (to look at them first).
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { projectRoot } from '../../host/paths';
import { chromiumFlags, findChromium } from '../../host/browser';
import { H, W } from './parts';
import { onboardingScenes } from './scenes';
import { COLOR_WHEEL_SIZE, colorWheelPixels } from './colorWheel';
import { encodePng } from './png';

/** The WebP quality of the onboarding pictures (0 to 1). */
const WEBP_QUALITY = 0.8;

/** A PNG picture encoded as WebP by the page's own encoder. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  const encoded = await page.evaluate(
    async ({ data, quality }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
      if (blob.type !== 'image/webp') throw new Error(`chromium encoded ${blob.type}, not WebP`);
      const out = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000) text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { data: png.toString('base64'), quality: WEBP_QUALITY },
  );
  return Buffer.from(encoded, 'base64');
}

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
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } });
      for (const [ext, body] of [['png', png], ['webp', await toWebp(page, png)]] as const) {
        const file = path.join(onboardingDir, `${name}.${ext}`);
        fs.writeFileSync(file, body);
        console.log(`${path.relative(projectRoot, file)}: ${Math.round(body.length / 1024)} KB`);
      }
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
