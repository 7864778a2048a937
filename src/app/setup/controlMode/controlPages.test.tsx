// Control mode's connect pages on a real store and the app's navigator, each
// with its route options, on a phone with a back button: what the phone's
// back and the header's back arrows do on each page and when the attempt is
// stopped (never by the flow's own moves), what each page dispatches, and
// the password page's error line and field.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import type { RouteName } from '@app/core/navigation/routes';
import { AppNavigator } from '@app/ui/navigation/AppNavigator';
import type { RouteTable } from '@app/ui/navigation/routeTable';
import { backHandlers } from '@platform/hardwareBack/index';
import { installPlatform } from '@platform/registry';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { advance, useUiClock } from '@tests/support/uiClock';
import { ControlTovixInformationScreen } from './information';
import { ControlTovixInformationSearch } from './search';
import { ControlTovixNotFound } from './notFound';
import { ControlTovixWiFiInformationSearch } from './wifiSelect';
import { ControlTovixPassword } from './password';
import { controlModeOptions } from './options';

/**
 * Drives the five connect pages through openFlow, which builds a fresh store and navigator, opens
 * the instructions, and then opens the further pages through byFlow, so that only a press made by
 * the test itself counts as the user's. The outcome is read in two places: cardRoutes gives the
 * card stack from navigationRef, and the store gives the actions dispatched. This variable holds
 * the current test's back-button handlers, installed before the render. Cards leave with a timed
 * transition, so settle has to run before a stack or a stop count is checked.
 */
let back: ReturnType<typeof backHandlers>;
beforeEach(() => {
  // The test clock goes in before anything renders, so that settle can run the transitions started
  // later; afterEach puts the real timers back.
  useUiClock();
  back = backHandlers();
  installPlatform({ hardwareBack: back });
});
afterEach(() => {
  // Unmounts while the test clock is still in place, so that clean-up meets the same timers the
  // pages were started with.
  cleanup();
  vi.useRealTimers();
});

/**
 * Remote and Control are drawn as their bare route name: these tests need them only as ends of the
 * stack.
 */
function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * The shorthand keys make each component's name serve as its route name and as its key in
 * controlModeOptions. A component renamed without its route would be registered under the wrong
 * name and get no options.
 */
const PAGES: Record<string, ComponentType<never>> = {
  ControlTovixInformationScreen,
  ControlTovixInformationSearch,
  ControlTovixNotFound,
  ControlTovixWiFiInformationSearch,
  ControlTovixPassword,
};

/** The app's navigator with the five pages and their options, Remote beneath; the pages opened as the flow would. */
async function openFlow(...pages: Array<[string, object?]>): Promise<TestStore> {
  const store = createTestStore();
  const routes: RouteTable = { Remote: { screen: StandIn }, Control: { screen: StandIn } };
  // The options are the same objects controlModeRoutes uses, so arrows and gestures are tested as
  // the app has them. The screens are given directly rather than through load, so no import has to
  // be awaited.
  for (const [name, screen] of Object.entries(PAGES)) Object.assign(routes, { [name]: { screen, options: controlModeOptions[name as keyof typeof controlModeOptions] } });
  render(
    <Provider store={store.store}>
      <AppNavigator initialScreen="Remote" routes={routes} onNavigationStateChange={() => undefined} onStartup={() => undefined} />
    </Provider>,
  );
  // Lets the work queued by the first render finish before the first navigate.
  await act(async () => undefined);
  // Opened outside byFlow, as a user's own move. With no pages given, the stack therefore ends as
  // Remote, ControlTovixInformationScreen.
  act(() => NavigationService.navigate('ControlTovixInformationScreen'));
  for (const [name, params] of pages) {
    // Each page gets its own act, so it is mounted before the next one opens over it. The cast is
    // there because the pairs hold plain strings, which the typed navigate does not take.
    act(() => NavigationService.byFlow(() => (NavigationService.navigate as (n: RouteName, p?: object) => void)(name as RouteName, params)));
  }
  settle();
  return store;
}

const cardRoutes = () => {
  // The card stack is nested in the first root route. While that state does not exist the result
  // is undefined, so a comparison fails with a readable difference instead of throwing.
  const main = navigationRef.getRootState()?.routes[0] as { state?: { routes: Array<{ name: string }> } } | undefined;
  return main?.state?.routes.map((r) => r.name);
};
/**
 * Cards lower in the stack stay mounted, so one testID can match several elements; the last one
 * belongs to the top card. With no match at all, getAllByTestId throws.
 */
const tap = (testID: string) => act(() => void fireEvent.click(screen.getAllByTestId(testID).at(-1)!));
const pressBack = () => act(() => void back.press());
/** Lets the closing transition run, so a removed page unmounts. */
const settle = () => advance(1000);
/**
 * A count rather than a flag, because two pages closing together can each send a stop.
 */
const stops = (store: TestStore) => store.ofType(ActionTypes.AP_MODE_STOP).length;

describe('the phone\'s back', () => {
  // Each row holds a label, the pages opened, the stack expected after the press and the number of
  // stops. Only the searching page lets the press through: it is removed, and its leaving sends
  // the one stop. The other three swallow the press, so their stack stays whole and the count is
  // 0.
  it.each([
    ['the searching page', [['ControlTovixInformationSearch']], ['Remote', 'ControlTovixInformationScreen'], 1],
    ['the not-found page', [['ControlTovixInformationSearch'], ['ControlTovixNotFound']], ['Remote', 'ControlTovixInformationScreen', 'ControlTovixInformationSearch', 'ControlTovixNotFound'], 0],
    ['the join-by-hand page', [['ControlTovixInformationSearch'], ['ControlTovixWiFiInformationSearch']], ['Remote', 'ControlTovixInformationScreen', 'ControlTovixInformationSearch', 'ControlTovixWiFiInformationSearch'], 0],
    ['the password page', [['ControlTovixInformationSearch'], ['ControlTovixPassword', { error: false }]], ['Remote', 'ControlTovixInformationScreen', 'ControlTovixInformationSearch', 'ControlTovixPassword'], 0],
  ] as Array<[string, Array<[string, object?]>, string[], number]>)('on %s: the stack and the stops after it', async (_what, pages, after, stopCount) => {
    const store = await openFlow(...pages);
    pressBack();
    settle();
    expect(cardRoutes()).toEqual(after);
    expect(stops(store)).toBe(stopCount);
  });

  it('on the instructions goes back one page', async () => {
    await openFlow();
    pressBack();
    settle();
    expect(cardRoutes()).toEqual(['Remote']);
  });
});

describe('the header\'s back arrows', () => {
  // The searching page lies beneath the tested page in every row. The first two arrows reset to
  // the root screen, leaving Remote alone; the third navigates to the instructions already in the
  // stack, which removes the two cards above them.
  it.each([
    // the searching page sends its stop as it closes; the password page, closed by the user too, sends one of its own
    ['the not-found page', 'ControlTovixNotFound', undefined, ['Remote'], 1],
    ['the password page', 'ControlTovixPassword', { error: true }, ['Remote'], 2],
    ['the join-by-hand page', 'ControlTovixWiFiInformationSearch', undefined, ['Remote', 'ControlTovixInformationScreen'], 1],
  ] as Array<[string, string, object | undefined, string[], number]>)('on %s lead back and stop the attempt', async (_what, page, params, after, stopCount) => {
    const store = await openFlow(['ControlTovixInformationSearch'], [page, params]);
    tap('header-back');
    settle();
    expect(cardRoutes()).toEqual(after);
    expect(stops(store)).toBe(stopCount);
  });

  it('no back gesture on the pages that swallow the phone\'s back', () => {
    expect(['ControlTovixNotFound', 'ControlTovixWiFiInformationSearch', 'ControlTovixPassword'].map((r) => (controlModeOptions as Record<string, { gestureEnabled?: boolean }>)[r].gestureEnabled)).toEqual([false, false, false]);
    // Left unset, so the stack's own default applies: this page does not swallow the phone's back
    // either, and being closed by the user is its way of stopping.
    expect((controlModeOptions.ControlTovixInformationSearch as { gestureEnabled?: boolean }).gestureEnabled).toBeUndefined();
  });
});

describe('the flow\'s own moves', () => {
  it('after a good login the flow returns to the searching page and then resets to Control: no stop', async () => {
    const store = await openFlow(['ControlTovixInformationSearch'], ['ControlTovixPassword', { error: false }]);
    // The searching page is already in the stack, so navigate goes back to it and removes the
    // password page, which would send a stop had the user closed it.
    act(() => NavigationService.byFlow(() => NavigationService.navigate('ControlTovixInformationSearch')));
    settle();
    expect(cardRoutes()).toEqual(['Remote', 'ControlTovixInformationScreen', 'ControlTovixInformationSearch']);
    // push adds a second searching card where navigate would reuse the first. The reset below then
    // removes two searching cards and the join-by-hand card at once, and each must stay silent.
    act(() => NavigationService.byFlow(() => NavigationService.push('ControlTovixInformationSearch')));
    act(() => NavigationService.byFlow(() => NavigationService.navigate('ControlTovixWiFiInformationSearch')));
    settle();
    act(() => NavigationService.byFlow(() => NavigationService.reset('Control')));
    settle();
    expect(cardRoutes()).toEqual(['Control']);
    expect(stops(store)).toBe(0);
  });
});

describe('what the pages send', () => {
  // The page keeps no memory of a press, so two taps give two actions.
  it('the instructions start a new attempt at each forward press', async () => {
    const store = await openFlow();
    expect(screen.getByText('Press and hold for 5 seconds')).toBeTruthy();
    tap('next-button');
    tap('next-button');
    expect(store.ofType(ActionTypes.CONTROL_MODE_CONNECT)).toHaveLength(2);
  });

  // The title is checked before the tap to prove that the right page is open. The pattern accepts
  // any white space between the two halves of the join-by-hand title.
  it.each([
    ['ControlTovixNotFound', ActionTypes.AP_MODE_RESCAN, 'Please make sure that...'],
    ['ControlTovixWiFiInformationSearch', ActionTypes.AP_MODE_WIFI_CHANGED_BY_CUSTOMER, /^Go to your phone's WiFi options\s+and connect$/],
  ] as Array<[string, string, string | RegExp]>)('%s: forward sends %s', async (page, type, title) => {
    const store = await openFlow(['ControlTovixInformationSearch'], [page]);
    expect(screen.getByText(title)).toBeTruthy();
    tap('next-button');
    expect(store.ofType(type)).toHaveLength(1);
  });

  it('the searching page has no forward button, only its searching text', async () => {
    await openFlow(['ControlTovixInformationSearch']);
    // Searches inside this page only: the instructions card beneath is still mounted with its own
    // forward button, which a search of the whole screen would find.
    expect(screen.getByTestId('control-search').querySelector('[data-testid="next-button"]')).toBeNull();
    expect(screen.getByText('Please be patient.')).toBeTruthy();
  });

  it('the password page sends what is typed, an empty text too; a refused one keeps its error while typing, and the field its text', async () => {
    const store = await openFlow(['ControlTovixInformationSearch'], ['ControlTovixPassword', { error: false }]);
    // Looked up anew at each use, so that the checks read the field as it is after the latest
    // render.
    const field = () => screen.getByTestId('control-password-field') as HTMLInputElement;
    expect(screen.queryByTestId('control-password-error')).toBeNull();
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    act(() => void fireEvent.change(field(), { target: { value: 'wrong' } }));
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    // The page is already on top, so navigate only changes its params. It is not mounted again,
    // which is why the typed text survives the refusal.
    act(() => NavigationService.byFlow(() => NavigationService.navigate('ControlTovixPassword', { error: true })));
    expect(screen.getByTestId('control-password-error').textContent).toBe('Invalid password');
    expect(field().value).toBe('wrong');
    act(() => void fireEvent.change(field(), { target: { value: 'wrong2' } }));
    // The error line comes from the route's params, which typing does not touch.
    expect(screen.getByTestId('control-password-error')).toBeTruthy();
    // The empty text and "wrong" were submitted with Enter; "wrong2" was only typed, so there is
    // no third payload.
    expect(store.ofType(ActionTypes.AP_MODE_PASSWORD_PROVIDED).map((a) => a.payload)).toEqual([{ password: '' }, { password: 'wrong' }]);
  });
});

describe('the headers', () => {
  it.each([
    ['ControlTovixInformationScreen', ''],
    ['ControlTovixInformationSearch', ''],
    ['ControlTovixNotFound', 'No tovix found!'],
    ['ControlTovixWiFiInformationSearch', ''],
    ['ControlTovixPassword', 'tovix'],
  ])('%s: title "%s", on control mode\'s colour', (route, title) => {
    const options = controlModeOptions[route as keyof typeof controlModeOptions] as Record<string, unknown>;
    // A title is given either as a headerTitle function or as a plain title string. The function
    // is called directly and the text read from its element, without rendering a header.
    const headerTitle = options.headerTitle as (() => { props: { children: string } }) | undefined;
    expect(headerTitle ? headerTitle().props.children : options.title).toBe(title);
    // toMatchObject, because the header style also carries the entries of the shared navigation
    // header mixin.
    expect(options.headerStyle).toMatchObject({ backgroundColor: '#4A9CAC' });
    expect(options.cardStyle).toMatchObject({ backgroundColor: '#4A9CAC' });
  });
});
