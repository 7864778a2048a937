// The nine text sizes, in percent of the screen height, converted once.
import { percentConverter } from './metrics';
import type { ScreenMetrics } from './metrics';
import { readScreenMetrics } from './screen';

export const fontSizePercents = Object.freeze({
  xxs: 1.75,
  xs: 2.02,
  sm: 2.3,
  md: 2.6,
  lg: 3.46,
  xl: 4.04,
  xxl: 4.5,
  xxxl: 5.75,
  xxxxl: 7,
});

export type FontSizeName = keyof typeof fontSizePercents;

export function buildFontSizes(screen: ScreenMetrics): Readonly<Record<FontSizeName, number>> {
  const { hp } = percentConverter(screen);
  const sizes = {} as Record<FontSizeName, number>;
  // Each size is rounded to a physical pixel on its own, so ratios between sizes are only
  // approximate. On the 780-point reference phone, `md` is 2.6 % = 20.28 points, 60.84 pixels at
  // ratio 3, hence 61 pixels or about 20.33 points.
  for (const name of Object.keys(fontSizePercents) as FontSizeName[]) sizes[name] = hp(fontSizePercents[name]);
  return Object.freeze(sizes);
}

export const FontSizes = buildFontSizes(readScreenMetrics());
