// The same code serves the browser and Node (both have crypto.getRandomValues).
import type { RandomSource } from './index';

const TWO_32 = 2 ** 32;

type Fill = (buf: Uint32Array<ArrayBuffer> | Uint8Array<ArrayBuffer>) => void;

const POOL_WORDS = 256;

/**
 * The platform's random source. Without a fill of its own it draws from the
 * system's secure generator, a pool of words at a time (a request id takes 32
 * draws: one system call each would cost more than the request's own work).
 */
export function createRandomSource(given?: Fill): RandomSource {
  const fill: Fill = given ?? ((buf) => { globalThis.crypto.getRandomValues(buf); });
  const word = new Uint32Array(1);
  const pool = new Uint32Array(POOL_WORDS);
  let next = POOL_WORDS;
  const nextWord = given
    ? () => { fill(word); return word[0]; }
    : () => {
        if (next === POOL_WORDS) { fill(pool); next = 0; }
        return pool[next++];
      };
  return {
    int(below) {
      if (!Number.isInteger(below) || below < 1 || below > TWO_32) {
        throw new RangeError(`random.int needs a whole number from 1 to 2^32, got ${below}`);
      }
      // Draws above the last whole multiple of `below` are redrawn, so every result is equally likely.
      const limit = TWO_32 - (TWO_32 % below);
      for (;;) {
        const w = nextWord();
        if (w < limit) return w % below;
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
