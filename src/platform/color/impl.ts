// The same code serves the browser and Node.
import type { ColorConversion, HsvColor } from './index';

/**
 * Without the first check NaN would pass through Math.min and Math.max. Infinity also gives 0
 * here, not `max`.
 */
function part(value: number, max: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(max, Math.max(0, value));
}

function hex2(n: number): string {
  return Math.round(n).toString(16).padStart(2, '0');
}

export function hsvToHex({ h, s, v }: HsvColor): string {
  // The double remainder brings negative hues into range: -120 becomes 240. 360 becomes 0, which
  // keeps `sector` within the six rows below.
  const hue = Number.isFinite(h) ? ((h % 360) + 360) % 360 : 0;
  const sat = part(s, 100) / 100;
  const val = part(v, 100) / 100;
  const c = val * sat;
  // For hue 30 at full saturation and value 50, c is 0.5 and x is 0.25, which gives "#804000".
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = val - c;
  const sector = Math.floor(hue / 60);
  const [r, g, b] = [
    [c, x, 0], [x, c, 0], [0, c, x], [0, x, c], [x, 0, c], [c, 0, x],
  ][sector] as [number, number, number];
  return `#${hex2((r + m) * 255)}${hex2((g + m) * 255)}${hex2((b + m) * 255)}`;
}

export function hexToHsv(hex: string): HsvColor {
  const match = typeof hex === 'string' ? /^#?([0-9a-f]{6})$/i.exec(hex.trim()) : null;
  if (!match) throw new TypeError(`not a colour text "#rrggbb": ${JSON.stringify(hex)}`);
  const n = parseInt(match[1], 16);
  const r = ((n >> 16) & 0xff) / 255;
  const g = ((n >> 8) & 0xff) / 255;
  const b = (n & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  // Rounding can reach 360: "#ff0001" has a hue of about 359.76, which the remainder turns into 0.
  const hue = Math.round(h) % 360;
  return { h: hue, s: max === 0 ? 0 : Math.round((d / max) * 100), v: Math.round(max * 100) };
}

export function createColorConversion(): ColorConversion {
  return { hsvToHex, hexToHsv };
}
