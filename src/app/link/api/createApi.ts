// The factory of the device HTTP clients (the local client and the cloud relay
// client). Each request gets a request id and a canceller, on Android a hard
// deadline, the no-cache headers, the client's own steps (address, tokens),
// and every finished request — failed and cancelled ones included — passes the
// answer watchers: the failure warning and the 401 lock rule, the clean-up of
// the pending-request maps, then the client's own. A failed exchange is an
// answer, never an exception.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { ipv4ExtractionRegex, uuid } from '@app/core/utils';
import { AUTH_TOKEN_HEADER } from '@app/device/documents';
import { dispatchToStore, hasStatusEntry, loginToken, macForIp, statusField } from './apiStore';
import { buildDeviceRequest, deviceOperationNames, matchDeviceRequest, type DeviceOperationArgs, type DeviceOperationName } from '@app/device/operations';
import { platformTransport, type HttpTransport } from './transport';
import { CANCEL_ERROR, type ApiProblem, type ApiTarget, type DeviceAnswer, type SentRequest } from './types';

export const REQUEST_ID_HEADER = 'X-Request-Id';

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
  Expires: '0',
});

/** One request on its way through the steps; the steps may rewrite it or cancel it. */
export interface ApiRequest {
  operation: DeviceOperationName;
  method: 'GET' | 'POST';
  baseURL: string;
  /** The path with its query, appended to the base address as it stands. */
  url: string;
  headers: Record<string, string>;
  data?: string;
  /** Where the request goes; the address step uses it and drops it, it is never sent. */
  target?: ApiTarget;
  /** Aborted when the request is cancelled. */
  signal?: AbortSignal;
  /** Set by the request-id step. */
  abort?: () => void;
}

export type RequestStep = (request: ApiRequest) => void;
export type AnswerWatcher = (answer: DeviceAnswer) => void;

interface Canceller {
  cancel(): void;
}

/** Request id to its canceller, for every pending request of every client. */
export const cancelTokens = new Map<string, Canceller>();
/** Request id to its deadline timer (only where the deadline step runs). */
export const timeoutTokens = new Map<string, ReturnType<typeof setTimeout>>();

const watchLog = getLogger(LogTags.TOVIX_API_WATCH);

export function requestIdOf(subject: { headers?: Record<string, string> } | undefined): string | undefined {
  return subject?.headers?.[REQUEST_ID_HEADER];
}

/** Gives the request a fresh id and records its canceller under it. */
export const requestIdTransformer: RequestStep = (request) => {
  const controller = new AbortController();
  const id = uuid();
  request.headers[REQUEST_ID_HEADER] = id;
  request.signal = controller.signal;
  request.abort = () => controller.abort();
  cancelTokens.set(id, { cancel: () => controller.abort() });
};

/** A step that cancels the request when it is still pending after `timeout` ms. */
export function createTimeoutTransformer(timeout: number): RequestStep {
  return (request) => {
    const id = requestIdOf(request);
    if (id === undefined) return;
    timeoutTokens.set(id, setTimeout(() => cancelRequest(id), timeout));
  };
}

/** Cancels a pending request by its id; nothing when it has no canceller (any more). */
export function cancelRequest(id: string): void {
  const canceller = cancelTokens.get(id);
  if (!canceller) return;
  cancelTokens.delete(id);
  canceller.cancel();
}

/** Cancels a request that a step found cannot be sent, by the id it was given. */
export function cancelRequestOf(request: ApiRequest): void {
  const id = requestIdOf(request);
  if (id !== undefined) cancelRequest(id);
}

/**
 * Sends the login token of the device that the store knows at the request's
 * address, and only that one: a token never goes to another address, and a
 * request to a host name never carries one.
 */
export const authTokenTransformer: RequestStep = (request) => {
  const found = ipv4ExtractionRegex.exec(`${request.baseURL}${request.url}`);
  if (!found) return;
  const mac = macForIp(found[0]);
  if (mac === null) return;
  const token = loginToken(mac);
  if (token !== null) request.headers[AUTH_TOKEN_HEADER] = token;
};

function describeFailure(answer: DeviceAnswer): string {
  const message = answer.originalError?.message ?? '';
  return `request ${answer.config.baseURL}${answer.config.url} failed - status: ${answer.status} error: ${answer.problem} - ${message}`;
}

/** Whether an answer is the device's answer to the login request itself. */
function isLoginAnswer(answer: DeviceAnswer): boolean {
  const path = answer.config.url.split('?')[0];
  return matchDeviceRequest(answer.config.method, path)?.name === 'login';
}

/**
 * Warns about every answer but a clean 200; a 401 marks the device at that
 * address locked and asks for its stored password. A 401 to the login request
 * itself is a wrong password, not a lock: the device keeps its state and the
 * login token it holds.
 */
export const failureWatcher: AnswerWatcher = (answer) => {
  if (!(answer.status === 200 && answer.problem === null)) watchLog.warn(describeFailure(answer));
  if (answer.status !== 401 || isLoginAnswer(answer)) return;
  const address = answer.config.baseURL.split('/api')[0].replace(/^http:\/\//, '');
  const mac = macForIp(address);
  if (mac === null || !hasStatusEntry(mac)) return;
  if (statusField(mac, 'locked') !== true) {
    dispatchToStore(action(ActionTypes.TOVIX_SET_LOCKED, { payload: { mac, locked: true } }));
  }
  dispatchToStore(action(ActionTypes.PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN, { payload: { mac } }));
};

/** Drops the finished request's entries from the shared maps. */
export const cleanupWatcher: AnswerWatcher = (answer) => {
  const id = requestIdOf(answer.config);
  if (id === undefined) return;
  const timer = timeoutTokens.get(id);
  if (timer !== undefined) {
    clearTimeout(timer);
    timeoutTokens.delete(id);
  }
  // a cancelled request lost its canceller when it was cancelled; any other
  // way a request ends must not leave one behind either
  cancelTokens.delete(id);
};

export interface CreateApiOptions {
  /** Time-out of every request, ms. */
  timeout: number;
  /** The base address the steps start from (a function is read at each request). */
  baseURL?: string | (() => string);
  /** Arm the hard deadline of `timeout` ms (asked at each request; on Android a hanging request is cancelled). */
  deadline?: boolean | (() => boolean);
  /** The client's own steps, after the request-id and deadline steps. */
  steps?: RequestStep[];
  /** The client's own watchers, after the failure and clean-up watchers. */
  watchers?: AnswerWatcher[];
  /** Carries out the exchange (the platform's HTTP client unless a test gives another). */
  transport?: HttpTransport;
}

type OperationFn<N extends DeviceOperationName> = (target: ApiTarget | null | undefined, ...args: DeviceOperationArgs<N>) => Promise<DeviceAnswer>;

export type DeviceOperations = { [N in DeviceOperationName]: OperationFn<N> };

export interface DeviceClient extends DeviceOperations {
  readonly timeout: number;
  getBaseURL(): string;
  setBaseURL(url: string): void;
}

function sentRequest(request: ApiRequest): SentRequest {
  const sent: SentRequest = { method: request.method, baseURL: request.baseURL, url: request.url, headers: { ...request.headers } };
  if (request.data !== undefined) sent.data = request.data;
  return sent;
}

function joinUrl(base: string, path: string): string {
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
  return base + path;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

export function createApi(options: CreateApiOptions): DeviceClient {
  const deadlineStep = createTimeoutTransformer(options.timeout);
  const ownSteps = options.steps ?? [];
  const wantsDeadline = (): boolean => {
    const { deadline } = options;
    if (typeof deadline !== 'function') return deadline === true;
    try {
      return deadline();
    } catch {
      return false;
    }
  };
  const watchers: AnswerWatcher[] = [failureWatcher, cleanupWatcher, ...(options.watchers ?? [])];
  let baseURL: string | (() => string) = options.baseURL ?? '';
  const currentBase = () => (typeof baseURL === 'function' ? baseURL() : baseURL);

  async function exchange(request: ApiRequest): Promise<Omit<DeviceAnswer, 'config'>> {
    const transport = options.transport ?? platformTransport;
    const none = { ok: false, status: null, data: null, headers: null };
    if (request.signal?.aborted) return { ...none, problem: CANCEL_ERROR, originalError: null };
    try {
      const outcome = await transport({
        method: request.method,
        url: joinUrl(request.baseURL, request.url),
        headers: { ...request.headers },
        body: request.data,
        timeout: options.timeout,
        signal: request.signal,
      });
      if (request.signal?.aborted) return { ...none, problem: CANCEL_ERROR, originalError: outcome.error };
      const ok = outcome.status !== null && outcome.status >= 200 && outcome.status <= 299;
      return {
        ok,
        status: outcome.status,
        problem: ok ? null : outcome.problem ?? problemOfStatus(outcome.status),
        data: outcome.data === undefined ? null : outcome.data,
        headers: outcome.headers,
        originalError: ok ? null : outcome.error,
      };
    } catch (error) {
      const problem: ApiProblem = request.signal?.aborted ? CANCEL_ERROR : 'UNKNOWN_ERROR';
      return { ...none, problem, originalError: { message: errorMessage(error) } };
    }
  }

  async function perform(name: DeviceOperationName, target: ApiTarget | null | undefined, args: unknown[]): Promise<DeviceAnswer> {
    const request: ApiRequest = {
      operation: name,
      method: 'GET',
      baseURL: '',
      url: '',
      headers: { ...DEFAULT_HEADERS },
      target: target ?? {},
    };
    let result: Omit<DeviceAnswer, 'config'>;
    try {
      request.baseURL = currentBase();
      const built = (buildDeviceRequest as (n: DeviceOperationName, ...a: unknown[]) => ReturnType<typeof buildDeviceRequest>)(name, ...args);
      request.method = built.method;
      request.url = built.url;
      if (built.body !== undefined) request.data = built.body;
      if (built.contentType !== undefined) request.headers['Content-Type'] = built.contentType;
      Object.assign(request.headers, built.headers);
      const steps = wantsDeadline() ? [requestIdTransformer, deadlineStep, ...ownSteps] : [requestIdTransformer, ...ownSteps];
      for (const step of steps) {
        if (request.signal?.aborted) break;
        step(request);
      }
      result = await exchange(request);
    } catch (error) {
      // a request that could not be prepared is a failed answer like any other
      result = { ok: false, status: null, problem: 'UNKNOWN_ERROR', data: null, headers: null, originalError: { message: errorMessage(error) } };
    }
    const answer: DeviceAnswer = { ...result, config: sentRequest(request) };
    for (const watch of watchers) {
      try {
        watch(answer);
      } catch {
        // a watcher never changes the answer nor fails the caller
      }
    }
    return answer;
  }

  const client = {
    timeout: options.timeout,
    getBaseURL: currentBase,
    setBaseURL: (url: string) => {
      baseURL = url;
    },
  } as DeviceClient;
  for (const name of deviceOperationNames) {
    (client as unknown as Record<string, unknown>)[name] = (target: ApiTarget | null | undefined, ...args: unknown[]) => perform(name, target, args);
  }
  return client;
}

export function problemOfStatus(status: number | null): ApiProblem {
  if (status === null) return 'UNKNOWN_ERROR';
  if (status >= 400 && status <= 499) return 'CLIENT_ERROR';
  if (status >= 500 && status <= 599) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}
