// Renders one screen as the app shows it, in the jsdom tests: on a real store
// of the app's slices (the test store) and inside a real navigator whose
// container is the navigation service's, so the screen reads and dispatches
// through the store binding and navigates through its handle or the service.
// The navigator is one stack of the screen and its neighbours, or (`stacks:
// 'app'`) the app's own: the root modal stack over the card stack, where a
// modal route opens over the card beneath it as in the app.
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { cardRouteNames, type RouteName, type RouteParams } from '@app/core/navigation/routes';
import { AppNavigator } from '@app/ui/navigation/AppNavigator';
import type { RouteTable, TableRouteName } from '@app/ui/navigation/routeTable';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import { installPlatform, type PlatformServices } from '@platform/registry';
import { createTestStore, type TestStore, type TestStoreOptions } from './testStore';
import { useUiClock } from './uiClock';

export interface RenderScreenOptions<R extends RouteName> extends TestStoreOptions {
  /** The route the screen is registered under. */
  route: R;
  params?: RouteParams[R];
  /** Actions dispatched before the screen is drawn (to set the state it shows). */
  before?: StoreAction[];
  /** Other screens of the stack, to navigate to: each draws its route name (test id "screen-" and the name). */
  otherRoutes?: RouteName[];
  /** A route of `otherRoutes` that the stack holds under the screen from the start, so the screen can go back to it. */
  beneath?: RouteName;
  /** The screen's own options (its header), as the route table gives them. */
  options?: StackNavigationOptions;
  /**
   * "own" (the default): one stack of the screen and `otherRoutes`; "app": the
   * app's navigator with its root and card stacks, the screen opened over
   * `beneath` (a card route, which a modal route needs) by a navigation.
   */
  stacks?: 'own' | 'app';
}

export interface RenderedScreen extends RenderResult {
  store: TestStore;
}

const Stack = createStackNavigator();

function RouteNameOnly({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

export async function renderScreen<R extends RouteName>(
  Screen: ComponentType<never>,
  { route, params, before = [], otherRoutes = [], beneath, options, stacks = 'own', ...storeOptions }: RenderScreenOptions<R>,
): Promise<RenderedScreen> {
  const store = createTestStore(storeOptions);
  for (const action of before) store.dispatch(action);
  if (stacks === 'app') return renderInAppStacks(Screen, store, { route, params, otherRoutes, beneath, options });
  const view = render(
    <Provider store={store.store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={beneath === undefined ? undefined : { index: 1, routes: [{ name: beneath }, { name: route, params: params as object | undefined }] }}
      >
        <Stack.Navigator initialRouteName={route}>
          <Stack.Screen name={route} component={Screen as ComponentType} initialParams={params as object | undefined} options={options} />
          {otherRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteNameOnly} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // the container becomes ready after its first effects
  await act(async () => undefined);
  return { ...view, store };
}

const isCardRoute = (name: RouteName) => (cardRouteNames as readonly string[]).includes(name);

async function renderInAppStacks<R extends RouteName>(
  Screen: ComponentType<never>,
  store: TestStore,
  { route, params, otherRoutes = [], beneath, options }: Pick<RenderScreenOptions<R>, 'route' | 'params' | 'otherRoutes' | 'beneath' | 'options'>,
): Promise<RenderedScreen> {
  const first = beneath ?? route;
  if (!isCardRoute(first)) throw new Error(`${route} opens over a card route: name one as beneath`);
  const routes: RouteTable = { [route]: { screen: Screen, options } };
  for (const name of [...otherRoutes, ...(beneath ? [beneath] : [])]) routes[name as TableRouteName] ??= { screen: RouteNameOnly };
  const view = render(
    <Provider store={store.store}>
      <AppNavigator initialScreen={first} routes={routes} onNavigationStateChange={() => undefined} onStartup={() => undefined} />
    </Provider>,
  );
  await act(async () => undefined);
  if (first !== route || params !== undefined) {
    await act(async () => NavigationService.navigate(route as RouteName, params as never));
  }
  return { ...view, store };
}

/**
 * Every test of the file on the controllable clock, with these platform
 * services installed; after each, the screen is unmounted and the real timers
 * are back.
 */
export function screensOnUiClock(services: Partial<PlatformServices> = {}): void {
  beforeEach(() => {
    useUiClock();
    installPlatform(services);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
}

type NavState = { routes: { name: string; state?: unknown }[] } | undefined;
const routesOf = (state: NavState): string[] => (state?.routes ?? []).flatMap((r) => [r.name, ...routesOf(r.state as NavState)]);

/** The routes the navigator holds, each stack's routes after the route that holds it (the root's modals after the card stack's). */
export const nestedRouteNames = (): string[] => routesOf(navigationRef.getRootState() as NavState);

/** A press as the user's click, with what it sets off drawn. */
export const click = (el: Element): void => act(() => void fireEvent.click(el));

/**
 * The reset question of a page, answered both ways: the press on `testID`
 * asks it (drawn by the dialog host, rendered here), Cancel closes it and
 * `afterCancel` checks what that left; a second press is answered with Ok.
 */
export async function answerResetQuestion(testID: string, afterCancel: () => void): Promise<void> {
  const { ConfirmDialogHost } = await import('@app/ui/dialog');
  render(<ConfirmDialogHost />);
  click(screen.getByTestId(testID));
  expect(screen.getByText('Are you sure you want to reset all the values?')).toBeTruthy();
  click(screen.getByTestId('confirm-cancel'));
  afterCancel();
  click(screen.getByTestId(testID));
  click(screen.getByTestId('confirm-ok'));
}
