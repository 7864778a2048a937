// Devices and firmware offers.
import { platform } from '@platform/registry';

/** A version counts as not older than a threshold unless the comparison gives -1. */
export function isNotOlderThan(version: unknown, threshold: string): boolean {
  return platform.versionCompare.compare(version, threshold) !== -1;
}

function member(record: unknown, name: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  const getter = (record as { get?: unknown }).get;
  if (typeof getter === 'function') return (getter as (key: string) => unknown).call(record, name);
  return (record as Record<string, unknown>)[name];
}

/** A factory-new device: a system configuration whose name is "tovix" or empty and whose room is empty. */
export function isNewTovix(systemConfig: unknown): boolean {
  if (systemConfig === null || systemConfig === undefined) return false;
  const name = member(systemConfig, 'name');
  const roomName = member(systemConfig, 'roomName');
  return (name === 'tovix' || !name) && !roomName;
}

export interface FirmwareOffer {
  version?: string;
  [member: string]: unknown;
}

export type ChosenOffer<T extends FirmwareOffer> = T & { isBeta: boolean };

/**
 * The offer to apply, as a copy with `isBeta`: the beta offer when beta is
 * wanted (only true counts) and there is no official offer or the official one
 * is older; else the official offer; null when there is nothing to apply.
 */
export function choseUpdateTpApply<T extends FirmwareOffer>(
  official: T | null | undefined,
  beta: T | null | undefined,
  betaWanted: unknown,
): ChosenOffer<T> | null {
  const hasOfficial = official !== null && official !== undefined;
  const hasBeta = beta !== null && beta !== undefined;
  const wanted = betaWanted === true;
  if (hasBeta && wanted && (!hasOfficial || platform.versionCompare.compare(official.version, beta.version) === -1)) {
    return { ...beta, isBeta: true };
  }
  if (hasOfficial) return { ...official, isBeta: false };
  return null;
}
