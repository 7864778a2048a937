/*
 * Checks both directions of the colour conversion through the Node factory, which hands out the
 * same functions as the web one. Tables pin the corners of the hue circle, the clamping and the
 * refused texts. A property test then sends random 24-bit colours through both directions and
 * bounds the loss.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createNodeColorConversion } from './node';

/**
 * Taking the functions off the object works because neither of them uses `this`.
 */
const { hsvToHex, hexToHsv } = createNodeColorConversion();

describe('colour conversion', () => {
  it.each([
    [{ h: 0, s: 100, v: 100 }, '#ff0000'],
    [{ h: 60, s: 100, v: 100 }, '#ffff00'],
    [{ h: 120, s: 100, v: 100 }, '#00ff00'],
    [{ h: 180, s: 100, v: 100 }, '#00ffff'],
    [{ h: 240, s: 100, v: 100 }, '#0000ff'],
    [{ h: 300, s: 100, v: 100 }, '#ff00ff'],
    [{ h: 360, s: 100, v: 100 }, '#ff0000'],
    [{ h: 0, s: 0, v: 100 }, '#ffffff'],
    [{ h: 200, s: 30, v: 0 }, '#000000'],
    [{ h: 30, s: 100, v: 50 }, '#804000'],
    // out of range and not-a-number parts are clamped, never a broken text
    [{ h: -120, s: 100, v: 100 }, '#0000ff'],
    [{ h: 0, s: 150, v: 120 }, '#ff0000'],
    [{ h: NaN, s: 100, v: 100 }, '#ff0000'],
    [{ h: 0, s: NaN, v: 100 }, '#ffffff'],
  ])('hsvToHex(%j) is %s', (hsv, hex) => {
    expect(hsvToHex(hsv)).toBe(hex);
  });

  it.each([
    ['#ff0000', { h: 0, s: 100, v: 100 }],
    ['00ff00', { h: 120, s: 100, v: 100 }],
    ['#0000FF', { h: 240, s: 100, v: 100 }],
    ['#ffffff', { h: 0, s: 0, v: 100 }],
    ['#000000', { h: 0, s: 0, v: 0 }],
    ['#ff0001', { h: 0, s: 100, v: 100 }],
  ])('hexToHsv(%j) is %j', (hex, hsv) => {
    expect(hexToHsv(hex)).toEqual(hsv);
  });

  it.each(['', '#fff', '#gggggg', 'red', '#ff00001', null])('hexToHsv refuses %j', (text) => {
    expect(() => hexToHsv(text as string)).toThrow(TypeError);
  });

  it('a colour survives the way to HSV and back', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (n) => {
        // The padding keeps leading zeros: 255 becomes "0000ff", whereas a bare "ff" would be
        // refused by hexToHsv.
        const hex = `#${n.toString(16).padStart(6, '0')}`;
        const back = hsvToHex(hexToHsv(hex));
        // whole-number HSV loses a little: each channel stays within a few steps
        for (let i = 1; i < 7; i += 2) {
          // Starting at 1 skips the "#". One whole percent of value is 2.55 channel steps, so
          // exact equality cannot be expected.
          expect(Math.abs(parseInt(back.slice(i, i + 2), 16) - parseInt(hex.slice(i, i + 2), 16))).toBeLessThanOrEqual(4);
        }
      }),
    );
  });
});
