// Slice `pirConfig`: per device, the configuration of its motion sensors, the
// built-in sensor first and the external one second.
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { MotionSensorConfig } from '@app/device/records';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { MotionSensorConfig };
export type PirConfigState = PerDeviceState<MotionSensorConfig[]>;

const slice = createPerDeviceSlice<MotionSensorConfig[]>({
  name: 'pirConfig',
  storeType: ActionTypes.TOVIX_SET_PIR_CONFIG,
  dataField: 'data',
  storing: 'replace',
});

export const PirConfigRecord = slice.Record;
export const initialState: PirConfigState = slice.initialState;

export default function pirConfigReducer(state: PirConfigState = initialState, action: StoreAction): PirConfigState {
  return slice.reducer(state, action);
}
