// The app's workflows on a made store: the device clients get the store, the
// saga middleware goes into the store's workflow gate, the binding table
// starts, and the actions dispatched since the store was made are handed to
// it in order. The web page loads this as a chunk of its own right after the
// store is made, so its first screen does not wait for the workflows' code.
import createSagaMiddleware, { type Task } from 'redux-saga';
import type { AppStore, WorkflowGate } from '@app/core/store';
import { attachApiStore } from '@app/link/api/apiStore';
import { rootSaga } from './rootSaga';

export function startWorkflows(store: AppStore, gate: WorkflowGate): Task {
  attachApiStore(store);
  const sagaMiddleware = createSagaMiddleware();
  return gate.open(sagaMiddleware, () => sagaMiddleware.run(rootSaga));
}
