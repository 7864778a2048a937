// Adding devices by WPS: the user presses WPS on the router and on the device,
// the device joins the home Wi-Fi and announces itself, and discovery lists it
// as a new, factory-fresh device. This flow drives the WPS screens: it waits
// until a new device is heard, lights every new device's LED in its own
// registration colour so the user can tell them apart on the list, blinks the
// one the user picks, asks for its name and room, writes them, registers the
// device in the network it was found in, and goes on while other new devices
// remain. Each page it opens is a step of the wizard, put into the
// registration slice with its outcome (`wpsProgressSelector`) as the page
// opens. A name and room the device did not take are written again once the
// phone is back on that network (the phone may change its Wi-Fi meanwhile),
// up to three times; a final failure is the summary's outcome while it shows.
import { actionChannel, all, call, cancel, delay, flush, fork, put, race, select, spawn, take } from 'redux-saga/effects';
import { buffers, type Channel, type Task } from 'redux-saga';
import type { ActionOf } from '@app/core/actions/action';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { remoteSelectDeviceAction, tovixDiscoveryMarkAcknowledgeAction, tovixRegisterStoreAction, wpsProgressAction } from '@app/core/actions/creators';
import { getLogger, jsonPrettyLog, LogTags } from '@app/core/logging/LogService';
import { FlowOutcomes, type FlowFailureReason } from '@app/core/flows/progress';
import { isRouteName, Routes } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { newTovixesSelector, wpsProgressSelector } from '@app/core/selectors';
import { WorkflowIntervals } from '@app/core/config/intervals';
import { getMember as member } from '@app/core/utils/immutableAccess';
import { TovixApi } from '../api/TovixApi';
import type { ApiTarget, DeviceAnswer } from '../api/types';
import { flowNavigation } from '../flows/flowNavigation';
import { failureReasonOf } from '../flows/reasons';
import { text as textOr } from '@app/device/fields';
import { storedDeviceRecord } from '../readers/stateReader';
import { getSSIDName } from '../status/ssid';
import { getTovixDataSaga } from '../sync/fullSync';

const log = getLogger(LogTags.SAGA_TOVIX_REGISTER);

export const WPS_ROUTES = Object.freeze({
  search: Routes.AddTovixWpsSearch,
  notFound: Routes.AddTovixWpsNotFound,
  foundList: Routes.AddTovixWpsFoundList,
  configure: Routes.AddTovixWpsConfigure,
  summary: Routes.AddTovixWpsSummary,
  /** Where the found list's back button goes when the flow was not started from another screen. */
  defaultBackTo: Routes.AddTovix,
});

/** The flow's one way between its pages. */
const wpsPages = flowNavigation(WPS_ROUTES, wpsProgressAction);

/** Tests for a new device during one search, one each second (about two minutes). */
export const WPS_SEARCH_POLLS = 120;
export const WPS_SEARCH_POLL_MS = 1000;

/** The factory name of a device; the configure screen shows it as an empty name. */
const FACTORY_NAME = 'tovix';

/** The LED requests of the flow: the pairs in the order the device gets them. */
export const wpsLed = Object.freeze({
  lightNew: (code: string) => ({ action: 'on', color: code, mode: 'rgb' }),
  lightHeard: (code: string) => ({ action: 'on', mode: 'rgb', color: code }),
  blinkOff: () => ({ action: 'off' }),
  blinkOn: () => ({ action: 'on' }),
  newOff: () => ({ action: 'off', mode: 'rgb' }),
  namedOff: () => ({ action: 'off', color: 'ffffff', mode: 'rgb' }),
});

/**
 * Set when WPS_STOP ends the flow, cleared when a flow starts; the flow tests
 * it before each navigation and each pass. Kept for the life of the process.
 */
let wpsStopped = false;

export interface WpsOptions {
  skipSearch?: boolean;
  sourceScreen?: unknown;
}

export interface WpsDetails {
  tovix_name: string;
  room_name: string;
  ip: string | undefined;
  mac: string;
}

function optionsOf(action: { options?: unknown } | null | undefined): WpsOptions {
  const options: unknown = action?.options;
  return options !== null && typeof options === 'object' ? (options as WpsOptions) : {};
}

function* newDevices(): Generator<unknown, readonly string[], unknown> {
  return (yield select(newTovixesSelector)) as readonly string[];
}

/** Switches the LEDs of all new devices off, one request each, all at once. */
function* switchNewDevicesOff(): Generator {
  const macs = (yield* newDevices()) as readonly string[];
  yield all(macs.map((mac) => call(TovixApi.setLedInfo, { mac }, wpsLed.newOff())));
}

/** Lights every new device in its registration colour; a device without one is skipped. */
function* lightNewDevices(): Generator {
  const macs = (yield* newDevices()) as readonly string[];
  const state = (yield select()) as RootState;
  const requests = [];
  for (const mac of macs) {
    const code = member(state.status.items.get(mac)?.registrationColor, 'code');
    if (typeof code === 'string' && code !== '') requests.push(call(TovixApi.setLedInfo, { mac }, wpsLed.lightNew(code)));
  }
  yield all(requests);
}

/** Blinks the device's LED (off, 2 s, on, 2 s, ...) until it is cancelled. */
export function* tovixRegistrationBlinkSaga(action: { payload: string }): Generator {
  const mac = action.payload;
  log.info(`blinking tovix ${mac}`);
  for (;;) {
    yield call(TovixApi.setLedInfo, { mac }, wpsLed.blinkOff());
    yield delay(WorkflowIntervals.blinkInterval);
    yield call(TovixApi.setLedInfo, { mac }, wpsLed.blinkOn());
    yield delay(WorkflowIntervals.blinkInterval);
  }
}

/** Writes of a name and room after the first one that failed, and the pause before each once the phone is on the device's network. */
export const WPS_DETAILS_RETRIES = 3;
export const WPS_DETAILS_RETRY_PAUSE_MS = 2000;

/** The device whose summary the wizard shows, while it shows it. */
let summaryOf: string | null = null;

/** Waits until the phone is on the network (at once when it is, or no network is known), then pauses. */
function* backOnNetwork(network: string | null): Generator {
  const current = (yield* getSSIDName()) as string;
  // The return is announced only when it differs from the network last
  // announced: while that is still the device's network (a stay away shorter
  // than one SSID poll), no announcement would come and the wait would last
  // for ever, so the write is tried again after the pause.
  const announced = (yield select((state: RootState) => state.common.lastUsedSSID)) as string | null;
  if (network !== null && current !== network && announced !== network) {
    log.info(`waiting for the phone to be back on ${network} to write the name again`);
    yield take((a: { type: string }) => a.type === ActionTypes.NETWORK_SSID_CHANGED && (a as StoreAction).ssid === network);
  }
  yield delay(WPS_DETAILS_RETRY_PAUSE_MS);
}

/**
 * The name and room could not be written: the summary tells it while it shows
 * this device; a wizard that has ended takes it as its last outcome; the
 * pages of another device being named keep theirs.
 */
function* tellNameNotSaved(mac: string, reason: FlowFailureReason): Generator {
  log.warn(`the name and room of ${mac} could not be written; the device stays in the list to be named again`);
  const { step } = wpsProgressSelector((yield select()) as RootState);
  if (step === 'summary' && summaryOf === mac) yield put(wpsProgressAction('summary', FlowOutcomes.failed(reason)));
  else if (step === null) yield put(wpsProgressAction(null, FlowOutcomes.failed(reason)));
}

/**
 * Writes the name and room to the new device, found in `network`. When the
 * device takes them, it is selected if none is, then fully synced, and its
 * LED is switched off. When it does not, the write is tried again once the
 * phone is back on that network, up to three times, at the device's address
 * of then; after the last failure the device (registered already) keeps no
 * name, and the wizard's outcome says why.
 */
export function* writeWpsDetails(details: WpsDetails, network: string | null = null): Generator {
  log.debug(`writing WPS details: ${jsonPrettyLog(details)}`);
  const { mac } = details;
  const body = { tovix_name: details.tovix_name, room_name: details.room_name };
  let target = details;
  for (let retry = 0; ; retry++) {
    const answer = (yield call(TovixApi.setSystemConfig, target as unknown as ApiTarget, body)) as DeviceAnswer | null;
    if (answer?.ok === true) break;
    if (retry >= WPS_DETAILS_RETRIES) {
      yield* tellNameNotSaved(mac, failureReasonOf(answer));
      return;
    }
    yield* backOnNetwork(network);
    const ip = (yield select((state: RootState) => state.status.items.get(mac)?.ip)) as string | undefined;
    target = { ...details, ip: typeof ip === 'string' && ip !== '' ? ip : details.ip };
  }
  const { ip } = target;
  const selected = ((yield select()) as RootState).tovix.remoteTovix;
  if (typeof selected !== 'string' || selected === '') {
    log.info(`remote switch to ${mac}: new tovix is registered while none chosen`);
    yield put(remoteSelectDeviceAction(mac));
  }
  yield spawn(getTovixDataSaga, { config: { ip, mac } });
  yield spawn([TovixApi, TovixApi.setLedInfo], { ip, mac }, wpsLed.namedOff());
}

/**
 * Searches until a new device is heard; false when WPS_STOP ended it. No search
 * when a new device is known already; after a rescan the search screen shows
 * again, even for a device heard while the not-found screen was up.
 */
function* searchForNewDevice(): Generator<unknown, boolean, unknown> {
  if (((yield* newDevices()) as readonly string[]).length > 0) return true;
  for (;;) {
    yield* wpsPages.goTo('search', FlowOutcomes.running);
    let found = false;
    for (let poll = 0; poll < WPS_SEARCH_POLLS; poll++) {
      if (((yield* newDevices()) as readonly string[]).length > 0) {
        log.info('found new device in network');
        found = true;
        break;
      }
      yield delay(WPS_SEARCH_POLL_MS);
    }
    if (wpsStopped) return false;
    if (found) return true;
    log.warn('not found any devices within delay');
    yield* wpsPages.goTo('notFound', FlowOutcomes.failed('notFound'));
    yield take(ActionTypes.WPS_RESCAN);
  }
}

/** The configure screen's fields for a device, from what the store holds of it. */
export function configureParams(state: RootState, mac: string): { name: string; roomName: string; type: string } {
  const config = storedDeviceRecord(state.systemConfig, mac);
  const info = storedDeviceRecord(state.deviceInfo, mac);
  const storedName = textOr(member(config, 'name'), '');
  return {
    name: storedName === FACTORY_NAME ? '' : storedName,
    roomName: textOr(member(config, 'roomName'), ''),
    type: textOr(member(info, 'type'), FACTORY_NAME),
  };
}

export function* wpsFlow(action: ActionOf<'WPS_START'>): Generator {
  if (wpsStopped) return;
  const options = optionsOf(action);
  const skipSearch = options.skipSearch === true;
  // a text that names no route counts as no source screen
  const sourceScreen = isRouteName(options.sourceScreen) ? options.sourceScreen : null;
  const foundListParams = { getBackTo: sourceScreen ?? WPS_ROUTES.defaultBackTo };
  log.info(`starting saga, skip search - ${String(skipSearch)}`);

  if (!skipSearch) {
    const found = (yield* searchForNewDevice()) as boolean;
    if (!found) return;
  }
  if (wpsStopped) return;
  yield* wpsPages.goTo('foundList', FlowOutcomes.running, foundListParams);

  // The list takes taps at any time, also while the LEDs are still being lit:
  // a pick made then is kept until the flow waits for one.
  const picks = (yield actionChannel(ActionTypes.WPS_CONFIGURE, buffers.sliding(1))) as Channel<StoreAction>;
  try {
    while (!wpsStopped) {
      yield* lightNewDevices();
      const next = (yield race({
        pick: take(picks),
        heard: take(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP),
      })) as { pick?: StoreAction; heard?: StoreAction };

      if (next.heard) {
        const detection: unknown = next.heard.payload;
        const mac = member(detection, 'mac');
        const code = member(member(detection, 'registrationColor'), 'code');
        if (typeof mac === 'string' && typeof code === 'string' && code !== '') {
          const ip = member(detection, 'ip');
          yield call(TovixApi.setLedInfo, { mac, ip: typeof ip === 'string' ? ip : undefined }, wpsLed.lightHeard(code));
        }
        continue;
      }

      const mac: unknown = next.pick?.mac;
      if (typeof mac !== 'string' || mac === '') {
        log.warn('WPS configure without a device, back to the list');
        continue;
      }
      // a second tap on the list is not a second pick
      yield flush(picks);
      log.info(`configuring device ${mac}`);
      // the network the device was found in: the found list holds the devices of the phone's network
      const foundIn = (yield select((state: RootState) => state.common.lastUsedSSID)) as string | null;
      const blink = (yield fork(tovixRegistrationBlinkSaga, { payload: mac })) as Task;
      const params = configureParams((yield select()) as RootState, mac);
      if (wpsStopped) {
        yield cancel(blink);
        return;
      }
      yield* wpsPages.goTo('configure', FlowOutcomes.running, params);

      const answer = (yield race({
        stepBack: take(ActionTypes.WPS_CONFIGURE_CANCEL),
        save: take(ActionTypes.WPS_CONFIGURE_SAVE),
      })) as { stepBack?: StoreAction; save?: StoreAction };
      log.info(`WPS configure: stepBack: ${String(answer.stepBack !== undefined)} save: ${String(answer.save !== undefined)}`);
      yield cancel(blink);
      if (wpsStopped) return;

      if (answer.stepBack) {
        yield flush(picks);
        yield* wpsPages.goTo('foundList', FlowOutcomes.running, foundListParams);
        continue;
      }

      const data: unknown = answer.save?.data;
      const name = textOr(member(data, 'name'), FACTORY_NAME);
      const roomName = textOr(member(data, 'roomName'), '');
      // the summary may be tapped at once: the tap counts even while the details are still going out
      const continued = (yield actionChannel(ActionTypes.WPS_CONFIGURE_CONTINUE, buffers.sliding(1))) as Channel<StoreAction>;
      try {
        summaryOf = mac;
        yield* wpsPages.goTo('summary', FlowOutcomes.running, { name, roomName });
        const ip = (yield select((state: RootState) => state.status.items.get(mac)?.ip)) as string | undefined;
        const ssid = foundIn ?? ((yield* getSSIDName()) as string);
        yield spawn(writeWpsDetails, { tovix_name: name, room_name: roomName, ip, mac }, ssid);
        yield put(tovixRegisterStoreAction({ ip: ip ?? '', mac, ssid }));
        yield put(tovixDiscoveryMarkAcknowledgeAction([mac]));
        yield take(continued);
      } finally {
        summaryOf = null;
        continued.close();
      }
      const inNetwork = (yield select((state: RootState) => state.tovixRegister.inNetworkTovixDevices)) as Iterable<string>;
      if (![...inNetwork].some((other) => other !== mac)) break;
      yield flush(picks);
      yield* wpsPages.goTo('foundList', FlowOutcomes.running, foundListParams);
    }
  } finally {
    picks.close();
  }

  if (wpsStopped) return;
  yield* switchNewDevicesOff();
  yield* wpsPages.leave(FlowOutcomes.succeeded, sourceScreen);
}

/**
 * Worker of WPS_START {options}: runs the flow until WPS_STOP, which switches
 * the LEDs of all new devices off and ends the flow with its blink. A newer
 * WPS_START cancels this one with its flow (the binding is latest). The
 * stopped wizard stands nowhere, its outcome idle.
 */
export function* wpsStartSaga(action: ActionOf<'WPS_START'>): Generator {
  wpsStopped = false;
  const flow = (yield fork(wpsFlow, action)) as Task;
  yield take(ActionTypes.WPS_STOP);
  yield* switchNewDevicesOff();
  wpsStopped = true;
  yield cancel(flow);
  yield put(wpsProgressAction(null, FlowOutcomes.idle));
}
