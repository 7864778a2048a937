// Device choice: Remote always shows one selected device. When the selected
// device is no longer listed for the current network (or none is selected),
// the first listed device is selected instead; when the selected device is
// forgotten, the selection moves on. A loop asks for the check every 2 s while
// searching and every 10 s otherwise.
import { delay, put, race, select, take } from 'redux-saga/effects';
import { action, type ActionOf } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { remoteSelectDeviceAction } from '@app/core/actions/creators';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { apModeSelector, isSearchingForDevicesSelector, knownDevicesSelector } from '@app/core/selectors';

export const SEARCHING_CHECK_MS = 2000;
export const SETTLED_CHECK_MS = 10000;

const log = getLogger(LogTags.SAGA_TOVIX);

/** The device-choice loop; never ends (MONITOR_STOP does not stop it). */
export function* monitorRemoteTovixStart(): Generator {
  for (;;) {
    const searching = (yield select(isSearchingForDevicesSelector)) as boolean;
    const wait = searching ? SEARCHING_CHECK_MS : SETTLED_CHECK_MS;
    yield put(action(ActionTypes.REMOTE_TRY_CHANGE_DEVICE));
    yield race({
      timeout: delay(wait),
      sorted: take(ActionTypes.TOVIX_LIST_SORT_SAVE),
      network: take(ActionTypes.NETWORK_SSID_CHANGED),
    });
  }
}

/** Keeps the selection on a device of the remote list. */
export function* tryChangeRemoteSaga(): Generator {
  const state = (yield select()) as RootState;
  const selected = state.tovix.remoteTovix;
  const remoteList = [...knownDevicesSelector(state).remoteListDevices] as string[];
  log.debug(`TRY CHANGE ${String(selected)} ${remoteList.join(',')}`);

  if (typeof selected === 'string' && remoteList.includes(selected)) return;
  if (apModeSelector(state)) return;

  if (NavigationService.getCurrentRoute()?.name !== Routes.Remote && state.tovix.configurationOngoing === true) {
    NavigationService.reset(Routes.Remote);
  }
  if (remoteList.length === 0) {
    log.debug('NULL remote list devices');
    yield put(remoteSelectDeviceAction(null));
    return;
  }
  log.info(`Changing current device to ${remoteList[0]}`);
  yield put(remoteSelectDeviceAction(remoteList[0]));
}

/**
 * After a device is forgotten (the slices have applied the forget already):
 * when it was the selected one, select the first registered device, or none.
 */
export function* forgetTovixHandler(action: ActionOf<'TOVIX_DISCOVERY_TOVIX_FORGET'>): Generator {
  const forgotten: unknown = action?.payload?.tovixMac;
  const state = (yield select()) as RootState;
  if (typeof forgotten !== 'string' || state.tovix.remoteTovix !== forgotten) return;
  log.info('current remote device was forgotten, switching remote view to first or none');
  const others = state.tovix.registeredTovixDevices.filter((mac) => mac !== forgotten);
  const choice = others.first() ?? null;
  log.info(`remote switch to ${String(choice)}: current tovix was forgotten`);
  yield put(remoteSelectDeviceAction(choice));
}
