// The Sonos and Hue pages on the app's navigator (with a phone's card
// transitions) and a real store whose Hue and Sonos workflows talk to
// simulated bridges and speakers on loopback, under a controllable clock: the
// hub's cards and links, both searches to each of their result pages, leaving
// a search by its arrow or the phone's back button (the search stops while
// the page is still drawn, and nothing opens over the hub afterwards),
// the bridges the bridge page counts and names, and the screen kept awake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { NavigationState } from '@react-navigation/native';
import type { Task } from 'redux-saga';
import { installPlatform } from '@platform/registry';
import { createNodeKeepAwake } from '@platform/keepAwake/node';
import { createNodeHardwareBack, type NodeHardwareBack } from '@platform/hardwareBack/node';
import type { KeepAwake } from '@platform/keepAwake';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { networkSSIDChangedAction } from '@app/core/actions/creators';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import type { HueBridgeRecord } from '@app/core/reducers/hue';
import { AppNavigator } from '@app/ui/navigation/AppNavigator';
import type { RouteTable } from '@app/ui/navigation/routeTable';
import { row, runBindings } from '@app/link/bindings';
import { hueLastSeen, searchForHueBridges, startHueDiscoverySaga } from '@app/configuration/hue/hueSagas';
import { startSonosDiscoverySaga } from '@app/configuration/sonos/sonosSagas';
import { hueStoreBridgeAction } from '@app/configuration/hue/creators';
import { startIntegrationWorld, type IntegrationWorld } from '@tests/support/integrations';
import { passVirtualTime } from '@tests/support/virtualClock';
import { useUiClock } from '@tests/support/uiClock';
import type { SimHueBridge } from '../../../../sim/hue/SimHueBridge';
import * as pages from './index';
import * as options from './screenOptions';

/**
 * These are set afresh before each test, so stores, simulated devices and wake holders of one test
 * cannot reach the next.
 */
let world: IntegrationWorld;
let keepAwake: KeepAwake;
let back: NodeHardwareBack;
let tasks: Task[];
/** The focused route after each change of the navigation state. */
let shown: string[];

/**
 * Follows the focused route down through nested navigators and gives the deepest name. A state
 * without an index counts its last route as focused, and a route without a nested state ends the
 * descent with its own name.
 */
function focusedName(state: { index?: number; routes: Array<{ name: string; state?: unknown }> } | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return focusedName(route.state as never) ?? route.name;
}

const current = () => navigationRef.getCurrentRoute()?.name;
/** The card stack's routes, bottom first. */
const stack = () => ((navigationRef.getRootState()?.routes[0]?.state as NavigationState | undefined)?.routes ?? []).map((r) => r.name);

// every page as a phone draws it: with the card transition the web build leaves out
const phone = { animation: 'default' } as const;
/**
 * Pairs each page with its real header options and adds the transition. The transition matters to
 * the tests that leave a search: it keeps the closing page drawn for a while, which is the span
 * they examine.
 */
const table: RouteTable = {
  [Routes.Remote]: { screen: () => <Text>home</Text> },
  [Routes.SonosAndHueInformation]: { screen: pages.SonosAndHueInformation, options: { ...options.sonosAndHueInformationOptions, ...phone } },
  [Routes.SonosAndHueConnect]: { screen: pages.SonosAndHueConnect, options: { ...options.sonosAndHueConnectOptions, ...phone } },
  [Routes.SonosSearch]: { screen: pages.SonosSearch, options: { ...options.sonosSearchOptions, ...phone } },
  [Routes.SonosSearchSuccess]: { screen: pages.SonosSearchSuccess, options: { ...options.sonosSearchSuccessOptions, ...phone } },
  [Routes.SonosSearchFailure]: { screen: pages.SonosSearchFailure, options: { ...options.sonosSearchFailureOptions, ...phone } },
  [Routes.HueSearch]: { screen: pages.HueSearch, options: { ...options.hueSearchOptions, ...phone } },
  [Routes.HueSearchPress]: { screen: pages.HueSearchPress, options: { ...options.hueSearchPressOptions, ...phone } },
  [Routes.HueSearchSuccess]: { screen: pages.HueSearchSuccess, options: { ...options.hueSearchSuccessOptions, ...phone } },
  [Routes.HueSearchFailure]: { screen: pages.HueSearchFailure, options: { ...options.hueSearchFailureOptions, ...phone } },
};

/**
 * Virtual time passes in steps, each run inside act, so React applies the updates caused by the
 * timers and the assertions see the finished page.
 */
const pass = (ms: number) => passVirtualTime(ms, { wrap: (step) => act(step) });

beforeEach(async () => {
  // The controllable clock comes first, so that the timers the world, the workflows and the pages
  // set afterwards run on it.
  useUiClock();
  // This record is imported from the saga module and outlives a single test, so sightings left
  // from an earlier test must go before the bridge watch starts.
  hueLastSeen.clear();
  world = await startIntegrationWorld({ realNavigation: true });
  keepAwake = createNodeKeepAwake();
  back = createNodeHardwareBack();
  // Installed before the render, because the pages take their wake lock and back button handling
  // from the platform as they mount.
  installPlatform({ keepAwake, hardwareBack: back });
  // The bridge watch runs from the start, independent of the pages, which lets a test have a
  // bridge detected before the pairing begins. The two bindings start a discovery when a page
  // dispatches its start action; they must be running before the render, or such an action would
  // go unheard.
  tasks = [
    world.store.run(searchForHueBridges),
    world.store.run(runBindings, [
      row(ActionTypes.SONOS_DISCOVERY_START, 'latest', { startSonosDiscoverySaga }),
      row(ActionTypes.HUE_DISCOVERY_START, 'latest', { startHueDiscoverySaga }),
    ]),
  ];
  shown = [];
  render(
    <Provider store={world.store.store}>
      <AppNavigator
        initialScreen={Routes.Remote}
        routes={table}
        onNavigationStateChange={(state) => {
          const name = focusedName(state as never);
          // A state change that keeps the same page focused adds nothing, so the list reads as a
          // path, such as Remote, SonosAndHueConnect, SonosSearch.
          if (name !== undefined && name !== shown.at(-1)) shown.push(name);
        }}
        onStartup={() => undefined}
      />
    </Provider>,
  );
  // An empty async act lets pending promises and effects settle, so the navigator is ready before
  // the first navigation.
  await act(async () => undefined);
});

afterEach(async () => {
  // The pages are unmounted first, while the store and the workflows still exist to receive what
  // their removal dispatches. The tasks end before the world they talk to closes, and real time
  // returns last.
  cleanup();
  for (const task of tasks) task.cancel();
  await world.close();
  vi.useRealTimers();
});

async function open(name: RouteName) {
  await act(async () => NavigationService.navigate(name as typeof Routes.SonosAndHueConnect));
  // One second is enough for the card transition to end, so the test begins with the new page at
  // rest.
  await pass(1000);
}

/** Presses a control of the page on top. */
async function press(testID: string) {
  // Pages lower in the stack stay mounted, and several pages have a control named next-button. The
  // lookup is therefore confined to the page whose route is focused.
  fireEvent.click(within(screen.getByTestId(pageOf(current()))).getByTestId(testID));
  await act(async () => undefined);
}

/** Presses the header's back arrow of the page on top. */
async function pressArrow() {
  // Cards beneath can still have their own arrow in the document; the topmost card is drawn last,
  // so the last arrow is the one to press.
  const arrows = screen.getAllByTestId('header-back');
  fireEvent.click(arrows[arrows.length - 1]);
  await act(async () => undefined);
}

const PAGE_IDS: Partial<Record<string, string>> = {
  SonosAndHueConnect: 'sonos-and-hue-connect',
  SonosAndHueInformation: 'sonos-and-hue-information',
  SonosSearch: 'sonos-search',
  SonosSearchSuccess: 'sonos-search-success',
  SonosSearchFailure: 'sonos-search-failure',
  HueSearch: 'hue-search',
  HueSearchPress: 'hue-search-press',
  HueSearchSuccess: 'hue-search-success',
  HueSearchFailure: 'hue-search-failure',
};
/**
 * A route without an entry, such as Remote, gives an id that matches no page, so a lookup fails at
 * once instead of reading the wrong page.
 */
const pageOf = (name: string | undefined) => PAGE_IDS[name ?? ''] ?? 'none';
const page = () => within(screen.getByTestId(pageOf(current())));
const texts = () => ({ title: page().getByTestId('search-title').textContent, subtitle: page().getByTestId('search-subtitle').textContent, picture: page().getByTestId('search-picture').getAttribute('aria-label') });
/**
 * Reads from the whole screen, not from the focused page. A missing link becomes null, which tells
 * it apart from a link with an empty text.
 */
const card = (id: 'sonos' | 'hue') => ({
  status: screen.getByTestId(`hub-status-${id}`).textContent,
  link: screen.queryByTestId(`hub-link-${id}`)?.textContent ?? null,
});
const count = (type: string) => world.store.ofType(type).length;

/** Watches for the first action of `type`: gives whether the page `testID` was still drawn when it reached the store. */
function drawnWhenFirst(type: string, testID: string): () => boolean | undefined {
  // Stays undefined until the first matching action, and is then fixed, so later store changes,
  // when the page may be gone, cannot overwrite the answer.
  let drawn: boolean | undefined;
  // The subscriber runs synchronously with the dispatch, so it sees the document exactly as it was
  // when the action arrived. Checking after the press would come too late to tell a stop at the
  // start of closing from one at the end.
  const stop = world.store.store.subscribe(() => {
    if (drawn === undefined && count(type) > 0) drawn = screen.queryByTestId(testID) !== null;
  });
  // Reading the result also ends the subscription. Undefined means that no such action came, which
  // fails an expectation of true just as false does.
  return () => {
    stop();
    return drawn;
  };
}
const storedSpeakers = () => world.store.getState().sonos.items.size;

describe('the hub', () => {
  it('shows both cards at 0 without links; stored speakers and paired bridges are counted and forgotten at once by their links', async () => {
    await open(Routes.SonosAndHueConnect);
    expect([card('sonos'), card('hue')]).toEqual([
      { status: 'No Sonos Players found.', link: null },
      { status: 'No Hue Bridge found.', link: null },
    ]);
    const speaker = await world.addSpeaker();
    await open(Routes.SonosSearch);
    // Together with the second inside open this outlasts the search window of about ten seconds,
    // so the success page is on top and has the button pressed next.
    await pass(11000);
    await press('next-button');
    await pass(1000);
    const bridge = await world.addBridge();
    // The bridge is stored by its action alone, without a pairing. That is why the counts at the
    // end show one Sonos search but no Hue discovery.
    await act(async () => void world.store.dispatch(hueStoreBridgeAction({ bridgeId: bridge.bridgeId, ip: bridge.ip, token: 'user-1' } as HueBridgeRecord)));
    expect(current()).toBe(Routes.SonosAndHueConnect);
    expect([card('sonos'), card('hue')]).toEqual([
      { status: '1 Sonos Players found.', link: 'Clear Data' },
      { status: '1 Hue Bridge found.', link: 'Remove Authorisation' },
    ]);
    // Both links are pressed before anything settles, so the test also covers two forget actions
    // following directly on each other.
    fireEvent.click(screen.getByTestId('hub-link-sonos'));
    fireEvent.click(screen.getByTestId('hub-link-hue'));
    await act(async () => undefined);
    expect([card('sonos'), card('hue')]).toEqual([
      { status: 'No Sonos Players found.', link: null },
      { status: 'No Hue Bridge found.', link: null },
    ]);
    // a link only forgets: it opens no search
    expect([current(), count(ActionTypes.SONOS_DISCOVERY_START), count(ActionTypes.HUE_DISCOVERY_START)]).toEqual([Routes.SonosAndHueConnect, 1, 0]);
    // Proves that the stored speaker came from real discovery traffic, since it was asked for its
    // description.
    expect(speaker.descriptionRequests.length).toBeGreaterThan(0);
  });

  it('is opened by the introduction page', async () => {
    await open(Routes.SonosAndHueInformation);
    fireEvent.click(screen.getByRole('button', { name: /connect/i }));
    await pass(1000);
    expect(stack()).toEqual([Routes.Remote, Routes.SonosAndHueInformation, Routes.SonosAndHueConnect]);
  });
});

describe('the Sonos search', () => {
  it('adding two speakers shows count 2, and the hub counts every stored speaker', async () => {
    await world.addSpeaker();
    await open(Routes.SonosAndHueConnect);
    await press('hub-card-sonos');
    // The first speaker is found and stored here, so that the next search has one known and two
    // new ones to tell apart.
    await pass(11000);
    await world.addSpeaker();
    await world.addSpeaker();
    await press('next-button');
    await pass(1000);
    await press('hub-card-sonos');
    expect(keepAwake.holders()).toBe(1);
    expect(texts()).toMatchObject({ title: 'Searching' });
    await pass(10500);
    expect(current()).toBe(Routes.SonosSearchSuccess);
    // The page counts what this search added, 2, while the hub below counts the whole store: 1
    // from the first search plus 2 gives 3.
    expect(texts()).toEqual({ title: 'Success!', subtitle: '2 Sonos Players found.', picture: 'ok' });
    await press('next-button');
    await pass(1000);
    expect(stack()).toEqual([Routes.Remote, Routes.SonosAndHueConnect]);
    expect(card('sonos')).toEqual({ status: '3 Sonos Players found.', link: 'Clear Data' });
    expect(keepAwake.holders()).toBe(0);
  });

  it('with nothing new ends on the failure page: the error mark without stored speakers, the no-new picture with them', async () => {
    await open(Routes.SonosAndHueConnect);
    // a first search in a home without speakers, and a second one after it
    for (let round = 0; round < 2; round += 1) {
      await press('hub-card-sonos');
      await pass(10500);
      expect(current()).toBe(Routes.SonosSearchFailure);
      expect(texts()).toEqual({ title: 'Error!', subtitle: 'No Sonos Players found.', picture: 'error' });
      // the phone's back button does nothing here
      expect(back.press()).toBe(true);
      await pass(1000);
      expect(current()).toBe(Routes.SonosSearchFailure);
      await press('next-button');
      await pass(1000);
    }
    await world.addSpeaker();
    await press('hub-card-sonos');
    await pass(10500);
    expect(texts().title).toBe('Success!');
    await press('next-button');
    await pass(1000);
    await press('hub-card-sonos');
    await pass(10500);
    // The speaker is still there and answers again, but it is already stored, so the search adds
    // nothing and the stored count of 1 selects the no-new picture.
    expect(texts()).toEqual({ title: 'Error!', subtitle: 'No new Sonos Player found.', picture: 'sonos_no_new_found' });
    // Two empty rounds, one success and one search without news make four. The counter can be read
    // from the slice but must not appear in its JSON form.
    expect(world.store.getState().sonos.searchesEnded).toBe(4);
    expect(JSON.stringify(world.store.getState().sonos)).not.toMatch(/searchesEnded/);
  });

  it('left by its arrow at 3 s, stores what it found, stops before the page has closed and opens no result page', async () => {
    await world.addSpeaker();
    await open(Routes.SonosAndHueConnect);
    await press('hub-card-sonos');
    await pass(3000);
    // The watcher has to be in place before the press, because the stop action is dispatched while
    // the press is being handled.
    const stopWhileDrawn = drawnWhenFirst(ActionTypes.SONOS_DISCOVERY_STOP, 'sonos-search');
    await pressArrow();
    // the search ended as the page began to close, not once it was gone
    expect(stopWhileDrawn()).toBe(true);
    // Checked before more time passes: the speaker found in the first three seconds is stored by
    // the stop itself, not by the end of the window.
    expect([count(ActionTypes.SONOS_STORE_DEVICE), storedSpeakers()]).toEqual([1, 1]);
    // Three seconds plus twelve goes well past the window's end at about ten, so a search still
    // running would have opened its result page by now.
    await pass(12000);
    expect(screen.queryByTestId('sonos-search')).toBeNull();
    expect(stack()).toEqual([Routes.Remote, Routes.SonosAndHueConnect]);
    expect(shown).not.toContain(Routes.SonosSearchSuccess);
    expect(shown).not.toContain(Routes.SonosSearchFailure);
    expect(world.ssdpClients[0].stoppedAt).not.toBeNull();
    expect(keepAwake.holders()).toBe(0);
  });

  it('ending its window while the page closes leaves the user on the hub', async () => {
    await world.addSpeaker();
    await open(Routes.SonosAndHueConnect);
    await press('hub-card-sonos');
    // The arrow is pressed about 100 ms before the window would end, so that moment falls inside
    // the closing transition. A search stopped only on unmount would still open the success page
    // over the hub.
    await pass(9900);
    await pressArrow();
    await pass(2000);
    expect(stack()).toEqual([Routes.Remote, Routes.SonosAndHueConnect]);
    expect(shown.slice(-1)).toEqual([Routes.SonosAndHueConnect]);
    expect(shown).not.toContain(Routes.SonosSearchSuccess);
  });

  it('the phone\'s back button on the success page goes to the hub', async () => {
    await world.addSpeaker();
    await open(Routes.SonosAndHueConnect);
    await press('hub-card-sonos');
    await pass(10500);
    expect(current()).toBe(Routes.SonosSearchSuccess);
    expect(back.press()).toBe(true);
    await pass(1000);
    expect(stack()).toEqual([Routes.Remote, Routes.SonosAndHueConnect]);
  });
});

describe('the Hue pairing', () => {
  /** Sights the bridge and waits until the watch has taken it as detected. */
  async function detect(bridge: SimHueBridge, overrides?: { bridgeId?: string }) {
    world.sight(bridge, overrides);
    await pass(500);
    // The watch files a bridge under the id it announced, so an overridden id is the key to look
    // for. Failing here keeps a missed sighting from showing up later as a puzzling page error.
    expect(world.store.getState().hue.detectedBridges.has(overrides?.bridgeId ?? bridge.bridgeId)).toBe(true);
  }

  it('names the bridge, pairs it once its button is pressed and counts its lamps without the plug', async () => {
    const bridge = await world.addBridge({ name: 'Attic bridge' });
    await open(Routes.SonosAndHueConnect);
    await press('hub-card-hue');
    expect(current()).toBe(Routes.HueSearch);
    expect(keepAwake.holders()).toBe(1);
    await detect(bridge);
    expect(current()).toBe(Routes.HueSearchPress);
    expect(page().getByTestId('bridge-line').textContent).toBe('Name: Attic bridge');
    expect(texts()).toEqual({ title: 'Press the button', subtitle: 'Push the push-link button of the Hue Bridge.', picture: 'hue_bridge' });
    // The searching page holds the wake lock and stays mounted beneath the bridge page, so there
    // is still one holder, not two and not none.
    expect(keepAwake.holders()).toBe(1);
    bridge.pressLinkButton();
    await pass(5000);
    expect(current()).toBe(Routes.HueSearchSuccess);
    expect(texts()).toEqual({ title: 'Success!', subtitle: 'Hue Bridge and 4 Lamps found.', picture: 'ok' });
    expect(keepAwake.holders()).toBe(1);
    await press('next-button');
    await pass(1000);
    expect(stack()).toEqual([Routes.Remote, Routes.SonosAndHueConnect]);
    expect(card('hue')).toEqual({ status: '1 Hue Bridge found.', link: 'Remove Authorisation' });
    expect(keepAwake.holders()).toBe(0);
    // The bridge knows exactly one user, and it is the token in the store: the flow registered
    // once and kept what it was given.
    expect([...bridge.users]).toEqual([world.store.getState().hue.items.get(bridge.bridgeId)?.token]);
  });

  it.each([
    ['HueSearch', false],
    ['HueSearchPress', true],
  ] as const)('left by the arrow of %s, cancels the flow before the page has closed, and nothing is stored or opened', async (_page, bridgeFirst) => {
    const bridge = await world.addBridge();
    await open(Routes.SonosAndHueConnect);
    // A bridge detected beforehand sends the flow straight on to the bridge page; without one it
    // keeps waiting on the searching page. The two rows thus leave the flow at different stages.
    if (bridgeFirst) await detect(bridge);
    await press('hub-card-hue');
    await pass(bridgeFirst ? 4500 : 2000);
    expect(current()).toBe(bridgeFirst ? Routes.HueSearchPress : Routes.HueSearch);
    // Remembers the registration attempts made so far; an equal number after the long wait shows
    // that the flow has stopped asking.
    const tries = bridge.registrations;
    const stopWhileDrawn = drawnWhenFirst(ActionTypes.HUE_DISCOVERY_STOP, bridgeFirst ? 'hue-search-press' : 'hue-search');
    await pressArrow();
    expect(stopWhileDrawn()).toBe(true);
    // a bridge heard while the page closes opens nothing over the hub
    if (!bridgeFirst) world.sight(bridge);
    // With the button pressed, a flow still alive would succeed at its next attempt, so the 90
    // seconds that follow would reveal it through a user, a stored bridge or a newly opened page.
    bridge.pressLinkButton();
    await pass(90000);
    expect(stack()).toEqual([Routes.Remote, Routes.SonosAndHueConnect]);
    // Cuts the path at the last visit to the hub. For Remote, SonosAndHueConnect, HueSearch,
    // SonosAndHueConnect this leaves just the final entry; a page opened afterwards would follow
    // it and fail the comparison.
    expect(shown.slice(shown.lastIndexOf(Routes.SonosAndHueConnect))).toEqual([Routes.SonosAndHueConnect]);
    expect([bridge.registrations, count(ActionTypes.HUE_STORE_BRIDGE), bridge.users.size]).toEqual([tries, 0, 0]);
    expect(keepAwake.holders()).toBe(0);
  });

  it.each([
    ['the bridge page', false],
    ['the success page', true],
  ] as const)('the phone\'s back button on %s goes to the hub', async (_page, pressed) => {
    const bridge = await world.addBridge();
    await detect(bridge);
    await open(Routes.SonosAndHueConnect);
    await press('hub-card-hue');
    await pass(1000);
    if (pressed) {
      bridge.pressLinkButton();
      await pass(5000);
      expect(current()).toBe(Routes.HueSearchSuccess);
    }
    expect(back.press()).toBe(true);
    await pass(1000);
    expect(stack()).toEqual([Routes.Remote, Routes.SonosAndHueConnect]);
    // Going back from the bridge page stores nothing, while going back from the success page keeps
    // the bridge that was already paired.
    expect(count(ActionTypes.HUE_STORE_BRIDGE)).toBe(pressed ? 1 : 0);
  });

  it('counts three bridges and asks for any of them; one failing its identity check is neither counted nor named', async () => {
    const bridges = [await world.addBridge({ name: 'One' }), await world.addBridge({ name: 'Two' }), await world.addBridge({ name: 'Three' })];
    for (const bridge of bridges) await detect(bridge);
    await open(Routes.SonosAndHueConnect);
    await press('hub-card-hue');
    await pass(1000);
    expect(page().getByTestId('bridge-line').textContent).toBe('Found 3 HUE bridges');
    expect(texts().subtitle).toBe('Push the push-link button on any of the Hue Bridges.');
    await pressArrow();
    await pass(1000);
    // an impostor beside one real bridge
    // the detections start afresh, as after a change of network
    await act(async () => void world.store.dispatch(networkSSIDChangedAction(world.network.home.ssid)));
    const impostor = await world.addBridge({ name: 'Impostor' });
    // The bridge announces an id that differs from its own, so its identity check fails although
    // it stays in the detected map.
    await detect(impostor, { bridgeId: '001788FFFE000000' });
    await detect(bridges[1]);
    await press('hub-card-hue');
    await pass(1000);
    // Two bridges are detected but one passes the check, so the page falls back from a count to a
    // single name and to the singular subtitle.
    expect(page().getByTestId('bridge-line').textContent).toBe('Name: Two');
    expect(texts().subtitle).toBe('Push the push-link button of the Hue Bridge.');
  });

  it('fails with the error mark when no bridge is paired, and with the no-new picture when one is', async () => {
    await open(Routes.SonosAndHueConnect);
    await press('hub-card-hue');
    // Without a sighting the flow gives up within these 31 seconds and opens the failure page
    // itself.
    await pass(31000);
    expect(current()).toBe(Routes.HueSearchFailure);
    expect(texts()).toEqual({ title: 'Error!', subtitle: 'No Hue Bridge found.', picture: 'error' });
    expect(back.press()).toBe(true);
    await pass(1000);
    expect(current()).toBe(Routes.HueSearchFailure);
    // Storing a bridge while the failure page is open changes its text and picture in place,
    // because the page reads the number of paired bridges from the store on each change.
    await act(async () => void world.store.dispatch(hueStoreBridgeAction({ bridgeId: '001788FFFE0000AA', ip: '127.0.0.200', token: 'user-1' })));
    expect(texts()).toEqual({ title: 'Error!', subtitle: 'No new Hue Bridge found.', picture: 'hue_bridge_no_new_found' });
    // The searching page still lies beneath the failure page and holds the screen awake; returning
    // to the hub removes both, and the holder with them.
    expect(keepAwake.holders()).toBe(1);
    await press('next-button');
    await pass(1000);
    expect(keepAwake.holders()).toBe(0);
  });
});
