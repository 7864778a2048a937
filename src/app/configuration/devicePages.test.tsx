// The device configuration pages on a real store and navigator (the app's
// own root and card stacks), under a controllable clock: the colour editor
// and its action controls; the buttons, night-light, motion-sensor and input
// pages: what each row shows from the stored records, and what each press,
// editor save and reset dispatches (built from the store at the moment of the
// save).
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import type { RouteName, RouteParams } from '@app/core/navigation/routes';
import { Colors } from '@app/core/theme';
import { createNodeDateTime } from '@platform/dateTime/node';
import { createColorConversion } from '@platform/color/impl';
import { reducersFrom } from '@tests/support/fixtureStore';
import { answerResetQuestion, click, nestedRouteNames as routeNames, renderScreen, screensOnUiClock } from '@tests/support/renderScreen';
import { deviceStateOf, selectedAtHome, type StateInit } from '@tests/support/stateFixtures';
import { advance } from '@tests/support/uiClock';
import { EditHSVColor } from './colorEditor';
import { editHsvColorScreenOptions } from './colorEditor/screenOptions';
import { ConfigureTovixNightlight } from './nightlight';
import { ConfigureTovixButtons } from './buttons/ConfigureTovixButtons';
import { ConfigureSingleTovixButton } from './buttons/ConfigureSingleTovixButton';
import { ConfigureTovixInput } from './sensors/ConfigureTovixInput';
import { ConfigureTovixMotionSensor } from './sensors/ConfigureTovixMotionSensor';
import { ActionControlButton } from './widgets/ActionControlButton';

// Runs at the top level, ahead of the suites, so that what it sets up holds for the tests below;
// `advance` moves time on later, where a test has to wait out what may still be pending.
screensOnUiClock({ dateTime: createNodeDateTime(), color: createColorConversion() });

/**
 * A query rather than a get: null is itself an answer here, since the editor shows no save before
 * a change. Tests that press it add `!` and so rely on the button being drawn.
 */
const saveButton = () => screen.queryByTestId('header-save');

/**
 * Mounts one page above Remote, so that leaving it shows as the route list `['Main', 'Remote']`.
 * `otherRoutes` names the pages that presses in these tests lead to; a test whose press opens a
 * further page needs that route added here. `init` becomes the reducers' starting records, while
 * `options` carries the screen options, which only the colour editor's tests pass.
 */
async function open<R extends RouteName>(Screen: unknown, route: R, params: RouteParams[R], init: StateInit = {}, options?: unknown) {
  return renderScreen(Screen as never, {
    route,
    params,
    beneath: 'Remote',
    otherRoutes: ['Remote', 'ConfigureTovixActionsEvents', 'EditText', 'EditTime', 'EditNumber', 'SelectFromList', 'SelectTovixOutput', 'EditHSVColor', 'ConfigureSingleTovixButton'],
    options: options as never,
    stacks: 'app',
    reducers: reducersFrom(init),
  });
}

// jsdom lays nothing out: the slider is 1 point wide at x 0, the wheel's centre at 0,0
const touchOn = (target: HTMLElement, x: number, y: number) => {
  // One finger, described once for both events. Page and client coordinates agree because nothing
  // is scrolled or laid out in jsdom.
  const touch = { identifier: 1, pageX: x, pageY: y, clientX: x, clientY: y, target };
  // Start and end each get an `act` of their own, so what the start changes is rendered before the
  // finger lifts. The end lists no remaining touches and names the finger under `changedTouches`
  // alone, as a browser does when the last finger leaves.
  act(() => void fireEvent.touchStart(target, { touches: [touch], changedTouches: [touch], timeStamp: Date.now() }));
  act(() => void fireEvent.touchEnd(target, { touches: [], changedTouches: [touch], timeStamp: Date.now() + 50 }));
};
/**
 * With a slider 1 point wide, x is the brightness as a fraction: `slide(0.6)` yields v 60.
 */
const slide = (x: number) => touchOn(screen.getByTestId('brightness-slider'), x, 0);
/**
 * Taken from the inline style because jsdom measures elements as 0 wide. A width of "300px" would
 * give a radius of 150, and half of that is the distance `pickHalfDown` touches below the centre.
 */
const wheelRadius = () => Number(screen.getByTestId('hue-saturation-wheel').style.width.replace('px', '')) / 2;
/** A pick straight below the centre, half way to the rim: hue 270, saturation 50. */
const pickHalfDown = () => touchOn(screen.getByTestId('hue-saturation-wheel'), 0, wheelRadius() / 2);

describe('EditHSVColor', () => {
  it('without parameters: the picker, an empty title, no controls and no save until a pick', async () => {
    await open(EditHSVColor, 'EditHSVColor', undefined, {}, editHsvColorScreenOptions);
    expect(screen.getByTestId('hue-saturation-wheel')).toBeTruthy();
    expect(screen.getByTestId('brightness-slider')).toBeTruthy();
    expect(screen.queryByTestId('action-controls')).toBeNull();
    // Save is absent at first although the wheel and slider are already drawn; the slide that
    // follows shows that a brightness change alone is enough to bring it up.
    expect(saveButton()).toBeNull();
    // a slider move before any pick keeps the starting hue and saturation
    slide(0.5);
    expect(saveButton()).not.toBeNull();
  });

  it('hands the picked colour with the slider\'s brightness to the callback and goes back; back hands nothing', async () => {
    const callback = vi.fn();
    await open(EditHSVColor, 'EditHSVColor', { value: { h: 10, s: 20, v: 70 }, pageTitle: 'LED', callback }, {}, editHsvColorScreenOptions);
    expect(screen.getByText('LED')).toBeTruthy();
    pickHalfDown();
    slide(0.6);
    click(saveButton()!);
    // Comparing the whole call list also proves the callback ran once. Hue 270 and saturation 50
    // come from the wheel, v 60 from the slide at 0.6; nothing of the starting 10, 20, 70 is left.
    expect(callback.mock.calls).toEqual([[{ h: 270, s: 50, v: 60 }]]);
    expect(routeNames()).toEqual(['Main', 'Remote']);

    // The first page must be unmounted before the second is rendered, or the lookups by test id
    // would find two wheels.
    cleanup();
    const other = vi.fn();
    await open(EditHSVColor, 'EditHSVColor', { value: { h: 10, s: 20, v: 70 }, callback: other }, {}, editHsvColorScreenOptions);
    pickHalfDown();
    act(() => navigationRef.goBack());
    // Time moves on after going back, so a callback that came late, during or after the
    // transition, would still be caught.
    advance(1000);
    expect(other).not.toHaveBeenCalled();
  });

  it('a pick and the header save without a callback only go back', async () => {
    const view = await open(EditHSVColor, 'EditHSVColor', { value: { h: 10, s: 20, v: 70 } }, {}, editHsvColorScreenOptions);
    pickHalfDown();
    // Drops the actions recorded while the page opened and the colour was picked, so the empty
    // list below speaks for the save press alone.
    view.store.clear();
    click(saveButton()!);
    expect(routeNames()).toEqual(['Main', 'Remote']);
    expect(view.store.types()).toEqual([]);
  });

  it('test then save: the colour stored twice, one test, one write, and the press types opened', async () => {
    const view = await open(EditHSVColor, 'EditHSVColor', { value: { h: 120, s: 80, v: 90 }, showActionControls: true }, {}, editHsvColorScreenOptions);
    pickHalfDown();
    view.store.clear();
    click(screen.getByTestId('action-control-test'));
    click(screen.getByTestId('action-control-save'));
    const colour = { h: 270, s: 50, v: 90 };
    // The prefix filter leaves out actions of other kinds, such as any that come with navigation.
    // The order matters: each press stores the colour first and then selects test or write, so the
    // selection finds the picked colour in place. No slide happened, so v keeps the 90 it was
    // opened with.
    expect(view.store.actions.filter((a) => a.type.startsWith('ACTIONS_'))).toEqual([
      { type: ActionTypes.ACTIONS_STORE_CUSTOM_COLOR, payload: colour },
      { type: ActionTypes.ACTIONS_SELECT_TEST },
      { type: ActionTypes.ACTIONS_STORE_CUSTOM_COLOR, payload: colour },
      { type: ActionTypes.ACTIONS_SELECT_WRITE },
    ]);
    // Of the two presses, save is the last, and the press types end up on top of the stack.
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsEvents');
  });
});

describe('ActionControlButton', () => {
  // The fill is checked together with the press count, because a button could look disabled and
  // still answer. Only the disabled row expects gray and zero calls.
  it.each<['test' | 'save', boolean, string]>([
    ['test', false, Colors.primary],
    ['save', false, Colors.primary],
    ['save', true, Colors.gray],
  ])('%s (disabled %s) is drawn on %s and answers a press only while enabled', async (type, disabled, fill) => {
    const onPress = vi.fn();
    const { render } = await import('@testing-library/react');
    // Rendered bare, without store or navigator: the control gets all it needs through its props.
    render(<ActionControlButton type={type} disabled={disabled} onPress={onPress} />);
    const button = screen.getByTestId(`action-control-${type}`);
    // Computed styles report colours in `rgb()` form, so the theme's hex value is converted before
    // the comparison.
    expect(getComputedStyle(button).backgroundColor).toBe(hexToRgb(fill));
    click(button);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

/**
 * Takes a hex colour of at least six digits; `slice(0, 6)` drops an alpha pair if there is one.
 * '#80FF80' is parsed to 0x80FF80, and the shifts by 16, 8 and 0 give `rgb(128, 255, 128)`. A
 * three-digit short form would come out wrong. As a function declaration it is hoisted, so the
 * suite above may call it.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The key of the device's records in the store and the `mac` of each expected write; the two have
 * to match for a page to find its data.
 */
const MAC = 'AA:BB:CC:00:00:09';
/**
 * `extra` is spread last and so wins over the defaults; this is how Lamp 3 becomes an output that
 * can be lit but not dimmed.
 */
const dimmerConfig = (name: string, extra: object = {}) => ({ name, visible: true, isDimmable: true, output: 'dimmable', ...extra });
/** The selected device with four dimmer outputs. */
const device = (extra: StateInit = {}): StateInit => ({
  ...selectedAtHome(MAC, 'Switch 1'),
  deviceState: { [MAC]: deviceStateOf({ dimmers: [0, 1, 2, 3].map((indexAbsolute) => ({ indexAbsolute })) }) },
  dimmers: { [MAC]: [dimmerConfig('Lamp 1'), dimmerConfig('Lamp 2'), dimmerConfig('Lamp 3', { isDimmable: false }), dimmerConfig('Lamp 4')] },
  input: { [MAC]: { active: false, output: 0, pir: false } },
  ...extra,
});
/**
 * The level of a lit output; an output that stays dark is null in the list instead. The fade times
 * are the same throughout, so expected lists differ in `value` only.
 */
const lit = (value: number) => ({ value, fade_in_time: 100, fade_out_time: 100 });

/** The rows of the page: label, then what stands on the right (a text, "on"/"off" of a switch, or the badges). */
function drawnRows(): string[][] {
  // Reads buttons and switches in document order, so comparing the result also checks the order of
  // the rows. Elements without an aria-label are skipped, as are the two header buttons, which
  // belong to no row.
  return [...document.querySelectorAll('[role="button"],[role="switch"]')]
    .filter((el) => el.getAttribute('aria-label') !== null && el.getAttribute('data-testid') !== 'header-back' && el.getAttribute('data-testid') !== 'header-save')
    .map((el) => {
      // The row's own text wins; without it a switch gives "on" or "off", and anything else an
      // empty string.
      const right = el.querySelector('[data-testid="row-action"]')?.textContent ?? (el.getAttribute('role') === 'switch' ? (el.getAttribute('aria-checked') === 'true' ? 'on' : 'off') : '');
      const badges = el.querySelectorAll('[data-testid^="badge-"],[data-testid^="category-"]').length;
      // The badge count is added only when there are badges, so a plain row is a pair and a row
      // with badges a triple, such as `['Output', '', '2 badges']`.
      return [el.getAttribute('aria-label')!, right, ...(badges > 0 ? [`${badges} badges`] : [])];
    });
}
/**
 * The exact match keeps a label from matching as part of a longer one. It throws when a label
 * occurs twice, which is why the two-sensor page uses `getAllByLabelText` with an index.
 */
const row = (name: string) => screen.getByLabelText(name, { exact: true });
/**
 * Payloads of one action type in the order they were dispatched. Other types drop out, so these
 * tests need not clear the store first.
 */
const writes = (view: { store: { ofType(type: string): unknown[] } }, type: string) => view.store.ofType(type).map((a) => (a as { payload: unknown }).payload);
/** The parameters of the route on top, to save through the editor's own handler. */
const topParams = <T,>() => navigationRef.getCurrentRoute()?.params as T;

describe('ConfigureTovixNightlight', () => {
  // Outputs 2 and 3 are lit, hence two badges; only output 2 gets a level row, because Lamp 3 is
  // not dimmable. The LED's v of 30 does not darken its swatch: hue 120 at saturation 50 and full
  // brightness is `rgb(128, 255, 128)`.
  const nightlight = { enable: false, on: { hour: 6, minute: 30 }, off: { hour: 22, minute: 5 }, dimmers: [null, lit(45), lit(60), null], LEDColor: { h: 120, s: 50, v: 30 } };
  // The spread is shallow: a `nightlight` in `extra` replaces the whole record, so a test that
  // changes one field has to spread the rest back in.
  const openPage = (extra: StateInit = {}) => open(ConfigureTovixNightlight, 'ConfigureTovixNightlight', undefined, device({ nightlight: { [MAC]: nightlight }, ...extra }));

  it('shows Active, the outputs it lights, its times, the LED and a level row per lit dimmable output', async () => {
    await openPage();
    expect(drawnRows()).toEqual([
      ['Active', 'off'],
      ['Output', '', '2 badges'],
      ['Time On', '06:30'],
      ['Time Off', '22:05'],
      ['LED', ''],
      ['Dim 2 value', '45%'],
    ]);
    // the swatch shows the LED's hue and saturation at full brightness
    expect(getComputedStyle(screen.getByTestId('led-swatch')).backgroundColor).toBe('rgb(128, 255, 128)');
  });

  it('says "Not defined" for a night light that lights no output, and has no level rows', async () => {
    // Null for each output, rather than a missing list, is what a night light without outputs
    // looks like.
    await openPage({ nightlight: { [MAC]: { ...nightlight, dimmers: [null, null, null, null] } } });
    expect(drawnRows().slice(1, 2)).toEqual([['Output', 'Not defined']]);
    expect(drawnRows().map((r) => r[0])).not.toContain('Dim 2 value');
  });

  it('writes one field a change: Active, the times, the LED colour', async () => {
    const view = await openPage();
    // The switch needs no editor: the press itself writes the opposite of the stored `enable`,
    // here true.
    click(row('Active'));
    click(row('Time On'));
    expect(topParams<{ title: string; value: unknown; pageTitle: string }>()).toMatchObject({ pageTitle: 'Config', title: 'set-nightlight-time-on', value: { hour: 6, minute: 30 } });
    // The save runs through the handler in the route's parameters, not through the editor's own
    // controls. Nothing closes the editor that way, so the test goes back itself before it presses
    // the next row.
    act(() => topParams<{ onSave(t: object): void }>().onSave({ hour: 21, minute: 30 }));
    act(() => navigationRef.goBack());
    click(row('Time Off'));
    act(() => topParams<{ onSave(t: object): void }>().onSave({ hour: 7, minute: 0 }));
    act(() => navigationRef.goBack());
    click(row('LED'));
    expect(routeNames().at(-1)).toBe('EditHSVColor');
    expect(topParams<{ pageTitle: string; value: unknown }>()).toMatchObject({ pageTitle: 'LED', value: nightlight.LEDColor });
    act(() => topParams<{ callback(c: object): void }>().callback({ h: 10, s: 20, v: 60 }));
    // Each payload holds the `mac` and the one changed field, so a save cannot carry stale values
    // of the other settings along.
    expect(writes(view, ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT)).toEqual([
      { mac: MAC, enable: true },
      { mac: MAC, on: { hour: 21, minute: 30 } },
      { mac: MAC, off: { hour: 7, minute: 0 } },
      { mac: MAC, LEDColor: { h: 10, s: 20, v: 60 } },
    ]);
  });

  it('builds the outputs and the levels from the list the store holds when the editor saves', async () => {
    const view = await openPage();
    click(row('Output'));
    expect(topParams<{ type: string; title: string }>()).toMatchObject({ type: 'nightlight', title: 'Nightlight' });
    // The handler is kept from before the store changes. If it closed over the list as it was when
    // the chooser opened, the write would hold level 45 for output 2 instead of 70.
    const chooser = topParams<{ onSave(c: object): void }>();
    // the device changed the level of output 2 meanwhile, and the app read it
    act(() => view.store.dispatch(action(ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA, { nightlight: { mac: MAC, data: { ...nightlight, dimmers: [null, lit(70), lit(60), null] } } })));
    // The bits 1 and 2 choose the first two outputs. Output 2 was lit and keeps its 70, output 1
    // is newly lit and starts at 20, and output 3 loses its entry, which gives `[lit(20), lit(70),
    // null, null]`.
    act(() => chooser.onSave({ selectedOutput: 128 + 1 + 2, pirSelected: false }));
    act(() => navigationRef.goBack());
    click(row('Dim 2 value'));
    // The editor opens with 70, the level from the dispatched record: the earlier save was
    // recorded as an action but did not alter the stored night light.
    const level = topParams<{ onSave(v: number): void; value: number; unit: string; title: string }>();
    expect(level).toMatchObject({ value: 70, unit: '%', title: 'set-nightlight-dimming-value' });
    act(() => view.store.dispatch(action(ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA, { nightlight: { mac: MAC, data: { ...nightlight, dimmers: [lit(20), lit(70), null, lit(5)] } } })));
    // Only entry 1 of the list turns to 33; the levels 20 and 5 arrived after the editor opened
    // and must survive the save.
    act(() => level.onSave(33));
    const sent = writes(view, ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT);
    expect(sent).toEqual([
      { mac: MAC, dimmers: [lit(20), lit(70), null, null] },
      { mac: MAC, dimmers: [lit(20), lit(33), null, lit(5)] },
    ]);
  });
});

describe('the button pages', () => {
  // Each entry covers a case: a name with one output (129 = 128 + 1), an empty name with no output
  // (128), an icon id that is not on offer together with carousel mode, and a button with two
  // outputs and no action (140 = 128 + 8 + 4).
  const buttons = [
    { name: 'Ceiling', icon: 1, output: 129, carousel: false },
    { name: '', icon: 10, output: 128, carousel: false },
    { name: 'Party', icon: 99, output: 131, carousel: true },
    { name: 'Blinds', icon: 5, output: 140, carousel: false },
  ];
  // btn1 holds a Sonos action, btn3 (in carousel mode) one of tovix
  const stored = { btn1: { single: { url: 'x', categories: ['sonos'] } }, btn3: { double: { url: 'y', categories: ['tovix'] } } };
  // A null `list` leaves the button record out of the store altogether, which is not the same as
  // an empty list. The stored actions are dispatched after the page is mounted, inside `act`, so
  // the rows are drawn anew with them before a test reads them.
  async function openButtons<R extends 'ConfigureTovixButtons' | 'ConfigureSingleTovixButton'>(Screen: unknown, route: R, params: RouteParams[R], list: unknown[] | null = buttons) {
    const view = await open(Screen, route, params, device(list === null ? {} : { buttons: { [MAC]: list as object[] } }));
    act(() => view.store.dispatch(action(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, { config: { mac: MAC, actions: stored as never } })));
    return view;
  }
  // Looks inside the list's own container, so header buttons do not count. It returns the test ids
  // of the badges where `drawnRows` returns their number, because here it matters which badge
  // stands on a row.
  const listRows = () =>
    [...document.querySelectorAll('[data-testid="configure-buttons"] [role="button"]')]
      .filter((el) => el.getAttribute('data-testid') !== 'reset-button')
      .map((el) => [
        el.querySelector('[data-testid="row-action"]')?.textContent ?? '',
        [...el.querySelectorAll('[data-testid^="badge-"],[data-testid^="category-"]')].map((b) => b.getAttribute('data-testid')).join(' '),
      ]);

  it('lists each button with its actions, else the outputs it drives, else "none"; carousel mode first', async () => {
    await openButtons(ConfigureTovixButtons, 'ConfigureTovixButtons', undefined);
    // What wins on each row: button 1 has an action, so its output 129 is not shown; button 3 is
    // in carousel mode, which hides both its stored action and its outputs; button 4 has no
    // action, so the bits 4 and 8 of 140 appear as the dimmers with index 2 and 3.
    expect(listRows()).toEqual([
      ['', 'category-sonos'],
      ['none', ''],
      ['Carousel Mode', ''],
      ['', 'badge-output-dimmer-2 badge-output-dimmer-3'],
    ]);
  });

  it('opens a button\'s own page from its row, and draws no rows without a button list', async () => {
    await openButtons(ConfigureTovixButtons, 'ConfigureTovixButtons', undefined);
    // The row is picked by position, the second one in the list, because the route's `index`
    // counts from 0 and has to agree with that position.
    click(screen.getAllByRole('button').filter((el) => el.closest('[data-testid="configure-buttons"]') && el.getAttribute('data-testid') !== 'reset-button')[1]);
    expect(routeNames().at(-1)).toBe('ConfigureSingleTovixButton');
    expect(topParams()).toEqual({ index: 1 });
    cleanup();
    await openButtons(ConfigureTovixButtons, 'ConfigureTovixButtons', undefined, null);
    expect(listRows()).toEqual([]);
  });

  it.each<[number, string[][]]>([
    [0, [['Name', 'Ceiling'], ['Icon', 'Light'], ['Action', '', '1 badges']]],
    [1, [['Name', 'none'], ['Icon', 'Star'], ['Action', 'none']]],
    [2, [['Name', 'Party'], ['Icon', 'Default'], ['Action', 'Carousel Mode']]],
    // no output badges on a button's own page
    [3, [['Name', 'Blinds'], ['Icon', 'Power off'], ['Action', 'none']]],
  ])('button %i shows its name, its icon and its actions', async (index, rows) => {
    await openButtons(ConfigureSingleTovixButton, 'ConfigureSingleTovixButton', { index });
    // Keeps the three rows under test and leaves out whatever else the page draws, such as its
    // reset button.
    expect(drawnRows().filter(([label]) => ['Name', 'Icon', 'Action'].includes(label))).toEqual(rows);
  });

  it('offers the 21 icons, "Default" for 0, ticking the button\'s own, none for an unknown id', async () => {
    await openButtons(ConfigureSingleTovixButton, 'ConfigureSingleTovixButton', { index: 0 });
    click(row('Icon'));
    // The chooser's contents are read from the route's parameters. Its labels are keys such as
    // 'light', whereas the row on the page shows the text 'Light'.
    const chooser = topParams<{ list: { name: string; value: number }[]; listItemConfig(i: unknown): { label: string; toggleState: boolean; icon: string }; title: string; pageTitle: string }>();
    expect([chooser.pageTitle, chooser.title, chooser.list.length]).toEqual(['Button 1', 'select-icon', 21]);
    expect(chooser.list.map((item) => chooser.listItemConfig(item).label)).toEqual([
      'default', 'light', 'heart', 'minus', 'plus', 'power-off', 'shade', 'square', 'shade-up', 'shade-down', 'star',
      'thermostat', 'note', 'lightBulb', 'tovix', 'scene', 'action', 'home', 'enter-home', 'leave-home', 'empty',
    ]);
    // Exactly one tick, on the value equal to the stored icon 1.
    expect(chooser.list.filter((item) => chooser.listItemConfig(item).toggleState).map((item) => item.value)).toEqual([1]);
    cleanup();
    await openButtons(ConfigureSingleTovixButton, 'ConfigureSingleTovixButton', { index: 2 });
    click(row('Icon'));
    const other = topParams<{ list: unknown[]; listItemConfig(i: unknown): { toggleState: boolean } }>();
    // Icon 99 is drawn as "Default" on the page, yet the chooser must not tick the default entry,
    // since 0 is not what the device holds.
    expect(other.list.filter((item) => other.listItemConfig(item).toggleState)).toEqual([]);
  });

  it('sends all four buttons as the store holds them at the save, with only the edited field changed', async () => {
    const view = await openButtons(ConfigureSingleTovixButton, 'ConfigureSingleTovixButton', { index: 0 });
    click(row('Name'));
    expect(topParams()).toMatchObject({ pageTitle: 'Button 1', title: 'set-button-name', value: 'Ceiling' });
    const nameEditor = topParams<{ onSave(name: string): void }>();
    // meanwhile the device gave button 3 another icon, and the app read it
    const changed = buttons.map((b, i) => (i === 2 ? { ...b, icon: 14 } : b));
    // Arrives while the name editor is open. Icon 14 on button 3 must then appear in both writes,
    // although neither edit touches that button.
    act(() => view.store.dispatch(action(ActionTypes.TOVIX_SET_BUTTONS_DATA, { data: { mac: MAC, data: changed } })));
    act(() => nameEditor.onSave('Hall'));
    act(() => navigationRef.goBack());
    click(row('Icon'));
    // The chooser hands back the whole item; only its `value` goes into the button's `icon`.
    act(() => topParams<{ onSave(item: unknown): void }>().onSave({ name: 'star', value: 10 }));
    const hall = { ...buttons[0], name: 'Hall' };
    expect(writes(view, ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG)).toEqual([
      { mac: MAC, data: [hall, ...changed.slice(1)] },
      // no writer runs here, so the store still holds the old name
      { mac: MAC, data: [{ ...buttons[0], icon: 10 }, ...changed.slice(1)] },
    ]);
  });

  it('opens the button-action editor for the button with its index', async () => {
    const view = await openButtons(ConfigureSingleTovixButton, 'ConfigureSingleTovixButton', { index: 1 });
    click(row('Action'));
    // The two ways of counting meet here: the name `btn2` counts from 1, the index from 0.
    expect(view.store.ofType(ActionTypes.ACTIONS_BUTTON_SELECT)).toEqual([{ type: ActionTypes.ACTIONS_BUTTON_SELECT, button: 'btn2', index: 1 }]);
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsEvents');
  });

  // The list page resets the four indexes at once, a button's own page just the index it was
  // opened with.
  it.each<[string, 'ConfigureTovixButtons' | 'ConfigureSingleTovixButton', unknown, number[]]>([
    ['all four', 'ConfigureTovixButtons', undefined, [0, 1, 2, 3]],
    ['button 3', 'ConfigureSingleTovixButton', { index: 2 }, [2]],
  ])('resets %s after Ok; Cancel sends nothing', async (_case, route, params, indexes) => {
    const Screen = route === 'ConfigureTovixButtons' ? ConfigureTovixButtons : ConfigureSingleTovixButton;
    const view = await openButtons(Screen, route, params as never);
    // The check passed along requires that no reset has been sent by the time the helper runs it;
    // the single write expected afterwards is then the one that Ok caused.
    await answerResetQuestion('reset-button', () => expect(view.store.ofType(ActionTypes.RESET_BUTTON)).toEqual([]));
    expect(writes(view, ActionTypes.RESET_BUTTON)).toEqual([{ mac: MAC, indexes }]);
  });

  it('shows the front alone for a button the device has not', async () => {
    // Index 3 with only two buttons stored. The page must still draw without an entry to read, and
    // offers neither rows nor a reset for it.
    await openButtons(ConfigureSingleTovixButton, 'ConfigureSingleTovixButton', { index: 3 }, buttons.slice(0, 2));
    expect(screen.getByTestId('configure-single-button')).toBeTruthy();
    expect(screen.queryByLabelText('Name', { exact: true })).toBeNull();
    expect(screen.queryByTestId('reset-button')).toBeNull();
  });
});

describe('the motion sensor and input pages', () => {
  // The position decides which sensor is meant: entry 0 is the built-in one, shown with `hasPir`,
  // and entry 1 the one at the input, shown with the input's `pir`.
  const sensors = [
    { active: true, name: 'Hall sensor', onTime: 180 },
    { active: false, name: 'Garden sensor', onTime: 60 },
  ];
  const pir = (motion: boolean) => ({ installed: true, enabled: true, suspendTimer: 0, lightOffTimer: 0, motion });
  // Replaces only `pirs` and keeps the other sensor readings of the base state. Without dimmers
  // the state lists no dimmer output, which is what removes the On For rows.
  const stateWith = (pirs: object[], dimmers = true) => {
    const base = deviceStateOf({ dimmers: dimmers ? [0, 1, 2, 3].map((indexAbsolute) => ({ indexAbsolute })) : [] });
    return { ...base, sensors: { ...base.sensors, pirs } };
  };
  // Each setting has a default, and so has the whole object, so a test names only what differs.
  // The casts widen the types, so that null or a shorter list may be passed.
  async function openSensors<R extends 'ConfigureTovixMotionSensor' | 'ConfigureTovixInput'>(
    Screen: unknown,
    route: R,
    { hasPir = true, inputPir = true, list = sensors as unknown[] | null, pirs = [pir(false), pir(false)] as object[], dimmers = true } = {},
  ) {
    const view = await open(Screen, route, undefined as never, device({
      deviceInfo: { [MAC]: { hasPir, fwVersion: '2.1.4' } },
      input: { [MAC]: { active: false, output: 0, pir: inputPir } },
    }));
    // The records are dispatched together in one `act` once the page is open. A null `list` skips
    // the first dispatch, so the store then has no sensor configuration. The action is stored for
    // `pir2` alone, which is why only the second sensor shows a badge.
    act(() => {
      if (list !== null) view.store.dispatch(action(ActionTypes.TOVIX_SET_PIR_CONFIG, { data: { mac: MAC, data: list } }));
      view.store.dispatch(action(ActionTypes.TOVIX_SET_STATE_DATA, { data: { mac: MAC, data: stateWith(pirs, dimmers) } }));
      view.store.dispatch(action(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, { config: { mac: MAC, actions: { pir2: { single: { url: 'x', categories: ['hue_light'] } } } as never } }));
    });
    return view;
  }
  // `textContent` takes no notice of styling, so the capitals expected below must be in the text
  // itself.
  const sectionTitles = () => screen.queryAllByTestId('config-list-title').map((t) => t.textContent);

  // In the third row the second sensor stands alone and keeps its own name instead of moving up to
  // entry 0. In the fifth the input is a sensor but has no entry in the list, so it gets no
  // section.
  it.each<[boolean, boolean, unknown[] | null, string[]]>([
    [true, true, sensors, ['HALL SENSOR', 'GARDEN SENSOR']],
    [true, false, sensors, ['HALL SENSOR']],
    [false, true, sensors, ['GARDEN SENSOR']],
    [false, false, sensors, []],
    [true, true, sensors.slice(0, 1), ['HALL SENSOR']],
    [true, true, null, []],
  ])('built in %s, input a sensor %s, sensors %j: sections %j', async (hasPir, inputPir, list, titles) => {
    await openSensors(ConfigureTovixMotionSensor, 'ConfigureTovixMotionSensor', { hasPir, inputPir, list });
    expect(sectionTitles()).toEqual(titles);
  });

  it('shows Active, the actions, On For and the status of each sensor; On For only with a dimmer output', async () => {
    // The live state has one entry for two configured sensors, so the second must do without a
    // reading.
    await openSensors(ConfigureTovixMotionSensor, 'ConfigureTovixMotionSensor', { pirs: [pir(true)] });
    expect(drawnRows()).toEqual([
      ['Active', 'on'], ['Action', 'none'], ['On For', '180s'], ['Status', 'Somebody'],
      // no entry for the second sensor in the live state: nobody
      ['Active', 'off'], ['Action', '', '1 badges'], ['On For', '60s'], ['Status', 'Nobody'],
    ]);
    // the status rows take no press
    expect(screen.getAllByLabelText('Status', { exact: true }).map((r) => r.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    cleanup();
    await openSensors(ConfigureTovixMotionSensor, 'ConfigureTovixMotionSensor', { dimmers: false });
    expect(drawnRows().map((r) => r[0])).toEqual(['Active', 'Action', 'Status', 'Active', 'Action', 'Status']);
  });

  it('follows the motion the device reports', async () => {
    const view = await openSensors(ConfigureTovixMotionSensor, 'ConfigureTovixMotionSensor');
    // The pattern is anchored at both ends, so it matches the status texts alone, and the function
    // reads the screen anew on each call.
    const statuses = () => screen.getAllByText(/^(Somebody|Nobody)$/).map((t) => t.textContent);
    expect(statuses()).toEqual(['Nobody', 'Nobody']);
    act(() => view.store.dispatch(action(ActionTypes.TOVIX_SET_STATE_DATA, { data: { mac: MAC, data: stateWith([pir(false), pir(true)]) } })));
    expect(statuses()).toEqual(['Nobody', 'Somebody']);
  });

  it('sends both sensors as the store holds them at the save, with the one field changed', async () => {
    const view = await openSensors(ConfigureTovixMotionSensor, 'ConfigureTovixMotionSensor');
    // Labels repeat once per sensor, so index 1 is the second sensor's row.
    click(screen.getAllByLabelText('On For', { exact: true })[1]);
    const editor = topParams<{ onSave(n: number): void; value: number; unit: string; title: string; pageTitle: string; max: number }>();
    expect(editor).toMatchObject({ pageTitle: 'Config', title: 'set-motion-sensor-on-for-value', value: 60, unit: 's', max: 9999 });
    // The first sensor's `onTime` changes from 180 to 30 while the editor for the second is open;
    // the save must send this 30 along with its own 240.
    const renamed = [{ ...sensors[0], onTime: 30 }, sensors[1]];
    act(() => view.store.dispatch(action(ActionTypes.TOVIX_SET_PIR_CONFIG, { data: { mac: MAC, data: renamed } })));
    act(() => editor.onSave(240));
    act(() => navigationRef.goBack());
    click(screen.getAllByLabelText('Active', { exact: true })[0]);
    // Both sensors go out in each write, the untouched one as stored. The second write shows
    // `onTime` 60 again for sensor 2, because the recorded save did not change the store.
    expect(writes(view, ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR)).toEqual([
      { mac: MAC, data: [renamed[0], { ...sensors[1], onTime: 240 }] },
      { mac: MAC, data: [{ ...renamed[0], active: false }, sensors[1]] },
    ]);
  });

  it('opens the button-action editor for sensor 2 without an index', async () => {
    const view = await openSensors(ConfigureTovixMotionSensor, 'ConfigureTovixMotionSensor');
    click(screen.getAllByLabelText('Action', { exact: true })[1]);
    // A sensor has no place among the four buttons, so no index goes with it. `toEqual` treats an
    // undefined `index` and a missing one alike.
    expect(view.store.ofType(ActionTypes.ACTIONS_BUTTON_SELECT)).toEqual([{ type: ActionTypes.ACTIONS_BUTTON_SELECT, button: 'pir2', index: undefined }]);
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsEvents');
  });

  it('configures the input: Active, the outputs it drives through the chooser, its actions', async () => {
    const view = await openSensors(ConfigureTovixInput, 'ConfigureTovixInput', { inputPir: false });
    expect(sectionTitles()).toEqual(['INPUT']);
    expect(drawnRows()).toEqual([['Active', 'off'], ['Output', 'none'], ['Action', 'none']]);
    click(row('Active'));
    click(row('Output'));
    expect(topParams()).toMatchObject({ type: 'input', title: 'Input' });
    // The chooser's `pirSelected` turns into the input's `pir`, and `selectedOutput` into
    // `output`. Both travel in one write, since a single choice settles them together.
    act(() => topParams<{ onSave(c: object): void }>().onSave({ selectedOutput: 128, pirSelected: true }));
    act(() => navigationRef.goBack());
    click(row('Action'));
    // The press on Active and the chooser's save each send only their own fields; the action row
    // adds no input write but selects `input` for the action editor.
    expect(writes(view, ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG)).toEqual([
      { mac: MAC, active: true },
      { mac: MAC, output: 128, pir: true },
    ]);
    expect(view.store.ofType(ActionTypes.ACTIONS_BUTTON_SELECT)).toEqual([{ type: ActionTypes.ACTIONS_BUTTON_SELECT, button: 'input', index: undefined }]);
  });

  // an active input takes the first output for itself, which is then no choice
  it('shows a badge per output the input drives', async () => {
    const view = await openSensors(ConfigureTovixInput, 'ConfigureTovixInput', { inputPir: false });
    // 134 is 128 + 4 + 2, so the dimmers with index 1 and 2 are driven, which makes two badges.
    // The first output's bit is not set, in keeping with the input being active.
    act(() => view.store.dispatch(action(ActionTypes.TOVIX_SET_INPUT_CONFIG, { data: { mac: MAC, inputConfig: { active: true, output: 134, pir: false } } })));
    expect(drawnRows()).toEqual([['Active', 'on'], ['Output', '', '2 badges'], ['Action', 'none']]);
  });
});
