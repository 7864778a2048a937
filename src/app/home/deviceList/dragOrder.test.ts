// Where a dragged row lands among rows of mixed heights, which rows a scroll
// position draws, and when the list scrolls by itself.
import { describe, expect, it } from 'vitest';
import { autoscrollStep, dropIndex, moveItem, rowLayout, rowWindow } from './dragOrder';

// a room header 78 tall, then device rows 52 tall
const places = [
  { y: 0, height: 78 },
  { y: 78, height: 52 },
  { y: 130, height: 52 },
  { y: 182, height: 78 },
  { y: 260, height: 52 },
];

describe('drop index', () => {
  it.each([
    ['not moved', 2, 0, 2],
    ['a little, not past a middle', 2, 20, 2],
    ['down past the next header middle', 2, 70, 3],
    ['to the bottom', 2, 500, 4],
    ['up above the first header', 2, -150, 0],
    ['up past one row', 2, -60, 1],
  ])('%s', (_name, from, offset, expected) => expect(dropIndex(places, from, offset)).toBe(expected));

  it('keeps a row that was never measured in its place', () => expect(dropIndex([], 3, 100)).toBe(3));
  it('moves an item', () => expect(moveItem(['a', 'b', 'c', 'd'], 1, 3)).toEqual(['a', 'c', 'd', 'b']));
});

describe('rows drawn', () => {
  // a header and four devices, repeated: 10 rows, 520 tall
  const layout = rowLayout([78, 52, 52, 52, 26, 78, 52, 52, 0, 78]);

  it('places every row from the heights', () => {
    expect(layout.tops).toEqual([0, 78, 130, 182, 234, 260, 338, 390, 442, 442, 520]);
    expect(layout.height).toBe(520);
    expect(layout.places[5]).toEqual({ y: 260, height: 78 });
    // the places are where a drag finds its rows, drawn or not
    expect(dropIndex(layout.places, 1, 300)).toBe(6);
  });

  it.each([
    ['the top, one screen below ahead', 0, 100, 1, 0, 4],
    ['a row that ends where the screen starts is off it', 78, 100, 1, 1, 6],
    ['scrolled down, a screen below', 200, 100, 1, 3, 8],
    ['scrolled up, a screen above', 200, 100, -1, 1, 6],
    ['near the end, the rest', 400, 100, 1, 7, 10],
    ['past the end, nothing', 600, 100, 1, 10, 10],
    ['a screen taller than the list, everything', 0, 1000, 1, 0, 10],
  ] as const)('%s', (_name, scrollY, viewHeight, ahead, first, end) => {
    const window = rowWindow(layout, scrollY, viewHeight, ahead);
    expect([window.first, window.end]).toEqual([first, end]);
  });

  it('draws nothing of an empty list', () => {
    const empty = rowLayout([]);
    expect(rowWindow(empty, 0, 780, 1)).toMatchObject({ first: 0, end: 0 });
    expect(empty.height).toBe(0);
  });
});

describe('autoscroll', () => {
  it.each([
    [105, -8],
    [300, 0],
    [690, 8],
  ])('a finger at %i scrolls by %i', (y, step) => expect(autoscrollStep(y, 100, 700, 156, 8)).toBe(step));
});
