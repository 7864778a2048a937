/*
 * Draws AppRootView over stores built by createAppStore on in-memory storage and checks what is on
 * screen at each stage of opening. The first test holds the storage reads back and moves a fake
 * clock, so that the splash timer and the end of the restore can be told apart. The failure cases
 * throw through the shared flag `broken`, clear it, then press the failure page's button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { takeEvery } from 'redux-saga/effects';
import { installPlatform, resetPlatform } from '@platform/registry';
import { ActionTypes, type StoreAction } from './actions/ActionTypes';
import { AppRootView, SPLASH_HIDE_DELAY_MS } from './AppRootView';
import { createAppStore } from './store/createAppStore';
import { memoryKeyValueStorage, memoryLog, memorySecureStorage } from '@tests/support/memoryStorage';
import { installTestPlatform } from '@tests/support/testStore';

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('the root view', () => {
  it('hides the splash at 200 ms while the restore still runs, draws nothing until it ends, then the container after one REHYDRATE_COMPLETED', async () => {
    vi.useFakeTimers();
    const hide = vi.fn();
    installPlatform({ splashScreen: { hide } });
    const storage = memoryKeyValueStorage();
    // The reads stay pending until releaseAll below, so the restore is still running when the
    // splash timer fires.
    storage.readMode = 'manual';
    const seen: string[] = [];
    const { store, persistor } = createAppStore({
      storage,
      secure: memorySecureStorage(),
      log: memoryLog(),
      *rootSaga() {
        yield takeEvery('*', (a: StoreAction) => void seen.push(a.type));
      },
    });
    const rehydrations = () => seen.filter((t) => t === ActionTypes.REHYDRATE_COMPLETED).length;
    function Container() {
      // The count is read while drawing, so "open after 1" shows that REHYDRATE_COMPLETED had
      // already passed at that draw.
      return <Text testID="container">open after {rehydrations()}</Text>;
    }

    const { container } = render(<AppRootView store={store} persistor={persistor} Container={Container} />);
    expect(container.innerHTML).toBe('');
    // Stops at 199 ms, then goes 1 ms further, which pins the delay from both sides.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_HIDE_DELAY_MS - 1));
    expect(hide).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).toBe('');

    storage.readMode = 'normal';
    storage.releaseAll();
    // Moving by 0 ms lets the released reads and the promises chained on them settle under the
    // fake clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('container').textContent).toBe('open after 1');
    expect(rehydrations()).toBe(1);
  });

  it('opens even when no splash screen service exists', async () => {
    const { store, persistor } = createAppStore({ storage: memoryKeyValueStorage(), secure: memorySecureStorage(), log: memoryLog() });
    await persistor.restored;
    render(<AppRootView store={store} persistor={persistor} Container={() => <Text testID="c">ok</Text>} />);
    expect(screen.getByTestId('c').textContent).toBe('ok');
    // Waits 220 ms of real time so that the splash callback runs while the view is still mounted.
    await new Promise((r) => setTimeout(r, SPLASH_HIDE_DELAY_MS + 20));
  });
});

describe('a failure while drawing', () => {
  afterEach(cleanup);

  /** Whether the part under test fails; mended before the failure page's button is pressed. */
  let broken = true;

  /** A failure page as the app gives it: a button that draws the failed part again. */
  function Failure({ onBack }: { onBack: () => void }) {
    return <Pressable testID="failure-back" onPress={onBack} />;
  }

  it.each([
    ['the container', 'the app container'],
    ['the restore gate', 'the restore gate'],
  ])('of %s shows the failure page, logs one line naming it, and its button draws it again', async (what, named) => {
    // A `c` left on screen by an earlier test would break the check that the container is absent.
    cleanup();
    const env = installTestPlatform();
    const { store, persistor } = createAppStore({ storage: memoryKeyValueStorage(), secure: memorySecureStorage(), log: memoryLog() });
    await persistor.restored;
    broken = true;
    const failWhileBroken = () => {
      if (broken) throw new Error(`${what} broke`);
    };
    function Container() {
      if (what === 'the container') failWhileBroken();
      return <Text testID="c">ok</Text>;
    }
    // PersistenceGate calls isRestored while drawing, so this throw reaches the outer boundary;
    // one from Container stops at the inner.
    const gate = what === 'the restore gate' ? { ...persistor, isRestored: () => (failWhileBroken(), persistor.isRestored()) } : persistor;
    // React also reports caught drawing errors on the console; the spy keeps them out of the test
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<AppRootView store={store} persistor={gate} Container={Container} Failure={Failure} />);
      expect(screen.queryByTestId('c')).toBeNull();
      const lines = env.log.texts().filter((text) => /failed while drawing/.test(text));
      expect(lines).toEqual([expect.stringContaining(`${named} failed while drawing: ${what} broke`)]);
      // Must come before the press: the retry draws the part at once, and a second throw would
      // bring the failure page back.
      broken = false;
      await act(async () => fireEvent.click(screen.getByTestId('failure-back')));
      expect(screen.getByTestId('c').textContent).toBe('ok');
    } finally {
      errors.mockRestore();
    }
  });
});
