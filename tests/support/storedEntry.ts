// The app's stored entry (`root`) as the host keeps it in the data folder: the
// web build's storage writes it there within a second of every change of the
// store.
import { createNodeKeyValueStorage } from '../../src/platform/keyValueStorage/node';

export const STORED_ENTRY_KEY = 'root';

/** The entry's text, or null before the app has written one. */
export function storedEntryText(dataDir: string): Promise<string | null> {
  return createNodeKeyValueStorage({ dataDir }).getItem(STORED_ENTRY_KEY);
}

/** The entry, read as a document (empty before the app has written one). */
export async function storedEntry<T = Record<string, unknown>>(dataDir: string): Promise<T> {
  return JSON.parse((await storedEntryText(dataDir)) ?? '{}') as T;
}
