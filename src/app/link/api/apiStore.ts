// The device clients read the store at every request (addresses, connection
// types, login and cloud tokens, the selected device) and dispatch the lock and
// token rules straight to it. The store hands itself over here when it is
// created; tests hand over a store of their own.
import type { AppAction } from '@app/core/actions/action';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import type { RootState } from '@app/core/reducers';
import { ACCESS_POINT_DEVICE_IP, type DeviceStatusFields } from '@app/core/reducers/status';
import { entriesOf, getMember, getPath } from '@app/core/utils/immutableAccess';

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
  let found: string | null = null;
  for (const [mac, entry] of entriesOf(at('status', 'items'))) {
    if (getMember(entry, 'ip') === address) found = mac;
  }
  return found;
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
