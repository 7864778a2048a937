// The button-action workflows of the editor: the writer turns the selection in
// the `actions` slice into an action string, writes it to the selected device
// and records what the device took; the tester runs the selection once from
// the phone (SOAP to the speakers, PUTs to the bridges, command broadcasts,
// the custom requests), so that the user sees or hears it before saving.
// Action strings carry the Hue bridge user name: no log line here names one.
import { all, call, put, select, spawn } from 'redux-saga/effects';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { actionsStoreButtonAction } from './creators';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import { TovixApi } from '@app/link/api/TovixApi';
import type { DeviceAnswer } from '@app/link/api/types';
import { storedDeviceRecord } from '@app/link/readers/stateReader';
import { broadCastBuiltin } from '@app/link/commands/broadcast';
import { SOAPRequest } from '../sonos/soapClient';
import {
  prepareHueActionUrls,
  prepareHueSceneOffUrls,
  prepareSonosActionUrls,
  prepareTovixActionUrls,
  type PreparedAction,
} from './builders';
import { prepareCustomActionTestUrls, type ActionTestRequest } from './customAction';
import { joinActionEntries, type ActionString } from './strings';
import { isSoapRequest, plainRequest, soapActionOfCustomPiece, type PlainAnswer } from './testRequests';
import { buttonIconNumberOf, frontButtonIndex, offPressTypeOf } from './vocabulary';

const log = getLogger(LogTags.SAGA_TOVIX);

const HOLD_UP = 'hold_up';
const HOLD_DOWN = 'hold_down';
const HUE_JSON_HEADERS = { 'Content-type': 'application/json; charset=UTF-8' };
const SOAP_HEADERS = { 'content-type': 'text/xml; charset="utf-8"' };

interface WriteTarget {
  mac: string;
  owner: string;
  category: string;
}

function answerText(answer: DeviceAnswer | null | undefined): string {
  if (!answer) return 'no answer';
  return answer.status !== null ? `status ${answer.status}` : String(answer.problem ?? 'no answer');
}

/**
 * Writes one press type's string and records it once the device took it; a
 * refused write is logged (by owner and press type, never by its string) and
 * leaves the slice with what the device holds.
 */
function* writeAndStore(target: WriteTarget, pressType: string, url: ActionString): Generator {
  const answer = (yield call(TovixApi.writeAction, { mac: target.mac }, target.owner, pressType, url)) as DeviceAnswer | null | undefined;
  if (answer?.ok === true) {
    yield put(actionsStoreButtonAction({
      mac: target.mac,
      button: target.owner,
      category: target.category,
      selectedPressAction: pressType,
      url,
    }));
  } else {
    log.warn(`the action of ${target.owner} ${pressType} was not written to ${target.mac}: ${answerText(answer)}`);
  }
}

/** The written press type, and "hold_down" after "hold_up" (a long press is written as both). */
function* writePressType(target: WriteTarget, pressType: string, url: ActionString): Generator {
  yield call(writeAndStore, target, pressType, url);
  if (pressType === HOLD_UP) yield call(writeAndStore, target, HOLD_DOWN, url);
}

/** Sets the front button's icon to the category's number and sends the device's four buttons; skipped without a stored list. */
function* writeButtonIcon(state: RootState, target: WriteTarget): Generator {
  const index = frontButtonIndex(target.owner);
  const stored = storedDeviceRecord(state.buttonsConfiguration, target.mac);
  if (index === undefined || !Array.isArray(stored) || index >= stored.length) return;
  const buttons = [...stored] as unknown[];
  buttons[index] = { ...(stored[index] as Record<string, unknown>), icon: buttonIconNumberOf(target.category) };
  yield call(TovixApi.setButtonsConfig, { mac: target.mac }, buttons);
}

function entriesOf(category: string, state: RootState): PreparedAction[] {
  if (category === 'sonos') return prepareSonosActionUrls(state);
  if (category.includes('hue')) return prepareHueActionUrls(state);
  if (category === 'tovix') return prepareTovixActionUrls(state);
  return [];
}

const joined = (prepared: readonly PreparedAction[]): ActionString => joinActionEntries(prepared.map((p) => p.actionURL));

/**
 * Worker of ACTIONS_SELECT_WRITE: the icon of a front button first, then the
 * string of the selected press type (also to "hold_down" for a long press),
 * for a Hue scene also its group-off to the owner's off press type (unless
 * the scene is for that press type), then MONITOR_TICK. Each write waits for the answer of the one before.
 */
export function* actionsWriteSaga(): Generator {
  const state = (yield select()) as RootState;
  const mac = state.tovix.remoteTovix;
  const { selectedButton: owner, selectedPressAction: pressType, selectedCategory, customAction } = state.actions;
  if (typeof mac !== 'string' || mac === '' || typeof owner !== 'string' || typeof pressType !== 'string') return;
  const target: WriteTarget = { mac, owner, category: selectedCategory ?? '' };
  yield call(writeButtonIcon, state, target);
  if (target.category === 'custom-url') {
    // the text exactly as typed; the empty text clears the press type
    yield call(writePressType, target, pressType, customAction);
  } else {
    try {
      // the devices, functions and colour as they are now, after the icon write
      const now = (yield select()) as RootState;
      yield call(writePressType, target, pressType, joined(entriesOf(target.category, now)));
      // A scene's group-off goes to the owner's off press type, unless the
      // scene was chosen for that very press type (a motion sensor's timer),
      // which keeps the scene. A lamp action has none, and leaves that press
      // type as it is (it may hold the group-off of a scene on another one).
      if (target.category === 'hue-scenes' && pressType !== offPressTypeOf(owner)) {
        yield call(writeAndStore, target, offPressTypeOf(owner), joined(prepareHueSceneOffUrls(now)));
      }
    } catch {
      // a write that failed to start ends the rest; the refresh still follows
    }
  }
  yield put(action(ActionTypes.MONITOR_TICK));
}

// --- the test ----------------------------------------------------------------

/** Every Hue PUT at once; a bridge that cannot be reached ends the test (the binding's guard logs it). */
function* testHueEntries(state: RootState): Generator {
  const answers = (yield all(
    prepareHueActionUrls(state).map((p) => call(plainRequest, { method: 'PUT', url: p.test.url, headers: HUE_JSON_HEADERS, body: p.test.body })),
  )) as PlainAnswer[];
  const unreached = answers.find((answer) => answer.status === null);
  if (unreached) throw new Error(`a Hue bridge was not reached: ${String(unreached.problem)}`);
}

function* runCustomRequest(request: ActionTestRequest): Generator {
  if (request.type === 'builtin') {
    yield spawn(broadCastBuiltin, request.uri);
    return;
  }
  if (isSoapRequest(request)) {
    // a SOAP call is a POST of its envelope; a piece in another form posts its text as it stands
    const soap = soapActionOfCustomPiece(request);
    if (soap) yield call(SOAPRequest, { test: soap });
    else yield call(plainRequest, { method: 'POST', url: request.uri, headers: SOAP_HEADERS, body: request.body });
    return;
  }
  yield call(plainRequest, { method: request.method.toUpperCase(), url: request.uri, body: request.body });
}

function* testCustomAction(text: string): Generator {
  try {
    yield all(prepareCustomActionTestUrls(text).map((request) => call(runCustomRequest, request)));
  } catch {
    // a custom request that could not be sent ends the test without a word
  }
}

/**
 * Worker of ACTIONS_SELECT_TEST: runs the selection once from the phone.
 * Nothing is stored and the selected device is not involved; SOAP calls and
 * broadcasts are detached and outlive the test.
 */
export function* testActionSaga(): Generator {
  const state = (yield select()) as RootState;
  const category = state.actions.selectedCategory ?? '';
  if (category === 'sonos') {
    for (const prepared of prepareSonosActionUrls(state)) yield spawn(SOAPRequest, prepared);
  } else if (category === 'tovix') {
    for (const prepared of prepareTovixActionUrls(state)) yield spawn(broadCastBuiltin, prepared.testURL);
  } else if (category.includes('hue')) {
    yield call(testHueEntries, state);
  } else if (category === 'custom-url') {
    yield call(testCustomAction, state.actions.customAction);
  }
}
