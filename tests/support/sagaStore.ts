// A store of the app's 30 slices with the workflow runner, for workflow tests:
// it records every action that reaches it, hands itself to the device clients,
// and captures the log lines.
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import type { StoreAction } from '../../src/app/core/actions/ActionTypes';
import { sliceReducers, type RootState } from '../../src/app/core/reducers';
import { attachApiStore } from '../../src/app/link/api/apiStore';
import { hasService, installPlatform } from '../../src/platform/registry';
import { DEFAULT_BUILD_SETTINGS } from '../../src/platform/buildConfig';

export interface LogLine {
  level: string;
  text: string;
}

export interface TestStore {
  getState(): RootState;
  dispatch(action: StoreAction): StoreAction;
  /** Every action that reached the store, in order. */
  actions: StoreAction[];
  /** The actions of one type. */
  ofType(type: string): StoreAction[];
  /** Runs a workflow on the store. */
  run<S extends Saga>(saga: S, ...args: Parameters<S>): Task;
  /** Runs a workflow and waits for its result. */
  call<R>(saga: (...args: never[]) => Generator<unknown, R, never>, ...args: unknown[]): Promise<R>;
  logs: LogLine[];
  /** Clears the recorded actions and log lines. */
  clear(): void;
}

export function createTestStore(): TestStore {
  const actions: StoreAction[] = [];
  const logs: LogLine[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as StoreAction);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = legacy_createStore(combineReducers(sliceReducers), applyMiddleware(recorder, sagaMiddleware));
  attachApiStore(store as never);
  // a development build unless the test installed a build of its own
  if (!hasService('buildConfig')) installPlatform({ buildConfig: { values: () => DEFAULT_BUILD_SETTINGS } });
  installPlatform({
    fileLogging: {
      configure: async () => undefined,
      write: (level: string, text: string) => { logs.push({ level, text }); },
      setLevel: () => undefined,
      getLevel: () => 'debug',
      flush: async () => undefined,
      listFiles: async () => [],
    } as never,
  });
  return {
    getState: () => store.getState() as RootState,
    dispatch: (action) => store.dispatch(action as never) as StoreAction,
    actions,
    ofType: (type) => actions.filter((action) => action.type === type),
    run: (saga, ...args) => sagaMiddleware.run(saga, ...args),
    call: (saga, ...args) => sagaMiddleware.run(saga as Saga, ...args).toPromise(),
    logs,
    clear: () => {
      actions.length = 0;
      logs.length = 0;
    },
  };
}
