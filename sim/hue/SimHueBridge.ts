// A simulated Hue bridge on the simulated network: announced by mDNS (service
// type hue, its id in the text record), it serves the REST interface the app
// uses on port 80: the open configuration (GET /api/0/config), registration
// (POST /api/, a user name only within 30 s after its link button was
// pressed), the lights, scenes and groups of a known user (rooms, and when
// asked a zone and a light group), and the light-state
// and group-action PUTs, which change its lights. An unknown or revoked user
// gets the bridge's list of error records, as a real bridge answers. It
// listens on loopback.
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { LOOPBACK, type SimHost, type SimNetwork } from '../network';
import { requestBody } from '../requestBody';

export const LINK_BUTTON_WINDOW_MS = 30000;

export interface SimHueLight {
  name: string;
  /** Left out of the light's config when absent. */
  archetype?: string;
  state: { on: boolean; bri: number; hue: number; sat: number };
}

export interface SimHueScene {
  name: string;
  type: string;
  group?: string;
  lights: string[];
}

export interface SimHueGroup {
  name: string;
  type: string;
  lights: string[];
}

export interface SimHueBridgeOptions {
  /** 16 upper-case hex digits, e.g. "001788FFFE1A2B3C". */
  bridgeId?: string;
  name?: string;
  lights?: Record<string, SimHueLight>;
  scenes?: Record<string, SimHueScene>;
  groups?: Record<string, SimHueGroup>;
  /** The network it joins (the home network by default). */
  ssid?: string;
  /** The clock of the link button (tests run it on their fake clock). */
  now?: () => number;
  /** For the demo: presses its own link button this long after a registration found it unpressed, as a user would. */
  autoPressMs?: number;
  /** Beside its rooms, a zone with a scene of its own and a light group (added to the default lists, or to those given). */
  zones?: boolean;
}

export interface SimHueFaults {
  /** The light, scene and group reads answer 503. */
  listsFail?: boolean;
  /** Every answer that is a record carries a padding member, so that its body holds at least this many bytes. */
  paddedAnswerBytes?: number;
}

let nextBridge = 1;

const light = (name: string, archetype?: string): SimHueLight => ({ name, archetype, state: { on: false, bri: 254, hue: 0, sat: 0 } });

/** Lights with keys that sort differently as numbers and as texts, a plug, and a light without archetype. */
export function defaultHueLights(): Record<string, SimHueLight> {
  return {
    '10': light('Desk lamp', 'tableshade'),
    '2': light('Ceiling', 'ceilinground'),
    '1': light('Hall spot', 'spotbulb'),
    '3': light('Coffee machine', 'plug'),
    '4': light('Old bulb'),
  };
}

export function defaultHueGroups(): Record<string, SimHueGroup> {
  return {
    '2': { name: 'Kitchen', type: 'Room', lights: ['2', '3'] },
    '1': { name: 'Living room', type: 'Room', lights: ['1', '10', '4'] },
  };
}

export function defaultHueScenes(): Record<string, SimHueScene> {
  return {
    'Ab3dE5fG7hIj9kL': { name: 'Relax', type: 'GroupScene', group: '1', lights: ['1', '10'] },
    'x9YzW8vU7tS6rQ5': { name: 'Cooking', type: 'GroupScene', group: '2', lights: ['2'] },
    'mN0pQ1rS2tU3vW4': { name: 'Night', type: 'LightScene', lights: ['4'] },
  };
}

/** A zone over two rooms' lights and a light group, beside the default rooms. */
export function hueZoneGroups(): Record<string, SimHueGroup> {
  return {
    '3': { name: 'Upstairs', type: 'Zone', lights: ['2', '10'] },
    '4': { name: 'Desk corner', type: 'LightGroup', lights: ['10', '4'] },
  };
}

export function hueZoneScenes(): Record<string, SimHueScene> {
  return { 'zE1vN2iG3hT4sC5': { name: 'Evening', type: 'GroupScene', group: '3', lights: ['2', '10'] } };
}

const errorRecord = (type: number, address: string, description: string) => ({ error: { type, address, description } });

export class SimHueBridge {
  readonly bridgeId: string;
  readonly name: string;
  readonly lights: Record<string, SimHueLight>;
  readonly scenes: Record<string, SimHueScene>;
  readonly groups: Record<string, SimHueGroup>;
  readonly faults: SimHueFaults = {};
  /** The user names it issued and still knows. */
  readonly users = new Set<string>();
  /** Registration requests received. */
  registrations = 0;
  /** Every request it received (method and path), in order. */
  readonly requests: Array<{ method: string; path: string }> = [];
  /** Called as each request arrives (a test acts at a given step). */
  onRequest: ((method: string, path: string) => void) | null = null;
  /** The group action and light-state bodies it took, in order. */
  readonly puts: Array<{ path: string; body: string }> = [];
  lastRecalledScene: string | null = null;
  private linkPressedAt: number | null = null;
  private readonly now: () => number;
  private readonly autoPressMs: number | undefined;
  private autoPress: ReturnType<typeof setTimeout> | null = null;
  private server!: http.Server;
  private host!: SimHost;
  private unannounce: (() => void) | null = null;
  private network!: SimNetwork;

  private constructor(options: SimHueBridgeOptions) {
    const n = nextBridge++;
    this.bridgeId = options.bridgeId ?? `001788FFFE${(0x1a2b00 + n).toString(16).toUpperCase().padStart(6, '0')}`;
    this.name = options.name ?? `Hue Bridge ${n}`;
    this.lights = options.lights ?? defaultHueLights();
    const zones = options.zones === true;
    this.scenes = { ...(options.scenes ?? defaultHueScenes()), ...(zones ? hueZoneScenes() : {}) };
    this.groups = { ...(options.groups ?? defaultHueGroups()), ...(zones ? hueZoneGroups() : {}) };
    this.now = options.now ?? (() => Date.now());
    this.autoPressMs = options.autoPressMs;
  }

  /** Starts a bridge, places it on the network and announces it. */
  static async start(network: SimNetwork, options: SimHueBridgeOptions = {}): Promise<SimHueBridge> {
    const bridge = new SimHueBridge(options);
    bridge.network = network;
    bridge.server = http.createServer((req, res) => void bridge.handle(req, res));
    await new Promise<void>((resolve) => bridge.server.listen(0, LOOPBACK, () => resolve()));
    bridge.host = network.addHost({ ssid: options.ssid, tcp: { 80: { address: LOOPBACK, port: (bridge.server.address() as AddressInfo).port } } });
    bridge.announce();
    return bridge;
  }

  get ip(): string {
    return this.host.ip;
  }

  /** Where its REST interface listens on loopback. */
  get loopbackUrl(): string {
    return `http://${LOOPBACK}:${(this.server.address() as AddressInfo).port}`;
  }

  /** One line for the demo: id, address, name and the loopback address. */
  describe(): string {
    return `Hue bridge ${this.bridgeId}  ${this.ip.padEnd(15)}  "${this.name}"  (${this.loopbackUrl}/api/0/config)`;
  }

  /** The instance name it announces: "Hue Bridge - " and the end of its id. */
  get mdnsName(): string {
    return `Hue Bridge - ${this.bridgeId.slice(-6)}`;
  }

  private announce(): void {
    this.unannounce?.();
    // Real bridges write their id in lower case in the text record.
    this.unannounce = this.network.addMdnsService({ type: 'hue', name: this.mdnsName, port: 80, address: this.ip, txt: { bridgeid: this.bridgeId.toLowerCase(), modelid: 'BSB002' }, ssid: this.host.ssid });
  }

  /** The bridge gets a new address (a new DHCP lease) and announces it. */
  moveToNewAddress(): string {
    this.host.moveToNewAddress();
    this.announce();
    return this.ip;
  }

  /** Presses the link button: registrations succeed for the next 30 s. */
  pressLinkButton(): void {
    this.linkPressedAt = this.now();
  }

  private linkButtonActive(): boolean {
    return this.linkPressedAt !== null && this.now() - this.linkPressedAt <= LINK_BUTTON_WINDOW_MS;
  }

  /** Forgets every user (a user removed in the bridge's own app, or a factory reset). */
  revokeUsers(): void {
    this.users.clear();
  }

  config(): Record<string, unknown> {
    const mac = this.bridgeId.slice(0, 6) + this.bridgeId.slice(10);
    return {
      name: this.name,
      datastoreversion: '166',
      swversion: '1967054020',
      apiversion: '1.67.0',
      mac: mac.toLowerCase().match(/../g)!.join(':'),
      bridgeid: this.bridgeId,
      factorynew: false,
      replacesbridgeid: null,
      modelid: 'BSB002',
      starterkitid: '',
    };
  }

  private lightsDocument(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, l] of Object.entries(this.lights)) {
      out[key] = { state: { ...l.state, reachable: true }, type: 'Extended color light', name: l.name, modelid: 'LCT015', config: l.archetype === undefined ? { function: 'mixed' } : { archetype: l.archetype, function: 'mixed' }, uniqueid: `00:17:88:01:00:00:00:${key.padStart(2, '0')}-0b` };
    }
    return out;
  }

  private scenesDocument(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, s] of Object.entries(this.scenes)) out[key] = { name: s.name, type: s.type, ...(s.group === undefined ? {} : { group: s.group }), lights: s.lights, recycle: false, locked: false, version: 2 };
    return out;
  }

  private groupsDocument(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, g] of Object.entries(this.groups)) {
      const on = g.lights.map((id) => this.lights[id]?.state.on === true);
      out[key] = { name: g.name, lights: g.lights, sensors: [], type: g.type, state: { all_on: on.every(Boolean), any_on: on.some(Boolean) }, recycle: false, class: 'Living room', action: { on: on.some(Boolean) } };
    }
    return out;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const text = await requestBody(req);
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    this.requests.push({ method, path });
    this.onRequest?.(method, path);
    const { status, body } = this.answer(method, path, text);
    const padding = this.faults.paddedAnswerBytes;
    const padded = padding !== undefined && typeof body === 'object' && body !== null && !Array.isArray(body) ? { ...body, padding: 'x'.repeat(padding) } : body;
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(padded));
  }

  private answer(method: string, path: string, text: string): { status: number; body: unknown } {
    const parts = path.split('/').filter((p) => p !== '');
    if (parts[0] !== 'api') return { status: 404, body: [errorRecord(4, path, `method, ${method}, not available for resource, ${path}`)] };
    if (parts.length === 1) return method === 'POST' ? this.register(text) : { status: 200, body: [errorRecord(4, '/', `method, ${method}, not available for resource, /`)] };
    const user = parts[1];
    const rest = parts.slice(2);
    if (rest.length === 1 && rest[0] === 'config' && method === 'GET' && !this.users.has(user)) return { status: 200, body: this.config() };
    if (!this.users.has(user)) return { status: 200, body: [errorRecord(1, `/${rest.join('/')}`, 'unauthorized user')] };
    if (method === 'GET' && rest.length === 1) {
      if (this.faults.listsFail && ['lights', 'scenes', 'groups'].includes(rest[0])) return { status: 503, body: 'busy' };
      if (rest[0] === 'lights') return { status: 200, body: this.lightsDocument() };
      if (rest[0] === 'scenes') return { status: 200, body: this.scenesDocument() };
      if (rest[0] === 'groups') return { status: 200, body: this.groupsDocument() };
      if (rest[0] === 'config') return { status: 200, body: { ...this.config(), whitelist: {} } };
    }
    if (method === 'PUT' && rest.length === 3 && rest[0] === 'lights' && rest[2] === 'state') return this.putLightState(rest[1], path, text);
    if (method === 'PUT' && rest.length === 3 && rest[0] === 'groups' && rest[2] === 'action') return this.putGroupAction(rest[1], path, text);
    return { status: 200, body: [errorRecord(3, `/${rest.join('/')}`, `resource, /${rest.join('/')}, not available`)] };
  }

  private register(text: string): { status: number; body: unknown } {
    this.registrations++;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { status: 200, body: [errorRecord(2, '', 'body contains invalid json')] };
    }
    const devicetype = (body as { devicetype?: unknown } | null)?.devicetype;
    if (typeof devicetype !== 'string' || devicetype.length === 0 || devicetype.length > 40) return { status: 200, body: [errorRecord(7, '/devicetype', 'invalid value for parameter, devicetype')] };
    if (!this.linkButtonActive()) {
      if (this.autoPressMs !== undefined && this.autoPress === null) {
        this.autoPress = setTimeout(() => {
          this.autoPress = null;
          this.pressLinkButton();
        }, this.autoPressMs);
      }
      return { status: 200, body: [errorRecord(101, '', 'link button not pressed')] };
    }
    const username = randomBytes(20).toString('hex');
    this.users.add(username);
    return { status: 200, body: [{ success: { username } }] };
  }

  private parseBody(text: string): Record<string, unknown> | null {
    try {
      const body = JSON.parse(text) as unknown;
      return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  private applyState(id: string, change: Record<string, unknown>): void {
    const target = this.lights[id];
    if (!target) return;
    if (typeof change.on === 'boolean') target.state.on = change.on;
    if (typeof change.bri === 'number') target.state.bri = Math.min(254, Math.max(1, Math.round(change.bri)));
    if (typeof change.hue === 'number') target.state.hue = Math.min(65535, Math.max(0, Math.round(change.hue)));
    if (typeof change.sat === 'number') target.state.sat = Math.min(254, Math.max(0, Math.round(change.sat)));
  }

  private successes(prefix: string, change: Record<string, unknown>): unknown[] {
    return Object.entries(change).map(([k, v]) => ({ success: { [`${prefix}/${k}`]: v } }));
  }

  private putLightState(id: string, path: string, text: string): { status: number; body: unknown } {
    this.puts.push({ path, body: text });
    if (!this.lights[id]) return { status: 200, body: [errorRecord(3, `/lights/${id}`, `resource, /lights/${id}, not available`)] };
    const change = this.parseBody(text);
    if (!change) return { status: 200, body: [errorRecord(2, '', 'body contains invalid json')] };
    this.applyState(id, change);
    return { status: 200, body: this.successes(`/lights/${id}/state`, change) };
  }

  private putGroupAction(id: string, path: string, text: string): { status: number; body: unknown } {
    this.puts.push({ path, body: text });
    const group = this.groups[id];
    if (!group) return { status: 200, body: [errorRecord(3, `/groups/${id}`, `resource, /groups/${id}, not available`)] };
    const change = this.parseBody(text);
    if (!change) return { status: 200, body: [errorRecord(2, '', 'body contains invalid json')] };
    if (typeof change.scene === 'string') {
      const scene = this.scenes[change.scene];
      if (!scene) return { status: 200, body: [errorRecord(7, `/groups/${id}/action/scene`, `invalid value, ${change.scene}, for parameter, scene`)] };
      this.lastRecalledScene = change.scene;
      for (const l of scene.lights) this.applyState(l, { on: true });
    }
    const { scene: _scene, ...rest } = change;
    for (const l of group.lights) this.applyState(l, rest);
    return { status: 200, body: this.successes(`/groups/${id}/action`, change) };
  }

  async close(): Promise<void> {
    if (this.autoPress) clearTimeout(this.autoPress);
    this.unannounce?.();
    this.host?.remove();
    this.server.closeAllConnections?.();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
