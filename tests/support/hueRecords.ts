// Paired Hue bridges as the app's refresh stores them, for the editor's
// tests: the lights (a plug left out), the groups, and the scenes followed by
// each group's switching off and on, made by the app's own readers from
// answers in the bridge's form.
import type { HueBridgeRecord } from '../../src/app/core/reducers/hue';
import { predefinedGroupActions, toHueGroups, toHueLights, toHueScenes } from '../../src/app/configuration/hue/bridgeData';

export type BridgeGroups = Record<string, { name: string; type: string; lights?: string[] }>;
export type BridgeScenes = Record<string, { name: string; group?: string }>;

export function pairedBridge(bridgeId: string, groups: BridgeGroups, scenes: BridgeScenes, lights: Record<string, string> = {}): HueBridgeRecord {
  const groupList = toHueGroups(groups);
  const lightAnswer = Object.fromEntries(Object.entries(lights).map(([id, name]) => [id, { name }]));
  return {
    bridgeId,
    ip: '127.0.0.9',
    token: 't',
    lights: toHueLights(lightAnswer),
    groups: groupList,
    scenes: [...toHueScenes(scenes, groups), ...predefinedGroupActions(groupList)],
  };
}
