// Slice `sonos`: the Sonos speakers found on the network, in the order stored,
// how many the last search added, and how many searches ended since the app
// started (a search page waits for that number to move: a search that adds
// nothing may leave the rest of the slice as it was).
import { List, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { toPlainDeviceRecord } from './perDevice';
import { isVersionChange, mergeRestored, restoredField, REDUCERS_VERSION } from './rehydrate';

/** A found speaker; `sonosSerialNumber` is its identity. */
export interface SonosSpeaker {
  sonosIp: string;
  sonosName: string;
  sonosSerialNumber: string;
  sonosRoomName: string;
  sonosFriendlyName: string;
  udn: string;
}

export interface SonosFields {
  items: List<SonosSpeaker>;
  /** How many speakers the last store added. */
  sonosCountFound: number;
  /** How many searches ended (each with its store) since the app started; never stored. */
  searchesEnded: number;
  reducerVersion: number;
}

const SonosFieldsRecord = Record<SonosFields>(
  { items: List<SonosSpeaker>(), sonosCountFound: 0, searchesEnded: 0, reducerVersion: REDUCERS_VERSION },
  'sonos',
);

/** The slice's record; its plain forms (the persisted entry, the state dump) leave the count of ended searches out. */
class SonosRecord extends SonosFieldsRecord {
  toJSON() {
    const { searchesEnded: _ended, ...kept } = super.toJSON();
    return kept as SonosFields;
  }

  toJS() {
    const { searchesEnded: _ended, ...kept } = super.toJS();
    return kept as ReturnType<InstanceType<typeof SonosFieldsRecord>['toJS']>;
  }
}
export type SonosState = RecordOf<SonosFields>;

export const initialState: SonosState = new SonosRecord();

/** A given or restored list of speakers as a List of plain records; elements that are no record are dropped. */
function toSpeakers(value: unknown): List<SonosSpeaker> | undefined {
  if (!Array.isArray(value) && !List.isList(value)) return undefined;
  return List<unknown>(value as Iterable<unknown>)
    .map(toPlainDeviceRecord)
    .filter((v) => v !== undefined && !Array.isArray(v)) as List<SonosSpeaker>;
}

function rehydrate(restored: SonosState): SonosState {
  if (restored === initialState) return restored;
  const items = toSpeakers(restoredField(restored, 'items')) ?? initialState.items;
  // Under the same layout only the speakers survive (the count starts at 0);
  // after a layout change the whole stored record does, its count and stored
  // version included.
  if (!isVersionChange(restored)) return initialState.set('items', items);
  const merged = mergeRestored<SonosFields>(initialState, restored).set('items', items);
  const count = merged.get('sonosCountFound');
  return typeof count === 'number' ? merged : merged.set('sonosCountFound', 0);
}

export default function sonosReducer(state: SonosState = initialState, action: StoreAction): SonosState {
  switch (action.type) {
    case ActionTypes.SONOS_STORE_DEVICE: {
      // Appended as given, with no test for duplicates.
      const found = toSpeakers(action.data);
      if (found === undefined) return state;
      return state.merge({ items: state.items.concat(found), sonosCountFound: found.size, searchesEnded: state.searchesEnded + 1 });
    }
    case ActionTypes.SONOS_RESET_LIST:
      return state.set('items', initialState.items);
    case ActionTypes.REHYDRATE_COMPLETED:
      return rehydrate(state);
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
