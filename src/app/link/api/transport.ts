// The one exchange of a device request, carried out by the platform's HTTP
// client: the device clients prepare the request themselves (steps, tokens,
// address) and hand over only what goes on the wire.
import type { ApisauceInstance } from 'apisauce';
import { platform } from '@platform/registry';
import type { HttpService } from '@platform/http';
import type { ApiProblem } from './types';

export interface HttpExchange {
  method: 'GET' | 'POST';
  /** The full address: base address followed by the path and its query. */
  url: string;
  headers: Record<string, string>;
  /** The body text exactly as it is to be sent. */
  body?: string;
  /** ms */
  timeout: number;
  /** Aborting it cancels the exchange. */
  signal?: AbortSignal;
}

export interface HttpOutcome {
  ok: boolean;
  /** The HTTP status, or null when no answer arrived. */
  status: number | null;
  problem: ApiProblem | null;
  /** The body: parsed JSON when it is JSON, else its text; null when empty or when no answer came. */
  data: unknown;
  headers: Record<string, string> | null;
  error: { message: string } | null;
}

export type HttpTransport = (exchange: HttpExchange) => Promise<HttpOutcome>;

let service: HttpService | null = null;
let instance: ApisauceInstance | null = null;

function client(): ApisauceInstance {
  const current = platform.http;
  if (instance === null || service !== current) {
    service = current;
    instance = current.create({});
  }
  return instance;
}

const sendAsIs = [(data: unknown) => data];

function headerRecord(value: unknown): Record<string, string> | null {
  if (value === null || value === undefined || typeof value !== 'object') return null;
  const source = typeof (value as { toJSON?: unknown }).toJSON === 'function' ? (value as { toJSON(): unknown }).toJSON() : value;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** The exchange through the platform's HTTP client (an apisauce instance). */
export const platformTransport: HttpTransport = async (exchange) => {
  const headers: Record<string, string | false> = { ...exchange.headers };
  // a request without a body claims no content type (false keeps the HTTP
  // client from filling one in)
  if (exchange.body === undefined && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = false;
  const response = await client().any({
    method: exchange.method,
    url: exchange.url,
    headers: headers as Record<string, string>,
    data: exchange.body,
    timeout: exchange.timeout,
    signal: exchange.signal,
    transformRequest: sendAsIs,
    // devices and the relay never redirect; the web build's host does not follow
    // redirects either, so Node answers the same (and skips the redirect wrapper)
    maxRedirects: 0,
  });
  const error = response.originalError ? { message: String(response.originalError.message ?? '') } : null;
  return {
    ok: response.ok,
    status: typeof response.status === 'number' ? response.status : null,
    problem: (response.problem ?? null) as ApiProblem | null,
    data: response.data ?? null,
    headers: headerRecord(response.headers),
    error,
  };
};
