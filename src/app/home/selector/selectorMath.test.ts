// The device selector's maths as tables: size classes at their boundaries,
// the band on an 800-point window, fingers outside it, the candidate device
// (nearest middle, ties to the upper row, room rows never).
import { describe, expect, it } from 'vitest';
import { calculateLimits, candidateIndex, choseSize, fractionOf, listOffsetFor, type PlacedRow } from './selectorMath';

describe('size classes', () => {
  it.each([
    [1, 'tiny', 40],
    [5, 'tiny', 40],
    [6, 'tiny', 40],
    [7, 'small', 35],
    [10, 'small', 35],
    [11, 'medium', 25],
    [19, 'medium', 25],
    [20, 'big', 18],
    [250, 'big', 18],
  ] as const)('%i rows: %s (%i %%)', (rows, size, margin) => {
    expect(choseSize(rows)).toEqual({ size, marginInPercentage: margin });
  });
});

describe('finger to candidate on an 800-point window', () => {
  const item = 44;
  // one room row and four devices (5 rows): the first row is one item tall
  const rows: PlacedRow[] = [
    { type: 'room', middleRange: 22 },
    { type: 'device', middleRange: 66 },
    { type: 'device', middleRange: 110 },
    { type: 'device', middleRange: 154 },
    { type: 'device', middleRange: 198 },
  ];
  const listHeight = 220;
  const limits = calculateLimits(800, choseSize(rows.length).marginInPercentage);

  it('has the band 320 to 480 for 5 rows', () => expect(limits).toEqual({ top: 320, bottom: 480 }));

  it.each([
    [300, 0, 1],
    [320, 0, 1],
    [400, 0.5, 2],
    [480, 1, 4],
    [500, 1, 4],
  ])('a finger at %i: fraction %d, row %i', (y, fraction, row) => {
    const f = fractionOf(y, limits);
    expect(f).toBeCloseTo(fraction);
    expect(candidateIndex(rows, listHeight, item, f)).toBe(row);
  });

  it('picks the upper device when the finger is exactly between two', () => {
    // target = (220 - 44) * f + 22 = 88 lies between 66 and 110
    expect(candidateIndex(rows, listHeight, item, 66 / 176)).toBe(1);
  });

  it('never picks a room row, even under the finger', () => {
    const rooms: PlacedRow[] = [
      { type: 'room', middleRange: 22 },
      { type: 'device', middleRange: 66 },
      { type: 'room', middleRange: 121 },
      { type: 'device', middleRange: 176 },
    ];
    // a finger over the room row's middle (121) picks the nearest device row
    expect(candidateIndex(rooms, 198, item, (120 - 22) / 154)).toBe(1);
    expect(candidateIndex(rooms, 198, item, (123 - 22) / 154)).toBe(3);
    expect(candidateIndex([{ type: 'room', middleRange: 22 }], 44, item, 0.5)).toBe(-1);
  });

  it('puts the candidate at the middle of the window', () => expect(listOffsetFor(800, 154)).toBe(246));
});
