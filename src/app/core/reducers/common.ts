// Slice `common`: app-wide facts (the phone's SSID, the location permission,
// foreground, device announcements over UDP, the searching view of Remote).
import { Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { REDUCERS_VERSION, versionedRehydrate } from './rehydrate';

export interface CommonFields {
  /**
   * True exactly when the last reported status was 'granted'. Both fields are written in one
   * merge, so they cannot disagree after an update.
   */
  locationServiceAccess: boolean;
  locationServiceStatus: string | null;
  lastUsedSSID: string | null;
  /**
   * Milliseconds since the epoch of the last NETWORK_SSID_CHANGED, null before the first. It can
   * be older than lastUsedSSID, which the access-point action changes alone.
   */
  lastUsedSSIDTimestamp: number | null;
  reducerVersion: number;
  appInForeground: boolean;
  udpAvailable: boolean;
  /**
   * Empty until a first new device is detected, then text in local time.
   */
  lastTovixFoundByUdpTime: string;
  isSearching: boolean;
}

export const CommonRecord = Record<CommonFields>(
  {
    locationServiceAccess: false,
    locationServiceStatus: null,
    lastUsedSSID: null,
    lastUsedSSIDTimestamp: null,
    reducerVersion: REDUCERS_VERSION,
    appInForeground: true,
    udpAvailable: false,
    lastTovixFoundByUdpTime: '',
    isSearching: false,
  },
  'common',
);
export type CommonState = RecordOf<CommonFields>;

export const initialState: CommonState = CommonRecord();

/**
 * 7 becomes "07", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function formatLocalDateTime(date: Date): string {
  // getMonth counts from 0, so January needs the added 1 to come out as 01.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Payloads are loosely typed; anything but a string becomes null, which keeps the fields to their
 * declared type.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export default function commonReducer(state: CommonState = initialState, action: StoreAction): CommonState {
  switch (action.type) {
    case ActionTypes.AP_MODE_STORE_TOVIX:
      // On the device's own access point: no SSID change is to be reported,
      // so the time stamp of the last change stays.
      return state.set('lastUsedSSID', textOrNull(action.payload?.currentSSID));
    case ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP:
      return state.set('lastTovixFoundByUdpTime', formatLocalDateTime(new Date()));
    case ActionTypes.SET_UDP_SEARCH_STATUS:
      // Compares strictly, so a missing payload or a merely truthy one such as 1 counts as false.
      return state.set('udpAvailable', action.payload === true);
    case ActionTypes.LOCATION_SERVICE_STATE_UPDATE: {
      const status = textOrNull(action.payload);
      return state.merge({ locationServiceStatus: status, locationServiceAccess: status === 'granted' });
    }
    case ActionTypes.NETWORK_SSID_CHANGED:
      // The stamp is renewed even when the same SSID is reported again.
      return state.merge({ lastUsedSSID: textOrNull(action.ssid), lastUsedSSIDTimestamp: Date.now() });
    case ActionTypes.BACK_TO_FOREGROUND:
      return state.set('appInForeground', true);
    case ActionTypes.GO_TO_BACKGROUND:
      return state.set('appInForeground', false);
    case ActionTypes.REMOTE_SET_SEARCHING:
      return state.set('isSearching', action.payload?.inProgress === true);
    case ActionTypes.REHYDRATE_COMPLETED:
      return versionedRehydrate(state, initialState);
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
