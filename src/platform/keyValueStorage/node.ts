// Key-value storage in Node: one small JSON file per key in <dataDir>/storage,
// each written atomically. Keys are data: a key never names a path.
import fs from 'node:fs/promises';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { readTextIfExists, serialQueue, writeFileAtomic } from '../fsAtomic';
import type { KeyValueStorage } from './index';

interface StoredItem {
  key: string;
  value: string;
}

/** The file name of a key: its safe characters kept, every other byte escaped; long keys hashed. */
export function fileNameOfKey(key: string): string {
  const escaped = Array.from(new TextEncoder().encode(key), (b) => {
    const c = String.fromCharCode(b);
    return /[A-Za-z0-9_-]/.test(c) ? c : `%${b.toString(16).padStart(2, '0')}`;
  }).join('');
  const name = escaped.length <= 180 ? escaped : `%hash-${createHash('sha256').update(key).digest('hex')}`;
  return `${name}.json`;
}

export function createNodeKeyValueStorage({ dataDir }: { dataDir: string }): KeyValueStorage {
  const dir = path.join(dataDir, 'storage');
  const queue = serialQueue();
  const fileOf = (key: string) => {
    if (typeof key !== 'string') throw new TypeError('a storage key must be a text');
    return path.join(dir, fileNameOfKey(key));
  };

  return {
    getItem: (key) => {
      const file = fileOf(key);
      return queue(async () => {
        const text = await readTextIfExists(file);
        if (text === null) return null;
        const item = JSON.parse(text) as Partial<StoredItem>;
        if (item?.key !== key || typeof item.value !== 'string') {
          throw new Error(`the stored item file of key "${key}" is damaged`);
        }
        return item.value;
      });
    },
    setItem: (key, value) => {
      const file = fileOf(key);
      if (typeof value !== 'string') return Promise.reject(new TypeError('a stored value must be a text'));
      return queue(() => writeFileAtomic(file, JSON.stringify({ key, value } satisfies StoredItem)));
    },
    removeItem: (key) => {
      const file = fileOf(key);
      return queue(() => fs.rm(file, { force: true }));
    },
  };
}
