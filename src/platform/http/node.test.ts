/*
 * Runs the Node HTTP service against a real server started in beforeAll, first through clients
 * made with `create`, then through bare `perform` calls, and once through the web build's client
 * over a stubbed bridge. The server picks its behaviour by the start of the request path and
 * records what it received in `seen` before it answers. Tests therefore check both sides: the
 * answer the client reports and the request that reached the server. They share the server,
 * `service` and `seen`, and rely on running one after another, since they read the last record or
 * compare record counts.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeHttp } from './node';
import { createWebHttp } from './web';
import { HTTP_MAX_RESPONSE_BYTES, TOO_LARGE_ERROR, type ApiResponse } from './index';
import type { Bridge } from '../bridge/client';

// The real-network path against a server on loopback.
let server: http.Server;
/**
 * Has no value until beforeAll has the server listening. The test tables are built before that, so
 * their rows hold bare paths, or functions that read it when the test runs.
 */
let base: string;
/**
 * Never emptied between tests: a test reads the last entry, or compares the length before and
 * after to show that nothing arrived.
 */
const seen: Array<{ url: string; headers: http.IncomingHttpHeaders; body: string }> = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The request is recorded once its whole body is in and before any answer is written, so a
    // client that holds its answer can already find its own request in `seen`. Requests to /reset
    // and /hang are recorded too.
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      const url = req.url ?? '';
      // Paths match by prefix, so /echo also serves /echo?x=1 and /echo/own. /reset drops the
      // socket without a word, /hang keeps it open and silent, and /huge sends 8388608 + 1024
      // bytes, just past the limit. A path that matches nothing gets 500, so a wrongly built
      // address shows up as a failure.
      if (url.startsWith('/json')) res.writeHead(200, { 'content-type': 'application/json', 'x-extra': 'yes' }).end('{"a":[1,2]}');
      else if (url.startsWith('/text')) res.writeHead(200, { 'content-type': 'text/plain' }).end('plain words');
      else if (url.startsWith('/badjson')) res.writeHead(200, { 'content-type': 'application/json' }).end('{"a":');
      else if (url.startsWith('/empty')) res.writeHead(200).end();
      else if (url.startsWith('/missing')) res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"nope"}');
      else if (url.startsWith('/locked')) res.writeHead(401).end();
      else if (url.startsWith('/moved')) res.writeHead(302, { location: '/json' }).end();
      else if (url.startsWith('/broken')) res.writeHead(503).end('down');
      else if (url.startsWith('/reset')) req.socket.destroy();
      else if (url.startsWith('/hang')) return;
      else if (url.startsWith('/huge')) res.writeHead(200, { 'content-type': 'text/plain' }).end('x'.repeat(HTTP_MAX_RESPONSE_BYTES + 1024));
      else if (url.startsWith('/echo')) res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ method: req.method, url, body, ct: req.headers['content-type'] ?? null }));
      else res.writeHead(500).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

/**
 * An address on loopback that nothing listens on: a port just taken and given
 * back, right before its use, so no other server on this machine has had time
 * to take it.
 */
async function closedPortBase(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
  // The address has to be read before the close, because a closed server no longer has one.
  const address = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  // Waits until the port is really given back; a connection made earlier could still be accepted.
  await new Promise<void>((r) => probe.close(() => r()));
  return address;
}
// A refusal comes back at once; the time-out only has to leave room for a loaded
// machine, where a stalled event loop runs the due timer before the refusal.
const REFUSAL_ROOM_MS = 10000;
afterAll(async () => {
  // `close` calls back only when no connection is left, so connections still open, idle ones
  // included, are ended first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * Made without a network layer, so requests use the machine's own network and reach the loopback
 * server directly.
 */
const service = createNodeHttp();
/**
 * A new client per call, so the transforms and monitors one test adds do not reach another. It
 * reads `base`, so it must be called inside a test.
 */
const client = (timeout = 1000) => service.create({ baseURL: base, timeout, headers: { 'Cache-Control': 'no-cache' } });
/**
 * The four fields the tables compare. A missing status becomes null, so a row can state "no
 * status" plainly.
 */
const summary = (r: ApiResponse<unknown>) => ({ ok: r.ok, status: r.status ?? null, problem: r.problem, data: r.data });

describe('HTTP client answers', () => {
  // Failures with a status keep their body as data; those without one have null for both. A 302
  // falls in none of the ranges `problemOfStatus` names, hence UNKNOWN_ERROR, and the cut-off JSON
  // of /badjson fails to parse and stays text.
  it.each([
    ['JSON, parsed', '/json', { ok: true, status: 200, problem: null, data: { a: [1, 2] } }],
    ['text, as it came', '/text', { ok: true, status: 200, problem: null, data: 'plain words' }],
    ['a body that is not JSON, as its text', '/badjson', { ok: true, status: 200, problem: null, data: '{"a":' }],
    ['an empty body, as no data', '/empty', { ok: true, status: 200, problem: null, data: null }],
    ['404, a client error', '/missing', { ok: false, status: 404, problem: 'CLIENT_ERROR', data: { error: 'nope' } }],
    ['401, a client error', '/locked', { ok: false, status: 401, problem: 'CLIENT_ERROR', data: null }],
    ['a redirect, not followed', '/moved', { ok: false, status: 302, problem: 'UNKNOWN_ERROR', data: null }],
    ['503, a server error', '/broken', { ok: false, status: 503, problem: 'SERVER_ERROR', data: 'down' }],
    ['a reset connection, a connection error', '/reset', { ok: false, status: null, problem: 'CONNECTION_ERROR', data: null }],
    ['no answer, a time-out', '/hang', { ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null }],
    ['an answer over the size limit, a failed answer of its own kind', '/huge', { ok: false, status: null, problem: TOO_LARGE_ERROR, data: null }],
  ])('%s', async (_what, path, expected) => {
    // Only the hanging answer needs a short time-out; the others get room, so a loaded machine
    // reading the large answer slowly does not turn it into a time-out.
    expect(summary(await client(path === '/hang' ? 300 : 5000).get(path))).toEqual(expected);
  });

  it('a refused connection is a connection error', async () => {
    const r = await service.create({ baseURL: await closedPortBase(), timeout: REFUSAL_ROOM_MS }).get('/x');
    expect(summary(r)).toEqual({ ok: false, status: null, problem: 'CONNECTION_ERROR', data: null });
  });

  it('gives the answer headers and sends the client headers', async () => {
    const r = await client().get('/json');
    expect(r.headers?.['x-extra']).toBe('yes');
    // Node lower-cases the names of incoming headers, so the Cache-Control sent by the client is
    // looked up in lower case.
    expect(seen.at(-1)!.headers['cache-control']).toBe('no-cache');
  });

  it('sends a text body with its own content type, untouched', async () => {
    // The trailing & would be lost if the body were parsed and encoded again, so its survival
    // shows the text went out as given.
    const r = await client().post('/echo', 'mode=hsv&action=on&', { headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
    expect(r.data).toEqual({ method: 'POST', url: '/echo', body: 'mode=hsv&action=on&', ct: 'text/plain;charset=UTF-8' });
  });

  // In the first row the address already has a query, so the members are appended with &, and "a
  // b&c" becomes a%20b%26c. Rows leave out fields they do not care about, as the match is partial.
  it.each([
    ['query members, escaped, none for undefined', (c: ReturnType<typeof client>) => c.get('/echo?x=1', { beta: true, key: 'a b&c', none: undefined }), { method: 'GET', url: '/echo?x=1&beta=true&key=a%20b%26c', body: '', ct: null }],
    ['a record as JSON', (c: ReturnType<typeof client>) => c.post('/echo', { devicetype: 'app' }), { method: 'POST', body: '{"devicetype":"app"}', ct: 'application/json' }],
    ['a full address of its own', (c: ReturnType<typeof client>) => c.put(`${base}/echo/own`, 'x', { headers: { 'content-type': 'text/xml' } }), { method: 'PUT', url: '/echo/own', body: 'x', ct: 'text/xml' }],
    ['a delete without a body', (c: ReturnType<typeof client>) => c.delete('/echo'), { method: 'DELETE', body: '', ct: null }],
  ])('sends %s', async (_what, send, expected) => {
    // The base ends in a slash and the paths begin with one; they must join with a single slash,
    // since //echo would miss the /echo prefix and get 500.
    const r = await send(service.create({ baseURL: `${base}/`, timeout: 1000 }));
    expect(r.data).toMatchObject(expected);
  });

  it('refuses a body it cannot send as it stands, without sending anything', async () => {
    const before = seen.length;
    // JSON.stringify turns a Map into {}, so sending it as a record would silently lose its
    // contents.
    const r = await client().post('/echo', new Map([['a', 1]]));
    expect(r).toMatchObject({ ok: false, status: null, problem: 'UNKNOWN_ERROR', originalError: { message: 'this kind of request body cannot be sent' } });
    expect(seen.length).toBe(before);
  });

  it('keeps the body as text when asked to', async () => {
    // The same answer is parsed into a record by default, as the /json row above shows.
    expect((await client().get('/json', {}, { responseType: 'text' })).data).toBe('{"a":[1,2]}');
  });

  it('never goes through a proxy of the environment', async () => {
    const saved = process.env.HTTP_PROXY;
    process.env.HTTP_PROXY = 'http://10.255.255.1:3128';
    try {
      expect((await client().get('/json')).ok).toBe(true);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was not set has to be deleted.
      if (saved === undefined) delete process.env.HTTP_PROXY;
      else process.env.HTTP_PROXY = saved;
    }
  });
});

describe('request transforms and monitors', () => {
  it('a transform rewrites the request before it is sent', async () => {
    const api = client();
    api.addAsyncRequestTransform(async (request) => {
      request.headers = { ...request.headers, 'X-Request-Id': 'req-1' };
      request.baseURL = base;
      request.url = '/echo?rewritten=1';
    });
    const r = await api.get<{ url: string }>('/elsewhere');
    // /elsewhere would have got an empty 500; the echoed address shows that the rewritten path was
    // the one requested.
    expect(r.data?.url).toBe('/echo?rewritten=1');
    expect(seen.at(-1)!.headers['x-request-id']).toBe('req-1');
  });

  it('a transform that cancels through the abort signal: nothing is sent, the monitors see CANCEL_ERROR', async () => {
    const api = client();
    const monitored: Array<string | null> = [];
    api.addMonitor((r) => monitored.push(r.problem));
    // The signal is already aborted when the transform ends, so the request is cancelled before it
    // leaves.
    api.addAsyncRequestTransform(async (request) => {
      const c = new AbortController();
      request.signal = c.signal;
      c.abort();
    });
    const before = seen.length;
    const r = await api.get('/json');
    expect(summary(r)).toMatchObject({ ok: false, status: null, problem: 'CANCEL_ERROR' });
    expect(monitored).toEqual(['CANCEL_ERROR']);
    expect(seen.length).toBe(before);
  });

  it('a pending request can be cancelled; its answer says so', async () => {
    const api = client(5000);
    const c = new AbortController();
    const pending = api.get('/hang', {}, { signal: c.signal });
    // Gives the request time to get under way, so the abort meets a waiting exchange. The 5000 ms
    // time-out is far off and cannot end it first.
    await new Promise((r) => setTimeout(r, 50));
    c.abort();
    expect((await pending).problem).toBe('CANCEL_ERROR');
  });

  it('monitors see every answer, failed ones too, and none of them throws', async () => {
    const api = client(300);
    const monitored: Array<[number | null, string | null]> = [];
    api.addMonitor((r) => monitored.push([r.status ?? null, r.problem]));
    await Promise.all(['/json', '/missing', '/broken', '/reset'].map((p) => api.get(p)));
    // The four requests run at once and finish in no fixed order, so both lists are sorted. The
    // default sort compares text: [200, null] reads "200,", and the null status gives
    // ",CONNECTION_ERROR", which comes first.
    expect(monitored.sort()).toEqual([[200, null], [404, 'CLIENT_ERROR'], [503, 'SERVER_ERROR'], [null, 'CONNECTION_ERROR']].sort());
  });
});

describe('the exchange the host carries out for the web build', () => {
  // At this level a 404 is still a response; judging the status is left to the client. The ftp
  // address parses as a URL but is turned down for its protocol, and the bytes row has a null
  // content type because `perform` adds only a length.
  it.each([
    ['an answer', { method: 'GET', url: '/json' }, { kind: 'response', status: 200, body: '{"a":[1,2]}' }],
    ['an error status, as an answer', { method: 'GET', url: '/missing' }, { kind: 'response', status: 404 }],
    ['a reset connection', { method: 'GET', url: '/reset' }, { kind: 'error', code: 'ECONNRESET' }],
    ['a time-out', { method: 'GET', url: '/hang', timeout: 100 }, { kind: 'error', code: 'ECONNABORTED' }],
    ['a body of bytes', { method: 'POST', url: '/echo', bodyBase64: Buffer.from('hi').toString('base64') }, { kind: 'response', status: 200, body: '{"method":"POST","url":"/echo","body":"hi","ct":null}' }],
    ['not an HTTP address', { method: 'GET', url: 'ftp://x/' }, { kind: 'error', code: 'ERR_INVALID_URL' }],
  ])('%s', async (_what, req, expected) => {
    // The row is spread after the defaults, so the hanging row's 100 ms replaces 1000. Paths get
    // the server's base in front, while a full address such as the ftp one passes unchanged.
    const full = { headers: {}, timeout: 1000, ...req, url: req.url.startsWith('/') ? base + req.url : req.url };
    expect(await service.perform(full)).toMatchObject(expected);
  });

  it('an answer over the size limit is an error of its own kind, and the page\'s client makes it the same failed answer', async () => {
    const result = await service.perform({ method: 'GET', url: `${base}/huge`, headers: {}, timeout: 5000 });
    expect(result).toMatchObject({ kind: 'error' });
    // the page's client over a bridge that hands it this result
    const bridge = { call: async () => result } as unknown as Bridge;
    // The stub gives the same result whatever is called, so this checks how the page's client
    // reads the real error from Node without a host in between.
    const page = createWebHttp(() => bridge).create({ baseURL: base });
    const monitored: unknown[] = [];
    page.addMonitor((r) => void monitored.push(r.problem));
    expect(summary(await page.get('/huge'))).toEqual({ ok: false, status: null, problem: TOO_LARGE_ERROR, data: null });
    expect(monitored).toEqual([TOO_LARGE_ERROR]);
  });

  it('a refused connection', async () => {
    // `perform` reports Node's own code; the client test above sees the same refusal as
    // CONNECTION_ERROR.
    expect(await service.perform({ method: 'GET', url: `${await closedPortBase()}/`, headers: {}, timeout: REFUSAL_ROOM_MS })).toMatchObject({ kind: 'error', code: 'ECONNREFUSED' });
  });

  it('stops when aborted', async () => {
    const c = new AbortController();
    const pending = service.perform({ method: 'GET', url: `${base}/hang`, headers: {}, timeout: 5000 }, c.signal);
    setTimeout(() => c.abort(), 20);
    // The code tells the abort from a time-out, which would be ECONNABORTED. The promise resolves
    // in either case.
    expect(await pending).toMatchObject({ kind: 'error', code: 'ERR_CANCELED' });
  });
});
