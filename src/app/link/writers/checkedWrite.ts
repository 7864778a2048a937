// A configuration write that tells the truth: the store takes the new values
// at once (the screens show them), the device gets the request, and when the
// device does not take it (an error status, a time-out, no network) the store
// gets back what it held before, wherever it still holds what this write put
// there: a later write or a read since then wins. One warn line tells which
// resource of which device was refused and why, never the values.
import { call, put, select } from 'redux-saga/effects';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import { isRecord } from '@app/device/fields';
import type { DeviceAnswer } from '../api/types';
import { storedDeviceRecord } from '../readers/stateReader';

const log = getLogger(LogTags.SAGA_TOVIX);

export type ConfigSlice =
  | 'systemConfig'
  | 'servicesConfig'
  | 'buttonsConfiguration'
  | 'nightlight'
  | 'pirConfig'
  | 'inputConfig'
  | 'dimmersConfiguration'
  | 'blindsConfiguration';

export interface CheckedWrite {
  /** The resource as the warn line names it ("button configuration"). */
  resource: string;
  mac: string;
  slice: ConfigSlice;
  /**
   * `fields`: the slice lays the written members over the stored record, and
   * a refusal puts back member by member; `whole`: the written record (a list)
   * replaces the stored one, and a refusal puts back the whole record.
   */
  storing: 'fields' | 'whole';
  /** The new values as the store takes them. */
  data: unknown;
  /** The slice's storing action for a record of it. */
  store: (data: unknown) => StoreAction;
  send: () => Promise<DeviceAnswer>;
}

const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Why the device did not take a request, as a log line says it: its status, else the problem. */
export function refusalOf(answer: DeviceAnswer | null | undefined): string {
  if (!answer) return 'no answer';
  if (typeof answer.status === 'number') return `status ${answer.status}`;
  return answer.problem ?? 'no answer';
}

export function warnRefused(resource: string, mac: string, answer: DeviceAnswer | null | undefined): void {
  log.warn(`${resource} write to ${mac} not taken by the device (${refusalOf(answer)}), stored values put back`);
}

/**
 * What to store again after a refusal: the members (or the whole record) the
 * store still holds as this write left them, with the values held before;
 * undefined when nothing is to be put back (a later write or read changed all
 * of it, or no record was stored before the write).
 */
export function putBackOf(storing: CheckedWrite['storing'], before: unknown, now: unknown, written: unknown): unknown {
  if (before === undefined) return undefined;
  if (storing === 'whole') return sameValue(now, written) ? before : undefined;
  if (!isRecord(written) || !isRecord(now) || !isRecord(before)) return undefined;
  const back: Record<string, unknown> = {};
  let any = false;
  for (const field of Object.keys(written)) {
    if (!sameValue(now[field], written[field])) continue;
    back[field] = before[field];
    any = true;
  }
  return any ? back : undefined;
}

const storedIn = (slice: ConfigSlice, mac: string) => (state: RootState) => storedDeviceRecord(state[slice], mac);

/** Stores, sends, and puts back on a refusal; answers whether the device took the write. */
export function* checkedWrite(write: CheckedWrite): Generator<unknown, boolean, unknown> {
  const before = yield select(storedIn(write.slice, write.mac));
  yield put(write.store(write.data));
  const answer = (yield call(write.send)) as DeviceAnswer | undefined;
  if (answer?.ok === true) return true;
  warnRefused(write.resource, write.mac, answer);
  const now = yield select(storedIn(write.slice, write.mac));
  const back = putBackOf(write.storing, before, now, write.data);
  if (back !== undefined) yield put(write.store(back));
  return false;
}
