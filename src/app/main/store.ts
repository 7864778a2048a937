// The app's one store: the 30 slices with the persistence on the platform's
// key-value and secure storage (the restore starts at once; what waits is
// written when the app leaves the screen), handed to the
// device clients, which read addresses and tokens from it and dispatch the lock
// and token rules to it. The workflows are started on it by the app's start.
import { hasService, platform } from '@platform/registry';
import type { KeyValueStorage } from '@platform/keyValueStorage/index';
import type { SecureStorage } from '@platform/secureStorage/index';
import { getLogger } from '@app/core/logging/LogService';
import { createAppStore, STORE_LOG_TAG, type AppStoreBundle } from '@app/core/store';
import { attachApiStore } from '@app/link/api/apiStore';

// The services are looked up at each call, so the store never holds a stale one.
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

/** Creates the process's store, without workflows. */
export function createProcessStore(): AppStoreBundle {
  const app = createAppStore({
    storage,
    secure,
    log: getLogger(STORE_LOG_TAG),
    onLeaving: (listener) => (hasService('appLeaving') ? platform.appLeaving.subscribe(listener) : () => undefined),
  });
  attachApiStore(app.store);
  return app;
}
