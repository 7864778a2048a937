// Host side of the page's key-value storage: the values live in the data
// folder (one file per key, written atomically) through the Node
// implementation, as a phone keeps an app's storage with the app. A value
// longer than one bridge message arrives in parts (begin, append, commit),
// held per page connection until its commit and dropped with the connection.
// A page that wrote a value may then send only what changed in it (the text
// between what stayed the same at its start and at its end), against the
// version that its own last write was given: each write of this host gives the
// value a new version (unique to this host process), and an edit of any other
// version is refused with null, so the page sends the value whole.
import { randomUUID } from 'node:crypto';
import type { HostService, HostServiceContext } from '../bridge';
import type { KeyValueStorage } from '../../src/platform/keyValueStorage/index';
import { KEY_VALUE_MAX_KEY_CHARS, KEY_VALUE_MAX_VALUE_CHARS, KEY_VALUE_PART_CHARS } from '../../src/platform/keyValueStorage/index';
import { PlatformUnavailableError } from '../../src/platform/registry';
import { BadArgumentError, perConnection, text, wholeNumber } from './args';

/** Values being sent in parts by one page at once. */
export const MAX_UPLOADS_PER_PAGE = 4;

interface Upload {
  key: string;
  parts: string[];
  length: number;
}

const key = (value: unknown) => text(value, 'the key', KEY_VALUE_MAX_KEY_CHARS);

export function createKeyValueStorageHostService(storage: KeyValueStorage | undefined): HostService {
  const service = () => {
    if (!storage) throw new PlatformUnavailableError('keyValueStorage');
    return storage;
  };
  let nextId = 1;
  // The last value this host wrote under each key, and its version.
  const written = new Map<string, { value: string; version: string }>();
  const run = randomUUID();
  let nextVersion = 1;
  /** Stores the value and gives its new version; the writes reach the storage in the order of the calls. */
  const store = async (k: string, value: string): Promise<string> => {
    const version = `${run}:${nextVersion++}`;
    written.set(k, { value, version });
    try {
      await service().setItem(k, value);
    } catch (e) {
      if (written.get(k)?.version === version) written.delete(k);
      throw e;
    }
    return version;
  };
  const uploadsOf = perConnection(() => new Map<number, Upload>(), (uploads) => uploads.clear());
  const uploadOf = (ctx: HostServiceContext, id: unknown): [Map<number, Upload>, number, Upload] => {
    const uploads = uploadsOf(ctx);
    const n = wholeNumber(id, 'the upload', 1, Number.MAX_SAFE_INTEGER);
    const upload = uploads.get(n);
    if (!upload) throw new BadArgumentError('no such upload');
    return [uploads, n, upload];
  };

  return {
    getItem: (_ctx, k) => service().getItem(key(k)),
    setItem: (_ctx, k, value) => store(key(k), text(value, 'the value', KEY_VALUE_MAX_VALUE_CHARS)),
    removeItem: async (_ctx, k) => {
      const name = key(k);
      written.delete(name);
      await service().removeItem(name);
    },
    /** Replaces `removed` characters at `at` with `inserted` in the value of that version: its new version, or null when the value is not at that version. */
    editItem: (_ctx, k, version, at, removed, inserted) => {
      const name = key(k);
      const base = written.get(name);
      if (!base || base.version !== text(version, 'the version', 100)) return null;
      const from = wholeNumber(at, 'the place', 0, base.value.length);
      const count = wholeNumber(removed, 'the count', 0, base.value.length - from);
      const part = text(inserted, 'the changed text', KEY_VALUE_PART_CHARS);
      if (base.value.length - count + part.length > KEY_VALUE_MAX_VALUE_CHARS) throw new BadArgumentError(`a value holds at most ${KEY_VALUE_MAX_VALUE_CHARS} characters`);
      return store(name, base.value.slice(0, from) + part + base.value.slice(from + count));
    },
    beginItem: (ctx, k) => {
      const uploads = uploadsOf(ctx);
      if (uploads.size >= MAX_UPLOADS_PER_PAGE) throw new BadArgumentError(`at most ${MAX_UPLOADS_PER_PAGE} values are sent at once`);
      const id = nextId++;
      uploads.set(id, { key: key(k), parts: [], length: 0 });
      return id;
    },
    appendItem: (ctx, id, part) => {
      const [uploads, n, upload] = uploadOf(ctx, id);
      const p = text(part, 'a part', KEY_VALUE_PART_CHARS);
      if (upload.length + p.length > KEY_VALUE_MAX_VALUE_CHARS) {
        uploads.delete(n);
        throw new BadArgumentError(`a value holds at most ${KEY_VALUE_MAX_VALUE_CHARS} characters`);
      }
      upload.parts.push(p);
      upload.length += p.length;
    },
    commitItem: async (ctx, id) => {
      const [uploads, n, upload] = uploadOf(ctx, id);
      uploads.delete(n);
      return store(upload.key, upload.parts.join(''));
    },
  };
}
