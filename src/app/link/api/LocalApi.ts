// The client for devices on the home network or on their own access point.
// It turns a request's target into the device address, remembers under which
// SSID each request was addressed, and cancels the requests of an old SSID
// when the phone changes networks.
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { isAndroid } from '@app/core/utils';
import { AP_MODE_DEVICE_IP } from './apiStore';
import {
  authTokenTransformer,
  cancelRequest,
  cancelRequestOf,
  createApi,
  requestIdOf,
  type AnswerWatcher,
  type CreateApiOptions,
  type DeviceClient,
  type RequestStep,
} from './createApi';

export const LOCAL_API_TIMEOUT_MS = 10000;

const log = getLogger(LogTags.LOCAL_API);

export interface LocalClient extends DeviceClient {
  /** Cancels every pending request that was addressed under another SSID than this one. */
  cancelPreviousNetworkRequests(ssid: string | null): void;
  /** Request id to the SSID under which the request was addressed. */
  readonly pendingRequestSsids: Map<string, string | null>;
}

export function createLocalApi(overrides: Partial<CreateApiOptions> = {}): LocalClient {
  const pendingRequestSsids = new Map<string, string | null>();

  const cancel = (request: Parameters<RequestStep>[0], message: string) => {
    log.warn(message);
    cancelRequestOf(request);
  };

  const addressStep: RequestStep = (request) => {
    const { target } = request;
    let address: unknown;
    if (target.ip !== null) {
      address = target.ip;
    } else if (target.accessPointMode) {
      address = AP_MODE_DEVICE_IP;
    } else {
      if (target.mac === null) {
        cancel(request, `cannot make ${request.url} request, no mac or IP provided`);
        return;
      }
      if (!target.hasStatus) {
        cancel(request, `cannot make ${request.url} request to ${target.mac} - no status in store`);
        return;
      }
      address = target.statusIp;
    }
    if (typeof address !== 'string' || address === '') {
      cancel(request, `cannot make ${request.url} to ${String(target.mac ?? undefined)} - no valid IP found`);
      return;
    }
    request.baseURL = `http://${address}`;
    const id = requestIdOf(request);
    if (id !== undefined) pendingRequestSsids.set(id, target.ssid);
  };

  const forgetSsid: AnswerWatcher = (answer) => {
    const id = requestIdOf(answer.config);
    if (id !== undefined) pendingRequestSsids.delete(id);
  };

  const client = createApi({
    timeout: LOCAL_API_TIMEOUT_MS,
    deadline: isAndroid,
    ...overrides,
    steps: [addressStep, authTokenTransformer],
    watchers: [forgetSsid],
  }) as LocalClient;

  Object.defineProperty(client, 'pendingRequestSsids', { value: pendingRequestSsids, enumerable: false });

  client.cancelPreviousNetworkRequests = (ssid: string | null) => {
    log.info(`ssid changed to: ${ssid}, deleting old requests, current size: ${pendingRequestSsids.size}`);
    let count = 0;
    for (const [id, recorded] of [...pendingRequestSsids]) {
      if (recorded === null || recorded !== ssid) {
        pendingRequestSsids.delete(id);
        cancelRequest(id);
        count += 1;
      }
    }
    log.info(`cancelled requests, deleted ${count} requests newSize: ${pendingRequestSsids.size}`);
  };

  return client;
}

/** The one local client of the app. */
export const LocalApi: LocalClient = createLocalApi();
