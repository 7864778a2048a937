// Test harness of the device link: a platform with in-memory services (the
// log lines are kept for the test to read), and a store of the app's 30 slices
// whose dispatched actions are recorded, with the workflow runner on it.
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type Reducer } from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { installPlatform, resetPlatform, type PlatformServices } from '../../src/platform/registry';
import { createNodeBuildConfig } from '../../src/platform/buildConfig/node';
import type { BuildSettings } from '../../src/platform/buildConfig';
import { createNodeDeviceInfo } from '../../src/platform/deviceInfo/node';
import { createNodeSplashScreen, type NodeSplashScreen } from '../../src/platform/splashScreen/node';
import { createNodeDateTime } from '../../src/platform/dateTime/node';
import { createNodeRandomSource } from '../../src/platform/random/node';
import type { FileLogging, LogLevel } from '../../src/platform/fileLogging';
import { sliceReducers, type RootState } from '../../src/app/core/reducers';
import type { StoreAction } from '../../src/app/core/actions/ActionTypes';
import { setLogViaConsole } from '../../src/app/core/logging/LogService';

export interface LogLine {
  level: LogLevel;
  text: string;
}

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
}

/** Installs a fresh platform for one test: log lines recorded, no network service unless given. */
export function installTestPlatform(services: Partial<PlatformServices> = {}, build: Partial<BuildSettings> = {}): TestPlatform {
  resetPlatform();
  setLogViaConsole(false);
  const log = createLogRecorder();
  const splash = createNodeSplashScreen();
  installPlatform({
    buildConfig: createNodeBuildConfig({}, { environment: 'development', ...build }),
    deviceInfo: createNodeDeviceInfo(),
    splashScreen: splash,
    dateTime: createNodeDateTime(),
    random: createNodeRandomSource(),
    fileLogging: log,
    ...services,
  });
  return { log, splash };
}

export interface TestStore {
  getState(): RootState;
  dispatch(action: StoreAction): StoreAction;
  /** Every action that reached the reducers, in order. */
  actions: StoreAction[];
  /** The types of the recorded actions. */
  types(): string[];
  run(saga: Saga, ...args: unknown[]): Task;
}

/** A store of the app's slices (or of the given ones) with the workflow runner. */
export function createTestStore(reducers: Partial<Record<keyof RootState, Reducer>> = {}): TestStore {
  const actions: StoreAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as StoreAction);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({ ...sliceReducers, ...reducers } as Record<string, Reducer>),
    applyMiddleware(recorder, sagaMiddleware),
  );
  return {
    getState: () => store.getState() as unknown as RootState,
    dispatch: (action) => store.dispatch(action) as StoreAction,
    actions,
    types: () => actions.map((a) => a.type),
    run: (saga, ...args) => sagaMiddleware.run(saga as Saga<unknown[]>, ...args),
  };
}
