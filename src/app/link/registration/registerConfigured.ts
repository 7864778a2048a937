// Registers a device that discovery found already configured (it has a name
// or a room): it joins the registry with the phone's current SSID.
import { put } from 'redux-saga/effects';
import { tovixRegisterStoreAction } from '@app/core/actions/creators';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { getSSIDName } from '../status/ssid';


const log = getLogger(LogTags.SAGA_TOVIX_REGISTER);

export interface DetectedDevice {
  mac: string;
  ip: string;
  [field: string]: unknown;
}

export function* tovixRegisterConfiguredGetDetailsSaga(detection: DetectedDevice | null | undefined): Generator {
  if (!detection) return;
  const ssid = (yield* getSSIDName()) as string;
  log.info(`storing ${detection.mac} with network ${ssid}`);
  yield put(tovixRegisterStoreAction({ ...detection, ssid }));
}
