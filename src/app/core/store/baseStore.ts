// The app's store without its workflow runner: the 30 slice reducers combined
// in order and the persistence, made with the middleware its caller gives. The
// app's start makes it with the workflow gate (the workflows come after it,
// from a chunk of their own); `createAppStore` with the workflows at once.
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type Reducer, type Store } from 'redux';
import { sliceReducers, type RootState } from '../reducers';
import type { StoreAction } from '../actions/ActionTypes';
import { createPersistor, withStateReplacement, type PersistenceDeps, type Persistor } from './persistence';

export type AppStore = Store<RootState, StoreAction>;

export interface BaseStoreOptions extends PersistenceDeps {
  /** The slice reducers; the app's 30 unless a test gives others. */
  reducers?: { [key: string]: Reducer };
}

export function createRootReducer(reducers: { [key: string]: Reducer } = sliceReducers) {
  return withStateReplacement(combineReducers(reducers));
}

/** The store with the given middleware and its persistence (whose restore begins at once). */
export function createBaseStore(options: BaseStoreOptions, middleware: Middleware): { store: AppStore; persistor: Persistor } {
  const store = legacy_createStore(createRootReducer(options.reducers), applyMiddleware(middleware)) as unknown as AppStore;
  return { store, persistor: createPersistor(store, options) };
}
