// The app's one start, in order: the platform must be installed; then the
// logger starts, the store is created (its restore begins) with a gate for
// the workflows, the root view is registered (and, on the web, drawn into
// #root), and the workflows' chunk is loaded: once it is, the binding table
// starts on the store and gets every action dispatched meanwhile, in order.
// Loading the app's modules does none of this.
import type { Task } from 'redux-saga';
import { hasService } from '@platform/registry';
import { getLogger, startLogger } from '@app/core/logging/LogService';
import { createBaseStore, createWorkflowGate, STORE_LOG_TAG, type AppStore, type Persistor } from '@app/core/store';
import { registerAppRoot } from './AppEntry';
import { processStoreOptions } from './storeServices';

export interface StartedApp {
  store: AppStore;
  persistor: Persistor;
  /** The running binding table, once the workflows' chunk has loaded. */
  workflows: Promise<Task>;
}

/** Pauses between tries to load the workflows' chunk: a load that fails is tried again. */
export const WORKFLOW_LOAD_RETRY_MS = [250, 500, 1000, 2000] as const;

let started: StartedApp | null = null;

function loadWorkflows(store: AppStore, gate: ReturnType<typeof createWorkflowGate>): Promise<Task> {
  const log = getLogger(STORE_LOG_TAG);
  return new Promise((resolve) => {
    const attempt = (tried: number) => {
      import('./workflows').then(
        ({ startWorkflows }) => resolve(startWorkflows(store, gate)),
        (e: unknown) => {
          const pause = WORKFLOW_LOAD_RETRY_MS[Math.min(tried, WORKFLOW_LOAD_RETRY_MS.length - 1)];
          log.warn(`The workflows could not be loaded, trying again in ${pause} ms: ${e instanceof Error ? e.message : String(e)}`);
          setTimeout(() => attempt(tried + 1), pause);
        },
      );
    };
    attempt(0);
  });
}

/** Starts the app once; a second call gives the app already started. */
export function startApp(): StartedApp {
  if (started) return started;
  if (!hasService('buildConfig')) throw new Error('the platform services must be installed before the app starts');
  startLogger();
  const gate = createWorkflowGate();
  const { store, persistor } = createBaseStore(processStoreOptions(), gate.middleware);
  started = { store, persistor, workflows: loadWorkflows(store, gate) };
  registerAppRoot(started);
  return started;
}
