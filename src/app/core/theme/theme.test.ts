/*
 * Checks the theme through its index, plus the pixel rounding taken straight from the metrics
 * module. Expected sizes are written as literal numbers, so a changed percentage or rounding rule
 * shows up here. Most size cases call the `build...` functions with made-up screens, while the
 * last two read the ready-made `Constants`, `Mixins` and `Theme`, which are sized for whatever
 * screen was read at load; those cases therefore compare only screen-independent values or one
 * constant with another.
 */
import { describe, expect, it } from 'vitest';
import {
  Colors,
  Constants,
  FONT_STYLES,
  FontSizes,
  Mixins,
  ScreenSpecificFonts,
  Theme,
  buildConstants,
  buildFontSizes,
  buildMixins,
  getDefaultFont,
  getFont,
  isColorName,
} from './index';
import type { ScreenMetrics } from './index';
import { roundToNearestPixel } from './metrics';

/**
 * At pixel ratio 1 sizes round to whole points, and one percent is 4 points of width or 8 of
 * height, which keeps the expected numbers easy to work out by hand.
 */
const phone: ScreenMetrics = { width: 400, height: 800, pixelRatio: 1, isTablet: false };
/**
 * Same window as the phone, so any difference in the results comes from the `isTablet` flag alone.
 */
const tablet: ScreenMetrics = { ...phone, isTablet: true };

describe('Colors', () => {
  it('has the 92 colours of the palette', () => {
    expect(Object.keys(Colors)).toHaveLength(92);
  });

  it.each([
    ['primary', '#395D67'],
    ['gray', '#bdbbbbff'],
    ['modalBackground', 'rgba(33, 33, 33, 0.9)'],
    ['disabledHeaderButton', 'rgba(66,66,66, 1)'],
    ['whiteTransparent', '#FFFFFF50'],
    ['statusbarStyle', 'light-content'],
    ['lightStateBackground_night', '#153741'],
    ['movementIconSymbol', '#3A5E68'],
  ] as const)('%s is %s', (name, value) => {
    expect(Colors[name]).toBe(value);
  });

  it('picks colours by name, light states included', () => {
    expect(['day', 'twilight', 'night'].map((s) => isColorName(`lightStateBackground_${s}`))).toEqual([true, true, true]);
    expect(isColorName('lightStateBackground_')).toBe(false);
    // A name every object inherits must not pass for a colour.
    expect(isColorName('toString')).toBe(false);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(Colors)).toBe(true);
  });
});

describe('getFont', () => {
  // Style 7 has no face, so the nearest one below in whole steps, 5, is taken. The text '5' is not
  // converted to a number: it falls back to SEMI_BOLD.
  it.each([
    ['no arguments', [], 'Dosis-SemiBold'],
    ['the family in lower case and BOLD', ['dosis', FONT_STYLES.BOLD], 'Dosis-Bold'],
    ['a style above the highest', ['DOSIS', 7], 'Dosis-Bold'],
    ['a style that is not a number', ['DOSIS', '5'], 'Dosis-SemiBold'],
    ['a family that is not a text', [null, FONT_STYLES.LIGHT], 'Dosis-Light'],
    ['every style', ['Dosis', FONT_STYLES.MEDIUM], 'Dosis-Medium'],
    ['REGULAR', ['DOSIS', FONT_STYLES.REGULAR], 'Dosis-Regular'],
    ['a huge style', ['DOSIS', 1e20], 'Dosis-Bold'],
  ] as const)('%s', (_case, args, face) => {
    expect(getFont(...(args as unknown as [unknown, unknown]))).toBe(face);
  });

  // 2.5 fails because 2.5 - 2 and 2.5 - 1 are not whole. NaN fails every `<=` test, and Infinity
  // minus a style is still Infinity, which is no integer. The message repeats the family as the
  // caller wrote it, not in upper case.
  it.each([
    ['an unknown family', ['Arial', 3], 'there is no font Arial defined'],
    ['an unknown family, style left out', ['Roboto'], 'there is no font Roboto defined'],
    ['no family and style 0', [undefined, 0], "couldn't get font DOSIS with style 0"],
    ['a negative style', ['dosis', -1], "couldn't get font dosis with style -1"],
    ['a fraction that meets no style', ['DOSIS', 2.5], "couldn't get font DOSIS with style 2.5"],
    ['not a number', ['DOSIS', Number.NaN], "couldn't get font DOSIS with style NaN"],
    ['an endless style', ['DOSIS', Number.POSITIVE_INFINITY], "couldn't get font DOSIS with style Infinity"],
  ] as const)('fails for %s', (_case, args, message) => {
    // Given an Error, `toThrow` compares the whole message; a plain string would also match as a
    // part of a longer one.
    expect(() => getFont(...(args as unknown as [unknown, unknown]))).toThrow(new Error(message));
  });

  it('gives the Dosis faces by default and for the Remote screen', () => {
    expect(getDefaultFont()).toBe('Dosis-SemiBold');
    expect(getDefaultFont(FONT_STYLES.LIGHT)).toBe('Dosis-Light');
    expect(getFont(ScreenSpecificFonts.remoteScreen, FONT_STYLES.BOLD)).toBe('Dosis-Bold');
  });
});

describe('sizes', () => {
  it('rounds each converted size to the nearest physical pixel', () => {
    // 10.2 points are 30.6 pixels at ratio 3, rounded to 31, and 31 / 3 is 10.3333.
    expect(roundToNearestPixel(10.2, 3)).toBeCloseTo(10.3333, 4);
    expect(roundToNearestPixel(10.2, 1)).toBe(10);
    const c = buildConstants({ width: 360, height: 640, pixelRatio: 2, isTablet: false });
    // 5.5 % of 640 is 35.2, which is 70.4 pixels: 70 pixels, 35 points.
    expect(c.overlaySelectorItemHeight).toBe(35);
  });

  it('multiplies the converted size for sizes defined from another size', () => {
    const c = buildConstants(phone);
    expect(c.padding25).toBe(31); // 7.8 % of 400 = 31.2
    // 1.25 × 31: the factor is applied after rounding and the product is not rounded again.
    expect(c.buttonPadding).toBe(38.75); // not 9.75 % of 400 (39)
    expect(c.iconSizeSmall).toBe(28);
    expect(c.exclamationIconSize).toBeCloseTo(0.6363 * 28, 10);
    // With these sizes (800 - 142) / 2 - 96 = 233; 142 is 17.7 % of 800 (141.6) rounded.
    expect(c.tovixClickableSize).toBe((800 - c.headerHeight) / 2 - c.optionsAndServicesMenuButtonHeight);
    expect(c.headerHeight).toBe(142);
  });

  // The padding appears only on the tablet: 8.4 % of 400 is 33.6, rounded to 34.
  it.each([
    ['phone', phone, { tovixImageHeight: 296, tovixImageWidth: 344, tovixImageWithFingersPadding: 0 }],
    ['tablet', tablet, { tovixImageHeight: 200, tovixImageWidth: 200, tovixImageWithFingersPadding: 34 }],
  ] as const)('device pictures on a %s', (_kind, screen, expected) => {
    expect(buildConstants(screen)).toMatchObject(expected);
  });

  it('converts the font sizes from percent of the height', () => {
    // For example `lg` is 3.46 % of 800 = 27.68, rounded to 28.
    expect(buildFontSizes(phone)).toEqual({ xxs: 14, xs: 16, sm: 18, md: 21, lg: 28, xl: 32, xxl: 36, xxxl: 46, xxxxl: 56 });
  });

  it('builds the mixins from the converted sizes', () => {
    const m = buildMixins(phone);
    expect(m.navigationHeader).toMatchObject({ backgroundColor: '#395D67', height: 142, borderBottomWidth: 0, elevation: 0 });
    expect(m.roundedTopCorners).toEqual({ borderTopLeftRadius: 16, borderTopRightRadius: 16 });
    expect(m.paginationItem).toMatchObject({ width: 12, height: 12, borderRadius: 12, borderWidth: 1, marginHorizontal: 8 });
    // 7.21 % of 800 is 57.68, rounded to 58; the padding is half of the already rounded 31, so it
    // may fall between pixels.
    expect(m.listItemContainer).toEqual({ height: 58, paddingHorizontal: 15.5 });
    expect(m.bottomBordered).toEqual({ borderBottomWidth: 0.75, borderBottomColor: 'white' });
  });

  it('keeps the times and presets whatever the screen', () => {
    // The monitor intervals and `apMode` come from the workflows' configuration, spread into the
    // constants, so changing them there also breaks this case.
    expect(Constants).toMatchObject({
      monitorInterval: 5000,
      networkLocalCurrentTovixMonitorInterval: 1000,
      networkRemoteCurrentTovixMonitorInterval: 60000,
      apMode: { maxFailedToDisconnect: 5, connectionMonitorDelay: 1000 },
      pickerButtonLongPressInterval: 75,
      animationTimeVeryFast: 300,
    });
    expect(Constants.ledColorPresets.map((p) => [p.index, p.color, p.h, p.s])).toEqual([
      [0, '#a10a0a', 0, 100],
      [1, '#70b035', 91, 100],
      [2, '#58b7ca', 190, 100],
      [3, 'white', 0, 0],
      [4, '#ffe1b4', 36, 29],
    ]);
  });

  it('is built once, for one screen, and gathered in Theme', () => {
    expect(Theme).toMatchObject({ Colors, Constants, FontSizes, Mixins, FONT_STYLES });
    // The two heights come from separate `buildLayoutConstants` calls, so this fails if the
    // modules ever size for different screens.
    expect(Mixins.navigationHeader.height).toBe(Constants.headerHeight);
    expect(Object.isFrozen(Constants)).toBe(true);
  });
});
