// Slice `systemConfig`: per device, its system configuration (name, room, the
// two switches, clock, protection). A write stores only the members the user
// changed before it sends them, so storing merges over the stored record.
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { SystemConfig } from '@app/device/records';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { SystemConfig };
export type SystemConfigState = PerDeviceState<Partial<SystemConfig>>;

const slice = createPerDeviceSlice<Partial<SystemConfig>>({
  name: 'systemConfig',
  storeType: ActionTypes.TOVIX_SET_SYSTEM_CONFIG,
  dataField: 'systemConfig',
  storing: 'merge',
});

export const SystemConfigRecord = slice.Record;
export const initialState: SystemConfigState = slice.initialState;

export default function systemConfigReducer(state: SystemConfigState = initialState, action: StoreAction): SystemConfigState {
  return slice.reducer(state, action);
}
