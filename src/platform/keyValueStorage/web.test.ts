/*
 * Tests `changeBetween` on random pairs of texts: applying the edit to the earlier text must give
 * the later one, with no more inserted than was really put in.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { changeBetween } from './web';

describe('the change between two writes of a value', () => {
  it('turns the earlier text into the later one, and holds no more than what differs', () => {
    // small alphabets and long common runs, so that blocks match and edges are met
    const text = fc.array(fc.constantFrom('a', 'b', '"', '😀'), { maxLength: 40 }).map((parts) => parts.join(''));
    const long = fc.tuple(text, fc.integer({ min: 0, max: 3 })).map(([t, n]) => 'x'.repeat(n * 1024 + (t.length % 7)) + t);
    fc.assert(
      fc.property(long, text, text, text, (common, before, after, tail) => {
        const a = common + before + tail + common;
        const b = common + after + tail + common;
        const { at, removed, inserted } = changeBetween(a, b);
        expect(a.slice(0, at) + inserted + a.slice(at + removed)).toBe(b);
        // With `common` and `tail` empty, going from 'ab' to 'b' finds one shared character at the
        // end, so one is removed and nothing inserted.
        expect(inserted.length).toBeLessThanOrEqual(Math.max(0, after.length));
      }),
      { numRuns: 500 },
    );
  });
});
