// Slice `deviceInfo`: per device, its device information (firmware and
// hardware versions, model, motion sensor, front colour). After a successful
// firmware upgrade the device's firmware version is set to the new one.
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import type { DeviceInfo } from '@app/device/records';
import { createPerDeviceSlice } from './perDevice';
import type { PerDeviceState } from './perDevice';

export type { DeviceInfo };
export type DeviceInfoState = PerDeviceState<DeviceInfo>;

const slice = createPerDeviceSlice<DeviceInfo>({
  name: 'deviceInfo',
  storeType: ActionTypes.TOVIX_SET_DEVICE_INFO,
  dataField: 'data',
  storing: 'replace',
  // After a successful upgrade: the device's firmware version becomes the new
  // one. A device without device information is left without.
  handle: (state, action) => {
    if (action.type !== ActionTypes.FW_UPGRADE_MARK_AS_UPGRADED) return undefined;
    const mac: unknown = action.payload?.mac;
    const version: unknown = action.payload?.version;
    if (typeof mac !== 'string' || typeof version !== 'string') return state;
    const info = state.items.get(mac);
    if (info === null || typeof info !== 'object') return state;
    return state.set('items', state.items.set(mac, { ...info, fwVersion: version }));
  },
});

export const DeviceInfoRecord = slice.Record;
export const initialState: DeviceInfoState = slice.initialState;

export default function deviceInfoReducer(state: DeviceInfoState = initialState, action: StoreAction): DeviceInfoState {
  return slice.reducer(state, action);
}
