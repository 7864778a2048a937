// Version comparison of firmware and app version texts ("1.3.10" is newer than
// "1.3.9": parts compare as numbers).

export type VersionOrder = -1 | 0 | 1;

export interface VersionCompare {
  /**
   * -1 when a is older than b, 0 when they are the same version, 1 when a is
   * newer. Never throws: a text that is not a version (or no text at all) counts
   * as older than every real version, and two such texts count as equal.
   */
  compare(a: unknown, b: unknown): VersionOrder;
}

declare module '../registry' {
  interface PlatformServices {
    versionCompare: VersionCompare;
  }
}
