// Key-value storage of the web build: the values live in the host's data
// folder, not in the browser (whose storage belongs to one address and one
// browser profile), as a phone keeps an app's storage with the app. A value
// that the browser's own storage still holds from an earlier version is moved
// to the host the first time its key is read while the host has none.
// Operations run one after the other, in the order they were called, so that
// a value sent in parts never overtakes a later write.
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

  const write = async (key: string, value: string) => {
    if (value.length <= KEY_VALUE_PART_CHARS) {
      await bridge().call('keyValueStorage', 'setItem', key, value);
      return;
    }
    const id = await bridge().call<number>('keyValueStorage', 'beginItem', key);
    for (let at = 0; at < value.length; at += KEY_VALUE_PART_CHARS) {
      await bridge().call('keyValueStorage', 'appendItem', id, value.slice(at, at + KEY_VALUE_PART_CHARS));
    }
    await bridge().call('keyValueStorage', 'commitItem', id);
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
      await bridge().call('keyValueStorage', 'removeItem', key);
      // an older copy in the browser must not come back on the next read
      await browser.removeItem(key);
    }),
  };
}
