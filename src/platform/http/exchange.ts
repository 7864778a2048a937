// One HTTP exchange as it stands, as the platform carries it out (in Node on
// real sockets, in the web build through the host), and how its result reads
// as an answer: the problem of a failure, the data of a body.

/** One exchange as the host carries it out for the web build. */
export interface RawHttpRequest {
  method: string;
  /** Absolute http: or https: address with its query. */
  url: string;
  headers: Record<string, string>;
  /** Body as text, or as base64 of bytes. */
  body?: string;
  bodyBase64?: string;
  /** ms; 0 means the host's own longest wait. */
  timeout: number;
}

export type RawHttpResult =
  | { kind: 'response'; status: number; statusText: string; headers: Record<string, string>; body: string }
  | { kind: 'error'; code: string; message: string };

export const HTTP_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'] as const;
/** Largest answer body the platform takes (devices answer a few KiB). */
export const HTTP_MAX_RESPONSE_BYTES = 8 * 1024 * 1024;
/** The host's longest wait for a request without a time-out of its own. */
export const HTTP_HOST_MAX_WAIT_MS = 600000;

/** The problem of an answer whose body is over HTTP_MAX_RESPONSE_BYTES. */
export const TOO_LARGE_ERROR = 'TOO_LARGE_ERROR';
/** The error code of such an answer, in Node and through the host alike. */
export const ERR_RESPONSE_TOO_LARGE = 'ERR_RESPONSE_TOO_LARGE';

/** The error code of an exchange that was aborted. */
export const ERR_CANCELED = 'ERR_CANCELED';
/** The error code of an exchange that did not end within its time-out. */
export const ERR_TIMED_OUT = 'ECONNABORTED';
/** The error code of an exchange that could not reach the platform's HTTP service. */
export const ERR_NETWORK = 'ERR_NETWORK';

/** The class of a failed exchange, named as the HTTP client names it. */
export type HttpProblem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'UNKNOWN_ERROR'
  | 'CANCEL_ERROR'
  | typeof TOO_LARGE_ERROR;

/** The problem of an answer with this status: none for a status from 200 to 299. */
export function problemOfStatus(status: number | null): HttpProblem | null {
  if (status === null || status === 0) return 'UNKNOWN_ERROR';
  if (status >= 200 && status <= 299) return null;
  if (status >= 400 && status <= 499) return 'CLIENT_ERROR';
  if (status >= 500 && status <= 599) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

const CONNECTION_ERROR_CODES = new Set(['ENOTFOUND', 'ECONNREFUSED', 'ECONNRESET']);

/** The problem of an exchange that ended without an answer, by its error code. */
export function problemOfError(code: string, message: string): HttpProblem {
  if (message === 'Network Error' || code === ERR_NETWORK) return 'NETWORK_ERROR';
  if (code === ERR_CANCELED) return 'CANCEL_ERROR';
  if (code === ERR_TIMED_OUT) return 'TIMEOUT_ERROR';
  if (CONNECTION_ERROR_CODES.has(code)) return 'CONNECTION_ERROR';
  if (code === ERR_RESPONSE_TOO_LARGE) return TOO_LARGE_ERROR;
  return 'UNKNOWN_ERROR';
}

/** The message of the error that an answer outside 200 to 299 carries. */
export function statusErrorMessage(status: number): string {
  return `Request failed with status code ${status}`;
}

/** An answer body: parsed as JSON when it is JSON, else its text; null when empty. */
export function bodyData(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
