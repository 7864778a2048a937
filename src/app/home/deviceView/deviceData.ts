// What the device view decides from the selected device's records: whether
// the records the view draws are all there (the completeness test), and what
// it shows: the offline banner, the outdated-firmware banner, the lock banner
// or the pager, in that order of precedence.
import { AppConfig } from '@app/core/config/AppConfig';
import { getMember } from '@app/core/utils/immutableAccess';
import { isNotOlderThan } from '@app/core/utils';

/** The eleven per-device slices whose records the device view needs. */
export const DEVICE_VIEW_SLICES = [
  'blindsConfiguration',
  'dimmersConfiguration',
  'buttonsConfiguration',
  'deviceInfo',
  'nightlight',
  'state',
  'status',
  'systemConfig',
  'servicesConfig',
  'inputConfig',
  'actions',
] as const;

export type DeviceViewSliceName = (typeof DEVICE_VIEW_SLICES)[number];

/**
 * True when every one of the eleven slices is given and holds, under the
 * MAC, a record or a list; false as soon as one is missing.
 */
export function checkOneTovixDataCorrectness(mac: string, slices: unknown): boolean {
  for (const name of DEVICE_VIEW_SLICES) {
    const slice = getMember(slices, name);
    if (slice === undefined || slice === null) return false;
    const record = getMember(getMember(slice, 'items'), mac);
    if (record === null || typeof record !== 'object') return false;
  }
  return true;
}

/** The firmware runs the device view's controls: a device information record whose version is not older than the supported one. */
export function isFirmwareSupported(info: { fwVersion?: unknown } | null | undefined): boolean {
  return info !== null && info !== undefined && isNotOlderThan(info.fwVersion, AppConfig.FWRelatedFeatures.supportedFW);
}

export type DeviceViewContent = 'offline' | 'outdated' | 'locked' | 'pager';

export interface DeviceViewFacts {
  /** The status's online flag (absent without a status entry). */
  isOnline: boolean | undefined;
  /** The status's lock flag (absent without a status entry). */
  locked: boolean | undefined;
  firmwareSupported: boolean;
}

/** What the view shows: offline wins over outdated firmware, outdated firmware over the lock. */
export function deviceViewContent({ isOnline, locked, firmwareSupported }: DeviceViewFacts): DeviceViewContent {
  if (isOnline === false) return 'offline';
  if (!firmwareSupported) return 'outdated';
  if (locked === true) return 'locked';
  return 'pager';
}
