// The illustration widget and its registry, read from the rendered SVG: the
// 30 case-sensitive names and those that draw nothing, the size defaults, the
// pictures that take the fill (and those that keep their colours), the
// discovery documents' placeholder, size and ids, and the device front drawn
// from the store with its touch rows; and a group of pictures loaded at its
// first drawing.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { installPlatform } from '@platform/registry';
import { createNodeColorConversion } from '@platform/color/node';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { Colors, Constants } from '@app/core/theme';
import { createTestStore } from '@tests/support/testStore';
import { discoveryTypes, Illustration, IllustrationRegistry, illustrationTypes, preloadIllustrations, TovixFront, type IllustrationWidgetProps } from './index';
import { lazyPictures } from './lazyPictures';

// The tests read the SVG right after rendering, so the platform's colour conversion and the
// pictures must be in place before the first one runs.
beforeAll(async () => {
  installPlatform({ color: createNodeColorConversion() });
  // the pictures that the start does not hold, loaded as their first drawing would
  await preloadIllustrations();
});
afterEach(cleanup);

/**
 * The order matters only at the end: `DOCUMENTS` takes the last six entries, and `VECTORS` is what
 * remains. A new vector picture therefore goes before them.
 */
const ALL_TYPES = [
  'tovix_naked', 'tovix_plus_naked', 'tovix_naked_secondary', 'tovix_plus_naked_secondary', 'tovix_found',
  'ap_mode_overview', 'wps_overview', 'wps_activate_overview', 'tovix_wps', 'tovix_ap_mode', 'tovix_search', 'tovix_ap_mode_clear',
  'tovix_ap_mode_error', 'ap_mode_wifi_information', 'main_search', 'tovix_discovery_arrow', 'search_arrow_left',
  'sonos', 'sonos_search', 'sonos_no_new_found', 'hue_bridge', 'hue_bridge_search', 'hue_bridge_no_new_found', 'tovix_lamp_blind',
  'discover_tovix', 'discover_tovix_switches', 'discover_tovix_lights', 'discover_tovix_blinds', 'discover_tovix_heating', 'discover_tovix_services',
];
const DOCUMENTS = ALL_TYPES.slice(-6);
/** The vector pictures: the described drawings and the artwork. */
const VECTORS = ALL_TYPES.filter((t) => !DOCUMENTS.includes(t));
/** The vector pictures whose parts take the fill. */
const TAKE_FILL = ['ap_mode_wifi_information', 'tovix_discovery_arrow'];

/**
 * Checks on each call that a missing SVG also means an empty container, so a null result proves
 * that no wrapper was left behind. The drawing stays mounted; callers that draw several times
 * clean up in between.
 */
function draw(props: IllustrationWidgetProps) {
  const { container } = render(<Illustration {...props} />);
  const svg = container.querySelector('svg');
  expect(container.childNodes.length).toBe(svg ? 1 : 0);
  return svg;
}

/** What the picture draws, as markup, with the canvas' own attributes. */
function markup(props: IllustrationWidgetProps) {
  const svg = draw(props);
  // The canvas' fill is kept apart from the inner markup, because the canvas may carry a new fill
  // while its parts stay the same.
  const out = { fill: svg?.getAttribute('fill') ?? null, parts: svg?.innerHTML ?? null };
  cleanup();
  return out;
}

describe('IllustrationRegistry', () => {
  it('holds exactly the 30 case-sensitive type names, six of them discovery documents', () => {
    // Both lists are copied before sorting, since `sort` works in place and `DOCUMENTS` and the
    // shared registry lists must keep their order.
    expect([...illustrationTypes].sort()).toEqual([...ALL_TYPES].sort());
    expect([...discoveryTypes].sort()).toEqual([...DOCUMENTS].sort());
    expect(IllustrationRegistry.size).toBe(30);
  });

  it('draws a picture with shapes for every name', () => {
    for (const type of ALL_TYPES) {
      // If nothing is drawn, the count is undefined and the comparison fails too. The type is
      // passed as the message, to tell which name in the loop failed.
      expect(draw({ type })?.querySelectorAll('path, circle, rect').length, type).toBeGreaterThan(0);
      cleanup();
    }
  });

  // The names differ from real ones by case or are missing altogether. `constructor` stands for
  // keys that a plain object inherits: a lookup without an own-key check would find a function
  // there and try to draw it.
  it.each([
    ['an unknown name', 'tovix_front'],
    ['the empty text', ''],
    ['a name with a capital first letter', 'Sonos'],
    ['another', 'Main_search'],
    ['a name in upper case', 'TOVIX_NAKED'],
    ['a name of the object prototype', 'constructor'],
    ['no name at all', undefined],
  ])('%s draws nothing and takes no space', (_, type) => {
    expect(draw({ type: type as string })).toBeNull();
  });
});

describe('Illustration props', () => {
  it.each(VECTORS)('%s fills its container by default, the view box fitted keeping its aspect ratio', (type) => {
    const svg = draw({ type })!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100%', '100%']);
    // This one picture has no view box, so it is drawn unscaled in canvas units.
    if (type === 'search_arrow_left') expect(svg.getAttribute('viewBox')).toBeNull();
    else expect(svg.getAttribute('viewBox')).toMatch(/^0 0 [\d.]+ [\d.]+$/);
    // An absent attribute counts as `xMidYMid meet`, the SVG default, so both ways of getting a
    // centred fit pass.
    expect(svg.getAttribute('preserveAspectRatio') ?? 'xMidYMid meet').toBe('xMidYMid meet');
  });

  // A prop that is present but undefined must not replace the default, and each side falls back by
  // itself: a height of 65% leaves the width at 100%.
  it('keeps "100%" for a size named without a value, and the width when only the height is given', () => {
    const unnamed = draw({ type: 'sonos', height: undefined, width: undefined })!;
    expect([unnamed.getAttribute('width'), unnamed.getAttribute('height')]).toEqual(['100%', '100%']);
    cleanup();
    const wifi = draw({ type: 'ap_mode_wifi_information', fill: 'white', height: '65%' })!;
    expect([wifi.getAttribute('width'), wifi.getAttribute('height')]).toEqual(['100%', '65%']);
    cleanup();
    const fixed = draw({ type: 'main_search', height: 227, width: 227 })!;
    expect([fixed.getAttribute('width'), fixed.getAttribute('height')]).toEqual(['227', '227']);
  });

  it('lets the fill reach only the Wi-Fi picture and the small arrow; every other picture keeps its colours', () => {
    for (const type of VECTORS) {
      const plain = markup({ type });
      const red = markup({ type, fill: 'red' });
      // The whole result is compared here, because a picture whose parts only inherit differs in
      // the canvas' fill alone. For the others just the parts count.
      if (TAKE_FILL.includes(type)) expect(red, type).not.toEqual(plain);
      else expect(red.parts, type).toBe(plain.parts);
    }
  });

  it('draws the Wi-Fi picture wholly in the fill: no part has a colour of its own', () => {
    const svg = draw({ type: 'ap_mode_wifi_information', fill: 'white' })!;
    expect(svg.getAttribute('fill')).toBe('white');
    // Four nulls mean four shapes, none with a fill attribute; they inherit the white checked on
    // the canvas above.
    expect([...svg.querySelectorAll('path, circle')].map((p) => p.getAttribute('fill'))).toEqual([null, null, null, null]);
  });

  it('strokes the small arrow in the fill, white without one', () => {
    const strokes = (fill?: string) => {
      // The picture reads the `fill` prop but uses it as the stroke of its two paths.
      const svg = draw({ type: 'tovix_discovery_arrow', fill })!;
      const out = [...svg.querySelectorAll('path')].map((p) => p.getAttribute('stroke'));
      cleanup();
      return out;
    };
    expect(strokes()).toEqual(['#fff', '#fff']);
    expect(strokes('#ffc857')).toEqual(['#ffc857', '#ffc857']);
  });

  it('keeps the colours the drawings name: the search speaker in the symbol colour, the not-found one in its own; the bridges swapped', () => {
    const fills = (type: string) => {
      const svg = draw({ type })!;
      // Takes a shape's own fill, or else that of the nearest group that has one. The canvas' fill
      // is left out, so a shape that relies on it shows up as undefined.
      const out = new Set([...svg.querySelectorAll('path, circle')].map((p) => p.getAttribute('fill') ?? p.closest('g[fill]')?.getAttribute('fill')));
      cleanup();
      return out;
    };
    expect(fills('sonos_search')).toContain(Colors.sonosImageSymbol);
    expect(fills('sonos_no_new_found')).toContain('#3f6d78');
    expect(fills('sonos_no_new_found')).not.toContain(Colors.sonosImageSymbol);
    const circleFill = (type: string) => {
      // Reads only the first circle in document order, so this depends on the order in which the
      // bridge's parts are drawn.
      const out = draw({ type })!.querySelector('circle')!.getAttribute('fill');
      cleanup();
      return out;
    };
    expect(circleFill('hue_bridge')).toBe(Colors.hueBridgeSymbol);
    expect(circleFill('hue_bridge_no_new_found')).toBe(Colors.hueBridgeSymbol);
    expect(circleFill('hue_bridge_search')).toBe(Colors.hueBridgeSmallSymbol);
  });
});

describe('discovery documents', () => {
  it.each(DOCUMENTS)('%s draws the given fill for its placeholder, class-free, filling its container whatever size is named', (type) => {
    const svg = draw({ type, fill: '#ff0000', height: 100, width: 100 })!;
    // The 100 passed in is ignored on purpose of this check: unlike the vector pictures, a
    // document stays at 100% of its container.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100%', '100%']);
    expect(svg.querySelectorAll('[fill="#ff0000"]').length).toBeGreaterThan(0);
    // The placeholder's name must be replaced everywhere. Classes and style elements are ruled out
    // because styles inside an inline SVG apply to the whole page, not just to that picture.
    expect(svg.outerHTML).not.toMatch(/backgroundColorFill|class=|<style/);
    // no shape is left to the default black: every shape has a fill of its own or inherits one
    const unfilled = [...svg.querySelectorAll('path, rect, circle')].filter((el) => !el.closest('[fill]'));
    expect(unfilled.map((el) => el.outerHTML.slice(0, 60))).toEqual([]);
  });

  it('takes a colour name as well, and keeps every other colour', () => {
    const colours = (fill: string) => {
      const svg = draw({ type: 'discover_tovix_services', fill })!;
      const out = [...svg.querySelectorAll('[fill]')].map((el) => el.getAttribute('fill'));
      cleanup();
      return out;
    };
    const white = colours('white');
    const red = colours('#ff0000');
    // The same number of places must take the colour in both drawings, and the rest must match in
    // order. This works only while the document has no `white` of its own, which would be counted
    // on one side alone.
    expect(white.filter((c) => c === 'white').length).toBe(red.filter((c) => c === '#ff0000').length);
    expect(white.filter((c) => c !== 'white')).toEqual(red.filter((c) => c !== '#ff0000'));
  });

  it('gives two drawn copies clip ids of their own, each referring to its own', () => {
    // Both copies go into one render, because ids are shared by the whole page: with equal ids,
    // the second copy would refer to the first one's clip path.
    const { container } = render(
      <>
        <Illustration type="discover_tovix_lights" fill="#395D67" />
        <Illustration type="discover_tovix_lights" fill="#395D67" />
      </>,
    );
    const [a, b] = [...container.querySelectorAll('svg')];
    const ids = (svg: SVGSVGElement) => [...svg.querySelectorAll('clipPath')].map((c) => c.id);
    expect(ids(a)).toHaveLength(1);
    expect(ids(a)[0]).not.toBe(ids(b)[0]);
    expect(a.querySelector('[clip-path]')?.getAttribute('clip-path')).toBe(`url(#${ids(a)[0]})`);
  });

  it('keeps a fill with quotes inside one attribute', () => {
    // If this text were put into the markup as it is, its first quote would end the fill attribute
    // and the rest would become a stroke.
    const svg = draw({ type: 'discover_tovix_switches', fill: 'red" stroke="blue' })!;
    expect(svg.querySelectorAll('[stroke="blue"]')).toHaveLength(0);
  });
});

describe('TovixFront', () => {
  const MAC = 'AA:BB:CC:00:00:01';
  const info = (type: string) => ({ fwVersion: '2.1.0', hwVersion: 'B', fwVersionPuck: '', hwVersionPuck: '', blVersionPuck: '', puckSn: '', dipConfig: 0, hasPir: type === 'tovix_plus', type, frontColor: '#7B7B7A' });
  // The two colours differ deliberately in this data: the LED test looks for `rgbColor`, so a
  // front drawn from `hsvColor` would not pass. Motion is on, which the plus model shows as a
  // turquoise circle.
  const liveState = { led: { on: true, mode: 'rgb', hsvColor: '0;0;100', rgbColor: '#70B035' }, sensors: { pirs: [{ installed: true, enabled: true, motion: true, suspendTimer: 12, lightOffTimer: 0 }] } };

  // Fills a fresh store through the same actions for one device and draws the front from it. With
  // `type` null the device information is left out while the live state is still sent.
  async function front(type: string | null, props: Parameters<typeof TovixFront>[0] = {}) {
    const store = createTestStore();
    store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: MAC });
    if (type) store.dispatch({ type: ActionTypes.TOVIX_SET_DEVICE_INFO, data: { mac: MAC, data: info(type) } });
    store.dispatch({ type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: MAC, data: liveState } });
    const view = render(
      <Provider store={store.store}>
        <TovixFront {...props} />
      </Provider>,
    );
    // Lets updates that settle just after the first render finish before the test reads the
    // result.
    await act(async () => undefined);
    return view;
  }

  it.each([
    ['tovix', 'tovix_naked'],
    ['tovix_plus', 'tovix_plus_naked'],
  ])('draws the front of model %s (%s) in the device\'s colours', async (model, picture) => {
    const view = await front(model);
    // The test id contains the picture's name, so the lookup itself throws if the front of the
    // other model was drawn.
    const svg = view.getByTestId(`front-picture-${picture}`);
    // the lit LED in its colour, the plate in the front colour
    expect(svg.querySelector('[fill="#70B035"]')).not.toBeNull();
    expect(svg.querySelector('[fill="#7B7B7A"]')).not.toBeNull();
    if (model === 'tovix_plus') expect(svg.querySelector(`circle[fill="${Colors.turquoise}"]`)).not.toBeNull();
  });

  it('draws nothing without the device information', async () => {
    const view = await front(null);
    expect(view.container.childNodes).toHaveLength(0);
  });

  it('lays the touch rows over the front: 35 %, 30 % and 35 %, the motion area at the centre of the plus model\'s middle row', async () => {
    const view = await front('tovix_plus');
    const root = view.getByTestId('tovix-front');
    expect([root.style.width, root.style.height]).toEqual([`${Constants.tovixClickableSize}px`, `${Constants.tovixClickableSize}px`]);
    // The rows are in the root's second child, which comes after the picture and so lies over it.
    const rows = [...root.children[1].children] as HTMLElement[];
    expect(rows.map((r) => getComputedStyle(r).height)).toEqual(['35%', '30%', '35%']);
    const middle = [...rows[1].children].map((el) => el.getAttribute('data-testid'));
    expect(middle).toEqual(['front-led-area', 'front-motion-area', 'front-led-area']);
    // Flattening the top and bottom rows gives the buttons in index order: 0 and 1 above, 2 and 3
    // below.
    expect([...rows[0].children, ...rows[2].children].map((el) => el.getAttribute('data-testid'))).toEqual([0, 1, 2, 3].map((i) => `front-button-${i}`));
    cleanup();
    const plain = await front('tovix');
    expect(plain.queryByTestId('front-motion-area')).toBeNull();
    expect(plain.getAllByTestId('front-led-area')).toHaveLength(1);
  });

  it('shows the locked front without buttons and with the LED unlit, and hands the areas their state', async () => {
    const locked = await front('tovix_plus', { locked: true });
    expect(locked.queryByTestId('front-button-0')).toBeNull();
    const svg = locked.getByTestId('front-picture-tovix_plus_naked');
    // The store still says that the LED is on, so the missing green shows that the lock overrides
    // the live state.
    expect(svg.querySelector('[fill="#70B035"]')).toBeNull();
    expect(svg.querySelector(`[fill="${Colors.defaultLedColor}"]`)).not.toBeNull();
    cleanup();
    const areas: unknown[] = [];
    const rows: unknown[] = [];
    const small = await front('tovix_plus', {
      small: true,
      clickable: false,
      configuringButtonIndex: 1,
      renderButton: (area) => {
        areas.push(area);
        return <Text>{area.position}</Text>;
      },
      renderMiddleRow: (row) => {
        rows.push(row);
        return null;
      },
    });
    expect(small.getByTestId('tovix-front').style.width).toBe(`${Constants.tovixClickableSize / 2}px`);
    // The exact list also fixes the number of calls: one for each button, in index order.
    // `disabled` is true here because `clickable` is false, and only index 1 matches
    // `configuringButtonIndex`.
    expect(areas).toEqual([0, 1, 2, 3].map((index) => ({
      index, position: ['top-left', 'top-right', 'bottom-left', 'bottom-right'][index], mac: MAC, small: true, disabled: true, beingConfigured: index === 1,
    })));
    // The middle row is handed over once as a whole, with its areas from left to right and their
    // shares 5, 3 and 5 of 13.
    expect(rows).toEqual([{ mac: MAC, model: 'tovix_plus', disabled: true, parts: [{ area: 'led', parts: 5 }, { area: 'motion', parts: 3 }, { area: 'led', parts: 5 }] }]);
  });
});

describe('a group of pictures loaded at its first drawing', () => {
  // Gives a test control over when a load ends. Each load replaces the resolve and reject
  // functions, so `settle` is returned as a getter; a copied value would still hold the functions
  // that do nothing, set before any load.
  function deferred() {
    let settle: { resolve: () => void; reject: (e: Error) => void } = { resolve: () => {}, reject: () => {} };
    const loads: number[] = [];
    const group = lazyPictures('test', ['dot'] as const, () => {
      loads.push(loads.length);
      return new Promise((resolve, reject) => {
        settle = { resolve: () => resolve({ dot: () => <Text testID="dot">dot</Text> }), reject };
      });
    });
    return { group, loads, settle: () => settle };
  }

  it('keeps its place while loading, draws once loaded, and draws at once afterwards, with one load', async () => {
    const { group, loads, settle } = deferred();
    const Dot = group.pictures.dot;
    const first = render(<Dot width={40} height={30} />);
    expect(first.queryByTestId('dot')).toBeNull();
    expect((first.container.firstChild as HTMLElement).style).toMatchObject({ width: '40px', height: '30px' });
    // This second copy is drawn while the first load is still pending and must join it instead of
    // starting another.
    render(<Dot />);
    await act(async () => settle().resolve());
    // The queries returned by `render` search the whole document body, so `first` finds both
    // copies.
    expect(first.getAllByTestId('dot')).toHaveLength(2);
    cleanup();
    // No `act` wait comes before this query, so the picture has to be there in the very first
    // render.
    expect(render(<Dot />).getByTestId('dot')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('draws nothing after a failed load and loads again at the next drawing', async () => {
    const { group, loads, settle } = deferred();
    const Dot = group.pictures.dot;
    const view = render(<Dot />);
    await act(async () => settle().reject(new Error('offline')));
    expect(view.queryByTestId('dot')).toBeNull();
    cleanup();
    const again = render(<Dot />);
    // `settle()` now returns the functions of the second load. Had the group kept the failed
    // promise, no new load would have started and this call would have no effect.
    await act(async () => settle().resolve());
    expect(again.getByTestId('dot')).toBeTruthy();
    expect(loads).toHaveLength(2);
  });
});
