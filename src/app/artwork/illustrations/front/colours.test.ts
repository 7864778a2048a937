// The colours of the drawn device front: the LED table (its colour by mode,
// white as whitesmoke in any letter case, black, off and locked as the unlit
// colour), the motion-sensor window, the plate, and the picture of each model.
import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '@platform/registry';
import { createNodeColorConversion } from '@platform/color/node';
import { Colors } from '@app/core/theme';
import type { DeviceInfo } from '@app/device/records';
import type { DeviceState, LedState, PirState } from '@app/device/state';
import { frontPicture, ledFill } from './colours';
import { middleRowParts, middleRowSpans } from './layout';

// Runs once ahead of the cases, so that a colour conversion is in place by the time the hsv rows
// reach hsvToRgb through ledFill and ledColour.
beforeAll(() => installPlatform({ color: createNodeColorConversion() }));

/**
 * Taken from the theme rather than written out, so the cases follow a change of the unlit colour.
 */
const unlit = Colors.defaultLedColor;

/**
 * Holds just a few fields, hence the cast; frontPicture reads type and frontColor from it.
 */
const info = (type: string, frontColor = '#7B7B7A') => ({ type, frontColor, hasPir: type === 'tovix_plus' }) as DeviceInfo;
/**
 * The second sensor is a decoy: were it read instead of the first, the window would come out
 * turquoise and suspended. Without `pir` the list is empty, so pirs[0] is undefined.
 */
const state = (led: Partial<LedState> | undefined, pir?: Partial<PirState>) =>
  ({ led, sensors: { pirs: pir ? [pir, { motion: true, suspendTimer: 9 }] : [] } }) as unknown as DeviceState;

describe('ledFill', () => {
  // The first row has value 20, yet expects '#00ff00', because hsv colours are drawn at full
  // value. '#A10a0A' keeps its letter case, since ledColour upper-cases a copy for comparing and
  // returns the text it was given. The 'rainbow' row carries a valid red that must not show, as
  // neither the hsv nor the rgb branch takes that mode.
  it.each<[string, Partial<LedState> | undefined, boolean, string]>([
    ['hsv mode: the hue and saturation at full value', { on: true, mode: 'hsv', hsvColor: '120;100;20' }, false, '#00ff00'],
    ['no mode counts as hsv', { on: true, hsvColor: '0;100;100' }, false, '#ff0000'],
    ['a mode that is no text counts as hsv', { on: true, mode: 7 as never, hsvColor: '240;100;100' }, false, '#0000ff'],
    ['rgb mode: the rgb colour as it stands', { on: true, mode: 'rgb', rgbColor: '#A10a0A' }, false, '#A10a0A'],
    ['white in hsv (saturation 0, any value)', { on: true, mode: 'hsv', hsvColor: '200;0;5' }, false, 'whitesmoke'],
    ['white in rgb, upper case', { on: true, mode: 'rgb', rgbColor: '#FFFFFF' }, false, 'whitesmoke'],
    ['white in rgb, lower case', { on: true, mode: 'rgb', rgbColor: '#ffffff' }, false, 'whitesmoke'],
    ['white in rgb, mixed case', { on: true, mode: 'rgb', rgbColor: '#fFfFFf' }, false, 'whitesmoke'],
    ['black', { on: true, mode: 'rgb', rgbColor: '#000000' }, false, unlit],
    ['another mode', { on: true, mode: 'rainbow', hsvColor: '0;100;100' }, false, unlit],
    ['rgb mode without a colour text', { on: true, mode: 'rgb' }, false, unlit],
    ['off', { on: false, mode: 'rgb', rgbColor: '#a10a0a' }, false, unlit],
    ['an on flag that is not true', { on: 'yes' as never, mode: 'rgb', rgbColor: '#a10a0a' }, false, unlit],
    ['locked, though lit', { on: true, mode: 'rgb', rgbColor: '#a10a0a' }, true, unlit],
    ['no LED record', undefined, false, unlit],
  ])('%s', (_, led, locked, expected) => {
    expect(ledFill(led, locked)).toBe(expected);
  });
});

describe('frontPicture', () => {
  // toMatchObject compares the named fields alone; '#fff' must come through in its short form.
  it('draws the model type followed by "_naked", the plate in the front colour', () => {
    expect(frontPicture(info('tovix'), undefined, false)).toMatchObject({ type: 'tovix_naked', tovixFill: '#7B7B7A' });
    expect(frontPicture(info('tovix_plus', '#fff'), undefined, false)).toMatchObject({ type: 'tovix_plus_naked', tovixFill: '#fff' });
  });

  it('draws nothing without device information', () => {
    // A lit state goes in here, to show that the absent information alone decides the result.
    expect(frontPicture(undefined, state({ on: true, hsvColor: '0;100;100' }), false)).toBeNull();
    expect(frontPicture(null, undefined, false)).toBeNull();
  });

  // Motion and suspension are judged apart, so both can hold at once. The text '5' would pass a
  // bare `> 0` in JavaScript; the typeof check is what keeps it from counting as suspended.
  it.each<[string, Partial<PirState> | undefined, string, boolean]>([
    ['motion', { motion: true, suspendTimer: 0 }, Colors.turquoise, false],
    ['no motion, suspended', { motion: false, suspendTimer: 30 }, Colors.gray, true],
    ['motion, suspended', { motion: true, suspendTimer: 1 }, Colors.turquoise, true],
    ['a suspend timer that is no number', { motion: false, suspendTimer: '5' as never }, Colors.gray, false],
    ['no motion sensor entry (the second entry is not read)', undefined, Colors.gray, false],
  ])('the window by the first motion sensor: %s', (_, pir, pirFill, pirSuspended) => {
    expect(frontPicture(info('tovix_plus'), state(undefined, pir), false)).toMatchObject({ pirFill, pirSuspended });
  });

  it('without a live state: the LED unlit, the window gray and not suspended', () => {
    // toEqual covers the whole picture, so a field added to frontPicture with a value has to be
    // added here too.
    expect(frontPicture(info('tovix_plus'), undefined, false)).toEqual({
      type: 'tovix_plus_naked', ledFill: unlit, pirFill: Colors.gray, tovixFill: '#7B7B7A', pirSuspended: false,
    });
  });

  it('shows a lit LED, and the unlit colour while locked', () => {
    const lit = state({ on: true, mode: 'rgb', rgbColor: '#70b035' });
    expect(frontPicture(info('tovix'), lit, false)?.ledFill).toBe('#70b035');
    expect(frontPicture(info('tovix'), lit, true)?.ledFill).toBe(unlit);
  });
});

describe('the middle row', () => {
  it('is one LED area on model tovix, and LED, motion sensor, LED in parts of 5, 3 and 5 on tovix_plus', () => {
    expect(middleRowParts('tovix')).toEqual([{ area: 'led', parts: 1 }]);
    expect(middleRowParts('tovix_plus')).toEqual([{ area: 'led', parts: 5 }, { area: 'motion', parts: 3 }, { area: 'led', parts: 5 }]);
    // The parts add up to 13, so the inner edges are 5/13 = 0.3846 and 8/13 = 0.6154. Rounding to
    // four places and turning the text back into a number keeps the comparison clear of endless
    // fractions.
    expect(middleRowSpans('tovix_plus').map(({ area, from, to }) => [area, +from.toFixed(4), +to.toFixed(4)])).toEqual([
      ['led', 0, 0.3846], ['motion', 0.3846, 0.6154], ['led', 0.6154, 1],
    ]);
  });
});
