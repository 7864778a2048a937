// The HTTP client of the app's plain clients (the integrations, the update
// server, the button-action tests): a base address, headers, a time-out,
// request transforms that may rewrite a request or cancel it through its abort
// signal, monitors that see every answer (cancelled ones too), cancellation.
// It sits on the platform's raw exchange, so the web build and Node answer
// alike. An answer carries ok, problem, status, data, headers and the request
// it answers; a failure is a problem code, never an exception.
import {
  bodyData,
  problemOfError,
  problemOfStatus,
  statusErrorMessage,
  ERR_CANCELED,
  type HttpProblem,
  type RawHttpRequest,
  type RawHttpResult,
} from './exchange';

export interface HttpRequestConfig {
  /** GET unless given; any case. */
  method?: string;
  /** A path appended to the base address, or a full address of its own. */
  url?: string;
  baseURL?: string;
  headers?: Record<string, string>;
  /** Query members added to the address (nothing for an undefined or null member). */
  params?: Record<string, unknown>;
  /** Text is sent as it stands, bytes as bytes, form parameters as a form, any other value as JSON. */
  data?: unknown;
  /** ms; 0 waits as long as the platform does. */
  timeout?: number;
  /** Aborting it cancels the request, before it is sent or while it is on its way. */
  signal?: AbortSignal;
  /** "text" keeps the answer's body as text; otherwise a JSON body is parsed. */
  responseType?: 'json' | 'text';
}

/** What went wrong with an exchange: the platform's error, or the status of an answer outside 200 to 299. */
export interface HttpError {
  message: string;
  code?: string;
}

interface AnswerParts {
  status?: number | null;
  headers?: Record<string, string> | null;
  config?: HttpRequestConfig | null;
  /** ms from sending to the answer. */
  duration?: number;
}

export interface HttpOkAnswer<T> extends AnswerParts {
  ok: true;
  problem: null;
  originalError: null;
  data?: T;
}

export interface HttpErrorAnswer<T> extends AnswerParts {
  ok: false;
  problem: HttpProblem;
  originalError: HttpError | null;
  data?: T;
}

export type HttpAnswer<T = unknown, U = T> = HttpOkAnswer<T> | HttpErrorAnswer<U>;

export type RequestTransform = (request: HttpRequestConfig) => void;
export type AsyncRequestTransform = (request: HttpRequestConfig) => Promise<void>;
export type ResponseTransform = (answer: HttpAnswer<unknown>) => void;
export type Monitor = (answer: HttpAnswer<unknown>) => void;

export interface HttpClient {
  addRequestTransform(transform: RequestTransform): void;
  addAsyncRequestTransform(transform: AsyncRequestTransform): void;
  addResponseTransform(transform: ResponseTransform): void;
  addMonitor(monitor: Monitor): void;
  /** The headers sent with every request of this client. */
  readonly headers: Record<string, string>;
  setHeader(name: string, value: string): void;
  getBaseURL(): string;
  setBaseURL(url: string): void;
  any<T = unknown, U = T>(config: HttpRequestConfig): Promise<HttpAnswer<T, U>>;
  get<T = unknown, U = T>(url: string, params?: Record<string, unknown>, config?: HttpRequestConfig): Promise<HttpAnswer<T, U>>;
  delete<T = unknown, U = T>(url: string, params?: Record<string, unknown>, config?: HttpRequestConfig): Promise<HttpAnswer<T, U>>;
  head<T = unknown, U = T>(url: string, params?: Record<string, unknown>, config?: HttpRequestConfig): Promise<HttpAnswer<T, U>>;
  post<T = unknown, U = T>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpAnswer<T, U>>;
  put<T = unknown, U = T>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpAnswer<T, U>>;
  patch<T = unknown, U = T>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpAnswer<T, U>>;
}

export type Perform = (request: RawHttpRequest, signal?: AbortSignal) => Promise<RawHttpResult>;

export interface HttpClientSettings {
  baseURL?: string;
  headers?: Record<string, string>;
  timeout?: number;
}

/** Headers every client sends unless told otherwise. */
export const CLIENT_DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({ Accept: 'application/json' });

/** Copies `from` over `into`, a name replacing the same name in another case. */
function mergeHeaders(into: Record<string, string>, from: Record<string, unknown> | undefined): Record<string, string> {
  if (!from) return into;
  for (const [name, value] of Object.entries(from)) {
    const lower = name.toLowerCase();
    for (const k of Object.keys(into)) if (k.toLowerCase() === lower) delete into[k];
    if (value !== undefined && value !== null && value !== false) into[name] = String(value);
  }
  return into;
}

const hasHeader = (headers: Record<string, string>, name: string) => Object.keys(headers).some((k) => k.toLowerCase() === name);

const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);

function queryOf(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    const text = value instanceof Date ? value.toISOString() : typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const v of value) add(`${key}[]`, v);
    else add(key, value);
  }
  return parts.join('&');
}

/** The full address of a request: its own when absolute, else the base address and the path with one slash between. */
export function addressOf(config: HttpRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  let full = isAbsolute(url) || base === '' ? url : url === '' ? base : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = queryOf(config.params);
  if (query !== '') full += (full.includes('?') ? '&' : '?') + query;
  return full;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The body of a request and the content type it claims unless the request names one. */
function bodyOf(data: unknown): { body?: string; bodyBase64?: string; contentType?: string } {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { body: data, contentType: 'application/json' };
  if (data instanceof URLSearchParams) return { body: data.toString(), contentType: 'application/x-www-form-urlencoded;charset=utf-8' };
  if (data instanceof ArrayBuffer) return { bodyBase64: toBase64(new Uint8Array(data)) };
  if (ArrayBuffer.isView(data)) return { bodyBase64: toBase64(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)) };
  const proto = typeof data === 'object' ? Object.getPrototypeOf(data) : undefined;
  const plain =
    Array.isArray(data) || proto === Object.prototype || proto === null || ['number', 'boolean'].includes(typeof data) ||
    typeof (data as { toJSON?: unknown }).toJSON === 'function';
  // a file, a form or a stream would go out as "{}": refused, so nothing is lost unseen
  if (!plain) throw new Error('this kind of request body cannot be sent');
  return { body: JSON.stringify(data), contentType: 'application/json' };
}

function rawOf(config: HttpRequestConfig): RawHttpRequest {
  const headers = { ...(config.headers ?? {}) };
  const { contentType, ...body } = bodyOf(config.data);
  if (contentType !== undefined && !hasHeader(headers, 'content-type')) headers['Content-Type'] = contentType;
  return { method: (config.method ?? 'GET').toUpperCase(), url: addressOf(config), headers, timeout: config.timeout ?? 0, ...body };
}

function answerOf(result: RawHttpResult, config: HttpRequestConfig, duration: number): HttpAnswer<unknown> {
  const common = { config, duration };
  if (config.signal?.aborted) {
    return { ...common, ok: false, problem: 'CANCEL_ERROR', status: null, headers: null, data: null, originalError: { message: 'canceled', code: ERR_CANCELED } };
  }
  if (result.kind === 'error') {
    return { ...common, ok: false, problem: problemOfError(result.code, result.message), status: null, headers: null, data: null, originalError: { message: result.message, code: result.code } };
  }
  const data = config.responseType === 'text' ? (result.body === '' ? null : result.body) : bodyData(result.body);
  const problem = problemOfStatus(result.status);
  if (problem === null) return { ...common, ok: true, problem: null, status: result.status, headers: result.headers, data, originalError: null };
  const code = result.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  return { ...common, ok: false, problem, status: result.status, headers: result.headers, data, originalError: { message: statusErrorMessage(result.status), code } };
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createHttpClient(perform: Perform, settings: HttpClientSettings = {}): HttpClient {
  const headers: Record<string, string> = mergeHeaders({ ...CLIENT_DEFAULT_HEADERS }, settings.headers);
  let baseURL = settings.baseURL ?? '';
  const requestTransforms: RequestTransform[] = [];
  const asyncRequestTransforms: AsyncRequestTransform[] = [];
  const responseTransforms: ResponseTransform[] = [];
  const monitors: Monitor[] = [];

  async function any<T, U>(given: HttpRequestConfig): Promise<HttpAnswer<T, U>> {
    const config: HttpRequestConfig = {
      ...given,
      method: given.method ?? 'GET',
      baseURL: given.baseURL ?? baseURL,
      timeout: given.timeout ?? settings.timeout ?? 0,
      headers: mergeHeaders({ ...headers }, given.headers),
    };
    const started = Date.now();
    let answer: HttpAnswer<unknown>;
    try {
      for (const transform of requestTransforms) transform(config);
      for (const transform of asyncRequestTransforms) await transform(config);
      const result: RawHttpResult = config.signal?.aborted
        ? { kind: 'error', code: ERR_CANCELED, message: 'canceled' }
        : await perform(rawOf(config), config.signal);
      answer = answerOf(result, config, Date.now() - started);
    } catch (error) {
      // a transform or a platform that throws is a failed answer like any other
      const cancelled = config.signal?.aborted === true;
      answer = { ok: false, problem: cancelled ? 'CANCEL_ERROR' : 'UNKNOWN_ERROR', status: null, headers: null, data: null, config, duration: Date.now() - started, originalError: { message: errorMessage(error) } };
    }
    for (const transform of responseTransforms) {
      try {
        transform(answer);
      } catch {
        // a transform that fails leaves the answer as it is
      }
    }
    for (const monitor of monitors) {
      try {
        monitor(answer);
      } catch {
        // a monitor never changes the answer nor fails the caller
      }
    }
    return answer as HttpAnswer<T, U>;
  }

  const withParams = (method: string) => <T, U>(url: string, params: Record<string, unknown> = {}, config: HttpRequestConfig = {}) =>
    any<T, U>({ ...config, method, url, params: { ...config.params, ...params } });
  const withData = (method: string) => <T, U>(url: string, data?: unknown, config: HttpRequestConfig = {}) => any<T, U>({ ...config, method, url, data });

  return {
    addRequestTransform: (t) => void requestTransforms.push(t),
    addAsyncRequestTransform: (t) => void asyncRequestTransforms.push(t),
    addResponseTransform: (t) => void responseTransforms.push(t),
    addMonitor: (m) => void monitors.push(m),
    headers,
    setHeader: (name, value) => void mergeHeaders(headers, { [name]: value }),
    getBaseURL: () => baseURL,
    setBaseURL: (url) => {
      baseURL = url;
    },
    any,
    get: withParams('GET'),
    delete: withParams('DELETE'),
    head: withParams('HEAD'),
    post: withData('POST'),
    put: withData('PUT'),
    patch: withData('PATCH'),
  };
}
