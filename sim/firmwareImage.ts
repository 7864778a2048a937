// The simulated firmware images: a first line naming the version the image
// installs ("TOVIX-FW 2.2.0"), then filler bytes up to the image's size. A
// simulated device reads the version from it; anything else it refuses.
import { createHash } from 'node:crypto';

const MAGIC = 'TOVIX-FW ';

/** An image of `size` bytes (at least its first line) installing `version`. */
export function makeFirmwareImage(version: string, size = 64 * 1024): Buffer {
  const head = Buffer.from(`${MAGIC}${version}\n`, 'ascii');
  const image = Buffer.alloc(Math.max(size, head.length));
  head.copy(image);
  // filler that differs from version to version, so images of one size differ
  let x = createHash('md5').update(version).digest().readUInt32LE(0) | 1;
  for (let i = head.length; i < image.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    image[i] = x & 0xff;
  }
  return image;
}

/** The version an image installs, or null when it is no image of ours. */
export function firmwareImageVersion(image: Buffer): string | null {
  const end = image.indexOf(0x0a);
  if (end < 0 || end > 64) return null;
  const line = image.subarray(0, end).toString('ascii');
  if (!line.startsWith(MAGIC)) return null;
  const version = line.slice(MAGIC.length);
  return /^[0-9]+(\.[0-9]+)*$/.test(version) ? version : null;
}

export const md5Hex = (bytes: Buffer): string => createHash('md5').update(bytes).digest('hex');
