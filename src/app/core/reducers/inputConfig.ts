// Slice `inputConfig`: per device, the configuration of its wired input 1.
// The storing action carries the record in `inputConfig`, not `data`; a write
// stores only the changed members, so storing merges over the stored record.
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { InputConfig } from '@app/device/records';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { InputConfig };
export type InputConfigState = PerDeviceState<Partial<InputConfig>>;

const slice = createPerDeviceSlice<Partial<InputConfig>>({
  name: 'inputConfig',
  storeType: ActionTypes.TOVIX_SET_INPUT_CONFIG,
  dataField: 'data',
  recordMember: 'inputConfig',
  storing: 'merge',
});

export const InputConfigRecord = slice.Record;
export const initialState: InputConfigState = slice.initialState;

export default function inputConfigReducer(state: InputConfigState = initialState, action: StoreAction): InputConfigState {
  return slice.reducer(state, action);
}
