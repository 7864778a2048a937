// Slice `settings`: the user's settings.
import { Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { isVersionChange, REDUCERS_VERSION, restoredField, versionedRehydrate } from './rehydrate';

export interface SettingsFields {
  displayLeftSelector: boolean;
  displayRightSelector: boolean;
  offerBetaFW: boolean;
  allowRemoteAccess: boolean;
  reducerVersion: number;
  /** Key sent with the beta firmware check. */
  stagingKey: string;
}

/**
 * New records carry the current layout version, so state persisted from them is recognised as the
 * same layout at the next restart.
 */
export const SettingsRecord = Record<SettingsFields>(
  {
    displayLeftSelector: false,
    displayRightSelector: true,
    offerBetaFW: false,
    allowRemoteAccess: false,
    reducerVersion: REDUCERS_VERSION,
    stagingKey: '',
  },
  'settings',
);
export type SettingsState = RecordOf<SettingsFields>;

export const initialState: SettingsState = SettingsRecord();

export default function settingsReducer(state: SettingsState = initialState, action: StoreAction): SettingsState {
  switch (action.type) {
    case ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR:
      return state.set('displayLeftSelector', !state.get('displayLeftSelector'));
    case ActionTypes.SETTINGS_TOGGLE_RIGHT_SELECTOR:
      return state.set('displayRightSelector', !state.get('displayRightSelector'));
    case ActionTypes.SETTINGS_TOGGLE_BETA_FW:
      return state.set('offerBetaFW', !state.get('offerBetaFW'));
    case ActionTypes.SETTINGS_TOGGLE_REMOTE_ACCESS:
      return state.set('allowRemoteAccess', !state.get('allowRemoteAccess'));
    case ActionTypes.SETTINGS_SET_STAGING_KEY: {
      // Typed as unknown because the payload is not checked before this point. A missing payload
      // or a value that is not text leaves the state identical.
      const key: unknown = action.payload?.stagingKey;
      return typeof key === 'string' ? state.set('stagingKey', key) : state;
    }
    case ActionTypes.REHYDRATE_COMPLETED:
      // On a first start the state is still the default object, so there is nothing to restore.
      if (state === initialState) return state;
      // Under another state layout only the remote-access choice is kept.
      if (isVersionChange(state)) {
        // The strict comparison turns a missing or null value into false. A stored
        // `displayLeftSelector` of true returns to false here, and the version becomes the current
        // one.
        return initialState.set('allowRemoteAccess', restoredField(state, 'allowRemoteAccess') === true);
      }
      // The versions match here, so this merges: a stored record without `offerBetaFW` gets false,
      // and a restored Map becomes a `SettingsRecord`.
      return versionedRehydrate(state, initialState);
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
