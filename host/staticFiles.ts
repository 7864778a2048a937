// The web build's files as the host serves them. The build writes a brotli
// and a gzip copy beside each file that compresses (`start-1a2B3c4D.js.br`,
// `start-1a2B3c4D.js.gz`); the host sends the copy the browser's
// Accept-Encoding asks for, or the file itself when it asks for neither.
// Files whose names carry the build's content hash never change under their
// name, so the browser keeps them for a year; the page and every other file
// are checked again on each use.
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** The compressed copies, in the order preferred when the browser takes both alike. */
export const COMPRESSED_COPIES: ReadonlyArray<{ encoding: ContentEncoding; suffix: string }> = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** Files worth compressing (pictures and fonts are compressed already). */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|ico|ttf|txt|map)$/i;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** A file name the build gave a content hash (`assets/name-1a2B3c4D.ext`). */
const HASHED = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function compressed(encoding: ContentEncoding, body: Buffer): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
  }
  return gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : Promise.resolve([path.join(dir, e.name)]))));
  return nested.flat();
}

/**
 * Writes the compressed copies of every compressible file under `dir` (a
 * built web app), each only where it is smaller than the file; a copy left
 * from an earlier build that is no longer smaller is removed. Returns the
 * number of copies written.
 */
export async function precompressTree(dir: string): Promise<number> {
  const suffixes = COMPRESSED_COPIES.map((c) => c.suffix);
  const sources = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f) && !suffixes.some((s) => f.endsWith(s)));
  const written = await Promise.all(
    sources.map(async (file) => {
      const body = await fs.readFile(file);
      let count = 0;
      for (const { encoding, suffix } of COMPRESSED_COPIES) {
        const copy = await compressed(encoding, body);
        if (copy.length < body.length) {
          await fs.writeFile(file + suffix, copy);
          count++;
        } else {
          await fs.rm(file + suffix, { force: true });
        }
      }
      return count;
    }),
  );
  return written.reduce((a, b) => a + b, 0);
}

/**
 * The encoding to send, of those at hand, as an Accept-Encoding header asks:
 * the one it rates highest (brotli before gzip when rated alike), none when it
 * rates them all 0 or names neither (`*` rates every one it does not name).
 */
export function chooseEncoding(acceptEncoding: string | undefined, available: ReadonlySet<ContentEncoding>): ContentEncoding | null {
  const rates = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const rate = q === undefined ? 1 : Number(q.slice(2));
    rates.set(name, Number.isFinite(rate) ? rate : 0);
  }
  let best: ContentEncoding | null = null;
  let bestRate = 0;
  for (const { encoding } of COMPRESSED_COPIES) {
    if (!available.has(encoding)) continue;
    const rate = rates.get(encoding) ?? rates.get('*') ?? 0;
    if (rate > bestRate) {
      best = encoding;
      bestRate = rate;
    }
  }
  return best;
}

export interface StaticFile {
  /** The served file's extension (`.html` for the page). */
  ext: string;
  body: Buffer;
  headers: Record<string, string>;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file of a request path under `root` (the page for `/`), in the encoding
 * the browser asks for: 'outside' for a path that leaves `root`, 'missing' for
 * none (a compressed copy is never a file of its own address).
 */
export async function readStaticFile(root: string, pathname: string, acceptEncoding: string | undefined): Promise<StaticFile | 'outside' | 'missing'> {
  let rel = decodeURIComponent(pathname);
  if (rel === '/' || rel === '') rel = '/index.html';
  const file = path.resolve(root, '.' + rel);
  if (file !== root && !file.startsWith(root + path.sep)) return 'outside';
  if (COMPRESSED_COPIES.some((c) => file.endsWith(c.suffix)) || !(await isFile(file))) return 'missing';
  const available = new Set<ContentEncoding>();
  for (const { encoding, suffix } of COMPRESSED_COPIES) if (await isFile(file + suffix)) available.add(encoding);
  const encoding = chooseEncoding(acceptEncoding, available);
  const suffix = COMPRESSED_COPIES.find((c) => c.encoding === encoding)?.suffix ?? '';
  let body: Buffer;
  try {
    body = await fs.readFile(file + suffix);
  } catch {
    return 'missing';
  }
  const ext = path.extname(file);
  const headers: Record<string, string> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'content-length': String(body.length),
    'cache-control': HASHED.test(rel) ? IMMUTABLE : REVALIDATE,
  };
  if (available.size > 0) headers.vary = 'Accept-Encoding';
  if (encoding !== null) headers['content-encoding'] = encoding;
  return { ext, body, headers };
}
