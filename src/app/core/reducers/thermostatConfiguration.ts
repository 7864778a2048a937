// Slice `thermostatConfiguration`: per device, its thermostat configuration.
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { ThermostatConfig } from '@app/device/records';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { ThermostatConfig };
export type ThermostatConfigurationState = PerDeviceState<ThermostatConfig>;

/**
 * The slice type is the whole ThermostatConfig, not a Partial as in `systemConfig`, so the `data`
 * of a store action must carry the complete configuration; with `replace`, members left out are
 * not filled in from the earlier record.
 */
const slice = createPerDeviceSlice<ThermostatConfig>({
  name: 'thermostatConfiguration',
  storeType: ActionTypes.TOVIX_SET_THERMOSTAT_CONFIG,
  dataField: 'data',
  storing: 'replace',
});

export const ThermostatConfigurationRecord = slice.Record;
export const initialState: ThermostatConfigurationState = slice.initialState;

/**
 * Redux passes undefined as the state on its first call, and the default then supplies
 * `initialState`.
 */
export default function thermostatConfigurationReducer(state: ThermostatConfigurationState = initialState, action: StoreAction): ThermostatConfigurationState {
  return slice.reducer(state, action);
}
