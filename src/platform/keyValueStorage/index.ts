// Persistent key-value storage: text values under text keys (the app keeps its
// state entry here). Every operation completes asynchronously.

export interface KeyValueStorage {
  /** The value stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

declare module '../registry' {
  interface PlatformServices {
    keyValueStorage: KeyValueStorage;
  }
}
