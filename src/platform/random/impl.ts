// The same code serves the browser and Node (both have crypto.getRandomValues).
import type { RandomSource } from './index';

const TWO_32 = 2 ** 32;

export function createRandomSource(fill: (buf: Uint32Array<ArrayBuffer> | Uint8Array<ArrayBuffer>) => void = (buf) => {
  globalThis.crypto.getRandomValues(buf);
}): RandomSource {
  const word = new Uint32Array(1);
  return {
    int(below) {
      if (!Number.isInteger(below) || below < 1 || below > TWO_32) {
        throw new RangeError(`random.int needs a whole number from 1 to 2^32, got ${below}`);
      }
      // Draws above the last whole multiple of `below` are redrawn, so every result is equally likely.
      const limit = TWO_32 - (TWO_32 % below);
      for (;;) {
        fill(word);
        if (word[0] < limit) return word[0] % below;
      }
    },
    bytes(count) {
      if (!Number.isInteger(count) || count < 0) throw new RangeError(`random.bytes needs a whole count, got ${count}`);
      const out = new Uint8Array(count);
      // getRandomValues fills at most 65536 bytes per call.
      for (let at = 0; at < count; at += 65536) fill(out.subarray(at, Math.min(count, at + 65536)));
      return out;
    },
  };
}
