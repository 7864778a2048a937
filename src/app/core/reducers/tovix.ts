// Slice `tovix`, the device registry: the registered devices in registration
// order, the selected device (the one Remote shows) and whether a device
// configuration screen is open.
import { List, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { forgottenMac, isVersionChange, REDUCERS_VERSION, restoredField, toList, toRecord } from './rehydrate';

export interface TovixFields {
  registeredTovixDevices: List<string>;
  /** The selected device; may be the access-point device, which is not registered. */
  remoteTovix: string | null;
  configurationOngoing: boolean;
  reducerVersion: number;
}

export const TovixRecord = Record<TovixFields>(
  {
    registeredTovixDevices: List<string>(),
    remoteTovix: null,
    configurationOngoing: false,
    reducerVersion: REDUCERS_VERSION,
  },
  'tovix',
);
export type TovixState = RecordOf<TovixFields>;

export const initialState: TovixState = TovixRecord();

function rehydrate(restored: TovixState): TovixState {
  if (restored === initialState) return restored;
  const registered = toList<string>(restoredField(restored, 'registeredTovixDevices'));
  // The registry survives every restart; the rest only under the same layout.
  if (isVersionChange(restored)) return initialState.set('registeredTovixDevices', registered);
  const kept = toRecord(TovixRecord, restored).set('registeredTovixDevices', registered);
  const selected = kept.remoteTovix;
  // A selected device that is not registered (the access-point device of the
  // last run, for example) is not selected any more.
  return typeof selected === 'string' && registered.includes(selected) ? kept : kept.set('remoteTovix', null);
}

export default function tovixReducer(state: TovixState = initialState, action: StoreAction): TovixState {
  switch (action.type) {
    case ActionTypes.TOVIX_REGISTER_STORE: {
      const mac: unknown = action.payload?.mac;
      if (typeof mac !== 'string' || state.registeredTovixDevices.includes(mac)) return state;
      return state.set('registeredTovixDevices', state.registeredTovixDevices.push(mac));
    }
    case ActionTypes.REMOTE_SELECT_DEVICE: {
      const mac: unknown = action.mac;
      return state.set('remoteTovix', typeof mac === 'string' ? mac : null);
    }
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET: {
      const mac = forgottenMac(action);
      const index = mac === undefined ? -1 : state.registeredTovixDevices.indexOf(mac);
      const registered = index < 0 ? state.registeredTovixDevices : state.registeredTovixDevices.delete(index);
      // The forget workflow that runs next picks another device when the
      // forgotten one was selected; only an empty registry clears the selection.
      const next = state.set('registeredTovixDevices', registered);
      return registered.size === 0 ? next.set('remoteTovix', null) : next;
    }
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL:
      return state.merge({ registeredTovixDevices: List<string>(), remoteTovix: null });
    case ActionTypes.REMOTE_MARK_CONFIGURATION_ONGOING:
      return state.set('configurationOngoing', action.payload?.ongoing === true);
    case ActionTypes.REHYDRATE_COMPLETED:
      return rehydrate(state);
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
