// A simulated tovix device on loopback: its HTTP interface on a real socket,
// its UDP socket (which hears the command broadcast on the network's port
// 7981 and sends its announcements), and the fault knobs of the tests. The
// simulated network gives it its address and carries its datagrams.
import http from 'node:http';
import dgram from 'node:dgram';
import type { AddressInfo, Socket } from 'node:net';
import type { Endpoint } from '../../src/platform/netLayer';
import { encodeAnnouncement } from '@app/device/datagrams';
import { AUTH_TOKEN_HEADER } from '@app/device/documents';
import { firmwareImageVersion, md5Hex } from '../firmwareImage';
import { DeviceModel, type DeviceModelOptions, type HeardCommand } from './model';

export interface DeviceFaults {
  /** Answer each request this many ms late. */
  delayMs?: number;
  /** Never answer (the connection stays open until the client gives up). */
  noAnswer?: boolean;
  /** Answer 500. */
  serverError?: boolean;
  /** Answer 200 with a JSON content type and a body that is not JSON. */
  malformedJson?: boolean;
  /** Answer the device's own JSON document with every value of the wrong type (see `wrongTyped`). */
  wrongTypedJson?: boolean;
  /** Drop the connection without an answer. */
  resetConnection?: boolean;
  /** Name this MAC in the documents instead of the device's own. */
  otherMac?: string | null;
  /** Send no announcements. */
  silentUdp?: boolean;
  /** Limit the HTTP faults to requests whose path starts with one of these. */
  paths?: string[];
  /** Limit the HTTP faults to requests of these methods ("POST": the writes fail, the reads answer). */
  methods?: string[];
}

/** How the device takes a firmware image at POST /load. */
export interface UpgradeBehaviour {
  /** ms between the image's arrival and the 200 answer (300 by default). */
  flashMs?: number;
  /** ms the device is off the network after the answer (3000 by default). */
  rebootMs?: number;
  /** Answer 200 and reboot, but come back with the old version. */
  keepVersion?: boolean;
}

/** One image upload as the device received it. */
export interface ReceivedLoad {
  /** Date.now() at its arrival. */
  at: number;
  headers: http.IncomingHttpHeaders;
  /** The parts of the form: field name, file name and the MD5 and size of the bytes. */
  parts: Array<{ name: string | null; fileName: string | null; md5: string; size: number }>;
  status: number;
}

/** What happened to the device's firmware, in order (for the tests and benchmarks that time an upgrade). */
export interface UpgradeEvent {
  kind: 'upload' | 'offline' | 'online';
  at: number;
  fwVersion: string;
}

export interface SimDeviceOptions extends Omit<DeviceModelOptions, 'mac'> {
  mac: string;
  /** ms between announcements; 0 sends none by itself (tests call `announce`). */
  announceIntervalMs?: number;
  /** Whether the device answers mDNS queries. */
  mdns?: boolean;
  faults?: DeviceFaults;
  upgrade?: UpgradeBehaviour;
}

/** What the device needs of the network it is on. */
export interface DeviceNetwork {
  /** Where the device's announcements go: the app sockets on port 7979 of its network. */
  announcementTargets(device: SimDevice): Endpoint[];
  /** Sender of a datagram from loopback, as the network names it. */
  senderOf(source: Endpoint): Endpoint;
}

const MAX_BODY = 64 * 1024;
/** The body limit of POST /load: an image and its form. */
export const LOAD_MAX_BODY = 8 * 1024 * 1024;

/** The parts of a multipart form body (null when it is not one). */
export function multipartParts(contentType: string | undefined, body: Buffer): Array<{ name: string | null; fileName: string | null; bytes: Buffer }> | null {
  const boundary = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1/i.exec(contentType ?? '')?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Array<{ name: string | null; fileName: string | null; bytes: Buffer }> = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const headEnd = body.indexOf('\r\n\r\n', start);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd);
    if (headEnd < 0 || next < 0) return null;
    const head = body.subarray(start, headEnd).toString('utf8');
    parts.push({
      name: /name="([^"]*)"/.exec(head)?.[1] ?? null,
      fileName: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
      bytes: body.subarray(headEnd + 4, next),
    });
    at = next + 2;
  }
}

/**
 * A document with every value of the wrong type, as a broken firmware may send
 * it: numbers become texts, texts numbers, true and false become 1 and 0, null
 * an empty record, lists records keyed by position; records keep their member
 * names with their values turned the same way.
 */
export function wrongTyped(value: unknown): unknown {
  if (value === null) return {};
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), wrongTyped(v)]));
  switch (typeof value) {
    case 'number':
      return String(value);
    case 'string':
      return value.length;
    case 'boolean':
      return value ? 1 : 0;
    case 'object':
      return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, wrongTyped(v)]));
    default:
      return null;
  }
}

export class SimDevice {
  readonly model: DeviceModel;
  readonly mdns: boolean;
  faults: DeviceFaults;
  /** The device's address on its network ("" while it has none). */
  ip = '';
  private server: http.Server | null = null;
  private udp: dgram.Socket | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly sockets = new Set<Socket>();
  private network: DeviceNetwork | null = null;
  readonly announceIntervalMs: number;
  /** Datagrams heard on 7981, with their network sender. */
  readonly datagrams: Array<{ from: Endpoint; size: number }> = [];
  upgrade: UpgradeBehaviour;
  /** The image uploads received at /load. */
  readonly loads: ReceivedLoad[] = [];
  readonly upgradeEvents: UpgradeEvent[] = [];
  /** Off the network while it restarts after taking an image. */
  rebooting = false;
  private rebootTimer: ReturnType<typeof setTimeout> | null = null;
  /** The requests a fault answered (or swallowed) before the device saw them. */
  readonly faultedRequests: Array<{ method: string; path: string; authToken: string | undefined; at: number }> = [];

  constructor(options: SimDeviceOptions) {
    this.model = new DeviceModel(options);
    this.mdns = options.mdns ?? true;
    this.faults = { ...(options.faults ?? {}) };
    this.announceIntervalMs = options.announceIntervalMs ?? 1000;
    this.upgrade = { ...(options.upgrade ?? {}) };
  }

  get mac(): string {
    return this.model.mac;
  }

  get bareMac(): string {
    return this.model.bareMac;
  }

  get httpPort(): number {
    return (this.server?.address() as AddressInfo | null)?.port ?? 0;
  }

  get udpPort(): number {
    return this.udp ? this.udp.address().port : 0;
  }

  /** The loopback address of its HTTP interface, for direct use in tests. */
  get loopbackUrl(): string {
    return `http://127.0.0.1:${this.httpPort}`;
  }

  setFaults(faults: DeviceFaults): void {
    this.faults = { ...faults };
    this.model.reportedMac = faults.otherMac ?? null;
  }

  clearFaults(): void {
    this.setFaults({});
  }

  setPassword(password: string | null): void {
    this.model.setPassword(password);
  }

  get heard(): HeardCommand[] {
    return this.model.heard;
  }

  async start(network: DeviceNetwork): Promise<void> {
    this.network = network;
    this.model.reportedMac = this.faults.otherMac ?? null;
    const server = http.createServer((req, res) => this.serve(req, res));
    server.on('connection', (s) => {
      // a rebooting device is off the network: nothing gets through
      if (this.rebooting) {
        s.destroy();
        return;
      }
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    this.server = server;
    const udp = dgram.createSocket({ type: 'udp4' });
    udp.on('message', (msg, rinfo) => {
      const from = this.network?.senderOf({ address: rinfo.address, port: rinfo.port }) ?? { address: rinfo.address, port: rinfo.port };
      this.datagrams.push({ from, size: msg.length });
      if (this.datagrams.length > 1000) this.datagrams.shift();
      this.model.hearCommand(new Uint8Array(msg.buffer, msg.byteOffset, msg.byteLength));
    });
    udp.on('error', () => {});
    await new Promise<void>((resolve) => udp.bind(0, '127.0.0.1', () => resolve()));
    this.udp = udp;
    if (this.announceIntervalMs > 0) {
      this.timer = setInterval(() => void this.announce().catch(() => {}), this.announceIntervalMs);
      (this.timer as { unref?: () => void }).unref?.();
    }
  }

  /** Sends one announcement to the app now (unless the device is silent on UDP). */
  async announce(): Promise<number> {
    const udp = this.udp;
    if (!udp || !this.network || this.faults.silentUdp || this.rebooting || this.ip === '') return 0;
    const bytes = encodeAnnouncement(this.mac);
    const targets = this.network.announcementTargets(this);
    for (const t of targets) {
      await new Promise<void>((resolve) => udp.send(bytes, t.port, t.address, () => resolve()));
    }
    return targets.length;
  }

  private faulty(method: string, path: string): boolean {
    const { paths, methods } = this.faults;
    return (!paths || paths.some((p) => path.startsWith(p))) && (!methods || methods.includes(method.toUpperCase()));
  }

  private serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const isLoad = req.method === 'POST' && (req.url ?? '/').split('?')[0] === '/load';
    const limit = isLoad ? LOAD_MAX_BODY : MAX_BODY;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        if (!refused) {
          refused = true;
          res.writeHead(413, { 'content-type': 'application/json', connection: 'close' }).end('{"error":"body too large"}');
        }
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
      const path = (req.url ?? '/').split('?')[0];
      const f = this.faulty(req.method ?? 'GET', path) ? this.faults : {};
      if (f.resetConnection || f.noAnswer || f.serverError || f.malformedJson) {
        const token = req.headers['x-authtoken'];
        this.faultedRequests.push({ method: req.method ?? 'GET', path, authToken: Array.isArray(token) ? token[0] : token, at: Date.now() });
        if (this.faultedRequests.length > 1000) this.faultedRequests.shift();
      }
      const answer = () => {
        if (f.resetConnection) {
          req.socket.destroy();
          return;
        }
        if (f.noAnswer) return;
        if (f.serverError) {
          res.writeHead(500, { 'content-type': 'application/json' }).end('{"error":"internal error"}');
          return;
        }
        if (f.malformedJson) {
          res.writeHead(200, { 'content-type': 'application/json' }).end('{"mac": "' + this.bareMac + '", "broken": tru');
          return;
        }
        if (isLoad) {
          this.takeImage(req, res, Buffer.concat(chunks));
          return;
        }
        const result = this.model.handle({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
        const body = f.wrongTypedJson && result.body !== null && typeof result.body === 'object' ? wrongTyped(result.body) : result.body;
        const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
        res.writeHead(result.status, { 'content-type': result.contentType ?? 'text/plain;charset=UTF-8', 'cache-control': 'no-store' }).end(text);
      };
      if (f.delayMs && f.delayMs > 0) {
        const t = setTimeout(answer, f.delayMs);
        res.on('close', () => clearTimeout(t));
      } else answer();
    });
  }

  /** POST /load: a form whose one file part "firmware" is an image the device reads; 200, then a reboot into it. */
  private takeImage(req: http.IncomingMessage, res: http.ServerResponse, body: Buffer): void {
    const token = req.headers[AUTH_TOKEN_HEADER.toLowerCase()];
    const parts = multipartParts(req.headers['content-type'], body);
    const record: ReceivedLoad = {
      at: Date.now(),
      headers: req.headers,
      parts: (parts ?? []).map((p) => ({ name: p.name, fileName: p.fileName, md5: md5Hex(p.bytes), size: p.bytes.length })),
      status: 0,
    };
    this.loads.push(record);
    this.upgradeEvents.push({ kind: 'upload', at: record.at, fwVersion: this.model.fwVersion });
    const reply = (status: number, text: string) => {
      record.status = status;
      res.writeHead(status, { 'content-type': 'text/plain;charset=UTF-8', connection: 'close' }).end(text);
    };
    if (this.model.protected && (typeof token !== 'string' || !this.model.tokens.has(token))) return reply(401, 'unauthorized');
    const image = parts?.find((p) => p.name === 'firmware');
    const version = image ? firmwareImageVersion(image.bytes) : null;
    if (!parts || parts.length !== 1 || !image || version === null) return reply(400, 'not a firmware image');
    const flash = () => {
      res.once('finish', () => this.reboot(this.upgrade.keepVersion ? this.model.fwVersion : version));
      reply(200, 'OK');
    };
    const flashMs = this.upgrade.flashMs ?? 300;
    if (flashMs > 0) {
      const t = setTimeout(flash, flashMs);
      res.on('close', () => clearTimeout(t));
    } else flash();
  }

  /** Off the network for the reboot time, then back at its address with the version. */
  private reboot(version: string): void {
    this.rebooting = true;
    this.upgradeEvents.push({ kind: 'offline', at: Date.now(), fwVersion: this.model.fwVersion });
    for (const s of this.sockets) s.destroy();
    this.rebootTimer = setTimeout(() => {
      this.rebootTimer = null;
      this.model.fwVersion = version;
      this.rebooting = false;
      this.upgradeEvents.push({ kind: 'online', at: Date.now(), fwVersion: version });
    }, this.upgrade.rebootMs ?? 3000);
  }

  /** Whether the device is powered: between its start and its close. */
  get running(): boolean {
    return this.server !== null;
  }

  async close(): Promise<void> {
    if (this.rebootTimer) clearTimeout(this.rebootTimer);
    this.rebootTimer = null;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.model.close();
    const server = this.server;
    this.server = null;
    if (server) {
      for (const s of this.sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    const udp = this.udp;
    this.udp = null;
    if (udp) await new Promise<void>((resolve) => udp.close(() => resolve()));
  }
}
