// A simulated update server on loopback: firmware offers and the per-device
// remote-access switch. Plain HTTP; tests point the app's `updateServerUrl`
// at `baseUrl`.
import http from 'node:http';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { bareMac } from '@app/device/mac';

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
  close(): Promise<void>;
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

  const server = http.createServer((req, res) => {
    void (async () => {
      const body = await readBody(req);
      const url = req.url ?? '/';
      requests.push({ method: req.method ?? 'GET', url, body });
      if (failures > 0) {
        failures -= 1;
        return send(res, failStatus);
      }
      const parsed = new URL(url, 'http://127.0.0.1');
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
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    port,
    requests,
    offers,
    setRemoteAccess: (mac, on) => { enabled.set(bareMac(mac).toUpperCase(), on); },
    remoteAccess: (mac) => enabled.get(bareMac(mac).toUpperCase()) ?? false,
    failNext: (count, status = 500) => { failures = count; failStatus = status; },
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}
