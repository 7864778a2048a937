// The colour wheel of the LED colour picker: a true hue and saturation disc
// at full brightness. The hue is the angle counter-clockwise from the right
// (red at 3 o'clock, yellow above it at 60°, green at 120°, blue at 240°), the
// saturation the distance from the centre (white) to the rim (full colour).
// Outside the disc the picture is transparent; its rim is smoothed over one pixel.

/** The wheel's size in pixels: the LED modal draws it about 280 points across, twice that on a phone screen. */
export const COLOR_WHEEL_SIZE = 560;

/** The RGB (0 to 255) of a hue in degrees and a saturation and value from 0 to 1. */
export function hsvToRgb(h: number, s: number, v: number): [number, number, number] {
  const c = v * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] = hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = v - c;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** Hue (degrees) and saturation of a point of the wheel, from its offset to the centre (y down) and the radius. */
export function wheelColourAt(dx: number, dy: number, radius: number): { h: number; s: number } {
  const h = ((Math.atan2(-dy, dx) * 180) / Math.PI + 360) % 360;
  return { h, s: Math.min(1, Math.hypot(dx, dy) / radius) };
}

/** The RGBA pixels of a wheel `size` pixels across. */
export function colorWheelPixels(size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const radius = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - radius;
      const dy = y + 0.5 - radius;
      const distance = Math.hypot(dx, dy);
      const alpha = Math.max(0, Math.min(1, radius - distance));
      if (alpha === 0) continue;
      const { h, s } = wheelColourAt(dx, dy, radius);
      const [r, g, b] = hsvToRgb(h, s, 1);
      const i = (y * size + x) * 4;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
      pixels[i + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}
