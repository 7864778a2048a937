// What the process's store is made with: the persistence on the platform's
// key-value and secure storage (the restore starts at once; what waits is
// written when the app leaves the screen) and the store's logger. The services
// are looked up at each call, so the store never holds a stale one.
import { hasService, platform } from '@platform/registry';
import type { KeyValueStorage } from '@platform/keyValueStorage/index';
import type { SecureStorage } from '@platform/secureStorage/index';
import { getLogger } from '@app/core/logging/LogService';
import { STORE_LOG_TAG, type BaseStoreOptions } from '@app/core/store';

const storage: KeyValueStorage = {
  getItem: (key) => platform.keyValueStorage.getItem(key),
  setItem: (key, value) => platform.keyValueStorage.setItem(key, value),
  setItemFrom: (key, pieces) => {
    const kv = platform.keyValueStorage;
    return kv.setItemFrom ? kv.setItemFrom(key, pieces) : kv.setItem(key, pieces.join(''));
  },
  removeItem: (key) => platform.keyValueStorage.removeItem(key),
};
const secure: SecureStorage = {
  setCredentials: (server, user, password) => platform.secureStorage.setCredentials(server, user, password),
  getCredentials: (server) => platform.secureStorage.getCredentials(server),
  resetCredentials: (server) => platform.secureStorage.resetCredentials(server),
};

/** The options of the process's store (a new set each call, over the same services). */
export function processStoreOptions(): BaseStoreOptions {
  return {
    storage,
    secure,
    log: getLogger(STORE_LOG_TAG),
    onLeaving: (listener) => (hasService('appLeaving') ? platform.appLeaving.subscribe(listener) : () => undefined),
  };
}
