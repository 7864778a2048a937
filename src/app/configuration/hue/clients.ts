// The plain HTTP clients of the integrations: `urlGetApi` (a GET of any full
// address: the Hue configuration probe, the Sonos descriptions) and `hueApi`
// (registration and the light, scene and group reads of a Hue bridge). Each
// is one instance for the app with a time-out of 10 s; an answer carries the
// ok flag, status, problem and data and is never an exception.
import { call, delay, race } from 'redux-saga/effects';
import type { ApiResponse, ApisauceInstance } from '@platform/http';
import { platform } from '@platform/registry';
import { getLogger, LogTags } from '@app/core/logging/LogService';

export const INTEGRATION_TIMEOUT_MS = 10000;
export const HUE_DEVICE_TYPE = 'Tovix API Client';

const log = getLogger(LogTags.SAGA_HUE);

/**
 * One client for the app, made at its first use; a platform installed anew
 * (a test on another simulated network) gets a client of its own.
 */
export function sharedHttpClient(): () => ApisauceInstance {
  let made: { http: unknown; client: ApisauceInstance } | null = null;
  return () => {
    const http = platform.http;
    if (!made || made.http !== http) made = { http, client: http.create({ timeout: INTEGRATION_TIMEOUT_MS }) };
    return made.client;
  };
}

const urlClient = sharedHttpClient();
const hueClient = sharedHttpClient();

export const urlGetApi = {
  get: <T = unknown>(url: string): Promise<ApiResponse<T>> => urlClient().get<T>(url),
};

/**
 * A GET of `urlGetApi` that waits at most `ms` on the workflow's clock: a
 * later answer counts as a time-out and its request is abandoned, as it is
 * when the workflow is cancelled.
 */
export function* urlGetWithin(url: string, ms: number): Generator<unknown, ApiResponse<unknown>, never> {
  const controller = new AbortController();
  try {
    const { answer } = (yield race({ answer: call(() => urlClient().get(url, {}, { signal: controller.signal })), late: delay(ms) })) as { answer?: ApiResponse<unknown> };
    return answer ?? ({ ok: false, problem: 'TIMEOUT_ERROR', status: null, data: null, headers: null, config: null, originalError: null, duration: ms } as unknown as ApiResponse<unknown>);
  } finally {
    controller.abort();
  }
}

// The user name is the bridge's own answer: it goes into the address as one
// path segment, whatever it holds.
const userPath = (ip: string, user: string, resource: string) => `http://${ip}/api/${encodeURIComponent(user)}/${resource}`;

export const hueApi = {
  registerHueUser: (ip: string) => hueClient().post(`http://${ip}/api/`, { devicetype: HUE_DEVICE_TYPE }),
  getHueLamps: (ip: string, user: string) => hueClient().get(userPath(ip, user, 'lights')),
  getHueScenes: (ip: string, user: string) => hueClient().get(userPath(ip, user, 'scenes')),
  getHueGroups: (ip: string, user: string) => hueClient().get(userPath(ip, user, 'groups')),
};

/** The configuration probe: the bridge's open configuration, or nothing (with a warning) when it does not answer ok. */
export async function getHueBridgeConfig(ip: string): Promise<unknown> {
  const answer = await urlGetApi.get(`http://${ip}/api/0/config`);
  if (answer.ok) return answer.data;
  log.warn(`failed to get HUE details at ${ip}: ${String(answer.problem)}`);
  return undefined;
}
