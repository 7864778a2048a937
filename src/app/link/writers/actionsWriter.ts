// Emptying every action of one owner (a front button, the input or a motion
// sensor) on a device: the store forgets them at once, then the device gets
// the empty text for every press type that held an action. A set that was not
// read in this run (after a restart the store holds no action strings) is read
// first; when it cannot be read, every press type of the owner is emptied. A
// press type the device refused to empty gets its stored action back, so its
// row never shows "none" for an action the device still runs.
import { call, put, select } from 'redux-saga/effects';
import { action, type ActionOf } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { RootState } from '@app/core/reducers';
import type { PressTypeActions, StoredButtonAction } from '@app/core/reducers/actions';
import { actionButtonSymbols, pressTypesOf } from '@app/device/documents';
import { isRecord } from '@app/device/fields';
import { TovixApi } from '../api/TovixApi';
import type { DeviceAnswer } from '../api/types';
import { actionsReadThisRun, actionsSetButtonsCategoriesAction, getActionsSaga } from '../readers/actionsReader';
import { warnRefused } from './checkedWrite';

const EMPTIED = JSON.stringify({ url: '', categories: [] });

/** Stores one press type's action (with its categories) again, where the store still holds it emptied. */
function* putBackAction(mac: string, button: string, pressType: string, stored: unknown): Generator {
  const set = ((yield select()) as RootState).actions.items.get(mac);
  const owner: unknown = set?.[button];
  if (!set || !isRecord(owner) || JSON.stringify(owner[pressType]) !== EMPTIED) return;
  const actions = { ...set, [button]: { ...(owner as PressTypeActions), [pressType]: stored as StoredButtonAction } };
  yield put(actionsSetButtonsCategoriesAction({ mac, actions }));
}

/**
 * {config {buttonSymbol, mac?}}: the device is the one the request names (the
 * button reset names it), else the selected device. The writes go one after
 * the other; an exception ends the rest silently. No refresh follows.
 */
export function* clearButtonActionsSaga(request: ActionOf<'ACTIONS_CLEAR_BUTTON_ACTIONS'> | null | undefined): Generator {
  const config: unknown = request?.config;
  if (!isRecord(config) || typeof config.buttonSymbol !== 'string') return;
  const button = config.buttonSymbol;
  const selected = (yield select((state: RootState) => state.tovix.remoteTovix)) as string | null;
  const mac = typeof config.mac === 'string' && config.mac !== '' ? config.mac : selected;
  if (typeof mac !== 'string' || mac === '') return;
  const read = actionsReadThisRun.has(mac) || ((yield call(getActionsSaga, { mac })) as boolean);
  const owner = ((yield select()) as RootState).actions.items.get(mac)?.[button];
  let pressTypes: string[];
  if (read) {
    if (!isRecord(owner)) return;
    pressTypes = Object.keys(owner).filter((pressType) => {
      const url = (owner[pressType] as { url?: unknown } | undefined)?.url;
      return typeof url === 'string' && url !== '';
    });
  } else {
    if (!(actionButtonSymbols as readonly string[]).includes(button)) return;
    pressTypes = [...pressTypesOf(button)];
  }
  yield put(action(ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION, { payload: { mac, button } }));
  try {
    for (const pressType of pressTypes) {
      const answer = (yield call(TovixApi.writeAction, { mac }, button, pressType, '')) as DeviceAnswer | undefined;
      if (answer?.ok === true) continue;
      warnRefused(`action ${button}/${pressType}`, mac, answer);
      if (read && isRecord(owner)) yield* putBackAction(mac, button, pressType, owner[pressType]);
    }
  } catch {
    // the remaining press types stay as they are on the device
  }
}
