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

/** x rounded to d decimals; halves go towards positive infinity. */
export function round(x: number, d: number): number {
  const scale = 10 ** d;
  return Math.round(x * scale) / scale;
}
