// Builds the app's store with its workflow runner (redux-saga) in it from the
// start: the base store (./baseStore.ts) with the saga middleware. Node
// processes (the tests, the soak, the bench) make this one; the web page makes
// the base store with the workflow gate and starts the workflows once their
// chunk has loaded.
import createSagaMiddleware, { type Saga, type SagaMiddleware, type Task } from 'redux-saga';
import { createBaseStore, type AppStore, type BaseStoreOptions } from './baseStore';
import type { Persistor } from './persistence';

export { createRootReducer, type AppStore } from './baseStore';

export interface AppStoreOptions extends BaseStoreOptions {
  /** The workflows to start at once (the app's binding table). */
  rootSaga?: Saga;
}

export interface AppStoreBundle {
  store: AppStore;
  persistor: Persistor;
  sagaMiddleware: SagaMiddleware;
  rootTask: Task | null;
}

export function createAppStore(options: AppStoreOptions): AppStoreBundle {
  const sagaMiddleware = createSagaMiddleware();
  const { store, persistor } = createBaseStore(options, sagaMiddleware);
  const rootTask = options.rootSaga ? sagaMiddleware.run(options.rootSaga) : null;
  return { store, persistor, sagaMiddleware, rootTask };
}
