// HTTP in the web build: apisauce over an axios adapter that hands each request
// to the host (devices send no CORS headers, so the page cannot reach them
// itself). The host's answer becomes an axios response, its failure an axios
// error with the same code Node would give, so the problems are the same as
// in Node.
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { create as createApisauce } from 'apisauce';
import { hostBridge, type Bridge } from '../bridge/client';
import { BRIDGE_MAX_MESSAGE_BYTES, toBase64 } from '../bridge/protocol';
import {
  answerEveryFailure,
  checkClientOptions,
  withEmptyBodyToNull,
  ERR_CANCELED,
  ERR_NETWORK,
  ERR_TIMED_OUT,
  type HttpService,
  type RawHttpRequest,
  type RawHttpResult,
} from './index';

let nextRequestId = 1;
// A request travels as one bridge message; leave room for the headers and the
// JSON escaping of the body (a character may take up to 6 bytes).
const MAX_BODY_CHARS = BRIDGE_MAX_MESSAGE_BYTES - 64 * 1024;
const tooLargeToSend = (payload: { body?: string; bodyBase64?: string }) => (payload.body?.length ?? 0) * 6 + (payload.bodyBase64?.length ?? 0) > MAX_BODY_CHARS;

function bodyOf(data: unknown): { body?: string; bodyBase64?: string } | null {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { body: data };
  if (data instanceof URLSearchParams) return { body: data.toString() };
  if (data instanceof ArrayBuffer) return { bodyBase64: toBase64(new Uint8Array(data)) };
  if (ArrayBuffer.isView(data)) return { bodyBase64: toBase64(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)) };
  return null;
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (v === undefined || v === null || (v as unknown) === false) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

export function createBridgeAdapter(bridge: () => Bridge = hostBridge): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const id = nextRequestId++;
      const request = { bridgeRequestId: id };
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cleanup = () => {
        done = true;
        if (timer !== undefined) clearTimeout(timer);
        config.signal?.removeEventListener?.('abort', onCanceled);
      };
      const fail = (error: unknown) => {
        if (done) return;
        cleanup();
        reject(error);
      };
      const cancelOnHost = () => {
        bridge().call('http', 'cancel', id).catch(() => {});
      };
      const onCanceled = (cancel?: unknown) => {
        if (done) return;
        cancelOnHost();
        const c = cancel as { type?: string } | undefined;
        fail(!c || c.type ? new CanceledError(undefined, config, request) : c);
      };
      const payload = bodyOf(config.data);
      if (!payload) {
        fail(new AxiosError('this kind of request body cannot be sent through the app host', 'ERR_NOT_SUPPORT', config, request));
        return;
      }
      if (tooLargeToSend(payload)) {
        fail(new AxiosError('the request body is too large to send through the app host', 'ERR_NOT_SUPPORT', config, request));
        return;
      }
      const timeout = config.timeout ?? 0;
      const raw: RawHttpRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: axios.getUri(config),
        headers: headersOf(config),
        timeout,
        ...payload,
      };
      if (timeout > 0) {
        timer = setTimeout(() => {
          cancelOnHost();
          fail(new AxiosError(config.timeoutErrorMessage ?? `timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config, request));
        }, timeout);
      }
      config.cancelToken?.promise.then((reason) => onCanceled(reason)).catch(() => {});
      if (config.signal) {
        if (config.signal.aborted) return onCanceled();
        config.signal.addEventListener?.('abort', onCanceled);
      }

      bridge()
        .call<RawHttpResult>('http', 'request', id, raw)
        .then((result) => {
          if (done) return;
          if (result.kind === 'error') {
            fail(new AxiosError(result.message, result.code, config, request));
            return;
          }
          const response: AxiosResponse = {
            data: result.body,
            status: result.status,
            statusText: result.statusText,
            headers: new AxiosHeaders(result.headers),
            config,
            request,
          };
          const validate = config.validateStatus;
          if (!response.status || !validate || validate(response.status)) {
            cleanup();
            resolve(response);
          } else {
            const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
            fail(new AxiosError(`Request failed with status code ${response.status}`, code, config, request, response));
          }
        })
        .catch(() => {
          // The host could not be asked: for the app that is a network failure.
          fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request));
        });
    });
}

/**
 * One exchange handed to the host as it stands. The host keeps the time-out
 * too; the page's own timer gives up on a host that does not answer.
 */
export function createBridgePerform(bridge: () => Bridge = hostBridge): HttpService['perform'] {
  return (request, signal) =>
    new Promise<RawHttpResult>((resolve) => {
      const id = nextRequestId++;
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (result: RawHttpResult) => {
        if (done) return;
        done = true;
        if (timer !== undefined) clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        resolve(result);
      };
      const cancelOnHost = () => {
        bridge().call('http', 'cancel', id).catch(() => {});
      };
      const onAbort = () => {
        if (done) return;
        cancelOnHost();
        finish({ kind: 'error', code: ERR_CANCELED, message: 'canceled' });
      };
      if (tooLargeToSend(request)) {
        finish({ kind: 'error', code: 'ERR_NOT_SUPPORT', message: 'the request body is too large to send through the app host' });
        return;
      }
      if (signal?.aborted) {
        finish({ kind: 'error', code: ERR_CANCELED, message: 'canceled' });
        return;
      }
      signal?.addEventListener('abort', onAbort);
      if (request.timeout > 0) {
        timer = setTimeout(() => {
          cancelOnHost();
          finish({ kind: 'error', code: ERR_TIMED_OUT, message: `timeout of ${request.timeout}ms exceeded` });
        }, request.timeout);
      }
      bridge()
        .call<RawHttpResult>('http', 'request', id, request)
        // the host could not be asked: for the app that is a network failure
        .then(finish, () => finish({ kind: 'error', code: ERR_NETWORK, message: 'Network Error' }));
    });
}

export function createWebHttp(bridge: () => Bridge = hostBridge): HttpService {
  const adapter = createBridgeAdapter(bridge);
  const transformResponse = withEmptyBodyToNull(axios.defaults.transformResponse);
  return {
    create(options = {}) {
      const { baseURL, headers, timeout } = checkClientOptions(options);
      return answerEveryFailure(createApisauce({ baseURL, headers, timeout: timeout ?? 0, adapter, transformResponse }));
    },
    perform: createBridgePerform(bridge),
  };
}
