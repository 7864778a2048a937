/*
 * Exercises a host started by startHost from the outside, with real HTTP requests, WebSocket
 * upgrades and a raw TCP socket on 127.0.0.1. One host serves all but the restart tests: beforeAll
 * writes a tiny build into a temporary folder and starts the host there, and afterAll closes it
 * before deleting the folder. The tests share its launch tokens, a clock that they push forward
 * and the list of logged warnings, so each one reads a new address or clears the list when it
 * needs a clean start. The helpers act as the page by default, with its origin and cookie, so a
 * case names only what it changes.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { secretCookieName, startHost, type RunningHost } from './server';
import { createHostServices } from './services';
import { PAGE_SECRET_FILE } from './pageSecret';
import type { HostServiceContext } from './bridge';
import { connectAsPage } from '../tests/support/pageBridge';
import { createNodePlatform } from '../src/platform/node';
import { BRIDGE_MAX_MESSAGE_BYTES, BRIDGE_PATH } from '../src/platform/bridge/protocol';

/**
 * Set in beforeAll, but the it.each tables are built earlier, while the tests are being collected.
 * Tables therefore hold functions or placeholders wherever they need the port, the secret or an
 * address.
 */
let host: RunningHost;
let root: string;
/**
 * The time in milliseconds that the launch tokens see. Tests move it forward instead of waiting,
 * which also ages every token issued before, so an address must be read after any earlier jump.
 */
let clock = 1_000_000;
let dataDir: string;
const warnings: string[] = [];

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-host-'));
  const dist = path.join(root, 'dist');
  dataDir = path.join(root, 'data');
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.mkdirSync(dataDir);
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><html><head><title>t</title></head><body></body></html>');
  fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  // Lies one level above the served folder, so a path that climbs out by one step would reach a
  // real file. Without it, the traversal tests would pass just because there was nothing to find.
  fs.writeFileSync(path.join(root, 'outside.txt'), 'outside the served folder');
  const services = {
    ...createHostServices({ platform: createNodePlatform({ dataDir }), dataDir }),
    test: {
      // Returns its arguments as a list, without the context that comes first: a call with 1 and
      // 'two' answers [1, 'two'].
      echo: (_ctx: unknown, ...args: unknown[]) => args,
      fail: () => {
        throw new RangeError('it failed');
      },
      // Emits all ticks and returns without awaiting, so the events and the result are ready in
      // the same turn. The batching test depends on this; an await inside the loop could split the
      // batch.
      burst: (ctx: HostServiceContext, n: unknown) => {
        for (let i = 0; i < Number(n); i++) ctx.emit('tick', i);
        return 'done';
      },
    },
  };
  // No port is given, so the system picks a free one and the tests must take it from host.port.
  host = await startHost({ distDir: dist, services, dataDir, now: () => clock, log: { warn: (m) => warnings.push(m), info: () => {} } });
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the host existed; the folder is then
  // still removed.
  await host?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  body: string;
  headers: http.IncomingHttpHeaders;
}

/** A raw GET, with the path sent exactly as given (no URL normalisation); the launch cookie unless told otherwise. */
function rawGet(rawPath: string, headers: Record<string, string> = { cookie: launchCookie() }): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Resolves for any status, so refusals can be inspected like successes. A given headers object
    // replaces the default as a whole: passing {} sends no cookie.
    const req = http.request({ host: '127.0.0.1', port: host.port, path: rawPath, method: 'GET', headers }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

const launchCookie = () => host.cookie;

const ownOrigin = () => `http://127.0.0.1:${host.port}`;

/** A bridge connection as the page opens it: its origin and its cookie, unless told otherwise. */
function open(opts: { origin?: string; cookie?: string | null; query?: string; pathName?: string; headers?: Record<string, string> } = {}): Promise<WebSocket> {
  // Undefined means the launch cookie, null sends no Cookie header, and an empty string sends an
  // empty one. These are separate cases in the refusal table.
  const cookie = opts.cookie === undefined ? host.cookie : opts.cookie;
  const query = opts.query ?? '';
  const headers: Record<string, string> = { ...(cookie === null ? {} : { cookie }), ...opts.headers };
  // An empty string leaves the Origin header out; a missing option gives the host's own origin.
  if (opts.origin !== '') headers.origin = opts.origin ?? ownOrigin();
  const ws = new WebSocket(`ws://127.0.0.1:${host.port}${opts.pathName ?? BRIDGE_PATH}${query}`, { headers });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    // Emitted when the host answers the upgrade with an ordinary HTTP response. Turning it into an
    // error with the status lets the tests expect 'HTTP 403'.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

/**
 * Takes whichever message comes next, without looking at its id. Call it before sending, and only
 * where no event can arrive ahead of the answer.
 */
function next(ws: WebSocket): Promise<{ kind: string; id: number | null; ok: boolean; value?: unknown; error?: { name: string; message: string } }> {
  return new Promise((resolve) => ws.once('message', (data) => resolve(JSON.parse(String(data)))));
}

/**
 * Runs one call at a time: two overlapping calls on a socket would both resolve with the first
 * answer and fail the id check. A refused call is returned with ok false, not thrown.
 */
async function call(ws: WebSocket, service: string, method: string, ...args: unknown[]) {
  const id = Math.floor(Math.random() * 1e9);
  const answer = next(ws);
  ws.send(JSON.stringify({ kind: 'call', id, service, method, args }));
  const a = await answer;
  expect(a.id).toBe(id);
  return a;
}

describe('static files', () => {
  it('serves the page to the browser that holds the launch cookie, never with the secret in it, and the assets', async () => {
    const page = await rawGet('/');
    expect(page.status).toBe(200);
    expect(page.body).not.toContain(host.secret);
    expect((await rawGet('/assets/app.js')).body).toBe('console.log(1)');
    expect((await rawGet('/missing.js')).status).toBe(404);
  });

  // Neither cookie name in the second row carries this host's port, so cookieOf finds no match and
  // the comparison runs against an empty string.
  it.each([
    ['no cookie', {}],
    ['a wrong cookie', { cookie: `${secretCookieName(1)}=x; tovix-host-0=${'y'.repeat(48)}` }],
  ])('gives a plain GET / with %s no page and no secret', async (_name, headers) => {
    for (const p of ['/', '/index.html']) {
      const answer = await rawGet(p, headers);
      expect(answer.status).toBe(403);
      expect(answer.body).toMatch(/address that npm start printed/);
      // Serialising the whole answer searches the headers as well as the body.
      expect(JSON.stringify(answer)).not.toContain(host.secret);
    }
  });

  const visit = (address: string, headers: Record<string, string> = {}) => {
    const u = new URL(address);
    return rawGet(u.pathname + u.search, headers);
  };

  it('turns an address it prints into an HttpOnly SameSite=Strict cookie once, and sends the browser on to the clean page', async () => {
    // Each read of host.url issues another token, so the address is kept in a variable to be
    // checked and visited as the same one.
    const address = host.url;
    expect(address).toMatch(new RegExp(`^${host.origin}\\?token=[0-9a-f]{48}$`));
    expect(address).not.toContain(host.secret);
    expect(host.url).not.toBe(address);
    const first = await visit(address);
    expect(first.status).toBe(303);
    expect(first.headers.location).toBe('/');
    expect(first.headers['set-cookie']).toEqual([`${secretCookieName(host.port)}=${host.secret}; HttpOnly; SameSite=Strict; Path=/`]);
    expect(first.body).toBe('');
    // Parsed as a URL, the leading '//' makes evil.example the host and leaves '/' as the path,
    // and the redirect is built from the path alone. The token must be a new one, because without
    // a cookie a spent one would bring the refusal page instead of a redirect.
    expect((await rawGet(`//evil.example/?token=${new URL(host.url).searchParams.get('token')}`, {})).headers.location).toMatch(/^\/(?!\/)/);
  });

  it.each([
    ['used', async () => {
      const address = host.url;
      await visit(address);
      return address;
    }, /already used[^]*opens the app once[^]*start it again/],
    ['expired', async () => {
      const address = host.url;
      clock += 60_000;
      return address;
    }, /expired[^]*within a minute[^]*start it again/],
    ['unknown', async () => `${host.origin}?token=${'0'.repeat(48)}`, /not one that this host printed/],
    ['empty', async () => `${host.origin}?token=`, /not one that this host printed/],
  ])('refuses an address whose token is %s, says so in the page and what to do, and sets no cookie', async (_name, address, says) => {
    const answer = await visit(await address());
    expect(answer.status).toBe(403);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toMatch(says);
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(answer.body).not.toContain(host.secret);
  });

  it('lets a token in until the last moment of its minute', async () => {
    const address = host.url;
    // Together with the expired case above, this fixes the boundary: 59,999 ms after issue the
    // token still works, at 60,000 ms it does not.
    clock += 59_999;
    expect((await visit(address)).status).toBe(303);
  });

  it('sends a browser that holds the cookie on to the page, whatever token its old address carries', async () => {
    const address = host.url;
    await visit(address);
    // The token is spent by now, so redeem reports a problem, but the cookie overrides it. No
    // cookie is set again because that happens only when the token itself was accepted.
    const again = await visit(address, { cookie: launchCookie() });
    expect(again.status).toBe(303);
    expect(again.headers.location).toBe('/');
    expect(again.headers['set-cookie']).toBeUndefined();
  });

  it.each([
    'evil.example',
    `evil.example:${'PORT'}`,
    '127.0.0.1',
    '127.0.0.1:1',
    'localhost',
  ])('refuses the Host header %j (DNS rebinding), with or without the cookie', async (given) => {
    const hostHeader = given.replace('PORT', String(host.port));
    const answer = await rawGet('/', { host: hostHeader, cookie: launchCookie() });
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain(host.secret);
    // Origin and cookie are right here, so the Host header alone causes the refusal.
    await expect(open({ headers: { host: hostHeader } })).rejects.toThrow('HTTP 403');
  });

  it('answers the Host headers 127.0.0.1 and localhost with its port', async () => {
    // The upper-case name passes because the host lower-cases the header before looking it up.
    for (const name of ['127.0.0.1', 'localhost', 'LOCALHOST']) {
      expect((await rawGet('/', { host: `${name}:${host.port}`, cookie: launchCookie() })).status).toBe(200);
    }
  });

  it.each([
    '/../outside.txt',
    '/assets/../../outside.txt',
    '/%2e%2e/outside.txt',
    '/..%2foutside.txt',
    '/assets/%2e%2e%2f%2e%2e%2foutside.txt',
    '/..%5coutside.txt',
    '/%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('never serves anything outside its folder for %s', async (p) => {
    const r = await rawGet(p);
    // Which status comes depends on where the path is stopped. URL parsing already turns
    // '/../outside.txt' into '/outside.txt', which is then looked up inside the folder; other
    // forms may be reported as outside, or throw and end as 400.
    expect([400, 403, 404]).toContain(r.status);
    expect(r.body).not.toContain('outside the served folder');
    expect(r.body).not.toContain('root:');
  });

  it('accepts only GET and HEAD', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Sent without a cookie and still answered with 405, because the method is checked before
      // the cookie is looked at.
      const req = http.request({ host: '127.0.0.1', port: host.port, path: '/', method: 'POST' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end('x');
    });
    expect(status).toBe(405);
  });
});

describe('the bridge connection', () => {
  // The host checks Host header, path, origin and cookie in that order and logs the first that
  // fails. Each row leaves the earlier checks intact, so the expected reason is the one logged.
  it.each([
    ['a foreign origin', { origin: 'http://evil.example' }, 'foreign origin'],
    ['an origin on another port', { origin: 'http://127.0.0.1:1' }, 'foreign origin'],
    ['no origin', { origin: '' }, 'foreign origin'],
    ['a forged own origin without the cookie', { cookie: null }, 'wrong page cookie'],
    ['a wrong cookie', { cookie: `tovix-host-0=${'x'.repeat(64)}` }, 'wrong page cookie'],
    ['an empty cookie', { cookie: '' }, 'wrong page cookie'],
    ['the secret in the address instead of the cookie', { cookie: null, query: 'SECRET' }, 'wrong page cookie'],
    ['a launch token instead of the cookie', { cookie: null, query: 'TOKEN' }, 'wrong page cookie'],
    ['another path', { pathName: '/other' }, 'unknown path'],
  ])('is refused with 403 and logged for %s', async (_name, opts, reason) => {
    // The list is shared with the other tests; without clearing it, a reason logged by an earlier
    // case could satisfy this one.
    warnings.length = 0;
    // Swaps the placeholders for values that exist only once the host runs. A row without a query
    // looks up the key 'undefined', finds nothing and keeps its options as they are.
    const query = { SECRET: `?secret=${host.secret}`, TOKEN: `?token=${new URL(host.url).searchParams.get('token')}` }[String((opts as { query?: string }).query)];
    await expect(open({ ...opts, ...(query ? { query } : {}) })).rejects.toThrow('HTTP 403');
    expect(warnings.some((w) => w.includes(reason))).toBe(true);
    expect(warnings.join('\n')).not.toContain(host.secret);
  });

  it('lets in its own page with the cookie, and not with a wrong one', async () => {
    const ws = await open();
    expect((await call(ws, 'test', 'echo', 'page')).value).toEqual(['page']);
    ws.close();
    // This cookie has the right name, so its value is really compared, unlike the table's wrong
    // cookie, which is named for port 0.
    await expect(open({ cookie: `${secretCookieName(host.port)}=${'x'.repeat(64)}` })).rejects.toThrow('HTTP 403');
    await expect(open({ origin: 'http://evil.example' })).rejects.toThrow('HTTP 403');
  });

  it('works from its own origin with the cookie (127.0.0.1 and localhost)', async () => {
    for (const origin of [ownOrigin(), `http://localhost:${host.port}`]) {
      const ws = await open({ origin });
      expect((await call(ws, 'test', 'echo', 1, 'two')).value).toEqual([1, 'two']);
      ws.close();
    }
  });

  it('answers bad messages with an error and keeps serving', async () => {
    const ws = await open();
    // All messages go over one socket, and each must bring exactly one answer before the next is
    // sent. The last is 10 characters over the message limit but below the socket's own maximum of
    // four times that, so it is answered instead of closing the connection.
    const bad: Array<[string | Buffer, RegExp]> = [
      ['not json', /not JSON/],
      [Buffer.from([1, 2, 3]), /binary/],
      [JSON.stringify([1, 2]), /not an object/],
      [JSON.stringify({ kind: 'hello', id: 1 }), /unknown message kind/],
      [JSON.stringify({ kind: 'call', service: 'test', method: 'echo', args: [] }), /numeric id/],
      [JSON.stringify({ kind: 'call', id: 2, service: '../x', method: 'echo', args: [] }), /bad service name/],
      [JSON.stringify({ kind: 'call', id: 3, service: 'test', method: 'constructor', args: [] }), /not available/],
      [JSON.stringify({ kind: 'call', id: 4, service: 'test', method: 'echo', args: 'x' }), /args is not a list/],
      [JSON.stringify({ kind: 'call', id: 5, service: 'nothing', method: 'echo', args: [] }), /not available/],
      [JSON.stringify({ kind: 'call', id: 6, service: '__proto__', method: 'toString', args: [] }), /bad service name|not available/],
      ['x'.repeat(BRIDGE_MAX_MESSAGE_BYTES + 10), /too large/],
    ];
    for (const [message, reason] of bad) {
      const answer = next(ws);
      ws.send(message);
      const a = await answer;
      expect(a.ok).toBe(false);
      expect(a.error?.message).toMatch(reason);
    }
    const failed = await call(ws, 'test', 'fail');
    expect(failed.error).toEqual({ name: 'RangeError', message: 'it failed' });
    expect((await call(ws, 'test', 'echo', 'still here')).value).toEqual(['still here']);
    ws.close();
  });
});

describe('events in bursts', () => {
  it('sends what is ready in one turn as one message, in order, and the page takes each as if it came alone', async () => {
    const ws = await open();
    const raw: unknown[] = [];
    ws.on('message', (data) => raw.push(JSON.parse(String(data))));
    const id = 7;
    // Sent by hand because call() would take the batch for its answer and fail on the missing id.
    ws.send(JSON.stringify({ kind: 'call', id, service: 'test', method: 'burst', args: [50] }));
    await expect.poll(() => raw.length).toBe(1);
    const [batch] = raw as Array<{ kind: string; messages: Array<{ kind: string; data?: unknown; id?: number }> }>;
    expect(batch.kind).toBe('batch');
    // For a burst of 50 the batch holds 51 entries: the ticks 0 to 49, then 'result 7'. The result
    // must come last, so that a caller has seen every event by the time its call resolves.
    expect(batch.messages.map((m) => (m.kind === 'event' ? m.data : `result ${m.id}`))).toEqual([...Array.from({ length: 50 }, (_, i) => i), `result ${id}`]);
    ws.close();

    const bridge = connectAsPage(host);
    const seen: unknown[] = [];
    const failures: unknown[] = [];
    // Collects the handler's error, which must still surface as an uncaught exception and not
    // vanish.
    const onUncaught = (e: unknown) => failures.push(e);
    process.on('uncaughtException', onUncaught);
    try {
      bridge.on('test', 'tick', (i) => {
        if (i === 3) throw new Error('one handler failed');
        seen.push(i);
      });
      // a failing handler costs only its own event: the later ones and the answer still arrive
      await expect(bridge.call('test', 'burst', 6)).resolves.toBe('done');
      // Of the ticks 0 to 5, number 3 throws before it is pushed, which leaves five values.
      expect(seen).toEqual([0, 1, 2, 4, 5]);
      await expect.poll(() => failures.map((e) => (e as Error).message)).toEqual(['one handler failed']);
    } finally {
      process.off('uncaughtException', onUncaught);
      bridge.close();
    }
  });
});

describe('a misbehaving client', () => {
  it('loses only its own connection with a message far beyond the limit', async () => {
    const ws = await open();
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    ws.on('error', () => undefined);
    // Five times the limit exceeds the socket's maximum of four times, so the WebSocket layer
    // itself closes the connection with 1009, the standard code for a message that is too big.
    ws.send('x'.repeat(BRIDGE_MAX_MESSAGE_BYTES * 5));
    expect(await closed).toBe(1009);
    const again = await open();
    expect((await call(again, 'test', 'echo', 'alive')).value).toEqual(['alive']);
    again.close();
  });

  it.each(['http://[::', '//%%', '*'])('is refused for the upgrade address %j and the host stays up', async (address) => {
    const reply = await new Promise<string>((resolve, reject) => {
      // A raw socket sends the address unchanged, where an HTTP client could reject or rewrite it.
      // The Host header has no port, so even '*', which parses as a URL, is refused.
      const socket = net.connect(host.port, '127.0.0.1', () => {
        socket.write(`GET ${address} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\nOrigin: ${ownOrigin()}\r\n\r\n`);
      });
      let text = '';
      socket.on('data', (d) => (text += d));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    // 400 is accepted too, since Node's HTTP parser may reject the request line before the upgrade
    // handler runs.
    expect(reply).toMatch(/^HTTP\/1\.1 (400|403)/);
    expect((await rawGet('/')).status).toBe(200);
  });
});

describe('secure storage through the bridge', () => {
  it('keeps a credential in the host and never in plain text on disk', async () => {
    const ws = await open();
    expect((await call(ws, 'secureStorage', 'setCredentials', 'root-secrets', 'root', 'very-secret-text')).ok).toBe(true);
    expect((await call(ws, 'secureStorage', 'getCredentials', 'root-secrets')).value).toEqual({ server: 'root-secrets', user: 'root', password: 'very-secret-text' });
    // Looks at every file directly in the data folder, so the check does not depend on which file
    // the storage uses; subfolders are skipped.
    for (const file of fs.readdirSync(dataDir)) {
      const p = path.join(dataDir, file);
      if (fs.statSync(p).isFile()) expect(fs.readFileSync(p, 'utf8')).not.toContain('very-secret-text');
    }
    expect((await call(ws, 'secureStorage', 'resetCredentials', 'root-secrets')).ok).toBe(true);
    expect((await call(ws, 'secureStorage', 'getCredentials', 'root-secrets')).value).toBeNull();
    ws.close();
  });

  it.each([
    ['setCredentials', ['', 'u', 'p']],
    ['setCredentials', ['s', { user: 1 }, 'p']],
    ['getCredentials', [null]],
    ['resetCredentials', ['a\0b']],
  ])('refuses %s with bad arguments %j', async (method, args) => {
    const ws = await open();
    const a = await call(ws, 'secureStorage', method, ...args);
    expect(a.ok).toBe(false);
    // The name tells a rejected argument apart from a failure in the storage itself.
    expect(a.error?.name).toBe('CredentialArgumentError');
    ws.close();
  });
});

describe('the page secret across restarts', () => {
  // Starts a separate host with its own data folder, so the shared host's secret is left alone.
  // Port 0 asks for a free port; a restart passes the earlier one.
  const startOn = (folder: string, port = 0) => startHost({ distDir: path.join(root, 'dist'), services: {}, dataDir: folder, port, log: { warn: () => {}, info: () => {} } });
  const page = (h: RunningHost, cookie: string) => new Promise<number>((resolve, reject) => {
    http.get({ host: '127.0.0.1', port: h.port, path: '/', headers: { cookie } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });

  it('lets the page in again after a restart on the same folder and port, and keeps the secret owner-only', async () => {
    const folder = fs.mkdtempSync(path.join(root, 'restart-'));
    const first = await startOn(folder);
    const { port, cookie } = first;
    // The first host must release the port before the second can listen on it. The same port
    // matters because it is part of the cookie's name.
    await first.close();
    const second = await startOn(folder, port);
    try {
      expect(second.cookie).toBe(cookie);
      expect(await page(second, cookie)).toBe(200);
      // The mask drops the file type bits from the mode and leaves the permissions: read and write
      // for the owner, nothing for others.
      expect(fs.statSync(path.join(folder, PAGE_SECRET_FILE)).mode & 0o777).toBe(0o600);
    } finally {
      await second.close();
    }
    // Same port, other folder: the cookie's name matches but the secret differs, so access follows
    // the data folder and not the port.
    const elsewhere = await startOn(fs.mkdtempSync(path.join(root, 'other-')), port);
    try {
      expect(await page(elsewhere, cookie)).toBe(403);
    } finally {
      await elsewhere.close();
    }
  });

  it.each([
    ['readable by others', (file: string) => fs.chmodSync(file, 0o644)],
    ['damaged', (file: string) => fs.writeFileSync(file, 'not a secret', { mode: 0o600 })],
  ])('replaces a secret file that is %s', async (_name, spoil) => {
    const folder = fs.mkdtempSync(path.join(root, 'spoilt-'));
    const first = await startOn(folder);
    await first.close();
    // Done while no host is running, because the secret is read when a host starts. In the first
    // case the content is still intact, and the permissions alone must cause the replacement.
    spoil(path.join(folder, PAGE_SECRET_FILE));
    const second = await startOn(folder);
    await second.close();
    expect(second.secret).not.toBe(first.secret);
    // The file must hold the new secret as well, otherwise the next restart would not recognise
    // the cookie handed out now.
    expect(fs.readFileSync(path.join(folder, PAGE_SECRET_FILE), 'utf8').trim()).toBe(second.secret);
    expect(fs.statSync(path.join(folder, PAGE_SECRET_FILE)).mode & 0o777).toBe(0o600);
  });
});
