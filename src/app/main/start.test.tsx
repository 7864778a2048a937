// The app's start: nothing happens on import; the start needs the platform,
// then logs its first line, restores the store, runs the binding table and
// draws the root view into #root, once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { PlatformServices } from '@platform/registry';
import { createNodeBuildConfig } from '@platform/buildConfig/node';
import { createNodeSplashScreen } from '@platform/splashScreen/node';
import { createLogRecorder } from '@tests/support/testStore';
import { memoryKeyValueStorage, memorySecureStorage } from '@tests/support/memoryStorage';

type StartModule = typeof import('./start');

let running: Awaited<ReturnType<StartModule['startApp']>> | null = null;
/** The root view the start drew, unmounted after each test so that none of its timers outlives the page. */
let drawn: { unmount(): void } | null = null;

afterEach(() => {
  running?.rootTask.cancel();
  running = null;
  const view = drawn;
  drawn = null;
  if (view) act(() => view.unmount());
  cleanup();
  document.body.innerHTML = '';
});

/** The app's modules loaded afresh, on a platform with the given services. */
async function freshStart(services: Partial<PlatformServices>): Promise<StartModule> {
  vi.resetModules();
  const registry = await import('@platform/registry');
  registry.installPlatform(services);
  // the same module instance the fresh start draws through
  const { AppRegistry } = await import('react-native');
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

  it('logs first, restores the stored state, binds the workflows and draws the root view, once', async () => {
    const log = createLogRecorder();
    const storage = memoryKeyValueStorage({ root: JSON.stringify({ settings: { reducerVersion: 127, displayLeftSelector: true } }) });
    const services: Partial<PlatformServices> = {
      buildConfig: createNodeBuildConfig({}, { environment: 'development' }),
      splashScreen: createNodeSplashScreen(),
      fileLogging: log,
      keyValueStorage: storage,
      secureStorage: memorySecureStorage(),
    };
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);

    const { startApp } = await freshStart(services);
    expect(log.lines).toEqual([]);
    await act(async () => {
      running = startApp();
    });
    expect(log.texts()[0]).toBe('🚀   2.0.4 Tovix Consumper App init...');
    expect(startApp()).toBe(running);

    await act(() => running!.persistor.restored);
    expect(await screen.findByTestId('app-container')).toBeTruthy();
    expect(running!.store.getState().settings.toJS()).toMatchObject({ displayLeftSelector: true });

    // the binding table is live: STARTUP reaches its row, which waits for the carousel
    running!.store.dispatch({ type: ActionTypes.STARTUP });
    expect(log.texts('info')).toContain('STARTUP SAGA: Waiting for acknowledge carousel to finish');
  });
});
