// Builds the app's store: the 30 slice reducers combined in order, the
// workflow runner (redux-saga) and the persistence. The app makes one of these
// at start (./index.ts); tests make their own with in-memory services.
import { applyMiddleware, combineReducers, legacy_createStore, type Reducer, type Store } from 'redux';
import createSagaMiddleware, { type Saga, type SagaMiddleware, type Task } from 'redux-saga';
import { sliceReducers, type RootState } from '../reducers';
import type { StoreAction } from '../actions/ActionTypes';
import { createPersistor, withStateReplacement, type PersistenceDeps, type Persistor } from './persistence';

export type AppStore = Store<RootState, StoreAction>;

export interface AppStoreOptions extends PersistenceDeps {
  /** The workflows to start at once (the app's binding table). */
  rootSaga?: Saga;
  /** The slice reducers; the app's 30 unless a test gives others. */
  reducers?: { [key: string]: Reducer };
}

export interface AppStoreBundle {
  store: AppStore;
  persistor: Persistor;
  sagaMiddleware: SagaMiddleware;
  rootTask: Task | null;
}

export function createRootReducer(reducers: { [key: string]: Reducer } = sliceReducers) {
  return withStateReplacement(combineReducers(reducers));
}

export function createAppStore(options: AppStoreOptions): AppStoreBundle {
  const sagaMiddleware = createSagaMiddleware();
  const store = legacy_createStore(createRootReducer(options.reducers), applyMiddleware(sagaMiddleware)) as unknown as AppStore;
  const persistor = createPersistor(store, options);
  const rootTask = options.rootSaga ? sagaMiddleware.run(options.rootSaga) : null;
  return { store, persistor, sagaMiddleware, rootTask };
}
