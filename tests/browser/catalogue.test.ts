// The artwork catalogue in chromium: every sheet renders, every icon type
// draws a non-empty picture that stays inside its canvas (measured from the
// rasterised drawing), the names that draw nothing leave their box empty, and
// every widget state of the widget sheets draws something.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openCatalogue, type Catalogue } from '../../scripts/catalogue/browse';
import type { PictureMeasure } from '../../scripts/catalogue/measure';

describe('the artwork catalogue', () => {
  let catalogue: Catalogue;
  const measured = new Map<string, PictureMeasure[]>();
  /** Per widget sheet: each cell's name and the size of what it drew. */
  const widgets = new Map<string, { name: string; width: number; height: number }[]>();

  beforeAll(async () => {
    catalogue = await openCatalogue();
    for (const sheet of catalogue.sheets) {
      const page = await catalogue.open(sheet);
      measured.set(sheet, await catalogue.measure());
      const cells = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-widget]')].map((el) => {
          const drawn = el.firstElementChild?.getBoundingClientRect();
          return { name: el.dataset.widget ?? '', width: drawn?.width ?? 0, height: drawn?.height ?? 0 };
        }),
      );
      if (cells.length > 0) widgets.set(sheet, cells);
    }
  }, 120000);
  afterAll(async () => {
    await catalogue?.close();
  });

  it('has the icon sheets, and draws all 107 drawn icon types at 20 and 52 px', () => {
    expect(catalogue.sheets).toEqual(expect.arrayContaining(['icons-navigation', 'icons-buttons', 'icons-all-20px', 'icons-all-52px']));
    const names = (sheet: string) => measured.get(sheet)!.filter((m) => !m.blank).map((m) => m.name);
    expect(new Set(names('icons-all-20px')).size).toBe(107);
    expect(names('icons-all-52px')).toEqual(names('icons-all-20px'));
    expect(measured.get('icons-all-20px')!.filter((m) => m.blank).map((m) => m.name).sort()).toEqual(['', 'default', 'empty']);
  });

  it('gives every picture a non-empty drawing inside its canvas, and the blank names none', () => {
    const faults: string[] = [];
    for (const [sheet, pictures] of measured) {
      for (const m of pictures) {
        const where = `${sheet}: ${m.name || '""'} ${m.note}`;
        if (m.blank) {
          if (m.drawn) faults.push(`${where} drew something`);
        } else if (!m.drawn || m.ink < 0.02) faults.push(`${where} drew ${m.drawn ? `only ${m.ink}` : 'nothing'}`);
        else if (!m.inBounds && !m.cut) faults.push(`${where} draws outside its canvas`);
      }
    }
    expect(faults).toEqual([]);
    expect([...measured.values()].flat().filter((m) => !m.blank).length).toBeGreaterThan(2 * 107);
  });

  it('fills the canvas of a drawing that spans its view box edge to edge', () => {
    const ok = measured.get('icons-all-52px')!.find((m) => m.name === 'ok')!;
    expect(ok.box).not.toBeNull();
    const { left, top, right, bottom } = ok.box!;
    for (const [edge, value] of [[left, 0], [top, 0], [right, 1], [bottom, 1]]) expect(Math.abs(edge - value)).toBeLessThan(0.03);
  });

  it('draws every widget state of the widget sheets', () => {
    expect([...widgets.keys()]).toEqual([
      'widgets-buttons',
      'widgets-button-states',
      'widgets-basic',
      'widgets-lists',
      'widgets-editors-text-number',
      'widgets-editors-time-list',
      'widgets-menu',
    ]);
    expect(widgets.get('widgets-buttons')!.map((c) => c.name)).toHaveLength(12);
    const empty = [...widgets].flatMap(([sheet, cells]) => cells.filter((c) => c.width < 4 || c.height < 4).map((c) => `${sheet}: ${c.name}`));
    expect(empty).toEqual([]);
  });
});
