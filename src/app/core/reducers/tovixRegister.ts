// Slice `tovixRegister`: the unregistered devices heard in the current Wi-Fi
// network since the last SSID change, in the order first heard, and where the
// WPS wizard that adds them stands. Neither survives a restart.
import { List, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { REDUCERS_VERSION } from './rehydrate';
import { FlowProgressRecord, outcomeOf, progressRecord, WPS_STEPS, type FlowProgressState } from '../flows/progress';

export interface TovixRegisterFields {
  inNetworkTovixDevices: List<string>;
  /** The WPS wizard's step and its outcome (read through `wpsProgressSelector`). */
  wps: FlowProgressState;
  reducerVersion: number;
}

export const TovixRegisterRecord = Record<TovixRegisterFields>(
  { inNetworkTovixDevices: List<string>(), wps: FlowProgressRecord(), reducerVersion: REDUCERS_VERSION },
  'tovixRegister',
);
export type TovixRegisterState = RecordOf<TovixRegisterFields>;

export const initialState: TovixRegisterState = TovixRegisterRecord();

function without(state: TovixRegisterState, mac: unknown): TovixRegisterState {
  const index = typeof mac === 'string' ? state.inNetworkTovixDevices.indexOf(mac) : -1;
  return index < 0 ? state : state.set('inNetworkTovixDevices', state.inNetworkTovixDevices.delete(index));
}

/** The progress a WPS_PROGRESS carries, or null when it names no step or outcome of the wizard. */
function wpsProgress(payload: unknown): FlowProgressState | null {
  const { step, outcome } = (payload ?? {}) as { step?: unknown; outcome?: unknown };
  if (step !== null && !(WPS_STEPS as readonly unknown[]).includes(step)) return null;
  const known = outcomeOf(outcome);
  return known === null ? null : progressRecord(step as string | null, known);
}

function emptied(state: TovixRegisterState): TovixRegisterState {
  return state.inNetworkTovixDevices.size === 0 ? state : state.set('inNetworkTovixDevices', List<string>());
}

export default function tovixRegisterReducer(
  state: TovixRegisterState = initialState,
  action: StoreAction,
): TovixRegisterState {
  switch (action.type) {
    case ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP: {
      const mac: unknown = action.payload?.mac;
      if (typeof mac !== 'string' || state.inNetworkTovixDevices.includes(mac)) return state;
      return state.set('inNetworkTovixDevices', state.inNetworkTovixDevices.push(mac));
    }
    case ActionTypes.WPS_PROGRESS: {
      const progress = wpsProgress(action.payload);
      return progress === null || progress.equals(state.wps) ? state : state.set('wps', progress);
    }
    case ActionTypes.TOVIX_REGISTER_STORE:
      return without(state, action.payload?.mac);
    case ActionTypes.IN_NETWORK_TOVIX_REMOVE:
      return without(state, action.payload);
    case ActionTypes.NETWORK_SSID_CHANGED:
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL:
      return emptied(state);
    case ActionTypes.REHYDRATE_COMPLETED:
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
