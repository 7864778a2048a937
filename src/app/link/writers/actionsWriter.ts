// Emptying every action of one owner (a front button, the input or a motion
// sensor) on a device: the store forgets them at once, then the device gets
// the empty text for every press type that held an action.
import { call, put, select } from 'redux-saga/effects';
import { ActionTypes, universalActionDispatcher, type StoreAction } from '@app/core/actions/ActionTypes';
import type { RootState } from '@app/core/reducers';
import { TovixApi } from '../api/TovixApi';
import { isRecord } from '@app/device/fields';

/**
 * {config {buttonSymbol, mac?}}: the device is the one the request names (the
 * button reset names it), else the selected device. The writes go one after
 * the other; a failure ends the rest silently. No refresh follows.
 */
export function* clearButtonActionsSaga(action: StoreAction | null | undefined): Generator {
  const config: unknown = action?.config;
  if (!isRecord(config) || typeof config.buttonSymbol !== 'string') return;
  const button = config.buttonSymbol;
  const state = (yield select()) as RootState;
  const mac = typeof config.mac === 'string' && config.mac !== '' ? config.mac : state.tovix.remoteTovix;
  if (typeof mac !== 'string' || mac === '') return;
  const owner = state.actions.items.get(mac)?.[button];
  if (!isRecord(owner)) return;
  const pressTypes = Object.keys(owner).filter((pressType) => {
    const url = (owner[pressType] as { url?: unknown } | undefined)?.url;
    return typeof url === 'string' && url !== '';
  });
  yield put(universalActionDispatcher(ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION, { mac, button }));
  try {
    for (const pressType of pressTypes) {
      yield call(TovixApi.writeAction, { mac }, button, pressType, '');
    }
  } catch {
    // the remaining press types stay as they are on the device
  }
}
