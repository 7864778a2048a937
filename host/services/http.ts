// HTTP exchanges for the page: the host carries each request out with Node's
// http (through the simulated network when it is on) and answers status,
// headers and body text, or the transport error's code. A page may cancel its
// pending requests; all of them end when it goes.
import type { HostService } from '../bridge';
import { HTTP_METHODS, type RawHttpRequest } from '../../src/platform/http';
import type { NodeHttpService } from '../../src/platform/http/node';
import { BadArgumentError, base64, perConnection, record, text, wholeNumber } from './args';

export const MAX_PENDING_PER_PAGE = 256;
const MAX_HEADERS = 64;
// Headers Node sets from the request itself; a page does not choose them.
const OWN_HEADERS = new Set(['host', 'content-length', 'connection', 'transfer-encoding', 'keep-alive', 'upgrade', 'te', 'trailer', 'expect']);
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

interface PagePending {
  pending: Map<number, AbortController>;
}

export function checkRawRequest(value: unknown): RawHttpRequest {
  const r = record(value, 'request');
  const method = text(r.method, 'method', 10).toUpperCase();
  if (!(HTTP_METHODS as readonly string[]).includes(method)) throw new BadArgumentError(`method must be one of ${HTTP_METHODS.join(', ')}`);
  const url = text(r.url, 'url', 8192);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new BadArgumentError('url must be an absolute address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new BadArgumentError('url must be an http: or https: address');
  if (parsed.username || parsed.password) throw new BadArgumentError('url must not carry a user or password');
  const given = r.headers === undefined ? {} : record(r.headers, 'headers');
  const entries = Object.entries(given);
  if (entries.length > MAX_HEADERS) throw new BadArgumentError(`a request carries at most ${MAX_HEADERS} headers`);
  const headers: Record<string, string> = {};
  for (const [name, v] of entries) {
    if (!TOKEN.test(name)) throw new BadArgumentError(`bad header name ${JSON.stringify(name.slice(0, 40))}`);
    const value = text(v, `header ${name}`, 8192);
    if (/[\r\n\0]/.test(value)) throw new BadArgumentError(`header ${name} holds a line break`);
    // What HTTP lets a header value hold: tab, visible ASCII and the rest of Latin-1.
    if (/[^\t\x20-\x7e\x80-\xff]/.test(value)) throw new BadArgumentError(`header ${name} holds control characters or characters outside Latin-1`);
    if (OWN_HEADERS.has(name.toLowerCase())) continue;
    headers[name] = value;
  }
  const out: RawHttpRequest = { method, url, headers, timeout: wholeNumber(r.timeout ?? 0, 'timeout', 0, 24 * 3600 * 1000) };
  if (r.body !== undefined && r.bodyBase64 !== undefined) throw new BadArgumentError('a request has one body');
  if (r.body !== undefined) out.body = text(r.body, 'body', 1024 * 1024);
  if (r.bodyBase64 !== undefined) out.bodyBase64 = base64(r.bodyBase64, 'body', 1024 * 1024).toString('base64');
  return out;
}

export function createHttpHostService(http: NodeHttpService): HostService {
  const state = perConnection<PagePending>(
    () => ({ pending: new Map() }),
    (s) => {
      for (const c of s.pending.values()) c.abort();
      s.pending.clear();
    },
  );
  return {
    async request(ctx, id, request) {
      const s = state(ctx);
      const key = wholeNumber(id, 'request id', 1, Number.MAX_SAFE_INTEGER);
      const raw = checkRawRequest(request);
      if (s.pending.has(key)) throw new BadArgumentError('a request with this id is pending');
      if (s.pending.size >= MAX_PENDING_PER_PAGE) throw new BadArgumentError(`a page may have at most ${MAX_PENDING_PER_PAGE} requests pending`);
      const controller = new AbortController();
      s.pending.set(key, controller);
      try {
        return await http.perform(raw, controller.signal);
      } finally {
        s.pending.delete(key);
      }
    },
    cancel(ctx, id) {
      const s = state(ctx);
      const key = wholeNumber(id, 'request id', 1, Number.MAX_SAFE_INTEGER);
      s.pending.get(key)?.abort();
      s.pending.delete(key);
    },
  };
}
