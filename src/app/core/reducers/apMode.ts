// Slice `apMode`: the device the phone reaches over the device's own access
// point. It never survives a restart.
import { Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';

export interface ApModeFields {
  /**
   * The mac of that device, or null while none is stored.
   */
  tovix: string | null;
}

export const ApModeRecord = Record<ApModeFields>({ tovix: null }, 'apMode');
export type ApModeState = RecordOf<ApModeFields>;

export const initialState: ApModeState = ApModeRecord();

export default function apModeReducer(state: ApModeState = initialState, action: StoreAction): ApModeState {
  switch (action.type) {
    case ActionTypes.AP_MODE_STORE_TOVIX: {
      const mac: unknown = action.payload?.tovix;
      // A missing or non-text value overwrites the stored mac with null instead of leaving it:
      // after "A1", a payload holding 42 gives null.
      return state.set('tovix', typeof mac === 'string' ? mac : null);
    }
    case ActionTypes.AP_MODE_CLEAR_TOVIX:
      return state.set('tovix', null);
    // Nothing is merged from the incoming state, so a mac brought back by rehydration is dropped
    // here, just as on a store reset.
    case ActionTypes.REHYDRATE_COMPLETED:
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
