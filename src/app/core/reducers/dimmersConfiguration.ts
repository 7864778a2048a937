// Slice `dimmersConfiguration`: per device, the configuration of its four
// outputs, one entry per output (position = output index 0 to 3).
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { DimmerConfig } from '@app/device/records';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { DimmerConfig };
export type DimmersConfigurationState = PerDeviceState<DimmerConfig[]>;

/**
 * A second instance with the same options as `deviceSlices.dimmersConfiguration`. The store
 * combines the reducer from `deviceSlices`, so a changed option has to be made in both places to
 * keep them alike.
 */
const slice = createPerDeviceSlice<DimmerConfig[]>({
  name: 'dimmersConfiguration',
  storeType: ActionTypes.TOVIX_SET_DIMMERS_DATA,
  dataField: 'data',
  storing: 'replace',
});

export const DimmersConfigurationRecord = slice.Record;
export const initialState: DimmersConfigurationState = slice.initialState;

/**
 * The default parameter turns an undefined state into the initial one before the slice's reducer
 * sees it.
 */
export default function dimmersConfigurationReducer(state: DimmersConfigurationState = initialState, action: StoreAction): DimmersConfigurationState {
  return slice.reducer(state, action);
}
