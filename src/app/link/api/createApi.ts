// The factory of the device HTTP clients (the local client and the cloud relay
// client). A request is one record on one road: the store is read once into
// its target record, the steps (request id and canceller, on Android a hard
// deadline, the client's own: address, tokens) are plain functions over it,
// and one transform makes it the platform's raw exchange. Every finished
// request — failed and cancelled ones included — passes the answer watchers:
// the failure warning and the 401 lock rule, the clean-up of the
// pending-request maps, then the client's own. A failed exchange is an
// answer, never an exception.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { ipv4ExtractionRegex, uuid } from '@app/core/utils';
import { AUTH_TOKEN_HEADER } from '@app/device/documents';
import { platform } from '@platform/registry';
import { bodyData, problemOfError, problemOfStatus, statusErrorMessage, type HttpService, type RawHttpRequest } from '@platform/http';
import { dispatchToStore, readStatus, readTarget, type TargetRecord } from './apiStore';
import { accessPointLoginToken } from './accessPointToken';
import { ACCESS_POINT_DEVICE_IP } from '@app/core/reducers/status';
import { buildDeviceRequest, deviceOperationNames, matchDeviceRequest, type DeviceOperationArgs, type DeviceOperationName } from '@app/device/operations';
import { CANCEL_ERROR, type ApiTarget, type DeviceAnswer, type SentRequest } from './types';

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
  /** What the request knows of its target and the store, read once as it started; it is never sent. */
  target: TargetRecord;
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
  const abort = () => controller.abort();
  request.headers[REQUEST_ID_HEADER] = id;
  request.signal = controller.signal;
  request.abort = abort;
  cancelTokens.set(id, { cancel: abort });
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
 * request to a host name never carries one. While an access-point flow holds
 * the login token of the device behind the access point, every request to
 * 192.168.1.1 carries that one instead.
 */
export const authTokenTransformer: RequestStep = (request) => {
  const address = `${request.baseURL}${request.url}`;
  const onAccessPoint = ipv4ExtractionRegex.exec(address)?.[0] === ACCESS_POINT_DEVICE_IP ? accessPointLoginToken() : null;
  const token = onAccessPoint ?? request.target.loginTokenIn(address);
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
 * login token it holds. The lock rule reads the store as the answer comes
 * (another answer may have locked the device meanwhile).
 */
export const failureWatcher: AnswerWatcher = (answer) => {
  if (!(answer.status === 200 && answer.problem === null)) watchLog.warn(describeFailure(answer));
  if (answer.status !== 401 || isLoginAnswer(answer)) return;
  const address = answer.config.baseURL.split('/api')[0].replace(/^http:\/\//, '');
  const device = readStatus(address);
  if (device === null) return;
  if (device.locked !== true) {
    dispatchToStore(action(ActionTypes.TOVIX_SET_LOCKED, { payload: { mac: device.mac, locked: true } }));
  }
  dispatchToStore(action(ActionTypes.PASSWORD_AUTHENTICATE_RETRY_FROM_KEYCHAIN, { payload: { mac: device.mac } }));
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

/** Carries out the raw exchange (the platform's HTTP service unless a test gives another). */
export type HttpTransport = HttpService['perform'];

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
  transport?: HttpTransport;
}

type OperationFn<N extends DeviceOperationName> = (target: ApiTarget | null | undefined, ...args: DeviceOperationArgs<N>) => Promise<DeviceAnswer>;

export type DeviceOperations = { [N in DeviceOperationName]: OperationFn<N> };

export interface DeviceClient extends DeviceOperations {
  readonly timeout: number;
  getBaseURL(): string;
  setBaseURL(url: string): void;
}

type SendForTarget = (name: DeviceOperationName, target: TargetRecord, args: unknown[]) => Promise<DeviceAnswer>;

// the clients this factory made: their operations as made, and the operation
// for a target record already read (the facade reads it to choose the client)
const madeClients = new WeakMap<object, { operations: Record<string, unknown>; send: SendForTarget }>();

/**
 * The client's operation for a target record already read; undefined for a
 * client that this factory did not make, or whose operation was replaced
 * (a test's stand-in), which is then called as it stands.
 */
export function senderForTarget(client: object, name: DeviceOperationName): SendForTarget | undefined {
  const made = madeClients.get(client);
  if (made === undefined || (client as Record<string, unknown>)[name] !== made.operations[name]) return undefined;
  return made.send;
}

type Outcome = Omit<DeviceAnswer, 'config'>;

const failed = (problem: DeviceAnswer['problem'], message: string | null): Outcome => ({
  ok: false,
  status: null,
  problem,
  data: null,
  headers: null,
  originalError: message === null ? null : { message },
});

function sentRequest(request: ApiRequest): SentRequest {
  const sent: SentRequest = { method: request.method, baseURL: request.baseURL, url: request.url, headers: { ...request.headers } };
  if (request.data !== undefined) sent.data = request.data;
  return sent;
}

function joinUrl(base: string, path: string): string {
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
  return base + path;
}

/** The one transform of a prepared request into the exchange the platform carries out. */
export function rawRequestOf(request: ApiRequest, timeout: number): RawHttpRequest {
  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
  const raw: RawHttpRequest = { method: request.method, url: joinUrl(request.baseURL, request.url), headers, timeout };
  // a request without a body claims no content type
  if (request.data !== undefined) {
    raw.body = request.data;
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
  }
  return raw;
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

  async function exchange(request: ApiRequest): Promise<Outcome> {
    const { signal } = request;
    if (signal?.aborted) return failed(CANCEL_ERROR, null);
    const send = options.transport ?? platform.http.perform;
    const result = await send(rawRequestOf(request, options.timeout), signal);
    if (signal?.aborted) return failed(CANCEL_ERROR, result.kind === 'error' ? result.message : null);
    if (result.kind === 'error') return failed(problemOfError(result.code, result.message), result.message);
    const problem = problemOfStatus(result.status);
    return {
      ok: problem === null,
      status: result.status,
      problem,
      data: bodyData(result.body),
      headers: result.headers,
      originalError: problem === null ? null : { message: statusErrorMessage(result.status) },
    };
  }

  async function perform(name: DeviceOperationName, target: TargetRecord, args: unknown[]): Promise<DeviceAnswer> {
    const request: ApiRequest = { operation: name, method: 'GET', baseURL: '', url: '', headers: { ...DEFAULT_HEADERS }, target };
    let result: Outcome;
    try {
      request.baseURL = currentBase();
      const built = (buildDeviceRequest as (n: DeviceOperationName, ...a: unknown[]) => ReturnType<typeof buildDeviceRequest>)(name, ...args);
      request.method = built.method;
      request.url = built.url;
      if (built.body !== undefined) request.data = built.body;
      if (built.contentType !== undefined) request.headers['Content-Type'] = built.contentType;
      Object.assign(request.headers, built.headers);
      requestIdTransformer(request);
      if (wantsDeadline()) deadlineStep(request);
      for (const step of ownSteps) {
        if (request.signal?.aborted) break;
        step(request);
      }
      result = await exchange(request);
    } catch (error) {
      // a request that could not be prepared or handed over is a failed answer like any other
      result = failed(request.signal?.aborted ? CANCEL_ERROR : 'UNKNOWN_ERROR', errorMessage(error));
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
  const operations: Record<string, unknown> = {};
  for (const name of deviceOperationNames) {
    operations[name] = (target: ApiTarget | null | undefined, ...args: unknown[]) => perform(name, readTarget(target), args);
  }
  Object.assign(client, operations);
  madeClients.set(client, { operations, send: perform });
  return client;
}
