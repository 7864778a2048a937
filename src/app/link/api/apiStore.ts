// The device clients read the store at every request (addresses, connection
// types, login and cloud tokens, the selected device) and dispatch the lock and
// token rules straight to it. The store hands itself over here when it is
// created; tests hand over a store of their own.
import type { StoreAction } from '@app/core/actions/ActionTypes';
import type { RootState } from '@app/core/reducers';
import { ACCESS_POINT_DEVICE_IP } from '@app/core/reducers/status';
import { entriesOf, getMember } from '@app/core/store/immutableAccess';

export interface ApiStore {
  getState(): RootState;
  dispatch(action: StoreAction): unknown;
}

let attached: ApiStore | null = null;

/** Gives the device clients the store to read and dispatch on (null detaches it). */
export function attachApiStore(store: ApiStore | null): void {
  attached = store;
}

function state(): RootState | null {
  return attached ? attached.getState() : null;
}

/** Dispatches to the attached store; without one the action goes nowhere. */
export function dispatchToStore(action: StoreAction): void {
  attached?.dispatch(action);
}

const member = getMember;

export const AP_MODE_DEVICE_IP = ACCESS_POINT_DEVICE_IP;

/** The selected device (`remoteTovix`), or null. */
export function selectedDevice(): unknown {
  return member(state()?.tovix, 'remoteTovix') ?? null;
}

/** The device whose own access point the phone is on, or null. */
export function accessPointDevice(): unknown {
  return member(state()?.apMode, 'tovix') ?? null;
}

/** The selected device is the access-point device. */
export function isAccessPointMode(): boolean {
  const selected = selectedDevice();
  return typeof selected === 'string' && selected === accessPointDevice();
}

export function hasStatusEntry(mac: string): boolean {
  return member(member(state()?.status, 'items'), mac) !== undefined;
}

/** A member of the device's status entry (undefined when there is no entry or no member). */
export function statusField(mac: string, key: string): unknown {
  return member(member(member(state()?.status, 'items'), mac), key);
}

/** The MAC whose status address equals the given one; the last such entry wins; null when none. */
export function macForIp(address: string): string | null {
  let found: string | null = null;
  for (const [mac, entry] of entriesOf(member(state()?.status, 'items'))) {
    if (member(entry, 'ip') === address) found = mac;
  }
  return found;
}

/** The phone's SSID as last recorded. */
export function lastUsedSsid(): string | null {
  const ssid = member(state()?.common, 'lastUsedSSID');
  return typeof ssid === 'string' ? ssid : null;
}

/** The device's login token when the store holds one. */
export function loginToken(mac: string): string | null {
  const token = member(member(member(state()?.authenticate, 'tokens'), mac), 'token');
  return typeof token === 'string' ? token : null;
}

/** The device's cloud token when the store holds one as text. */
export function cloudToken(mac: string): string | null {
  const token = member(member(member(member(state()?.tokens, 'items'), mac), 'AWSToken'), 'token');
  return typeof token === 'string' ? token : null;
}
