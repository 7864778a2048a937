// The same code serves the browser and Node.
import { compareVersions, validate } from 'compare-versions';
import type { VersionCompare, VersionOrder } from './index';

/** The version text of a value, or null when it is not a version. */
function versionText(value: unknown): string | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value) && value >= 0) text = String(value);
  else return null;
  return text !== '' && validate(text) ? text : null;
}

export function compareVersionTexts(a: unknown, b: unknown): VersionOrder {
  const va = versionText(a);
  const vb = versionText(b);
  if (va === null || vb === null) {
    if (va === vb) return 0;
    return va === null ? -1 : 1;
  }
  try {
    return compareVersions(va, vb) as VersionOrder;
  } catch {
    return 0;
  }
}

export function createVersionCompare(): VersionCompare {
  return { compare: compareVersionTexts };
}
