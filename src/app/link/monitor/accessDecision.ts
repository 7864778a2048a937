// The access decision: each time the phone's network changes (and once at
// start), it cancels the local requests of the old network, forgets when each
// device was last heard, decides for every registered device whether it is
// reached locally or through the cloud relay and whether it counts as online,
// checks every device with a state read and reads the cloud tokens of the
// devices reached locally, and refreshes the paired Hue bridges; in
// access-point mode it marks and reads only the access-point device. The
// refresh is handed in by whoever binds the decision (the binding table), so
// the device link needs no part of the integrations. A newer change cancels a
// running decision with everything it started.
import { all, call, fork, put, select } from 'redux-saga/effects';
import { action, type ActionOf } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { AppConfig } from '@app/core/config/AppConfig';
import { getLogger, jsonPrettyLog, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import type { ConnectionType } from '@app/core/reducers/status';
import { apModeSelector, belongsToNetwork } from '@app/core/selectors';
import { LocalApi } from '../api/LocalApi';
import { LOCAL_CONNECTION, REMOTE_CONNECTION } from '../api/types';
import { getStateSaga } from '../readers/stateReader';
import { discoverSSID } from '../status/ssid';
import { getAWSTokenSaga, storedToken } from '../tokens/tokenSagas';

const log = getLogger(LogTags.ACCESS_MONITOR);

/** Every registered device is in exactly one list; unsure devices are treated as local. */
export interface ConnectionTypeGroups {
  local: string[];
  remote: string[];
  unsure: string[];
}

export const STARTUP_DECISION = 'STARTUP';

/** Which registered devices are reached locally, which through the cloud relay, and which are unsure, in the phone's current network. */
export function determineConnectionTypes(state: RootState): ConnectionTypeGroups {
  const registered = state.tovix.registeredTovixDevices.toArray();
  const ssid = state.common.lastUsedSSID;
  let local: string[];
  let remote: string[];
  if (apModeSelector(state)) {
    local = [state.tovix.remoteTovix as string];
    remote = [];
  } else {
    local = AppConfig.supportedAccessTypes.local !== true
      ? []
      : registered.filter((mac) => {
        const entry = state.status.items.get(mac);
        return entry === undefined || belongsToNetwork(entry, ssid);
      });
    remote = AppConfig.supportedAccessTypes.remote !== true
      ? []
      : registered.filter((mac) => !local.includes(mac) && storedToken(state, mac).token !== null);
  }
  const unsure = registered.filter((mac) => !local.includes(mac) && !remote.includes(mac));
  return { local, remote, unsure };
}

/**
 * The devices that count as online after the decision: the local devices
 * that have an address, then the remote ones. A local device whose address was
 * invalidated (the empty text) is not online: nothing reaches it until a read
 * or an announcement gives it an address again.
 */
export function onlineDevices(state: RootState, groups: ConnectionTypeGroups): string[] {
  const withAddress = groups.local.filter((mac) => {
    const ip = state.status.items.get(mac)?.ip;
    return typeof ip === 'string' && ip !== '';
  });
  return [...withAddress, ...groups.remote];
}

export function connectionTypesOf(groups: ConnectionTypeGroups): Record<string, ConnectionType> {
  const types: Record<string, ConnectionType> = {};
  for (const mac of [...groups.local, ...groups.unsure]) types[mac] = LOCAL_CONNECTION;
  for (const mac of groups.remote) types[mac] = REMOTE_CONNECTION;
  return types;
}

/** Cancels every local request addressed under another SSID than the current one. */
export function* cancelOldRequestsSaga(): Generator {
  const ssid = (yield select((state: RootState) => state.common.lastUsedSSID)) as string | null;
  LocalApi.cancelPreviousNetworkRequests(ssid);
}

function* readCloudTokens(macs: string[]): Generator {
  log.info(`getting AWS tokens for devices: [${macs.join(', ')}]`);
  yield all(macs.map((mac) => call(getAWSTokenSaga, { mac })));
}

/** The refresh of the paired Hue bridges, the decision's last step. */
export type BridgeRefresh = () => Generator;

/** Without a refresh given, the decision has no bridges to refresh. */
function* noBridgeRefresh(): Generator {}

/**
 * The decision while the selected device is reached over its own access
 * point. Every request without an address goes to that one device then, so a
 * read or a mark of any other device would be answered by it (the others would
 * lose their addresses and get its cloud token): only the access-point device
 * is marked and read; the others keep their records as they are.
 */
function* accessPointDecision(decided: RootState, groups: ConnectionTypeGroups): Generator {
  const accessPoint = groups.local;
  const online = onlineDevices(decided, { local: accessPoint, remote: [], unsure: [] });
  for (const mac of accessPoint) {
    yield put(action(ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, { payload: { mac, isOnline: online.includes(mac) } }));
  }
  const connectionTypes = connectionTypesOf({ local: accessPoint, remote: [], unsure: [] });
  yield put(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPES, { payload: { connectionTypes } }));
  log.info('access-point mode: only the access-point device is checked');
  if (AppConfig.supportedAccessTypes.local === true) yield fork(readCloudTokens, accessPoint);
}

/** Worker of NETWORK_SSID_CHANGED (the action's type is only logged). */
export function* networkChangedMonitorSaga(
  trigger: ActionOf<'NETWORK_SSID_CHANGED'> | ActionOf<'STARTUP'>,
  refreshBridges: BridgeRefresh = noBridgeRefresh,
): Generator {
  yield fork(cancelOldRequestsSaga);
  yield put(action(ActionTypes.TOVIX_DISCOVERY_CLEAR_NETWORK_TIMESTAMPS));
  log.info(`${String(trigger?.type)}: determining connection types`);

  const decided = (yield select()) as RootState;
  const groups = determineConnectionTypes(decided);
  log.debug(`determined connection types: ${jsonPrettyLog(groups)}`);
  if (apModeSelector(decided)) {
    yield* accessPointDecision(decided, groups);
    yield fork(refreshBridges);
    return;
  }
  yield put(action(ActionTypes.TOVIX_DISCOVERY_SET_ONLINE_DEVICES, { payload: { availableDevices: onlineDevices(decided, groups) } }));
  yield put(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPES, { payload: { connectionTypes: connectionTypesOf(groups) } }));

  const state = (yield select()) as RootState;
  log.info('running connection checks');
  const selected = state.tovix.remoteTovix;
  for (const mac of state.tovix.registeredTovixDevices) {
    if (mac !== selected) yield fork(getStateSaga, mac);
  }
  if (AppConfig.supportedAccessTypes.local === true) {
    yield fork(readCloudTokens, [...groups.local, ...groups.unsure]);
  }
  yield fork(refreshBridges);
}

/** Worker of START_NETWORK_MONITOR: an SSID check, then the decision as if the network had changed. */
export function* networkMonitorInitialRunSaga(_action?: ActionOf<'START_NETWORK_MONITOR'>, refreshBridges?: BridgeRefresh): Generator {
  yield* discoverSSID();
  yield call(networkChangedMonitorSaga, { type: STARTUP_DECISION }, refreshBridges);
}
