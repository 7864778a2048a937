// HTTP in the web build: each exchange is handed to the host (devices send no
// CORS headers, so the page cannot reach them itself), which carries it out as
// Node does and answers with the same result, failures with the same codes.
import { hostBridge, type Bridge } from '../bridge/client';
import { BRIDGE_MAX_MESSAGE_BYTES } from '../bridge/protocol';
import {
  httpServiceOn,
  ERR_CANCELED,
  ERR_NETWORK,
  ERR_TIMED_OUT,
  type HttpService,
  type RawHttpResult,
} from './index';

let nextRequestId = 1;
// A request travels as one bridge message; leave room for the headers and the
// JSON escaping of the body (a character may take up to 6 bytes).
const MAX_BODY_CHARS = BRIDGE_MAX_MESSAGE_BYTES - 64 * 1024;
const tooLargeToSend = (payload: { body?: string; bodyBase64?: string }) => (payload.body?.length ?? 0) * 6 + (payload.bodyBase64?.length ?? 0) > MAX_BODY_CHARS;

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
  return httpServiceOn({ perform: createBridgePerform(bridge) });
}
