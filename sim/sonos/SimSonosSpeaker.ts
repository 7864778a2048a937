// A simulated Sonos speaker on the simulated network: it answers SSDP searches
// (from its own address, with the LOCATION of its description), serves its
// UPnP device description and answers the SOAP actions the app uses on port
// 1400: GetZoneGroupState (its zone groups, where a member may be marked
// invisible), the AVTransport actions (Play, Pause, Stop, Next, Previous,
// SetAVTransportURI, GetTransportInfo) and the RenderingControl actions
// (SetVolume, SetRelativeVolume, GetVolume, SetMute, GetMute), which change
// its state. Everything listens on loopback.
import dgram from 'node:dgram';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { formatSearchResponse, parseSearchRequest, SSDP_MAX_MESSAGE_BYTES } from '../../src/platform/ssdp';
import { parseXmlText } from '../../src/platform/xml/impl';
import type { XmlRecord } from '../../src/platform/xml';
import { LOOPBACK, isLoopback, type SimHost, type SimNetwork } from '../network';
import { requestBody } from '../requestBody';

export const SONOS_CONTROL_PORT = 1400;
export const DESCRIPTION_PATH = '/xml/device_description.xml';
export const ZONE_GROUP_TOPOLOGY = 'urn:schemas-upnp-org:service:ZoneGroupTopology:1';
export const AV_TRANSPORT = 'urn:schemas-upnp-org:service:AVTransport:1';
export const RENDERING_CONTROL = 'urn:schemas-upnp-org:service:RenderingControl:1';
export const MUSIC_SERVICES = 'urn:schemas-upnp-org:service:MusicServices:1';
const SEARCH_TARGETS = ['ssdp:all', 'upnp:rootdevice', 'urn:schemas-upnp-org:device:ZonePlayer:1', MUSIC_SERVICES, ZONE_GROUP_TOPOLOGY, AV_TRANSPORT, RENDERING_CONTROL];
const SOAP_ENVELOPE_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
const SOAP_ENCODING_NS = 'http://schemas.xmlsoap.org/soap/encoding/';

export interface SimSonosSpeakerOptions {
  /** "RINCON_" and 17 more characters; the description gives it as "uuid:" and this. */
  udn?: string;
  serialNum?: string;
  displayName?: string;
  /** Left out of the description when null. */
  roomName?: string | null;
  /** Whether its own zone group marks it invisible (the second speaker of a stereo pair). */
  invisible?: boolean;
  /** The network it joins (the home network by default). */
  ssid?: string;
  /**
   * How long it waits before it answers a search, in ms. Real speakers wait a
   * random time up to the search's MX seconds, which spreads the answers of
   * several speakers; so does this one unless it is given a delay.
   */
  answerDelayMs?: number;
}

export interface SimSonosFaults {
  /** The description as text that is not well-formed XML. */
  malformedDescription?: boolean;
  /** The zone-group query answers 500. */
  zoneGroupFails?: boolean;
  /** The description carries a comment that makes it at least this many bytes long. */
  paddedDescriptionBytes?: number;
  /** It takes description requests and never answers them. */
  stalledDescription?: boolean;
  /** No answers to SSDP searches. */
  silent?: boolean;
}

export interface SpeakerState {
  transportState: 'PLAYING' | 'PAUSED_PLAYBACK' | 'STOPPED';
  currentUri: string;
  track: number;
  volume: number;
  muted: boolean;
}

export interface SoapCall {
  path: string;
  soapAction: string | undefined;
  contentType: string | undefined;
  body: string;
}

let nextSpeaker = 1;

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

class SoapFault extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

export class SimSonosSpeaker {
  readonly udn: string;
  readonly serialNum: string;
  readonly displayName: string;
  readonly roomName: string | null;
  invisible: boolean;
  readonly faults: SimSonosFaults = {};
  readonly state: SpeakerState = { transportState: 'STOPPED', currentUri: '', track: 1, volume: 20, muted: false };
  /** Every SOAP request, as it came. */
  readonly soapCalls: SoapCall[] = [];
  /** When each description request arrived (its clock). */
  readonly descriptionRequests: number[] = [];
  /** How many searches it answered. */
  searchesAnswered = 0;
  /** Called as it sends each answer. */
  onAnswer: (() => void) | null = null;
  private readonly answerDelayMs: number | undefined;
  private readonly pendingAnswers = new Set<ReturnType<typeof setTimeout>>();
  private server!: http.Server;
  private socket!: dgram.Socket;
  private host!: SimHost;

  private constructor(options: SimSonosSpeakerOptions) {
    const n = nextSpeaker++;
    const hex = (n & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
    this.udn = options.udn ?? `RINCON_000E58${hex}01400`;
    this.serialNum = options.serialNum ?? `00-0E-58-${hex.slice(0, 2)}-${hex.slice(2, 4)}-${hex.slice(4, 6)}:${(n % 16).toString(16).toUpperCase()}`;
    this.displayName = options.displayName ?? 'Play:1';
    this.roomName = options.roomName === undefined ? `Room ${n}` : options.roomName;
    this.invisible = options.invisible ?? false;
    this.answerDelayMs = options.answerDelayMs;
  }

  /** Starts a speaker and places it on the network. */
  static async start(network: SimNetwork, options: SimSonosSpeakerOptions = {}): Promise<SimSonosSpeaker> {
    const speaker = new SimSonosSpeaker(options);
    await speaker.listen(network, options.ssid);
    return speaker;
  }

  private async listen(network: SimNetwork, ssid: string | undefined): Promise<void> {
    this.server = http.createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server.listen(0, LOOPBACK, () => resolve()));
    this.socket = dgram.createSocket({ type: 'udp4' });
    this.socket.on('message', (msg, rinfo) => this.answerSearch(msg, rinfo));
    this.socket.on('error', () => {});
    await new Promise<void>((resolve) => this.socket.bind(0, LOOPBACK, () => resolve()));
    this.host = network.addHost({
      ssid,
      tcp: { [SONOS_CONTROL_PORT]: { address: LOOPBACK, port: (this.server.address() as AddressInfo).port } },
      ssdp: { address: LOOPBACK, port: this.socket.address().port },
    });
  }

  /** Its address on the simulated network. */
  get ip(): string {
    return this.host.ip;
  }

  /** Where its port 1400 listens on loopback. */
  get loopbackUrl(): string {
    return `http://${LOOPBACK}:${(this.server.address() as AddressInfo).port}`;
  }

  get location(): string {
    return `http://${this.ip}:${SONOS_CONTROL_PORT}${DESCRIPTION_PATH}`;
  }

  /** One line for the demo: UDN, address, model and room, and its description on loopback. */
  describe(): string {
    return `Sonos speaker ${this.udn}  ${this.ip.padEnd(15)}  ${this.displayName} in ${this.roomName ?? '(no room)'}  (${this.loopbackUrl}${DESCRIPTION_PATH})`;
  }

  get friendlyName(): string {
    return `${this.ip} - Sonos ${this.displayName}`;
  }

  private answerSearch(msg: Buffer, rinfo: dgram.RemoteInfo): void {
    if (this.faults.silent || msg.length > SSDP_MAX_MESSAGE_BYTES || !isLoopback(rinfo.address)) return;
    const search = parseSearchRequest(msg.toString('utf8'));
    if (!search || !SEARCH_TARGETS.includes(search.target)) return;
    const st = search.target === 'ssdp:all' ? MUSIC_SERVICES : search.target;
    const answer = formatSearchResponse({
      'CACHE-CONTROL': 'max-age = 1800',
      EXT: '',
      LOCATION: this.location,
      SERVER: 'Linux UPnP/1.0 Sonos/70.3-35220 (ZPS1)',
      ST: st,
      USN: `uuid:${this.udn}::${st}`,
      'X-RINCON-HOUSEHOLD': 'Sonos_simulated',
    });
    const mx = Math.min(5, Math.max(0, Number(search.headers.MX) || 0));
    const wait = this.answerDelayMs ?? Math.floor(Math.random() * mx * 1000);
    const timer = setTimeout(() => {
      this.pendingAnswers.delete(timer);
      this.searchesAnswered++;
      this.onAnswer?.();
      this.socket.send(answer, rinfo.port, rinfo.address);
    }, wait);
    this.pendingAnswers.add(timer);
  }

  description(): string {
    if (this.faults.malformedDescription) return '<?xml version="1.0"?><root><device><UDN>uuid:broken</device>';
    const room = this.roomName === null ? '' : `<roomName>${escapeXml(this.roomName)}</roomName>`;
    const service = (urn: string, name: string, path: string) =>
      `<service><serviceType>${urn}</serviceType><serviceId>urn:upnp-org:serviceId:${name}</serviceId><controlURL>${path}/Control</controlURL><eventSubURL>${path}/Event</eventSubURL><SCPDURL>/xml/${name}1.xml</SCPDURL></service>`;
    return [
      '<?xml version="1.0" encoding="utf-8" ?>',
      '<root xmlns="urn:schemas-upnp-org:device-1-0">',
      '<specVersion><major>1</major><minor>0</minor></specVersion>',
      '<device>',
      '<deviceType>urn:schemas-upnp-org:device:ZonePlayer:1</deviceType>',
      `<friendlyName>${escapeXml(this.friendlyName)}</friendlyName>`,
      '<manufacturer>Sonos, Inc.</manufacturer>',
      `<modelNumber>S1</modelNumber><modelName>Sonos ${escapeXml(this.displayName)}</modelName>`,
      `<displayName>${escapeXml(this.displayName)}</displayName>`,
      `<serialNum>${escapeXml(this.serialNum)}</serialNum>`,
      `<UDN>uuid:${this.udn}</UDN>`,
      room,
      '<serviceList>',
      service(ZONE_GROUP_TOPOLOGY, 'ZoneGroupTopology', '/ZoneGroupTopology'),
      service(MUSIC_SERVICES, 'MusicServices', '/MusicServices'),
      '</serviceList>',
      '<deviceList><device>',
      '<deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType>',
      `<UDN>uuid:${this.udn}_MR</UDN>`,
      '<serviceList>',
      service(RENDERING_CONTROL, 'RenderingControl', '/MediaRenderer/RenderingControl'),
      service(AV_TRANSPORT, 'AVTransport', '/MediaRenderer/AVTransport'),
      '</serviceList>',
      '</device></deviceList>',
      '</device>',
      '</root>',
      this.faults.paddedDescriptionBytes === undefined ? '' : `<!--${' '.repeat(this.faults.paddedDescriptionBytes)}-->`,
    ].join('');
  }

  /**
   * Its zone-group state, as a household of several rooms answers it: one
   * ZoneGroups element with one zone group per room, the room of another
   * speaker first, then the group that holds this speaker (marked
   * Invisible="1" when it is invisible, beside a visible coordinator then),
   * then one more room.
   */
  zoneGroupState(): string {
    const member = (uuid: string, name: string, extra = '') =>
      `<ZoneGroupMember UUID="${uuid}" Location="http://${this.ip}:${SONOS_CONTROL_PORT}${DESCRIPTION_PATH}" ZoneName="${escapeXml(name)}"${extra}/>`;
    const room = this.roomName ?? 'Unnamed';
    const group = (coordinator: string, id: number, members: string) => `<ZoneGroup Coordinator="${coordinator}" ID="${coordinator}:${id}">${members}</ZoneGroup>`;
    const own = this.invisible
      ? group('RINCON_COORDINATOR01400', 1, `${member('RINCON_COORDINATOR01400', room)}${member(this.udn, room, ' Invisible="1"')}`)
      : group(this.udn, 1, member(this.udn, room));
    const first = group('RINCON_FIRSTROOM01400', 3, member('RINCON_FIRSTROOM01400', 'First room'));
    const other = group('RINCON_OTHERROOM01400', 7, member('RINCON_OTHERROOM01400', 'Other room'));
    return `<ZoneGroupState><ZoneGroups>${first}${own}${other}</ZoneGroups><VanishedDevices></VanishedDevices></ZoneGroupState>`;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const body = await requestBody(req);
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'GET' && path === DESCRIPTION_PATH) {
      this.descriptionRequests.push(Date.now());
      if (this.faults.stalledDescription) return;
      res.writeHead(200, { 'content-type': 'text/xml; charset="utf-8"' }).end(this.description());
      return;
    }
    if (req.method !== 'POST' || !path.endsWith('/Control')) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const soapAction = typeof req.headers.soapaction === 'string' ? req.headers.soapaction : undefined;
    this.soapCalls.push({ path, soapAction, contentType: req.headers['content-type'], body });
    try {
      const out = this.soapAction(path, soapAction, body);
      res.writeHead(200, { 'content-type': 'text/xml; charset="utf-8"' }).end(out);
    } catch (e) {
      const fault = e instanceof SoapFault ? e : new SoapFault(501, String(e));
      res
        .writeHead(500, { 'content-type': 'text/xml; charset="utf-8"' })
        .end(
          `<?xml version="1.0"?><s:Envelope xmlns:s="${SOAP_ENVELOPE_NS}" s:encodingStyle="${SOAP_ENCODING_NS}"><s:Body><s:Fault><faultcode>s:Client</faultcode><faultstring>UPnPError</faultstring><detail><UPnPError xmlns="urn:schemas-upnp-org:control-1-0"><errorCode>${fault.code}</errorCode></UPnPError></detail></s:Fault></s:Body></s:Envelope>`,
        );
    }
  }

  /** Carries out one SOAP action and gives the answer envelope; throws a SoapFault. */
  private soapAction(path: string, soapAction: string | undefined, body: string): string {
    const [urn, action] = (soapAction ?? '').replace(/^"|"$/g, '').split('#');
    const services: Record<string, string> = {
      '/ZoneGroupTopology/Control': ZONE_GROUP_TOPOLOGY,
      '/MediaRenderer/AVTransport/Control': AV_TRANSPORT,
      '/MediaRenderer/RenderingControl/Control': RENDERING_CONTROL,
    };
    if (services[path] === undefined || services[path] !== urn || !action) throw new SoapFault(401, 'invalid action');
    let args: XmlRecord;
    try {
      const tree = parseXmlText(body);
      const envelope = tree['s:Envelope'] as XmlRecord;
      const soapBody = (envelope['s:Body'] as XmlRecord[])[0];
      const call = (soapBody[`u:${action}`] as XmlElementList)[0];
      args = typeof call === 'string' ? {} : call;
    } catch {
      throw new SoapFault(402, 'invalid args');
    }
    const arg = (name: string): string | undefined => {
      const v = (args[name] as XmlElementList | undefined)?.[0];
      return typeof v === 'string' ? v : undefined;
    };
    const answer = (fields: Record<string, string> = {}) =>
      `<?xml version="1.0"?><s:Envelope xmlns:s="${SOAP_ENVELOPE_NS}" s:encodingStyle="${SOAP_ENCODING_NS}"><s:Body><u:${action}Response xmlns:u="${urn}">${Object.entries(fields)
        .map(([k, v]) => `<${k}>${escapeXml(v)}</${k}>`)
        .join('')}</u:${action}Response></s:Body></s:Envelope>`;

    if (urn === ZONE_GROUP_TOPOLOGY) {
      if (action !== 'GetZoneGroupState') throw new SoapFault(401, 'invalid action');
      if (this.faults.zoneGroupFails) throw new SoapFault(501, 'action failed');
      return answer({ ZoneGroupState: this.zoneGroupState() });
    }
    const s = this.state;
    if (urn === AV_TRANSPORT) {
      switch (action) {
        case 'Play':
          s.transportState = 'PLAYING';
          return answer();
        case 'Pause':
          if (s.transportState !== 'PLAYING') throw new SoapFault(701, 'transition not available');
          s.transportState = 'PAUSED_PLAYBACK';
          return answer();
        case 'Stop':
          s.transportState = 'STOPPED';
          return answer();
        case 'Next':
          s.track += 1;
          return answer();
        case 'Previous':
          s.track = Math.max(1, s.track - 1);
          return answer();
        case 'SetAVTransportURI': {
          const uri = arg('CurrentURI');
          if (uri === undefined) throw new SoapFault(402, 'invalid args');
          s.currentUri = uri;
          s.track = 1;
          return answer();
        }
        case 'GetTransportInfo':
          return answer({ CurrentTransportState: s.transportState, CurrentTransportStatus: 'OK', CurrentSpeed: '1' });
        default:
          throw new SoapFault(401, 'invalid action');
      }
    }
    const wholeArg = (name: string, min: number, max: number): number => {
      const n = Number(arg(name));
      if (!Number.isInteger(n) || n < min || n > max) throw new SoapFault(402, 'invalid args');
      return n;
    };
    switch (action) {
      case 'SetVolume':
        s.volume = wholeArg('DesiredVolume', 0, 100);
        return answer();
      case 'SetRelativeVolume':
        s.volume = Math.min(100, Math.max(0, s.volume + wholeArg('Adjustment', -100, 100)));
        return answer({ NewVolume: String(s.volume) });
      case 'GetVolume':
        return answer({ CurrentVolume: String(s.volume) });
      case 'SetMute':
        s.muted = wholeArg('DesiredMute', 0, 1) === 1;
        return answer();
      case 'GetMute':
        return answer({ CurrentMute: s.muted ? '1' : '0' });
      default:
        throw new SoapFault(401, 'invalid action');
    }
  }

  async close(): Promise<void> {
    for (const timer of this.pendingAnswers) clearTimeout(timer);
    this.host?.remove();
    await new Promise<void>((resolve) => this.socket.close(() => resolve()));
    this.server.closeAllConnections?.();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

type XmlElementList = Array<string | XmlRecord>;
