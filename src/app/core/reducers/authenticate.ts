// Slice `authenticate`: per device the result of the last login and the
// device login token (a secret, kept out of the persisted entry).
import { Map, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { mergeRestored, REDUCERS_VERSION, restoredField, toKeyedMap } from './rehydrate';

export interface DeviceAuthEntryFields {
  success: boolean;
  /** The device login token, sent only to that device. */
  token: string | null;
}
export const DeviceAuthEntry = Record<DeviceAuthEntryFields>({ success: false, token: null }, 'DeviceAuthEntry');
export type DeviceAuthEntryRecord = RecordOf<DeviceAuthEntryFields>;

export interface AuthenticateFields {
  tokens: Map<string, DeviceAuthEntryRecord>;
  reducerVersion: number;
}
export const AuthenticateRecord = Record<AuthenticateFields>(
  { tokens: Map<string, DeviceAuthEntryRecord>(), reducerVersion: REDUCERS_VERSION },
  'authenticate',
);
export type AuthenticateState = RecordOf<AuthenticateFields>;

export const initialState: AuthenticateState = AuthenticateRecord();

function toEntry(value: unknown): DeviceAuthEntryRecord {
  if (value instanceof DeviceAuthEntry) return value as DeviceAuthEntryRecord;
  const token = restoredField(value, 'token');
  return DeviceAuthEntry({
    success: restoredField(value, 'success') === true,
    token: typeof token === 'string' ? token : null,
  });
}

function dropEntry(state: AuthenticateState, mac: unknown): AuthenticateState {
  return typeof mac === 'string' && state.tokens.has(mac) ? state.set('tokens', state.tokens.remove(mac)) : state;
}

export default function authenticateReducer(
  state: AuthenticateState = initialState,
  action: StoreAction,
): AuthenticateState {
  switch (action.type) {
    case ActionTypes.PASSWORD_AUTHENTICATE_SET: {
      const mac: unknown = action.payload?.mac;
      if (typeof mac !== 'string') return state;
      return state.set('tokens', state.tokens.set(mac, toEntry(action.payload)));
    }
    case ActionTypes.TOVIX_SET_LOCKED:
      // Locked or unlocked: the login token is no longer valid either way.
      return dropEntry(state, action.payload?.mac);
    case ActionTypes.PASSWORD_AUTHENTICATE_CLEAR_STATUS:
      return dropEntry(state, action.payload?.mac);
    case ActionTypes.REHYDRATE_COMPLETED: {
      // The logins always survive, whatever the stored version.
      if (state === initialState) return state;
      const merged = mergeRestored<AuthenticateFields>(initialState, state);
      return merged.set('tokens', toKeyedMap(merged.get('tokens'), toEntry));
    }
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
