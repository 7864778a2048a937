// The client for the cloud relay: the same operations as the local client,
// sent to the relay, which carries them to the device. The device's cloud
// token ("Token") and its bare MAC ("Id") prove the right to reach it; a 403
// means the relay refused the token, which is then dropped.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { isAndroid } from '@app/core/utils';
import { bareMac, macFromBare } from '@app/device/mac';
import { AUTH_TOKEN_HEADER } from '@app/device/documents';
import { ID_HEADER, TOKEN_HEADER } from '@app/device/relay';
import { dispatchToStore } from './apiStore';
import {
  cancelRequestOf,
  createApi,
  type AnswerWatcher,
  type CreateApiOptions,
  type DeviceClient,
  type RequestStep,
} from './createApi';
import { remoteServerUrl } from './serverUrls';

export const REMOTE_API_TIMEOUT_MS = 30000;

const log = getLogger(LogTags.REMOTE_API);

export function createRemoteApi(overrides: Partial<CreateApiOptions> = {}): DeviceClient {
  const relayStep: RequestStep = (request) => {
    const { mac, cloudToken: token } = request.target;
    if (mac === null || token === null) {
      log.warn(`cannot make ${request.url} to ${String(mac ?? undefined)} - no token in store`);
      cancelRequestOf(request);
      return;
    }
    request.headers[TOKEN_HEADER] = token;
    request.headers[ID_HEADER] = bareMac(mac);
    // the relay is not the device: a login token never travels to it
    delete request.headers[AUTH_TOKEN_HEADER];
  };

  const relayWatcher: AnswerWatcher = (answer) => {
    log.debug(`${answer.config.baseURL}${answer.config.url} got status ${answer.status}`);
    if (answer.status !== 403) return;
    const id = answer.config.headers[ID_HEADER];
    if (typeof id !== 'string' || id === '') return;
    const mac = macFromBare(id);
    log.warn(`got 403 response for request: ${answer.config.url}, invalidating AWS token for ${mac}`);
    dispatchToStore(action(ActionTypes.INVALIDATE_AWS_TOKEN, { payload: { mac } }));
  };

  const client = createApi({
    timeout: REMOTE_API_TIMEOUT_MS,
    deadline: isAndroid,
    baseURL: remoteServerUrl,
    ...overrides,
    steps: [relayStep],
    watchers: [relayWatcher],
  });
  return client;
}

/** The one cloud relay client of the app. */
export const RemoteApi: DeviceClient = createRemoteApi();
