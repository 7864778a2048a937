// Adding a device to the home Wi-Fi over its own access point: the search of
// apMode.ts joins the phone to the device's network, then the flow reads the
// device's MAC, syncs it over the access point, asks a new device for its
// name and room, lets the user pick the home network the device sees, sends
// the device there, offers to store the Wi-Fi password, and registers and
// selects the device; discovery finds its address once it announces itself
// at home. The monitor loops stand still for the whole flow.
import { call, put, race, select, spawn, take } from 'redux-saga/effects';
import { action } from '@app/core/actions/action';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import {
  apModeClearTovixAction,
  remoteSelectDeviceAction,
  tovixDiscoveryMarkAcknowledgeAction,
  tovixMarkAsReadyToDisplayAction,
  tovixRegisterStoreAction,
} from '@app/core/actions/creators';
import type { WifiChoice } from '@app/core/actions/fields';
import { AppConfig } from '@app/core/config/AppConfig';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { isNewTovix } from '@app/core/utils';
import { getMember as member } from '@app/core/utils/immutableAccess';
import { TovixApi } from '@app/link/api/TovixApi';
import { dropAccessPointLoginToken } from '@app/link/api/accessPointToken';
import type { ApiTarget, DeviceAnswer } from '@app/link/api/types';
import { readPhoneSsid } from '@app/link/status/ssid';
import { storedDeviceRecord } from '@app/link/readers/stateReader';
import { getSystemConfigSaga } from '@app/link/readers/systemConfigReader';
import { getTovixDataSaga } from '@app/link/sync/fullSync';
import type { DeviceWifiNetwork } from '@app/device/documents';
import {
  apModeDeviceIp,
  apModeMemory,
  apModeTarget,
  apSearchPass,
  connectionRace,
  disconnectWifi,
  flowNavigate,
  flowReset,
  forceWifiUsage,
  getApDeviceMac,
  isAccessPointSsid,
  isMacRead,
  joinWifi,
  log,
  resetApModeMemory,
} from './apMode';
import { isReservedSsid, wifiPasswordCredential } from '../password/credentials';
import { platform } from '@platform/registry';

/** The name the flow gives a device whose name the user left empty. */
const FACTORY_NAME = 'tovix';

export interface ApNaming {
  name: string;
  roomName?: string;
}

/** Navigates unless the search was cancelled meanwhile; false: the flow ends here. */
function* goOn(route: RouteName, params?: Record<string, unknown>): Generator<unknown, boolean, unknown> {
  if (apModeMemory.apModeCancelled) return false;
  yield* flowNavigate(route, params);
  return true;
}

function* resetOn(route: RouteName): Generator {
  if (!apModeMemory.apModeCancelled) yield* flowReset(route);
}

function* fail(): Generator {
  yield* goOn(Routes.AddTovixAPModeFailure);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The name and room the user gave; the factory name when the name was left empty. */
function namingOf(configure: StoreAction): ApNaming {
  const tovix = member(configure.payload, 'tovix');
  const name = text(member(tovix, 'name'));
  return { name: name === '' ? FACTORY_NAME : name, roomName: text(member(tovix, 'roomName')) };
}

/** Whether the phone is still on the device's access point (an emulator cannot tell, and counts as on it). */
function* stillOnAccessPoint(): Generator<unknown, boolean, unknown> {
  if (apSearchPass(platform.deviceInfo.facts()) === 'emulator') return true;
  return isAccessPointSsid((yield call(readPhoneSsid)) as string);
}

export function* doAddViaApMode(): Generator {
  log.info('start adding via AP mode');
  resetApModeMemory(true);
  try {
    yield put(apModeClearTovixAction());
    if (!((yield* connectionRace('ap')) as boolean)) return;
    log.info('successfully connected');

    const read = yield* getApDeviceMac(2);
    if (!isMacRead(read)) {
      yield* resetOn(AppConfig.rootScreen);
      return;
    }
    const mac = read;
    const target: ApiTarget = { mac, ip: apModeDeviceIp, forceLocalConnection: true };
    const synced = (yield call(getTovixDataSaga, { config: target }, true)) as boolean;
    const networks = (yield call(TovixApi.scanNetworks, apModeTarget)) as DeviceAnswer | null;
    const wifiList = networks?.ok === true && Array.isArray(networks.data) ? (networks.data as DeviceWifiNetwork[]) : null;
    if (!synced || wifiList === null) {
      yield* resetOn(Routes.AddTovixAPModeFailure);
      return;
    }
    yield put(tovixMarkAsReadyToDisplayAction(mac));
    yield put(tovixDiscoveryMarkAcknowledgeAction([mac]));

    const config = storedDeviceRecord(((yield select()) as RootState).systemConfig, mac);
    let naming: ApNaming;
    if (isNewTovix(config)) {
      if (!((yield* goOn(Routes.AddTovixAPModeConfigure)) as boolean)) return;
      const named = (yield race({ configure: take(ActionTypes.ADD_VIA_AP_MODE_CONFIGURE), stop: take(ActionTypes.ADD_VIA_AP_MODE_STOP) })) as { configure?: StoreAction };
      if (!named.configure) return;
      naming = namingOf(named.configure);
      const written = (yield call(TovixApi.setSystemConfig, target, { tovix_name: naming.name, room_name: naming.roomName ?? '' })) as DeviceAnswer | null;
      if (written?.ok !== true) {
        yield* fail();
        return;
      }
      yield spawn(getSystemConfigSaga, target);
    } else {
      naming = { name: text(member(config, 'name')) };
    }

    if (!((yield* goOn(Routes.AddTovixAPModeWifiList, { wifiList, name: naming.name })) as boolean)) return;
    const chosen = (yield race({ connect: take(ActionTypes.ADD_VIA_AP_MODE_CONNECT), stop: take(ActionTypes.ADD_VIA_AP_MODE_STOP) })) as { connect?: StoreAction };
    if (!chosen.connect) return;
    const wifi = member(chosen.connect.payload, 'wifi') as WifiChoice | undefined;
    const ssid = text(member(wifi, 'name'));
    if (wifi === undefined || wifi === null || typeof wifi !== 'object' || ssid === '') {
      yield* fail();
      return;
    }
    // the home password goes to the device alone: not to whatever answers 192.168.1.1 on another network
    if (!((yield* stillOnAccessPoint()) as boolean)) {
      log.warn('the phone left the access point before the home network was sent, nothing sent');
      yield* fail();
      return;
    }
    const secure = wifi['encryption-on'] === true;
    const password = secure ? text(wifi.password) : '';
    const request = secure ? { ssid, passwd: password } : { ssid };
    const connected = (yield call(TovixApi.connectToNetwork, target, request)) as DeviceAnswer | null;
    if (connected?.ok !== true) {
      yield* fail();
      return;
    }

    if (secure) {
      const stored = (yield call([wifiPasswordCredential, wifiPasswordCredential.get], ssid)) as string | null;
      if (stored !== password && !isReservedSsid(ssid)) {
        if (!((yield* goOn(Routes.AddTovixAPModeWifiStorePassword, { password })) as boolean)) return;
        const answer = (yield take(ActionTypes.ADD_VIA_AP_MODE_STORE_PASSWORD)) as StoreAction;
        if (member(answer.payload, 'store') === true) yield call([wifiPasswordCredential, wifiPasswordCredential.set], ssid, password);
      }
    }

    if (!((yield* goOn(Routes.AddTovixAPModeSuccess, { tovix: naming })) as boolean)) return;
    if (apSearchPass(platform.deviceInfo.facts()) === 'android') yield* disconnectWifi();
    else yield* joinWifi(ssid, password);

    yield put(tovixRegisterStoreAction({ ip: '', mac, ssid }));
    log.info(`setting remote to ${mac}`);
    yield put(remoteSelectDeviceAction(mac));
  } finally {
    dropAccessPointLoginToken();
  }
}

/**
 * Worker of ADD_VIA_AP_MODE_START (latest): the monitor loops stop for the
 * whole flow and start again after it, with the Wi-Fi binding released; a
 * flow cancelled by a newer start leaves both to that one.
 */
export function* addViaApModeSaga(): Generator {
  yield put(action(ActionTypes.MONITOR_STOP));
  yield call(doAddViaApMode);
  yield* forceWifiUsage(false);
  yield put(action(ActionTypes.MONITOR_START));
}
