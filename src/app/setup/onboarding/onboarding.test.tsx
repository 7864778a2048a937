// The onboarding carousel in the app container, on the app's store with its
// start-up workflows (the rows of the binding table that start the app):
// discovery waits for "Get started", which leaves Remote as the only route;
// a restart opens on Remote; with the carousel switched off nothing waits.
// And the carousel wrapper and page on their own: dots or a counter, a dot
// moving the carousel, autoplay, and the picture fitted to the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Image, Text } from 'react-native';
import { Provider } from 'react-redux';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { bindingTable } from '@app/main/rootSaga';
import { runBindings } from '@app/link/bindings';
import { AppContainer } from '@app/ui/container/AppContainer';
import type { RouteTable } from '@app/ui/navigation/routeTable';
import { createTestStore, installTestPlatform, type TestStore } from '@tests/support/testStore';
import { DiscoverTovix } from './DiscoverTovix';
import { DiscoverTovixSlide } from './DiscoverTovixSlide';
import { PaginatedCarousel } from './PaginatedCarousel';
import { fitPicture } from './pictureFit';
import { setDiscoverTovixAcknowledgedAction } from './actions';
import { carouselSwitch } from '@tests/support/carouselSwitch';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the static carouselSwitch binding. Code that imports AppConfig then gets what
// withCarouselSwitch makes of the original, and the tests steer it through carouselSwitch.
vi.mock('@app/core/config/AppConfig', async (original) => (await import('@tests/support/carouselSwitch')).withCarouselSwitch(original));

function RemoteScreen() {
  return <Text testID="screen-Remote">Remote</Text>;
}

/**
 * Only these two routes exist, so a card list of Remote alone means that the carousel has been
 * left or was never opened.
 */
const routes: RouteTable = {
  [Routes.Remote]: { screen: RemoteScreen },
  [Routes.DiscoverTovix]: { screen: DiscoverTovix },
};

/** The start-up rows of the binding table; the workflows they start stay off this test's network. */
const START_ROWS = new Set<string>([ActionTypes.STARTUP, ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED, ActionTypes.BACK_TO_FOREGROUND]);
/**
 * The order matters: the tests compare this list with toEqual, so the two starts must be
 * dispatched in this sequence, each exactly once.
 */
const DISCOVERY = [ActionTypes.START_ZEROCONF_DISCOVERY, ActionTypes.START_TOVIX_DISCOVERY];

let store: TestStore;

// The switch is turned on again here because one test turns it off and the object is shared by the
// whole module. Each test gets its own store, with the bindings already running before anything is
// dispatched.
beforeEach(() => {
  carouselSwitch.allowDiscoverModule = true;
  installTestPlatform();
  store = createTestStore();
  store.run(runBindings, bindingTable.filter((row) => START_ROWS.has(row.type)));
});

// Unmounting comes first, while a fake clock may still be installed, so the carousel's effect
// clean-ups clear their timers on the same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Dispatches the given actions before the first render, so that the container already mounts on
 * the state they leave, as after a restart.
 */
async function mountApp(before: StoreAction[] = []) {
  for (const action of before) store.dispatch(action);
  render(
    <Provider store={store.store}>
      <AppContainer routes={routes} />
    </Provider>,
  );
  // The empty async act lets effects and already resolved promises settle before the test looks at
  // the screen.
  await act(async () => undefined);
}

/**
 * Filtering keeps order and repeats, so a discovery started twice would fail the comparison with
 * DISCOVERY.
 */
const discoveryStarts = () => store.types().filter((t) => DISCOVERY.includes(t as never));
/**
 * The cards sit in the navigator nested in the root's first route, listed from the bottom of the
 * stack to the top. The nested state is optional, so the result may be undefined.
 */
const cards = () => navigationRef.getRootState()!.routes[0].state?.routes.map((r) => r.name);

describe('the first run', () => {
  it('shows the carousel and discovers nothing until "Get started"; then discovery starts and Remote is the only route', async () => {
    await mountApp();
    expect(screen.getByTestId('discover-tovix')).toBeTruthy();
    expect(screen.getAllByTestId('slide-title')[0].textContent).toBe('Manage all your tovix with the app');
    expect(discoveryStarts()).toEqual([]);

    // The void drops the boolean that fireEvent returns, leaving the async act callback without a
    // result.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'GET STARTED' })));
    expect(store.getState().discoverTovix.isAcknowledged).toBe(true);
    expect(discoveryStarts()).toEqual(DISCOVERY);
    expect(cards()).toEqual([Routes.Remote]);
    expect(screen.getByTestId('screen-Remote')).toBeTruthy();
    expect(store.ofType(ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED)).toHaveLength(1);
  });

  it('a restart after acknowledging opens on Remote, and discovery starts at once', async () => {
    await mountApp([setDiscoverTovixAcknowledgedAction()]);
    expect(cards()).toEqual([Routes.Remote]);
    expect(screen.queryByTestId('discover-tovix')).toBeNull();
    expect(discoveryStarts()).toEqual(DISCOVERY);
  });

  it('with the carousel switched off it never shows and nothing waits', async () => {
    // Set after beforeEach has built the store but before the mount, so the switch has to take
    // effect on a store that already exists.
    carouselSwitch.allowDiscoverModule = false;
    await mountApp();
    expect(cards()).toEqual([Routes.Remote]);
    expect(screen.queryByTestId('discover-tovix')).toBeNull();
    expect(discoveryStarts()).toEqual(DISCOVERY);
    expect(store.types()).toContain(ActionTypes.START_NETWORK_MONITOR);
  });

  it('shown again once acknowledged, it stays still and its start button goes back', async () => {
    // The fake clock must be in place before the mount, otherwise timers set by the carousel would
    // run in real time and advanceTimersByTime would not reach them.
    vi.useFakeTimers();
    await mountApp([setDiscoverTovixAcknowledgedAction()]);
    await act(async () => NavigationService.navigate(Routes.DiscoverTovix));
    expect(cards()).toEqual([Routes.Remote, Routes.DiscoverTovix]);
    await act(async () => void vi.advanceTimersByTime(12000));
    expect(screen.getByTestId('carousel-dot-0').getAttribute('aria-selected')).toBe('true');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'GET STARTED' })));
    expect(cards()).toEqual([Routes.Remote]);
    // The single acknowledgement is the one dispatched before the mount; leaving through the
    // button this time only goes back and adds no second one.
    expect(store.ofType(ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED)).toHaveLength(1);
  });
});

describe('the carousel wrapper', () => {
  const pages = (n: number) => Array.from({ length: n }, (_, i) => `page ${i + 1}`);
  const draw = (label: string) => <Text>{label}</Text>;
  const selected = () => screen.getAllByTestId(/^carousel-dot-/).map((dot) => dot.getAttribute('aria-selected'));
  /** The element that scrolls the pages. */
  const scroller = () => {
    // The list has no test id of its own, so the search climbs from the first page to the nearest
    // ancestor whose horizontal overflow scrolls.
    let node: HTMLElement | null = screen.getByTestId('carousel-page-0');
    while (node && !/auto|scroll/.test(getComputedStyle(node).overflowX)) node = node.parentElement;
    return node!;
  };

  // Six and seven pages sit on either side of MAX_DOTS. Ten pages of type primary show that a
  // given type overrides that limit, and three pages of type secondary that it does so in the
  // other direction too.
  it.each<[string, number, string | undefined, 'dots' | 'counter']>([
    ['ten pages of type primary', 10, 'primary', 'dots'],
    ['six pages, no type', 6, undefined, 'dots'],
    ['seven pages, no type', 7, undefined, 'counter'],
    ['three pages of another type', 3, 'secondary', 'counter'],
  ])('%s: %s', (_what, n, type, kind) => {
    render(<PaginatedCarousel items={pages(n)} renderCarouselItem={draw} paginationType={type} />);
    if (kind === 'dots') {
      expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(n);
      expect(screen.queryByTestId('carousel-counter')).toBeNull();
    } else {
      expect(screen.queryAllByTestId(/^carousel-dot-/)).toHaveLength(0);
      expect(screen.getByTestId('carousel-counter').textContent).toBe(`1/${n}`);
    }
  });

  it('counts the page it scrolls to', async () => {
    render(<PaginatedCarousel items={pages(7)} renderCarouselItem={draw} itemWidth={360} />);
    await act(async () => {
      // Offset 720 over a page width of 360 is index 2, which the counter shows as 3. No move of
      // the carousel's own is under way, so the page is announced at once, without waiting for the
      // scrolling to rest.
      scroller().scrollLeft = 720;
      fireEvent.scroll(scroller());
    });
    expect(screen.getByTestId('carousel-counter').textContent).toBe('3/7');
  });

  it('a tap on the fourth dot shows page 4 and fills its dot', async () => {
    render(<PaginatedCarousel items={pages(10)} renderCarouselItem={draw} paginationType="primary" itemWidth={360} paginationColor="#FFFFFF" />);
    expect(selected()).toEqual(['true', ...Array(9).fill('false')]);
    await act(async () => void fireEvent.click(screen.getByTestId('carousel-dot-3')));
    expect(selected()).toEqual(['false', 'false', 'false', 'true', ...Array(6).fill('false')]);
    // The dots change as soon as goTo runs; the offset, 3 × 360 = 1080, shows that the list itself
    // was moved as well.
    expect(scroller().scrollLeft).toBe(3 * 360);
  });

  it('starts playing after half an interval and turns a page each interval from then on, stopping at the last page', async () => {
    vi.useFakeTimers();
    render(<PaginatedCarousel items={pages(3)} renderCarouselItem={draw} paginationType="primary" autoplay autoplayInterval={5000} />);
    const at = async (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
    // the first page stays a whole interval after autoplay has started, as every later page does
    await at(7499);
    expect(selected()).toEqual(['true', 'false', 'false']);
    await at(1);
    expect(selected()).toEqual(['false', 'true', 'false']);
    await at(5000);
    expect(selected()).toEqual(['false', 'false', 'true']);
    await at(20000);
    expect(selected()).toEqual(['false', 'false', 'true']);
    // The turn due at 17500 finds no next page and returns without setting another timer, so
    // nothing is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, (el: HTMLElement) => void]>([
    ['a swipe', (el) => fireEvent.touchStart(el, { touches: [{ identifier: 1, pageX: 300, pageY: 300 }] })],
    ['a wheel turn', (el) => fireEvent.wheel(el, { deltaX: 120 })],
  ])('stops playing for good after %s of the user', async (_what, userMove) => {
    vi.useFakeTimers();
    render(<PaginatedCarousel items={pages(5)} renderCarouselItem={draw} paginationType="primary" autoplay autoplayInterval={5000} itemWidth={360} />);
    const at = async (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
    await at(7500);
    expect(selected()).toEqual(['false', 'true', 'false', 'false', 'false']);
    // the user moves on to page 3 a moment before the next automatic turn
    await at(4800);
    // At 12300, 200 ms before the turn due at 12500. The touch or wheel event comes first because
    // it is what ends autoplay; the scroll alone would not.
    await act(async () => {
      userMove(scroller());
      scroller().scrollLeft = 720;
      fireEvent.scroll(scroller());
    });
    // Long enough for the 150 ms rest timer to announce page 3 if an earlier automatic move still
    // had its target set, and for a running autoplay to have reached page 5.
    await at(30000);
    expect(selected()).toEqual(['false', 'false', 'true', 'false', 'false']);
  });

  it('closes through its close button', () => {
    const exit = vi.fn();
    render(<PaginatedCarousel items={pages(2)} renderCarouselItem={draw} withCloseButton onExitCarousel={exit} />);
    fireEvent.click(screen.getByTestId('carousel-close'));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('the picture of a page', () => {
  // The smaller of the two ratios sets the scale. For 2000 × 500 it is 360 / 2000 = 0.18, giving
  // 360 × 90 and a top of (780 − 90) / 2 = 345. For 500 × 2000 it is 0.39, giving 195 × 780 and a
  // left of 82.5, rounded to 83.
  it.each<[string, [number, number], { width: number; height: number; top: number; left: number }]>([
    ['a wide picture fills the width, centred vertically', [2000, 500], { width: 360, height: 90, top: 345, left: 0 }],
    ['a tall picture fills the height, centred horizontally', [500, 2000], { width: 195, height: 780, top: 0, left: 83 }],
    ['a picture of the screen proportion fills it', [720, 1560], { width: 360, height: 780, top: 0, left: 0 }],
  ])('%s', (_what, [w, h], expected) => {
    expect(fitPicture(w, h, 360, 780)).toEqual(expected);
  });

  it('draws the sharp picture and the text at the fitted place once the size is known; until then only the blurred one', async () => {
    let answer: ((w: number, h: number) => void) | undefined;
    // Keeps the success callback instead of calling it, so the test decides when the picture's
    // size becomes known.
    const getSize = vi.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok: (w: number, h: number) => void) => {
      answer = ok;
    }) as never);
    render(<DiscoverTovixSlide title="A title" image="onboarding_1" />);
    const sharp = () => getComputedStyle(screen.getByTestId('slide-picture'));
    // Before the answer the sharp picture is mounted with no width, as NO_FIT gives it.
    expect(sharp().width).toBe('0px');
    await act(async () => answer!(2000, 500));
    expect([sharp().width, sharp().height, sharp().top, sharp().left]).toEqual(['360px', '90px', '345px', '0px']);
    expect(getSize.mock.calls[0][0]).toMatch(/onboarding_1/);
    getSize.mockRestore();
  });
});
