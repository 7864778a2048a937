// Slice `nightlight`: per device, its night-light configuration. The
// configuration screen stores only the member the user changed (the switch,
// the times, the outputs or the LED colour), so storing merges over the
// stored record.
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { NightlightConfig } from '@app/device/records';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { NightlightConfig };
export type NightlightState = PerDeviceState<Partial<NightlightConfig>>;

const slice = createPerDeviceSlice<Partial<NightlightConfig>>({
  name: 'nightlight',
  storeType: ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA,
  dataField: 'nightlight',
  storing: 'merge',
});

export const NightlightRecord = slice.Record;
export const initialState: NightlightState = slice.initialState;

export default function nightlightReducer(state: NightlightState = initialState, action: StoreAction): NightlightState {
  return slice.reducer(state, action);
}
