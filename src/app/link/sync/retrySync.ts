// One read of a full sync, tried until the device gives usable data.
import { call, delay } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

/** How often one read of a full sync is tried. */
export const SYNC_TRIES = 10;
/** The pause after every failed try, the last one included. */
export const SYNC_RETRY_DELAY_MS = 2000;

/** A reader: answers true when the device gave usable data. */
export type SyncReader<T = never> = (target: T) => unknown;

/**
 * Calls the reader with the target until it answers true, at most ten times,
 * pausing 2000 ms after every failure. Answers whether a try succeeded.
 */
export function* retrySync(reader: SyncReader, target: unknown): SagaIterator<boolean> {
  for (let attempt = 0; attempt < SYNC_TRIES; attempt += 1) {
    const ok: unknown = yield call(reader as (t: unknown) => unknown, target);
    if (ok === true) return true;
    yield delay(SYNC_RETRY_DELAY_MS);
  }
  return false;
}
