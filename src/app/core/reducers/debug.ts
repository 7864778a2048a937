// Slice `debug`: per device, when it was last heard over UDP (recorded only
// while the debug details screen is open). Emptied at every start.
import { Map, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { forgetDeviceRecords } from './rehydrate';

export interface DebugEntryFields {
  /** Milliseconds since the epoch when the device was last heard. */
  lastUdpTime: number | undefined;
}
export const DebugEntry = Record<DebugEntryFields>({ lastUdpTime: undefined }, 'DebugEntry');
export type DebugEntryRecord = RecordOf<DebugEntryFields>;

export interface DebugFields {
  items: Map<string, DebugEntryRecord>;
}
export const DebugRecord = Record<DebugFields>({ items: Map<string, DebugEntryRecord>() }, 'debug');
export type DebugState = RecordOf<DebugFields>;

export const initialState: DebugState = DebugRecord();

export default function debugReducer(state: DebugState = initialState, action: StoreAction): DebugState {
  switch (action.type) {
    case ActionTypes.DEBUG_SET_UPD_TIME: {
      const mac: unknown = action.payload?.mac;
      if (typeof mac !== 'string') return state;
      return state.set('items', state.items.set(mac, DebugEntry({ lastUdpTime: action.payload.time })));
    }
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET:
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL:
      return forgetDeviceRecords(state, action);
    case ActionTypes.REHYDRATE_COMPLETED:
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
