// HTTP client: an apisauce instance (axios underneath) with a transport for the
// platform. Answers are {ok, status, problem, data, headers, ...}; a failure
// is a problem code (CLIENT_ERROR, SERVER_ERROR, TIMEOUT_ERROR,
// CONNECTION_ERROR, NETWORK_ERROR, CANCEL_ERROR, UNKNOWN_ERROR), never an
// exception; an answer over the size limit is the problem TOO_LARGE_ERROR.
// Request transforms (`addAsyncRequestTransform`) may rewrite a
// request or cancel it through its cancel token or abort signal; monitors
// (`addMonitor`) see every answer, cancelled ones too.
import type { ApisauceInstance } from 'apisauce';

export type { ApisauceInstance, ApiResponse, PROBLEM_CODE } from 'apisauce';

export interface HttpClientOptions {
  /** Prefix of every request's address, e.g. "http://192.168.77.21". */
  baseURL?: string;
  /** Headers sent with every request. */
  headers?: Record<string, string>;
  /** Longest wait for an answer, in ms; 0 or none waits as long as the transport does. */
  timeout?: number;
}

export interface HttpService {
  create(options?: HttpClientOptions): ApisauceInstance;
  /**
   * Carries out one exchange as it stands, without any client around it (the
   * device clients prepare their requests themselves). Never rejects: a
   * failure is an error result with the code Node gives it, an aborted
   * exchange the error ERR_CANCELED.
   */
  perform(request: RawHttpRequest, signal?: AbortSignal): Promise<RawHttpResult>;
}

declare module '../registry' {
  interface PlatformServices {
    http: HttpService;
  }
}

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

type TransportError = { code?: unknown; message?: unknown; response?: unknown };

/**
 * Makes every failure of a client an answer: the HTTP library reports a body
 * over its size limit as a status error without any response, and its problem
 * mapping would then throw reading the missing status. Such an error becomes
 * ERR_RESPONSE_TOO_LARGE (another status error without a response, an unknown
 * one), and an answer with that code has the problem TOO_LARGE_ERROR.
 */
export function answerEveryFailure(api: ApisauceInstance): ApisauceInstance {
  api.axiosInstance.interceptors.response.use(undefined, (error: TransportError) => {
    if (error && typeof error === 'object' && !error.response && (error.code === 'ERR_BAD_RESPONSE' || error.code === 'ERR_BAD_REQUEST')) {
      error.code = /maxContentLength/.test(String(error.message)) ? ERR_RESPONSE_TOO_LARGE : 'ERR_NO_RESPONSE';
    }
    return Promise.reject(error);
  });
  api.addResponseTransform((response) => {
    if ((response.originalError as TransportError | null)?.code === ERR_RESPONSE_TOO_LARGE) {
      (response as { problem: string }).problem = TOO_LARGE_ERROR;
    }
  });
  return api;
}

export class HttpArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpArgumentError';
  }
}

export function checkClientOptions(options: HttpClientOptions = {}): HttpClientOptions {
  if (typeof options !== 'object' || options === null) throw new HttpArgumentError('HTTP client options must be a record');
  if (options.baseURL !== undefined && typeof options.baseURL !== 'string') throw new HttpArgumentError('baseURL must be a text');
  if (options.timeout !== undefined && (typeof options.timeout !== 'number' || !Number.isFinite(options.timeout) || options.timeout < 0)) {
    throw new HttpArgumentError('timeout must be a number of ms, 0 or more');
  }
  if (options.headers !== undefined) {
    if (typeof options.headers !== 'object' || options.headers === null) throw new HttpArgumentError('headers must be a record of texts');
    for (const [k, v] of Object.entries(options.headers)) {
      if (typeof v !== 'string') throw new HttpArgumentError(`header ${k} must be a text`);
    }
  }
  return options;
}

/** An empty answer body gives no data (axios would give the empty text). */
export function emptyBodyToNull(data: unknown): unknown {
  return data === '' ? null : data;
}

/** The HTTP client's own response transforms (one or a list), then emptyBodyToNull. */
export function withEmptyBodyToNull<T>(defaults: T | T[] | undefined): Array<T | typeof emptyBodyToNull> {
  return [...(Array.isArray(defaults) ? defaults : defaults ? [defaults] : []), emptyBodyToNull];
}
