// Key-value storage in Node: one file per key in <dataDir>/storage, each
// written atomically. Keys are data: a key never names a path.
//
// A file holds a header line and then the value as it stands, in UTF-8:
//   tovix-kv 2\n{"key":"root","bytes":1061438}\n<the value's bytes>
// so a write costs no escaping of the value (the app's entry is a text of
// about a megabyte, written every second while a device's clock ticks), and
// its bytes are encoded into a buffer that the storage keeps for the next
// write (a value given as pieces, piece after piece, without joining them
// first). A value that is not well-formed UTF-16 (a lone surrogate), which
// UTF-8 cannot hold, is written in the earlier form, the JSON document
// {"key": ..., "value": ...}; files of that form, as earlier versions wrote
// them, are read as they are, and the next write of their key replaces them.
import fs from 'node:fs/promises';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { serialQueue, writeFileAtomic } from '../fsAtomic';
import type { KeyValueStorage } from './index';

interface StoredItem {
  key: string;
  value: string;
}

interface ItemHeader {
  key: string;
  bytes: number;
}

/** The first line of an item file of the current form. */
const MAGIC = 'tovix-kv 2\n';
const MAGIC_BYTES = Buffer.from(MAGIC, 'utf8');
const NEWLINE = 0x0a;

/** The file name of a key: its safe characters kept, every other byte escaped; long keys hashed. */
export function fileNameOfKey(key: string): string {
  const escaped = Array.from(new TextEncoder().encode(key), (b) => {
    const c = String.fromCharCode(b);
    return /[A-Za-z0-9_-]/.test(c) ? c : `%${b.toString(16).padStart(2, '0')}`;
  }).join('');
  const name = escaped.length <= 180 ? escaped : `%hash-${createHash('sha256').update(key).digest('hex')}`;
  return `${name}.json`;
}

class DamagedItemError extends Error {
  constructor(key: string) {
    super(`the stored item file of key "${key}" is damaged`);
    this.name = 'DamagedItemError';
  }
}

/** The value an item file holds for the key, of either form; a file of another key or cut short is damaged. */
export function valueOfItemFile(bytes: Buffer, key: string): string {
  if (bytes.length >= MAGIC_BYTES.length && bytes.subarray(0, MAGIC_BYTES.length).equals(MAGIC_BYTES)) {
    const end = bytes.indexOf(NEWLINE, MAGIC_BYTES.length);
    if (end < 0) throw new DamagedItemError(key);
    let header: Partial<ItemHeader>;
    try {
      header = JSON.parse(bytes.toString('utf8', MAGIC_BYTES.length, end)) as Partial<ItemHeader>;
    } catch {
      throw new DamagedItemError(key);
    }
    if (header?.key !== key || header.bytes !== bytes.length - end - 1) throw new DamagedItemError(key);
    return bytes.toString('utf8', end + 1);
  }
  let item: Partial<StoredItem>;
  try {
    item = JSON.parse(bytes.toString('utf8')) as Partial<StoredItem>;
  } catch {
    throw new DamagedItemError(key);
  }
  if (item?.key !== key || typeof item.value !== 'string') throw new DamagedItemError(key);
  return item.value;
}

const encoder = new TextEncoder();
/** A kept buffer more than this many times larger than a write needs is let go. */
const KEPT_BUFFER_SLACK = 4;
const SMALL_BUFFER = 64 * 1024;
/** Room for the digits of a byte count. */
const COUNT_DIGITS = 16;

/** Whether the text is well-formed UTF-16 (no lone surrogate), so that UTF-8 holds it exactly. */
const wellFormed = (text: string) => (text as string & { isWellFormed(): boolean }).isWellFormed();

/**
 * Encodes item files of the current form into one buffer, kept from write to
 * write: the storage writes one file at a time, and waits for each. The value
 * comes as pieces, encoded one after the other.
 */
function itemEncoder() {
  let buffer = Buffer.allocUnsafe(0);
  return (key: string, pieces: readonly string[]): Uint8Array => {
    const head = (bytes: number | string) => `${MAGIC}${JSON.stringify({ key, bytes })}\n`;
    // the value's bytes go after room for the longest header, and the header right before them
    const headRoom = Buffer.byteLength(head('9'.repeat(COUNT_DIGITS)));
    let chars = 0;
    for (const piece of pieces) chars += piece.length;
    // most values are ASCII; a character takes three bytes at most
    const least = headRoom + chars;
    if (buffer.length < least || buffer.length > Math.max(SMALL_BUFFER, least * KEPT_BUFFER_SLACK)) {
      buffer = Buffer.allocUnsafe(least + (chars >> 3));
    }
    let end = headRoom;
    for (const piece of pieces) {
      let { read, written } = encoder.encodeInto(piece, buffer.subarray(end));
      if (read < piece.length) {
        const larger = Buffer.allocUnsafe(headRoom + chars * 3);
        buffer.copy(larger, 0, 0, end);
        buffer = larger;
        ({ read, written } = encoder.encodeInto(piece, buffer.subarray(end)));
      }
      end += written;
    }
    const header = Buffer.from(head(end - headRoom), 'utf8');
    const start = headRoom - header.length;
    header.copy(buffer, start);
    return buffer.subarray(start, end);
  };
}

export function createNodeKeyValueStorage({ dataDir }: { dataDir: string }): KeyValueStorage {
  const dir = path.join(dataDir, 'storage');
  const queue = serialQueue();
  const encode = itemEncoder();
  // a lone surrogate may be half of a pair split between two pieces: joined, it is checked as a whole
  const write = (file: string, key: string, pieces: readonly string[]) => {
    if (pieces.every(wellFormed)) return writeFileAtomic(file, encode(key, pieces));
    const value = pieces.join('');
    return writeFileAtomic(file, wellFormed(value) ? encode(key, [value]) : JSON.stringify({ key, value } satisfies StoredItem));
  };
  const fileOf = (key: string) => {
    if (typeof key !== 'string') throw new TypeError('a storage key must be a text');
    return path.join(dir, fileNameOfKey(key));
  };

  return {
    getItem: (key) => {
      const file = fileOf(key);
      return queue(async () => {
        let bytes: Buffer;
        try {
          bytes = await fs.readFile(file);
        } catch (e) {
          if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
          throw e;
        }
        return valueOfItemFile(bytes, key);
      });
    },
    setItem: (key, value) => {
      const file = fileOf(key);
      if (typeof value !== 'string') return Promise.reject(new TypeError('a stored value must be a text'));
      return queue(() => write(file, key, [value]));
    },
    setItemFrom: (key, pieces) => {
      const file = fileOf(key);
      if (!Array.isArray(pieces) || !pieces.every((p) => typeof p === 'string')) return Promise.reject(new TypeError('a stored value must be texts'));
      return queue(() => write(file, key, pieces));
    },
    removeItem: (key) => {
      const file = fileOf(key);
      return queue(() => fs.rm(file, { force: true }));
    },
  };
}
