/*
 * Checks the hand-written SHA-1 and the two services built for the web and for Node. Fixed texts
 * with known digests come first, then node:crypto serves as the reference for random texts and for
 * a run of lengths. The last case covers the output form and the refusal of values that are not
 * texts.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sha1Hex } from './index';
import { createNodeDigest } from './node';
import { createWebDigest } from './web';

describe('SHA-1 text digest', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['The quick brown fox jumps over the lazy dog', '2fd4e1c67a2d28fced849ee1bb76e7391b93eb12'],
    ['€ und ü', createHash('sha1').update('€ und ü', 'utf8').digest('hex')],
  ])('of %j is %s in the web build and in Node', async (text, hex) => {
    expect(sha1Hex(text)).toBe(hex);
    expect(await createWebDigest().sha1(text)).toBe(hex);
    expect(await createNodeDigest().sha1(text)).toBe(hex);
  });

  it('agrees with node:crypto on any text, at every block boundary', () => {
    // Grapheme units bring in characters of several UTF-8 bytes, so text length and byte length
    // differ.
    fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
      expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
    }));
    // These lengths cross 55 to 56 and 119 to 120 bytes, where the padding starts to need one more
    // block.
    for (let n = 50; n < 140; n++) {
      const text = 'x'.repeat(n);
      expect(sha1Hex(text)).toBe(createHash('sha1').update(text).digest('hex'));
    }
  });

  it('answers 40 lower-case hex digits and refuses what is not a text', async () => {
    expect(await createWebDigest().sha1('token')).toMatch(/^[0-9a-f]{40}$/);
    await expect(createWebDigest().sha1(42 as unknown as string)).rejects.toThrow(/text/);
    await expect(createNodeDigest().sha1(undefined as unknown as string)).rejects.toThrow(/text/);
  });
});
