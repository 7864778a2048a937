// Slice `buttonsConfiguration`: per device, the configuration of its front
// buttons, one entry per button (position = button index 0 to 3: top-left,
// top-right, bottom-left, bottom-right).
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { ButtonConfig } from '@app/device/records';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { ButtonConfig };
export type ButtonsConfigurationState = PerDeviceState<ButtonConfig[]>;

const slice = createPerDeviceSlice<ButtonConfig[]>({
  name: 'buttonsConfiguration',
  storeType: ActionTypes.TOVIX_SET_BUTTONS_DATA,
  dataField: 'data',
  storing: 'replace',
});

export const ButtonsConfigurationRecord = slice.Record;
export const initialState: ButtonsConfigurationState = slice.initialState;

export default function buttonsConfigurationReducer(state: ButtonsConfigurationState = initialState, action: StoreAction): ButtonsConfigurationState {
  return slice.reducer(state, action);
}
