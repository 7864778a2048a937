// Slice `servicesConfig`: per device, its services configuration (the cloud
// service switch).
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { ServicesConfig } from '@app/device/records';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { ServicesConfig };
export type ServicesConfigState = PerDeviceState<ServicesConfig>;

/**
 * The record factory, the initial state and the reducer all come from this one object, so they
 * agree on the layout.
 */
const slice = createPerDeviceSlice<ServicesConfig>({
  name: 'servicesConfig',
  storeType: ActionTypes.TOVIX_SET_SERVICES_CONFIG,
  dataField: 'servicesConfig',
  storing: 'replace',
});

export const ServicesConfigRecord = slice.Record;
export const initialState: ServicesConfigState = slice.initialState;

/**
 * An undefined state starts from `initialState`. The restart and forget tables pin the rest:
 * another layout version gives the initial record, and forgetting a device removes its entry
 * alone.
 */
export default function servicesConfigReducer(state: ServicesConfigState = initialState, action: StoreAction): ServicesConfigState {
  return slice.reducer(state, action);
}
