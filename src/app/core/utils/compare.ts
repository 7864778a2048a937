// Comparison and rounding.

/**
 * True exactly when the JSON texts of both values are equal (so records with
 * the same members in another order differ). A value without a JSON text (a
 * record that contains itself) equals nothing.
 */
export function compare(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * True when both values are the same plain data: primitives alike by
 * Object.is, arrays member by member, plain objects with the same keys and
 * like members. Other objects (records, maps, functions) only when identical.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/** x rounded to d decimals; halves go towards positive infinity. */
export function round(x: number, d: number): number {
  const scale = 10 ** d;
  return Math.round(x * scale) / scale;
}
