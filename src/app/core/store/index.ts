// The app's one store, created when this module loads (the logger exists by
// then): the 30 slices, the persistence, which starts restoring at once, and
// the workflow runner, which starts the binding table at once.
import { platform } from '@platform/registry';
import type { KeyValueStorage } from '@platform/keyValueStorage/index';
import type { SecureStorage } from '@platform/secureStorage/index';
import { getLogger } from '../logging/LogService';
import { rootSaga } from '@app/link/rootSaga';
import { attachApiStore } from '@app/link/api/apiStore';
import { createAppStore } from './createAppStore';

export { stateWithoutSecrets } from './secrets';
export type { AppStore } from './createAppStore';
export type { Persistor } from './persistence';

export const STORE_LOG_TAG = '💾  STORE';

// The services are looked up at each call, so the module never holds a stale one.
const storage: KeyValueStorage = {
  getItem: (key) => platform.keyValueStorage.getItem(key),
  setItem: (key, value) => platform.keyValueStorage.setItem(key, value),
  removeItem: (key) => platform.keyValueStorage.removeItem(key),
};
const secure: SecureStorage = {
  setCredentials: (server, user, password) => platform.secureStorage.setCredentials(server, user, password),
  getCredentials: (server) => platform.secureStorage.getCredentials(server),
  resetCredentials: (server) => platform.secureStorage.resetCredentials(server),
};

const app = createAppStore({ storage, secure, log: getLogger(STORE_LOG_TAG), rootSaga });

export const store = app.store;
// the device clients read addresses and tokens from this store and dispatch the lock and token rules to it
attachApiStore(store);
export const persistor = app.persistor;
