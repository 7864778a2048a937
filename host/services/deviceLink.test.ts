// The device-link services through the host: the web build's implementations
// (run here in Node) talk over a real bridge to a real host on a simulated
// network, and the host's services refuse bad arguments and keep serving.
import dgram from 'node:dgram';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type RunningHost } from '../server';
import { createHostServices } from './index';
import type { Bridge } from '../../src/platform/bridge/client';
import { connectAsPage } from '../../tests/support/pageBridge';
import { until } from '../../tests/support/until';
import { toBase64 } from '../../src/platform/bridge/protocol';
import { createNodePlatform } from '../../src/platform/node';
import { createWebUdp } from '../../src/platform/udp/web';
import { createWebHttp } from '../../src/platform/http/web';
import { createWebMdns } from '../../src/platform/mdns/web';
import { createWebNetworkInfo } from '../../src/platform/networkInfo/web';
import { createWebReachability } from '../../src/platform/reachability/web';
import { createWebPermissions } from '../../src/platform/permissions/web';
import { createWebSsdp } from '../../src/platform/ssdp/web';
import type { MdnsService } from '../../src/platform/mdns';
import type { SsdpResponse } from '../../src/platform/ssdp';
import { UDP_MAX_PAYLOAD } from '../../src/platform/udp';
import { commandBytes, decodeAnnouncement } from '@app/device/datagrams';
import { startSimWorld, type SimWorld } from '../../sim/testkit';
import { MAX_SOCKETS_PER_PAGE } from './udp';
import { MAX_SSDP_CLIENTS_PER_PAGE } from './ssdp';
import { MUSIC_SERVICES, SimSonosSpeaker } from '../../sim/sonos/SimSonosSpeaker';

/**
 * One world and two hosts serve the whole run, so tests are not isolated from each other: a fault
 * set on a device or a Wi-Fi change stays for the next test unless the test undoes it.
 */
let root: string;
let world: SimWorld;
let simHost: RunningHost;
let realHost: RunningHost;
/**
 * Connections made through connect() are gathered here so that afterAll can close them even when a
 * test fails halfway. Some tests close their bridge themselves, so close() can run twice on the
 * same one.
 */
const bridges: Bridge[] = [];

/**
 * Needs root to be set and the dist folder to exist, so it can only be called from beforeAll or
 * later. The hosts share one dist folder but each gets its own data folder.
 */
async function makeHost(platform: ReturnType<typeof createNodePlatform>, dataDir: string) {
  const dist = path.join(root, 'dist');
  return startHost({ distDir: dist, services: createHostServices({ platform, dataDir }), log: { warn: () => {}, info: () => {} } });
}

/**
 * The limit of 10000 for a bridge call lies above the longest request time-out used here, 5000, so
 * a slow device ends as the HTTP service's own time-out and not as a bridge call that gave up.
 */
function connect(host: RunningHost): Bridge {
  const bridge = connectAsPage(host, { callTimeoutMs: 10000 });
  bridges.push(bridge);
  return bridge;
}

/** One page connection, as the page's own bridge is one. */
const oneBridge = (host: RunningHost) => {
  // The connection is made once, outside the returned function, so each use of the getter gives
  // the same bridge. Connecting inside it would open a socket on one connection and use its id on
  // another, while the host keeps its state per connection.
  const bridge = connect(host);
  return () => bridge;
};

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tovix-host-link-'));
  await fs.mkdir(path.join(root, 'dist'));
  await fs.writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  // The order matters because tests pick devices by index: world.devices[0] answers freely, and
  // world.devices[1] has a password and gives 401 to a request without a login.
  world = await startSimWorld([{ model: 'tovix_plus' }, { model: 'tovix', password: 'pw' }]);
  simHost = await makeHost(world.platform as ReturnType<typeof createNodePlatform>, world.dataDir);
  // The real-network path, used here only on loopback.
  realHost = await makeHost(createNodePlatform({ dataDir: path.join(root, 'real') }), path.join(root, 'real'));
});

afterAll(async () => {
  // Pages go first, then the hosts they talk to, then the network under the hosts, and the folder
  // last, when nothing should still write to it. The optional calls let the clean-up run through
  // when beforeAll failed before setting them.
  for (const b of bridges) b.close();
  await simHost?.close();
  await realHost?.close();
  await world?.close();
  await fs.rm(root, { recursive: true, force: true });
});

describe('UDP through the host', () => {
  it('hears the announcements of the simulated devices and broadcasts to all of them', async () => {
    const udp = createWebUdp(oneBridge(simHost));
    const discovery = udp.createSocket({ reuseAddress: true });
    const heard: Array<{ mac: string | null; address: string }> = [];
    discovery.onMessage((data, from) => heard.push({ mac: decodeAnnouncement(data), address: from.address }));
    // The bind has to finish before the devices announce, since a datagram sent to a port nobody
    // listens on is simply lost.
    expect(await discovery.bind(7979)).toMatchObject({ port: 7979 });
    // Announcing one device at a time keeps the arrival order equal to world.devices, which the
    // toEqual below relies on.
    for (const d of world.devices) await d.announce();
    await until(() => heard.length === 2);
    expect(heard).toEqual(world.devices.map((d) => ({ mac: d.mac, address: d.ip })));

    const sender = udp.createSocket({ reuseAddress: true });
    await sender.bind(7981);
    await sender.setBroadcast(true);
    const text = 'abcdefghijklmnopqrstuvwxyz?name=ledhsv&hsv=300;50;70&id=abcdef12';
    await sender.send(commandBytes(text), 7981, '255.255.255.255');
    // Looks for the text among everything a device has heard, not at a count or the last entry, so
    // other datagrams reaching a device do not upset the check.
    await until(() => world.devices.every((d) => d.heard.some((h) => h.text === text)));
    await sender.close();
    await discovery.close();
  });

  it('carries datagrams of any length both ways', async () => {
    // Uses realHost because the other end is a plain Node socket on loopback, which the simulated
    // network would not reach.
    const udp = createWebUdp(oneBridge(realHost));
    const s = udp.createSocket();
    // Port 0 lets the system choose a free port. The bind answer carries the port really taken,
    // which the raw socket needs as its target.
    const { port } = await s.bind(0, '127.0.0.1');
    const raw = dgram.createSocket('udp4');
    await new Promise<void>((r) => raw.bind(0, '127.0.0.1', () => r()));
    const rawPort = raw.address().port;
    const toPage: number[] = [];
    s.onMessage((data) => toPage.push(data.length));
    const toRaw: number[] = [];
    raw.on('message', (m) => toRaw.push(m.length));
    // Covers both ends of the range: an empty datagram must still arrive as a message of length 0,
    // and the largest is 65507 bytes, which is 65535 less 20 for the IP header and 8 for the UDP
    // header.
    const sizes = [0, 1, 8, 1472, 20000, UDP_MAX_PAYLOAD];
    // Each send is awaited before the next, so the lengths arrive in the order of sizes and the
    // arrays can be compared as they stand.
    for (const n of sizes) {
      await new Promise<void>((r) => raw.send(Buffer.alloc(n, 7), port, '127.0.0.1', () => r()));
      await s.send(new Uint8Array(n).fill(9), rawPort, '127.0.0.1');
    }
    // A finished send says only that the datagram left, not that it was received, so both
    // directions are counted before anything is compared.
    await until(() => toPage.length === sizes.length && toRaw.length === sizes.length);
    expect(toPage).toEqual(sizes);
    expect(toRaw).toEqual(sizes);
    // One byte over, 65508, must be refused with an error that names the limit, not cut short or
    // dropped in silence.
    await expect(s.send(new Uint8Array(UDP_MAX_PAYLOAD + 1), rawPort, '127.0.0.1')).rejects.toThrow(/65507/);
    raw.close();
    await s.close();
  });

  it('reports a failed bind as a rejection and an error event', async () => {
    const bridge = connect(simHost);
    const udp = createWebUdp(() => bridge);
    const first = udp.createSocket();
    await first.bind(7990);
    // Neither socket asks for reuseAddress, so the second bind to 7990 has to clash with the
    // first, which stays open until the end.
    const second = udp.createSocket();
    const errors: string[] = [];
    second.onError((e) => errors.push((e as NodeJS.ErrnoException).code ?? e.message));
    await expect(second.bind(7990)).rejects.toThrow(/EADDRINUSE/);
    // The rejection and the error event are separate signals that need not come together, so the
    // event is awaited on its own. The exact list then shows that the error code survived the
    // bridge and that the event had come once.
    await until(() => errors.length === 1);
    expect(errors).toEqual(['EADDRINUSE']);
    await first.close();
  });

  it.each([
    ['an unknown socket', ['bind', 999, 0, null], /no such UDP socket/],
    ['a port out of range', ['bind', '@id', 70000, null], /port/],
    ['a host name as address', ['send', '@id', toBase64(new Uint8Array([1])), 7979, 'example.com'], /IPv4/],
    ['text that is not base64', ['send', '@id', 'not base64!', 7979, '127.0.0.1'], /base64/],
    ['a datagram over the limit', ['send', '@id', toBase64(new Uint8Array(UDP_MAX_PAYLOAD + 1)), 7979, '127.0.0.1'], /more than 65507/],
    ['a broadcast flag that is not a boolean', ['setBroadcast', '@id', 'yes'], /true or false/],
    ['options that are not a record', ['open', 'reuse'], /record/],
  ])('refuses %s and keeps serving', async (_what, call, error) => {
    const bridge = connect(simHost);
    const id = await bridge.call<number>('udp', 'open', {});
    const [method, ...args] = call as [string, ...unknown[]];
    // Calls the bridge directly, past the page's UDP client, so that the host's own argument
    // checks are what is tested.
    await expect(bridge.call('udp', method, ...args.map((a) => (a === '@id' ? id : a)))).rejects.toThrow(error);
    // Binding the same socket on the same connection shows that the refused call closed neither of
    // them.
    await expect(bridge.call('udp', 'bind', id, 0, null)).resolves.toMatchObject({ port: expect.any(Number) });
    await bridge.call('udp', 'close', id);
  });

  it('limits the sockets of a page and closes them all when the page goes', async () => {
    const bridge = connect(simHost);
    const ids: number[] = [];
    // Fills the page's allowance exactly: 32 opens succeed and the 33rd is refused. The number in
    // the pattern below is written out, so it must change together with MAX_SOCKETS_PER_PAGE.
    for (let i = 0; i < MAX_SOCKETS_PER_PAGE; i++) ids.push(await bridge.call<number>('udp', 'open', {}));
    await expect(bridge.call('udp', 'open', {})).rejects.toThrow(/at most 32/);
    // Holding a known port makes the clean-up visible from outside: another page can bind 7995
    // only once this socket is really closed.
    await bridge.call('udp', 'bind', ids[0], 7995, null);
    bridge.close();
    // The port is free again once the page has gone.
    const other = createWebUdp(oneBridge(simHost)).createSocket();
    let bound = false;
    // The host closes the sockets some time after the page has gone, so the bind is tried up to 50
    // times, 20 ms apart, about one second in all. A rejection is turned into false to keep the
    // loop going.
    for (let i = 0; i < 50 && !bound; i++) {
      bound = await other.bind(7995).then(() => true, () => false);
      if (!bound) await new Promise((r) => setTimeout(r, 20));
    }
    expect(bound).toBe(true);
    await other.close();
  });
});

describe('HTTP through the host', () => {
  // A function, not a ready client, because the body of describe runs before beforeAll and world
  // is still unset then. Each call also opens a page connection of its own.
  const client = (timeout = 2000) => createWebHttp(oneBridge(simHost)).create({ baseURL: `http://${world.devices[0].ip}`, timeout });

  it('gives the device answer: ok, status, problem, data and headers', async () => {
    const r = await client().get<Record<string, unknown>>('/api/v1/info');
    expect(r).toMatchObject({ ok: true, status: 200, problem: null, data: { mac: world.devices[0].bareMac } });
    expect(r.headers?.['content-type']).toBe('application/json');
  });

  it('sends the method, path, query, headers and body as given', async () => {
    const d = world.devices[0];
    const r = await client().post('/api/v1/led/set', 'mode=hsv&action=on&color=5;6;7&', { headers: { 'Content-Type': 'text/plain;charset=UTF-8', 'X-Request-Id': 'abc' } });
    expect(r.status).toBe(200);
    // The body is compared as raw text, down to its trailing '&', so re-encoding or trimming
    // anywhere between page and device would show here.
    expect(d.model.requests.at(-1)).toMatchObject({ method: 'POST', url: '/api/v1/led/set', body: 'mode=hsv&action=on&color=5;6;7&', contentType: 'text/plain;charset=UTF-8' });
    await client().post('/api/v1/dimmer/1/on?value=50&ramp=3', '{}', { headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
    expect(d.model.requests.at(-1)).toMatchObject({ url: '/api/v1/dimmer/1/on?value=50&ramp=3', operation: 'setDimmerValue', body: '{}' });
  });

  // The device is given as a function because the table is built before beforeAll has filled
  // world.
  it.each([
    ['a locked device', () => world.devices[1], {}, { ok: false, status: 401, problem: 'CLIENT_ERROR' }],
    ['status 500', () => world.devices[0], { serverError: true }, { ok: false, status: 500, problem: 'SERVER_ERROR' }],
    ['a reset connection', () => world.devices[0], { resetConnection: true }, { ok: false, status: null, problem: 'CONNECTION_ERROR' }],
    ['no answer', () => world.devices[0], { noAnswer: true }, { ok: false, status: null, problem: 'TIMEOUT_ERROR' }],
    ['a body that is not JSON', () => world.devices[0], { malformedJson: true }, { ok: true, status: 200, problem: null }],
  ])('answers a clean problem for %s', async (_what, device, faults, expected) => {
    const d = device();
    // The faults act on a device shared with the other tests, so they are cleared in the finally
    // block even when an expectation fails.
    d.setFaults(faults);
    try {
      const api = createWebHttp(oneBridge(simHost)).create({ baseURL: `http://${d.ip}`, timeout: 400 });
      const r = await api.get('/api/v1/state');
      expect({ ok: r.ok, status: r.status, problem: r.problem }).toEqual(expected);
      // An unreadable body is not counted as a problem: the answer stays ok with status 200, and
      // data holds the unparsed text, so a caller has to check its type.
      if ('malformedJson' in faults) expect(typeof r.data).toBe('string');
    } finally {
      d.clearFaults();
    }
  });

  it('an address outside the simulated network fails without leaving loopback', async () => {
    // The address is from a range reserved for documentation. The simulated network must turn it
    // down itself with a "no route" error, and the client reports that as UNKNOWN_ERROR.
    const r = await createWebHttp(oneBridge(simHost)).create({ baseURL: 'http://203.0.113.9', timeout: 1000 }).get('/');
    expect(r.ok).toBe(false);
    expect(r.problem).toBe('UNKNOWN_ERROR');
    expect(String(r.originalError?.message)).toMatch(/no route/);
  });

  it('cancels in a transform before sending, and while pending; monitors see both', async () => {
    const d = world.devices[0];
    // Only the scan path stays silent. The info path would still be answered, so its CANCEL_ERROR
    // below can come only from the aborted signal.
    d.setFaults({ noAnswer: true, paths: ['/api/v1/scan'] });
    const api = client(5000);
    const seen: Array<string | null> = [];
    api.addMonitor((r) => seen.push(r.problem));
    // Puts an already aborted signal on info requests alone; the scan request passes through with
    // the signal its caller gave.
    api.addAsyncRequestTransform(async (request) => {
      if (request.url === '/api/v1/info') {
        const c = new AbortController();
        c.abort();
        request.signal = c.signal;
      }
    });
    // The count of requests the device has recorded shows that the first cancel happened before
    // anything was sent, which the problem code alone cannot tell.
    const before = d.model.requests.length;
    expect((await api.get('/api/v1/info')).problem).toBe('CANCEL_ERROR');
    expect(d.model.requests.length).toBe(before);
    const c = new AbortController();
    const pending = api.get('/api/v1/scan', {}, { signal: c.signal });
    // The abort at 50 ms falls well inside the client's time-out of 5000, so the pending request
    // ends as cancelled and not as timed out.
    setTimeout(() => c.abort(), 50);
    expect((await pending).problem).toBe('CANCEL_ERROR');
    expect(seen).toEqual(['CANCEL_ERROR', 'CANCEL_ERROR']);
    d.clearFaults();
  });

  it('refuses a body too large for the bridge before sending it, and keeps working', async () => {
    // One bridge is kept for both requests, so the second shows that the oversized body did not
    // break the connection.
    const bridge = connect(simHost);
    const api = createWebHttp(() => bridge).create({ baseURL: `http://${world.devices[0].ip}`, timeout: 2000 });
    const r = await api.post('/api/v1/button_config', 'x'.repeat(400000), { headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
    expect(r.ok).toBe(false);
    expect(String(r.originalError?.message)).toMatch(/too large/);
    expect((await api.get('/api/v1/info')).ok).toBe(true);
  });

  it('carries a raw exchange as it stands, and ends it cancelled, timed out or refused before sending', async () => {
    const d = world.devices[0];
    const perform = createWebHttp(oneBridge(simHost)).perform;
    // The body key is left out altogether when there is no body, instead of being set to
    // undefined, and the method follows from that: GET without a body, POST with one.
    const raw = (path: string, timeout = 2000, body?: string) => ({ method: body === undefined ? 'GET' : 'POST', url: `http://${d.ip}${path}`, headers: { 'X-Request-Id': 'raw-1' }, timeout, ...(body === undefined ? {} : { body }) });
    const answer = await perform(raw('/api/v1/info'));
    expect(answer).toMatchObject({ kind: 'response', status: 200, headers: { 'content-type': 'application/json' } });
    // perform hands back the body as text, unlike get above, which gives parsed data, so the test
    // parses it here.
    expect(JSON.parse((answer as { body: string }).body)).toMatchObject({ mac: d.bareMac });

    d.setFaults({ noAnswer: true, paths: ['/api/v1/scan'] });
    try {
      const c = new AbortController();
      const pending = perform(raw('/api/v1/scan', 5000), c.signal);
      setTimeout(() => c.abort(), 50);
      expect(await pending).toEqual({ kind: 'error', code: 'ERR_CANCELED', message: 'canceled' });
      // The same silent path without an abort runs into its own limit of 200 and gets a different
      // code, so callers can tell a time-out from a cancel.
      expect(await perform(raw('/api/v1/scan', 200))).toMatchObject({ kind: 'error', code: 'ECONNABORTED' });
    } finally {
      d.clearFaults();
    }
    // Counted after the scan requests, so the two exchanges that follow, one too large and one
    // aborted beforehand, must leave the number unchanged.
    const before = d.model.requests.length;
    expect(await perform(raw('/api/v1/button_config', 2000, 'x'.repeat(400000)))).toMatchObject({ kind: 'error', code: 'ERR_NOT_SUPPORT' });
    const aborted = new AbortController();
    aborted.abort();
    expect(await perform(raw('/api/v1/info'), aborted.signal)).toMatchObject({ kind: 'error', code: 'ERR_CANCELED' });
    expect(d.model.requests.length).toBe(before);
  });

  // Each pattern names the reason, so a request refused on other grounds fails the test. In the
  // Latin-1 case the é (U+00E9) is still allowed; the euro sign (U+20AC) lies above U+00FF and is
  // what gets the header refused.
  it.each([
    ['a method it does not know', { method: 'BREW', url: 'http://192.168.77.21/', headers: {}, timeout: 0 }, /method/],
    ['a file address', { method: 'GET', url: 'file:///etc/passwd', headers: {}, timeout: 0 }, /http/],
    ['an address with a password', { method: 'GET', url: 'http://u:p@192.168.77.21/', headers: {}, timeout: 0 }, /password/],
    ['a header with a line break', { method: 'GET', url: 'http://192.168.77.21/', headers: { 'X-A': 'a\r\nHost: x' }, timeout: 0 }, /line break/],
    ['a header with a control character', { method: 'GET', url: 'http://192.168.77.21/', headers: { 'X-A': 'a\u0007b' }, timeout: 0 }, /control characters or characters outside Latin-1/],
    ['a header outside Latin-1', { method: 'GET', url: 'http://192.168.77.21/', headers: { 'X-A': 'caf\u00e9 \u20ac' }, timeout: 0 }, /control characters or characters outside Latin-1/],
    ['a bad header name', { method: 'GET', url: 'http://192.168.77.21/', headers: { 'X A': 'a' }, timeout: 0 }, /header name/],
    ['a negative time-out', { method: 'GET', url: 'http://192.168.77.21/', headers: {}, timeout: -1 }, /timeout/],
    ['two bodies', { method: 'POST', url: 'http://192.168.77.21/', headers: {}, timeout: 0, body: 'a', bodyBase64: 'YQ==' }, /one body/],
    ['not a record', 'GET http://192.168.77.21/', /record/],
  ])('the host refuses %s and keeps serving', async (_what, request, error) => {
    const bridge = connect(simHost);
    await expect(bridge.call('http', 'request', 1, request)).rejects.toThrow(error);
    // A good request over the same bridge shows that the refusal left the connection and the
    // service working.
    const ok = await bridge.call<{ kind: string; status: number }>('http', 'request', 2, { method: 'GET', url: `http://${world.devices[0].ip}/api/v1/info`, headers: {}, timeout: 2000 });
    expect(ok).toMatchObject({ kind: 'response', status: 200 });
  });
});

describe('a host whose platform lacks the services', () => {
  it('answers a clear error for each, never a hang', async () => {
    // With an empty platform each condition in createDeviceLinkHostServices is false, so it
    // returns no device-link service at all and the calls below have nothing to reach.
    const bare = await startHost({ distDir: path.join(root, 'dist'), services: createHostServices({ platform: {}, dataDir: path.join(root, 'bare') }), log: { warn: () => {}, info: () => {} } });
    try {
      const page = oneBridge(bare);
      const unavailable = /not available here/;
      await expect(createWebUdp(page).createSocket().bind(7979)).rejects.toThrow(unavailable);
      // HTTP differs from the other services here: get and perform resolve with an error result,
      // so callers must look at problem or kind, while the other calls reject.
      expect((await createWebHttp(page).create({ baseURL: 'http://192.168.77.21', timeout: 1000 }).get('/api/v1/info')).problem).toBe('NETWORK_ERROR');
      expect(await createWebHttp(page).perform({ method: 'GET', url: 'http://192.168.77.21/api/v1/info', headers: {}, timeout: 1000 })).toMatchObject({ kind: 'error', code: 'ERR_NETWORK' });
      await expect(createWebMdns(page).scan('http')).rejects.toThrow(unavailable);
      await expect(createWebSsdp(page).createClient().search(MUSIC_SERVICES)).rejects.toThrow(unavailable);
      await expect(createWebNetworkInfo(page).getState()).rejects.toThrow(unavailable);
      await expect(createWebReachability(page).ping('192.168.77.1', 100)).rejects.toThrow(unavailable);
      await expect(createWebPermissions(page).check('location-fine')).rejects.toThrow(unavailable);
    } finally {
      await bare.close();
    }
  });
});

describe('mDNS, network information, reachability and permissions through the host', () => {
  it('resolves the simulated devices as http services', async () => {
    const mdns = createWebMdns(oneBridge(simHost));
    // Keyed by MAC so that a service resolved more than once counts as one device; a plain list
    // could reach two with the same device twice.
    const found = new Map<string, MdnsService>();
    mdns.onResolved((s) => found.set(s.txt.mac, s));
    await mdns.scan('http', 'tcp');
    await until(() => found.size === 2);
    // Both sides are sorted because devices may resolve in any order.
    expect([...found.keys()].sort()).toEqual(world.devices.map((d) => d.bareMac).sort());
    expect(found.get(world.devices[0].bareMac)).toMatchObject({ addresses: [world.devices[0].ip] });
    await mdns.stop();
    await expect(createWebMdns(oneBridge(simHost)).scan('bad type!')).rejects.toThrow(/service type/);
    await expect(connect(simHost).call('mdns', 'scan', 'http', 'sctp')).rejects.toThrow(/protocol/);
  });

  it('reads the Wi-Fi of the simulated network, as the test sets it', async () => {
    const info = createWebNetworkInfo(oneBridge(simHost));
    expect(await info.getState()).toEqual({ connected: true, wifi: 'connected', ssid: 'tovix home', gateway: '192.168.77.1', address: '192.168.77.10' });
    // The Wi-Fi belongs to the shared world. Joining again below matters beyond this test, since
    // the next one pings the gateway of that network.
    world.network.leaveWifi();
    expect(await info.getSSID()).toBeNull();
    world.network.joinWifi('tovix home');
    expect(await info.getGatewayAddress()).toBe('192.168.77.1');
  });

  it('pings the gateway, and refuses bad ping arguments', async () => {
    const bridge = connect(simHost);
    const reach = createWebReachability(() => bridge);
    expect(await reach.ping('192.168.77.1', 1000)).toBe(true);
    // An address that does not answer gives false and no rejection; errors are kept for bad
    // arguments such as those below.
    expect(await reach.ping('192.168.77.250', 200)).toBe(false);
    await expect(bridge.call('reachability', 'ping', 'example.com', 100)).rejects.toThrow(/IPv4/);
    await expect(bridge.call('reachability', 'ping', '192.168.77.1', 1e9)).rejects.toThrow(/time-out/);
    expect(await reach.ping('192.168.77.1', 1000)).toBe(true);
  });

  it('checks and requests the location permission', async () => {
    const bridge = connect(simHost);
    const perms = createWebPermissions(() => bridge);
    expect(await perms.check('location-fine')).toBe('granted');
    expect(await perms.request('location-when-in-use')).toBe('granted');
    await expect(bridge.call('permissions', 'check', 'camera')).rejects.toThrow(/unknown permission/);
  });
});

describe('SSDP through the host', () => {
  it('hears the simulated speakers of the phone network, by their network addresses, until it stops', async () => {
    const speakers = [await SimSonosSpeaker.start(world.network), await SimSonosSpeaker.start(world.network)];
    // A speaker on a second network checks that a search stays within the phone's own network. It
    // is left out of the expected answers, and its counter must remain 0.
    const elsewhere = world.network.addWifiNetwork({ ssid: 'neighbours', subnet: '192.168.99' });
    const away = await SimSonosSpeaker.start(world.network, { ssid: elsewhere.ssid });
    try {
      const client = createWebSsdp(oneBridge(simHost)).createClient();
      const heard: SsdpResponse[] = [];
      client.onResponse((r) => heard.push(r));
      await client.search(MUSIC_SERVICES);
      await until(() => heard.length === 2);
      expect(heard.map((r) => r.address).sort()).toEqual(speakers.map((s) => s.ip).sort());
      expect(heard.map((r) => r.headers.LOCATION).sort()).toEqual(speakers.map((s) => s.location).sort());
      expect(heard.every((r) => r.port === 1900 && r.headers.ST === MUSIC_SERVICES)).toBe(true);
      // a target no speaker serves gets no answer
      await client.search('urn:schemas-upnp-org:device:Printer:1');
      // Stopping twice must be harmless, but a stopped client cannot be used again: its next
      // search is rejected.
      await client.stop();
      await client.stop();
      await expect(client.search(MUSIC_SERVICES)).rejects.toThrow(/stopped/);
      // Each speaker has answered only the first search, so neither the printer target nor the
      // search after stop() reached an answer.
      expect(speakers.map((s) => s.searchesAnswered)).toEqual([1, 1]);
      expect(away.searchesAnswered).toBe(0);
    } finally {
      for (const s of [...speakers, away]) await s.close();
    }
  });

  it('refuses a bad search target and limits the clients of a page, stopping them when the page goes', async () => {
    const bridge = connect(simHost);
    const ssdp = createWebSsdp(() => bridge);
    await expect(ssdp.createClient().search('two words')).rejects.toThrow(/search target/);
    const id = await bridge.call<number>('ssdp', 'open');
    // A line break in the target would start a new header line in the search message, so the host
    // has to refuse it.
    await expect(bridge.call('ssdp', 'search', id, 'st\r\nMAN: x')).rejects.toThrow(/search target/);
    await expect(bridge.call('ssdp', 'search', 999, 'ssdp:all')).rejects.toThrow(/no such SSDP client/);
    // Starts at 1 because id already takes one place: 7 more make 8, and the next open is refused.
    // The client of the rejected 'two words' search must hold no place, or the last open in this
    // loop would fail.
    for (let i = 1; i < MAX_SSDP_CLIENTS_PER_PAGE; i++) await bridge.call('ssdp', 'open');
    await expect(bridge.call('ssdp', 'open')).rejects.toThrow(/at most 8/);
    await bridge.call('ssdp', 'stop', id);
    const again = await bridge.call<number>('ssdp', 'open');
    // Stopping a client frees its place but not its number: the new client gets a higher id, so a
    // late call with the old one cannot land on it.
    expect(again).toBeGreaterThan(id);
    bridge.close();
  });
});
