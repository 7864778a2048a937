/*
 * Tests the bounds, spread and argument checks of the random source, using the system generator
 * except where a scripted fill makes the redraw predictable.
 */
import { describe, expect, it } from 'vitest';
import { createNodeRandomSource } from './node';
import { createRandomSource } from './impl';

describe('random numbers', () => {
  const random = createNodeRandomSource();

  it.each([1, 2, 16, 1000, 4294967295, 2 ** 32])('int(%s) stays below its bound', (below) => {
    for (let i = 0; i < 500; i++) {
      const n = random.int(below);
      expect(Number.isInteger(n) && n >= 0 && n < below).toBe(true);
    }
  });

  it('int reaches every value of a small range', () => {
    const seen = new Set<number>();
    // With 2000 draws over 16 values, the chance of missing one is negligible, so this does not
    // fail at random in practice.
    for (let i = 0; i < 2000; i++) seen.add(random.int(16));
    expect(seen.size).toBe(16);
  });

  it('redraws the words that would favour small results', () => {
    // 2^32 - 1 lies above the last multiple of 3 below 2^32; 7 does not
    const words = [2 ** 32 - 1, 7];
    const source = createRandomSource((buf) => {
      buf[0] = words.shift() ?? 0;
    });
    // 2^32 leaves 1 when divided by 3, so the limit is 2^32 - 1: the first word equals it and is
    // redrawn, then 7 % 3 gives 1.
    expect(source.int(3)).toBe(1);
    expect(words).toEqual([]);
  });

  it.each([0, -1, 1.5, NaN, 2 ** 32 + 1])('int(%s) is refused', (below) => {
    expect(() => random.int(below)).toThrow(RangeError);
  });

  // 70000 exceeds the 65536 bytes one fill may take, so it needs two: 65536, then 4464.
  it.each([0, 1, 32, 70000])('bytes(%s) gives that many bytes', (count) => {
    expect(random.bytes(count)).toHaveLength(count);
  });

  it('bytes are not all the same', () => {
    expect(new Set(random.bytes(64)).size).toBeGreaterThan(8);
  });

  it.each([-1, 2.5])('bytes(%s) is refused', (count) => {
    expect(() => random.bytes(count)).toThrow(RangeError);
  });
});
