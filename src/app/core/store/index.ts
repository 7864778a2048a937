// The store of the app's 30 slices: the factory, its persistence and what the
// rest of the app uses of it. The process's one store is made at start
// (src/app/main).
export { createAppStore, createRootReducer } from './createAppStore';
export type { AppStore, AppStoreBundle, AppStoreOptions } from './createAppStore';
export type { Persistor } from './persistence';
export { stateForDiagnostics, stateWithoutSecrets } from './secrets';

export const STORE_LOG_TAG = '💾  STORE';
