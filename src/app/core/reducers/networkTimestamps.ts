// Slice `networkTimestamps`: per device, the phone's clock (milliseconds since
// the epoch) when the device was last recorded as heard. Feeds the presence
// test; always empty after a restart, and kept when a device is forgotten.
import { Map, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';

export interface NetworkTimestampsFields {
  items: Map<string, number>;
}

export const NetworkTimestampsRecord = Record<NetworkTimestampsFields>(
  { items: Map<string, number>() },
  'networkTimestamps',
);
export type NetworkTimestampsState = RecordOf<NetworkTimestampsFields>;

export const initialState: NetworkTimestampsState = NetworkTimestampsRecord();

export default function networkTimestampsReducer(
  state: NetworkTimestampsState = initialState,
  action: StoreAction,
): NetworkTimestampsState {
  switch (action.type) {
    case ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP: {
      const mac: unknown = action.payload?.mac;
      if (typeof mac !== 'string') return state;
      return state.set('items', state.items.set(mac, Date.now()));
    }
    case ActionTypes.TOVIX_DISCOVERY_CLEAR_NETWORK_TIMESTAMPS:
      return state.items.size === 0 ? state : state.set('items', Map<string, number>());
    case ActionTypes.REHYDRATE_COMPLETED:
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
