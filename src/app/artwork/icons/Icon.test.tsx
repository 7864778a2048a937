// The icon widget and its registry, read from the rendered SVG: every type
// name and every name a caller builds, the names that draw nothing, the
// defaults, the fixed overrides and the colour roles of the drawings.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Colors } from '@app/core/theme';
import { percentConverter } from '@app/core/theme/metrics';
import { readScreenMetrics } from '@app/core/theme/screen';
import { buttonExtendedConfiguration, buttonIconType, possibleButtonIconTypes } from '@app/core/buttons';
import { buildNavigationItems } from '@app/core/reducers/burgerNavigation';
import { DEFAULT_ICON_SIZE, Icon, IconRegistry, iconTypes, type IconProps } from './index';
import { pictures } from './pictures';

// Renders icons through `draw` and checks the attributes, markup or child nodes of the resulting
// SVG, so the tests hold the drawn result and not the component's inner steps. The cases go from
// the registry's names, through defaults and fixed overrides, to the colours of single drawings.
// Unmounting after each test, and by hand between draws within one, keeps earlier icons from
// piling up on the page.
afterEach(cleanup);

/**
 * Written out by hand and not taken from the registry, so a name lost, added or respelt there
 * fails the comparison. Both lists are sorted first, so the order here is free, but a duplicate
 * would fail.
 */
const ALL_TYPES = [
  'arrow_forward', 'arrow_forward_circle', 'back', 'forward', 'next', 'previous', 'burger', 'close', 'cancel', 'save', 'confirm', 'move',
  'ok', 'ok_yellow', 'taken', 'circle', 'circle_filled', 'error', 'exclamation', 'warning', 'lock', 'remove',
  'light', 'heart', 'minus', 'plus', 'power_off', 'shade', 'square', 'shade_up', 'shade_down', 'star', 'thermostat', 'note', 'lightBulb',
  'tovix', 'scene', 'action', 'home', 'enter_home', 'leave_home', 'empty',
  'tovix_button_tl', 'tovix_button_tr', 'tovix_button_bl', 'tovix_button_br', 'tovix_button_mc', 'tovix_button_input', 'tovix_with_led',
  'tovix_colored', 'tovix_list', 'tovix_dimmer', 'tovix_dimmers', 'tovix_nightlight', 'tovix_pir', 'control_all_tovix', 'group_functions',
  'no_tovix_found', 'input',
  'tovix_output_dimmer', 'tovix_output_shade', 'tovix_output_thermostat', 'tovix_blind_10', 'tovix_blind_25', 'tovix_blind_50',
  'tovix_blind_75', 'tovix_blind_100', 'lamella', 'pulse', 'bulb', 'bulb_on', 'bulb_off', 'power', 'turn_on', 'turn_off', 'heating',
  'snowflake', 'brightness_level',
  'day', 'sun', 'night', 'moon', 'twilight', 'pir_movement', 'pir_no_movement', 'pir_suspended_movement', 'pir_suspended_no_movement',
  'pir_suspend', 'movementDay', 'movementTwilight', 'movementNight', 'noMovement',
  'about', 'add', 'add_tovix', 'devices_list', 'control', 'sonos_hue', 'settings', 'firmware_upgrade', 'support', 'security', 'discover',
  'searching', 'network', 'sonos', 'hue_bulb', 'Quandel',
];

/** The drawn SVG of an icon, or null when it drew nothing. */
function draw(props: IconProps): SVGSVGElement | null {
  const { container } = render(<Icon {...props} />);
  const svg = container.querySelector('svg');
  // Without an SVG the container must be wholly empty, so an icon that draws nothing may not leave
  // a wrapper or blank text behind.
  expect(container.childNodes.length).toBe(svg ? 1 : 0);
  return svg;
}

/** The markup of the parts, without the canvas (whose inherited fill may differ). */
const parts = (svg: SVGSVGElement | null) => svg?.innerHTML ?? null;

/**
 * Gives one entry per matching element in document order, with null where the attribute is
 * missing. A null SVG gives an empty list, so a comparison with expected values fails instead of
 * throwing.
 */
const attrs = (svg: SVGSVGElement | null, selector: string, name: string) =>
  [...(svg?.querySelectorAll(selector) ?? [])].map((el) => el.getAttribute(name));

/** The band rule of the blind pictures, as the control row and the blind panel apply it. */
const blindType = (value: number) => `tovix_blind_${value < 25 ? 10 : value < 50 ? 25 : value < 75 ? 50 : value < 100 ? 75 : 100}`;

describe('IconRegistry', () => {
  it('holds exactly the 108 case-sensitive type names, each naming a picture that exists (empty none)', () => {
    expect(iconTypes).toHaveLength(108);
    expect([...iconTypes].sort()).toEqual([...ALL_TYPES].sort());
    for (const [name, entry] of IconRegistry) {
      if (name === 'empty') expect(entry.picture).toBeNull();
      else expect(pictures).toHaveProperty(entry.picture!);
    }
    // Names may share a picture. Of the 108 names `empty` has none, and `filter(Boolean)` drops
    // its null; that leaves 107 names for 102 distinct pictures, so five names reuse one already
    // counted.
    const drawn = new Set([...IconRegistry.values()].map((e) => e.picture).filter(Boolean));
    expect(drawn.size).toBe(49 + 53);
  });

  it('draws a picture for every name but empty', () => {
    for (const type of ALL_TYPES) {
      const svg = draw({ type });
      if (type === 'empty') expect(svg).toBeNull();
      else expect(svg?.querySelectorAll('path, circle, rect').length, type).toBeGreaterThan(0);
      cleanup();
    }
  });

  it('resolves every name that callers build at run time', () => {
    // Takes the names from the modules that build them where it can, so a new button type or menu
    // entry is checked without an edit here. `default` and `empty` are filtered out because they
    // are meant to draw nothing.
    const built = [
      ...['dimmer', 'thermostat'].map((t) => `tovix_output_${t}`),
      ...[0, 24, 25, 49, 50, 74, 75, 99, 100].map(blindType),
      ...['day', 'night', 'twilight'],
      ...['pir_suspend', 'pir_suspended_movement', 'pir_suspended_no_movement', 'pir_movement', 'pir_no_movement'],
      ...possibleButtonIconTypes.map((b) => b.type).filter((t) => t !== 'default' && t !== 'empty'),
      ...buttonExtendedConfiguration.map((b) => b.icon),
      ...buildNavigationItems({
        allowConfigurationModule: true, allowAddDevices: true, allowApMode: true, allowSmartHomeModule: true, firmwareUpgrade: { enabled: true },
      }).map((item) => item.icon),
      ...['action', 'hue_bulb', 'scene', 'sonos', 'tovix'],
    ];
    // Checks the band edges of the helper itself: a value takes the highest step it has reached,
    // so 49 still gives 25 and 50 gives 50. Below 25 the picture is 10, even for 0.
    expect([24, 25, 49, 50, 74, 75, 99, 100].map(blindType)).toEqual([
      'tovix_blind_10', 'tovix_blind_25', 'tovix_blind_25', 'tovix_blind_50', 'tovix_blind_50', 'tovix_blind_75', 'tovix_blind_75', 'tovix_blind_100',
    ]);
    for (const type of built) {
      expect(IconRegistry.get(type)?.picture, type).toBeTruthy();
      expect(draw({ type }), type).not.toBeNull();
      cleanup();
    }
  });

  // `lightbulb` differs from the registered `lightBulb` only in case, so the lookup may not fold
  // case. On a plain object `constructor` would find an inherited function; here it must count as
  // unknown.
  it.each([
    ['button id 0', buttonIconType({ icon: 0 })],
    ['button id 255', buttonIconType({ icon: 255 })],
    ['an unknown button id', buttonIconType({ icon: 42 })],
    ['empty', 'empty'],
    ['default', 'default'],
    ['the empty text', ''],
    ['a name in another case', 'lightbulb'],
    ['an unknown name', 'no_such_icon'],
    ['a name of the object prototype', 'constructor'],
  ])('%s draws nothing and takes no space', (_, type) => {
    expect(draw({ type })).toBeNull();
  });
});

describe('Icon props', () => {
  it('defaults to 3.17 % of the screen height and the white fill; a prop named without a value replaces its default', () => {
    const bare = draw({ type: 'heart' });
    const size = String(DEFAULT_ICON_SIZE);
    // Converted from percent of the screen height as the theme's sizes are (jsdom's window has no size).
    expect(DEFAULT_ICON_SIZE).toBe(percentConverter(readScreenMetrics()).hp(3.17));
    expect([bare?.getAttribute('width'), bare?.getAttribute('height'), bare?.getAttribute('fill')]).toEqual([size, size, Colors.white]);
    cleanup();
    // Width and height default separately: a height of 40 leaves the width at its default and does
    // not scale the two together.
    const tall = draw({ type: 'heart', height: 40 });
    expect([tall?.getAttribute('width'), tall?.getAttribute('height')]).toEqual([size, '40']);
    cleanup();
    // A default in a destructuring pattern would come back for undefined and fail here, so the
    // defaults have to depend on whether the prop is present, not on its value.
    const noFill = draw({ type: 'heart', fill: undefined, width: '50%' });
    expect(noFill?.hasAttribute('fill')).toBe(false);
    expect(noFill?.getAttribute('width')).toBe('50%');
  });

  it('falls back to the drawing\'s own colours when fill is named without a value', () => {
    expect(attrs(draw({ type: 'ok', fill: undefined }), 'circle', 'fill')).toEqual([Colors.okIconBackground]);
    cleanup();
    const arrow = draw({ type: 'arrow_forward_circle', fill: undefined });
    expect(attrs(arrow, 'circle', 'fill')).toEqual([Colors.nextArrowBackground]);
    expect(attrs(arrow, 'path', 'stroke')).toEqual([Colors.nextArrowText]);
  });

  it('hands a layout style to the canvas (a rotation turns the whole picture)', () => {
    const svg = draw({ type: 'lamella', style: { transform: [{ rotate: '135deg' }] } });
    expect(svg?.getAttribute('style') ?? '').toMatch(/rotate\(135deg\)/);
  });

  it.each([
    ['ok_yellow with a black fill', { type: 'ok_yellow', fill: 'black' }, Colors.yellow],
    ['taken with any fill', { type: 'taken', fill: 'red' }, Colors.takenOption],
    ['taken without a fill', { type: 'taken', fill: undefined }, Colors.takenOption],
  ])('%s draws the ok disc in its fixed colour', (_, props, color) => {
    expect(attrs(draw(props), 'circle', 'fill')).toEqual([color]);
  });

  it('draws move in turquoise whatever the caller passes', () => {
    const svg = draw({ type: 'move', fill: Colors.primary });
    expect(new Set(attrs(svg, 'path', 'stroke'))).toEqual(new Set([Colors.turquoise]));
  });

  it('hands circle_filled the caller\'s fill as fullfill, and none without one', () => {
    const red = draw({ type: 'circle_filled', fill: 'red' });
    // Two circles are expected, the ring first and the disc second. The ring has the stroke and no
    // fill; the disc has the fill and no stroke attribute, hence the null.
    expect(attrs(red, 'circle', 'stroke')).toEqual(['red', null]);
    expect(attrs(red, 'circle', 'fill')).toEqual(['none', 'red']);
    cleanup();
    // The default white must not count as a caller's fill: with `fill` left out only the ring
    // remains, the same as with undefined or for `circle`.
    for (const props of [{ type: 'circle_filled' }, { type: 'circle_filled', fill: undefined }, { type: 'circle' }]) {
      expect(attrs(draw(props), 'circle', 'fill')).toEqual(['none']);
      cleanup();
    }
  });
});

describe('colour roles of the drawings', () => {
  it.each([
    'warning', 'remove', 'confirm', 'about', 'devices_list', 'control', 'sonos_hue', 'control_all_tovix', 'tovix_button_tl', 'tovix_button_tr',
    'tovix_button_bl', 'tovix_button_br', 'tovix_button_mc', 'tovix_button_input', 'movementDay', 'movementTwilight', 'movementNight',
    'noMovement', 'sonos',
  ])('%s looks the same whatever fill the caller passes', (type) => {
    // `parts` gives a string, so the cleanup that follows can't change it. The three draws cover a
    // caller's colour, undefined and the default.
    const red = parts(draw({ type, fill: 'red' }));
    cleanup();
    const none = parts(draw({ type, fill: undefined }));
    cleanup();
    expect(parts(draw({ type }))).toBe(red);
    expect(none).toBe(red);
  });

  it('draws ok as a white disc with the symbol tick, and turquoise with a white tick on request', () => {
    const bare = draw({ type: 'ok' });
    expect([attrs(bare, 'circle', 'fill'), attrs(bare, 'path', 'stroke'), bare?.getAttribute('opacity')]).toEqual([[Colors.white], [Colors.okIconSymbol], '1']);
    cleanup();
    const mark = draw({ type: 'ok', fill: Colors.turquoise, fillSymbol: Colors.okIconDarkOnSymbol, opacity: 0.4 });
    expect([attrs(mark, 'circle', 'fill'), attrs(mark, 'path', 'stroke'), mark?.getAttribute('opacity')]).toEqual([[Colors.turquoise], ['white'], '0.4']);
  });

  it.each([
    ['an empty text', '', 'white'],
    ['no value', undefined, 'white'],
    ['a colour', Colors.darkGreen, Colors.darkGreen],
  ])('strokes lock with %s as fill in %s', (_, fill, color) => {
    // The stroke carries the colour while the fill stays `none`, so the lock is line work
    // throughout. With undefined the canvas has no fill either, so the white must come from the
    // drawing.
    const svg = draw({ type: 'lock', fill });
    expect(new Set(attrs(svg, 'path, circle', 'stroke'))).toEqual(new Set([color]));
    expect(new Set(attrs(svg, 'path, circle', 'fill'))).toEqual(new Set(['none']));
  });

  it('draws the motion-sensor states with their square and group opacities', () => {
    const fill = Colors.accentTransparent;
    const movement = draw({ type: 'pir_movement', fill });
    const square = movement?.querySelector('path');
    expect([square?.getAttribute('fill'), square?.getAttribute('opacity')]).toEqual(['#fff', null]);
    expect(attrs(movement, 'circle', 'fill')).toEqual([fill]);
    cleanup();
    const idle = draw({ type: 'pir_no_movement', fill })?.querySelector('path');
    expect(idle?.getAttribute('opacity')).toBe('0.5');
    cleanup();
    const suspendedIdle = draw({ type: 'pir_suspended_no_movement', fill: undefined });
    // Here the dimming is looked for on a group directly under the canvas, not on the path as for
    // `pir_no_movement`.
    expect(suspendedIdle?.querySelector(':scope > g')?.getAttribute('opacity')).toBe('0.5');
    expect(attrs(suspendedIdle, 'circle', 'fill')).toEqual(['#3A5E68']);
    cleanup();
    const suspend = draw({ type: 'pir_suspend', fill: Colors.carouselIconSuspendedFillColor });
    // `:scope >` limits the match to direct children of the canvas. Six groups at half opacity,
    // and no path beside them, mean that no path is left undimmed outside a group.
    const groups = [...(suspend?.querySelectorAll(':scope > g') ?? [])];
    expect(groups.map((g) => g.getAttribute('opacity'))).toEqual(Array(6).fill('0.5'));
    expect(suspend?.querySelectorAll(':scope > path')).toHaveLength(0);
    // Takes the visible colour of each shape: the stroke where the fill is `none`, otherwise the
    // fill. A shape without a fill attribute gives null and fails, so none of them may rely on
    // inheriting its colour.
    const colours = groups.flatMap((g) => [...g.querySelectorAll('path, circle')].map((el) => (el.getAttribute('fill') === 'none' ? el.getAttribute('stroke') : el.getAttribute('fill'))));
    expect(new Set(colours)).toEqual(new Set([Colors.carouselIconSuspendedFillColor]));
  });

  it('draws day with its disc in the sensor colour and its lines in the stroke prop, else white', () => {
    const stroked = draw({ type: 'day', stroke: Colors.accentTransparent });
    expect(attrs(stroked, 'circle', 'fill')).toEqual([Colors.brightnessSensorMask]);
    expect(new Set(attrs(stroked, 'circle, path', 'stroke'))).toEqual(new Set([Colors.accentTransparent]));
    cleanup();
    for (const type of ['day', 'moon', 'twilight']) {
      expect(new Set(attrs(draw({ type, fill: 'red' }), 'circle, path', 'stroke')), type).toEqual(new Set(['#fff']));
      cleanup();
    }
    // The night artwork follows the other light states, and takes the fill (the night-light entry) when no stroke is given.
    expect(new Set(attrs(draw({ type: 'night', stroke: Colors.accentTransparent }), 'path', 'stroke'))).toEqual(new Set([Colors.accentTransparent]));
    cleanup();
    // Neither stroke nor fill is given, so the default white arrives as the fill that `night`
    // falls back on.
    expect(new Set(attrs(draw({ type: 'night' }), 'path', 'stroke'))).toEqual(new Set([Colors.white]));
  });

  it.each([
    ['sun', 'day', { stroke: Colors.accentTransparent }],
    ['tovix_nightlight', 'night', { stroke: Colors.accentTransparent }],
    ['tovix_nightlight', 'night', { fill: Colors.turquoise }],
  ])('%s draws the same picture as %s', (alias, type, props) => {
    // `outerHTML` includes the canvas, so its size and fill have to match as well as the shapes.
    const a = draw({ type: alias, ...props })?.outerHTML;
    cleanup();
    expect(draw({ type, ...props })?.outerHTML).toBe(a);
  });

  it('draws tovix_colored as a white front with the bar in symbolFill', () => {
    const svg = draw({ type: 'tovix_colored', symbolFill: 'red' });
    // Relies on document order: frame, bands, then bar. Reordering the paths in the drawing would
    // compare the wrong ones.
    const [frame, bands, bar] = [...(svg?.querySelectorAll('path') ?? [])];
    expect([frame.getAttribute('stroke'), bands.getAttribute('stroke'), bar.getAttribute('fill')]).toEqual([Colors.white, Colors.white, 'red']);
  });

  it('leaves the parts that inherit the fill without a colour of their own', () => {
    for (const type of ['add_tovix', 'searching', 'no_tovix_found', 'group_functions', 'input', 'note', 'lightBulb', 'scene', 'action', 'hue_bulb']) {
      const shapes = [...(draw({ type, fill: 'red' })?.querySelectorAll('path') ?? [])];
      // `every` is true for an empty list, so the count is checked first. A colour set on a path
      // would win over the one inherited from the canvas, and the caller's fill would no longer
      // show there.
      expect(shapes.length, type).toBeGreaterThan(0);
      expect(shapes.every((el) => !el.hasAttribute('fill') && !el.hasAttribute('stroke')), type).toBe(true);
      cleanup();
    }
  });

  it('strokes the pulse rings in the fill and keeps its dark square', () => {
    const svg = draw({ type: 'pulse', fill: Colors.primary });
    expect(attrs(svg, 'path', 'fill')).toEqual(['#222']);
    expect(attrs(svg, 'circle', 'stroke')).toEqual([Colors.primary, Colors.primary]);
    expect(attrs(svg, 'circle', 'r')).toEqual(['38', '32']);
  });

  it('draws the 120 holes of the sonos front in rows of ten', () => {
    const svg = draw({ type: 'sonos' });
    const holes = [...(svg?.querySelectorAll('g > circle') ?? [])];
    expect(holes).toHaveLength(120);
    expect(svg?.querySelectorAll('g')).toHaveLength(12);
    // Columns run from 6.5 to 51.5 and rows from 16.5 to 71.5, both in steps of 5; ten by twelve
    // gives the 120 holes. The sets drop repeats, so the count above is needed to notice a missing
    // hole.
    expect(new Set(holes.map((h) => h.getAttribute('cx')))).toEqual(new Set(Array.from({ length: 10 }, (_, i) => String(6.5 + 5 * i))));
    expect(new Set(holes.map((h) => h.getAttribute('cy')))).toEqual(new Set(Array.from({ length: 12 }, (_, i) => String(16.5 + 5 * i))));
  });
});
