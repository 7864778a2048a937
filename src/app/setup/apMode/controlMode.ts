// Control mode: the user operates a device over its own access point, away
// from the home network. The search of apMode.ts joins the phone to the
// device's network; the connect reads the device's MAC, syncs it at
// 192.168.1.1, makes it the selected device and shows it on the control screen; a watch
// sends the device a keep-alive every second and ends control mode when the
// keep-alive keeps failing or the phone leaves for a network that is not an
// access point; the termination asks the device to close its access point
// and hands the selection back to a device of the home network.
//
// The connect shares the search's module memory with the add flow; the access
// point's login token is held from a good login until the termination.
import type { Task } from 'redux-saga';
import { call, cancel, put, race, select, spawn, take, delay } from 'redux-saga/effects';
import { action } from '@app/core/actions/action';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import {
  apModeClearTovixAction,
  apModeStoreTovixAction,
  apModeTerminateAction,
  remoteSelectDeviceAction,
} from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { WorkflowIntervals } from '@app/core/config/intervals';
import { Routes } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { TovixApi } from '@app/link/api/TovixApi';
import { dropAccessPointLoginToken } from '@app/link/api/accessPointToken';
import { LOCAL_CONNECTION, type ApiTarget, type DeviceAnswer } from '@app/link/api/types';
import { discoverSSID, getSSIDName } from '@app/link/status/ssid';
import { getTovixDataSaga } from '@app/link/sync/fullSync';
import {
  apModeDeviceIp,
  apModeMemory,
  apModeTarget,
  connectionRace,
  flowReset,
  forceWifiUsage,
  getApDeviceMac,
  isAccessPointSsid,
  isMacRead,
  log,
  resetApModeMemory,
} from './apMode';

/** Tries of the MAC read once the phone reached the device. */
export const CONTROL_MAC_TRIES = 5;

/**
 * The watch of the control mode in force, if any. A new connect while one is
 * in control mode takes over: the older watch, with its keep-alive, stops,
 * so the device never hears two keep-alives a second.
 */
let runningWatch: Task | null = null;

function* stopRunningWatch(): Generator {
  const watch = runningWatch;
  runningWatch = null;
  if (watch?.isRunning()) yield cancel(watch);
}

/**
 * A connect that fails after the phone reached the device hands over to the
 * termination, whose stop request must reach the device. The phone's move to
 * the access point is announced first: otherwise the monitors, starting
 * again right after, would report it as a change of network and cancel the
 * stop request as one of the old network's.
 */
function* handOverToTermination(toRoot: boolean): Generator {
  if (toRoot) yield* flowReset(AppConfig.rootScreen);
  yield* discoverSSID();
  yield put(apModeTerminateAction());
}

/**
 * Joins the phone to a device's access point and shows the device on
 * the control screen. A connect that fails once the device was reached hands over to
 * the termination (which closes the device's access point); one that ends
 * before (the user's stop, or a newer connect) releases the Wi-Fi binding and
 * drops the access point's login token itself.
 */
export function* connectInControlMode(): Generator {
  resetApModeMemory(null);
  yield* stopRunningWatch();
  let handedOver = false;
  try {
    yield put(apModeClearTovixAction());
    if (!((yield* connectionRace('control')) as boolean)) return;

    yield* forceWifiUsage(true);
    const read = yield* getApDeviceMac(CONTROL_MAC_TRIES);
    if (!isMacRead(read)) {
      handedOver = true;
      yield* handOverToTermination(!apModeMemory.apModeCancelled);
      return;
    }
    const mac = read;
    const target: ApiTarget = { mac, ip: apModeDeviceIp, forceLocalConnection: true };
    // forced: it runs even while another sync of the same device is on its way
    const synced = (yield call(getTovixDataSaga, { config: target }, true, true)) as boolean;
    log.info(`sync=${String(synced)} cancelled=${String(apModeMemory.apModeCancelled)}`);
    if (!synced && !apModeMemory.apModeCancelled) {
      handedOver = true;
      yield* handOverToTermination(true);
      return;
    }

    const ssid = (yield* getSSIDName()) as string;
    log.info(`storing device: ${mac}`);
    yield put(apModeStoreTovixAction({ tovix: mac, currentSSID: ssid }));
    yield put(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, { payload: { mac, connectionType: LOCAL_CONNECTION } }));
    log.info(`selecting device: ${mac}`);
    yield put(remoteSelectDeviceAction(mac));
    log.info(`cancelled: ${String(apModeMemory.apModeCancelled)}`);
    handedOver = true;
    if (apModeMemory.apModeCancelled) {
      yield put(apModeTerminateAction());
      return;
    }
    yield* flowReset(Routes.Control);
    runningWatch = (yield spawn(apControlModeMonitor)) as Task;
  } finally {
    if (!handedOver) {
      dropAccessPointLoginToken();
      yield* forceWifiUsage(false);
    }
  }
}

/** Worker of CONTROL_MODE_CONNECT (latest): the monitor loops stand still while the connect runs. */
export function* apModeControlConnectSaga(): Generator {
  yield put(action(ActionTypes.MONITOR_STOP));
  yield call(connectInControlMode);
  yield put(action(ActionTypes.MONITOR_START));
}

/**
 * The keep-alive: tells the device every second that the app is still there.
 * Ends at the fifth failed keep-alive of its life (good answers do not undo
 * the earlier failures); a keep-alive that gets no answer fails after the
 * local client's time-out.
 */
export function* apConnectionMonitor(): Generator {
  const { maxFailedToDisconnect, connectionMonitorDelay } = WorkflowIntervals.apMode;
  let failures = 0;
  while (failures < maxFailedToDisconnect) {
    const answer = (yield call(TovixApi.keepApModeConnection, apModeTarget)) as DeviceAnswer | null;
    if (answer?.ok !== true) {
      log.warn(`apMonitor got failure response, currently failed: ${failures} vs. max: ${maxFailedToDisconnect}`);
      failures += 1;
    }
    yield delay(connectionMonitorDelay);
  }
}

/**
 * The watch of control mode, detached from the connect: the first of the
 * termination, a change of the phone's network, the start of a firmware
 * upgrade and the end of the keep-alive wins, and the others stop with it.
 * A move to another access point keeps control mode, without watch.
 */
export function* apControlModeMonitor(): Generator {
  const ended = (yield race({
    terminated: take(ActionTypes.AP_MODE_TERMINATE),
    network: take(ActionTypes.NETWORK_SSID_CHANGED),
    upgrade: take(ActionTypes.FW_UPGRADE_IN_PROGRESS_START),
    keepAlive: call(apConnectionMonitor),
  })) as { terminated?: StoreAction; network?: StoreAction; upgrade?: StoreAction; keepAlive?: unknown };
  if (ended.terminated) {
    log.info('AP mode was stopped, stopping monitor');
  } else if (ended.network) {
    const ssid = (yield select((state: RootState) => state.common.lastUsedSSID)) as string | null;
    if (!isAccessPointSsid(ssid)) {
      log.info(`ssid changed to: ${String(ssid)}, stopping AP mode connection`);
      yield put(apModeTerminateAction());
    }
  } else if (ended.upgrade) {
    log.info('firmware upgrade is in progress, stopping monitor');
  } else {
    log.warn('connection monitor failed, stopping AP mode');
    yield put(apModeTerminateAction());
  }
}

/**
 * Worker of AP_MODE_TERMINATE (latest: a second one starts it again from the
 * beginning). The access-point device is forgotten before the selection is
 * asked to move, so the choice is made among the home devices; the device is
 * asked to close its access point (its answer is not needed); the phone
 * stays where it is, and falls back to a network it knows once the access
 * point closes.
 */
export function* apModeTerminateSaga(): Generator {
  yield put(apModeClearTovixAction());
  yield put(action(ActionTypes.REMOTE_TRY_CHANGE_DEVICE));
  yield* flowReset(AppConfig.rootScreen);
  yield call(TovixApi.apModeStopConnection, apModeTarget);
  yield* forceWifiUsage(false);
  dropAccessPointLoginToken();
}
