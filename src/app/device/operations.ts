// The device HTTP interface: the 43 operations the app sends to a tovix
// device, each with its method, path, query, body and content type. The device
// API clients build their requests from this table and the simulated device
// routes the requests it receives with it, so both sides speak one format.
//
// Paths are appended to the base address ("http://<ip>") as they stand; path
// and query arguments are inserted as text without escaping.
import { AUTH_TOKEN_HEADER } from './documents';

export type DeviceHttpMethod = 'GET' | 'POST';

export const CONTENT_TYPE_JSON = 'application/json';
export const CONTENT_TYPE_PLAIN = 'text/plain;charset=UTF-8';

/** How an operation sends its body. */
export type DeviceBodyKind = 'none' | 'json' | 'plain';

/** One request, ready for the HTTP client: `url` is the path with its query. */
export interface DeviceRequest {
  method: DeviceHttpMethod;
  url: string;
  /** The body text; absent when the operation sends none. */
  body?: string;
  /** The body's content type; absent when there is no body. */
  contentType?: string;
  /** Headers of this one request (only the login token of `getDeviceInfo`). */
  headers?: Record<string, string>;
}

/** Rounds to a whole number, halves away from zero (49.5 -> 50, -2.5 -> -3). */
export function roundHalfAwayFromZero(value: number): number {
  const r = Math.round(Math.abs(value));
  return value < 0 ? -r : r;
}

/**
 * Each field of the record in its order as name=value followed by "&"; the
 * trailing "&" stays, the value of `color` loses its first "#", nothing is
 * escaped. {action: 'off', mode: 'rgb'} gives "action=off&mode=rgb&". A field
 * whose value is undefined is absent: it is left out, never sent as "undefined".
 */
export function toKeyValueText(record: Record<string, unknown>): string {
  let text = '';
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue;
    let v = String(value);
    if (key === 'color') v = v.replace('#', '');
    text += `${key}=${v}&`;
  }
  return text;
}

/** Reads key=value& text back into its pairs, in order (empty pieces are skipped). */
export function parseKeyValueText(text: string): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq < 0) pairs.push([piece, '']);
    else pairs.push([piece.slice(0, eq), piece.slice(eq + 1)]);
  }
  return pairs;
}

interface BuiltParts {
  /** The path with its query; the route itself when the operation has no arguments in it. */
  url?: string;
  payload?: unknown;
  headers?: Record<string, string>;
}

export interface DeviceOperation<A extends unknown[] = unknown[]> {
  method: DeviceHttpMethod;
  /** The route: the path with `{name}` for each path argument, without the query. */
  route: string;
  /** Query keys the request always carries, in order (a device tells operations apart by them). */
  query: readonly string[];
  body: DeviceBodyKind;
  /** Builds the request from the operation's arguments (those after the target). */
  build(...args: A): DeviceRequest;
}

function op<A extends unknown[] = []>(
  method: DeviceHttpMethod,
  route: string,
  body: DeviceBodyKind,
  parts: (...args: A) => BuiltParts = () => ({}),
  query: readonly string[] = [],
): DeviceOperation<A> {
  return {
    method,
    route,
    query,
    body,
    build(...args: A): DeviceRequest {
      const built = parts(...args);
      const request: DeviceRequest = { method, url: built.url ?? route };
      if (body === 'json') {
        request.body = JSON.stringify(built.payload);
        request.contentType = CONTENT_TYPE_JSON;
      } else if (body === 'plain') {
        request.body = typeof built.payload === 'string' ? built.payload : JSON.stringify(built.payload);
        request.contentType = CONTENT_TYPE_PLAIN;
      }
      if (built.headers) request.headers = built.headers;
      return request;
    },
  };
}

const press = (kind: string) =>
  op('POST', `/api/v1/button/{button}/${kind}`, 'json', (button: number | string) => ({
    url: `/api/v1/button/${button}/${kind}`,
    payload: { action: kind },
  }));

type AnyRecord = Record<string, unknown>;

/** The operations, keyed by the names the device API offers them under. */
export const deviceOperations = {
  getSystemConfig: op('GET', '/api/v1/system_config', 'none'),
  setSystemConfig: op('POST', '/api/v1/system_config', 'json', (record: AnyRecord) => ({ payload: record })),
  getPirConfig: op('GET', '/api/v1/pir_config', 'none'),
  setPirConfig: op('POST', '/api/v1/pir_config', 'json', (list: unknown[]) => ({ payload: { pirs: list } })),
  getDeviceInfo: op('GET', '/api/v1/device', 'none', (loginToken?: string | null) => ({
    headers: typeof loginToken === 'string' ? { [AUTH_TOKEN_HEADER]: loginToken } : undefined,
  })),
  getButtonsConfig: op('GET', '/api/v1/button_config', 'none'),
  setButtonsConfig: op('POST', '/api/v1/button_config', 'plain', (list: unknown[]) => ({ payload: { buttons: list } })),
  setLedInfo: op('POST', '/api/v1/led/set', 'plain', (record: AnyRecord) => ({ payload: toKeyValueText(record) })),
  setLedConfig: op('POST', '/api/v1/led_config', 'json', () => ({ payload: { local_feedback: false } })),
  getState: op('GET', '/api/v1/state', 'none'),
  getNightlightConfig: op('GET', '/api/v1/night_light', 'none'),
  setNightlightConfig: op('POST', '/api/v1/night_light', 'plain', (record: AnyRecord) => ({ payload: { ...record } })),
  getDimmersConfig: op('GET', '/api/v1/dimmer_config', 'none'),
  setDimmersConfig: op('POST', '/api/v1/dimmer_config', 'plain', (list: unknown[]) => ({ payload: { dimmers: list } })),
  getBlindsConfig: op('GET', '/api/v1/blind_config', 'none'),
  setBlindsConfig: op('POST', '/api/v1/blind_config', 'plain', (list: unknown[]) => ({ payload: { blinds: list } })),
  triggerSinglePress: press('single-press'),
  triggerDoublePress: press('double-press'),
  triggerTriplePress: press('triple-press'),
  triggerQuadruplePress: press('quadruple-press'),
  triggerQuintuplePress: press('quintuple-press'),
  triggerLongPress: press('long-press'),
  setDimmerState: op('POST', '/api/v1/dimmer/{index}/{state}', 'none', (index: number | string, state: string, time?: number | string | null) => ({
    url: `/api/v1/dimmer/${index}/${state}${time !== undefined && time !== null ? `?time=${time}` : ''}`,
  })),
  // Without a ramp the query carries the level alone (never "ramp=undefined").
  setDimmerValue: op('POST', '/api/v1/dimmer/{index}/on', 'plain', (index: number | string, value: number, ramp?: number | string | null) => ({
    url: `/api/v1/dimmer/${index}/on?value=${roundHalfAwayFromZero(value)}${ramp !== undefined && ramp !== null ? `&ramp=${ramp}` : ''}`,
    payload: {},
  }), ['value']),
  setBlindValue: op('POST', '/api/v1/shade/{index}', 'plain', (index: number | string, blind: number, lamella: number) => ({
    url: `/api/v1/shade/${index}?blind=${roundHalfAwayFromZero(blind)}&lamella=${roundHalfAwayFromZero(lamella)}`,
    payload: {},
  }), ['blind', 'lamella']),
  resetToFactorySettings: op('POST', '/api/v1/restore_default_config', 'none'),
  keepApModeConnection: op('POST', '/api/v1/ap/keep', 'none'),
  apModeStopConnection: op('POST', '/api/v1/ap/stop', 'none'),
  getThermostatConfig: op('GET', '/api/v1/thermostat_config', 'none'),
  setThermostatConfig: op('POST', '/api/v1/thermostat', 'none', (record: AnyRecord) => ({ url: `/api/v1/thermostat?${toKeyValueText(record)}` })),
  setServicesConfig: op('POST', '/api/v1/services_config', 'json', (record: AnyRecord) => ({ payload: record })),
  getServicesConfig: op('GET', '/api/v1/services_config', 'none'),
  getInputConfig: op('GET', '/api/v1/input_config', 'none'),
  setInputConfig: op('POST', '/api/v1/input_config', 'plain', (record: AnyRecord) => ({ payload: { ...record } })),
  getActions: op('GET', '/api/v1/action', 'none'),
  writeAction: op('POST', '/api/v1/action/{button}/{pressType}', 'plain', (button: string, pressType: string, text: string) => ({
    url: `/api/v1/action/${button}/${pressType}`,
    payload: String(text),
  })),
  scanNetworks: op('GET', '/networks', 'none'),
  connectToNetwork: op('POST', '/api/v1/connect', 'json', (record: AnyRecord) => ({ payload: record })),
  scanCurrentNetwork: op('GET', '/api/v1/scan', 'none'),
  update: op('POST', '/api/v1/download', 'none', (path: string, sum: string) => ({ url: `/api/v1/download?path=${path}&sum=${sum}` }), ['path', 'sum']),
  getTovixInfo: op('GET', '/api/v1/info', 'none'),
  getAWSToken: op('GET', '/api/v1/aws_token', 'none'),
  login: op('POST', '/api/v1/login', 'json', (record: AnyRecord) => ({ payload: record })),
} as const;

export type DeviceOperationName = keyof typeof deviceOperations;
export type DeviceOperationArgs<N extends DeviceOperationName> = Parameters<(typeof deviceOperations)[N]['build']>;

export const deviceOperationNames = Object.keys(deviceOperations) as DeviceOperationName[];

/** Builds the request of one operation from its arguments (those after the target). */
export function buildDeviceRequest<N extends DeviceOperationName>(name: N, ...args: DeviceOperationArgs<N>): DeviceRequest {
  const operation = deviceOperations[name] as unknown as DeviceOperation<DeviceOperationArgs<N>>;
  return operation.build(...args);
}

export interface MatchedDeviceRequest {
  name: DeviceOperationName;
  /** The path arguments, by their names in the route. */
  params: Record<string, string>;
}

interface CompiledRoute {
  name: DeviceOperationName;
  method: DeviceHttpMethod;
  pattern: RegExp;
  keys: string[];
  query: readonly string[];
}

function compileRoutes(): CompiledRoute[] {
  const routes = deviceOperationNames.map((name): CompiledRoute => {
    const operation = deviceOperations[name] as DeviceOperation;
    const keys: string[] = [];
    const source = operation.route
      .split(/(\{[a-zA-Z]+\})/)
      .map((piece) => {
        const m = /^\{([a-zA-Z]+)\}$/.exec(piece);
        if (m) {
          keys.push(m[1]);
          return '([^/]+)';
        }
        return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('');
    return { name, method: operation.method, pattern: new RegExp(`^${source}$`), keys, query: operation.query };
  });
  // Literal routes before those with arguments; among equals, those that need query keys first,
  // so POST /api/v1/dimmer/0/on?value=.. is a level, and /api/v1/dimmer/0/on alone a switch.
  return routes.sort((a, b) => a.keys.length - b.keys.length || b.query.length - a.query.length);
}

let compiled: CompiledRoute[] | null = null;

/** Finds the operation a request is (method, path without query, and the query's keys). */
export function matchDeviceRequest(method: string, pathname: string, queryKeys: Iterable<string> = []): MatchedDeviceRequest | null {
  compiled ??= compileRoutes();
  const have = new Set(queryKeys);
  const m = method.toUpperCase();
  for (const route of compiled) {
    if (route.method !== m) continue;
    const found = route.pattern.exec(pathname);
    if (!found) continue;
    if (!route.query.every((k) => have.has(k))) continue;
    const params: Record<string, string> = {};
    route.keys.forEach((k, i) => (params[k] = found[i + 1]));
    return { name: route.name, params };
  }
  return null;
}
