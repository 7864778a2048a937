// Slice `tokens`: per device the cloud token (a secret, kept out of the
// persisted entry) and when remote access was last confirmed with the update
// server.
import { Map, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { REDUCERS_VERSION, restoredField, toKeyedMap, versionedRehydrate } from './rehydrate';

export interface AWSTokenFields {
  /** The device's cloud token. */
  token: string | null;
  /** Milliseconds since the epoch when remote access was last confirmed. */
  lastSyncTime: number | null;
}
export const AWSToken = Record<AWSTokenFields>({ token: null, lastSyncTime: null }, 'AWSToken');
export type AWSTokenRecord = RecordOf<AWSTokenFields>;

export interface CloudTokenRecordFields {
  AWSToken: AWSTokenRecord;
}
export const CloudTokenRecord = Record<CloudTokenRecordFields>({ AWSToken: AWSToken() }, 'CloudTokenRecord');
export type CloudTokenRecord = RecordOf<CloudTokenRecordFields>;

export interface TokensFields {
  items: Map<string, CloudTokenRecord>;
  reducerVersion: number;
}
export const TokensRecord = Record<TokensFields>(
  { items: Map<string, CloudTokenRecord>(), reducerVersion: REDUCERS_VERSION },
  'tokens',
);
export type TokensState = RecordOf<TokensFields>;

export const initialState: TokensState = TokensRecord();

const EMPTY_RECORD = CloudTokenRecord();

function toCloudTokenRecord(value: unknown): CloudTokenRecord {
  if (value instanceof CloudTokenRecord) return value as CloudTokenRecord;
  const aws = restoredField(value, 'AWSToken');
  const token = restoredField(aws, 'token');
  const lastSyncTime = restoredField(aws, 'lastSyncTime');
  return CloudTokenRecord({
    AWSToken: AWSToken({
      token: typeof token === 'string' ? token : null,
      lastSyncTime: typeof lastSyncTime === 'number' ? lastSyncTime : null,
    }),
  });
}

const normalise = (merged: TokensState): TokensState =>
  merged.set('items', toKeyedMap(merged.get('items'), toCloudTokenRecord));

export default function tokensReducer(state: TokensState = initialState, action: StoreAction): TokensState {
  switch (action.type) {
    case ActionTypes.STORE_AWS_TOKEN: {
      const mac: unknown = action.payload?.mac;
      if (typeof mac !== 'string') return state;
      const given: unknown = action.payload?.data?.AWSToken;
      const record = state.items.get(mac) ?? EMPTY_RECORD;
      // A device without a record gets one; the sync time stays as it was.
      const next = record.setIn(['AWSToken', 'token'], typeof given === 'string' ? given : null);
      return state.set('items', state.items.set(mac, next));
    }
    case ActionTypes.SET_AWS_BETA_CONFIRM: {
      const mac: unknown = action.payload;
      const record = typeof mac === 'string' ? state.items.get(mac) : undefined;
      if (record === undefined || typeof mac !== 'string') return state;
      return state.set('items', state.items.set(mac, record.setIn(['AWSToken', 'lastSyncTime'], Date.now())));
    }
    case ActionTypes.INVALIDATE_AWS_TOKEN: {
      const mac: unknown = action.payload?.mac;
      return typeof mac === 'string' && state.items.has(mac) ? state.set('items', state.items.remove(mac)) : state;
    }
    case ActionTypes.REHYDRATE_COMPLETED:
      // After a layout change every cloud token is dropped; the devices give
      // them again.
      return versionedRehydrate(state, initialState, normalise);
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
