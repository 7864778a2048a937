// The app host: serves the web build on 127.0.0.1 and gives the page the
// platform services a phone would have, over one WebSocket that only its own
// page (its origin, with this launch's secret) may open.
import http from 'node:http';
import path from 'node:path';
import fs from 'node:fs/promises';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { BRIDGE_MAX_MESSAGE_BYTES, BRIDGE_PATH, SECRET_META_NAME } from '../src/platform/bridge/protocol';
import { serveBridgeConnection, type HostLog, type HostServices } from './bridge';

export interface HostOptions {
  distDir: string;
  services: HostServices;
  port?: number;
  log?: HostLog;
}

export interface RunningHost {
  url: string;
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

export async function startHost({ distDir, services, port = 0, log = consoleLog }: HostOptions): Promise<RunningHost> {
  const secret = randomBytes(24).toString('hex');
  const root = path.resolve(distDir);
  let origins = new Set<string>();

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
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
      if (ext === '.html') {
        const meta = `<meta name="${SECRET_META_NAME}" content="${secret}">`;
        body = Buffer.from(body.toString('utf8').replace('<head>', `<head>\n    ${meta}`));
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
    const given = url.searchParams.get('secret') ?? '';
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

  return {
    url: `http://127.0.0.1:${actualPort}/`,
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
