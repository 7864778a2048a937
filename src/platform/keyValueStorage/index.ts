// Persistent key-value storage: text values under text keys (the app keeps its
// state entry here). Every operation completes asynchronously.

export interface KeyValueStorage {
  /** The value stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Stores the text that the pieces make one after the other, as `setItem`
   * would store it, where the storage can write them without joining them
   * first (a long value put together from kept pieces then costs no copy of
   * the whole). Optional: a caller without it joins the pieces itself.
   */
  setItemFrom?(key: string, pieces: readonly string[]): Promise<void>;
  removeItem(key: string): Promise<void>;
}

declare module '../registry' {
  interface PlatformServices {
    keyValueStorage: KeyValueStorage;
  }
}

/** The longest key, in characters. */
export const KEY_VALUE_MAX_KEY_CHARS = 1024;
/** The longest value, in characters (more than a browser's own storage takes). */
export const KEY_VALUE_MAX_VALUE_CHARS = 8 * 1024 * 1024;
/**
 * The web build sends a longer value to the host in parts of at most this many
 * characters (one bridge message each, even with every character escaped).
 */
export const KEY_VALUE_PART_CHARS = 128 * 1024;
