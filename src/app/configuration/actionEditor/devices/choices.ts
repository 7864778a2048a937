// The choices of the device chooser: the speakers, the lamps of every paired
// bridge in turn, and the scenes of the chosen Hue room or zone (a room
// heading per group and bridge, its switching off and on, then its scenes),
// with the selection rules of each list. A bridge stored without one of its
// lists has none of that kind. Two bridges may both have a light "1" or a
// group "1": a choice is told apart by its bridge and its key together, while
// what the editor stores of a choice is its fields alone.
import type { HueBridgeRecord } from '@app/core/reducers/hue';
import type { SonosSpeaker } from '@app/core/reducers/sonos';

export interface SpeakerChoice {
  id: string;
  name: string;
  selected: boolean;
}

export interface LampChoice {
  id: string;
  name: string;
  selected: boolean;
  bridgeId: string;
  type: 'lamp';
}

export interface RoomHeading {
  name: string;
  type: 'room';
}

export interface SceneChoice {
  id: string;
  type: 'scene';
  name: string | undefined;
  group: unknown;
  selected: boolean;
  bridgeId: string;
  groupName: string;
  groupAction: string | undefined;
  isPredefinedGroupAction: boolean;
}

export type SceneRow = RoomHeading | SceneChoice;

export interface ChoiceLists {
  sonosDevices: SpeakerChoice[];
  hueLights: LampChoice[];
  hueScenes: SceneRow[];
}

type Keyed = Record<string, unknown>;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isRecord = (value: unknown): value is Keyed => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** What tells one choice from every other of its list: its bridge (when it has one) and its key. */
export function choiceKey(choice: { id: string; bridgeId?: string }): string {
  return choice.bridgeId === undefined ? choice.id : `${choice.bridgeId}/${choice.id}`;
}

/** The speakers, each under its room's name, or its own name when its description gives no room. */
export function speakerChoices(speakers: Iterable<SonosSpeaker>): SpeakerChoice[] {
  const out: SpeakerChoice[] = [];
  for (const speaker of speakers) {
    const room = typeof speaker.sonosRoomName === 'string' && speaker.sonosRoomName !== '' ? speaker.sonosRoomName : null;
    out.push({ id: speaker.sonosSerialNumber, name: room ?? text(speaker.sonosName), selected: false });
  }
  return out;
}

export function lampChoices(bridges: Iterable<HueBridgeRecord>): LampChoice[] {
  const out: LampChoice[] = [];
  for (const bridge of bridges) {
    for (const light of listOf(bridge.lights)) {
      if (!isRecord(light)) continue;
      out.push({ id: text(light.uniqueId), name: text(light.name), selected: false, bridgeId: bridge.bridgeId, type: 'lamp' });
    }
  }
  return out;
}

function sceneChoice(scene: Keyed, bridgeId: string): SceneChoice {
  const predefined = scene.type === 'predefinedGroupAction';
  return {
    id: text(scene.id),
    type: 'scene',
    name: typeof scene.name === 'string' ? scene.name : undefined,
    group: scene.group,
    selected: false,
    bridgeId,
    groupName: text(scene.groupName),
    groupAction: typeof scene.groupAction === 'string' ? scene.groupAction : undefined,
    isPredefinedGroupAction: predefined,
  };
}

const GROUP_ACTION_ORDER = ['hue-off', 'hue-on'];

/**
 * The scenes of every paired bridge in turn, grouped by their group's name
 * in the order the names first appear; a group is taken when no room or zone
 * is chosen or its name is the chosen one: its heading, its switching off and
 * on, then its scenes in the bridge's order.
 */
export function sceneRows(bridges: Iterable<HueBridgeRecord>, selectedGroup: unknown): SceneRow[] {
  const out: SceneRow[] = [];
  for (const bridge of bridges) {
    const groups = new Map<string, Keyed[]>();
    for (const scene of listOf(bridge.scenes)) {
      if (!isRecord(scene)) continue;
      const name = text(scene.groupName);
      groups.set(name, [...(groups.get(name) ?? []), scene]);
    }
    for (const [name, scenes] of groups) {
      if (typeof selectedGroup === 'string' && selectedGroup !== name) continue;
      out.push({ name, type: 'room' });
      const predefined = scenes.filter((s) => s.type === 'predefinedGroupAction');
      for (const groupAction of GROUP_ACTION_ORDER) {
        for (const scene of predefined.filter((s) => s.groupAction === groupAction)) out.push(sceneChoice(scene, bridge.bridgeId));
      }
      for (const scene of scenes.filter((s) => s.type !== 'predefinedGroupAction')) out.push(sceneChoice(scene, bridge.bridgeId));
    }
  }
  return out;
}

export function buildChoiceLists(speakers: Iterable<SonosSpeaker>, bridges: readonly HueBridgeRecord[], selectedGroup: unknown): ChoiceLists {
  return { sonosDevices: speakerChoices(speakers), hueLights: lampChoices(bridges), hueScenes: sceneRows(bridges, selectedGroup) };
}

/**
 * The lists to hold after a rebuild: the new ones (every selection dropped)
 * when one of them has a length other than the held one, else the held ones
 * with their selections.
 */
export function keptOrRebuilt(held: ChoiceLists, built: ChoiceLists): ChoiceLists {
  const differs =
    held.sonosDevices.length !== built.sonosDevices.length ||
    held.hueLights.length !== built.hueLights.length ||
    held.hueScenes.length !== built.hueScenes.length;
  return differs ? built : held;
}

export const isSceneChoice = (row: SceneRow): row is SceneChoice => row.type === 'scene';

const unselectScenes = (rows: SceneRow[]): SceneRow[] => rows.map((row) => (isSceneChoice(row) && row.selected ? { ...row, selected: false } : row));

/** A speaker pressed: it alone toggles (any number may be chosen). */
export function toggleSpeaker(lists: ChoiceLists, key: string): ChoiceLists {
  return { ...lists, sonosDevices: lists.sonosDevices.map((c) => (choiceKey(c) === key ? { ...c, selected: !c.selected } : c)) };
}

/** A lamp pressed: it toggles (any number may be chosen) and no scene stays chosen. */
export function toggleLamp(lists: ChoiceLists, key: string): ChoiceLists {
  return {
    ...lists,
    hueLights: lists.hueLights.map((c) => (choiceKey(c) === key ? { ...c, selected: !c.selected } : c)),
    hueScenes: unselectScenes(lists.hueScenes),
  };
}

/** A scene pressed: it alone is chosen, no lamp and no other scene (pressing the chosen one keeps it). */
export function pickScene(lists: ChoiceLists, key: string): ChoiceLists {
  return {
    ...lists,
    hueLights: lists.hueLights.map((c) => (c.selected ? { ...c, selected: false } : c)),
    hueScenes: lists.hueScenes.map((row) => (isSceneChoice(row) ? { ...row, selected: choiceKey(row) === key } : row)),
  };
}

/** The chosen choices of a category's list, in list order. */
export function chosenOf(lists: ChoiceLists, category: unknown): Array<SpeakerChoice | LampChoice | SceneChoice> {
  if (category === 'sonos') return lists.sonosDevices.filter((c) => c.selected);
  if (category === 'hue-lights') return lists.hueLights.filter((c) => c.selected);
  if (category === 'hue-scenes') return lists.hueScenes.filter(isSceneChoice).filter((c) => c.selected);
  return [];
}

/** Whether the category has nothing to offer: no speaker for Sonos, neither a lamp nor a scene for Hue. */
export function nothingToOffer(lists: ChoiceLists, category: unknown): boolean {
  if (category === 'sonos') return lists.sonosDevices.length === 0;
  return lists.hueLights.length === 0 && lists.hueScenes.length === 0;
}
