// What the Hue workflows read from mDNS sightings and bridge answers: the
// sighting of a bridge, and the lights, scenes, groups and the predefined
// group actions of a paired bridge, each list in the order of the answer's
// keys (whole-number keys first, ascending, then the others as received).
import type { MdnsService } from '@platform/mdns';
import { isValidIpV4 } from '@app/core/utils';
import type { DetectedHueBridge, HueBridgeRecord } from '@app/core/reducers/hue';

export interface HueServiceSighting {
  ip: string;
  bridgeId: string;
}

export interface HueLight {
  uniqueId: string;
  name: string;
}

export interface HueScene {
  id: string;
  name: string;
  type: unknown;
  group: unknown;
  groupName: string;
}

export interface HueGroup {
  type: unknown;
  name: unknown;
  light: unknown;
  id: string;
}

export interface PredefinedGroupAction {
  id: string;
  type: 'predefinedGroupAction';
  group: string;
  groupName: unknown;
  groupAction: 'hue-off' | 'hue-on';
}

type Keyed = Record<string, unknown>;

/** A record of the answer's own (a JSON object or list); a list is read as a map keyed by position. */
export function isObjectBody(body: unknown): body is Keyed {
  return typeof body === 'object' && body !== null;
}

const isRecord = (value: unknown): value is Keyed => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fields of a record answer; nothing of any other answer. */
export function fieldsOf(body: unknown): Keyed {
  return isRecord(body) ? body : {};
}

/** The bridge id a configuration answer names, if it names one. */
export function bridgeIdOf(config: unknown): unknown {
  return fieldsOf(config).bridgeid;
}

/**
 * A bridge answers an unknown user (and other faults) with status 200 and a
 * list of error records: such an answer holds no data.
 */
export function isErrorList(body: unknown): boolean {
  return Array.isArray(body) && body.some((element) => isRecord(element) && element.error !== undefined);
}

/** The filter of the bridge watch: a service with an address list whose full name holds "hue". */
export function isHueService(service: unknown): boolean {
  if (!isRecord(service)) return false;
  return Array.isArray(service.addresses) && typeof service.fullName === 'string' && service.fullName.toLowerCase().includes('hue');
}

/** The sighting of a service: its first IPv4 address and its text record's bridge id, upper-cased; null without either. */
export function toHueSighting(service: MdnsService): HueServiceSighting | null {
  const ip = service.addresses.find((a) => typeof a === 'string' && isValidIpV4(a));
  const id = isRecord(service.txt) ? service.txt.bridgeid : undefined;
  if (ip === undefined || typeof id !== 'string' || id === '') return null;
  return { ip, bridgeId: id.toUpperCase() };
}

/** The keys of an answer map in list order. */
export function orderedKeys(map: Keyed): string[] {
  const keys = Object.keys(map);
  const numeric = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((k) => !/^\d+$/.test(k))];
}

export function toHueLights(lights: Keyed): HueLight[] {
  const out: HueLight[] = [];
  for (const key of orderedKeys(lights)) {
    const light = fieldsOf(lights[key]);
    const archetype = fieldsOf(light.config).archetype;
    if (typeof light.name !== 'string' || (typeof archetype === 'string' && archetype.includes('plug'))) continue;
    out.push({ uniqueId: key, name: light.name });
  }
  return out;
}

export function toHueGroups(groups: Keyed): HueGroup[] {
  return orderedKeys(groups).map((key) => {
    const group = fieldsOf(groups[key]);
    return { type: group.type, name: group.name, light: group.lights, id: key };
  });
}

export function toHueScenes(scenes: Keyed, groups: Keyed): HueScene[] {
  const out: HueScene[] = [];
  for (const key of orderedKeys(scenes)) {
    const scene = fieldsOf(scenes[key]);
    if (typeof scene.name !== 'string') continue;
    const groupName = typeof scene.group === 'string' || typeof scene.group === 'number' ? fieldsOf(groups[String(scene.group)]).name : undefined;
    out.push({ id: key, name: scene.name, type: scene.type, group: scene.group, groupName: typeof groupName === 'string' ? groupName : '' });
  }
  return out;
}

/** Switching a whole group off and on, offered beside the scenes: for each group "hue-off", then "hue-on". */
export function predefinedGroupActions(groups: HueGroup[]): PredefinedGroupAction[] {
  return groups.flatMap((g) =>
    (['hue-off', 'hue-on'] as const).map((groupAction) => ({ id: `${g.id}-${groupAction}`, type: 'predefinedGroupAction' as const, group: g.id, groupName: g.name, groupAction })),
  );
}

/** The detected bridge of a sighting and its configuration answer. */
export function detectedBridge(config: unknown, sighting: HueServiceSighting, ssid: string | null): DetectedHueBridge {
  return { ...fieldsOf(config), ip: sighting.ip, bridgeId: sighting.bridgeId, ssid, isValid: bridgeIdOf(config) === sighting.bridgeId };
}

/** The six fields a refetched record keeps over the configuration it reads anew. */
export function keptForRefetch(record: HueBridgeRecord): HueBridgeRecord {
  const { bridgeId, lights, scenes, groups, token, ip } = record;
  return { bridgeId, lights, scenes, groups, token, ip };
}
