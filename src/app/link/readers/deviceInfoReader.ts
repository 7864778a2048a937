// The device-information read: firmware and hardware versions, the model, and
// the front colour. Its answer goes through the connection rules (online,
// offline, locked); a good answer also records the phone's network for the
// device.
import { call, put, select } from 'redux-saga/effects';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { tovixSetDeviceInfoAction } from '@app/core/actions/creators';
import type { RootState } from '@app/core/reducers';
import { compare } from '@app/core/utils';
import { bareMac } from '@app/device/mac';
import { TovixApi } from '../api/TovixApi';
import type { DeviceAnswer } from '../api/types';
import { handleConnectionStatus } from '../status/connectionStatus';
import { getSSIDName } from '../status/ssid';
import { isRecord } from '@app/device/fields';
import { normaliseDeviceInfo } from './normalise';
import { stateTarget, storedDeviceRecord } from './stateReader';

/**
 * Reads GET /api/v1/device. True when the device gave usable data: its own
 * member is stored when it changed (a document without that member stores
 * nothing and marks nothing); false otherwise.
 */
export function* getDeviceInfoSaga(device: unknown): Generator<unknown, boolean, unknown> {
  const target = stateTarget(device);
  if (!target) return false;
  const { mac } = target;
  const answer = (yield call(TovixApi.getDeviceInfo, target)) as DeviceAnswer | null | undefined;
  const usable = (yield* handleConnectionStatus(mac, answer)) as boolean;
  if (!usable) return false;
  if (answer?.ok !== true || !isRecord(answer.data)) return false;
  const key = bareMac(mac);
  if (!Object.prototype.hasOwnProperty.call(answer.data, key)) return true;
  const data = normaliseDeviceInfo(answer.data[key]);
  const stored = (yield select((state: RootState) => storedDeviceRecord(state.deviceInfo, mac))) as unknown;
  if (stored === undefined || !compare(stored, data)) yield put(tovixSetDeviceInfoAction({ mac, data }));
  const ssid = (yield* getSSIDName()) as string;
  yield put(action(ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK, { payload: { mac, ssid } }));
  return true;
}
