// The monitor loops keep the app's picture of the devices fresh while the app
// is in the foreground: the SSID poll, the info reads of the other local and of
// the remote devices, the state and info read of the selected device, the full
// sync of devices that are not ready or are outdated, the permission and
// local-network watch, and one kick of the cloud-token sync. MONITOR_START
// starts them (a newer one starts them afresh), MONITOR_STOP ends them, and
// MONITOR_TICK makes the read loops that are waiting poll at once.
//
// Every loop polls first and waits after, and none looks at the results of its
// reads: the connection rules inside the reads turn failures into state.
import { all, call, cancel, delay, fork, put, race, select, spawn, take } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { locationServiceStateUpdateAction } from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { inNetworkDevicesSelector, remoteRegisteredDevicesSelector } from '@app/core/selectors';
import { WorkflowIntervals } from '@app/core/config/intervals';
import { isIOS, isIOS14 } from '@app/core/utils';
import { platform } from '@platform/registry';
import type { NetworkState } from '@platform/networkInfo';
import type { PermissionName, PermissionStatus } from '@platform/permissions';
import { LOCAL_CONNECTION } from '../api/types';
import { getDeviceInfoSaga } from '../readers/deviceInfoReader';
import { getStateSaga } from '../readers/stateReader';
import { monitorNetworkStatusSaga } from '../status/ssid';
import { getTovixDataSaga, readActionsOfRun, readTokenOfRun, tokensReadThisRun } from '../sync/fullSync';
import { storedToken } from '../tokens/tokenSagas';
import { actionsReadThisRun } from '../readers/actionsReader';

const log = getLogger(LogTags.SAGA_MONITOR);

export const FULL_SYNC_MONITOR_INTERVAL_MS = 60000;
export const AWS_TOKEN_KICK_DELAY_MS = 10000;
export const GATEWAY_PING_TIMEOUT_MS = 2000;
/** Without a good gateway ping for this long, the local network is taken as refused. */
export const LOCAL_NETWORK_ALERT_AFTER_MS = 22000;

/** Whether the location permission was asked for in this process (at most once). */
export const locationPermission = { requested: false };

/** Waits for the given time or the next MONITOR_TICK, whichever comes first. */
export function* waitForTickOr(ms: number): Generator {
  yield race({ tick: take(ActionTypes.MONITOR_TICK), timeout: delay(ms) });
}

const selectedDevice = (state: RootState): string | null => {
  const selected = state.tovix.remoteTovix;
  return typeof selected === 'string' && selected !== '' ? selected : null;
};

/** Info reads of the devices on the local network other than the selected one. */
export function* nonRemoteDevicesMonitor(): Generator {
  for (;;) {
    const macs = (yield select(inNetworkDevicesSelector)) as readonly string[];
    log.debug(`getting status data via local for [${macs.join(', ')}]`);
    yield all(
      macs.map((mac) => {
        log.debug(`Non-remote data sync mac=${mac}`);
        return call(getDeviceInfoSaga, mac);
      }),
    );
    yield* waitForTickOr(WorkflowIntervals.networkNonRemoteDevicesMonitorInterval);
  }
}

/** Info reads of the registered devices on the remote connection other than the selected one. */
export function* remoteDevicesMonitor(): Generator {
  for (;;) {
    const state = (yield select()) as RootState;
    const selected = selectedDevice(state);
    const macs = remoteRegisteredDevicesSelector(state).filter((mac) => mac !== selected);
    log.debug(`getting status data via remote for [${macs.join(', ')}]`);
    yield all(macs.map((mac) => call(getDeviceInfoSaga, mac)));
    yield* waitForTickOr(WorkflowIntervals.networkRemoteDevicesMonitorInterval);
  }
}

/** The wait after a pass over the selected device: short on the local connection (or without a status entry). */
export function currentTovixInterval(state: RootState, mac: string | null): number {
  const entry = mac === null ? undefined : state.status.items.get(mac);
  return entry === undefined || entry.connectionType === LOCAL_CONNECTION
    ? WorkflowIntervals.networkLocalCurrentTovixMonitorInterval
    : WorkflowIntervals.networkRemoteCurrentTovixMonitorInterval;
}

/** State and info read of the selected device, every second locally, every minute remotely. */
export function* currentTovixMonitor(): Generator {
  for (;;) {
    const state = (yield select()) as RootState;
    const mac = selectedDevice(state);
    const wait = currentTovixInterval(state, mac);
    if (mac !== null) {
      log.debug(`getting status data for current tovix: ${mac}`);
      yield all([call(getStateSaga, mac), call(getDeviceInfoSaga, mac)]);
    }
    yield* waitForTickOr(wait);
  }
}

/**
 * Full sync of every registered device that is not ready to display or is
 * outdated; the others get their action strings read once in the run (they are
 * not persisted, and a device that is ready is not synced again), and, on the
 * local connection, their cloud token when they hold none, until it was read.
 */
export function* initialSyncMonitor(): Generator {
  for (;;) {
    const state = (yield select()) as RootState;
    const syncs = [];
    for (const mac of state.tovix.registeredTovixDevices) {
      const entry = state.status.items.get(mac);
      if (entry?.readyToDisplay === false || entry?.outdated === true) {
        log.debug(`Initial data sync mac=${mac}`);
        syncs.push(call(getTovixDataSaga, { config: { mac, ip: entry.ip } }));
      } else {
        if (!actionsReadThisRun.has(mac)) syncs.push(call(readActionsOfRun, { mac, ip: entry?.ip }));
        if (entry?.connectionType === LOCAL_CONNECTION && storedToken(state, mac).token === null && !tokensReadThisRun.has(mac)) {
          syncs.push(call(readTokenOfRun, { mac, ip: entry.ip }));
        }
      }
    }
    yield all(syncs);
    yield* waitForTickOr(FULL_SYNC_MONITOR_INTERVAL_MS);
  }
}

function locationPermissionName(): PermissionName {
  return isIOS() ? 'location-when-in-use' : 'location-fine';
}

async function checkLocationPermission(): Promise<PermissionStatus | null> {
  try {
    return await platform.permissions.check(locationPermissionName());
  } catch {
    return null;
  }
}

async function requestLocationPermission(): Promise<void> {
  try {
    await platform.permissions.request(locationPermissionName());
  } catch {
    // the next check sees the outcome, whatever it is
  }
}

async function readNetwork(): Promise<NetworkState | null> {
  try {
    return await platform.networkInfo.getState();
  } catch {
    return null;
  }
}

async function pingGateway(gateway: string): Promise<boolean> {
  try {
    return await platform.reachability.ping(gateway, GATEWAY_PING_TIMEOUT_MS);
  } catch {
    return false;
  }
}

// Asked after isIOS14, which reads the same device facts.
function isEmulator(): boolean {
  return platform.deviceInfo.facts().isEmulator === true;
}

/**
 * The permission and local-network watch: follows the location permission
 * (and asks for it once per process while it is missing), and where a refused
 * local-network permission shows only as an unreachable gateway, opens the
 * local-network alert once per run when the gateway gave no good ping for 22 s.
 */
export function* deviceDiscoveryMonitor(): Generator {
  let lastGoodPing = Date.now();
  let alertShown = false;
  for (;;) {
    const status = (yield call(checkLocationPermission)) as PermissionStatus | null;
    const known = (yield select((state: RootState) => state.common.locationServiceStatus)) as string | null;
    if (status !== null && status !== known) {
      log.info(`location permission changed - ${String(known)} -> ${status}`);
      yield put(locationServiceStateUpdateAction(status));
    }

    if (NavigationService.getCurrentRoute() !== null) {
      const state = (yield select()) as RootState;
      if (isIOS14() && !isEmulator()) {
        const network = (yield call(readNetwork)) as NetworkState | null;
        if (network?.connected === true) {
          if (typeof network.gateway === 'string' && network.gateway !== '') {
            const answered = (yield call(pingGateway, network.gateway)) as boolean;
            if (answered) lastGoodPing = Date.now();
          }
          if (Date.now() > lastGoodPing + LOCAL_NETWORK_ALERT_AFTER_MS && !alertShown) {
            alertShown = true;
            yield call([NavigationService, NavigationService.navigate], Routes.ModalLocalNetworkAlert);
          }
        }
      }
      if (state.common.locationServiceAccess === false && !locationPermission.requested) {
        log.info('asking for location permission');
        locationPermission.requested = true;
        yield call(requestLocationPermission);
      }
    }
    yield delay(WorkflowIntervals.monitorInterval);
  }
}

/** Asks for the cloud-token sync once, 10 s after the loops start; MONITOR_STOP does not stop it. */
export function* awsTokenSyncKick(): Generator {
  yield delay(AWS_TOKEN_KICK_DELAY_MS);
  yield put(action(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD));
}

/** Worker of MONITOR_START: runs the loops until MONITOR_STOP. */
export function* monitorStartSaga(): Generator {
  const localAccess = AppConfig.supportedAccessTypes.local === true;
  const ssidPoll = (yield fork(monitorNetworkStatusSaga)) as Task;
  const localDevices = localAccess ? ((yield fork(nonRemoteDevicesMonitor)) as Task) : null;
  const watch = localAccess ? ((yield fork(deviceDiscoveryMonitor)) as Task) : null;
  const remoteDevices = (yield fork(remoteDevicesMonitor)) as Task;
  const current = (yield fork(currentTovixMonitor)) as Task;
  const fullSync = (yield fork(initialSyncMonitor)) as Task;
  yield spawn(awsTokenSyncKick);

  yield take(ActionTypes.MONITOR_STOP);
  for (const task of [ssidPoll, localDevices, remoteDevices, current, watch, fullSync]) {
    if (task !== null) yield cancel(task);
  }
}
