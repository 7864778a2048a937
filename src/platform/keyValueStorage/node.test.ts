import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeKeyValueStorage, fileNameOfKey } from './node';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-kv-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('key-value storage in Node', () => {
  it('stores, replaces, reads back and removes values, across instances', async () => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    expect(await kv.getItem('root')).toBeNull();
    await kv.setItem('root', '{"a":1}');
    await kv.setItem('root', '{"a":2}');
    expect(await createNodeKeyValueStorage({ dataDir: dir }).getItem('root')).toBe('{"a":2}');
    await kv.removeItem('root');
    await kv.removeItem('root');
    expect(await kv.getItem('root')).toBeNull();
  });

  it('keeps the order of calls made without waiting', async () => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    const writes = Array.from({ length: 30 }, (_, i) => kv.setItem('k', String(i)));
    const read = kv.getItem('k');
    await Promise.all(writes);
    expect(await read).toBe('29');
  });

  it.each(['../escape', 'a/b', '..', 'with space', '😀', 'x'.repeat(500), '%2e%2e'])('keeps the key %j inside its folder', async (key) => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    await kv.setItem(key, 'v');
    expect(await kv.getItem(key)).toBe('v');
    expect(fs.readdirSync(dir)).toEqual(['storage']);
    const files = fs.readdirSync(path.join(dir, 'storage'));
    expect(files).toEqual([fileNameOfKey(key)]);
    expect(files[0]).not.toMatch(/[/\\]|^\.\.?$/);
  });

  it('gives distinct files to keys that differ only in escaping', () => {
    expect(fileNameOfKey('a.b')).not.toBe(fileNameOfKey('a%2eb'));
    expect(fileNameOfKey('root')).toBe('root.json');
  });

  it('reports a damaged item file instead of answering wrong', async () => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    await kv.setItem('root', 'v');
    fs.writeFileSync(path.join(dir, 'storage', 'root.json'), '{"key":"other","value":"x"}');
    await expect(kv.getItem('root')).rejects.toThrow(/damaged/);
  });

  it('writes again after its folder was removed', async () => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    await kv.setItem('root', 'first');
    fs.rmSync(dir, { recursive: true, force: true });
    await kv.setItem('root', 'second');
    expect(await createNodeKeyValueStorage({ dataDir: dir }).getItem('root')).toBe('second');
    expect((fs.statSync(path.join(dir, 'storage')).mode & 0o777).toString(8)).toBe('700');
  });

  it('leaves no temporary files behind', async () => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    await Promise.all(Array.from({ length: 10 }, (_, i) => kv.setItem(`k${i}`, 'v')));
    expect(fs.readdirSync(path.join(dir, 'storage')).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });
});
