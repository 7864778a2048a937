// Reading members of the JSON documents devices answer with: each read takes
// what has the expected type and falls back otherwise.

export type Doc = Record<string, unknown>;

/** An object that is not a list: a document or one of its records. */
export function isRecord(value: unknown): value is Doc {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const member = (value: unknown, key: string): unknown => (isRecord(value) ? value[key] : undefined);
export const has = (value: unknown, key: string): boolean =>
  isRecord(value) && Object.prototype.hasOwnProperty.call(value, key);
export const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
export const num = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
export const bool = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);
