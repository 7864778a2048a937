// The per-device configuration slices: each keeps one record (or list of
// records) per device as its reader built it, stored by one action. The table
// says which action, in which data field, and whether storing replaces the
// stored record or merges over it (`perDevice.ts` holds the shared reducer).
import { ActionTypes } from '../actions/ActionTypes';
import type {
  BlindConfig,
  ButtonConfig,
  DeviceInfo,
  DimmerConfig,
  InputConfig,
  MotionSensorConfig,
  NightlightConfig,
  ServicesConfig,
  SystemConfig,
  ThermostatConfig,
} from '@app/device/records';
import type { DeviceState } from '@app/device/state';
import { createPerDeviceSlice } from './perDevice';

export const deviceSlices = {
  /** The blinds, one entry per blind (position = blind index 0 or 1). */
  blindsConfiguration: createPerDeviceSlice<BlindConfig[]>({
    name: 'blindsConfiguration',
    storeType: ActionTypes.TOVIX_SET_BLINDS_DATA,
    dataField: 'data',
    storing: 'replace',
  }),
  /** The front buttons, one entry per button (0 to 3: top-left, top-right, bottom-left, bottom-right). */
  buttonsConfiguration: createPerDeviceSlice<ButtonConfig[]>({
    name: 'buttonsConfiguration',
    storeType: ActionTypes.TOVIX_SET_BUTTONS_DATA,
    dataField: 'data',
    storing: 'replace',
  }),
  /** The four outputs, one entry per output (position = output index 0 to 3). */
  dimmersConfiguration: createPerDeviceSlice<DimmerConfig[]>({
    name: 'dimmersConfiguration',
    storeType: ActionTypes.TOVIX_SET_DIMMERS_DATA,
    dataField: 'data',
    storing: 'replace',
  }),
  /**
   * Firmware and hardware versions, model, motion sensor, front colour. After
   * a successful upgrade the device's firmware version becomes the new one; a
   * device without device information is left without.
   */
  deviceInfo: createPerDeviceSlice<DeviceInfo>({
    name: 'deviceInfo',
    storeType: ActionTypes.TOVIX_SET_DEVICE_INFO,
    dataField: 'data',
    storing: 'replace',
    handle: (state, action) => {
      if (action.type !== ActionTypes.FW_UPGRADE_MARK_AS_UPGRADED) return undefined;
      const mac: unknown = action.payload?.mac;
      const version: unknown = action.payload?.version;
      if (typeof mac !== 'string' || typeof version !== 'string') return state;
      const info = state.items.get(mac);
      if (info === null || typeof info !== 'object') return state;
      return state.set('items', state.items.set(mac, { ...info, fwVersion: version }));
    },
  }),
  /** The night light. The screen stores only the member the user changed, so storing merges. */
  nightlight: createPerDeviceSlice<Partial<NightlightConfig>>({
    name: 'nightlight',
    storeType: ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA,
    dataField: 'nightlight',
    storing: 'merge',
  }),
  /** The wired input 1: the record comes in `inputConfig`; a write stores only the changed members, so storing merges. */
  inputConfig: createPerDeviceSlice<Partial<InputConfig>>({
    name: 'inputConfig',
    storeType: ActionTypes.TOVIX_SET_INPUT_CONFIG,
    dataField: 'data',
    recordMember: 'inputConfig',
    storing: 'merge',
  }),
  /** The live state from the last state read that differed. */
  state: createPerDeviceSlice<DeviceState>({
    name: 'state',
    storeType: ActionTypes.TOVIX_SET_STATE_DATA,
    dataField: 'data',
    storing: 'replace',
  }),
  /** Name, room, the two switches, clock, protection. A write stores only the changed members, so storing merges. */
  systemConfig: createPerDeviceSlice<Partial<SystemConfig>>({
    name: 'systemConfig',
    storeType: ActionTypes.TOVIX_SET_SYSTEM_CONFIG,
    dataField: 'systemConfig',
    storing: 'merge',
  }),
  /** The services configuration (the cloud service switch). */
  servicesConfig: createPerDeviceSlice<ServicesConfig>({
    name: 'servicesConfig',
    storeType: ActionTypes.TOVIX_SET_SERVICES_CONFIG,
    dataField: 'servicesConfig',
    storing: 'replace',
  }),
  /** The motion sensors, the built-in sensor first and the external one second. */
  pirConfig: createPerDeviceSlice<MotionSensorConfig[]>({
    name: 'pirConfig',
    storeType: ActionTypes.TOVIX_SET_PIR_CONFIG,
    dataField: 'data',
    storing: 'replace',
  }),
  /** The thermostat configuration. */
  thermostatConfiguration: createPerDeviceSlice<ThermostatConfig>({
    name: 'thermostatConfiguration',
    storeType: ActionTypes.TOVIX_SET_THERMOSTAT_CONFIG,
    dataField: 'data',
    storing: 'replace',
  }),
};
