// The theme: colours, sizes, fonts and a few timing constants.
import { Colors } from './Colors';
import { Constants } from './Constants';
import { FontSizes } from './FontSizes';
import { FONT_STYLES, getDefaultFont } from './fonts';
import { Mixins } from './Mixins';

export { Colors, isColorName } from './Colors';
export type { ColorName } from './Colors';
export { Constants, TimingConstants, ledColorPresets, buildConstants } from './Constants';
export type { ConstantsRecord, LedColorPreset } from './Constants';
export { FontSizes, buildFontSizes, fontSizePercents } from './FontSizes';
export type { FontSizeName } from './FontSizes';
export { FONT_NAMES, FONT_STYLES, ScreenSpecificFonts, getDefaultFont, getFont } from './fonts';
export type { FontStyle } from './fonts';
export { Mixins, buildMixins } from './Mixins';
export type { ScreenMetrics } from './metrics';
export { hp, wp } from './percent';

/**
 * Holds the very objects that are also exported by name, so either way of importing them gives the
 * same values. Being built at load, it needs the screen metrics to be readable by then. `hp`, `wp`
 * and `getFont` are reached only through the named exports.
 */
export const Theme = Object.freeze({ Colors, Mixins, Constants, FontSizes, FONT_STYLES, getDefaultFont });
