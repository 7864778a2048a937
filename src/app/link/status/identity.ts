// Whether the device at an address is the expected one, by its info document.
import { call } from 'redux-saga/effects';
import { TovixApi } from '../api/TovixApi';
import { bareMac } from '@app/device/mac';
import type { ApiTarget, DeviceAnswer } from '../api/types';
import { isRecord } from '@app/device/fields';

/** True only when the target's address answers its info read with the target's own MAC (exact, without colons). */
export function* answersWithOwnMac(target: ApiTarget & { mac: string }): Generator<unknown, boolean, unknown> {
  const answer = (yield call(TovixApi.getTovixInfo, target)) as DeviceAnswer | null | undefined;
  return answer?.ok === true && isRecord(answer.data) && answer.data.mac === bareMac(target.mac);
}
