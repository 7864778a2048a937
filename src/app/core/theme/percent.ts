// Percent of the screen in points, for the style sheets of the screens and
// widgets: `hp(6.5)` is 6.5 % of the screen height, `wp(2)` 2 % of its width,
// converted as the theme's own sizes are (rounded to the nearest pixel).
import { percentConverter } from './metrics';
import { readScreenMetrics } from './screen';

const converter = percentConverter(readScreenMetrics());

/** Percent of the screen height in points. */
export const hp = converter.hp;
/** Percent of the screen width in points. */
export const wp = converter.wp;
