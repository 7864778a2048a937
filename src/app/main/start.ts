// The app's one start, in order: the platform must be installed; then the
// logger starts, the store is created (its restore begins), the workflows of
// the binding table start on it, and the root view is registered (and, on the
// web, drawn into #root). Loading the app's modules does none of this.
import { hasService } from '@platform/registry';
import { startLogger } from '@app/core/logging/LogService';
import type { AppStoreBundle } from '@app/core/store';
import { registerAppRoot } from './AppEntry';
import { rootSaga } from './rootSaga';
import { createProcessStore } from './store';

export interface StartedApp extends AppStoreBundle {
  rootTask: NonNullable<AppStoreBundle['rootTask']>;
}

let started: StartedApp | null = null;

/** Starts the app once; a second call gives the app already started. */
export function startApp(): StartedApp {
  if (started) return started;
  if (!hasService('buildConfig')) throw new Error('the platform services must be installed before the app starts');
  startLogger();
  const app = createProcessStore();
  const rootTask = app.sagaMiddleware.run(rootSaga);
  started = { ...app, rootTask };
  registerAppRoot(started);
  return started;
}
