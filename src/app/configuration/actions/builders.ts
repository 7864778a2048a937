// The entry builders of the button-action editor: from the selection in the
// `actions` slice and the speakers and bridges the app knows, the entries a
// device will run, each with the request that tests it from the phone.
// Entries come in the order of the loops: the chosen devices outside, the
// chosen functions inside. A choice whose speaker or bridge is gone gives none.
import type { RootState } from '@app/core/reducers';
import type { HueBridgeRecord } from '@app/core/reducers/hue';
import type { SonosSpeaker } from '@app/core/reducers/sonos';
import type { SoapAction } from '../sonos/soapClient';
import {
  builtinActionEntry,
  builtinTestText,
  HUE_OFF_JSON,
  HUE_ON_JSON,
  hueCustomColorJson,
  hueGroupEntry,
  hueLightEntry,
  hueSceneJson,
  hueTestOf,
  isSonosFunction,
  sonosActionEntry,
  sonosFunctions,
  sonosTestOf,
  type ActionEntry,
  type HueBridgeAddress,
  type HueTest,
} from './strings';
import { builtinActionCommands, type TovixFunction } from './vocabulary';

export interface PreparedSonosAction {
  actionURL: ActionEntry;
  /** The SOAP call the phone makes. */
  test: SoapAction;
}

export interface PreparedHueAction {
  actionURL: ActionEntry;
  /** The PUT the phone sends. */
  test: HueTest;
}

export interface PreparedTovixAction {
  actionURL: ActionEntry;
  /** The command broadcast the phone sends. */
  testURL: string;
}

export type PreparedAction = PreparedSonosAction | PreparedHueAction | PreparedTovixAction;

type Choice = Record<string, unknown>;

const isChoice = (value: unknown): value is Choice => typeof value === 'object' && value !== null && !Array.isArray(value);

function selectedChoices(state: RootState): Choice[] {
  return (state.actions.selectedDevices?.toArray() ?? []).filter(isChoice);
}

function selectedFunctions(state: RootState): string[] {
  return state.actions.selectedActions.toArray().filter((name): name is string => typeof name === 'string');
}

export function prepareSonosActionUrls(state: RootState): PreparedSonosAction[] {
  const speakers = state.sonos.items;
  const functions = selectedFunctions(state).filter(isSonosFunction);
  const prepared: PreparedSonosAction[] = [];
  for (const choice of selectedChoices(state)) {
    const speaker: SonosSpeaker | undefined = speakers.find((s) => s.sonosSerialNumber === choice.id);
    if (!speaker || typeof speaker.sonosIp !== 'string') continue;
    for (const name of functions) {
      const command = sonosFunctions[name];
      prepared.push({ actionURL: sonosActionEntry(speaker.sonosIp, command), test: sonosTestOf(speaker.sonosIp, command) });
    }
  }
  return prepared;
}

interface ChosenBridge {
  address: HueBridgeAddress;
  record: HueBridgeRecord;
}

/** The paired bridge of a choice, when it is still paired and has an address and a user. */
function bridgeOf(state: RootState, choice: Choice): ChosenBridge | null {
  const record = typeof choice.bridgeId === 'string' ? state.hue.items.get(choice.bridgeId) : undefined;
  if (!record || typeof record.ip !== 'string' || typeof record.token !== 'string') return null;
  return { address: { ip: record.ip, user: record.token }, record };
}

const isSceneChoice = (choice: Choice): boolean => choice.type === 'scene';
const isLampChoice = (choice: Choice): boolean => choice.type === 'lamp';

/** The group of the scene a choice names (predefined group actions are listed among the scenes). */
function sceneGroupOf(bridge: ChosenBridge, choice: Choice): string | null {
  const scenes = Array.isArray(bridge.record.scenes) ? bridge.record.scenes : [];
  const scene = scenes.find((s): s is Choice => isChoice(s) && s.id === choice.id);
  const group = scene?.group;
  return typeof group === 'string' || typeof group === 'number' ? String(group) : null;
}

function sceneJsonOf(choice: Choice): string {
  if (choice.isPredefinedGroupAction === true && choice.groupAction === 'hue-on') return HUE_ON_JSON;
  if (choice.isPredefinedGroupAction === true && choice.groupAction === 'hue-off') return HUE_OFF_JSON;
  return hueSceneJson(String(choice.id));
}

const hueAction = (actionURL: ActionEntry): PreparedHueAction => ({ actionURL, test: hueTestOf(actionURL) });

/** Both Hue categories: a scene choice gives its group's entry, a lamp choice one light entry per chosen function. */
export function prepareHueActionUrls(state: RootState): PreparedHueAction[] {
  const color = state.actions.customColor;
  const lampJson: Record<string, () => string> = {
    'hue-on': () => HUE_ON_JSON,
    'hue-off': () => HUE_OFF_JSON,
    'hue-custom': () => hueCustomColorJson({ h: color.h, s: color.s, v: color.v }),
  };
  const functions = selectedFunctions(state).filter((name) => Object.prototype.hasOwnProperty.call(lampJson, name));
  const prepared: PreparedHueAction[] = [];
  for (const choice of selectedChoices(state)) {
    const bridge = bridgeOf(state, choice);
    if (!bridge) continue;
    if (isSceneChoice(choice)) {
      const group = sceneGroupOf(bridge, choice);
      if (group !== null) prepared.push(hueAction(hueGroupEntry(bridge.address, group, sceneJsonOf(choice))));
    } else if (isLampChoice(choice) && (typeof choice.id === 'string' || typeof choice.id === 'number')) {
      for (const name of functions) prepared.push(hueAction(hueLightEntry(bridge.address, String(choice.id), lampJson[name]())));
    }
  }
  return prepared;
}

/** The group-off of every chosen scene's group (predefined group actions too); lamps give none. */
export function prepareHueSceneOffUrls(state: RootState): PreparedHueAction[] {
  const prepared: PreparedHueAction[] = [];
  for (const choice of selectedChoices(state)) {
    if (!isSceneChoice(choice)) continue;
    const bridge = bridgeOf(state, choice);
    const group = bridge ? sceneGroupOf(bridge, choice) : null;
    if (bridge && group !== null) prepared.push(hueAction(hueGroupEntry(bridge.address, group, HUE_OFF_JSON)));
  }
  return prepared;
}

const isTovixFunction = (name: string): name is TovixFunction => Object.prototype.hasOwnProperty.call(builtinActionCommands, name);

/** One builtin entry per chosen function, each test with an id of its own. */
export function prepareTovixActionUrls(state: RootState): PreparedTovixAction[] {
  return selectedFunctions(state)
    .filter(isTovixFunction)
    .map((name) => {
      const actionURL = builtinActionEntry(builtinActionCommands[name]);
      return { actionURL, testURL: builtinTestText(actionURL) };
    });
}
