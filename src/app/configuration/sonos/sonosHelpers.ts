// The zone-group state of a speaker (GetZoneGroupState on port 1400) and the
// rule that hides a speaker its own zone group marks invisible (the second
// speaker of a stereo pair, a sub).
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { parseXml, type XmlElement, type XmlRecord, type XmlTree } from '@app/core/utils';
import { SOAPRequest } from './soapClient';

export const SONOS_CONTROL_PORT = 1400;
export const ZONE_GROUP_TOPOLOGY_URN = 'urn:schemas-upnp-org:service:ZoneGroupTopology:1';

const log = getLogger(LogTags.SONOS_HELPERS);

export const isXmlRecord = (value: unknown): value is XmlRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first child element of that name. */
export function firstChild(element: unknown, name: string): XmlElement | undefined {
  const children = isXmlRecord(element) ? element[name] : undefined;
  return Array.isArray(children) ? children[0] : undefined;
}

/** An element's text: the element itself when it holds only text, else its text beside attributes or children. */
export function textOf(element: XmlElement | undefined): string | null {
  if (typeof element === 'string') return element;
  return isXmlRecord(element) && typeof element._ === 'string' ? element._ : null;
}

function partOf(element: unknown, name: string, missing: string): XmlElement {
  const part = isXmlRecord(element) ? (name in element && !Array.isArray(element[name]) ? element[name] : firstChild(element, name)) : undefined;
  if (part === undefined) throw new Error(missing);
  return part as XmlElement;
}

/** The zone-group state of the speaker at ip, as an XML tree; throws "cannot get zone group" and the like. */
export async function getZoneGroupData(ip: string): Promise<XmlTree> {
  const answer = await SOAPRequest({ test: { url: `http://${ip}:${SONOS_CONTROL_PORT}/ZoneGroupTopology/Control`, urn: ZONE_GROUP_TOPOLOGY_URN, cmd: 'GetZoneGroupState', body: '' } });
  if (!answer.ok || typeof answer.data !== 'string') throw new Error('cannot get zone group');
  const envelope = partOf(await parseXml(answer.data), 's:Envelope', 'cannot extract envelope');
  const body = partOf(envelope, 's:Body', 'cannot extract body');
  const response = partOf(body, 'u:GetZoneGroupStateResponse', 'cannot extract zone group response');
  const state = textOf(partOf(response, 'ZoneGroupState', 'cannot extract zone group state'));
  if (state === null) throw new Error('cannot extract zone group state');
  return parseXml(state);
}

/**
 * Whether the speaker shows: a member marked Invisible "1" in any zone group
 * (a household answers one zone group per room) is hidden; a speaker that no
 * group lists shows.
 */
export function isSpeakerVisible(zoneGroupData: XmlTree, udn: string): boolean {
  const zoneGroups = isXmlRecord(zoneGroupData.ZoneGroupState) ? zoneGroupData.ZoneGroupState.ZoneGroups : undefined;
  if (!Array.isArray(zoneGroups)) {
    log.warn(`cannot extract zone groups array, will assume that ${udn} is a visible speaker`);
    return true;
  }
  const members = zoneGroups
    .flatMap((groups) => (isXmlRecord(groups) && Array.isArray(groups.ZoneGroup) ? groups.ZoneGroup : []))
    .flatMap((zoneGroup) => (isXmlRecord(zoneGroup) && Array.isArray(zoneGroup.ZoneGroupMember) ? zoneGroup.ZoneGroupMember : []));
  if (members.length === 0) {
    log.warn(`cannot extract zone group members, will assume that ${udn} is a visible speaker`);
    return true;
  }
  const member = members.find((m) => isXmlRecord(m) && m.$?.UUID === udn) as XmlRecord | undefined;
  return member === undefined || member.$?.Invisible !== '1';
}
