// The action strings the app writes to the devices, entry by entry: a Sonos
// SOAP call, a PUT to a Hue light or group, a command broadcast to the tovix
// devices. A device runs the string of a press by itself; the phone runs the
// same entries once when the user tests a selection, so each builder here also
// gives the request of that test.
import { ACTION_SEPARATOR } from '@app/device/documents';
import { makeId } from '@app/link/commands/broadcast';
import type { SoapAction } from '../sonos/soapClient';
import { SONOS_CONTROL_PORT } from '../sonos/sonosHelpers';

/** What a device runs for one press: entries, each followed by "||"; the empty text does nothing. */
export type ActionString = string;
/** One piece of an action string: a scheme, "://" and an address. */
export type ActionEntry = string;

/** The action string of built entries: each followed by the separator; none gives the empty text. */
export function joinActionEntries(entries: readonly ActionEntry[]): ActionString {
  return entries.map((entry) => entry + ACTION_SEPARATOR).join('');
}

// --- Sonos -----------------------------------------------------------------

export type SonosFunction = 'sonos-play' | 'sonos-pause' | 'sonos-next' | 'sonos-previous' | 'sonos-volume-up' | 'sonos-volume-down';

export interface SonosCommand {
  /** Path of the control service on the speaker's port 1400. */
  controlPath: string;
  urn: string;
  cmd: string;
  /** The action's arguments as XML, written raw. */
  body: string;
}

const AV_TRANSPORT_PATH = 'MediaRenderer/AVTransport/Control';
const AV_TRANSPORT_URN = 'urn:schemas-upnp-org:service:AVTransport:1';
const RENDERING_PATH = 'MediaRenderer/RenderingControl/Control';
const RENDERING_URN = 'urn:schemas-upnp-org:service:RenderingControl:1';
const INSTANCE = '<InstanceID>0</InstanceID>';

const transport = (cmd: string, body = INSTANCE): SonosCommand => ({ controlPath: AV_TRANSPORT_PATH, urn: AV_TRANSPORT_URN, cmd, body });
const volume = (adjustment: number): SonosCommand => ({
  controlPath: RENDERING_PATH,
  urn: RENDERING_URN,
  cmd: 'SetRelativeVolume',
  body: `${INSTANCE}<Channel>Master</Channel><Adjustment>${adjustment}</Adjustment>`,
});

/** The editor's Sonos functions and the SOAP call each makes. */
export const sonosFunctions: Readonly<Record<SonosFunction, SonosCommand>> = Object.freeze({
  'sonos-play': transport('Play', `${INSTANCE}<Speed>1</Speed>`),
  'sonos-pause': transport('Pause'),
  'sonos-next': transport('Next'),
  'sonos-previous': transport('Previous'),
  'sonos-volume-up': volume(5),
  'sonos-volume-down': volume(-5),
});

export function isSonosFunction(name: unknown): name is SonosFunction {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(sonosFunctions, name);
}

/** The control address of a speaker's service, as the phone calls it. */
export function sonosControlUrl(ip: string, controlPath: string): string {
  return `http://${ip}:${SONOS_CONTROL_PORT}/${controlPath}`;
}

/** "soap://", ip, ":1400/", path, "?urn=", urn, "&cmd=", cmd, "&body=" and the XML. */
export function sonosActionEntry(ip: string, command: SonosCommand): ActionEntry {
  return `soap://${ip}:${SONOS_CONTROL_PORT}/${command.controlPath}?urn=${command.urn}&cmd=${command.cmd}&body=${command.body}`;
}

export function sonosTestOf(ip: string, command: SonosCommand): SoapAction {
  return { url: sonosControlUrl(ip, command.controlPath), urn: command.urn, cmd: command.cmd, body: command.body };
}

// --- Hue -------------------------------------------------------------------

// The JSON texts exactly as the devices have always been given them, spacing
// included.
export const HUE_ON_JSON = '{"on": true}';
export const HUE_OFF_JSON = '{"on": false}';

/**
 * A bridge's ids and user name go into the string as the bridge gave them,
 * with one exception: a character that would end the piece ("|") or the
 * address ("/", "?") is escaped, so an odd answer of a bridge cannot add
 * entries of its own to what a device runs. Real ids and user names are
 * letters, digits and dashes, which stay as they are.
 */
const pathSegment = (text: string): string => encodeURIComponent(text);
const jsonText = (text: string): string => JSON.stringify(text).replace(/\|/g, '\\u007c');

/** Recalls a scene on its group. */
export function hueSceneJson(sceneId: string): string {
  return `{"scene": ${jsonText(sceneId)}}`;
}

export interface HsvColor {
  h: number;
  s: number;
  v: number;
}

export interface HueColorValues {
  bri: number;
  hue: number;
  sat: number;
}

const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/** The editor's colour (h 0..360, s and v 0..100) in the bridge's ranges. */
export function hueCustomColorValues(color: HsvColor): HueColorValues {
  return {
    bri: 1 + roundHalfUp((253 * color.v) / 100),
    hue: roundHalfUp((65535 * color.h) / 360),
    sat: roundHalfUp((254 * color.s) / 100),
  };
}

/** The lamp's custom colour: note the missing blank before "sat", as written since the first firmware. */
export function hueCustomColorJson(color: HsvColor): string {
  const { bri, hue, sat } = hueCustomColorValues(color);
  return `{"on": true, "bri": ${bri}, "hue": ${hue},"sat": ${sat}}`;
}

export interface HueBridgeAddress {
  ip: string;
  /** The bridge user name. */
  user: string;
}

/** "put://", ip, "/api/", user, "/lights/", id, "/state?" and the JSON. */
export function hueLightEntry(bridge: HueBridgeAddress, lightId: string, json: string): ActionEntry {
  return `put://${bridge.ip}/api/${pathSegment(bridge.user)}/lights/${pathSegment(lightId)}/state?${json}`;
}

/** "put://", ip, "/api/", user, "/groups/", id, "/action?" and the JSON. */
export function hueGroupEntry(bridge: HueBridgeAddress, groupId: string, json: string): ActionEntry {
  return `put://${bridge.ip}/api/${pathSegment(bridge.user)}/groups/${pathSegment(groupId)}/action?${json}`;
}

export interface HueTest {
  /** The entry's address with "http://" for "put://", without "?" and the JSON. */
  url: string;
  /** The JSON. */
  body: string;
}

export function hueTestOf(entry: ActionEntry): HueTest {
  const query = entry.indexOf('?');
  const address = query < 0 ? entry : entry.slice(0, query);
  return { url: address.replace(/^put:\/\//, 'http://'), body: query < 0 ? '' : entry.slice(query + 1) };
}

// --- tovix -----------------------------------------------------------------

export const BUILTIN_SCHEME = 'bc://';
/** The group letter the app's own commands go to. */
export const BUILTIN_GROUP = 'z';

/** "bc://z?name=" and the command. */
export function builtinActionEntry(command: string): ActionEntry {
  return `${BUILTIN_SCHEME}${BUILTIN_GROUP}?name=${command}`;
}

/** The command broadcast of a builtin entry: the entry without "bc://", "&id=" and a fresh id. */
export function builtinTestText(entry: ActionEntry, id: string = makeId()): string {
  const command = entry.startsWith(BUILTIN_SCHEME) ? entry.slice(BUILTIN_SCHEME.length) : entry;
  return `${command}&id=${id}`;
}

export const isBuiltinEntry = (piece: string): boolean => piece.startsWith(BUILTIN_SCHEME);
