// The app's start: nothing happens on import; the start needs the platform,
// then logs its first line, restores the store, draws the root view into
// #root and runs the binding table once its chunk has loaded, once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { PlatformServices } from '@platform/registry';
import { createNodeBuildConfig } from '@platform/buildConfig/node';
import { createNodeSplashScreen } from '@platform/splashScreen/node';
import { createLogRecorder } from '@tests/support/testStore';
import { memoryKeyValueStorage, memorySecureStorage } from '@tests/support/memoryStorage';

/**
 * A type-only import, erased before the test runs, so ./start is not loaded here; freshStart
 * imports it once the platform and the mocks are in place.
 */
type StartModule = typeof import('./start');

/**
 * The app the current test started, kept outside the tests so that afterEach can stop it even when
 * an assertion failed halfway. It stays null in a test whose start is refused.
 */
let running: ReturnType<StartModule['startApp']> | null = null;
/** The root view the start drew, unmounted after each test so that none of its timers outlives the page. */
let drawn: { unmount(): void } | null = null;

// The workflows are cancelled before the view goes, so no saga is left running into the next test.
// The #root element is added by hand and not by the testing library, so the body is emptied as
// well.
afterEach(async () => {
  (await running?.workflows)?.cancel();
  running = null;
  const view = drawn;
  drawn = null;
  if (view) act(() => view.unmount());
  cleanup();
  document.body.innerHTML = '';
});

/** The app's modules loaded afresh, on a platform with the given services. */
async function freshStart(services: Partial<PlatformServices>, beforeWorkflowsLoad?: () => void): Promise<StartModule> {
  // startApp remembers its result in a module variable; without fresh modules the second test to
  // start the app would get the first one's store and services back.
  vi.resetModules();
  // Resetting the modules does not remove registered mocks, so one left by an earlier test is
  // taken off here.
  vi.doUnmock('./workflows');
  if (beforeWorkflowsLoad) {
    // doMock is not hoisted, so it applies to the import that ./start makes later. If the hook
    // throws, that import rejects like a failed chunk load; otherwise the real module is handed
    // through.
    vi.doMock('./workflows', async (importOriginal) => {
      beforeWorkflowsLoad();
      return importOriginal();
    });
  }
  // Imported after the reset, so that the services are installed in the same registry instance
  // that the fresh ./start reads.
  const registry = await import('@platform/registry');
  registry.installPlatform(services);
  // the same module instance the fresh start draws through
  const { AppRegistry } = await import('react-native');
  // The original is bound before the spy replaces it; calling AppRegistry.runApplication from
  // inside the mock would call the mock again without end.
  const runApplication = AppRegistry.runApplication.bind(AppRegistry);
  vi.spyOn(AppRegistry, 'runApplication').mockImplementation((key, parameters) => {
    const view = runApplication(key, parameters) as unknown as { unmount(): void };
    drawn = view;
    return view as never;
  });
  return import('./start');
}

describe('startApp', () => {
  it('refuses to start before the platform is installed', async () => {
    const { startApp } = await freshStart({});
    expect(() => startApp()).toThrow(/platform services must be installed/);
  });

  it('logs first, restores the stored state, draws the root view and binds the workflows, once', async () => {
    const log = createLogRecorder();
    const storage = memoryKeyValueStorage({ root: JSON.stringify({ settings: { reducerVersion: 127, displayLeftSelector: true } }) });
    const services: Partial<PlatformServices> = {
      buildConfig: createNodeBuildConfig({}, { environment: 'development' }),
      splashScreen: createNodeSplashScreen(),
      fileLogging: log,
      keyValueStorage: storage,
      secureStorage: memorySecureStorage(),
    };
    // The element must be in the document before startApp runs, as the root view is drawn during
    // that call.
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);

    const { startApp } = await freshStart(services);
    expect(log.lines).toEqual([]);
    await act(async () => {
      running = startApp();
    });
    expect(log.texts()[0]).toBe('🚀   2.0.4 Tovix Consumper App init...');
    // toBe asks for the same object, so the second call created no other store and loaded no
    // second set of workflows.
    expect(startApp()).toBe(running);

    await act(() => running!.persistor.restored);
    expect(await screen.findByTestId('app-container')).toBeTruthy();
    expect(running!.store.getState().settings.toJS()).toMatchObject({ displayLeftSelector: true });

    // the binding table is live: STARTUP reaches its row, which waits for the carousel
    await running!.workflows;
    running!.store.dispatch({ type: ActionTypes.STARTUP });
    expect(log.texts('info')).toContain('STARTUP SAGA: Waiting for acknowledge carousel to finish');
  });

  it('hands an action dispatched before the workflows loaded to them once they have, once', async () => {
    const log = createLogRecorder();
    const { startApp } = await freshStart({
      buildConfig: createNodeBuildConfig({}, { environment: 'development' }),
      splashScreen: createNodeSplashScreen(),
      fileLogging: log,
      keyValueStorage: memoryKeyValueStorage({}),
      secureStorage: memorySecureStorage(),
    });
    running = startApp();
    // Dispatched in the same turn as the start: the chunk's import can settle only later, so no
    // saga is listening yet and the gate has to hold the action.
    running.store.dispatch({ type: ActionTypes.STARTUP });
    // Filters the exact line instead of searching for it, so that the length tells how often the
    // action was delivered.
    const waiting = () => log.texts('info').filter((t) => t === 'STARTUP SAGA: Waiting for acknowledge carousel to finish');
    expect(waiting()).toEqual([]);
    await act(async () => {
      await running!.workflows;
    });
    expect(waiting()).toHaveLength(1);
  });

  it('tries the workflows chunk again after a failed load, and logs the failure', async () => {
    const log = createLogRecorder();
    const services: Partial<PlatformServices> = {
      buildConfig: createNodeBuildConfig({}, { environment: 'development' }),
      splashScreen: createNodeSplashScreen(),
      fileLogging: log,
      keyValueStorage: memoryKeyValueStorage({}),
      secureStorage: memorySecureStorage(),
    };
    let loads = 0;
    const { startApp } = await freshStart(services, () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk unreachable');
    });
    // Only setTimeout is faked, which the retry pause uses. It must be in place before the start,
    // since the first load fails soon after.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      running = startApp();
      running.store.dispatch({ type: ActionTypes.STARTUP });
      // The first failure has `tried` at 0, which picks the first pause, 250 ms. The pattern ends
      // at the colon and so leaves the wording of the cause open.
      await vi.waitFor(() => expect(log.texts('warn').join('\n')).toMatch(/workflows could not be loaded, trying again in 250 ms: /));
      await vi.advanceTimersByTimeAsync(250);
      await act(async () => {
        await running!.workflows;
      });
    } finally {
      vi.useRealTimers();
    }
    // One failed load and one good one: the second resolves the promise, and no further try is
    // scheduled.
    expect(loads).toBe(2);
    expect(log.texts('info')).toContain('STARTUP SAGA: Waiting for acknowledge carousel to finish');
  });
});
