// Output codes: 128 plus a bit mask of the four outputs (bit 0 is output 1), so
// 128 to 143; 0 or null is no code. Output lists: entry i is "0" or "1" for
// output i + 1.

export type OutputCode = number;
export type OutputList = ReadonlyArray<string | number>;

const SINGLE_OUTPUTS: Readonly<Record<number, OutputCode>> = { 1: 129, 2: 130, 3: 132, 4: 136 };

/** A valid output code for what a device reported, or null. 1 to 4 name the single outputs 1 to 4. */
export function getValidDecimalOutputCode(n: unknown): OutputCode | null {
  if (n === 0 || n === null || n === undefined || n === false || n === '') return null;
  const value = Number(n);
  if (Number.isNaN(value)) return null;
  if (value < 128) return SINGLE_OUTPUTS[value] ?? null;
  if (value <= 143) return value;
  return null;
}

/** The output list of a code: its base-2 digits after the first four, lowest output first. */
export function decodeBinaryOutput(code: unknown): string[] {
  if (code === null || code === undefined || code === '') return [];
  const value = Math.trunc(Number(code));
  if (!Number.isFinite(value) || value === 0) return [];
  return value.toString(2).replace('-', '').slice(4).split('').reverse();
}

/** The output code of a list: the list laid over four "0" entries, reversed, after "1000", read in base 2. */
export function encodeBinaryOutput(list: OutputList | null | undefined): OutputCode {
  if (!Array.isArray(list) || list.length === 0) return 0;
  const bits = ['0', '0', '0', '0'];
  list.forEach((entry, i) => {
    bits[i] = String(entry) === '1' ? '1' : '0';
  });
  return parseInt(`1000${bits.reverse().join('')}`, 2);
}
