// Host side of the page's key-value storage: the values live in the data
// folder (one file per key, written atomically) through the Node
// implementation, as a phone keeps an app's storage with the app. A value
// longer than one bridge message arrives in parts (begin, append, commit),
// held per page connection until its commit and dropped with the connection.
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
    setItem: async (_ctx, k, value) => {
      await service().setItem(key(k), text(value, 'the value', KEY_VALUE_MAX_VALUE_CHARS));
    },
    removeItem: async (_ctx, k) => {
      await service().removeItem(key(k));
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
      await service().setItem(upload.key, upload.parts.join(''));
    },
  };
}
