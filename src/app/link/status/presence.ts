// Whether a device that just failed to answer still counts as present on the
// network: it was heard by discovery within the last 90 whole seconds, or the
// phone itself changed networks at most 10 whole seconds ago (then a failure
// proves nothing yet). A stored time later than now (the phone's clock was set
// back) counts as now when it is first met, and ages from then on, so a device
// that left after a clock change still goes offline.
import { select } from 'redux-saga/effects';
import type { RootState } from '@app/core/reducers';

export const SSID_CHANGE_GRACE_S = 10;
export const HEARD_WINDOW_S = 90;

/** Whole seconds from `then` to `now`, the fraction dropped. */
export function wholeSecondsSince(now: number, then: number): number {
  return Math.trunc((now - then) / 1000);
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The presence rule on plain values: the SSID rule holds until just under 11 s
 * after a change, the announcement rule until just under 91 s after the last
 * announcement; a time later than now (clock change) counts as now.
 */
export function isPresent(now: number, lastSsidChange: unknown, lastHeard: unknown): boolean {
  if (isTime(lastSsidChange) && wholeSecondsSince(now, Math.min(lastSsidChange, now)) <= SSID_CHANGE_GRACE_S) return true;
  return isTime(lastHeard) && wholeSecondsSince(now, Math.min(lastHeard, now)) <= HEARD_WINDOW_S;
}

/** Stored times later than the clock, by what they stamp: the time and when it was first met. */
const futureTimes = new Map<string, { stored: number; metAt: number }>();

/**
 * A stored time as the presence rule takes it: itself, or for a time later
 * than now, the time it was first met (now at the first meeting; the clock
 * set back again meets it anew).
 */
export function effectiveTime(key: string, stored: unknown, now: number): unknown {
  if (!isTime(stored) || stored <= now) {
    futureTimes.delete(key);
    return stored;
  }
  const met = futureTimes.get(key);
  if (met !== undefined && met.stored === stored && met.metAt <= now) return met.metAt;
  futureTimes.set(key, { stored, metAt: now });
  return now;
}

const SSID_CHANGE_KEY = ' ssid change';

/** The presence test of one device on a store state. */
export function isDevicePresent(state: RootState, mac: string, now: number = Date.now()): boolean {
  return isPresent(
    now,
    effectiveTime(SSID_CHANGE_KEY, state.common.lastUsedSSIDTimestamp, now),
    effectiveTime(mac, state.networkTimestamps.items.get(mac), now),
  );
}

/** Workflow step: whether the device counts as present now. */
export function* hasNetworkTimestamps(mac: string): Generator<unknown, boolean, unknown> {
  const state = (yield select()) as RootState;
  return isDevicePresent(state, mac);
}
