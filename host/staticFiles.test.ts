/*
 * Checks how a running host serves a small web build made up in a temporary folder. The setup
 * writes the files, has `precompressTree` add the compressed copies and starts one host, which all
 * tests share and only read from. Most tests send a raw request through `get` and compare status,
 * headers and bytes, unpacking the body with `decoded` where the content matters. The build step
 * is judged by the files on disk, and the choice of encoding by calling `chooseEncoding` directly.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type RunningHost } from './server';
import { chooseEncoding, precompressTree, type ContentEncoding } from './staticFiles';

let host: RunningHost;
let root: string;
let dist: string;

/**
 * The repeated rows make the page compress well, and their text is the mark by which a later test
 * sees that a refused answer holds none of it.
 */
const PAGE = `<!doctype html><html><head><title>tovix</title></head><body>${'<div class="row">a row of the page</div>\n'.repeat(40)}</body></html>`;
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];\n`;
const PICTURE = Buffer.from([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 5, 6, 7, 8]);

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-static-'));
  dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  // The eight characters `Ab_d12-Z` stand for the hash; with `_` and `-` inside, they check that
  // the hash pattern takes both.
  fs.writeFileSync(path.join(dist, 'assets', 'start-Ab_d12-Z.js'), SCRIPT);
  // One byte cannot shrink, since either format adds bytes of its own, so this script gets no
  // copies.
  fs.writeFileSync(path.join(dist, 'assets', 'tiny-Qw3rTy00.js'), 'x');
  fs.writeFileSync(path.join(dist, 'assets', 'onboarding_1-Zz9Yy8Xx.webp'), PICTURE);
  fs.writeFileSync(path.join(dist, 'notes.txt'), SCRIPT);
  // A file beside the build, with a brotli copy, gives the climbing paths below something real to
  // reach in either form.
  fs.writeFileSync(path.join(root, 'outside.txt'), SCRIPT);
  fs.writeFileSync(path.join(root, 'outside.txt.br'), zlib.brotliCompressSync(SCRIPT));
  await precompressTree(dist);
  host = await startHost({ distDir: dist, services: {}, log: { warn: () => {}, info: () => {} } });
});

afterAll(async () => {
  // `host` is unset when the setup failed before the start; the folder is removed even then.
  await host?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: Buffer;
  headers: http.IncomingHttpHeaders;
}

/** A raw request (the path sent as given, the body left as sent), with the page's cookie unless told otherwise. */
function get(rawPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `fetch` would resolve `/../` before sending and unpack the body by itself; `http.request`
    // does neither. `headers` is spread last, so a test can replace the cookie with an empty one.
    const req = http.request({ host: '127.0.0.1', port: host.port, path: rawPath, method, headers: { cookie: host.cookie, ...headers } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts), headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the answer's own header, so a body that is not in the encoding it names makes zlib throw
 * and the test fail.
 */
const decoded = (a: Answer) =>
  (a.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(a.body) : a.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(a.body) : a.body).toString();

describe('the build step', () => {
  it('writes a brotli and a gzip copy of each file that compresses, and none of a picture or a file too small to gain', () => {
    // The whole tree is listed, so a copy too many fails the test as surely as a missing one.
    const all = fs.readdirSync(dist, { recursive: true }).map(String).sort();
    expect(all).toEqual(
      [
        'assets',
        'assets/onboarding_1-Zz9Yy8Xx.webp',
        'assets/start-Ab_d12-Z.js',
        'assets/start-Ab_d12-Z.js.br',
        'assets/start-Ab_d12-Z.js.gz',
        'assets/tiny-Qw3rTy00.js',
        'index.html',
        'index.html.br',
        'index.html.gz',
        'notes.txt',
        'notes.txt.br',
        'notes.txt.gz',
      ].map((f) => f.split('/').join(path.sep)),
    );
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dist, 'index.html.br'))).toString()).toBe(PAGE);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dist, 'assets', 'start-Ab_d12-Z.js.gz'))).toString()).toBe(SCRIPT);
  });
});

describe('the encoding the browser asks for', () => {
  const both = new Set<ContentEncoding>(['br', 'gzip']);
  // A missing rate counts as 1 and an unreadable one as 0, so `br;q=nonsense, gzip` gives gzip. In
  // `*;q=0.3, br;q=0` brotli keeps its own 0 and the star gives gzip 0.3. `identity` names
  // neither, which leaves both at 0 and the result null.
  it.each<[string | undefined, ReadonlySet<ContentEncoding>, ContentEncoding | null]>([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['BR', both, 'br'],
    ['br;q=0, gzip;q=0', both, null],
    ['*', both, 'br'],
    ['*;q=0.3, br;q=0', both, 'gzip'],
    ['identity', both, null],
    ['', both, null],
    [undefined, both, null],
    ['br, gzip', new Set<ContentEncoding>(['gzip']), 'gzip'],
    ['br', new Set<ContentEncoding>(['gzip']), null],
    ['br;q=nonsense, gzip', both, 'gzip'],
  ])('%j of %j: %s', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe('compressed answers', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding %j sends %s, said in its headers, of the same content', async (accept, encoding) => {
    for (const [file, content] of [
      ['/', PAGE],
      ['/assets/start-Ab_d12-Z.js', SCRIPT],
    ]) {
      const answer = await get(file, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on the plain answer too: the file has copies, so a cache must know that another
      // Accept-Encoding gets other bytes.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // The length is that of the bytes sent, so for a compressed answer it is the size of the
      // copy, not of the file.
      expect(answer.headers['content-length']).toBe(String(answer.body.length));
      expect(decoded(answer)).toBe(content);
    }
  });

  it('sends a file without compressed copies as it is, without Vary', async () => {
    for (const file of ['/assets/onboarding_1-Zz9Yy8Xx.webp', '/assets/tiny-Qw3rTy00.js']) {
      const answer = await get(file, { 'accept-encoding': 'gzip, br' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      // With no copies there is nothing to choose between, and the answer is the same for every
      // Accept-Encoding.
      expect(answer.headers.vary).toBeUndefined();
    }
    const picture = await get('/assets/onboarding_1-Zz9Yy8Xx.webp');
    expect(picture.headers['content-type']).toBe('image/webp');
    expect(picture.body.equals(PICTURE)).toBe(true);
  });

  it('answers HEAD with the headers of the encoding it would send and no body', async () => {
    const answer = await get('/assets/start-Ab_d12-Z.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    // The length is compared with the brotli copy on disk, because a HEAD answer has no body to
    // measure.
    expect(Number(answer.headers['content-length'])).toBe(fs.statSync(path.join(dist, 'assets', 'start-Ab_d12-Z.js.br')).size);
    expect(answer.body.length).toBe(0);
  });
});

describe('cache lifetimes', () => {
  // 31536000 seconds are 365 days. Only names with a hash under `assets` get them; `notes.txt` has
  // copies but no hash, so it is checked again on each use.
  it.each([
    ['/assets/start-Ab_d12-Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/onboarding_1-Zz9Yy8Xx.webp', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/notes.txt', 'no-cache'],
  ])('%s: %s', async (file, cacheControl) => {
    for (const accept of ['br', 'gzip', '']) {
      const answer = await get(file, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe(cacheControl);
    }
  });
});

describe('what stays refused', () => {
  it('keeps the page, in any encoding, from a browser without the cookie', async () => {
    for (const accept of ['br', 'gzip', '']) {
      const answer = await get('/', { cookie: '', 'accept-encoding': accept });
      expect(answer.status).toBe(403);
      // Unpacked first, since the row text would not show in compressed bytes.
      expect(decoded(answer)).not.toContain('a row of the page');
    }
  });

  it('never serves a compressed copy at an address of its own (the page would go out without its cookie)', async () => {
    for (const file of ['/index.html.br', '/index.html.gz', '/assets/start-Ab_d12-Z.js.br']) {
      // Even the right cookie gets a 404: a name ending in a copy's suffix counts as missing
      // although the file exists.
      for (const cookie of ['', host.cookie]) {
        const answer = await get(file, { cookie, 'accept-encoding': 'br, gzip' });
        expect(answer.status).toBe(404);
        expect(answer.body.toString()).not.toContain('row');
      }
    }
  });

  // The climb is written plainly, with encoded dots and with encoded slashes.
  // `/%2e%2e%2foutside.txt` decodes to `/../outside.txt`, which resolves to a path beside `dist`
  // and so counts as outside.
  it.each(['/../outside.txt', '/assets/%2e%2e/%2e%2e/outside.txt', '/%2e%2e%2foutside.txt', '/assets/..%2f..%2foutside.txt'])(
    'refuses %s, a path that climbs out of the build, in every encoding',
    async (rawPath) => {
      for (const accept of ['br', 'gzip', '']) {
        const answer = await get(rawPath, { 'accept-encoding': accept });
        // Both refusals will do: a path that still climbs at the lookup is outside, while one
        // already reduced to `/outside.txt` is merely missing.
        expect([403, 404]).toContain(answer.status);
        expect(decoded({ ...answer, headers: {} })).not.toContain('rows');
      }
    },
  );

  it('keeps answering only its own Host', async () => {
    // The cookie, port and file are all right and only the host name is foreign, so the 403 can
    // come from nothing else.
    const answer = await get('/assets/start-Ab_d12-Z.js', { host: `example.test:${host.port}`, 'accept-encoding': 'br' });
    expect(answer.status).toBe(403);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
