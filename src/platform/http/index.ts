// HTTP: the platform carries out raw exchanges (`perform`), and the app's
// plain clients are made on them (`create`, see client.ts). Answers are {ok,
// status, problem, data, headers, ...}; a failure is a problem code
// (CLIENT_ERROR, SERVER_ERROR, TIMEOUT_ERROR, CONNECTION_ERROR, NETWORK_ERROR,
// CANCEL_ERROR, UNKNOWN_ERROR, and TOO_LARGE_ERROR for an answer over the size
// limit), never an exception. Request transforms may rewrite a request or
// cancel it through its abort signal; monitors see every answer, cancelled
// ones too.
import { createHttpClient, type HttpAnswer, type HttpClient } from './client';
import type { HttpProblem, RawHttpRequest, RawHttpResult } from './exchange';

export * from './exchange';
export type { HttpAnswer, HttpClient, HttpRequestConfig, HttpError, Monitor, RequestTransform, AsyncRequestTransform } from './client';

/** The names the app's clients were first written against. */
export type ApisauceInstance = HttpClient;
export type ApiResponse<T, U = T> = HttpAnswer<T, U>;
export type PROBLEM_CODE = HttpProblem;

export interface HttpClientOptions {
  /** Prefix of every request's address, e.g. "http://192.168.77.21". */
  baseURL?: string;
  /** Headers sent with every request. */
  headers?: Record<string, string>;
  /** Longest wait for an answer, in ms; 0 or none waits as long as the transport does. */
  timeout?: number;
}

export interface HttpService {
  /** A client of its own: base address, headers, time-out, transforms, monitors. */
  create(options?: HttpClientOptions): HttpClient;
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

/** The service over a raw exchange: its clients send through it. */
export function httpServiceOn<S extends Pick<HttpService, 'perform'>>(service: S): S & HttpService {
  return Object.assign(service, {
    create: (options: HttpClientOptions = {}) => createHttpClient(service.perform, checkClientOptions(options)),
  });
}
