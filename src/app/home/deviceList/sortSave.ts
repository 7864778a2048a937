// The action with which the device list stores the order and the visibility
// of its devices.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { SortEntry } from './listRules';

export function tovixListSortSaveAction(map: Readonly<Record<string, SortEntry>>) {
  return action(ActionTypes.TOVIX_LIST_SORT_SAVE, { payload: map });
}
