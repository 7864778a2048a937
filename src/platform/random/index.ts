// Random numbers from the platform's cryptographic generator.

export interface RandomSource {
  /** A uniformly drawn whole number from 0 up to, not including, `below` (1 to 2^32). */
  int(below: number): number;
  /** `count` random bytes. */
  bytes(count: number): Uint8Array;
}

declare module '../registry' {
  interface PlatformServices {
    random: RandomSource;
  }
}
