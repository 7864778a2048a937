// Which mDNS services are tovix devices, and the sighting each one gives.
import { isValidIpV4 } from '@app/core/utils';
import type { DeviceSighting } from '@app/core/actions/fields';
import { isRecord } from '@app/device/fields';

/** A service as the platform's mDNS browser resolves it. Only these members are read. */
export interface ZeroconfService {
  name?: unknown;
  fullName?: unknown;
  addresses?: unknown;
  txt?: unknown;
}

/** One sighting of a device: its address and MAC in colon form. */
export type Sighting = DeviceSighting;

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');


/** A device's service: it lists addresses and its full name holds "tovix-" or its name "tovix" (any case). */
export function isTovixService(service: unknown): service is ZeroconfService {
  if (!isRecord(service) || !Array.isArray(service.addresses)) return false;
  return lower(service.fullName).includes('tovix-') || lower(service.name).includes('tovix');
}

/**
 * The MAC of a text record's `mac` entry: 12 hex digits, upper-cased and cut
 * into pairs joined by ":". Anything else is no MAC, so a record can never key
 * a device differently from its UDP announcements.
 */
export function macFromTxt(txt: unknown): string | null {
  if (!isRecord(txt) || typeof txt.mac !== 'string') return null;
  const hex = txt.mac.toUpperCase();
  if (!/^[0-9A-F]{12}$/.test(hex)) return null;
  return hex.match(/../g)!.join(':');
}

/** The sighting of a device's service: its first IPv4 address and its MAC; null when either is missing. */
export function mapTovixService(service: unknown): Sighting | null {
  if (!isTovixService(service)) return null;
  const addresses = service.addresses as unknown[];
  const ip = addresses.find((address): address is string => typeof address === 'string' && isValidIpV4(address));
  const mac = macFromTxt(service.txt);
  if (ip === undefined || mac === null) return null;
  return { ip, mac };
}
