// The process's store with its workflow runner in it from the start, handed to
// the device clients, which read addresses and tokens from it and dispatch the
// lock and token rules to it: what a Node process that runs the app's
// workflows makes (the soak). The web page's start makes the store first and
// its workflows after (./start.ts, ./workflows.ts).
import { createAppStore, type AppStoreBundle } from '@app/core/store/createAppStore';
import { attachApiStore } from '@app/link/api/apiStore';
import { processStoreOptions } from './storeServices';

/** Creates the process's store, without workflows. */
export function createProcessStore(): AppStoreBundle {
  const app = createAppStore(processStoreOptions());
  attachApiStore(app.store);
  return app;
}
