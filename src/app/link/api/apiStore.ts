// The device clients read the store once as each request starts (addresses,
// connection types, login and cloud tokens, the selected device) into one
// target record, and dispatch the lock and token rules straight to it. The
// store hands itself over here when it is created; tests hand over a store of
// their own.
import type { AppAction } from '@app/core/actions/action';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import type { RootState } from '@app/core/reducers';
import { ACCESS_POINT_DEVICE_IP, type DeviceStatusFields } from '@app/core/reducers/status';
import { ipv4ExtractionRegex } from '@app/core/utils';
import { entriesOf, getMember, getPath } from '@app/core/utils/immutableAccess';
import type { ApiTarget } from '@app/core/actions/fields';

export interface ApiStore {
  getState(): RootState;
  dispatch(action: StoreAction): unknown;
}

let attached: ApiStore | null = null;

/** Gives the device clients the store to read and dispatch on (null detaches it). */
export function attachApiStore(store: ApiStore | null): void {
  attached = store;
}

/** A slice of the attached store's state; undefined without a store. */
function slice<K extends keyof RootState>(name: K): RootState[K] | undefined {
  return attached?.getState()[name];
}

/**
 * The value at a path inside a slice. The slices are records, but between a
 * restore and its revival they are plain objects: the path is read in both.
 */
function at<K extends keyof RootState>(name: K, ...path: string[]): unknown {
  return getPath(slice(name), path);
}

function textAt<K extends keyof RootState>(name: K, ...path: string[]): string | null {
  const value = at(name, ...path);
  return typeof value === 'string' ? value : null;
}

/** Dispatches to the attached store; without one the action goes nowhere. */
export function dispatchToStore(built: AppAction): void {
  attached?.dispatch(built);
}

export const AP_MODE_DEVICE_IP = ACCESS_POINT_DEVICE_IP;

/** The selected device (`remoteTovix`), or null. */
export function selectedDevice(): string | null {
  return textAt('tovix', 'remoteTovix');
}

/** The device whose own access point the phone is on, or null. */
export function accessPointDevice(): string | null {
  return textAt('apMode', 'tovix');
}

/** The selected device is the access-point device. */
export function isAccessPointMode(): boolean {
  const selected = selectedDevice();
  return selected !== null && selected === accessPointDevice();
}

export function hasStatusEntry(mac: string): boolean {
  return at('status', 'items', mac) !== undefined;
}

/** A member of the device's status entry (undefined when there is no entry or no member). */
export function statusField(mac: string, key: keyof DeviceStatusFields): unknown {
  return at('status', 'items', mac, key);
}

/** The MAC whose status address equals the given one; the last such entry wins; null when none. */
export function macForIp(address: string): string | null {
  return addressIndex(at('status', 'items')).get(address) ?? null;
}

/** The device whose status address equals the given one (as `macForIp`) with its lock mark, read at once; null when none. */
export function readStatus(address: string): { mac: string; locked: unknown } | null {
  const items = at('status', 'items');
  const mac = addressIndex(items).get(address);
  if (mac === undefined) return null;
  const entry = getMember(items, mac);
  return entry === undefined ? null : { mac, locked: getMember(entry, 'locked') };
}

/** The phone's SSID as last recorded. */
export function lastUsedSsid(): string | null {
  return textAt('common', 'lastUsedSSID');
}

/** The device's login token when the store holds one. */
export function loginToken(mac: string): string | null {
  return textAt('authenticate', 'tokens', mac, 'token');
}

/** The device's cloud token when the store holds one as text. */
export function cloudToken(mac: string): string | null {
  return textAt('tokens', 'items', mac, 'AWSToken', 'token');
}

/**
 * What one request needs of the store and of its target, read once as it
 * starts: the device clients and the choice between them look at nothing else.
 */
export interface TargetRecord {
  /** The target's MAC and address, when they are text. */
  mac: string | null;
  ip: string | null;
  forceLocalConnection: boolean;
  /** The selected device is the device whose own access point the phone is on. */
  accessPointMode: boolean;
  /** The store has a status entry for the target's MAC. */
  hasStatus: boolean;
  /** The entry's address and connection type, as they stand (undefined when absent). */
  statusIp: unknown;
  connectionType: unknown;
  /** The phone's SSID as last recorded. */
  ssid: string | null;
  /** The cloud token of the target's MAC, when the store holds one as text. */
  cloudToken: string | null;
  /** The login token of the device that the store has at the first IPv4 address in the text. */
  loginTokenIn(text: string): string | null;
}

const textOr = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// the address index of the status entries, built once per status map
const addressIndexes = new WeakMap<object, Map<unknown, string>>();

function addressIndex(items: unknown): Map<unknown, string> {
  if (items === null || typeof items !== 'object') return new Map();
  let index = addressIndexes.get(items);
  if (index === undefined) {
    index = new Map();
    // the last entry with an address wins
    for (const [mac, entry] of entriesOf(items)) index.set(getMember(entry, 'ip'), mac);
    addressIndexes.set(items, index);
  }
  return index;
}

/** Reads the store once for a request to the given target. */
export function readTarget(target: ApiTarget | null | undefined): TargetRecord {
  const state = attached?.getState();
  const mac = textOr(target?.mac);
  const items = getPath(state?.status, ['items']);
  const entry = mac === null ? undefined : getMember(items, mac);
  const selected = textOr(getPath(state?.tovix, ['remoteTovix']));
  const tokens = getPath(state?.authenticate, ['tokens']);
  return {
    mac,
    ip: textOr(target?.ip),
    forceLocalConnection: target?.forceLocalConnection === true,
    accessPointMode: selected !== null && selected === textOr(getPath(state?.apMode, ['tovix'])),
    hasStatus: entry !== undefined,
    statusIp: getMember(entry, 'ip'),
    connectionType: getMember(entry, 'connectionType'),
    ssid: textOr(getPath(state?.common, ['lastUsedSSID'])),
    cloudToken: mac === null ? null : textOr(getPath(state?.tokens, ['items', mac, 'AWSToken', 'token'])),
    loginTokenIn(text) {
      const found = ipv4ExtractionRegex.exec(text);
      if (!found) return null;
      const owner = addressIndex(items).get(found[0]);
      return owner === undefined ? null : textOr(getPath(tokens, [owner, 'token']));
    },
  };
}
