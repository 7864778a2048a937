// The device page's measurement copy: what a refresh changes, the countdown,
// the motion icon and the texts of temperature, brightness and motion.
import { describe, expect, it } from 'vitest';
import type { DeviceState } from '@app/device/state';
import { normaliseDeviceState } from '@app/link/readers/deviceState';
import {
  brightnessText,
  getPirIconType,
  INITIAL_MEASUREMENTS,
  measurementChanges,
  motionText,
  temperatureText,
  type Measurements,
} from './measurements';

/**
 * The angle brackets show that a text went through the dictionary: '<nobody>' was translated, '119
 * s' was not.
 */
const translate = (key: string) => `<${key}>`;

/**
 * Builds a complete live state with one motion sensor, or with an empty sensor list when given
 * null. The list is written after the extra values, so the extras cannot replace it.
 */
function live(sensor: Partial<DeviceState['sensors']['pirs'][number]> | null, extra: Partial<DeviceState['sensors']> = {}): DeviceState {
  const empty = normaliseDeviceState({});
  // Both timers default to 0, as in the initial copy, so only a timer that a case names counts as
  // changed.
  const pirs = sensor === null ? [] : [{ installed: true, enabled: true, suspendTimer: 0, lightOffTimer: 0, motion: false, ...sensor }];
  return { ...empty, sensors: { ...empty.sensors, roomTemperature: 21.4, brightness: 120, lightState: 'day', ...extra, pirs } };
}

/**
 * A sensor counts as present only with both the device flag and a configuration; the active entry
 * then makes it enabled.
 */
const withPir = { info: { hasPir: true }, pirConfig: [{ active: true }] };

/** The copy after a series of refreshes. */
function refreshAll(states: DeviceState[], sources: { info?: { hasPir: boolean }; pirConfig?: { active: boolean }[] } = withPir): Measurements {
  // Starting from the frozen initial copy, each step merges into a new object, the same way the
  // page does it, and a null result leaves the copy as it was.
  let copy = INITIAL_MEASUREMENTS;
  for (const state of states) {
    const changes = measurementChanges(copy, { info: sources.info, pirConfig: sources.pirConfig, state });
    if (changes) copy = { ...copy, ...changes };
  }
  return copy;
}

describe('a refresh of the measurement copy', () => {
  it('changes nothing without a live state, and nothing when nothing changed', () => {
    expect(measurementChanges(INITIAL_MEASUREMENTS, { ...withPir, state: undefined })).toBeNull();
    const copy = refreshAll([live({})]);
    // This call to live builds a new state object with equal values, so the null proves that
    // values are compared, not object identity.
    expect(measurementChanges(copy, { ...withPir, state: live({}) })).toBeNull();
  });

  // The countdown follows the timer that changed, not the larger one: in the third case the
  // light-off timer stays at 30 while the suspend timer goes from 0 to 12, giving 12. Only when
  // both change does the larger win, 45 over 30. When the sensor entry disappears both timers
  // become undefined, which is a change but no number, so the countdown stays at 7.
  it.each<[string, DeviceState[], number]>([
    ['light-off timer 120 then 119, suspend at 0', [live({ lightOffTimer: 120 }), live({ lightOffTimer: 119 })], 119],
    ['both timers change, to 30 and 45', [live({ lightOffTimer: 30, suspendTimer: 45 })], 45],
    ['suspend timer alone changes', [live({ lightOffTimer: 30 }), live({ lightOffTimer: 30, suspendTimer: 12 })], 12],
    ['timers run out', [live({ lightOffTimer: 2 }), live({ lightOffTimer: 0 })], 0],
    ['the sensor entry disappears', [live({ lightOffTimer: 7 }), live(null)], 7],
  ])('countdown: %s gives %s', (_name, states, countdown) => {
    expect(refreshAll(states).countdown).toBe(countdown);
  });

  it('without a motion sensor configuration there is no sensor, whatever the device reports', () => {
    // The sources given here replace the default as a whole, so the configuration is undefined
    // although the device reports both a sensor and motion.
    const copy = refreshAll([live({ motion: true })], { info: { hasPir: true } });
    expect(copy).toMatchObject({ hasPir: false, isPirEnabled: false, isMovementDetected: false });
  });

  it('takes temperature, brightness and light state', () => {
    expect(refreshAll([live({}, { lightState: 'night', brightness: 3, roomTemperature: 19.9 })])).toMatchObject({
      lightState: 'night', brightness: 3, roomTemperature: 19.9, hasPir: true, isPirEnabled: true,
    });
  });
});

describe('the motion sensor on the page', () => {
  // A disabled sensor is decided first and hides any motion. After that the timers are compared:
  // suspend 20 over light-off 10 is suspended, 0 against 10 is not.
  it.each<[Partial<Measurements>, string]>([
    [{ isPirEnabled: false, isMovementDetected: true }, 'pir_suspend'],
    [{ isPirEnabled: true, isMovementDetected: true, suspendTimer: 0, lightOffTimer: 10 }, 'pir_movement'],
    [{ isPirEnabled: true, isMovementDetected: false, suspendTimer: 0, lightOffTimer: 10 }, 'pir_no_movement'],
    [{ isPirEnabled: true, isMovementDetected: true, suspendTimer: 20, lightOffTimer: 10 }, 'pir_suspended_movement'],
    [{ isPirEnabled: true, isMovementDetected: false, suspendTimer: 20, lightOffTimer: 10 }, 'pir_suspended_no_movement'],
  ])('%j draws %s', (m, type) => expect(getPirIconType({ countdown: 0, ...m })).toBe(type));

  // The middle case has 119 seconds left, but the sensor is disabled, so the text falls through to
  // who is there.
  it.each<[Partial<Measurements>, string]>([
    [{ countdown: 119, isPirEnabled: true }, '119 s'],
    [{ countdown: 119, isPirEnabled: false, isMovementDetected: true }, '<somebody>'],
    [{ countdown: 0, isPirEnabled: true, isMovementDetected: false }, '<nobody>'],
  ])('%j reads %s', (m, text) => expect(motionText({ countdown: 0, ...m }, translate)).toBe(text));
});

describe('the measurement texts', () => {
  // The limit itself is still written out: 50000 reads as a number, and only 50001 gets the capped
  // text. A brightness of 0 is a real reading, while undefined gives an empty text.
  it.each<[number | undefined, string]>([[50001, '> 50’000'], [50000, '50000'], [0, '0'], [undefined, '']])('brightness %s reads %s', (b, text) => {
    expect(brightnessText(b)).toBe(text);
  });
  // One decimal is fixed, so 21.46 rounds to 21.5 and 0 reads 0.0; a missing value keeps the blank
  // and the degree sign around its dash.
  it.each<[number | undefined, string]>([[21.46, ' 21.5°'], [0, ' 0.0°'], [undefined, ' -°']])('temperature %s reads %s', (t, text) => {
    expect(temperatureText(t)).toBe(text);
  });
});
