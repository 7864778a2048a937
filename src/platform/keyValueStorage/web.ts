// Key-value storage of the web build: the values live in the host's data
// folder, not in the browser (whose storage belongs to one address and one
// browser profile), as a phone keeps an app's storage with the app. A value
// that the browser's own storage still holds from an earlier version is moved
// to the host the first time its key is read while the host has none.
// Operations run one after the other, in the order they were called, so that
// a value sent in parts never overtakes a later write. A value written again
// sends only what changed since this page's last write of it, when the host
// still holds that write (the page's main thread then pays for the change, not
// for the whole value); otherwise it is sent whole.
import { hostBridge, type Bridge } from '../bridge/client';
import { KEY_VALUE_PART_CHARS, type KeyValueStorage } from './index';

/** The storage of the browser that an earlier version kept its values in. */
export interface BrowserStorage {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

/** The page's localStorage, where an earlier version kept them (under the same keys). */
const pageStorage: BrowserStorage = {
  getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  removeItem: async (key) => globalThis.localStorage?.removeItem(key),
};

export function createWebKeyValueStorage(bridge: () => Bridge = hostBridge, browser: BrowserStorage = pageStorage): KeyValueStorage {
  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };

  // This page's last write of each key, and the version the host gave it.
  const written = new Map<string, { value: string; version: string }>();

  const writeWhole = async (key: string, value: string): Promise<unknown> => {
    if (value.length <= KEY_VALUE_PART_CHARS) return bridge().call('keyValueStorage', 'setItem', key, value);
    const id = await bridge().call<number>('keyValueStorage', 'beginItem', key);
    for (let at = 0; at < value.length; at += KEY_VALUE_PART_CHARS) {
      await bridge().call('keyValueStorage', 'appendItem', id, value.slice(at, at + KEY_VALUE_PART_CHARS));
    }
    return bridge().call('keyValueStorage', 'commitItem', id);
  };

  const write = async (key: string, value: string) => {
    const last = written.get(key);
    written.delete(key);
    let version: unknown = null;
    if (last) {
      const change = changeBetween(last.value, value);
      if (change.inserted.length <= KEY_VALUE_PART_CHARS) {
        version = await bridge().call('keyValueStorage', 'editItem', key, last.version, change.at, change.removed, change.inserted);
      }
    }
    if (typeof version !== 'string') version = await writeWhole(key, value);
    if (typeof version === 'string') written.set(key, { value, version });
  };

  const check = (key: unknown) => {
    if (typeof key !== 'string') throw new TypeError('a storage key must be a text');
  };

  return {
    getItem: (key) => inOrder(async () => {
      check(key);
      const held = await bridge().call<string | null>('keyValueStorage', 'getItem', key);
      if (held !== null) return held;
      const left = await browser.getItem(key);
      if (left === null) return null;
      // written to the host first: a failure here leaves the browser's copy for the next read
      await write(key, left);
      await browser.removeItem(key);
      return left;
    }),
    setItem: (key, value) => inOrder(async () => {
      check(key);
      if (typeof value !== 'string') throw new TypeError('a stored value must be a text');
      await write(key, value);
    }),
    removeItem: (key) => inOrder(async () => {
      check(key);
      written.delete(key);
      await bridge().call('keyValueStorage', 'removeItem', key);
      // an older copy in the browser must not come back on the next read
      await browser.removeItem(key);
    }),
  };
}

const BLOCK = 1024;

/** How many characters `a` and `b` have in common at their start (compared a block at a time). */
function commonStart(a: string, b: string, limit: number): number {
  let at = 0;
  while (at + BLOCK <= limit && a.slice(at, at + BLOCK) === b.slice(at, at + BLOCK)) at += BLOCK;
  while (at < limit && a.charCodeAt(at) === b.charCodeAt(at)) at++;
  return at;
}

/** How many characters `a` and `b` have in common at their end, at most `limit`. */
function commonEnd(a: string, b: string, limit: number): number {
  let n = 0;
  while (n + BLOCK <= limit && a.slice(a.length - n - BLOCK, a.length - n) === b.slice(b.length - n - BLOCK, b.length - n)) n += BLOCK;
  while (n < limit && a.charCodeAt(a.length - n - 1) === b.charCodeAt(b.length - n - 1)) n++;
  return n;
}

/** The one edit that turns `before` into `after`: at `at`, `removed` characters replaced by `inserted`. */
export function changeBetween(before: string, after: string): { at: number; removed: number; inserted: string } {
  const shorter = Math.min(before.length, after.length);
  const start = commonStart(before, after, shorter);
  const end = commonEnd(before, after, shorter - start);
  return { at: start, removed: before.length - start - end, inserted: after.slice(start, after.length - end) };
}
