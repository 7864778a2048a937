/*
 * Checks the presence rule at the edges of its two windows, on plain times and on a store state.
 * Times are passed in around a fixed NOW, so no fake clock is needed. The state cases also use the
 * module's memory of future times, which outlives a single test.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmutableMap } from 'immutable';
import type { RootState } from '@app/core/reducers';
import { isDevicePresent, isPresent, wholeSecondsSince } from './presence';

const NOW = 1_800_000_000_000;
const ago = (ms: number) => NOW - ms;
const HEARD_S = 90;
const SSID_S = 10;

describe('presence', () => {
  // Seconds are truncated before the comparison, so 10.9 s counts as 10 and is still present,
  // while 11 s is not.
  it.each([
    ['SSID changed 5 s ago, never heard', ago(5_000), undefined, true],
    ['SSID changed 10.9 s ago, never heard', ago(10_900), undefined, true],
    ['SSID changed 11 s ago, never heard', ago(11_000), undefined, false],
    ['SSID changed 11 s ago, heard 30 s ago', ago(11_000), ago(30_000), true],
    ['no SSID change, heard 90.9 s ago', null, ago(90_900), true],
    ['no SSID change, heard 91.0 s ago', null, ago(91_000), false],
    ['no SSID change, never heard', null, undefined, false],
    ['heard at a time later than now', null, NOW + 60_000, true],
    ['SSID change in the future', NOW + 3_000, undefined, true],
    ['junk times count as none', 'yesterday', Number.NaN, false],
  ])('%s: %s', (_name, ssidChange, heard, expected) => {
    expect(isPresent(NOW, ssidChange, heard)).toBe(expected);
  });

  const stateOf = (ssidChange: number | null, heard: Record<string, number>) =>
    ({ common: { lastUsedSSIDTimestamp: ssidChange }, networkTimestamps: { items: ImmutableMap(heard) } }) as unknown as RootState;

  it.each([
    ['last heard', null, 'AA:00:00:00:00:71', HEARD_S],
    ['whose phone last changed networks', NOW, 'AA:00:00:00:00:72', SSID_S],
  ])('a device %s before the clock was set back an hour counts as present from the change on, for the window only', (_what, ssidChange, mac, windowS) => {
    const state = stateOf(ssidChange, ssidChange === null ? { [mac]: NOW } : {});
    // The stored NOW lies an hour ahead of this clock. The first call below records the meeting
    // time, so the later ones must follow it: ages of 90 and then 91 s for the heard row.
    const back = NOW - 3_600_000;
    expect(isDevicePresent(state, mac, back)).toBe(true);
    expect(isDevicePresent(state, mac, back + windowS * 1000 + 900)).toBe(true);
    expect(isDevicePresent(state, mac, back + (windowS + 1) * 1000)).toBe(false);
  });

  it('counts whole seconds with the fraction dropped', () => {
    expect(wholeSecondsSince(NOW, ago(90_999))).toBe(90);
    expect(wholeSecondsSince(NOW, ago(91_000))).toBe(91);
    // Truncation goes toward zero: -1.5 gives -1, where rounding down would give -2.
    expect(wholeSecondsSince(NOW, NOW + 1_500)).toBe(-1);
  });
});
