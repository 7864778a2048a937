// The web build's key-value storage (run here in Node) through a real host:
// the values land in the host's data folder, long values travel in parts, the
// browser's old copy moves to the host once, and bad calls are refused.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type RunningHost } from '../server';
import { createHostServices } from './index';
import { MAX_UPLOADS_PER_PAGE } from './keyValueStorage';
import type { Bridge } from '../../src/platform/bridge/client';
import { createNodePlatform } from '../../src/platform/node';
import { createNodeKeyValueStorage } from '../../src/platform/keyValueStorage/node';
import { createWebKeyValueStorage, type BrowserStorage } from '../../src/platform/keyValueStorage/web';
import { KEY_VALUE_MAX_KEY_CHARS, KEY_VALUE_PART_CHARS } from '../../src/platform/keyValueStorage';
import { connectAsPage } from '../../tests/support/pageBridge';

let root: string;
let dataDir: string;
let host: RunningHost;
/**
 * Bridges opened by the current test. All tests share one host, so afterEach closes these and
 * splice(0) empties the list in the same step, leaving no bridge to be closed twice.
 */
const bridges: Bridge[] = [];

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tovix-host-kv-'));
  dataDir = path.join(root, 'data');
  await fs.mkdir(path.join(root, 'dist'));
  // The host writes to the same dataDir that inDataFolder reads through a storage object of its
  // own, so a check there sees what reached the disk and not what the page or the host remembers.
  host = await startHost({ distDir: path.join(root, 'dist'), dataDir, services: createHostServices({ platform: createNodePlatform({ dataDir }), dataDir }), log: { warn: () => {}, info: () => {} } });
});

afterEach(async () => {
  for (const b of bridges.splice(0)) b.close();
  // Clears the files only. The host keeps running, and its record of written values and versions
  // carries over into the next test; each test therefore starts with a fresh page storage that
  // holds no version yet.
  await fs.rm(path.join(dataDir, 'storage'), { recursive: true, force: true });
});

afterAll(async () => {
  // host is still undefined when beforeAll failed before startHost returned; the folder is removed
  // even then.
  await host?.close();
  await fs.rm(root, { recursive: true, force: true });
});

const page = () => {
  const bridge = connectAsPage(host, { callTimeoutMs: 10000 });
  bridges.push(bridge);
  return bridge;
};

/** The browser's own storage as an earlier version left it, with the reads it was asked. */
function browserHolding(entries: Record<string, string>): BrowserStorage & { entries: Map<string, string>; reads: string[] } {
  const held = new Map(Object.entries(entries));
  const reads: string[] = [];
  return {
    entries: held,
    reads,
    getItem: async (key) => {
      // Noted before the lookup, so a read that finds nothing counts too.
      reads.push(key);
      return held.get(key) ?? null;
    },
    removeItem: async (key) => {
      held.delete(key);
    },
  };
}

/** What the data folder holds, read as the host does. */
const inDataFolder = (key: string) => createNodeKeyValueStorage({ dataDir }).getItem(key);

describe('key-value storage of the web build', () => {
  it('keeps its values in the data folder, where another page and a later start find them', async () => {
    const bridge = page();
    const kv = createWebKeyValueStorage(() => bridge, browserHolding({}));
    expect(await kv.getItem('root')).toBeNull();
    await kv.setItem('root', '{"a":1}');
    expect(await inDataFolder('root')).toBe('{"a":1}');
    const other = page();
    // This page's browser storage is empty, so the value can only have come from the host.
    expect(await createWebKeyValueStorage(() => other, browserHolding({})).getItem('root')).toBe('{"a":1}');
    await kv.removeItem('root');
    expect(await inDataFolder('root')).toBeNull();
  });

  // Lengths as JavaScript counts them: the escaped text has four characters per repeat, so it
  // fills four parts; an emoji is two UTF-16 units, so that value fills two; the last is 8 × 512 ×
  // 1024 = 4,194,304 characters.
  it.each([
    ['just over one part', 'x'.repeat(KEY_VALUE_PART_CHARS + 1)],
    ['characters that JSON escapes, several parts', '\u0001"\\\n'.repeat(KEY_VALUE_PART_CHARS)],
    ['characters beyond the basic plane cut between parts', '😀'.repeat(KEY_VALUE_PART_CHARS)],
    ['a few megabytes', 'abcdefgh'.repeat(512 * 1024)],
  ])('sends a long value in parts: %s', async (_name, value) => {
    const bridge = page();
    const kv = createWebKeyValueStorage(() => bridge, browserHolding({}));
    await kv.setItem('big', value);
    expect(await inDataFolder('big')).toBe(value);
    expect(await kv.getItem('big')).toBe(value);
  });

  it('keeps the order of calls made without waiting, a long value never overtaking a later short one', async () => {
    const bridge = page();
    const kv = createWebKeyValueStorage(() => bridge, browserHolding({}));
    // Three writes to one key start without waiting: three parts' worth, a short one, then two
    // parts' worth. A long value takes several bridge calls, so without ordering the short one
    // could land first and be overwritten by the first long one.
    const writes = [kv.setItem('root', 'y'.repeat(3 * KEY_VALUE_PART_CHARS)), kv.setItem('root', 'short'), kv.setItem('root', 'z'.repeat(2 * KEY_VALUE_PART_CHARS))];
    // Asked for while the writes are still under way, yet it must see the last of them.
    const read = kv.getItem('root');
    await Promise.all(writes);
    expect(await read).toBe('z'.repeat(2 * KEY_VALUE_PART_CHARS));
    await kv.setItem('root', 'last');
    expect(await inDataFolder('root')).toBe('last');
  });
});

describe('a value written again', () => {
  /** A page's bridge that counts the characters of the values it sends. */
  const countingPage = () => {
    const bridge = page();
    const sent = { chars: 0 };
    // Only call is replaced in the copy of the bridge. The count takes in every text argument
    // after the method name, so the key and the version add to it as well as the value; numbers
    // such as the place and the count do not.
    const counting: Bridge = { ...bridge, call: (service, method, ...args) => {
      for (const a of args) if (typeof a === 'string') sent.chars += a.length;
      return bridge.call(service, method, ...args);
    } };
    return { bridge: counting, sent };
  };
  // Eight characters repeated KEY_VALUE_PART_CHARS / 2 times make four full parts, far above the
  // limit of 100 characters checked below.
  const long = 'abcdefgh'.repeat(KEY_VALUE_PART_CHARS / 2);

  it.each([
    ['changed at its start', 'X' + long.slice(1)],
    ['changed in the middle, grown', long.slice(0, 300000) + '😀"\\' + long.slice(300000)],
    ['changed at its end, shrunk', long.slice(0, -10)],
    ['grown at its end', long + 'tail'],
    ['unchanged', long],
    ['emptied', ''],
  ])('sends only what changed when %s, and the data folder holds the new value', async (_name, next) => {
    const { bridge, sent } = countingPage();
    const kv = createWebKeyValueStorage(() => bridge, browserHolding({}));
    await kv.setItem('root', long);
    // Drops the count of the first write, which had to send the whole value, so that only the
    // second is measured.
    sent.chars = 0;
    await kv.setItem('root', next);
    expect(await inDataFolder('root')).toBe(next);
    // An edit sends the key, the version and the changed text. For 'grown at its end' that is 4
    // for 'root', 37 plus the digits of a counter for the version (a UUID, a colon, a number), and
    // 4 for 'tail': about 45.
    expect(sent.chars).toBeLessThan(100);
    // A further change builds on the version the previous write returned, so a wrong text or
    // version kept on either side would show here.
    await kv.setItem('root', next + '!');
    expect(await inDataFolder('root')).toBe(next + '!');
  });

  it('sends it whole when another page wrote it in between, or it was removed', async () => {
    const one = countingPage();
    const kv = createWebKeyValueStorage(() => one.bridge, browserHolding({}));
    await kv.setItem('root', long);
    const otherBridge = page();
    const other = createWebKeyValueStorage(() => otherBridge, browserHolding({}));
    // Gives the key a new version on the host. The first page still holds the older one, so its
    // edit is answered with null and it has to fall back to a whole write.
    await other.setItem('root', long + 'other');
    one.sent.chars = 0;
    await kv.setItem('root', long + 'one');
    expect(await inDataFolder('root')).toBe(long + 'one');
    // More than long.length proves the whole value travelled; an edit alone would have stayed far
    // below it.
    expect(one.sent.chars).toBeGreaterThan(long.length);
    // Removal deletes the host's record of the key, so the next edit finds no base at all and is
    // refused with null in the same way.
    await other.removeItem('root');
    await kv.setItem('root', long + 'two');
    expect(await inDataFolder('root')).toBe(long + 'two');
  });
});

describe('the entry an earlier version kept in the browser', () => {
  it('moves to the data folder on its first read, and is read from there after', async () => {
    const bridge = page();
    const browser = browserHolding({ root: '{"old":true}' });
    const kv = createWebKeyValueStorage(() => bridge, browser);
    expect(await kv.getItem('root')).toBe('{"old":true}');
    expect(await inDataFolder('root')).toBe('{"old":true}');
    expect(browser.entries.has('root')).toBe(false);
    // Forgets the reads made during the move, so the empty list below shows that the second read
    // never asked the browser.
    browser.reads.length = 0;
    expect(await kv.getItem('root')).toBe('{"old":true}');
    expect(browser.reads).toEqual([]);
  });

  it('moves a long one too', async () => {
    const bridge = page();
    // Two full parts and five characters, so the move itself has to go through the upload in
    // parts.
    const old = 'w'.repeat(KEY_VALUE_PART_CHARS * 2 + 5);
    expect(await createWebKeyValueStorage(() => bridge, browserHolding({ root: old })).getItem('root')).toBe(old);
    expect(await inDataFolder('root')).toBe(old);
  });

  it('never replaces what the data folder holds, and stays where it is', async () => {
    // Written straight into the folder, as if by an earlier run of the host, before the page reads
    // anything.
    await createNodeKeyValueStorage({ dataDir }).setItem('root', '{"host":true}');
    const bridge = page();
    const browser = browserHolding({ root: '{"browser":true}' });
    expect(await createWebKeyValueStorage(() => bridge, browser).getItem('root')).toBe('{"host":true}');
    // The browser's copy is left alone when it was not needed: neither moved over the host's value
    // nor deleted.
    expect(browser.entries.get('root')).toBe('{"browser":true}');
    expect(await inDataFolder('root')).toBe('{"host":true}');
  });

  it('stays in the browser when the host cannot take it, for the next read', async () => {
    const bridge = page();
    // The key is one character over the limit, so the host refuses it and the move cannot happen.
    const browser = browserHolding({ ['k'.repeat(KEY_VALUE_MAX_KEY_CHARS + 1)]: 'v' });
    const kv = createWebKeyValueStorage(() => bridge, browser);
    await expect(kv.getItem('k'.repeat(KEY_VALUE_MAX_KEY_CHARS + 1))).rejects.toThrow(/key/);
    // The old entry is the only copy of the value, so it must survive a failed move.
    expect(browser.entries.size).toBe(1);
    // the storage goes on serving after a failed call
    await kv.setItem('root', 'v');
    expect(await kv.getItem('root')).toBe('v');
  });

  it('does not come back after its key is removed', async () => {
    const bridge = page();
    const browser = browserHolding({ root: '{"old":true}' });
    const kv = createWebKeyValueStorage(() => bridge, browser);
    // Removed without a read before it, so nothing has been moved yet. If the browser's copy
    // stayed, the next getItem would find the host empty and bring the old value back.
    await kv.removeItem('root');
    expect(browser.entries.has('root')).toBe(false);
    expect(await kv.getItem('root')).toBeNull();
  });
});

describe('the host service', () => {
  it.each([
    ['a key that is not a text', ['getItem', 7], /key/],
    ['a key over the limit', ['setItem', 'k'.repeat(KEY_VALUE_MAX_KEY_CHARS + 1), 'v'], /key/],
    ['a value that is not a text', ['setItem', 'root', { a: 1 }], /value/],
    ['a part over the limit', ['appendItem', '@upload', 'p'.repeat(KEY_VALUE_PART_CHARS + 1)], /part/],
    ['an unknown upload', ['commitItem', 999999], /no such upload/],
    ['an edit past the end of the value', ['editItem', 'root', '@version', 6, 1, 'x'], /place/],
    ['an edit that removes more than there is', ['editItem', 'root', '@version', 2, 4, 'x'], /count/],
  ])('refuses %s and keeps serving', async (_name, [method, ...args], error) => {
    const bridge = page();
    // These calls go directly over the bridge, not through the web storage, so it is the host's
    // own checks that answer.
    const version = await bridge.call<string>('keyValueStorage', 'setItem', 'root', 'first');
    const upload = await bridge.call<number>('keyValueStorage', 'beginItem', 'root');
    const filled = args.map((a) => (a === '@upload' ? upload : a === '@version' ? version : a));
    await expect(bridge.call('keyValueStorage', method as string, ...filled)).rejects.toThrow(error);
    await bridge.call('keyValueStorage', 'setItem', 'root', 'still');
    expect(await bridge.call('keyValueStorage', 'getItem', 'root')).toBe('still');
  });

  it('holds a few values in parts per page, each only for its own page and only while it is connected', async () => {
    const one = page();
    const ids: number[] = [];
    for (let i = 0; i < MAX_UPLOADS_PER_PAGE; i++) ids.push(await one.call<number>('keyValueStorage', 'beginItem', `k${i}`));
    // The pattern spells out the limit, so it has to change together with MAX_UPLOADS_PER_PAGE.
    await expect(one.call('keyValueStorage', 'beginItem', 'more')).rejects.toThrow(/at most 4/);
    await one.call('keyValueStorage', 'appendItem', ids[0], 'half');
    const other = page();
    // Ids come from one counter for all pages, but each connection looks them up in its own map,
    // so knowing another page's id gives no access to its upload.
    await expect(other.call('keyValueStorage', 'commitItem', ids[0])).rejects.toThrow(/no such upload/);
    one.close();
    const again = page();
    // A new connection starts with an empty map; the half-sent value went with the old one.
    await expect(again.call('keyValueStorage', 'commitItem', ids[0])).rejects.toThrow(/no such upload/);
    // Parts stay in memory until the commit, so an upload that was never committed leaves nothing
    // on disk.
    expect(await inDataFolder('k0')).toBeNull();
  });
});
