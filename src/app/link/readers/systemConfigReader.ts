// The system-configuration reader and its writers. The reader stores the
// normalised record when it changed; it applies no connection rule, so an
// unanswered read changes no online state. The name, room and switches writer
// stores first, sends, puts back what the store held when the device does not
// take it, and then asks the monitor loops to refresh at once.
import { call, put, select } from 'redux-saga/effects';
import { action, type ActionOf } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { tovixSetSystemConfigAction } from '@app/core/actions/creators';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import { TovixApi } from '../api/TovixApi';
import type { ApiTarget } from '../api/types';
import { isRecord } from '@app/device/fields';
import { checkedWrite } from '../writers/checkedWrite';
import { readConfiguration } from './configReaders';
import { normaliseSystemConfig, systemConfigBody } from './systemConfig';

const log = getLogger(LogTags.SAGA_TOVIX);

/** Reads the device's system configuration; true when it answered with an object. */
export function getSystemConfigSaga(target: ApiTarget) {
  return readConfiguration({
    read: (tg) => TovixApi.getSystemConfig(tg),
    normalise: normaliseSystemConfig,
    slice: 'systemConfig',
    store: (mac, data) => tovixSetSystemConfigAction({ mac, data }),
  }, target);
}

/**
 * Writes name, room and switches: the store takes the given fields at once
 * (keeping the others), the device gets them in its member names; a refused
 * write puts back, field by field, what the store held before; then the
 * monitor loops refresh. Payload: {mac, name?, roomName?, allowReset?, allowWps?}.
 */
export function* newConfigurationSendAndSyncSystemConfig(write: ActionOf<'NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG'>): Generator {
  const payload: unknown = write?.payload;
  if (!isRecord(payload) || typeof payload.mac !== 'string' || payload.mac === '') {
    log.warn('system configuration write without a device MAC, nothing sent');
    return;
  }
  const { mac, ...data } = payload;
  yield* checkedWrite({
    resource: 'system configuration', mac, slice: 'systemConfig', storing: 'fields', data,
    store: (fields) => tovixSetSystemConfigAction({ mac, data: fields }),
    send: () => TovixApi.setSystemConfig(payload as ApiTarget, systemConfigBody(payload)),
  });
  yield put(action(ActionTypes.MONITOR_TICK));
}

/** Sends a prepared configuration unchanged to the selected device, then the monitor loops refresh. */
export function* setSystemConfigSaga(send: ActionOf<'SEND_SYSTEM_CONFIG'>): Generator {
  const selected = (yield select((state: RootState) => state.tovix.remoteTovix)) as string | null;
  yield call(TovixApi.setSystemConfig, { mac: selected }, send?.config);
  yield put(action(ActionTypes.MONITOR_TICK));
}
