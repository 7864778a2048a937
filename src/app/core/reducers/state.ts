// Slice `state`: per device, its live state from the last state read that
// differed (sensors, outputs, blinds, LED, thermostat, configuration
// timestamp).
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { DeviceState } from '@app/device/state';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { DeviceState };
export type StateSliceState = PerDeviceState<DeviceState>;

const slice = createPerDeviceSlice<DeviceState>({
  name: 'state',
  storeType: ActionTypes.TOVIX_SET_STATE_DATA,
  dataField: 'data',
  storing: 'replace',
});

export const StateSliceRecord = slice.Record;
export const initialState: StateSliceState = slice.initialState;

export default function stateReducer(state: StateSliceState = initialState, action: StoreAction): StateSliceState {
  return slice.reducer(state, action);
}
