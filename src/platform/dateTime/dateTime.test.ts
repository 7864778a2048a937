/*
 * Checks the clock, the whole-unit differences and the text formats of the date service. Most
 * cases use the Node factory with its default clock; one hands a clock of its own to the shared
 * implementation. The difference and format cases take their moments as arguments, so they need no
 * fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeDateTime } from './node';
import { createDateTime } from './impl';

afterEach(() => {
  // Runs after a failed case too, so fake time cannot leak into the next one.
  vi.useRealTimers();
});

describe('date and time', () => {
  it('follows fake timers', () => {
    vi.useFakeTimers({ now: 1700000000000 });
    // The default clock looks up Date.now at each call, so advancing the fake timers moves it
    // after creation.
    const clock = createNodeDateTime();
    expect(clock.now()).toBe(1700000000000);
    vi.advanceTimersByTime(2500);
    expect(clock.now()).toBe(1700000002500);
  });

  it('takes a clock of its own', () => {
    let t = 5;
    const clock = createDateTime(() => t);
    t = 42;
    expect(clock.now()).toBe(42);
  });

  const clock = createNodeDateTime();
  it.each([
    [0, 999, 0],
    [0, 1000, 1],
    [0, 90999, 90],
    [5000, 0, -5],
    [1500, 1000, 0],
  ])('secondsBetween(%s, %s) is %s', (from, to, seconds) => {
    // Object.is tells 0 from -0: 1500 to 1000 is -0.5 seconds, which Math.trunc alone would turn
    // into -0.
    expect(Object.is(clock.secondsBetween(from, to), seconds)).toBe(true);
  });

  it.each([
    [0, 86399999, 0],
    [0, 86400000, 1],
    [0, 3 * 86400000 + 5, 3],
    [2 * 86400000, 0, -2],
  ])('daysBetween(%s, %s) is %s', (from, to, days) => {
    expect(clock.daysBetween(from, to)).toBe(days);
  });

  it.each([
    [new Date(2026, 0, 5, 7, 8, 9).getTime(), 'YYYY-MM-DD HH:mm:ss', '2026-01-05 07:08:09'],
    [new Date(2026, 11, 31, 23, 59, 59, 999).getTime(), 'YYYY-MM-DD HH:mm:ss', '2026-12-31 23:59:59'],
    [new Date(2026, 0, 5, 7, 8, 9).getTime(), 'HH:mm:ss', '07:08:09'],
    [new Date(2026, 5, 1, 0, 0, 0).getTime(), 'HH:mm:ss', '00:00:00'],
  ] as const)('format(%s, %s) is %s in local time', (ms, pattern, text) => {
    // The moments are built from local date parts, so the expected texts are not tied to one time
    // zone.
    expect(clock.format(ms, pattern)).toBe(text);
  });

  it('refuses a moment that is not one, and an unknown pattern', () => {
    expect(() => clock.format(NaN, 'HH:mm:ss')).toThrow(RangeError);
    expect(() => clock.format(0, 'DD.MM.YYYY' as 'HH:mm:ss')).toThrow(RangeError);
  });

  it.each<[{ hour?: unknown; minute?: unknown } | null, string]>([
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 6, minute: 30 }, '06:30'],
    [{ hour: 23, minute: 59 }, '23:59'],
    [{ hour: 7 }, '07:00'],
    [null, '00:00'],
  ])('formatTimeToString(%j) is %s', (time, text) => {
    expect(clock.formatTimeToString(time)).toBe(text);
  });
});
