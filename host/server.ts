// The app host: serves the web build on 127.0.0.1 and gives the page the
// platform services a phone would have, over one WebSocket that only its own
// page (its origin, with this launch's secret) may open.
//
// The launch secret travels only in the address that `npm start` prints and
// opens (`/?secret=...`, as a notebook server does): that first visit gets it
// as an HttpOnly, SameSite=Strict cookie of this port and is sent on to the
// clean address, so the secret is never part of a page. The page itself is
// served only to a browser holding the cookie, and nothing is served under a
// Host header other than 127.0.0.1 or localhost with this port (DNS rebinding).
import http from 'node:http';
import path from 'node:path';
import fs from 'node:fs/promises';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { BRIDGE_MAX_MESSAGE_BYTES, BRIDGE_PATH } from '../src/platform/bridge/protocol';
import { serveBridgeConnection, type HostLog, type HostServices } from './bridge';

export interface HostOptions {
  distDir: string;
  services: HostServices;
  port?: number;
  log?: HostLog;
}

export interface RunningHost {
  /** The address to open: the page with this launch's secret (print it, open it; never serve it). */
  url: string;
  /** The page's own address without the secret. */
  origin: string;
  port: number;
  secret: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const consoleLog: HostLog = {
  warn: (m) => console.warn(`[host] ${m}`),
  info: (m) => console.log(`[host] ${m}`),
};

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The query member that carries the launch secret in the address to open. */
export const SECRET_PARAM = 'secret';
/** The name of the cookie that holds the launch secret for the host on this port. */
export const secretCookieName = (port: number) => `tovix-host-${port}`;

/** One cookie of a Cookie header; empty when absent. */
function cookieOf(header: string | undefined, name: string): string {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return '';
}

const NOT_OPENED = 'This page opens from the address that npm start printed (it carries the secret of this launch).\n';

export async function startHost({ distDir, services, port = 0, log = consoleLog }: HostOptions): Promise<RunningHost> {
  const secret = randomBytes(24).toString('hex');
  const root = path.resolve(distDir);
  let origins = new Set<string>();
  let hosts = new Set<string>();
  let cookieName = '';

  const ownHost = (req: http.IncomingMessage) => hosts.has(String(req.headers.host ?? '').toLowerCase());
  const holdsSecret = (req: http.IncomingMessage) => sameSecret(cookieOf(req.headers.cookie, cookieName), secret);

  const server = http.createServer(async (req, res) => {
    try {
      if (!ownHost(req)) {
        res.writeHead(403, { 'content-type': 'text/plain' }).end('unknown host\n');
        return;
      }
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      if (url.searchParams.has(SECRET_PARAM)) {
        // The address that npm start opened: keep the secret in a cookie and go on without it.
        if (!sameSecret(url.searchParams.get(SECRET_PARAM) ?? '', secret)) {
          res.writeHead(403, { 'content-type': 'text/plain' }).end(NOT_OPENED);
          return;
        }
        url.searchParams.delete(SECRET_PARAM);
        res.writeHead(303, {
          // always a path of this host (never "//elsewhere")
          location: `/${url.pathname.replace(/^\/+/, '')}${url.search}`,
          'set-cookie': `${cookieName}=${secret}; HttpOnly; SameSite=Strict; Path=/`,
          'cache-control': 'no-store',
          'referrer-policy': 'no-referrer',
        }).end();
        return;
      }
      let rel = decodeURIComponent(url.pathname);
      if (rel === '/' || rel === '') rel = '/index.html';
      const file = path.resolve(root, '.' + rel);
      if (file !== root && !file.startsWith(root + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      let body: Buffer;
      try {
        body = await fs.readFile(file);
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const ext = path.extname(file);
      if (ext === '.html' && !holdsSecret(req)) {
        res.writeHead(403, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end(NOT_OPENED);
        return;
      }
      res.writeHead(200, {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': ext === '.html' ? 'no-store' : 'no-cache',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(400).end();
    }
  });

  // A message over the limit gets an error answer (the bridge checks it); only
  // one far beyond it closes the connection, so its text is never held whole.
  const wss = new WebSocketServer({ noServer: true, maxPayload: BRIDGE_MAX_MESSAGE_BYTES * 4 });
  server.on('upgrade', (req, socket, head) => {
    const origin = String(req.headers.origin ?? '').slice(0, 200);
    const refuse = (why: string) => {
      log.warn(`refused a bridge connection (${why}) from origin "${origin}"`);
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
    };
    socket.on('error', () => undefined);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      return refuse('malformed address');
    }
    // The page's browser sends the cookie; other clients of the host give the secret in the address.
    const given = url.searchParams.get(SECRET_PARAM) ?? cookieOf(req.headers.cookie, cookieName);
    if (!ownHost(req)) return refuse('foreign host');
    if (url.pathname !== BRIDGE_PATH) return refuse('unknown path');
    if (!origins.has(origin)) return refuse('foreign origin');
    if (!sameSecret(given, secret)) return refuse('wrong launch secret');
    wss.handleUpgrade(req, socket, head, (ws) => serveBridgeConnection(ws, services, log));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actualPort = (server.address() as { port: number }).port;
  origins = new Set([`http://127.0.0.1:${actualPort}`, `http://localhost:${actualPort}`]);
  hosts = new Set([`127.0.0.1:${actualPort}`, `localhost:${actualPort}`]);
  cookieName = secretCookieName(actualPort);

  return {
    url: `http://127.0.0.1:${actualPort}/?${SECRET_PARAM}=${secret}`,
    origin: `http://127.0.0.1:${actualPort}/`,
    port: actualPort,
    secret,
    close: async () => {
      for (const c of wss.clients) c.terminate();
      wss.close();
      server.closeAllConnections?.();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
