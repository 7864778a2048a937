// Files of the app's cache in Node (the host and the tests): downloads and
// uploads on real sockets, under the network layer when there is one (the
// simulated network's HTTPS servers are trusted through it). A stall (nothing
// sent or received for the idle time) fails a transfer; the idle timer is the
// global one, so a test's controllable clock drives it.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { createHash, randomBytes } from 'node:crypto';
import { pipeline } from 'node:stream/promises';
import type { NetworkLayer } from '../netLayer';
import { networkAgents } from '../http/node';
import {
  checkDownload,
  checkPath,
  checkUpload,
  FilesArgumentError,
  multipartFrame,
  UPLOAD_MAX_ANSWER_BYTES,
  type FilesService,
} from './index';

export interface NodeFilesOptions {
  /** The cache folder; made when first needed. */
  cacheDir: string;
  network?: NetworkLayer;
}

export interface NodeFilesService extends FilesService {
  /** The calls under way now: a transfer by its address, any other call as "<call> <path>". */
  inFlight(): readonly string[];
  readonly cacheDir: string;
}

class StallError extends Error {
  constructor(url: string, ms: number) {
    super(`the transfer with ${url} stalled: nothing sent or received for ${ms} ms`);
    this.name = 'StallError';
  }
}

/** A timer that fails the transfer unless `touch` comes within `ms`. */
function idleWatch(ms: number, onStall: () => void): { touch(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(onStall, ms);
  return {
    touch() {
      // Once `stop` has set the timer to null, a late `touch` from a chunk still in the pipe does
      // nothing, so a finished transfer cannot arm a new timer.
      if (timer === null) return;
      clearTimeout(timer);
      timer = setTimeout(onStall, ms);
    },
    stop() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

export function createNodeFiles(options: NodeFilesOptions): NodeFilesService {
  // Made absolute once, so a later change of the working directory does not move the folder that
  // `inCache` measures paths against.
  const cacheDir = path.resolve(options.cacheDir);
  const { httpAgent, httpsAgent } = networkAgents(options.network);
  // Keyed by a running number and not by the text, so two downloads of one address are two entries
  // and the end of one leaves the other listed.
  const flying = new Map<number, string>();
  let nextTransfer = 1;

  /** The path when it names a file inside the cache folder. */
  const inCache = (given: unknown): string => {
    const p = checkPath(given);
    const resolved = path.resolve(p);
    const rel = path.relative(cacheDir, resolved);
    // With the cache at /c, "/c/a.bin" gives "a.bin" and passes; "/c" itself gives an empty text
    // and "/c/../x" gives "../x", both refused. The absolute `rel` is the Windows case of a path
    // on another drive. A relative path is refused even when it would resolve into the cache.
    if (!path.isAbsolute(p) || rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) {
      throw new FilesArgumentError('the path is not a file of the app\'s cache');
    }
    return resolved;
  };

  /** The file's size when it is a plain file (no link) of the cache; null when there is none. */
  const plainFile = async (p: string): Promise<number | null> => {
    try {
      // `lstat` looks at the link itself and not at its target, so a symbolic link is no plain
      // file here and counts as absent, as does a folder.
      const st = await fsp.lstat(p);
      return st.isFile() ? st.size : null;
    } catch {
      return null;
    }
  };

  const requestOf = (url: string, init: http.RequestOptions) => {
    const secure = url.startsWith('https:');
    return (secure ? https : http).request(url, { ...init, agent: secure ? httpsAgent : httpAgent });
  };

  const track = (url: string) => {
    const id = nextTransfer++;
    flying.set(id, url);
    return () => flying.delete(id);
  };

  return {
    cacheDir,
    inFlight: () => [...flying.values()],

    async download(url, downloadOptions) {
      const o = checkDownload(url, downloadOptions);
      const done = track(o.url);
      const file = path.join(cacheDir, `download-${randomBytes(12).toString('hex')}.bin`);
      try {
        await fsp.mkdir(cacheDir, { recursive: true, mode: 0o700 });
        return await new Promise((resolve, reject) => {
          let settled = false;
          // The first outcome wins. Destroying the request can raise more errors here, from the
          // request and from the pipeline, and `settled` turns them away. The rejection waits
          // until the removal of the partial file has been tried, so the caller does not hear of
          // the failure before that.
          const fail = (e: Error) => {
            if (settled) return;
            settled = true;
            watch.stop();
            req.destroy();
            void fsp.rm(file, { force: true }).finally(() => reject(e));
          };
          const watch = idleWatch(o.idleTimeoutMs, () => fail(new StallError(o.url, o.idleTimeoutMs)));
          const req = requestOf(o.url, { method: 'GET' });
          req.on('error', fail);
          req.on('response', (res) => {
            watch.touch();
            const status = res.statusCode ?? 0;
            // Without a Content-Length header this is NaN, and the length comparison below is then
            // skipped.
            const expected = Number(res.headers['content-length']);
            if (status !== 200) {
              // The body is not wanted, but it has to be read off for `end` to come; no file is
              // created on this path. A redirect ends up here too, since Node's `request` does not
              // follow it.
              res.resume();
              res.on('end', () => {
                if (settled) return;
                settled = true;
                watch.stop();
                resolve({ status, complete: true, path: null });
              });
              res.on('error', fail);
              return;
            }
            const out = fs.createWriteStream(file, { mode: 0o600 });
            let size = 0;
            let tooLarge = false;
            // This listener only counts, while the pipeline below does the writing. With
            // `maxBytes` 10 and two chunks of 6, the first passes at 6 and the second fails the
            // download at 12; a body of exactly 10 is taken.
            res.on('data', (chunk: Buffer) => {
              watch.touch();
              size += chunk.length;
              if (size > o.maxBytes && !tooLarge) {
                tooLarge = true;
                fail(new Error(`the download from ${o.url} is larger than ${o.maxBytes} bytes`));
              }
            });
            pipeline(res, out).then(
              () => {
                if (settled) return;
                settled = true;
                watch.stop();
                // A promised 100 bytes with 90 counted is not complete: the file is removed and
                // the call resolves with a null path, where a broken stream would reject through
                // `fail`.
                const complete = res.complete && (!Number.isFinite(expected) || expected === size);
                if (complete) resolve({ status, complete, path: file });
                else void fsp.rm(file, { force: true }).finally(() => resolve({ status, complete, path: null }));
              },
              (e: Error) => fail(e),
            );
          });
          req.end();
        });
      } finally {
        done();
      }
    },

    async exists(p) {
      const file = inCache(p);
      const done = track(`exists ${file}`);
      try {
        return (await plainFile(file)) !== null;
      } finally {
        done();
      }
    },

    async md5(p) {
      const file = inCache(p);
      const done = track(`md5 ${file}`);
      try {
        if ((await plainFile(file)) === null) throw new Error(`no file at ${file}`);
        const hash = createHash('md5');
        await pipeline(fs.createReadStream(file), hash);
        return hash.digest('hex');
      } finally {
        done();
      }
    },

    async upload(request) {
      const r = checkUpload(request);
      const file = inCache(r.path);
      const checked = track(`upload ${file}`);
      // The size is needed before the first byte goes out, because Content-Length counts the file.
      // This step is listed under the file's path and the transfer after it under its address, so
      // `inFlight` shows one entry at a time for an upload.
      const size = await plainFile(file).finally(checked);
      if (size === null) throw new Error(`no file at ${file}`);
      const frame = multipartFrame(`----tovixform${randomBytes(12).toString('hex')}`, r.field, r.fileName);
      // Encoded before measuring, since Content-Length counts bytes: a file name with "é" takes
      // one byte more in UTF-8 than it has characters.
      const head = Buffer.from(frame.head, 'utf8');
      const tail = Buffer.from(frame.tail, 'utf8');
      const done = track(r.url);
      try {
        return await new Promise((resolve, reject) => {
          let settled = false;
          // The single way out for a stall, an error on either stream and the finished answer;
          // whichever comes first settles the promise and the later ones are ignored.
          const finish = (error: Error | null, result?: { status: number; body: string }) => {
            if (settled) return;
            settled = true;
            watch.stop();
            if (error) {
              req.destroy();
              reject(error);
            } else resolve(result!);
          };
          const watch = idleWatch(r.idleTimeoutMs, () => finish(new StallError(r.url, r.idleTimeoutMs)));
          const req = requestOf(r.url, {
            method: 'POST',
            headers: { ...r.headers, 'Content-Type': frame.contentType, 'Content-Length': String(head.length + size + tail.length) },
          });
          req.on('error', (e) => finish(e));
          req.on('response', (res) => {
            watch.touch();
            const chunks: Buffer[] = [];
            let taken = 0;
            res.on('data', (chunk: Buffer) => {
              watch.touch();
              if (taken >= UPLOAD_MAX_ANSWER_BYTES) return;
              // Keeps just what still fits: after 40000 bytes, a chunk of 30000 gives its first
              // 25536, filling the 65536. Later chunks are dropped but still read, so that `end`
              // arrives and settles the upload.
              chunks.push(chunk.subarray(0, UPLOAD_MAX_ANSWER_BYTES - taken));
              taken += chunk.length;
            });
            res.on('error', (e) => finish(e));
            res.on('end', () => finish(null, { status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
          });
          // The file goes out as it is read; each chunk written counts as progress.
          req.write(head);
          const source = fs.createReadStream(file);
          source.on('data', (chunk) => {
            watch.touch();
            // A false from `write` means the socket's buffer is full, so reading stops until
            // `drain` and a large file does not pile up in memory. If the server stops taking
            // bytes, no `drain` comes, nothing touches the watch, and the stall ends the upload.
            if (!req.write(chunk)) {
              source.pause();
              req.once('drain', () => {
                watch.touch();
                source.resume();
              });
            }
          });
          source.on('error', (e) => finish(e));
          // The closing boundary goes out only after the last file byte, and `end` completes the
          // request body.
          source.on('end', () => req.end(tail));
        });
      } finally {
        done();
      }
    },

    async remove(p) {
      const file = inCache(p);
      const done = track(`remove ${file}`);
      await fsp.rm(file, { force: true }).finally(done);
    },
  };
}
