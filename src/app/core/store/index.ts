// The store of the app's 30 slices: the factory, its persistence and what the
// rest of the app uses of it. The process's one store is made at start
// (src/app/main).
export { createRootReducer, createBaseStore } from './baseStore';
export type { AppStore, BaseStoreOptions } from './baseStore';
export type { AppStoreBundle, AppStoreOptions } from './createAppStore';
export type { Persistor } from './persistence';
export { stateForDiagnostics, stateWithoutSecrets } from './secrets';
export { createWorkflowGate, type WorkflowGate } from './workflowGate';

export const STORE_LOG_TAG = '💾  STORE';
