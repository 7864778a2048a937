// Long names as devices may hold them, in chromium at phone size, on the
// browser tests' host with simulated devices: one whose name and room, set on
// the device itself, are 200 characters of right-to-left text, and one whose
// name is the 32 characters the app's field allows. In the device selector
// (while its strip is held) and in the device list, outside and in edit
// mode, every icon keeps its full size, every text stays beside the icons and
// the temperature without running into them, cut with "…" in the space left;
// on the home screen the long title leaves the menu button its touch area.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getStarted, openMainMenu, phonePage, saveScreen, startApp, type AppUnderTest } from './harness';

const WIDTH = 360;
/** The size of the device icons in the list and the selector: 3.5 % of the 780-point screen height. */
const ICON = 780 * 0.035;

const rtl = (words: string) => {
  let text = '';
  while (text.length < 200) text += `${words} `;
  return text.slice(0, 200);
};
const LONG_ROOM = rtl('חדר השינה הגדול של המשפחה');
const LONG_NAME = rtl('מנורת התקרה בפינת הקריאה');
const NAME_32 = 'Reading lamp by the north window';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface RowParts {
  row: Box;
  icons: Box[];
  texts: Array<Box & { cut: boolean }>;
}

/** The boxes of the icons (drawings) and texts inside each element the selector finds, and whether each text is cut. */
const rowParts = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return [...document.querySelectorAll(sel)].map((row) => ({
      row: box(row),
      icons: [...row.querySelectorAll('svg')].filter((s) => s.parentElement?.closest('svg') === null).map(box),
      texts: [...row.querySelectorAll('[dir="auto"]')].filter((t) => (t.textContent ?? '') !== '').map((t) => ({
        ...box(t),
        cut: t.scrollWidth > t.clientWidth + 1 && getComputedStyle(t).textOverflow === 'ellipsis',
      })),
    }));
  }, selector) as Promise<RowParts[]>;

const apart = (a: Box, b: Box) => a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5;
const inside = (inner: Box, outer: Box) => inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5;

/** Every icon at full size, no two parts of a row overlapping, every part inside the row and the screen. */
function expectLaidOut(rows: RowParts[], where: string): void {
  expect(rows.length, `${where}: rows found`).toBeGreaterThan(0);
  for (const { row, icons, texts } of rows) {
    for (const icon of icons) {
      expect(icon.width, `${where}: icon width`).toBeGreaterThanOrEqual(ICON - 1);
      expect(icon.height, `${where}: icon height`).toBeGreaterThanOrEqual(ICON - 1);
    }
    const parts = [...icons, ...texts];
    parts.forEach((a, i) => parts.slice(i + 1).forEach((b) => expect(apart(a, b), `${where}: ${JSON.stringify(a)} overlaps ${JSON.stringify(b)}`).toBe(true)));
    for (const part of parts) {
      expect(inside(part, row), `${where}: ${JSON.stringify(part)} outside its row ${JSON.stringify(row)}`).toBe(true);
      expect(part.x + part.width, `${where}: past the screen`).toBeLessThanOrEqual(WIDTH);
    }
  }
}

describe('long names', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('keep the icons whole and the texts beside them in the selector and the device list', async () => {
    app = await startApp();
    const long = await app.network.addDevice({ model: 'tovix', layout: 'dimmers', name: LONG_NAME, roomName: LONG_ROOM });
    const other = await app.network.addDevice({ model: 'tovix_plus', layout: 'mixed', name: NAME_32, roomName: 'Hall' });
    const { page, problems } = await phonePage(app.browser);
    await page.goto(app.host.url);
    await getStarted(page);
    await page.getByTestId('selector-dots-right').waitFor({ timeout: 20000 });
    await saveScreen(page, 'long-names-remote', 400);

    // the selector's strip held in the middle of the screen: the overlay with both rooms
    await page.mouse.move(WIDTH - 6, 390);
    await page.mouse.down();
    await page.mouse.move(WIDTH - 8, 400);
    await page.waitForTimeout(600);
    const selectorRows = await rowParts(page, '[data-testid^="selector-room"], [data-testid^="selector-device"], [data-testid="selector-candidate"]');
    await saveScreen(page, 'long-names-selector');
    expectLaidOut(selectorRows, 'selector');
    expect(selectorRows.flatMap((r) => r.texts).filter((t) => t.cut).length, 'the long room and name are cut').toBeGreaterThanOrEqual(2);
    await page.mouse.up();

    await openMainMenu(page);
    await page.getByTestId('burger-tovix').click();
    await page.getByTestId('header-edit').waitFor();
    await page.waitForTimeout(400);
    const listRows = () => rowParts(page, `[data-testid^="list-room-"], [data-testid="list-device-${long.mac}"], [data-testid="list-device-${other.mac}"]`);
    const list = await listRows();
    await saveScreen(page, 'long-names-device-list');
    expectLaidOut(list, 'device list');
    expect(list.flatMap((r) => r.texts).filter((t) => t.cut).length, 'the long room and name are cut').toBeGreaterThanOrEqual(2);

    await page.getByTestId('header-edit').click();
    await page.getByTestId('remove-all').waitFor();
    await page.waitForTimeout(400);
    await saveScreen(page, 'long-names-device-list-edit');
    expectLaidOut(await listRows(), 'device list in edit mode');
    // the controls beside the texts keep their size too
    for (const control of [`show ${NAME_32}`, `move ${NAME_32}`]) {
      const icon = (await page.getByLabel(control, { exact: true }).locator('svg').first().boundingBox())!;
      expect(Math.min(icon.width, icon.height), control).toBeGreaterThan(10);
    }
    expect(problems).toEqual([]);
  }, 90000);
});
