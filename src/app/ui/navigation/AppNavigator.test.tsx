// The navigator on a table of test screens (each draws its route name): every
// route lands in its stack once, the options the navigator fixes beat the
// screen's own, modals lie over the page below and close in 200 ms, a card
// route opened under a modal closes it, the "app" link opens `Main`, and a
// navigation to a route without a screen changes nothing but one warning; a
// lazily loaded screen keeps the page's background while it loads (a spinner
// only past 100 ms), draws once loaded and is loaded once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { getStateFromPath, type NavigationState } from '@react-navigation/native';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { cardRouteNames, rootRouteNames, Routes, type RouteName } from '@app/core/navigation/routes';
import { LogTags } from '@app/core/logging/LogTags';
import { installTestPlatform, type TestPlatform } from '@tests/support/testStore';
import { AppNavigator, type AppNavigatorProps } from './AppNavigator';
import { appLinking } from './linking';
import { lazyScreen, SPINNER_DELAY_MS } from './lazyScreen';
import { advance, useUiClock } from '@tests/support/uiClock';
import type { RouteEntry, RouteTable } from './routeTable';

// The link is followed where the platform has links; here it can be switched on per test.
const linkingSwitch = vi.hoisted(() => ({ enabled: false }));
vi.mock('./linking', async (importOriginal) => {
  const original = await importOriginal<typeof import('./linking')>();
  return {
    ...original,
    appLinking: (initial: RouteName) => ({ ...original.appLinking(initial), enabled: linkingSwitch.enabled }),
  };
});

const WARN = `${LogTags.APP_CONTAINER}: `;

function NamedScreen({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

const entry = (options?: RouteEntry['options']): RouteEntry => ({ screen: NamedScreen, options });

/** A table with a test screen for each of the given routes. */
function tableOf(names: RouteName[], own: RouteTable = {}): RouteTable {
  const table: RouteTable = {};
  for (const name of names) if (name !== Routes.Main) table[name] = entry();
  return { ...table, ...own };
}

let env: TestPlatform;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  env = installTestPlatform();
  errors = vi.spyOn(console, 'error');
  linkingSwitch.enabled = false;
});

afterEach(() => {
  cleanup();
  errors.mockRestore();
  window.history.replaceState(null, '', '/');
});

async function mount(props: Partial<AppNavigatorProps> & { routes: RouteTable }) {
  const changes: NavigationState[] = [];
  const onStartup = vi.fn();
  const all: AppNavigatorProps = {
    initialScreen: Routes.Remote,
    onNavigationStateChange: (state) => void changes.push(state!),
    onStartup,
    ...props,
  };
  const view = render(<AppNavigator {...all} />);
  await act(async () => undefined);
  return { ...view, changes, onStartup, props: all };
}

const rootNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const cardNames = () => navigationRef.getRootState()!.routes[0].state?.routes.map((r) => r.name);
const go = (step: () => void) => act(async () => step());

describe('the route table', () => {
  it('registers each of the 86 routes once, in its own stack', async () => {
    await mount({ routes: tableOf([...rootRouteNames, ...cardRouteNames]) });
    const root = navigationRef.getRootState()!;
    expect(root.routeNames).toEqual([...rootRouteNames]);
    expect(root.routes[0].state?.routeNames).toEqual([...cardRouteNames]);
    expect(new Set([...root.routeNames, ...(root.routes[0].state?.routeNames ?? [])]).size).toBe(86);
  });

  it('registers only the routes whose screen is in the table', async () => {
    await mount({ routes: tableOf([Routes.Remote, Routes.Settings, Routes.BurgerMenu]) });
    const root = navigationRef.getRootState()!;
    expect(root.routeNames).toEqual([Routes.Main, Routes.BurgerMenu]);
    expect(root.routes[0].state?.routeNames).toEqual([Routes.Remote, Routes.Settings]);
  });
});

describe('options', () => {
  const own = (title: string, extra: object = {}) => entry({ headerShown: true, title, gestureEnabled: true, ...extra });

  it.each<[RouteName, RouteEntry, object]>([
    // (the set-up routes' fixed options are in the set-up route table, beside their screens)
    [Routes.FakeHue, own('own Hue title'), { title: 'Debug', headerTintColor: '#395D67' }],
    [Routes.FakeSonos, own('own Sonos title'), { title: 'Debug', headerTintColor: '#395D67' }],
    // a route the navigator does not fix keeps the screen's own
    [Routes.DiscoverTovix, own('own carousel title'), { title: 'own carousel title', headerShown: true }],
    [Routes.AboutUs, own('About', { gestureEnabled: false }), { title: 'About', headerShown: true, gestureEnabled: false }],
  ])('%s is drawn with its fixed options, not its own', async (name, screenEntry, expected) => {
    const routes = tableOf([Routes.Remote], { [name]: screenEntry, [Routes.Debug]: entry({ title: 'Debug', headerTintColor: '#395D67' }) });
    await mount({ routes, initialScreen: name });
    expect(navigationRef.getCurrentOptions()).toMatchObject(expected);
    const ownTitle = (screenEntry.options as { title: string }).title;
    if (!('title' in expected) || (expected as { title: string }).title !== ownTitle) expect(screen.queryByText(ownTitle)).toBeNull();
  });

  it('gives every card the centred bold white title on the shared header style and the primary page', async () => {
    await mount({ routes: tableOf([Routes.Remote]) });
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerTitleAlign: 'center',
      headerTitleStyle: { fontWeight: 'bold' },
      headerTintColor: '#fff',
      cardStyle: { backgroundColor: '#395D67' },
    });
  });
});

describe('modal routes', () => {
  const routes = tableOf([Routes.Remote, Routes.Settings, Routes.BurgerMenu]);

  it('lie over the page below, which stays drawn under the tint, and slide away in 200 ms', async () => {
    await mount({ routes });
    await go(() => NavigationService.navigate(Routes.BurgerMenu));
    expect(rootNames()).toEqual([Routes.Main, Routes.BurgerMenu]);
    expect(navigationRef.getRootState()!.routes[1].state).toBeUndefined();
    expect(screen.getByTestId('screen-Remote')).toBeTruthy();
    expect(screen.getByTestId('screen-BurgerMenu')).toBeTruthy();
    expect(screen.getAllByTestId('modal-tint').length).toBeGreaterThan(0);
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: false,
      gestureDirection: 'vertical',
      transitionSpec: { close: { animation: 'timing', config: { duration: 200 } } },
    });

    await go(() => NavigationService.goBack());
    expect(rootNames()).toEqual([Routes.Main]);
    await vi.waitFor(() => expect(screen.queryByTestId('screen-BurgerMenu')).toBeNull(), { timeout: 2000, interval: 10 });
    expect(screen.getByTestId('screen-Remote')).toBeTruthy();
  });

  it('close when a card route is opened from under them', async () => {
    await mount({ routes });
    await go(() => NavigationService.navigate(Routes.BurgerMenu));
    await go(() => NavigationService.navigate(Routes.Settings));
    expect(rootNames()).toEqual([Routes.Main]);
    expect(cardNames()).toEqual([Routes.Remote, Routes.Settings]);
    expect(NavigationService.getCurrentRoute()?.name).toBe(Routes.Settings);
  });
});

describe('a lazily loaded screen', () => {
  afterEach(() => vi.useRealTimers());

  function lazySettings() {
    const loads: Array<() => void> = [];
    const Settings = lazyScreen(() => new Promise((resolve) => loads.push(() => resolve(NamedScreen))));
    return { loads, routes: tableOf([Routes.Remote], { [Routes.Settings]: { screen: Settings } }) };
  }

  it('shows the page\'s background while it loads, a spinner only after 100 ms, and then the screen', async () => {
    useUiClock();
    const { loads, routes } = lazySettings();
    await mount({ routes, initialScreen: Routes.Settings });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    advance(SPINNER_DELAY_MS - 1);
    expect(screen.queryByTestId('screen-loading-spinner')).toBeNull();
    advance(1);
    expect(screen.getByTestId('screen-loading-spinner')).toBeTruthy();
    await act(async () => loads[0]());
    expect(screen.getByTestId('screen-Settings')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('is loaded once: a later navigation to it draws it at once', async () => {
    const { loads, routes } = lazySettings();
    await mount({ routes });
    await go(() => NavigationService.navigate(Routes.Settings));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => loads[0]());
    expect(screen.getByTestId('screen-Settings')).toBeTruthy();
    await go(() => NavigationService.goBack());
    await vi.waitFor(() => expect(screen.queryByTestId('screen-Settings')).toBeNull(), { timeout: 2000, interval: 10 });
    await go(() => NavigationService.navigate(Routes.Settings));
    expect(screen.getByTestId('screen-Settings')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(loads).toHaveLength(1);
  });
});

describe('a lazily loaded screen that does not load', () => {
  it('shows the failure page, and is loaded again at its next opening', async () => {
    const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      let loads = 0;
      const Settings = lazyScreen(async () => {
        loads += 1;
        if (loads === 1) throw new Error('the chunk did not arrive');
        return NamedScreen;
      });
      await mount({ routes: tableOf([Routes.Remote], { [Routes.Settings]: { screen: Settings } }) });
      await go(() => NavigationService.navigate(Routes.Settings));
      expect(screen.getByTestId('failure-page')).toBeTruthy();
      expect(env.log.texts().filter((t) => /failed while drawing/.test(t))).toEqual([expect.stringContaining('screen Settings failed while drawing: the chunk did not arrive')]);
      await go(() => screen.getByTestId('failure-back').click());
      await vi.waitFor(() => expect(cardNames()).toEqual([Routes.Remote]), { timeout: 2000, interval: 10 });
      await go(() => NavigationService.navigate(Routes.Settings));
      await vi.waitFor(() => expect(screen.getByTestId('screen-Settings')).toBeTruthy(), { timeout: 2000, interval: 10 });
      expect(loads).toBe(2);
    } finally {
      consoleErrors.mockRestore();
    }
  });
});

describe('start and changes', () => {
  it('reports readiness once and every change after the first state, with the whole root state', async () => {
    const { changes, onStartup, rerender, props } = await mount({ routes: tableOf([Routes.Remote, Routes.Settings, Routes.BurgerMenu]) });
    expect(onStartup).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);
    await go(() => NavigationService.navigate(Routes.Settings));
    await go(() => NavigationService.navigate(Routes.BurgerMenu));
    await go(() => NavigationService.goBack());
    await go(() => NavigationService.reset(Routes.Remote));
    expect(changes.map((s) => s.routes.map((r) => [r.name, r.state?.routes.map((c) => c.name)]))).toEqual([
      [[Routes.Main, [Routes.Remote, Routes.Settings]]],
      [[Routes.Main, [Routes.Remote, Routes.Settings]], [Routes.BurgerMenu, undefined]],
      [[Routes.Main, [Routes.Remote, Routes.Settings]]],
      [[Routes.Main, [Routes.Remote]]],
    ]);
    rerender(<AppNavigator {...props} initialScreen={Routes.Settings} />);
    await act(async () => undefined);
    expect(onStartup).toHaveBeenCalledTimes(1);
  });

  it('builds the card stack once: a later first route moves nobody', async () => {
    const { rerender, props } = await mount({ routes: tableOf([Routes.Remote, Routes.DiscoverTovix]), initialScreen: Routes.DiscoverTovix });
    expect(cardNames()).toEqual([Routes.DiscoverTovix]);
    rerender(<AppNavigator {...props} initialScreen={Routes.Remote} />);
    await act(async () => undefined);
    expect(cardNames()).toEqual([Routes.DiscoverTovix]);
    expect(screen.getByTestId('screen-DiscoverTovix')).toBeTruthy();
  });
});

describe('the "app" link', () => {
  it('maps the path "app" to Main and nothing else', () => {
    const { config } = appLinking(Routes.Remote);
    expect(getStateFromPath('app', config)?.routes.map((r) => r.name)).toEqual([Routes.Main]);
    expect(getStateFromPath('Remote', config)?.routes.map((r) => r.name)).not.toEqual([Routes.Main]);
  });

  it('opens Main with the first route as its card, and a later first route changes nothing', async () => {
    linkingSwitch.enabled = true;
    window.history.replaceState(null, '', '/app');
    const { rerender, props } = await mount({ routes: tableOf([Routes.Remote, Routes.DiscoverTovix, Routes.Settings]), initialScreen: Routes.DiscoverTovix });
    expect(rootNames()).toEqual([Routes.Main]);
    expect(cardNames()).toEqual([Routes.DiscoverTovix]);
    rerender(<AppNavigator {...props} initialScreen={Routes.Remote} />);
    await act(async () => undefined);
    expect(cardNames()).toEqual([Routes.DiscoverTovix]);
  });
});

describe('a route without a screen', () => {
  const routes = tableOf([Routes.Remote, Routes.Settings, Routes.BurgerMenu]);

  const openMenu = () => NavigationService.navigate(Routes.BurgerMenu);
  it.each<[string, (() => void) | null, () => void]>([
    ['navigate', null, () => NavigationService.navigate(Routes.Support)],
    ['navigate from under a modal', openMenu, () => NavigationService.navigate(Routes.Support)],
    ['reset', null, () => NavigationService.reset(Routes.Support)],
    ['push', null, () => NavigationService.push(Routes.Support)],
    ['navigate to a modal', null, () => NavigationService.navigate(Routes.ModalTovixOffline, { tovixMac: 'AA:BB:CC:DD:EE:01', tovixName: 'Hall' })],
  ])('%s: nothing changes on screen, one warning names the route', async (_what, before, step) => {
    await mount({ routes });
    if (before) await go(before);
    const shown = JSON.stringify(navigationRef.getRootState()!.routes.map((r) => [r.name, r.state?.routes.map((c) => c.name)]));
    await go(step);
    const warnings = env.log.texts('warn').filter((t) => t.startsWith(WARN));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^🧭 APP CONTAINER: no screen for route (Support|ModalTovixOffline) yet: [A-Z_]+ does nothing$/);
    expect(JSON.stringify(navigationRef.getRootState()!.routes.map((r) => [r.name, r.state?.routes.map((c) => c.name)]))).toBe(shown);
    expect(screen.getByTestId('screen-Remote')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it('as the first route: an empty page and one warning, and the navigator still starts', async () => {
    const { onStartup } = await mount({ routes: tableOf([Routes.Settings]), initialScreen: Routes.Remote });
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    expect(screen.queryByTestId('screen-Settings')).toBeNull();
    expect(env.log.texts('warn')).toEqual([`${WARN}no screen for route Remote yet: the app shows an empty page`]);
    expect(onStartup).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
