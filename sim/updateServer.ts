// A simulated update server on loopback: firmware offers, their images and
// the per-device remote-access switch. Plain HTTP at `baseUrl` by default;
// with `tls` it speaks HTTPS with a certificate made at start for its host
// name, which only the simulated network trusts (the network serves that name
// from this server, so the app keeps its own `updateServerUrl`).
import http from 'node:http';
import https from 'node:https';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { bareMac } from '@app/device/mac';
import { makeCertificate } from './certificate';
import { makeFirmwareImage, md5Hex } from './firmwareImage';

export type OfferKind = 'official' | 'beta';

export interface PublishOptions {
  version: string;
  /** Size of the image in bytes (64 KiB by default). */
  size?: number;
  /** Release notes per language; paragraphs separated by "|". */
  whatsnew?: Record<string, string>;
  /** Other members of the offer, kept as they are. */
  extra?: Record<string, unknown>;
}

export interface UpdateServerRequest {
  method: string;
  /** Path with its query, as received. */
  url: string;
  body: unknown;
}

export interface SimUpdateServerOptions {
  /** The official offer; null answers 404. */
  official?: Record<string, unknown> | null;
  /** The beta offer; null answers 404. */
  beta?: Record<string, unknown> | null;
  /** HTTPS for this host name (its certificate made at start). */
  tls?: { hostname: string };
}

export interface SimUpdateServer {
  baseUrl: string;
  port: number;
  /** Every request received, in order. */
  requests: UpdateServerRequest[];
  /** Offers served by /check_firmware. */
  offers: { official: Record<string, unknown> | null; beta: Record<string, unknown> | null };
  /** Sets whether remote access is enabled for a device (MAC with or without colons). */
  setRemoteAccess(mac: string, enabled: boolean): void;
  /** Whether remote access is enabled for a device, as the server holds it. */
  remoteAccess(mac: string): boolean;
  /** The next `count` requests answer this status (500 by default) with an empty body. */
  failNext(count: number, status?: number): void;
  /** The address the offers' image addresses start with: `https://<hostname>` with `tls`, else `baseUrl`. */
  publicUrl: string;
  /** The certificate (PEM) with `tls`, for the network that trusts it; null without. */
  certificate: string | null;
  /** Makes an image for the version and offers it; gives the offer. */
  publish(kind: OfferKind, options: PublishOptions): Record<string, unknown>;
  /** Changes the release notes of one language of an offer (the same image). */
  setWhatsnew(kind: OfferKind, language: string, text: string): void;
  /** Takes an offer away (the check answers 404). */
  withdraw(kind: OfferKind): void;
  /** Images served with one byte changed, so they no longer match their checksum. */
  corruptImages(on: boolean): void;
  /** Image downloads answer this status (null: they work). */
  failImages(status: number | null): void;
  /** Image downloads wait until the returned release is called (a slow download). */
  holdImages(): () => void;
  /** The image bytes served under a path, as published. */
  image(path: string): Buffer | undefined;
  close(): Promise<void>;
}

/** The host name under which the network serves the update server over HTTPS (port 443), trusting its certificate. */
export function placeOnNetwork(
  server: SimUpdateServer,
  network: { addTcpHost(host: string, port: number, endpoint: { address: string; port: number }): void; trust(certificate: string): void },
  hostname: string,
): void {
  network.addTcpHost(hostname, 443, { address: '127.0.0.1', port: server.port });
  if (server.certificate) network.trust(server.certificate);
}

const sha1 = (s: string) => createHash('sha1').update(s).digest('hex');

function readBody(req: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('error', reject);
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text === '') return resolve(undefined);
      try { resolve(JSON.parse(text)); } catch { resolve(text); }
    });
  });
}

function send(res: http.ServerResponse, status: number, body?: unknown) {
  if (body === undefined) {
    res.writeHead(status).end();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

export async function startUpdateServer(options: SimUpdateServerOptions = {}): Promise<SimUpdateServer> {
  const requests: UpdateServerRequest[] = [];
  const enabled = new Map<string, boolean>();
  const offers = {
    official: options.official === undefined ? { version: '2.0.4', url: 'http://127.0.0.1/fw.bin' } : options.official,
    beta: options.beta === undefined ? null : options.beta,
  };
  let failures = 0;
  let failStatus = 500;
  const images = new Map<string, Buffer>();
  let corrupt = false;
  let imageFailure: number | null = null;
  let held: Promise<void> | null = null;
  const certificate = options.tls ? makeCertificate([options.tls.hostname]) : null;

  const handler: http.RequestListener = (req, res) => {
    void (async () => {
      const url = req.url ?? '/';
      const parsed = new URL(url, 'http://127.0.0.1');
      const image = req.method === 'GET' ? images.get(parsed.pathname) : undefined;
      const body = image ? undefined : await readBody(req);
      requests.push({ method: req.method ?? 'GET', url, body });
      if (failures > 0) {
        failures -= 1;
        return send(res, failStatus);
      }
      if (image) {
        if (held) await held;
        if (imageFailure !== null) return send(res, imageFailure);
        const bytes = corrupt ? Buffer.from(image) : image;
        if (corrupt) bytes[bytes.length - 1] ^= 0xff;
        res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(bytes.length) }).end(bytes);
        return;
      }
      if (req.method === 'GET' && parsed.pathname === '/check_firmware') {
        const offer = parsed.searchParams.get('beta') === 'true' ? offers.beta : offers.official;
        return offer ? send(res, 200, offer) : send(res, 404);
      }
      const access = /^\/beta\/([0-9A-Fa-f]{12})\/([0-9a-f]{40})$/.exec(parsed.pathname);
      if (access) {
        const mac = access[1].toUpperCase();
        const digest = access[2];
        if (req.method === 'GET') return send(res, 200, { enabled: enabled.get(mac) ?? false });
        if (req.method === 'POST') {
          const request = body as { enable?: unknown; token?: unknown } | undefined;
          // The token in the body must be the one whose digest names the path.
          if (typeof request?.enable !== 'boolean' || typeof request.token !== 'string' || sha1(request.token) !== digest) {
            return send(res, 400, { error: 'bad request' });
          }
          enabled.set(mac, request.enable);
          return send(res, 200, { enabled: request.enable });
        }
      }
      send(res, 404);
    })().catch(() => send(res, 500));
  };
  const server = certificate ? https.createServer({ cert: certificate.cert, key: certificate.key }, handler) : http.createServer(handler);

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `${certificate ? 'https' : 'http'}://127.0.0.1:${port}`;
  const publicUrl = options.tls ? `https://${options.tls.hostname}` : baseUrl;
  return {
    baseUrl,
    port,
    requests,
    offers,
    publicUrl,
    certificate: certificate?.cert ?? null,
    publish(kind, { version, size, whatsnew, extra }) {
      const bytes = makeFirmwareImage(version, size);
      const path = `/firmware/${kind}-${version}.bin`;
      images.set(path, bytes);
      const offer: Record<string, unknown> = {
        ...extra,
        available: true,
        checksum: md5Hex(bytes),
        url: `${publicUrl}${path}`,
        version,
        whatsnew: whatsnew ?? { en: `Version ${version}.|Faster start.`, de: `Version ${version}.|Schnellerer Start.`, fr: `Version ${version}.|Démarrage plus rapide.`, it: `Versione ${version}.|Avvio più rapido.` },
      };
      offers[kind] = offer;
      return offer;
    },
    setWhatsnew(kind, language, text) {
      const offer = offers[kind];
      if (!offer) return;
      offers[kind] = { ...offer, whatsnew: { ...(offer.whatsnew as Record<string, string> | undefined), [language]: text } };
    },
    withdraw(kind) {
      offers[kind] = null;
    },
    corruptImages(on) {
      corrupt = on;
    },
    failImages(status) {
      imageFailure = status;
    },
    holdImages() {
      let release = () => {};
      held = new Promise<void>((resolve) => { release = resolve; });
      return () => { held = null; release(); };
    },
    image: (path) => images.get(path),
    setRemoteAccess: (mac, on) => { enabled.set(bareMac(mac).toUpperCase(), on); },
    remoteAccess: (mac) => enabled.get(bareMac(mac).toUpperCase()) ?? false,
    failNext: (count, status = 500) => { failures = count; failStatus = status; },
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}

/** The firmware of the demo's offers: newer than the simulated fleet's (2.1.4). */
export const DEMO_OFFERS = { official: '2.2.0', beta: '2.3.0' } as const;

/**
 * An update server at the app's update-server address on the simulated
 * network (HTTPS with a certificate only the network trusts for an https:
 * address), offering the demo's official firmware and beta.
 */
export async function startNetworkUpdateServer(
  network: Parameters<typeof placeOnNetwork>[1],
  address: string,
  offers: { official?: string; beta?: string; size?: number } = DEMO_OFFERS,
): Promise<SimUpdateServer> {
  const url = new URL(address);
  const secure = url.protocol === 'https:';
  const server = await startUpdateServer({ official: null, beta: null, ...(secure ? { tls: { hostname: url.hostname } } : {}) });
  if (secure) placeOnNetwork(server, network, url.hostname);
  else network.addTcpHost(url.hostname, Number(url.port || 80), { address: '127.0.0.1', port: server.port });
  if (offers.official) server.publish('official', { version: offers.official, size: offers.size });
  if (offers.beta) server.publish('beta', { version: offers.beta, size: offers.size });
  return server;
}
