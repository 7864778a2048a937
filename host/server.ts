// The app host: serves the web build on 127.0.0.1 and gives the page the
// platform services a phone would have, over one WebSocket that only its own
// page (its origin, with the page's cookie) may open.
//
// The address that `npm start` prints and opens carries a one-time token
// (`/?token=...`): good for one visit within a minute, which exchanges it for
// an HttpOnly, SameSite=Strict cookie of this port and goes on to the clean
// address. A token read from the process list or the browser's history later
// opens nothing. The cookie's secret is kept in the data folder (owner-only),
// so a page that holds it is let in again after the host restarts on the same
// folder and port. The page itself is served only to a browser holding the
// cookie, and nothing is served under a Host header other than 127.0.0.1 or
// localhost with this port (DNS rebinding).
import http from 'node:http';
import path from 'node:path';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { BRIDGE_MAX_MESSAGE_BYTES, BRIDGE_PATH } from '../src/platform/bridge/protocol';
import { serveBridgeConnection, type HostLog, type HostServices } from './bridge';
import { loadPageSecret } from './pageSecret';
import { LaunchTokens, type TokenProblem } from './launchTokens';
import { readStaticFile, type StaticFile } from './staticFiles';
import { startDevicePages, type DevicePages, type DevicePagesOptions } from './devicePages';
import { DEVICE_PAGES_META } from '../src/platform/webPage';

export interface HostOptions {
  distDir: string;
  services: HostServices;
  port?: number;
  log?: HostLog;
  /** The data folder that keeps the page's cookie secret; without one, the secret lives as long as this host. */
  dataDir?: string;
  /** The clock of the launch tokens' lifetime. */
  now?: () => number;
  /**
   * Serve the devices' own web interfaces on a listener of their own (its
   * origin is written into the page, so the page opens them at a press);
   * none without this.
   */
  devicePages?: DevicePagesOptions;
}

export interface RunningHost {
  /**
   * An address to open: the page with a new one-time token (each read issues
   * one, good for one visit within a minute). Print it or open it; never serve it.
   */
  readonly url: string;
  /** The page's own address without a token. */
  origin: string;
  port: number;
  /** The secret of the page's cookie. */
  secret: string;
  /** The Cookie header of the page (for clients of the host in this process). */
  cookie: string;
  /** The origin of the devices' web interfaces ("http://127.0.0.1:<its port>/"), or null when none is served. */
  devicePagesOrigin: string | null;
  close(): Promise<void>;
}

const consoleLog: HostLog = {
  warn: (m) => console.warn(`[host] ${m}`),
  info: (m) => console.log(`[host] ${m}`),
};

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The query member that carries the one-time token in the address to open. */
export const TOKEN_PARAM = 'token';
/** The name of the cookie that holds the page secret for the host on this port. */
export const secretCookieName = (port: number) => `tovix-host-${port}`;

/** One cookie of a Cookie header; empty when absent. */
function cookieOf(header: string | undefined, name: string): string {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return '';
}

const AGAIN = 'stop npm start (Ctrl-C) and start it again: it prints and opens a new address.';

/** What the page says when it is opened without a valid address. */
const REFUSALS: Record<TokenProblem | 'none', { title: string; text: string }> = {
  none: { title: 'Open the app from its address', text: `This page opens from the address that npm start printed. To get one, ${AGAIN}` },
  unknown: { title: 'This address does not open the app', text: `It is not one that this host printed. To get one, ${AGAIN}` },
  used: { title: 'This address was already used', text: `Each address that npm start prints opens the app once. If the app is open in another window, go on there; otherwise ${AGAIN}` },
  expired: { title: 'This address has expired', text: `An address that npm start prints opens the app only within a minute of its printing. For a new one, ${AGAIN}` },
};

function refusalPage(why: keyof typeof REFUSALS): string {
  const { title, text } = REFUSALS[why];
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>tovix</title>
<style>body{margin:0;padding:32px 24px;background:#395D67;color:#fff;font:16px/1.5 sans-serif}h1{font-size:20px;font-weight:600}</style></head>
<body><h1>${title}</h1><p>${text}</p></body></html>
`;
}

/** The page with the origin of the devices' web interfaces written into its head (sent uncompressed). */
function withDevicePagesOrigin(page: StaticFile, origin: string): StaticFile {
  const text = page.body.toString('utf8');
  const at = text.indexOf('</head>');
  if (at < 0) return page;
  const body = Buffer.from(`${text.slice(0, at)}<meta name="${DEVICE_PAGES_META}" content="${origin}">${text.slice(at)}`, 'utf8');
  return { ...page, body, headers: { ...page.headers, 'content-length': String(body.length) } };
}

export async function startHost({ distDir, services, port = 0, log = consoleLog, dataDir, now = Date.now, devicePages: pagesOptions }: HostOptions): Promise<RunningHost> {
  const devicePages: DevicePages | null = pagesOptions ? await startDevicePages(pagesOptions) : null;
  const secret = dataDir ? await loadPageSecret(dataDir) : randomBytes(32).toString('hex');
  const tokens = new LaunchTokens(now);
  const root = path.resolve(distDir);
  let origins = new Set<string>();
  let hosts = new Set<string>();
  let cookieName = '';

  const pageWithDevicePages = async (pathname: string, served: StaticFile, origin: string): Promise<StaticFile> => {
    const plain = served.headers['content-encoding'] === undefined ? served : await readStaticFile(root, pathname, 'identity');
    return typeof plain === 'string' ? served : withDevicePagesOrigin(plain, origin);
  };

  const ownHost = (req: http.IncomingMessage) => hosts.has(String(req.headers.host ?? '').toLowerCase());
  const holdsSecret = (req: http.IncomingMessage) => sameSecret(cookieOf(req.headers.cookie, cookieName), secret);
  const refusePage = (res: http.ServerResponse, why: keyof typeof REFUSALS) =>
    res.writeHead(403, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' }).end(refusalPage(why));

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
      if (url.searchParams.has(TOKEN_PARAM)) {
        // An address that npm start printed: its token buys the cookie once, and the page goes on without it.
        const problem = tokens.redeem(url.searchParams.get(TOKEN_PARAM) ?? '');
        // A browser that holds the cookie already (a window restored with its old address) just goes on.
        if (problem !== null && !holdsSecret(req)) {
          refusePage(res, problem);
          return;
        }
        url.searchParams.delete(TOKEN_PARAM);
        res.writeHead(303, {
          // always a path of this host (never "//elsewhere")
          location: `/${url.pathname.replace(/^\/+/, '')}${url.search}`,
          ...(problem === null ? { 'set-cookie': `${cookieName}=${secret}; HttpOnly; SameSite=Strict; Path=/` } : {}),
          'cache-control': 'no-store',
          'referrer-policy': 'no-referrer',
        }).end();
        return;
      }
      const served = await readStaticFile(root, url.pathname, req.headers['accept-encoding']);
      if (served === 'outside') {
        res.writeHead(403).end();
        return;
      }
      if (served === 'missing') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      if (served.ext === '.html' && !holdsSecret(req)) {
        refusePage(res, 'none');
        return;
      }
      const page = served.ext === '.html' && devicePages ? await pageWithDevicePages(url.pathname, served, devicePages.origin) : served;
      res.writeHead(200, {
        ...page.headers,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      res.end(req.method === 'HEAD' ? undefined : page.body);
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
    // Only the page's cookie opens the bridge (never a secret in the address).
    const given = cookieOf(req.headers.cookie, cookieName);
    if (!ownHost(req)) return refuse('foreign host');
    if (url.pathname !== BRIDGE_PATH) return refuse('unknown path');
    if (!origins.has(origin)) return refuse('foreign origin');
    if (!sameSecret(given, secret)) return refuse('wrong page cookie');
    wss.handleUpgrade(req, socket, head, (ws) => serveBridgeConnection(ws, services, log));
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
  } catch (e) {
    await devicePages?.close();
    throw e;
  }
  const actualPort = (server.address() as { port: number }).port;
  origins = new Set([`http://127.0.0.1:${actualPort}`, `http://localhost:${actualPort}`]);
  hosts = new Set([`127.0.0.1:${actualPort}`, `localhost:${actualPort}`]);
  cookieName = secretCookieName(actualPort);

  return {
    get url() {
      return `http://127.0.0.1:${actualPort}/?${TOKEN_PARAM}=${tokens.issue()}`;
    },
    origin: `http://127.0.0.1:${actualPort}/`,
    port: actualPort,
    secret,
    cookie: `${cookieName}=${secret}`,
    devicePagesOrigin: devicePages?.origin ?? null,
    close: async () => {
      await devicePages?.close();
      for (const c of wss.clients) c.terminate();
      wss.close();
      server.closeAllConnections?.();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
