// Colour texts: an hsvText is "hue;saturation;value" (0 to 360, 0 to 100, 0 to 100).
import { platform } from '@platform/registry';
import type { HsvColor } from '@platform/color';

export type { HsvColor };

/** The record of an hsvText; missing parts are 100, a part that does not start with a digit is not a number. */
export function hsvToValues(text: string | null | undefined): HsvColor {
  const values: HsvColor = { h: 100, s: 100, v: 100 };
  if (text === null || text === undefined) return values;
  const parts = String(text).split(';');
  const keys = ['h', 's', 'v'] as const;
  keys.forEach((key, i) => {
    if (i < parts.length) values[key] = parseInt(parts[i], 10);
  });
  return values;
}

/** "#rrggbb" of the hue and saturation of an hsvText, at full value. */
export function hsvToRgb(text: string | null | undefined): string {
  return platform.color.hsvToHex({ ...hsvToValues(text), v: 100 });
}

/** The hsvText of a colour text "#rrggbb" (whole numbers). */
export function rgbToHsv(hex: string): string {
  const { h, s, v } = platform.color.hexToHsv(hex);
  return `${h};${s};${v}`;
}
