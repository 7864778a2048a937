// Screen sizes in percent: the theme gives most sizes in percent of the screen
// height (h) or width (w) and turns them into device-independent points once,
// rounding each result to the nearest physical pixel.

export interface ScreenMetrics {
  /** Window width in device-independent points. */
  width: number;
  /** Window height in device-independent points. */
  height: number;
  /** Physical pixels per point. */
  pixelRatio: number;
  /** The device reports itself as a tablet. */
  isTablet: boolean;
}

export interface PercentConverter {
  /** Percent of the screen height in points. */
  hp(percent: number): number;
  /** Percent of the screen width in points. */
  wp(percent: number): number;
}

/** A length rounded to the nearest physical pixel. */
export function roundToNearestPixel(points: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  return Math.round(points * ratio) / ratio;
}

export function percentConverter(screen: ScreenMetrics): PercentConverter {
  return {
    hp: (percent) => roundToNearestPixel((screen.height * percent) / 100, screen.pixelRatio),
    wp: (percent) => roundToNearestPixel((screen.width * percent) / 100, screen.pixelRatio),
  };
}
