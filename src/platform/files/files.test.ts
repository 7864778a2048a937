// The file cache against loopback servers: downloads into new files of the
// cache, the digest, the one-part multipart upload as a server receives it,
// stalls under a controllable clock, and paths outside the cache refused
// (in Node and through the host's service alike).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { createNodeFiles, type NodeFilesService } from './node';
import { createFilesHostService } from '../../../host/services/files';
import { FilesArgumentError } from './index';

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');
/**
 * Since 7 is odd, the bytes run through all 256 values before repeating (index 36 gives 252, index
 * 37 gives 3), so a text conversion along the way would change the digest.
 */
const IMAGE = Buffer.from(Array.from({ length: 300000 }, (_, i) => (i * 7) % 256));

interface Received {
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let server: http.Server;
let base: string;
/**
 * An entry is added only when a request's body has fully arrived, so finding one proves that the
 * server has taken the whole request.
 */
const received: Received[] = [];
let dataDir: string;
let files: NodeFilesService;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      const url = req.url ?? '';
      if (url === '/image.bin') return void res.writeHead(200, { 'content-length': String(IMAGE.length) }).end(IMAGE);
      if (url === '/missing.bin') return void res.writeHead(404).end('no');
      if (url === '/cut.bin') {
        // says more than it sends, then drops the connection
        res.writeHead(200, { 'content-length': String(IMAGE.length) });
        res.write(IMAGE.subarray(0, 1000));
        // Dropping the socket one turn later gives the headers and the first 1000 of 300000 bytes
        // a chance to leave, so the client sees a body that breaks off.
        setImmediate(() => req.socket.destroy());
        return;
      }
      if (url === '/silent') return; // never answers
      if (url === '/load') return void res.writeHead(200, { 'content-type': 'text/plain' }).end('flashed');
      res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-files-'));
  // The cache is a subfolder of `dataDir`, which leaves room for a file beside it that the path
  // tests can aim at.
  files = createNodeFiles({ cacheDir: path.join(dataDir, 'cache') });
});
afterAll(async () => {
  // close() calls back only when the connections have ended, so those still open, such as an
  // unanswered /silent, are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  fs.rmSync(dataDir, { recursive: true, force: true });
});
afterEach(() => {
  vi.useRealTimers();
  // Emptied in place, because the server's handler pushes into this same array. Leftover entries
  // would satisfy the next test's search for /silent or /load too early.
  received.splice(0);
});

const cacheFiles = () => (fs.existsSync(files.cacheDir) ? fs.readdirSync(files.cacheDir) : []);

describe('a download into the cache', () => {
  it('writes the body into a new file of the cache, whose digest is that of the body', async () => {
    const first = await files.download(`${base}/image.bin`);
    const second = await files.download(`${base}/image.bin`);
    expect(first).toMatchObject({ status: 200, complete: true });
    expect(path.dirname(first.path!)).toBe(files.cacheDir);
    expect(second.path).not.toBe(first.path);
    expect(fs.readFileSync(first.path!).equals(IMAGE)).toBe(true);
    expect(await files.exists(first.path!)).toBe(true);
    expect(await files.md5(first.path!)).toBe(md5(IMAGE));
    await files.remove(first.path!);
    expect(await files.exists(first.path!)).toBe(false);
    await files.remove(first.path!); // a missing file is no error
  });

  it.each([
    { what: 'an answer other than 200', url: '/missing.bin', outcome: { status: 404, complete: true, path: null } },
  ])('leaves no file for $what', async ({ url, outcome }) => {
    // Compared with a count taken beforehand, not with zero: earlier tests leave downloads in the
    // shared cache.
    const before = cacheFiles().length;
    expect(await files.download(`${base}${url}`)).toEqual(outcome);
    expect(cacheFiles()).toHaveLength(before);
  });

  it.each([
    { what: 'a body cut short', url: '/cut.bin', options: {} },
    { what: 'a body over the size limit', url: '/image.bin', options: { maxBytes: 1000 } },
    { what: 'nothing to connect to', url: 'http://127.0.0.1:1/image.bin', options: {} },
  ])('fails on $what and leaves no file', async ({ url, options }) => {
    const before = cacheFiles().length;
    // The table is built while tests are being collected, before beforeAll has set `base`, so its
    // rows hold bare paths and the prefix is added here. The row with a full address is used as it
    // stands.
    await expect(files.download(url.startsWith('http') ? url : `${base}${url}`, options)).rejects.toThrow();
    expect(cacheFiles()).toHaveLength(before);
  });

  it('gives up on a server that never answers after the idle time, on the controllable clock', async () => {
    // Only these two functions are faked; setImmediate and the socket events stay real, so the
    // loopback server keeps answering while the idle clock stands under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const download = files.download(`${base}/silent`, { idleTimeoutMs: 60000 });
    // The expectation is attached before the clock moves. The download rejects while the timers
    // are being advanced, and without a handler by then it would count as an unhandled rejection.
    const failed = expect(download).rejects.toThrow(/stalled: nothing sent or received for 60000 ms/);
    await vi.waitFor(() => expect(received.some((r) => r.url === '/silent')).toBe(true));
    expect(files.inFlight()).toEqual([`${base}/silent`]);
    // One millisecond short of the limit the download must still be listed; the next one must end
    // it and take it off the list.
    await vi.advanceTimersByTimeAsync(59999);
    expect(files.inFlight()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(files.inFlight()).toEqual([]);
  });
});

describe('an upload of a cached file', () => {
  it('sends one multipart part with the file\'s bytes, the given headers and no Expect', async () => {
    const { path: image } = await files.download(`${base}/image.bin`);
    const answer = await files.upload({
      url: `${base}/load`,
      headers: { 'X-AuthToken': 'tok', Expect: '100-continue', 'Content-Type': 'text/plain' },
      field: 'firmware',
      fileName: 'firmware.bin',
      path: image!,
      idleTimeoutMs: 60000,
    });
    expect(answer).toEqual({ status: 200, body: 'flashed' });
    const got = received.find((r) => r.url === '/load')!;
    expect(got.headers.expect).toBeUndefined();
    expect(got.headers['x-authtoken']).toBe('tok');
    // The announced length has to cover the whole form, part headers and closing boundary
    // included, not just the file.
    expect(Number(got.headers['content-length'])).toBe(got.body.length);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(got.headers['content-type']))![1];
    // latin1 maps each byte to one character and back, so the binary part survives the string
    // splitting; UTF-8 would replace invalid sequences.
    const text = got.body.toString('latin1');
    const parts = text.split(`--${boundary}`);
    // preamble, one part, the closing "--\r\n"
    expect(parts).toHaveLength(3);
    expect(parts[2]).toBe('--\r\n');
    const [head, ...rest] = parts[1].split('\r\n\r\n');
    expect(head).toContain('Content-Disposition: form-data; name="firmware"; filename="firmware.bin"');
    // The file's bytes are rejoined in case they contain a blank line themselves, and only the
    // final CRLF is cut, since it belongs to the boundary that follows.
    const bytes = Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1');
    expect(md5(bytes)).toBe(md5(IMAGE));
  });

  it('fails when the device takes the upload and never answers, after 60 s idle', async () => {
    // The image is fetched before the timers are faked, so this download runs on the real clock
    // and only the upload is subject to the controlled one.
    const { path: image } = await files.download(`${base}/image.bin`);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const upload = files.upload({ url: `${base}/silent`, field: 'firmware', fileName: 'firmware.bin', path: image!, idleTimeoutMs: 60000 });
    const failed = expect(upload).rejects.toThrow(/stalled/);
    // /silent is recorded after its body has ended, so from here on the upload has nothing left to
    // send and the 60 s are pure waiting for an answer.
    await vi.waitFor(() => expect(received.some((r) => r.url === '/silent')).toBe(true));
    await vi.advanceTimersByTimeAsync(60000);
    await failed;
  });
});

describe('paths outside the cache', () => {
  // A function, because `dataDir` and `files` are set only in beforeAll. The second path is put
  // together as text since path.join would resolve the '..'; it begins with the cache folder's own
  // path, so comparing prefixes alone would let it through. The cache folder itself is refused as
  // well.
  const outside = () => [path.join(dataDir, 'page-secret'), `${files.cacheDir}/../page-secret`, 'cache/x.bin', files.cacheDir, '/etc/passwd', ''];

  it('are refused by every call, in Node and through the host', async () => {
    // The file really exists, so a refusal cannot come from it being missing, and its content can
    // be checked after the remove calls.
    fs.writeFileSync(path.join(dataDir, 'page-secret'), 'secret');
    const host = createFilesHostService(files);
    const ctx = {} as never;
    for (const p of outside()) {
      await expect(files.exists(p)).rejects.toThrow(FilesArgumentError);
      await expect(files.md5(p)).rejects.toThrow(FilesArgumentError);
      await expect(files.remove(p)).rejects.toThrow(FilesArgumentError);
      await expect(files.upload({ url: `${base}/load`, field: 'firmware', fileName: 'firmware.bin', path: p, idleTimeoutMs: 1000 })).rejects.toThrow(FilesArgumentError);
      // The async wrapper turns a synchronous throw into a rejection, so the check holds whichever
      // way the host's method fails.
      await expect((async () => host.md5(ctx, p))()).rejects.toThrow(FilesArgumentError);
      await expect((async () => host.remove(ctx, p))()).rejects.toThrow(FilesArgumentError);
    }
    expect(fs.readFileSync(path.join(dataDir, 'page-secret'), 'utf8')).toBe('secret');
    // No upload reached the server: the path is refused before anything is sent.
    expect(received.filter((r) => r.url === '/load')).toEqual([]);
  });

  it('refuses addresses that are not http or https, and form names that would break the form', async () => {
    const host = createFilesHostService(files);
    const ctx = {} as never;
    await expect((async () => host.download(ctx, 'file:///etc/passwd'))()).rejects.toThrow(FilesArgumentError);
    await expect(files.download('ftp://127.0.0.1/x')).rejects.toThrow(FilesArgumentError);
    const { path: image } = await files.download(`${base}/image.bin`);
    // A double quote would end the quoted name in the part's Content-Disposition line early; the
    // line break in the next case would begin a header line of its own.
    await expect(files.upload({ url: `${base}/load`, field: 'a"b', fileName: 'firmware.bin', path: image!, idleTimeoutMs: 1000 })).rejects.toThrow(FilesArgumentError);
    await expect(files.upload({ url: `${base}/load`, field: 'firmware', fileName: 'x\r\nEvil: 1', path: image!, idleTimeoutMs: 1000 })).rejects.toThrow(FilesArgumentError);
  });
});
