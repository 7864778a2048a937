// Whether a device that just failed to answer still counts as present on the
// network: it was heard by discovery within the last 90 whole seconds, or the
// phone itself changed networks at most 10 whole seconds ago (then a failure
// proves nothing yet).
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
 * announcement; a time later than now (clock change) counts as recent.
 */
export function isPresent(now: number, lastSsidChange: unknown, lastHeard: unknown): boolean {
  if (isTime(lastSsidChange) && wholeSecondsSince(now, lastSsidChange) <= SSID_CHANGE_GRACE_S) return true;
  return isTime(lastHeard) && wholeSecondsSince(now, lastHeard) <= HEARD_WINDOW_S;
}

/** The presence test of one device on a store state. */
export function isDevicePresent(state: RootState, mac: string, now: number = Date.now()): boolean {
  return isPresent(now, state.common.lastUsedSSIDTimestamp, state.networkTimestamps.items.get(mac));
}

/** Workflow step: whether the device counts as present now. */
export function* hasNetworkTimestamps(mac: string): Generator<unknown, boolean, unknown> {
  const state = (yield select()) as RootState;
  return isDevicePresent(state, mac);
}
