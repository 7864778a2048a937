// The control modals' rules without a screen: the slider's finger geometry
// (normal and reversed, measured anywhere on screen), the thermostat's steps
// and limits, and the LED modal's colour taking and swatches.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, resetPlatform } from '@platform/registry';
import { createColorConversion } from '@platform/color/impl';
import type { LedState } from '@app/device/state';
import { fingerToOffset, measuredBox, offsetToValue, unmeasuredBox, valueToOffset } from './frame/sliderGeometry';
import { stepButtonsDisabled, steppedTarget } from './thermostat/thermostatSteps';
import { ledSwatches, takeDeviceLed } from './led/ledColor';
import { levelAt, startsLevelChange } from './levelGesture';

// A finger goes through two steps here: fingerToOffset turns a screen position into an offset
// inside the box, then offsetToValue turns that offset into 0 to 100. The offset counts from the
// top edge, so the value falls as the finger moves down, unless the slider is reversed.
describe('slider geometry', () => {
  // a 200-point box measured at two places on screen: the values must not depend on where it lies
  const boxes = [measuredBox(100, 200), measuredBox(437, 200)];
  // dy is the finger's distance below the top edge. Each value and its reversedValue add up to
  // 100, also where rounding decides: 101 of 200 points is 50.5 %, which rounds to 51 from the
  // top, leaving 49 for the normal slider.
  const cases: Array<{ finger: string; dy: number; value: number; reversedValue: number }> = [
    { finger: 'far above the box', dy: -90, value: 100, reversedValue: 0 },
    { finger: 'on the top edge', dy: 0, value: 100, reversedValue: 0 },
    { finger: 'a quarter down', dy: 50, value: 75, reversedValue: 25 },
    { finger: 'between two steps, rounded', dy: 101, value: 49, reversedValue: 51 },
    { finger: 'just above the bottom edge', dy: 199, value: 0, reversedValue: 100 },
    { finger: 'on the bottom edge', dy: 200, value: 0, reversedValue: 100 },
    { finger: 'below the box', dy: 330, value: 0, reversedValue: 100 },
  ];
  // Both boxes run the same cases, so a result that depended on the box's place on screen would
  // fail for at least one of them.
  for (const box of boxes) {
    // The box's top is filled in by the template string, while $finger is filled in by the test
    // runner from each case.
    it.each(cases)(`box at ${box.top}: finger $finger`, ({ dy, value, reversedValue }) => {
      // A finger position of 0 means no position yet, so y is kept at 1 or more. The highest
      // finger here is at 100 - 90 = 10, so the floor matters only if a case further up is added.
      const y = Math.max(1, box.top + dy);
      // 77 is the offset to fall back on. It lies inside the box but belongs to a value near 61,
      // which no case expects, so a wrongly kept offset shows up in the value checks.
      const offset = fingerToOffset(y, box, 77);
      // Together with the upper bound this covers fingers outside the box: dy -90 must stop at
      // offset 0 and dy 330 at 200.
      expect(offset).toBeGreaterThanOrEqual(0);
      expect(offset).toBeLessThanOrEqual(box.height);
      expect(offsetToValue(offset, box.step, false)).toBe(value);
      expect(offsetToValue(offset, box.step, true)).toBe(reversedValue);
    });
  }

  // The last argument is the offset held so far, and it comes back unchanged when there is nothing
  // usable to compute from.
  it('keeps the offset for a finger at 0 (no position yet) and a value that is not a number', () => {
    const box = measuredBox(100, 200);
    // Taken as a real position, 0 would lie above the box and clamp to offset 0, making the slider
    // jump to full.
    expect(fingerToOffset(0, box, 42)).toBe(42);
    expect(valueToOffset(undefined, box.step, false, 42)).toBe(42);
    expect(valueToOffset(Number.NaN, box.step, false, 42)).toBe(42);
  });

  // Only the step is needed for these conversions, not the box's place on screen. With 200 points
  // for 100 values the step is 2: 30 lies (100 - 30) * 2 = 140 from the top, or 30 * 2 = 60 when
  // reversed.
  it('turns values into offsets both ways, also before the box is measured', () => {
    const box = unmeasuredBox(200);
    expect(valueToOffset(30, box.step, false, 0)).toBe(140);
    expect(valueToOffset(30, box.step, true, 0)).toBe(60);
    // Round trip: 63 becomes offset 74, and 74 / 2 = 37 from the top gives 63 again.
    expect(offsetToValue(valueToOffset(63, box.step, false, 0), box.step, false)).toBe(63);
  });
});

describe('the dimmer row\'s gesture', () => {
  // The sideways distance must exceed 8 and also be greater than the vertical one, both taken
  // without their sign. An exact diagonal such as 20, -20 therefore does not start a level change.
  it.each([
    ['sideways past the slop', 9, 0, true],
    ['sideways to the left', -12, 5, true],
    ['sideways within the slop', 8, 0, false],
    ['as far up as sideways', 20, -20, false],
    ['down, a little sideways', 10, 40, false],
  ])('%s (%s, %s) starts a level change: %s', (_name, dx, dy, starts) => {
    expect(startsLevelChange(dx, dy)).toBe(starts);
  });

  // The level is the finger's share of the row width, rounded and held within 0 to 100: 100.4 of
  // 200 is 50.2, so 50. A width of 0 must not be divided by; there the position itself comes back
  // as the level.
  it.each([
    [150, 300, 50],
    [-10, 300, 0],
    [400, 300, 100],
    [100.4, 200, 50],
    [37, 0, 37],
  ])('a finger at %s on a row %s wide is level %s', (x, width, level) => {
    expect(levelAt(x, width)).toBe(level);
  });
});

describe('thermostat steps', () => {
  const limits = { minTargetTemp: 10, maxTargetTemp: 30 };

  // Each expected list is a chain of four steps, so a rounding error left in one result would
  // carry on into the next.
  it.each([
    // unrounded, 4.1 - 0.5 is 3.5999999999999996 and 0.8 - 0.5 is 0.30000000000000004
    { from: 4.1, direction: -1 as const, steps: [3.6, 3.1, 2.6, 2.1] },
    { from: 0.8, direction: -1 as const, steps: [0.3, -0.2, -0.7, -1.2] },
    { from: 3.1, direction: 1 as const, steps: [3.6, 4.1, 4.6, 5.1] },
  ])('rounds each step from $from to one decimal', ({ from, direction, steps }) => {
    const seen: number[] = [];
    let target = from;
    // The limits 0/0 stand for no limits, which is why the second chain may go below zero. The
    // assignment inside push feeds each result into the next step.
    for (let i = 0; i < steps.length; i++) seen.push((target = steppedTarget(target, direction, { minTargetTemp: 0, maxTargetTemp: 0 })));
    expect(seen).toEqual(steps);
    expect(seen.map(String)).toEqual(steps.map(String));
  });

  // The step is added to the target as it is, 21.3 + 0.5 = 21.8, without first moving it to a half
  // degree.
  it('rounds an off-grid step', () => {
    expect(steppedTarget(21.3, 1, limits)).toBe(21.8);
  });

  it('never steps an off-grid target past a limit, and disables the button at or beyond it', () => {
    let target = 21.3;
    const sent: number[] = [];
    // This presses the increase button until it is disabled. From 21.3, seventeen steps reach
    // 29.8; the next would be 30.3 and is cut to 30, where the button turns off and the loop ends.
    while (!stepButtonsDisabled(target, false, limits).increase) sent.push((target = steppedTarget(target, 1, limits)));
    expect(sent.at(-2)).toBe(29.8);
    expect(sent.at(-1)).toBe(30);
    expect(Math.max(...sent)).toBe(30);
    expect(stepButtonsDisabled(30.4, false, limits)).toEqual({ increase: true, decrease: false });
    expect(stepButtonsDisabled(9.7, false, limits)).toEqual({ increase: false, decrease: true });
    // The clamp holds in both directions: 31 - 0.5 is 30.5, still above the maximum, so a step
    // down lands on 30.
    expect(steppedTarget(31, -1, limits)).toBe(30);
  });

  // Without limits no target disables a button, not even 0 or a negative one; only the suspended
  // flag does, and it disables both.
  it.each([
    { target: 20, suspended: false, increase: false, decrease: false },
    { target: -3, suspended: false, increase: false, decrease: false },
    { target: 0, suspended: false, increase: false, decrease: false },
    { target: 20, suspended: true, increase: true, decrease: true },
  ])('limits 0/0, target $target, suspended $suspended', ({ target, suspended, increase, decrease }) => {
    const none = { minTargetTemp: 0, maxTargetTemp: 0 };
    expect(stepButtonsDisabled(target, suspended, none)).toEqual({ increase, decrease });
    if (!suspended) expect([steppedTarget(target, 1, none), steppedTarget(target, -1, none)]).toEqual([target + 0.5, target - 0.5]);
  });

  // Each limit works alone. From 3 with a minimum of 5, both 3.5 and 2.5 are raised to 5. A
  // negative limit is a real one: -4.8 - 0.5 = -5.3 stops at -5.
  it.each([
    // a limit of 0 is one the device does not report: it neither clamps nor disables
    { name: 'only a minimum', limits: { minTargetTemp: 5, maxTargetTemp: 0 }, target: 20, plus: 20.5, minus: 19.5, at: 5, atDisabled: { increase: false, decrease: true } },
    { name: 'only a minimum, from below it', limits: { minTargetTemp: 5, maxTargetTemp: 0 }, target: 3, plus: 5, minus: 5, at: 5, atDisabled: { increase: false, decrease: true } },
    { name: 'only a maximum', limits: { minTargetTemp: 0, maxTargetTemp: 28 }, target: 0.3, plus: 0.8, minus: -0.2, at: 28, atDisabled: { increase: true, decrease: false } },
    { name: 'a negative minimum', limits: { minTargetTemp: -5, maxTargetTemp: 0 }, target: -4.8, plus: -4.3, minus: -5, at: -5, atDisabled: { increase: false, decrease: true } },
  ])('$name: steps and buttons', ({ limits: one, target, plus, minus, at, atDisabled }) => {
    // 20 lies within the limits of all four cases, so neither button may be disabled there.
    expect(stepButtonsDisabled(20, false, one)).toEqual({ increase: false, decrease: false });
    expect(steppedTarget(target, 1, one)).toBe(plus);
    expect(steppedTarget(target, -1, one)).toBe(minus);
    expect(stepButtonsDisabled(at, false, one)).toEqual(atDisabled);
  });
});

describe('LED colour', () => {
  // The colour conversion is installed anew before each test and reset afterwards, so no test
  // relies on what another left behind.
  beforeEach(() => installPlatform({ color: createColorConversion() }));
  afterEach(() => resetPlatform());

  const custom = { h: 49, s: 100 };
  // The default colour text equals the held colour below, so a case must override a field before
  // there is a change to take.
  const led = (fields: Partial<LedState>): LedState => ({ on: true, mode: 'hsv', hsvColor: '0;0;1', ...fields });
  const held = { h: 0, s: 0, v: 1 };
  // Returns the indexes of all active swatches rather than the first, so a second active one would
  // make a test fail.
  const activeIndex = (current: { h: number; s: number }, stored = custom) => ledSwatches(current, stored).filter((s) => s.active).map((s) => s.index);

  // When the device colour matches a preset, the wheel keeps the custom hue and saturation;
  // otherwise it takes the device's, as with 120;50. Off sets value and the wheel's v to 0 while
  // hsvColor keeps 80. In rgb mode the hsv text is ignored.
  it.each([
    { name: '0;100;80 on', state: led({ hsvColor: '0;100;80' }), value: 80, color: { h: 0, s: 100, v: 80 }, wheel: { h: 49, s: 100, v: 80 }, active: [0] },
    { name: '0;100;80 off', state: led({ hsvColor: '0;100;80', on: false }), value: 0, color: { h: 0, s: 100, v: 80 }, wheel: { h: 49, s: 100, v: 0 }, active: [0] },
    { name: '120;50;60, no preset', state: led({ hsvColor: '120;50;60' }), value: 60, color: { h: 120, s: 50, v: 60 }, wheel: { h: 120, s: 50, v: 60 }, active: [5] },
    { name: 'rgb #FF0000', state: led({ mode: 'rgb', rgbColor: '#FF0000', hsvColor: '190;100;3' }), value: 100, color: { h: 0, s: 100, v: 100 }, wheel: { h: 49, s: 100, v: 100 }, active: [0] },
    { name: 'leading digits only', state: led({ hsvColor: '91x;100;40.7' }), value: 40, color: { h: 91, s: 100, v: 40 }, wheel: { h: 49, s: 100, v: 40 }, active: [1] },
  ])('takes $name', ({ state, value, color, wheel, active }) => {
    const shown = takeDeviceLed(state, held, custom);
    expect(shown).toEqual({ value, hsvColor: color, customHsvColor: wheel });
    expect(activeIndex(shown!.hsvColor)).toEqual(active);
  });

  // null tells the caller to keep what it shows. Text with too few parts or parts without leading
  // digits is refused as a whole, and so is an unreadable rgb colour.
  it.each(['', 'red', 'hue;sat;val', '10;20', ';;'])('takes nothing of the colour text %j', (hsvColor) => {
    expect(takeDeviceLed(led({ hsvColor }), held, custom)).toBeNull();
    expect(takeDeviceLed(led({ mode: 'rgb', rgbColor: 'not a colour', hsvColor }), held, custom)).toBeNull();
  });

  // The comparison looks at the colour alone: value would be 0 for a device that is off, yet the
  // equal colour 0/100/80 already gives null.
  it('changes nothing when only the on flag changed', () => {
    expect(takeDeviceLed(led({ hsvColor: '0;100;80', on: false }), { h: 0, s: 100, v: 80 }, custom)).toBeNull();
  });

  // Index 5 is the custom swatch. Its colour is drawn at full brightness, as these inputs carry no
  // v: 120/50 gives #80ff80.
  it('draws the custom swatch in the shown colour when no swatch matches, else in the stored colour', () => {
    const unmatched = ledSwatches({ h: 120, s: 50 }, custom)[5];
    expect(unmatched).toMatchObject({ active: true, color: '#80ff80' });
    const stored = ledSwatches({ h: 49, s: 100 }, custom);
    expect(stored[5]).toMatchObject({ active: true, color: '#ffd000', h: 49, s: 100 });
    expect(stored.filter((s) => s.active)).toHaveLength(1);
    // A current colour equal to the stored one still marks the custom swatch, and only that one.
    expect(activeIndex({ h: 200, s: 40 }, { h: 200, s: 40 })).toEqual([5]);
  });
});
