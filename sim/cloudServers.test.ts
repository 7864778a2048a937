/*
 * Runs the simulated update server and the simulated cloud relay on loopback and drives them over
 * real HTTP with fetch. Each half starts its servers once and shares them between its tests, so
 * what one test leaves behind, such as a stored switch or a logged request, is still there for the
 * next. The relay half puts a small HTTP server behind the relay in place of a device. That server
 * logs what reaches it, which lets the tests tell a request that was forwarded from one the relay
 * answered by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { startUpdateServer, type SimUpdateServer } from './updateServer';
import { startCloudRelay, type SimCloudRelay } from './cloudRelay';

const sha1 = (s: string) => createHash('sha1').update(s).digest('hex');

/**
 * Reads the answer as text first, because parsing an empty body as JSON would throw; json is then
 * undefined. A body that has text but is not JSON still makes the call reject.
 */
async function request(url: string, init: RequestInit = {}) {
  const res = await fetch(url, init);
  const text = await res.text();
  return { status: res.status, text, json: text ? (JSON.parse(text) as unknown) : undefined };
}

describe('simulated update server', () => {
  let server: SimUpdateServer;
  beforeAll(async () => {
    server = await startUpdateServer({ official: { version: '2.0.4' }, beta: { version: '2.1.0' } });
  });
  afterAll(() => server.close());

  it.each([
    { query: '', version: '2.0.4' },
    { query: '?beta=true', version: '2.1.0' },
    { query: '?beta=true&stagingKey=ABC', version: '2.1.0' },
  ])('offers firmware for "$query"', async ({ query, version }) => {
    const answer = await request(`${server.baseUrl}/check_firmware${query}`);
    expect(answer).toMatchObject({ status: 200, json: { version } });
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', url: `/check_firmware${query}` });
  });

  it('keeps the remote-access switch per device and checks the token against the path', async () => {
    // The last part of the path is the SHA-1 of the token, so a POST can be checked by hashing the
    // token in its body: 'tok-1' gives the same digest, 'other' does not and gets 400.
    const path = `${server.baseUrl}/beta/AABBCCDDEE01/${sha1('tok-1')}`;
    expect((await request(path)).json).toEqual({ enabled: false });
    const post = (body: unknown) => request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ enable: true, token: 'other' })).status).toBe(400);
    expect((await post({ enable: true, token: 'tok-1' })).status).toBe(200);
    expect((await request(path)).json).toEqual({ enabled: true });
    expect(server.remoteAccess('AA:BB:CC:DD:EE:01')).toBe(true);
  });

  it('fails the requests it is told to fail', async () => {
    // One failure is asked for and two requests follow, so the second shows that the fault is used
    // up.
    server.failNext(1, 503);
    expect((await request(`${server.baseUrl}/check_firmware`)).status).toBe(503);
    expect((await request(`${server.baseUrl}/check_firmware`)).status).toBe(200);
  });
});

describe('simulated cloud relay', () => {
  let relay: SimCloudRelay;
  let device: http.Server;
  const seen: { url?: string; method?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

  beforeAll(async () => {
    device = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => { body += c.toString(); });
      req.on('end', () => {
        seen.push({ url: req.url, method: req.method, headers: req.headers, body });
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ path: req.url }));
      });
    });
    await new Promise<void>((r) => device.listen(0, '127.0.0.1', r));
    relay = await startCloudRelay();
    // Registered with colons while the requests below send the MAC without them; register strips
    // the colons, so both find the same entry.
    relay.register('AA:BB:CC:DD:EE:01', 'cloud-1', `http://127.0.0.1:${(device.address() as AddressInfo).port}`);
  });
  afterAll(async () => {
    await relay.close();
    await new Promise((r) => device.close(r));
  });

  it('forwards an authorised request to the device with its body and without the relay headers', async () => {
    const answer = await request(`${relay.baseUrl}api/v1/dimmer_config`, {
      method: 'POST',
      headers: { Token: 'cloud-1', Id: 'AABBCCDDEE01', 'Content-Type': 'text/plain;charset=UTF-8' },
      body: '{"dimmers":[]}',
    });
    expect(answer).toMatchObject({ status: 200, json: { path: '/api/v1/dimmer_config' } });
    const last = seen.at(-1)!;
    expect(last).toMatchObject({ method: 'POST', body: '{"dimmers":[]}' });
    expect(last.headers.token).toBeUndefined();
    expect(last.headers.id).toBeUndefined();
  });

  it.each([
    { name: 'a wrong token', headers: { Token: 'nope', Id: 'AABBCCDDEE01' } },
    { name: 'no token', headers: { Id: 'AABBCCDDEE01' } as Record<string, string> },
    { name: 'an unknown device', headers: { Token: 'cloud-1', Id: 'AABBCCDDEE02' } },
  ])('refuses $name with 403', async ({ headers }) => {
    // The log also holds requests from earlier tests, so its length is compared before and after
    // instead of with zero.
    const before = seen.length;
    expect((await request(`${relay.baseUrl}api/v1/state`, { headers })).status).toBe(403);
    expect(seen.length).toBe(before);
  });
});
