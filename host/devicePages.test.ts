// The devices' own web interfaces as the host serves them: on an origin of
// their own, with nothing of the app passed on, only what a device's page
// needs (GET, HEAD, POST to port 80 of a device address), within the device
// time-out, no redirect followed, and a bounded answer.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startHost, type RunningHost } from './server';
import { createHostServices } from './services';
import { precompressTree } from './staticFiles';
import { DEVICE_PAGE_TIMEOUT_MS, startDevicePages, type DevicePages } from './devicePages';
import { createNodePlatform } from '../src/platform/node';
import { BRIDGE_PATH } from '../src/platform/bridge/protocol';
import type { NetworkLayer } from '../src/platform/netLayer';
import { SimNetwork } from '../sim/network';
import type { SimDevice } from '../sim/device/SimDevice';

/**
 * Not an address that is really contacted: the layer below maps its port 80 to the loopback
 * server.
 */
const DEVICE_IP = '192.168.77.5';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A device on loopback whose answers the test chooses, and that records what reaches it. */
let answer: (req: http.IncomingMessage, res: http.ServerResponse) => void;
/**
 * Filled once a request's body has ended and before the answer is chosen, so an entry holds the
 * whole body, and an empty list means that no complete request got through.
 */
const seen: Seen[] = [];
let device: http.Server;
let pages: DevicePages;
/**
 * Only resolveTcp is provided, since the device pages call nothing else of the layer. Another host
 * or port gives null, which the listener would answer with 502.
 */
const layer = (port: number) => ({
  resolveTcp: (host: string, p: number) => (host === DEVICE_IP && p === 80 ? { host: '127.0.0.1', port } : null),
}) as unknown as NetworkLayer;

beforeAll(async () => {
  device = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      answer(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so address() can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => device.listen(0, '127.0.0.1', resolve));
  // The small limit of 2000 bytes lets the size test work at the exact boundary with short
  // answers.
  pages = await startDevicePages({ network: layer((device.address() as AddressInfo).port), maxBytes: 2000 });
});
afterAll(async () => {
  await pages.close();
  // close() calls back only when the connections have ended, so those still open, such as one left
  // by the silent-device test, are ended first.
  device.closeAllConnections();
  await new Promise<void>((resolve) => device.close(() => resolve()));
});
afterEach(() => {
  // Empties the array in place, because the device's handler keeps pushing to this same array.
  seen.length = 0;
  // Done here rather than at the end of the fake-clock test, so that a failure there does not
  // leave later tests on a stopped clock.
  vi.useRealTimers();
});

interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * http.request follows no redirect and lets a caller replace the Host header, and the tests need
 * both. The default port is read at call time, after beforeAll has set pages. A refused connection
 * rejects, which the last test relies on.
 */
function request(method: string, rawPath: string, headers: Record<string, string> = {}, body?: string, port = pages.port): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: rawPath, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('a device page', () => {
  it('passes on only plain headers and the form, never a cookie, a token or a secret, and keeps the device cookies', async () => {
    // The device tries to set a cookie under the name the request's own cookie uses, plus a header
    // that is not on the list of forwarded answer headers.
    answer = (_req, res) => res.writeHead(200, { 'content-type': 'text/html', 'set-cookie': 'tovix-host-8080=evil; Path=/', 'x-other': '1' }).end('<p>ok</p>');
    const got = await request('POST', `/${DEVICE_IP}/settings?tab=2`, {
      cookie: 'tovix-host-8080=the-page-secret',
      'x-authtoken': 'a-device-token',
      'x-tovix-secret': 'the-page-secret',
      origin: 'http://127.0.0.1:8080',
      referer: 'http://127.0.0.1:8080/',
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'text/html',
    }, 'name=Hall');
    expect(got).toMatchObject({ status: 200, body: '<p>ok</p>' });
    expect(got.headers['set-cookie']).toBeUndefined();
    expect(got.headers['x-other']).toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/settings?tab=2', body: 'name=Hall' });
    // The exact list matters: accept and content-type are copied from the browser, while host,
    // connection and content-length are set by the forwarder. Any further header that slips
    // through fails the test.
    expect(Object.keys(seen[0].headers).sort()).toEqual(['accept', 'connection', 'content-length', 'content-type', 'host']);
    expect(seen[0].headers.host).toBe(DEVICE_IP);
    // Searches the whole recorded request, url and body included. 8080 stands in the cookie's
    // name, the origin and the referer, so a leak of one of them shows even without its secret.
    expect(JSON.stringify(seen[0])).not.toMatch(/secret|token|8080/);
  });

  it.each(['PUT', 'DELETE', 'PATCH', 'OPTIONS'])('%s is refused and never reaches the device', async (method) => {
    // The device would answer 200 if it were asked, so a request wrongly passed on fails on both
    // the status and the record.
    answer = (_req, res) => res.end('reached');
    expect((await request(method, `/${DEVICE_IP}/`)).status).toBe(405);
    expect(seen).toEqual([]);
  });

  // Covers loopback, a leading zero, an octet over 255, broadcast, multicast, names, an address
  // with a port, and an empty address, which makes the path "//". All must fail as 400, before any
  // lookup in the network layer, which would give 502 instead.
  it.each(['127.0.0.1', '010.0.0.1', '192.168.1.300', '255.255.255.255', '224.0.0.1', '0.0.0.0', 'localhost', 'example.com', `${DEVICE_IP}:8080`, ''])(
    'an address %j that no device can have is refused', async (address) => {
      answer = (_req, res) => res.end('reached');
      expect((await request('GET', `/${address}/`)).status).toBe(400);
      expect(seen).toEqual([]);
    });

  // The expected targets are functions of the origin because this table is built before beforeAll
  // has started the listener. "//evil.example/" begins with a slash but names another host, so it
  // must not be taken for a path on the device.
  it.each([
    { location: '/login', forwarded: (o: string) => `${o}${DEVICE_IP}/login` },
    { location: `http://${DEVICE_IP}/next`, forwarded: (o: string) => `${o}${DEVICE_IP}/next` },
    { location: 'http://10.0.0.9/elsewhere', forwarded: () => undefined },
    { location: '//evil.example/', forwarded: () => undefined },
  ])('a redirect to $location is handed to the browser within the device only, never followed', async ({ location, forwarded }) => {
    answer = (_req, res) => res.writeHead(302, { location }).end();
    const got = await request('GET', `/${DEVICE_IP}/`);
    expect(got.status).toBe(302);
    // With undefined expected, the 302 still arrives but carries no location header, so the
    // browser has nowhere to go.
    expect(got.headers.location).toBe(forwarded(pages.origin));
    // Following the redirect here would have shown up as a second request for the relative target.
    expect(seen).toHaveLength(1);
  });

  it('cuts off an answer over the size limit', async () => {
    // One byte over the limit of 2000 turns the answer into a 502; exactly 2000 bytes still pass
    // whole, as the check is "size > maxBytes".
    answer = (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('x'.repeat(2001));
    expect((await request('GET', `/${DEVICE_IP}/big`)).status).toBe(502);
    answer = (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('x'.repeat(2000));
    expect((await request('GET', `/${DEVICE_IP}/big`)).body).toHaveLength(2000);
  });

  it('gives up on a silent device after the device time-out, on the fake clock', async () => {
    // Never ends the response, so the forwarded request stays open until the listener's own timer
    // destroys it.
    answer = () => undefined;
    // Only these two are faked. setImmediate stays real because the loops below use it to let
    // actual socket traffic proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let got: Got | null = null;
    const pending = request('GET', `/${DEVICE_IP}/`).then((g) => (got = g));
    // The listener sets its timer before it sends the request on, so once the device has seen the
    // request the timer exists. Advancing the clock earlier would miss it, and the wait would then
    // never end.
    for (let turns = 0; seen.length === 0; turns++) {
      if (turns > 10000) throw new Error('the request never reached the device');
      await new Promise((resolve) => setImmediate(resolve));
    }
    // At 9999 of 10000 ms nothing may have been answered. The twenty turns give an answer sent too
    // early time to arrive before the check; the last millisecond then sets the timer off.
    vi.advanceTimersByTime(DEVICE_PAGE_TIMEOUT_MS - 1);
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(got).toBeNull();
    vi.advanceTimersByTime(1);
    await pending;
    expect(got!.status).toBe(504);
  });

  it('is served only under its own host name', async () => {
    answer = (_req, res) => res.end('reached');
    expect((await request('GET', `/${DEVICE_IP}/`, { host: 'evil.example' })).status).toBe(403);
    expect(seen).toEqual([]);
  });
});

describe('the host with device pages', () => {
  let network: SimNetwork;
  let sim: SimDevice;
  let host: RunningHost;
  let root: string;

  beforeAll(async () => {
    network = await SimNetwork.start();
    sim = await network.addDevice({ configured: true, announceIntervalMs: 0, name: 'Hall light' });
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-pages-'));
    fs.mkdirSync(path.join(root, 'dist'));
    fs.writeFileSync(path.join(root, 'dist', 'index.html'), `<!doctype html><html><head><title>t</title></head><body>${'<p>page</p>'.repeat(200)}</body></html>`);
    // The compressed copies have to exist before the host starts and is asked, or the encoding
    // check below would prove nothing.
    await precompressTree(path.join(root, 'dist'));
    const platform = createNodePlatform({ dataDir: root, network });
    host = await startHost({
      distDir: path.join(root, 'dist'), services: createHostServices({ platform, dataDir: root }), dataDir: root,
      devicePages: { network }, log: { warn: () => undefined, info: () => undefined },
    });
  });
  afterAll(async () => {
    await host.close();
    await network.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('tells its page where the device pages are, at an origin of their own, and serves the device\'s own page there', async () => {
    const origin = host.devicePagesOrigin!;
    // The origin ends with a slash, so an address can be appended directly; the bridge test has to
    // strip it again.
    expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(new URL(origin).port).not.toBe(String(host.port));
    // also where the browser takes the compressed copies of the page
    const page = await request('GET', '/', { cookie: host.cookie, 'accept-encoding': 'br, gzip' }, undefined, host.port);
    // The page names a port known only at run time, so a copy compressed beforehand cannot contain
    // it. The answer must be uncompressed although the request accepts br and gzip.
    expect(page.headers['content-encoding']).toBeUndefined();
    // The length has to count the inserted meta tag, otherwise the browser would cut the page
    // short.
    expect(Number(page.headers['content-length'])).toBe(Buffer.byteLength(page.body));
    expect(page.body).toContain(`<meta name="tovix-device-pages" content="${origin}"></head>`);
    const own = await request('GET', `/${sim.ip}/`, {}, undefined, Number(new URL(origin).port));
    expect(own.status).toBe(200);
    // The name and the bare MAC belong to this simulated device, so they show that its own page
    // came through the network layer.
    expect(own.body).toContain('Hall light');
    expect(own.body).toContain(sim.bareMac);
  });

  it('its bridge refuses a connection from the device pages\' origin, even with the page\'s cookie', async () => {
    // A browser's Origin header has no trailing slash, hence the replace. The cookie is the valid
    // one, so the origin is the only reason left to refuse.
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}${BRIDGE_PATH}`, {
      headers: { origin: host.devicePagesOrigin!.replace(/\/$/, ''), cookie: host.cookie },
    });
    await expect(new Promise((resolve, reject) => {
      ws.once('open', resolve);
      // ws reports a refused upgrade here with its HTTP status, which lets the test tell a 403
      // from a mere connection failure. An open connection would resolve and fail the test.
      ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
      ws.once('error', reject);
    })).rejects.toThrow('HTTP 403');
  });

  it('stops the device pages with the host', async () => {
    // A second host of its own, so that closing it leaves the shared one running for other tests.
    const other = await startHost({ distDir: path.join(root, 'dist'), services: {}, devicePages: { network }, log: { warn: () => undefined, info: () => undefined } });
    const port = Number(new URL(other.devicePagesOrigin!).port);
    await other.close();
    await expect(request('GET', `/${sim.ip}/`, {}, undefined, port)).rejects.toThrow();
  });
});
