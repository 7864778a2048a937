/*
 * Runs the real root saga on a test store and checks which actions start-up and return to
 * foreground put, in what order and how often. Every dispatch passes through the binding table, so
 * the row policies are tested along with the workers. Whether a workflow waits depends on two
 * things a test can change: the carousel switch in the mocked config and the acknowledgement in
 * the store. Results are read from the store's action list, filtered to the watched types because
 * other workers share that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { LogTags } from '@app/core/logging/LogTags';
import NavigationService from '@app/core/navigation/NavigationService';
import { createTestStore, installTestPlatform, type TestPlatform, type TestStore } from '@tests/support/testStore';
import { FakeMdns } from '@tests/support/fakePlatform';
import { resetZeroconfRegistry } from './discovery/zeroconfRegistry';
import { rootSaga } from '@app/main/rootSaga';
import { carouselSwitch } from '@tests/support/carouselSwitch';

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import and
// does not rely on the binding imported at the top.
vi.mock('@app/core/config/AppConfig', async (original) => (await import('@tests/support/carouselSwitch')).withCarouselSwitch(original));

/**
 * The order is that of the puts in startupSaga and is compared exactly, so a change of order there
 * has to be made here too. The action with a payload stays last, because a test below takes the
 * first four as bare actions.
 */
const STARTUP_PUTS = [
  ActionTypes.START_NETWORK_MONITOR,
  ActionTypes.MONITOR_START,
  ActionTypes.MONITOR_REMOTE_TOVIX_START,
  ActionTypes.START_HUE_MONITOR,
  ActionTypes.REMOTE_MARK_CONFIGURATION_ONGOING,
];
const FOREGROUND_PUTS = [ActionTypes.START_ZEROCONF_DISCOVERY, ActionTypes.START_TOVIX_DISCOVERY];
const WATCHED = new Set<string>([...STARTUP_PUTS, ...FOREGROUND_PUTS]);

let env: TestPlatform;
let store: TestStore;
let reset: ReturnType<typeof vi.spyOn>;

/** The start-up puts that reached the store since the given index. */
const putsSince = (from = 0) => store.actions.slice(from).filter((a) => WATCHED.has(a.type));

beforeEach(() => {
  // Fake timers go in before rootSaga runs, so its 2000 ms splash delay is also on the fake clock.
  vi.useFakeTimers();
  // The switch lives at module level and outlasts a test, so a test that turned it off would
  // otherwise affect the next one.
  carouselSwitch.allowDiscoverModule = true;
  // the Hue bridge watch that start-up starts listens to the mDNS browser
  resetZeroconfRegistry();
  env = installTestPlatform({ mdns: new FakeMdns() });
  reset = vi.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
  store = createTestStore({ log: env.log });
  store.run(rootSaga);
});

afterEach(() => {
  reset.mockRestore();
  vi.useRealTimers();
});

describe('with the carousel pending', () => {
  it('holds start-up and discovery back until the carousel is acknowledged', async () => {
    store.dispatch({ type: ActionTypes.STARTUP });
    store.dispatch({ type: ActionTypes.BACK_TO_FOREGROUND });
    // A full minute passes without a put, which shows that the wait has no timeout of its own.
    await vi.advanceTimersByTimeAsync(60000);
    expect(putsSince()).toEqual([]);
    // Two lines, one from each workflow: both stop in waitForCarousel.
    expect(env.log.texts('info').filter((t) => t === `${LogTags.STARTUP_SAGA}: Waiting for acknowledge carousel to finish`)).toHaveLength(2);

    const mark = store.actions.length;
    store.dispatch({ type: ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED });
    const types = putsSince(mark).map((a) => a.type);
    // Each workflow is filtered out and compared by itself, so its own order is fixed while the
    // order between the two stays open.
    expect(types.filter((t) => STARTUP_PUTS.includes(t as never))).toEqual(STARTUP_PUTS);
    expect(types.filter((t) => FOREGROUND_PUTS.includes(t as never))).toEqual(FOREGROUND_PUTS);
    expect(reset).toHaveBeenCalledWith('Remote');
  });

  it('ignores a second BACK_TO_FOREGROUND while the first waits: discovery starts once', async () => {
    store.dispatch({ type: ActionTypes.BACK_TO_FOREGROUND });
    store.dispatch({ type: ActionTypes.BACK_TO_FOREGROUND });
    store.dispatch({ type: ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED });
    // The row is 'leading', so the second action is dropped while the first task waits, and the
    // acknowledgement releases a single task.
    expect(putsSince().map((a) => a.type)).toEqual(FOREGROUND_PUTS);
  });

  it('lets a second STARTUP cancel the waiting first one: the five actions come once', async () => {
    store.dispatch({ type: ActionTypes.STARTUP });
    store.dispatch({ type: ActionTypes.STARTUP });
    store.dispatch({ type: ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED });
    expect(putsSince().map((a) => a.type)).toEqual(STARTUP_PUTS);
    // The first task ended by cancellation, which is not an exception, so the guard around the
    // worker must not have logged a warning.
    expect(env.log.lines.filter((l) => l.level === 'warn')).toEqual([]);
  });
});

describe('without a pending carousel', () => {
  it.each([
    ['the carousel is acknowledged', () => store.dispatch({ type: ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED })],
    ['the carousel is switched off', () => void (carouselSwitch.allowDiscoverModule = false)],
  ])('goes on at once when %s', (_case, arrange) => {
    // The rows are built before beforeEach has made a store, so the set-up is passed as a function
    // and runs only here.
    arrange();
    store.dispatch({ type: ActionTypes.STARTUP });
    // No await is needed: with nothing to wait for, the saga makes its puts before dispatch
    // returns.
    expect(putsSince().map((a) => a.type)).toEqual(STARTUP_PUTS);
    const mark = store.actions.length;
    store.dispatch({ type: ActionTypes.BACK_TO_FOREGROUND });
    expect(putsSince(mark).map((a) => a.type)).toEqual(FOREGROUND_PUTS);
    expect(env.log.texts('info')).not.toContain(`${LogTags.STARTUP_SAGA}: Waiting for acknowledge carousel to finish`);
  });

  it('puts the start-up actions with their data and logs each workflow', () => {
    carouselSwitch.allowDiscoverModule = false;
    store.dispatch({ type: ActionTypes.STARTUP });
    store.dispatch({ type: ActionTypes.BACK_TO_FOREGROUND });
    expect(putsSince()).toEqual([
      ...STARTUP_PUTS.slice(0, 4).map((type) => ({ type })),
      { type: ActionTypes.REMOTE_MARK_CONFIGURATION_ONGOING, payload: { ongoing: false } },
      ...FOREGROUND_PUTS.map((type) => ({ type })),
    ]);
    expect(env.log.texts('info')).toEqual(expect.arrayContaining([`${LogTags.STARTUP_SAGA}: Monitor start...`, `${LogTags.STARTUP_SAGA}: Back to foreground`]));
  });

  it('starts discovery again on every later BACK_TO_FOREGROUND', () => {
    carouselSwitch.allowDiscoverModule = false;
    store.dispatch({ type: ActionTypes.BACK_TO_FOREGROUND });
    store.dispatch({ type: ActionTypes.BACK_TO_FOREGROUND });
    // 'leading' drops an action only while a task runs. The first task has finished by the second
    // dispatch, so both count: 2 + 2 = 4 actions.
    expect(putsSince().map((a) => a.type)).toEqual([...FOREGROUND_PUTS, ...FOREGROUND_PUTS]);
  });
});
