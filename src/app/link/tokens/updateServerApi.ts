// The update-server client: the firmware offer and the two requests that keep
// the server informed whether remote access is allowed for a device. A plain
// HTTP client at the build's `updateServerUrl` (10000 ms time-out): no request
// ids, no no-cache headers, no answer watchers.
import type { ApiResponse, ApisauceInstance } from '@platform/http';
import { platform } from '@platform/registry';
import { bareMac } from '@app/device/mac';
import type { ApiTarget } from '../api/types';

export const UPDATE_SERVER_TIMEOUT_MS = 10000;

/** The body of the remote-access sync request. */
export interface RemoteAccessSyncRequest {
  /** Whether the user allows remote access (the Settings switch). */
  enable: boolean;
  /** The device's cloud token. */
  token: string;
}

/** The server's answer to the remote-access check. */
export interface RemoteAccessState {
  enabled: boolean;
}

export type UpdateServerAnswer<T = unknown> = ApiResponse<T, unknown>;

export interface UpdateServerApi {
  /** GET /check_firmware: the official offer, or with beta true the beta offer (and the staging key when set). */
  checkFWUpdates(beta?: boolean, stagingKey?: string | null): Promise<UpdateServerAnswer>;
  /** GET /beta/<MAC without colons>/<token digest>: whether the server has remote access enabled. */
  checkAWSToken(target: ApiTarget, digest: string): Promise<UpdateServerAnswer<RemoteAccessState>>;
  /** POST the same path with the sync request. */
  syncAWSToken(target: ApiTarget, digest: string, request: RemoteAccessSyncRequest): Promise<UpdateServerAnswer>;
}

function remoteAccessPath(target: ApiTarget, digest: string): string {
  return `/beta/${bareMac(String(target?.mac ?? ''))}/${digest}`;
}

export function createUpdateServerApi(api: ApisauceInstance): UpdateServerApi {
  return {
    checkFWUpdates(beta, stagingKey) {
      const query: Record<string, unknown> = {};
      if (beta === true) {
        query.beta = beta;
        if (typeof stagingKey === 'string' && stagingKey !== '') query.stagingKey = stagingKey;
      }
      return api.get('/check_firmware', query);
    },
    checkAWSToken(target, digest) {
      return api.get<RemoteAccessState>(remoteAccessPath(target, digest));
    },
    syncAWSToken(target, digest, request) {
      return api.post(remoteAccessPath(target, digest), request);
    },
  };
}

// One client for the app, made at its first use from the build settings (a
// test that points the setting at another server gets a client for it).
let shared: { baseURL: string; client: UpdateServerApi } | null = null;

function sharedClient(): UpdateServerApi {
  const baseURL = platform.buildConfig.values().updateServerUrl;
  if (!shared || shared.baseURL !== baseURL) {
    // An answer comes from the server's own address: the platform follows no
    // redirect (to a plain http: address, say).
    const api = platform.http.create({ baseURL, timeout: UPDATE_SERVER_TIMEOUT_MS });
    shared = { baseURL, client: createUpdateServerApi(api) };
  }
  return shared.client;
}

export const updateServerApi: UpdateServerApi = {
  checkFWUpdates: (beta, stagingKey) => sharedClient().checkFWUpdates(beta, stagingKey),
  checkAWSToken: (target, digest) => sharedClient().checkAWSToken(target, digest),
  syncAWSToken: (target, digest, request) => sharedClient().syncAWSToken(target, digest, request),
};
