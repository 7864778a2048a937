// Reading the action strings stored on a device: for every owner (the front
// buttons, the input, the motion sensors) and press type, the string the
// device runs and the categories of its entries.
import { call, put, select } from 'redux-saga/effects';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { getCategories } from '@app/core/buttons';
import type { RootState } from '@app/core/reducers';
import type { ButtonActionSet, PressTypeActions } from '@app/core/reducers/actions';
import { compare } from '@app/core/utils';
import { actionButtonSymbols, pressActionsOf } from '@app/device/documents';
import { TovixApi } from '../api/TovixApi';
import type { ApiTarget, DeviceAnswer } from '../api/types';
import { isRecord } from '@app/device/fields';

class MalformedActions extends Error {}

/**
 * The set of a device's action document: every owner with the press types it
 * carries (the input its own, the motion sensors theirs); a value that is not
 * text gives every press type empty.
 */
export function buildButtonActionSet(doc: Record<string, unknown>): ButtonActionSet {
  const build = (urlOf: (owner: string, pressType: string) => string): ButtonActionSet => {
    const set: ButtonActionSet = {};
    for (const owner of actionButtonSymbols) {
      const pressTypes: PressTypeActions = {};
      for (const { apiSymbol, appSymbol } of pressActionsOf(owner)) {
        const url = urlOf(owner, apiSymbol);
        pressTypes[appSymbol] = { url, categories: getCategories(url) };
      }
      set[owner] = pressTypes;
    }
    return set;
  };
  try {
    return build((owner, pressType) => {
      const entries = doc[owner];
      if (entries === undefined || entries === null) return '';
      if (!isRecord(entries)) throw new MalformedActions();
      const url = entries[pressType];
      if (url === undefined || url === null) return '';
      if (typeof url !== 'string') throw new MalformedActions();
      return url;
    });
  } catch (error) {
    if (!(error instanceof MalformedActions)) throw error;
    return build(() => '');
  }
}

export const actionsSetButtonsCategoriesAction = (config: { mac: string; actions: ButtonActionSet }) =>
  action(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, { config });

/**
 * The devices whose action strings were read in this run of the app. The
 * strings are not persisted (they carry the Hue user name): after a restart the
 * store holds only their categories until the device's set is read again.
 */
export const actionsReadThisRun = new Set<string>();

/** Reads GET /api/v1/action; true when the device answered with an object. */
export function* getActionsSaga(target: ApiTarget | null | undefined): Generator<unknown, boolean, unknown> {
  const mac = target?.mac;
  if (typeof mac !== 'string' || mac === '') return false;
  const answer = (yield call(TovixApi.getActions, target as ApiTarget)) as DeviceAnswer | null | undefined;
  if (answer?.ok !== true || !isRecord(answer.data)) return false;
  const actions = buildButtonActionSet(answer.data);
  // Compared with the set stored now: an action stored or cleared while the
  // read was under way must not hide what the device holds.
  const stored = (yield select((state: RootState) => state.actions.items.get(mac))) as unknown;
  if (!compare(stored, actions)) yield put(actionsSetButtonsCategoriesAction({ mac, actions }));
  actionsReadThisRun.add(mac);
  return true;
}
