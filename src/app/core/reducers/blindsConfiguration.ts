// Slice `blindsConfiguration`: per device, the configuration of its blinds,
// one entry per blind (position = blind index 0 or 1).
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { BlindConfig } from '@app/device/records';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { BlindConfig };
export type BlindsConfigurationState = PerDeviceState<BlindConfig[]>;

/**
 * The record, the initial state and the reducer exported below all come from this single call, so
 * that they agree on one record type.
 */
const slice = createPerDeviceSlice<BlindConfig[]>({
  name: 'blindsConfiguration',
  storeType: ActionTypes.TOVIX_SET_BLINDS_DATA,
  dataField: 'data',
  storing: 'replace',
});

export const BlindsConfigurationRecord = slice.Record;
export const initialState: BlindsConfigurationState = slice.initialState;

/**
 * The default value supplies the state when the reducer is called with undefined, as Redux does at
 * set-up. Every action goes on to the built reducer.
 */
export default function blindsConfigurationReducer(state: BlindsConfigurationState = initialState, action: StoreAction): BlindsConfigurationState {
  return slice.reducer(state, action);
}
