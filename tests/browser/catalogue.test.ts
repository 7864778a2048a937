// The artwork catalogue in chromium: every sheet renders, every icon and
// illustration type draws a non-empty picture that stays inside its canvas
// (measured from the rasterised drawing; pictures cut by design excepted),
// the names that draw nothing leave their box empty, and the discovery
// documents show their placeholder and class colours on screen (read from
// the screenshot's pixels, so a renderer that ignores the style block fails),
// and every widget state of the widget sheets draws something.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openCatalogue, type Catalogue } from '../../scripts/catalogue/browse';
import type { PictureMeasure } from '../../scripts/catalogue/measure';
import { PROBE_BACKGROUND, PROBE_FILL } from '../../scripts/catalogue/probe';
import { screenshotColours } from './harness';

/** Points of each discovery document (in its view box) and the colour drawn there. */
const probes: Record<string, { viewBox: [number, number]; points: [x: number, y: number, colour: string, what: string][] }> = {
  discover_tovix: { viewBox: [245, 348], points: [
    [45.7, 217.4, PROBE_FILL, 'a finger'], [134.5, 54.8, '#6eb9cc', 'the header bar'], [122.5, 134, '#dcdcdc', 'the screen'],
  ] },
  discover_tovix_switches: { viewBox: [35.08902, 90.349915], points: [
    [9.99, 3.56, '#ffffff', 'the plate'], [17.54, 28.84, '#ffc857', 'an arc'], [17.54, 61.91, PROBE_FILL, 'the phone'],
  ] },
  discover_tovix_lights: { viewBox: [245, 348], points: [
    [70, 101.5, '#ffc857', 'the bulb'], [26.5, 218.5, '#ffffff', 'the plate'], [64, 256, PROBE_FILL, 'the centre disc'],
  ] },
  discover_tovix_blinds: { viewBox: [245, 348], points: [
    [165, 15, '#dd2421', 'the head rail'], [165, 60.8, '#6eb9cc', 'a slat'], [97, 150, '#efeff0', 'the window frame'],
    [225, 130, '#c8c8c8', 'the pane'], [188, 276, PROBE_FILL, 'the centre disc'],
  ] },
  discover_tovix_heating: { viewBox: [245, 348], points: [
    [62, 82, '#ffc857', 'a heat line'], [91.3, 37.8, '#ffffff', 'the plate'], [122.5, 69, PROBE_FILL, 'the centre disc'],
  ] },
  discover_tovix_services: { viewBox: [245, 348], points: [
    [20, 140, '#e6e6e6', 'a tile'], [50.5, 258, PROBE_FILL, 'the ring'], [122.5, 74, '#ffc857', 'the bulb'], [122.5, 49, '#ffffff', 'the holder'],
  ] },
};

/**
 * Skips the "#" and reads two hex digits per channel, so '#ffc857' gives [255, 200, 87]. Colours
 * must have six digits: a short form such as '#fff' gives NaN for the last channel, and a
 * comparison with NaN never counts as a difference.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('the artwork catalogue', () => {
  let catalogue: Catalogue;
  // Filled once in beforeAll, one entry per sheet in the order of catalogue.sheets; the tests only
  // read it.
  const measured = new Map<string, PictureMeasure[]>();
  /** Per widget sheet: each cell's name and the size of what it drew. */
  const widgets = new Map<string, { name: string; width: number; height: number }[]>();

  // One pass opens each sheet once. The measuring call takes no sheet name, so it has to follow
  // the opening of the sheet its result is stored under.
  beforeAll(async () => {
    catalogue = await openCatalogue();
    for (const sheet of catalogue.sheets) {
      const page = await catalogue.open(sheet);
      measured.set(sheet, await catalogue.measure());
      const cells = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-widget]')].map((el) => {
          // The size is that of the cell's first child, not of the cell, which could have a size
          // of its own while empty. A cell without a child counts as 0 by 0.
          const drawn = el.firstElementChild?.getBoundingClientRect();
          return { name: el.dataset.widget ?? '', width: drawn?.width ?? 0, height: drawn?.height ?? 0 };
        }),
      );
      // Sheets without widget cells get no entry, so the keys of this map are exactly the widget
      // sheets.
      if (cells.length > 0) widgets.set(sheet, cells);
    }
  }, 120000);
  afterAll(async () => {
    // Still undefined when opening the catalogue failed, whatever its declared type says.
    await catalogue?.close();
  });

  it('has the icon sheets, and draws all 107 drawn icon types at 20 and 52 px', () => {
    expect(catalogue.sheets).toEqual(expect.arrayContaining(['icons-navigation', 'icons-buttons', 'icons-all-20px', 'icons-all-52px']));
    const names = (sheet: string) => measured.get(sheet)!.filter((m) => !m.blank).map((m) => m.name);
    expect(new Set(names('icons-all-20px')).size).toBe(107);
    // Compares the lists, not sets: both sizes must draw the same names in the same order, repeats
    // included.
    expect(names('icons-all-52px')).toEqual(names('icons-all-20px'));
    expect(measured.get('icons-all-20px')!.filter((m) => m.blank).map((m) => m.name).sort()).toEqual(['', 'default', 'empty']);
  });

  it('gives every picture a non-empty drawing inside its canvas, and the blank names none', () => {
    // Faults are gathered rather than asserted one by one, so a single run names every bad
    // picture.
    const faults: string[] = [];
    for (const [sheet, pictures] of measured) {
      for (const m of pictures) {
        const where = `${sheet}: ${m.name || '""'} ${m.note}`;
        if (m.blank) {
          // Each picture gives at most one fault, and its bounds are looked at only once it has
          // drawn enough: an ink of 0.01 is reported as "drew only 0.01" whether or not it also
          // leaves the canvas.
          if (m.drawn) faults.push(`${where} drew something`);
        } else if (!m.drawn || m.ink < 0.02) faults.push(`${where} drew ${m.drawn ? `only ${m.ink}` : 'nothing'}`);
        else if (!m.inBounds && !m.cut) faults.push(`${where} draws outside its canvas`);
      }
    }
    expect(faults).toEqual([]);
    // Keeps the empty fault list from passing on too few pictures: the two full icon sheets alone
    // account for 214, so other sheets must have contributed too.
    expect([...measured.values()].flat().filter((m) => !m.blank).length).toBeGreaterThan(2 * 107);
  });

  it('fills the canvas of a drawing that spans its view box edge to edge', () => {
    const ok = measured.get('icons-all-52px')!.find((m) => m.name === 'ok')!;
    expect(ok.box).not.toBeNull();
    const { left, top, right, bottom } = ok.box!;
    // The box edges are fractions of the canvas, so the tolerance of 0.03 is about 1.6 px at 52
    // px.
    for (const [edge, value] of [[left, 0], [top, 0], [right, 1], [bottom, 1]]) expect(Math.abs(edge - value)).toBeLessThan(0.03);
  });

  it('draws every widget state of the widget sheets', () => {
    // A Map keeps insertion order, so this also fixes the order in which the catalogue lists its
    // widget sheets.
    expect([...widgets.keys()]).toEqual([
      'widgets-buttons',
      'widgets-button-states',
      'widgets-basic',
      'widgets-lists',
      'widgets-editors-text-number',
      'widgets-editors-time-list',
      'widgets-menu',
      'widgets-color-picker',
    ]);
    expect(widgets.get('widgets-buttons')!.map((c) => c.name)).toHaveLength(12);
    const empty = [...widgets].flatMap(([sheet, cells]) => cells.filter((c) => c.width < 4 || c.height < 4).map((c) => `${sheet}: ${c.name}`));
    expect(empty).toEqual([]);
  });

  it('draws the discovery documents with their placeholder fill and the colours of their classes, read from the screen', async () => {
    // Opened again because beforeAll went on through the other sheets after measuring this one.
    const page = await catalogue.open('illustrations-discovery-probe');
    const cells = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-picture]')].map((el) => {
        const r = el.getBoundingClientRect();
        // Adding the scroll offset turns viewport coordinates into document ones, which a
        // full-page screenshot uses.
        return { name: el.dataset.name!, left: r.left + window.scrollX, top: r.top + window.scrollY, width: r.width, height: r.height };
      }),
    );
    const points = cells.flatMap((cell) => {
      const { viewBox, points: own } = probes[cell.name];
      // The drawing is fitted whole into its cell and centred. A 245 by 348 view box in a 490 by
      // 800 cell gets scale 2 and offsets 0 and 52, so the point (122.5, 134) lies at (245, 320)
      // in the cell.
      const scale = Math.min(cell.width / viewBox[0], cell.height / viewBox[1]);
      const [dx, dy] = [(cell.width - viewBox[0] * scale) / 2, (cell.height - viewBox[1] * scale) / 2];
      const at = own.map(([x, y, colour, what]) => ({ x: cell.left + dx + x * scale, y: cell.top + dy + y * scale, colour, what: `${cell.name}: ${what}` }));
      // and the grey around the picture, to show the cell is where it is thought to be
      return [...at, { x: cell.left + 1, y: cell.top + 1, colour: PROBE_BACKGROUND, what: `${cell.name}: the background` }];
    });
    expect(new Set(cells.map((c) => c.name)).size).toBe(6);
    const png = await page.screenshot({ fullPage: true });
    // Bytes 16 to 19 of a PNG hold its width, so k is image pixels per CSS pixel: 780 over a page
    // width of 390 gives 2.
    const k = png.readUInt32BE(16) / (await page.evaluate(() => document.documentElement.scrollWidth));
    const read = await screenshotColours(page, png, points.map(({ x, y }) => [Math.round(x * k), Math.round(y * k)] as const));
    const faults = points.flatMap((p, i) => {
      const want = rgb(p.colour);
      // Each channel may be off by up to 8: for 255,200,87 a reading of 250,205,90 passes, while
      // 240,200,87 is a fault.
      return read[i].some((v, c) => Math.abs(v - want[c]) > 8) ? [`${p.what}: ${read[i].join(',')} for ${p.colour}`] : [];
    });
    expect(faults).toEqual([]);
  });
});

