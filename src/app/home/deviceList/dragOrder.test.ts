// Where a dragged row lands among rows of mixed heights, and when the list
// scrolls by itself.
import { describe, expect, it } from 'vitest';
import { autoscrollStep, dropIndex, moveItem } from './dragOrder';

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

describe('autoscroll', () => {
  it.each([
    [105, -8],
    [300, 0],
    [690, 8],
  ])('a finger at %i scrolls by %i', (y, step) => expect(autoscrollStep(y, 100, 700, 156, 8)).toBe(step));
});
