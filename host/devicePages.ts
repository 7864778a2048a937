// A device's own web interface, served to the browser by the host: the page
// cannot reach the devices itself, so the host fetches the device's pages
// through its own network layer (the simulated network, or the real one) and
// serves them at http://127.0.0.1:<its own port>/<device address>/<path>.
//
// That listener is an origin of its own, never the app's: the device's scripts
// cannot open the app's bridge (which checks Origin) nor read the app's page.
// Nothing of the app goes to the device: the forwarded request is built anew
// from a few plain headers (never a cookie, X-AuthToken or the page secret),
// and no cookie the device sets comes back. Only GET, HEAD and POST, only to
// port 80 of an address a device can have, within the device clients' time-out;
// a redirect is handed to the browser, never followed here, and an answer
// over the size limit is cut off.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { NetworkLayer } from '../src/platform/netLayer';
import { isValidIpV4 } from '../src/platform/ipv4';

/** The time-out of the app's device clients. */
export const DEVICE_PAGE_TIMEOUT_MS = 10000;
/** The largest answer served (a device's pages are a few KiB). */
export const DEVICE_PAGE_MAX_BYTES = 4 * 1024 * 1024;
/** The largest form a page may post. */
export const DEVICE_PAGE_MAX_BODY_BYTES = 1024 * 1024;
export const DEVICE_PAGE_PORT = 80;

const METHODS = new Set(['GET', 'HEAD', 'POST']);
// Headers of the browser's request the device may see; every other one stays here.
const REQUEST_HEADERS = ['accept', 'accept-language', 'content-type', 'authorization', 'if-none-match', 'if-modified-since'];
// Headers of the device's answer the browser gets (the location rewritten).
const ANSWER_HEADERS = ['content-type', 'cache-control', 'etag', 'last-modified', 'www-authenticate', 'content-language'];

export interface DevicePagesOptions {
  /** The network the devices are on; none for the machine's real network. */
  network?: NetworkLayer;
  port?: number;
  timeoutMs?: number;
  maxBytes?: number;
}

export interface DevicePages {
  /** "http://127.0.0.1:<port>/": a device's interface is at this origin + address + path. */
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

function plain(res: http.ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' }).end(`${text}\n`);
}

/** The device address and the device's own path of a request to the listener; null when the address is not a device's. */
export function devicePathOf(url: string): { ip: string; path: string } | null {
  const found = /^\/([^/?#]*)(.*)$/.exec(url);
  if (!found || !isValidIpV4(found[1])) return null;
  const rest = found[2];
  return { ip: found[1], path: rest.startsWith('/') ? rest : `/${rest}` };
}

/** A redirect of the device as the browser may follow it: within the device, through this listener; any other target is dropped. */
function forwardedLocation(location: string, ip: string, origin: string): string | null {
  if (location.startsWith('/') && !location.startsWith('//')) return `${origin}${ip}${location}`;
  const same = new RegExp(`^http://${ip.replace(/\./g, '\\.')}(?::80)?(/.*)?$`, 'i').exec(location);
  return same ? `${origin}${ip}${same[1] ?? '/'}` : null;
}

export async function startDevicePages(options: DevicePagesOptions = {}): Promise<DevicePages> {
  const timeoutMs = options.timeoutMs ?? DEVICE_PAGE_TIMEOUT_MS;
  const maxBytes = options.maxBytes ?? DEVICE_PAGE_MAX_BYTES;
  let origin = '';
  let hosts = new Set<string>();
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    if (!hosts.has(String(req.headers.host ?? '').toLowerCase())) return plain(res, 403, 'unknown host');
    const method = (req.method ?? 'GET').toUpperCase();
    if (!METHODS.has(method)) {
      res.setHeader('allow', 'GET, HEAD, POST');
      return plain(res, 405, 'only GET, HEAD and POST reach a device');
    }
    const target = devicePathOf(req.url ?? '/');
    if (!target) return plain(res, 400, 'not the address of a device');
    if (req.url === `/${target.ip}`) {
      res.writeHead(308, { location: `/${target.ip}/`, 'cache-control': 'no-store' }).end();
      return;
    }
    const endpoint = options.network ? options.network.resolveTcp(target.ip, DEVICE_PAGE_PORT) : { host: target.ip, port: DEVICE_PAGE_PORT };
    if (!endpoint) return plain(res, 502, `no device answers at ${target.ip}`);

    const body: Buffer[] = [];
    let bodySize = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      bodySize += chunk.length;
      if (bodySize > DEVICE_PAGE_MAX_BODY_BYTES) tooLarge = true;
      else body.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) return plain(res, 413, 'the form is too large');
      const headers: Record<string, string> = { host: target.ip, connection: 'close' };
      for (const name of REQUEST_HEADERS) {
        const value = req.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const sent = Buffer.concat(body);
      if (method === 'POST') headers['content-length'] = String(sent.length);
      const forward = http.request({ host: endpoint.host, port: endpoint.port, method, path: target.path, headers, agent: false });
      const timer = setTimeout(() => {
        forward.destroy();
        plain(res, 504, `the device at ${target.ip} did not answer within ${timeoutMs / 1000} s`);
      }, timeoutMs);
      res.on('close', () => {
        clearTimeout(timer);
        forward.destroy();
      });
      forward.on('error', () => {
        clearTimeout(timer);
        if (!res.writableEnded) plain(res, 502, `the device at ${target.ip} could not be reached`);
      });
      forward.on('response', (answer) => {
        const chunks: Buffer[] = [];
        let size = 0;
        answer.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > maxBytes) {
            clearTimeout(timer);
            forward.destroy();
            plain(res, 502, 'the device\'s answer is too large');
            return;
          }
          chunks.push(chunk);
        });
        answer.on('error', () => undefined);
        answer.on('end', () => {
          clearTimeout(timer);
          if (res.writableEnded || size > maxBytes) return;
          const out: Record<string, string> = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };
          for (const name of ANSWER_HEADERS) {
            const value = answer.headers[name];
            if (typeof value === 'string') out[name] = value;
          }
          const location = answer.headers.location;
          if (typeof location === 'string') {
            const moved = forwardedLocation(location, target.ip, origin);
            if (moved !== null) out.location = moved;
          }
          const text = Buffer.concat(chunks);
          const length = answer.headers['content-length'];
          out['content-length'] = method === 'HEAD' && typeof length === 'string' && /^\d+$/.test(length) ? length : String(text.length);
          res.writeHead(answer.statusCode ?? 502, out).end(method === 'HEAD' ? undefined : text);
        });
      });
      forward.end(method === 'POST' ? sent : undefined);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}/`;
  hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
  return {
    origin,
    port,
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
