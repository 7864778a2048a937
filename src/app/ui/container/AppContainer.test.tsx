// The app container on the app's store and its real navigator (with test
// screens that draw their route names): the first route, the start-up
// actions once the navigator is ready, the page's visibility as the app
// state, the device selectors and the configuration-ongoing flag as the user
// moves between screens; a screen that fails while drawing shows the failure
// page in its place, and the rest of the app goes on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppState, Pressable, Text } from 'react-native';
import { fireEvent } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import { platform } from '@platform/registry';
import { createTestStore, installTestPlatform, type TestStore } from '@tests/support/testStore';
import type { RouteTable } from '../navigation/routeTable';
import { AppContainer } from './AppContainer';
import { firstRoute, navigationFlags } from './navigationFlags';
import { carouselSwitch } from '@tests/support/carouselSwitch';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the carouselSwitch imported at the top. Tests change the switch through that
// shared object before mounting.
vi.mock('@app/core/config/AppConfig', async (original) => (await import('@tests/support/carouselSwitch')).withCarouselSwitch(original));

/**
 * Draws its route name under a test id, so a query such as screen-Remote tells whether that route
 * is drawn.
 */
function NamedScreen({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

function DeviceSelector({ type }: { type: 'left' | 'right' }) {
  return <Text testID={`selector-${type}`}>{type}</Text>;
}

function FirmwareWatcher() {
  return <Text testID="firmware-watcher">watching</Text>;
}

/**
 * The routes that have a screen in these tests; a test that navigates elsewhere has to add its
 * route here.
 */
const testRoutes: RouteName[] = [Routes.Remote, Routes.DiscoverTovix, Routes.ConfigureTovix, Routes.TechnicalDetails, Routes.Settings, Routes.BurgerMenu, Routes.ModalTovixOffline];
const routes: RouteTable = Object.fromEntries(testRoutes.map((name) => [name, { screen: NamedScreen }]));

/** What the container itself dispatches (not the start-up workflows that follow). */
const CONTAINER_ACTIONS = new Set<string>([
  ActionTypes.STARTUP,
  ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE,
  ActionTypes.BACK_TO_FOREGROUND,
  ActionTypes.MONITOR_STOP,
  ActionTypes.MONITOR_START,
  ActionTypes.GO_TO_BACKGROUND,
]);

/**
 * Made anew before each test and read by the helpers below. A test that replaces the store must do
 * so before it calls mount.
 */
let store: TestStore;
/**
 * What document.visibilityState reports; showPage changes it.
 */
let visibility: DocumentVisibilityState;

// Resets the carousel switch too, since one test turns it off and the object outlives that test.
beforeEach(() => {
  carouselSwitch.allowDiscoverModule = true;
  // A small fake that remembers its flag in a closure, starting at false, so isEnabled reads back
  // what the container set.
  installTestPlatform({ analytics: (() => {
    let enabled = false;
    return {
      setEnabled: async (flag: boolean) => void (enabled = flag),
      isEnabled: async () => enabled,
      track: async () => undefined,
      attachLog: () => undefined,
    };
  })() });
  store = createTestStore();
  visibility = 'visible';
  // The getter reads the variable at each access, so later changes show through. Without
  // configurable, defining the property again for the next test would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

afterEach(() => {
  // Unmounts the rendered tree, so the next test's queries do not find two containers.
  cleanup();
});

/**
 * Dispatches the given actions before rendering, so the container's first drawing already sees
 * their effect, for example an acknowledged carousel.
 */
async function mount(before: StoreAction[] = []) {
  for (const action of before) store.dispatch(action);
  const view = render(
    <Provider store={store.store}>
      <AppContainer routes={routes} deviceSelector={DeviceSelector} firmwareWatcher={FirmwareWatcher} />
    </Provider>,
  );
  // An empty async act lets effects and already resolved promises settle before the test looks at
  // the result.
  await act(async () => undefined);
  return view;
}

/**
 * The container's own actions in order. The offset counts every recorded action, because the slice
 * comes before the filter; tests take it from store.actions.length.
 */
const containerTypes = (from = 0) => store.actions.slice(from).map((a) => a.type).filter((t) => CONTAINER_ACTIONS.has(t));
/**
 * The ongoing values marked so far, oldest first. Unlike containerTypes, the offset here counts
 * marks, not actions.
 */
const ongoingMarks = (from = 0) => store.ofType(ActionTypes.REMOTE_MARK_CONFIGURATION_ONGOING).slice(from).map((a) => (a.payload as { ongoing: boolean }).ongoing);
const acknowledged = { type: ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED };

/**
 * Sets the state before sending the event, because a listener reads document.visibilityState while
 * the event is handled.
 */
async function showPage(state: DocumentVisibilityState) {
  visibility = state;
  await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('the first route', () => {
  // Only an explicit false opens the carousel: a missing acknowledgement leads to Remote, and so
  // does false when the carousel is switched off.
  it.each<[string, unknown, boolean, RouteName]>([
    ['not acknowledged', false, true, Routes.DiscoverTovix],
    ['acknowledged', true, true, Routes.Remote],
    ['acknowledgement missing', undefined, true, Routes.Remote],
    ['not acknowledged, carousel switched off', false, false, Routes.Remote],
  ])('%s → %s', (_what, isAcknowledged, allow, expected) => {
    expect(firstRoute(isAcknowledged, allow)).toBe(expected);
  });

  it('first start: the carousel without selectors, then STARTUP, the firmware check and BACK_TO_FOREGROUND once ready', async () => {
    await mount();
    expect(screen.getByTestId('screen-DiscoverTovix')).toBeTruthy();
    expect(screen.queryByTestId('selector-right')).toBeNull();
    expect(screen.getByTestId('firmware-watcher')).toBeTruthy();
    expect(containerTypes()).toEqual([ActionTypes.STARTUP, ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE, ActionTypes.BACK_TO_FOREGROUND]);
    // the start-up workflows wait for the carousel: nothing is marked yet
    expect(ongoingMarks()).toEqual([]);
    // The fake starts at false, so true here proves that the container switched analytics on.
    await expect(platform.analytics.isEnabled()).resolves.toBe(true);
  });

  it('acknowledged: Remote with the selectors the settings name at once, and no mark from the container', async () => {
    await mount([acknowledged]);
    expect(screen.getByTestId('screen-Remote')).toBeTruthy();
    expect(screen.getByTestId('selector-right')).toBeTruthy();
    expect(screen.queryByTestId('selector-left')).toBeNull();
    // Opening on Remote shows a selector but is not a change between screens, so it produces no
    // mark.
    expect(ongoingMarks()).toEqual([]);
  });

  it('with the carousel switched off, a first start opens on Remote', async () => {
    // Set before mount, because the first route is chosen when the navigator is first drawn.
    carouselSwitch.allowDiscoverModule = false;
    await mount();
    expect(screen.getByTestId('screen-Remote')).toBeTruthy();
  });

  it('the selectors follow the settings switches', async () => {
    // Each toggle flips a setting: the left selector starts off and appears, the right one starts
    // on and disappears after the second toggle.
    await mount([acknowledged, { type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR }]);
    expect(screen.getByTestId('selector-left')).toBeTruthy();
    await act(async () => void store.dispatch({ type: ActionTypes.SETTINGS_TOGGLE_RIGHT_SELECTOR }));
    expect(screen.queryByTestId('selector-right')).toBeNull();
  });

  it('the acknowledgement later moves nobody: the navigator keeps its stack', async () => {
    await mount();
    await act(async () => void store.dispatch(acknowledged));
    // the acknowledging workflow resets to Remote itself; the container alone changes nothing
    expect(navigationRef.getRootState()!.routes[0].state?.routes.map((r) => r.name)).toEqual([Routes.DiscoverTovix]);
    expect(screen.getByTestId('screen-DiscoverTovix')).toBeTruthy();
  });
});

describe('the app state', () => {
  it('the page hidden twice stops the monitors once; shown again restarts them, in order', async () => {
    await mount([acknowledged]);
    // Taken after mounting, so the start-up actions are left out of the comparison.
    const from = store.actions.length;
    await showPage('hidden');
    await showPage('hidden');
    // Two hidden events give one pair of actions: the second finds the app already in the
    // background.
    expect(containerTypes(from)).toEqual([ActionTypes.MONITOR_STOP, ActionTypes.GO_TO_BACKGROUND]);
    expect(store.getState().common.appInForeground).toBe(false);
    const back = store.actions.length;
    await showPage('visible');
    // The same three steps as on return to the foreground in order: the firmware check and the
    // monitors come before BACK_TO_FOREGROUND.
    expect(containerTypes(back)).toEqual([ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE, ActionTypes.MONITOR_START, ActionTypes.BACK_TO_FOREGROUND]);
    expect(store.getState().common.appInForeground).toBe(true);
  });

  it('"inactive", or the state the app is in, changes nothing', async () => {
    // A spy without a replacement still calls the real method, so the container subscribes as
    // usual and the test can pick up its handler from the recorded call.
    const subscribe = vi.spyOn(AppState, 'addEventListener');
    await mount([acknowledged]);
    const handler = subscribe.mock.calls[0][1] as (state: string) => void;
    subscribe.mockRestore();
    const from = store.actions.length;
    // The handler is called directly because page visibility cannot produce these values on
    // demand. "active" is the state the app is already in, so it counts as no change.
    act(() => {
      handler('inactive');
      handler('active');
      handler('unknown');
    });
    expect(containerTypes(from)).toEqual([]);
  });

  it('subscribes between the start-up actions and BACK_TO_FOREGROUND, and unsubscribes with the container', async () => {
    const remove = vi.fn();
    let seenAtSubscription: string[] = [];
    // The replacement notes which container actions exist at the moment of subscribing.
    // BACK_TO_FOREGROUND missing from that list, yet present at the end, proves the order.
    const subscribe = vi.spyOn(AppState, 'addEventListener').mockImplementation(() => {
      seenAtSubscription = containerTypes();
      return { remove };
    });
    const view = await mount([acknowledged]);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(seenAtSubscription).toEqual([ActionTypes.STARTUP, ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE]);
    expect(containerTypes()).toEqual([ActionTypes.STARTUP, ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE, ActionTypes.BACK_TO_FOREGROUND]);
    view.unmount();
    // Unmounting must call the remove function of the subscription, once.
    expect(remove).toHaveBeenCalledTimes(1);
    subscribe.mockRestore();
  });

  it('starts all the same on a platform without usage analytics, and says so once', async () => {
    // Installs the platform again without analytics, replacing the one from beforeEach, and builds
    // a new store on the same log so that the warning can be read from it.
    const env = installTestPlatform();
    store = createTestStore({ log: env.log });
    await mount([acknowledged]);
    await act(async () => undefined);
    expect(containerTypes()).toEqual([ActionTypes.STARTUP, ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE, ActionTypes.BACK_TO_FOREGROUND]);
    // Compares the whole list of warnings, so a second one, or a different one, would fail as
    // well.
    expect(env.log.texts('warn')).toEqual(['🧭 APP CONTAINER: usage analytics not switched: platform service "analytics" is not available here']);
  });

  it('analytics stay off in a release build', async () => {
    // The argument is read before the new platform is installed, so the remembering fake from
    // beforeEach carries over; only the environment differs.
    installTestPlatform({ analytics: platform.analytics }, { environment: 'release' });
    await mount([acknowledged]);
    await expect(platform.analytics.isEnabled()).resolves.toBe(false);
  });
});

describe('configuration ongoing', () => {
  // Wraps a navigation in act, so the state change and the effects it triggers are done before the
  // next check.
  const step = (move: () => void) => act(async () => move());

  // The list of marks grows through the whole test, so each step compares the full history. A mark
  // carries only the ongoing flag, yet a change of the selector alone also causes one, which is
  // why equal values can follow each other.
  it('is marked exactly when the selector or the ongoing flag changes, false under a modal', async () => {
    await mount([acknowledged]);
    const marks = () => ongoingMarks();

    await step(() => NavigationService.navigate(Routes.BurgerMenu));
    // From Remote to a modal the selector flag turns false while ongoing stays false: one mark,
    // with false.
    expect(marks()).toEqual([false]);
    expect(screen.queryByTestId('selector-right')).toBeNull();
    // the page below stays drawn
    expect(screen.getByTestId('screen-Remote')).toBeTruthy();

    await step(() => NavigationService.goBack());
    // Going back turns the selector on again, hence a second false.
    expect(marks()).toEqual([false, false]);
    expect(screen.getByTestId('selector-right')).toBeTruthy();

    await step(() => NavigationService.navigate(Routes.ConfigureTovix));
    // Both flags change here, selector to false and ongoing to true, but they give a single mark.
    expect(marks()).toEqual([false, false, true]);
    expect(store.getState().tovix.configurationOngoing).toBe(true);
    expect(screen.queryByTestId('selector-right')).toBeNull();

    await step(() => NavigationService.navigate(Routes.TechnicalDetails));
    // Moving between two configuration screens changes neither flag, so the history stays at three
    // marks.
    expect(marks()).toEqual([false, false, true]);

    await step(() => NavigationService.navigate(Routes.ModalTovixOffline, { tovixMac: 'AA:BB:CC:DD:EE:01', tovixName: 'Hall' }));
    // The modal covers a configuration screen: the selector was already hidden, and ongoing drops
    // to false.
    expect(marks()).toEqual([false, false, true, false]);

    await step(() => NavigationService.goBack());
    // Closing the modal uncovers the configuration screen, which sets ongoing to true again.
    expect(marks()).toEqual([false, false, true, false, true]);

    await step(() => NavigationService.navigate(Routes.Remote));
    expect(marks()).toEqual([false, false, true, false, true, false]);
    expect(store.getState().tovix.configurationOngoing).toBe(false);
    expect(screen.getByTestId('selector-right')).toBeTruthy();
  });

  // Navigation states that are missing or half built must not throw. In the last case
  // ConfigureTovix lies in the card stack, but the modal above it decides.
  it.each<[string, unknown]>([
    ['no state', undefined],
    ['no routes', { routes: [] }],
    ['a card stack not built yet', { routes: [{ name: Routes.Main }] }],
    ['a modal on top', { routes: [{ name: Routes.Main, state: { routes: [{ name: Routes.ConfigureTovix }] } }, { name: Routes.BurgerMenu }] }],
  ])('%s: both flags false', (_what, state) => {
    expect(navigationFlags(state as never)).toEqual({ displaySelector: false, configurationOngoing: false });
  });
});

describe('a screen that fails while drawing', () => {
  /** Draws once, then throws at its second drawing (after a tap). */
  function FailsOnSecondDrawing() {
    const [drawings, setDrawings] = useState(1);
    // Thrown while drawing, not in the press handler: React's error boundaries catch errors from
    // rendering but not from event handlers.
    if (drawings > 1) throw new Error('the second drawing broke');
    return <Pressable testID="draw-again" onPress={() => setDrawings(2)} />;
  }

  // Only Settings is replaced, so the other screens can show that they keep working.
  const failing: RouteTable = { ...routes, [Routes.Settings]: { screen: FailsOnSecondDrawing } };

  it('shows the failure page in its place, logs one line with its route, and the store, the workflows and the other screens go on', async () => {
    // React reports a caught drawing error on the console too; this keeps the test output quiet.
    // The finally block restores it even when a check fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      store.dispatch(acknowledged);
      render(
        <Provider store={store.store}>
          <AppContainer routes={failing} deviceSelector={DeviceSelector} />
        </Provider>,
      );
      await act(async () => undefined);
      await act(async () => NavigationService.navigate(Routes.Settings));
      store.clear();
      // The tap sets drawings to 2, and the drawing that follows throws.
      await act(async () => fireEvent.click(screen.getByTestId('draw-again')));

      expect(screen.getByText('Something went wrong')).toBeTruthy();
      const failures = store.logs.filter((line) => /failed while drawing/.test(line.text));
      // Expects exactly one matching line, holding both the route name and the error's message.
      expect(failures.map((line) => line.text)).toEqual([expect.stringMatching(/screen Settings failed while drawing: the second drawing broke/)]);

      // the store and its workflows still run
      store.dispatch({ type: ActionTypes.MONITOR_START });
      expect(store.types()).toContain(ActionTypes.MONITOR_START);
      // other screens open, and the failure page's button goes back home
      await act(async () => NavigationService.navigate(Routes.BurgerMenu));
      expect(screen.getByTestId('screen-BurgerMenu')).toBeTruthy();
      // Closes the modal, so the failure page in Settings is on top again and its button can be
      // pressed.
      await act(async () => NavigationService.goBack());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: /back to the home screen/i })));
      // Polls, because the return to Remote need not be finished when the click's act ends.
      await vi.waitFor(() => expect(NavigationService.getCurrentRoute()?.name).toBe(Routes.Remote));
      expect(screen.getByTestId('screen-Remote')).toBeTruthy();
      // Still one line after the modal and the way home: drawing the failure page again does not
      // log the failure again.
      expect(store.logs.filter((line) => /failed while drawing/.test(line.text))).toHaveLength(1);
    } finally {
      errors.mockRestore();
    }
  });
});
