// Whether the device at an address is the expected one, by its info document.
import { call } from 'redux-saga/effects';
import { TovixApi } from '../api/TovixApi';
import { bareMac } from '@app/device/mac';
import type { ApiTarget, DeviceAnswer } from '../api/types';
import { isRecord } from '@app/device/fields';

/**
 * Who answers the info read at the target's address: the device itself (its
 * own MAC, exact, without colons), another device (an info document naming
 * another MAC), or nobody that says (a failed, cut or unreadable answer, or a
 * document without a MAC).
 */
export type Identity = 'own' | 'other' | 'unknown';

export function* identityAt(target: ApiTarget & { mac: string }): Generator<unknown, Identity, unknown> {
  const answer = (yield call(TovixApi.getTovixInfo, target)) as DeviceAnswer | null | undefined;
  if (answer?.ok !== true || !isRecord(answer.data) || typeof answer.data.mac !== 'string') return 'unknown';
  return answer.data.mac === bareMac(target.mac) ? 'own' : 'other';
}

/** True only when the target's address answers its info read with the target's own MAC (exact, without colons). */
export function* answersWithOwnMac(target: ApiTarget & { mac: string }): Generator<unknown, boolean, unknown> {
  return ((yield* identityAt(target)) as Identity) === 'own';
}
