// The test store of workflow and screen tests: the app's 30 slices (or some
// replaced) with the workflow runner, handed to the device clients; it records
// every action that reaches it and the log lines written meanwhile. Beside it,
// a platform with in-memory services for one test.
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type Reducer, type Store } from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { hasService, installPlatform, resetPlatform, type PlatformServices } from '@platform/registry';
import { createNodeBuildConfig } from '@platform/buildConfig/node';
import { DEFAULT_BUILD_SETTINGS, type BuildSettings } from '@platform/buildConfig';
import { createNodeDeviceInfo } from '@platform/deviceInfo/node';
import { createNodeSplashScreen, type NodeSplashScreen } from '@platform/splashScreen/node';
import { createNodeDateTime } from '@platform/dateTime/node';
import { createNodeRandomSource } from '@platform/random/node';
import { createNodeKeepAwake } from '@platform/keepAwake/node';
import type { KeepAwake } from '@platform/keepAwake';
import type { FileLogging, LogLevel } from '@platform/fileLogging';
import { sliceReducers, type RootState } from '@app/core/reducers';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import { setLogViaConsole } from '@app/core/logging/LogService';
import { attachApiStore } from '@app/link/api/apiStore';

export interface LogLine {
  level: LogLevel;
  text: string;
}

/** A file-logging service that keeps the lines for the test to read. */
export interface LogRecorder extends FileLogging {
  readonly lines: LogLine[];
  /** The texts of the lines of one level (all levels when none is given). */
  texts(level?: LogLevel): string[];
  clear(): void;
}

export function createLogRecorder(): LogRecorder {
  const lines: LogLine[] = [];
  let level: LogLevel = 'debug';
  return {
    lines,
    texts: (only?: LogLevel) => lines.filter((l) => only === undefined || l.level === only).map((l) => l.text),
    clear: () => void lines.splice(0),
    configure: async () => undefined,
    write: (lineLevel, text) => void lines.push({ level: lineLevel, text }),
    setLevel: (l) => void (level = l),
    getLevel: () => level,
    flush: async () => undefined,
    listFiles: async () => [],
  };
}

export interface TestPlatform {
  log: LogRecorder;
  splash: NodeSplashScreen;
  /** The screen's keep-awake: its holder count. */
  keepAwake: KeepAwake;
}

/** Installs a fresh platform for one test: log lines recorded, no network service unless given. */
export function installTestPlatform(services: Partial<PlatformServices> = {}, build: Partial<BuildSettings> = {}): TestPlatform {
  resetPlatform();
  setLogViaConsole(false);
  const log = createLogRecorder();
  const splash = createNodeSplashScreen();
  const keepAwake = createNodeKeepAwake();
  installPlatform({
    buildConfig: createNodeBuildConfig({}, { environment: 'development', ...build }),
    deviceInfo: createNodeDeviceInfo(),
    splashScreen: splash,
    dateTime: createNodeDateTime(),
    random: createNodeRandomSource(),
    fileLogging: log,
    keepAwake,
    ...services,
  });
  return { log, splash, keepAwake };
}

export interface TestStore {
  /** The store itself, for a `Provider`. */
  store: Store<RootState, StoreAction>;
  getState(): RootState;
  dispatch(action: StoreAction): StoreAction;
  /** Every action that reached the store, in order. */
  actions: StoreAction[];
  /** The types of the recorded actions. */
  types(): string[];
  /** The actions of one type. */
  ofType(type: string): StoreAction[];
  /** Runs a workflow on the store. */
  run(saga: Saga, ...args: unknown[]): Task;
  /** Runs a workflow and waits for its result. */
  call<R>(saga: (...args: never[]) => Generator<unknown, R, never>, ...args: unknown[]): Promise<R>;
  /** The log lines written since the store was made (or last cleared). */
  logs: LogLine[];
  /** Clears the recorded actions and log lines. */
  clear(): void;
}

export interface TestStoreOptions {
  /** Slices to replace. */
  reducers?: Partial<Record<keyof RootState, Reducer>>;
  /** The platform's log recorder, when the test installed one (installTestPlatform); else the store installs its own. */
  log?: LogRecorder;
}

export function createTestStore(options: TestStoreOptions = {}): TestStore {
  const actions: StoreAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as StoreAction);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({ ...sliceReducers, ...options.reducers } as Record<string, Reducer>),
    applyMiddleware(recorder, sagaMiddleware),
  ) as unknown as Store<RootState, StoreAction>;
  // the device clients read addresses and tokens from this store and dispatch to it
  attachApiStore(store);
  // a development build unless the test installed a build of its own
  if (!hasService('buildConfig')) installPlatform({ buildConfig: { values: () => DEFAULT_BUILD_SETTINGS } });
  const log = options.log ?? createLogRecorder();
  if (!options.log) installPlatform({ fileLogging: log });
  return {
    store,
    getState: () => store.getState(),
    dispatch: (action) => store.dispatch(action),
    actions,
    types: () => actions.map((a) => a.type),
    ofType: (type) => actions.filter((action) => action.type === type),
    run: (saga, ...args) => sagaMiddleware.run(saga as Saga<unknown[]>, ...args),
    call: (saga, ...args) => sagaMiddleware.run(saga as Saga, ...args).toPromise(),
    logs: log.lines,
    clear: () => {
      actions.length = 0;
      log.clear();
    },
  };
}
