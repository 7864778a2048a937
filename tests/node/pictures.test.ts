// The app's own pictures: the committed colour wheel is a true hue and
// saturation disc (hue counter-clockwise from red at the right, white in the
// centre, transparent outside), and each onboarding picture is a phone-sized
// PNG of a modest size.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng } from '../../scripts/pictures/png';
import { COLOR_WHEEL_SIZE, hsvToRgb, wheelColourAt } from '../../scripts/pictures/colorWheel';


const images = path.resolve(import.meta.dirname, '../../src/app/assets/images');

describe('the colour wheel', () => {
  // Read while the tests are collected, not inside one, so a missing or unreadable picture fails
  // before any test here runs.
  const { width, height, pixels } = decodePng(fs.readFileSync(path.join(images, 'color_wheel.png')));
  // Four bytes a pixel, red, green, blue, alpha, row after row from the top.
  const at = (x: number, y: number) => Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));
  const r = width / 2;

  it('is a square of the picker size', () => {
    expect([width, height]).toEqual([COLOR_WHEEL_SIZE, COLOR_WHEEL_SIZE]);
  });

  it.each<[string, number, number, number[]]>([
    ['red at the right rim', 0, 1, [255, 0, 0]],
    ['yellow at 60°', 60, 1, [255, 255, 0]],
    ['green at 120°', 120, 1, [0, 255, 0]],
    ['cyan at the left rim', 180, 1, [0, 255, 255]],
    ['blue at 240°', 240, 1, [0, 0, 255]],
    ['magenta at 300°', 300, 1, [255, 0, 255]],
    ['half-saturated red halfway out', 0, 0.5, [255, 128, 128]],
  ])('%s', (_what, hue, saturation, rgb) => {
    // a point a little inside the given radius, where the rim's smoothing does not reach
    const d = saturation * r - 3;
    // A pixel's centre lies half a pixel past its index, hence the 0.5 taken off. Hue 0 at the rim
    // gives 2r - 3.5, which rounds up to column width - 3.
    const x = Math.round(r + d * Math.cos((hue * Math.PI) / 180) - 0.5);
    // Rows grow downwards while hue turns counter-clockwise, so the sine is subtracted.
    const y = Math.round(r - d * Math.sin((hue * Math.PI) / 180) - 0.5);
    const [pr, pg, pb, pa] = at(x, y);
    expect(pa).toBe(255);
    // The sample sits 3 pixels further in than the named saturation, so its colour is slightly
    // paler: with a radius of 100, green and blue would be about 8 too high.
    for (const [got, want] of [[pr, rgb[0]], [pg, rgb[1]], [pb, rgb[2]]]) expect(Math.abs(got - want)).toBeLessThanOrEqual(12);
  });

  it('is white in the centre and transparent in the corners', () => {
    // The centre falls on a corner between pixels, so this one is slightly off it; hence 250 and
    // not 255 below.
    const [cr, cg, cb] = at(r, r);
    expect(Math.min(cr, cg, cb)).toBeGreaterThanOrEqual(250);
    for (const [x, y] of [[0, 0], [width - 1, 0], [0, height - 1], [width - 1, height - 1]]) expect(at(x, y)[3]).toBe(0);
  });

  it.each<[number, number, { h: number; s: number }]>([
    [10, 0, { h: 0, s: 0.5 }],
    [0, -10, { h: 90, s: 0.5 }],
    [-20, 0, { h: 180, s: 1 }],
    [0, 30, { h: 270, s: 1 }],
  ])('the point (%d, %d) of a wheel of radius 20 has hue and saturation %j', (dx, dy, expected) => {
    // Here too a negative dy is above the centre, hue 90. Distance 10 of 20 is saturation 0.5, and
    // 30 of 20 is capped at 1.
    expect(wheelColourAt(dx, dy, 20)).toEqual(expected);
    expect(hsvToRgb(expected.h, 0, 1)).toEqual([255, 255, 255]);
  });
});

describe('the PNG writer', () => {
  it('reads back what it wrote, every filter included', () => {
    const w = 7;
    const h = 5;
    // A fixed pattern that varies alpha as well: byte 8 is 296 + 11 = 307, masked to 51.
    const pixels = Uint8Array.from({ length: w * h * 4 }, (_, i) => (i * 37 + (i >> 3) * 11) & 0xff);
    const back = decodePng(encodePng(w, h, pixels));
    expect([back.width, back.height]).toEqual([w, h]);
    expect(Array.from(back.pixels)).toEqual(Array.from(pixels));
  });
});

describe('the onboarding pictures', () => {
  it.each(Array.from({ length: 9 }, (_, i) => `onboarding_${i + 1}.png`))('%s is a 720 × 1440 PNG under 300 KB', (name) => {
    const file = fs.readFileSync(path.join(images, 'onboarding', name));
    expect(file.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The 8-byte signature and the first chunk's length and type take 16 bytes; width and height
    // follow, big-endian.
    expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([720, 1440]);
    expect(file.length).toBeLessThan(300 * 1024);
  });
});
