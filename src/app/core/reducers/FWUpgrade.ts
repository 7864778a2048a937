// Slice `FWUpgrade`: the official and beta firmware offers, whether some
// device can be upgraded, and the devices of the running (or last) upgrade.
import { List, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { toPlainDeviceRecord } from './perDevice';
import { restoredField } from './rehydrate';

/**
 * A firmware offer of the update server, stored whole as the firmware check
 * gave it (with the path of the downloaded image when the download worked).
 * The selectors read its `version`.
 */
export interface FirmwareDetails {
  version?: string;
  [member: string]: unknown;
}

export interface FirmwareUpgradeProgressFields {
  devicesToUpgrade: List<string>;
  devicesUpgraded: List<string>;
}
export const FirmwareUpgradeProgress = Record<FirmwareUpgradeProgressFields>(
  { devicesToUpgrade: List<string>(), devicesUpgraded: List<string>() },
  'FirmwareUpgradeProgress',
);
export type FirmwareUpgradeProgressRecord = RecordOf<FirmwareUpgradeProgressFields>;

export interface FWUpgradeFields {
  details: FirmwareDetails | null;
  betaDetails: FirmwareDetails | null;
  /** Some device can be upgraded (kept in step by the upgrade watcher). */
  upgradeAvailable: boolean;
  upgradeInProgress: FirmwareUpgradeProgressRecord;
}

export const FWUpgradeRecord = Record<FWUpgradeFields>(
  { details: null, betaDetails: null, upgradeAvailable: false, upgradeInProgress: FirmwareUpgradeProgress() },
  'FWUpgrade',
);
export type FWUpgradeState = RecordOf<FWUpgradeFields>;

export const initialState: FWUpgradeState = FWUpgradeRecord();

/** An offer in plain form; null for anything that is not a record. */
function toOffer(value: unknown): FirmwareDetails | null {
  const plain = toPlainDeviceRecord(value);
  return plain !== undefined && !Array.isArray(plain) ? (plain as FirmwareDetails) : null;
}

const OFFER_KEYS = ['details', 'betaDetails'] as const;

export default function FWUpgradeReducer(state: FWUpgradeState = initialState, action: StoreAction): FWUpgradeState {
  switch (action.type) {
    case ActionTypes.FW_UPGRADE_STORE_DETAILS: {
      // The named offer is replaced; the other stays.
      let next = state;
      for (const key of OFFER_KEYS) {
        const value = restoredField(action.data, key);
        if (value !== undefined) next = next.set(key, toOffer(value));
      }
      return next;
    }
    case ActionTypes.FW_UPGRADE_SHOULD_NOTIFY:
      return state.set('upgradeAvailable', action.data === true);
    case ActionTypes.FW_UPGRADE_IN_PROGRESS_START: {
      const devices: unknown = action.payload?.devices;
      const list = Array.isArray(devices) || List.isList(devices) ? List<unknown>(devices as Iterable<unknown>) : List();
      return state.set(
        'upgradeInProgress',
        FirmwareUpgradeProgress({ devicesToUpgrade: list.filter((m): m is string => typeof m === 'string') }),
      );
    }
    case ActionTypes.FW_UPGRADE_NOTIFY_DEVICE_UPGRADED: {
      const mac: unknown = action.payload?.mac;
      if (typeof mac !== 'string') return state;
      return state.setIn(['upgradeInProgress', 'devicesUpgraded'], state.upgradeInProgress.devicesUpgraded.push(mac));
    }
    case ActionTypes.FW_UPGRADE_RESULT_ACK:
      return state.set('upgradeInProgress', initialState.upgradeInProgress);
    case ActionTypes.REHYDRATE_COMPLETED:
      // The offers survive (with their downloaded images); the availability
      // flag and the progress do not.
      if (state === initialState) return state;
      return initialState.merge({
        details: toOffer(restoredField(state, 'details')),
        betaDetails: toOffer(restoredField(state, 'betaDetails')),
      });
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
