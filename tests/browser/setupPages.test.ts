// The set-up pages in chromium at phone size, on the app test page (the
// app's own navigator and route table over a prepared store): the method
// choice and where its cards lead. Each state is saved under
// test-results/screens/.
import fs from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { Routes } from '@app/core/navigation/routes';
import { useAppPage } from './appPage';
import { saveScreen, screenshotColours, screensDir } from './harness';

/**
 * How much of the forward button's circle is on the page, against a whole
 * disc of its drawn size (1 when nothing of it is cut): the screenshot of its
 * box, each pixel's share of the circle's colour against the page behind it.
 */
async function shareOfCircleDrawn(page: Page, scope: string): Promise<number> {
  const box = (await page.getByTestId(scope).getByTestId('next-button').locator('svg').boundingBox())!;
  const clip = { x: Math.floor(box.x) - 3, y: Math.floor(box.y) - 3, width: Math.ceil(box.width) + 7, height: Math.ceil(box.height) + 7 };
  const png = await page.screenshot({ clip });
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  const colours = await screenshotColours(page, png, Array.from({ length: width * height }, (_, i) => [i % width, Math.floor(i / width)] as const));
  // the blue channel parts the circle (and its white arrow) from the page's corner
  const [behind, circle] = [colours[0][2], 0xcc];
  const covered = colours.reduce((sum, [, , blue]) => sum + Math.min(1, Math.abs(blue - behind) / Math.abs(circle - behind)), 0);
  const radius = box.width; // in device pixels at scale 2
  return covered / (Math.PI * radius * radius);
}

/**
 * The drawn height and width of a white disc on a darker page, in device
 * pixels: each row's (and column's) strongest share of white, summed. Its
 * inner drawing does not count, as every inner row and column reaches the
 * disc's white edge; a disc cut flat at one side is lower than it is wide.
 */
async function discExtents(page: Page, disc: Locator): Promise<{ height: number; width: number }> {
  const box = (await disc.boundingBox())!;
  const clip = { x: Math.floor(box.x) - 3, y: Math.floor(box.y) - 3, width: Math.ceil(box.width) + 7, height: Math.ceil(box.height) + 7 };
  const png = await page.screenshot({ clip });
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  const colours = await screenshotColours(page, png, Array.from({ length: width * height }, (_, i) => [i % width, Math.floor(i / width)] as const));
  const behind = colours[0][0];
  const share = colours.map(([red]) => Math.min(1, Math.max(0, (red - behind) / (255 - behind))));
  const rows = Array.from({ length: height }, (_, y) => Math.max(...share.slice(y * width, (y + 1) * width)));
  const columns = Array.from({ length: width }, (_, x) => Math.max(...rows.map((_r, y) => share[y * width + x])));
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  return { height: sum(rows), width: sum(columns) };
}

describe('the set-up pages', () => {
  const app = useAppPage({ hasTouch: true });
  let page: Page;

  beforeEach(async () => {
    fs.mkdirSync(screensDir, { recursive: true });
    page = app.page;
    await app.load();
  });

  it('AddTovix: two cards sharing the page, each leading to its way', async () => {
    await app.open(Routes.AddTovix);
    const wps = page.getByTestId('add-method-wps');
    const ap = page.getByTestId('add-method-apMode');
    await wps.waitFor();
    await page.getByText('Add a tovix').waitFor();
    const [a, b] = [(await wps.boundingBox())!, (await ap.boundingBox())!];
    expect(Math.abs(a.height - b.height)).toBeLessThan(2);
    expect(a.y + a.height).toBeLessThan(b.y);
    expect(b.y + b.height).toBeLessThanOrEqual(780.5);
    await saveScreen(page, 'add-tovix', 400);
    await ap.click();
    await page.getByTestId('ap-information').waitFor();
    expect((await app.actions('TOVIX_CONNECT_SELECT_METHOD')).map((x) => (x as { payload?: unknown }).payload)).toEqual(['apMode']);
  });

  it.each([
    ['add-method-apMode', 'ap-information'],
    ['add-method-wps', 'wps-information'],
  ])('the forward button of the page behind %s draws its whole circle', async (card, scope) => {
    await app.open(Routes.AddTovix);
    await page.getByTestId(card).click();
    await page.getByTestId(scope).getByTestId('next-button').waitFor();
    await page.waitForTimeout(600);
    // a circle cut flat at its right and bottom edge lacks about 0.4 % of it
    expect(await shareOfCircleDrawn(page, scope)).toBeGreaterThan(0.998);
  });

  it('the success page of the access-point add draws its tick\'s whole disc', async () => {
    await app.open(Routes.AddTovixAPModeSuccess, { tovix: { name: 'Kitchen light', roomName: 'Kitchen' } });
    const tick = page.getByTestId('ap-success').locator('svg').first();
    await tick.waitFor();
    await page.waitForTimeout(600);
    await saveScreen(page, 'ap-success-page', 0);
    const drawn = await discExtents(page, tick);
    // a disc cut flat at its bottom lacks a pixel or more of its height
    expect(drawn.width).toBeGreaterThan(100);
    expect(Math.abs(drawn.height - drawn.width)).toBeLessThan(0.6);
  });

  it.each([
    [Routes.AddTovixAPModeSearch, 'ap-search'],
    [Routes.ControlTovixInformationSearch, 'control-search'],
  ] as const)('%s: the searching dots stand on the title\'s line', async (route, scope) => {
    await app.open(route);
    const dots = page.getByTestId(scope).getByTestId('animated-dots');
    await dots.waitFor();
    const title = page.getByTestId(scope).getByText('Searching', { exact: true });
    const [d, t] = [(await dots.boundingBox())!, (await title.boundingBox())!];
    // the dots follow the title and end where its line ends
    expect(d.x).toBeGreaterThanOrEqual(t.x + t.width - 1);
    expect(Math.abs(d.y + d.height - (t.y + t.height))).toBeLessThan(1);
  });
});
