/*
 * Runs the Node storage against real files in a temporary folder that each test gets for itself.
 * Values are often read back through a second instance, so what is compared must have come from
 * the disk. The first group covers the behaviour callers see: order, keys, removal and errors. The
 * second looks at the item files themselves, in both forms, and damages them on purpose to see
 * that reading rejects.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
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
    // The second removal finds no file and must still resolve; `force` in the storage's `rm` sees
    // to that.
    await kv.removeItem('root');
    expect(await kv.getItem('root')).toBeNull();
  });

  it('keeps the order of calls made without waiting', async () => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    const writes = Array.from({ length: 30 }, (_, i) => kv.setItem('k', String(i)));
    // Asked for before any write is awaited, so it gives '29', the last of 0 to 29, only if the
    // calls run in the order they were made.
    const read = kv.getItem('k');
    await Promise.all(writes);
    expect(await read).toBe('29');
  });

  // The dots of '..' are escaped to '%2e%2e.json', while the key '%2e%2e' has its percent signs
  // escaped too and becomes '%252e%252e.json'. The 500 characters exceed the limit of 180, so that
  // key is stored under a hash.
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
    // 'a.b' becomes 'a%2eb.json' and 'a%2eb' becomes 'a%252eb.json'; if '%' were kept as it is,
    // both keys would share one file.
    expect(fileNameOfKey('a.b')).not.toBe(fileNameOfKey('a%2eb'));
    expect(fileNameOfKey('root')).toBe('root.json');
  });

  it('reports a damaged item file instead of answering wrong', async () => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    await kv.setItem('root', 'v');
    // Without the header line this is read as the earlier JSON form. It parses and has a text
    // value, but names another key, which is enough to reject it.
    fs.writeFileSync(path.join(dir, 'storage', 'root.json'), '{"key":"other","value":"x"}');
    await expect(kv.getItem('root')).rejects.toThrow(/damaged/);
  });

  it('writes again after its folder was removed', async () => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    await kv.setItem('root', 'first');
    fs.rmSync(dir, { recursive: true, force: true });
    await kv.setItem('root', 'second');
    expect(await createNodeKeyValueStorage({ dataDir: dir }).getItem('root')).toBe('second');
    // The mask drops the file type bits and leaves the permissions: the folder made anew must
    // again be open to its owner only.
    expect((fs.statSync(path.join(dir, 'storage')).mode & 0o777).toString(8)).toBe('700');
  });

  it('leaves no temporary files behind', async () => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    await Promise.all(Array.from({ length: 10 }, (_, i) => kv.setItem(`k${i}`, 'v')));
    expect(fs.readdirSync(path.join(dir, 'storage')).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });
});

describe('the item files in Node', () => {
  const itemFile = () => path.join(dir, 'storage', fileNameOfKey('root'));

  it('gives back every text exactly, across instances, whatever was written before it', async () => {
    // values of every size and kind: ASCII, other scripts, emoji, quotes and
    // newlines, lone surrogates; a long one now and then (the kept buffer grows and is let go)
    const piece = fc.oneof(
      fc.string({ unit: 'grapheme-ascii' }),
      fc.string({ unit: 'binary' }),
      fc.constantFrom('"', '\\', '\n', '\u2028', 'ä', '😀', '\ud800', '\udfff', '{"key":"x"}'),
    );
    // About one value in five is long: a piece repeated and cut to at most 300,000 characters. The
    // cut can split an emoji and leave a lone surrogate, which sends the write to the JSON form.
    // `Math.max(1, ...)` keeps an empty piece from dividing by zero.
    const value = fc.oneof(
      { weight: 4, arbitrary: fc.array(piece, { maxLength: 20 }).map((p) => p.join('')) },
      { weight: 1, arbitrary: fc.tuple(piece, fc.integer({ min: 1, max: 300_000 })).map(([p, n]) => p.repeat(Math.ceil(n / Math.max(1, p.length))).slice(0, n)) },
    );
    await fc.assert(
      fc.asyncProperty(fc.array(value, { minLength: 1, maxLength: 6 }), async (values) => {
        // One instance takes all the values of a run, so its encoding buffer passes from write to
        // write: a short value after a long one must not bring back old bytes.
        const kv = createNodeKeyValueStorage({ dataDir: dir });
        for (const v of values) {
          await kv.setItem('root', v);
          expect(await createNodeKeyValueStorage({ dataDir: dir }).getItem('root')).toBe(v);
        }
        expect(await kv.getItem('root')).toBe(values[values.length - 1]);
      }),
      { numRuns: 60 },
    );
  });

  it('writes the value as it stands after a header line, not escaped', async () => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    const value = JSON.stringify({ tovix: { name: 'Küche "oben"', list: [1, 2] } });
    await kv.setItem('root', value);
    const text = fs.readFileSync(itemFile(), 'utf8');
    // `bytes` counts UTF-8 bytes, not characters: the 'ü' takes two, so the number is one more
    // than `value.length`.
    expect(text).toBe(`tovix-kv 2\n{"key":"root","bytes":${Buffer.byteLength(value)}}\n${value}`);
  });

  it('reads the files that earlier versions wrote, and replaces them at the next write', async () => {
    // The text contains the header line of the current form, but inside the value; the form is
    // told from the first bytes of the file alone.
    const stored = JSON.stringify({ tovix: { name: 'Küche "oben"\n😀' }, text: 'tovix-kv 2\n' });
    fs.mkdirSync(path.join(dir, 'storage'), { recursive: true });
    fs.writeFileSync(itemFile(), JSON.stringify({ key: 'root', value: stored }));
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    expect(await kv.getItem('root')).toBe(stored);
    await kv.setItem('root', `${stored} `);
    expect(fs.readFileSync(itemFile(), 'utf8').startsWith('tovix-kv 2\n')).toBe(true);
    expect(await createNodeKeyValueStorage({ dataDir: dir }).getItem('root')).toBe(`${stored} `);
  });

  // The value '{"a":"b"}' has 9 bytes, so a file cut by three holds 6 and one with an extra byte
  // holds 10, and neither matches the header's count. The fourth case keeps the first line and
  // four characters of the header, so no second newline is found.
  it.each([
    ['cut short', (t: string) => t.slice(0, -3)],
    ['one byte too many', (t: string) => `${t}x`],
    ['of another key', (t: string) => t.replace('"key":"root"', '"key":"rooT"')],
    ['without its header line', (t: string) => t.slice(0, t.indexOf('\n') + 5)],
    ['with a header that is not JSON', (t: string) => t.replace('{"key"', '{key')],
  ])('reports a file of the current form %s as damaged', async (_, change) => {
    const kv = createNodeKeyValueStorage({ dataDir: dir });
    await kv.setItem('root', '{"a":"b"}');
    fs.writeFileSync(itemFile(), change(fs.readFileSync(itemFile(), 'utf8')));
    await expect(kv.getItem('root')).rejects.toThrow(/damaged/);
  });
});
