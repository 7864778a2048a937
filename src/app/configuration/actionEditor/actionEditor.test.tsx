// The button-action editor's pages on a real store and navigator (the app's
// own root and card stacks), under a controllable clock: what each page
// shows from the stored records and the editor's selection, and what each
// press dispatches and opens.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import type { RouteName } from '@app/core/navigation/routes';
import type { ButtonActionSet } from '@app/core/reducers/actions';
import { createNodeDateTime } from '@platform/dateTime/node';
import { createColorConversion } from '@platform/color/impl';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import { reducersFrom } from '@tests/support/fixtureStore';
import { answerResetQuestion, click, nestedRouteNames as routeNames, renderScreen, screensOnUiClock } from '@tests/support/renderScreen';
import { selectedAtHome, type StateInit } from '@tests/support/stateFixtures';
import { actionsButtonSelectAction, actionsClearStoredButtonAction } from '../actions/creators';
import { ConfigureTovixActionsEvents } from './events';
import { ConfigureTovixActorsList } from './actors';
import { actionEditorOptions } from './screenOptions';
import { ConfigureTovixActionsPreset } from './preset';
import { ConfigureTovixActionsSubtype } from './subtype';
import { actionsSelectCategoryAction, actionsSelectDeviceGroupAction } from '../actions/creators';
import type { HueBridgeRecord } from '@app/core/reducers/hue';
import { pairedBridge } from '@tests/support/hueRecords';
import { ConfigureTovixActionsDevices } from './devices';

// The tests move time with vi.advanceTimersByTime, which needs faked timers, and nothing else in
// this file sets them up. The call therefore stays at the top level, ahead of the describes.
screensOnUiClock({ dateTime: createNodeDateTime(), color: createColorConversion(), versionCompare: createNodeVersionCompare() });

/**
 * Works for pressable rows and headings alike, since EditorRow sets the accessibility label on
 * both. It throws when two rows share a label, so tests with repeated names pick from a list of
 * matches instead.
 */
const row = (name: string) => screen.getByLabelText(name, { exact: true });

/**
 * The one device of these tests. The selection, the button list, the firmware record and the
 * stored actions are all keyed by it, so they have to agree on this value.
 */
const MAC = 'AA:BB:CC:00:00:21';
/**
 * The routes a press may lead to. Each opener filters out the route under test, which is given its
 * real screen instead.
 */
const OTHERS: RouteName[] = [
  'Remote', 'ConfigureTovixActionsEvents', 'ConfigureTovixActorsList', 'ConfigureTovixActionsDevices', 'ConfigureTovixActionsPreset',
  'ConfigureTovixActionsSubtype', 'FirmwareUpgradeTovixList', 'EditHSVColor', 'SonosAndHueConnect',
];
const buttonConfig = (name: string, carousel = false) => ({ name, icon: 0, carousel });
/**
 * `extra` is spread last and replaces whole top-level entries rather than merging into them:
 * `deviceInfo: {}` leaves the device with no firmware version at all. B2 is the one button in
 * carousel mode, and version 2.1.4 is high enough for the press list to be drawn.
 */
const device = (extra: StateInit = {}): StateInit => ({
  ...selectedAtHome(MAC, 'Switch 1'),
  buttons: { [MAC]: [buttonConfig('B1'), buttonConfig('B2', true), buttonConfig('B3'), buttonConfig('B4')] },
  deviceInfo: { [MAC]: { fwVersion: '2.1.4' } },
  ...extra,
});
/**
 * This action carries its data under `config`, not `payload`, and is keyed by the device first,
 * then by owner and press type.
 */
const stored = (set: ButtonActionSet): StoreAction => action(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, { config: { mac: MAC, actions: set as never } });

/**
 * The owner's selection stands ahead of the extra actions. `index` is the button's place in the
 * device's list of four and stays undefined for the input and the motion sensors, which have no
 * entry there.
 */
async function openEvents(owner: string, index: number | undefined, init: StateInit = device(), before: StoreAction[] = []) {
  return renderScreen(ConfigureTovixActionsEvents as never, {
    route: 'ConfigureTovixActionsEvents',
    beneath: 'Remote',
    otherRoutes: OTHERS.filter((r) => r !== 'ConfigureTovixActionsEvents'),
    options: actionEditorOptions('actions-title-event-type') as never,
    stacks: 'app',
    reducers: reducersFrom(init),
    before: [actionsButtonSelectAction(owner, index), ...before],
  });
}

/** The rows as drawn: badge text (or motion icon), label, then the right side ("none", the category icons, "on"/"off"). */
function pressRows(): string[][] {
  const page = screen.getByTestId('actions-events');
  return [...page.querySelectorAll('[data-testid="press-row"]')]
    .map((el) => {
      // A text badge has the test id "press-badge" and its text; a motion badge has no text and
      // carries the icon's name after "press-badge-". The trailing hyphen in the second selector
      // keeps the two apart. A row with neither, such as the heading, gives an empty text.
      const badge = el.querySelector('[data-testid="press-badge"]')?.textContent
        ?? el.querySelector('[data-testid^="press-badge-"]')?.getAttribute('data-testid')?.replace('press-badge-', '') ?? '';
      // The order is fixed as text, category icons, switch, whatever the order in the page. A row
      // without the "none" text yields undefined there, which the filter drops, so a heading ends
      // up as two entries: badge and label.
      const right = [
        el.querySelector('[data-testid="row-action"]')?.textContent,
        ...[...el.querySelectorAll('[data-testid^="category-"]')].map((icon) => icon.getAttribute('data-testid')!.replace('category-', '')),
        ...[...el.querySelectorAll('[role="switch"]')].map((sw) => (sw.getAttribute('aria-checked') === 'true' ? 'on' : 'off')),
      ].filter((part): part is string => part !== undefined);
      return [badge, el.getAttribute('aria-label')!, ...right];
    });
}

describe('ConfigureTovixActionsEvents', () => {
  // Each listed row is badge, label, then the right side. btn2 is in carousel mode in the default
  // device, so its five click rows share one label and differ by badge alone, while the long press
  // stays. The input and the motion sensor have no carousel row.
  it.each<[string, string, number | undefined, string[][]]>([
    ['a front button', 'btn1', 0, [
      ['', 'Choose action'],
      ['1x', 'Click', 'none'], ['2x', 'Double click', 'none'], ['3x', 'Triple click', 'none'], ['4x', '4x click', 'none'], ['5x', '5x click', 'none'],
      ['2s', 'Long press', 'none'],
      ['', 'Carousel Mode', 'off'],
    ]],
    ['a front button in carousel mode', 'btn2', 1, [
      ['', 'Choose action'],
      ...['1.', '2.', '3.', '4.', '5.'].map((badge) => [badge, 'Carousel', 'none']),
      ['2s', 'Long press', 'none'],
      ['', 'Carousel Mode', 'on'],
    ]],
    ['the input', 'input', undefined, [
      ['', 'Choose action'], ['P', 'Begin', 'none'], ['H', 'Hold the key pressed', 'none'], ['R', 'End', 'none'],
    ]],
    ['a motion sensor', 'pir1', undefined, [
      ['', 'Choose action'],
      ['movementDay', 'Motion day', 'none'], ['movementTwilight', 'Motion twilight', 'none'], ['movementNight', 'Motion night', 'none'],
      ['noMovement', 'Timer', 'none'],
    ]],
  ])('lists the press types of %s', async (_case, owner, index, rows) => {
    await openEvents(owner, index);
    const drawn = pressRows();
    // the labels as the dictionary has them; the badges and the right side as listed
    expect(drawn.map((r) => [r[0], ...r.slice(2)])).toEqual(rows.map((r) => [r[0], ...r.slice(2)]));
    // The comparison above leaves out the labels, so the first and the last label are checked by
    // themselves; the ones between serve the reader of the table.
    expect(drawn[0][1]).toBe('Choose action');
    expect(drawn.at(-1)![1]).toBe(rows.at(-1)![1]);
  });

  it('shows the categories stored for each press type alone, and "none" at once after the owner is cleared', async () => {
    // btn1 has an m3 record with an empty category list and no m4 record, and both must read
    // "none". The m4 record of btn2 is there to show that another owner's actions do not leak in.
    const view = await openEvents('btn1', 0, device(), [
      stored({
        btn1: {
          single: { url: 'x', categories: ['sonos'] },
          double: { url: 'y', categories: ['hue_light', 'tovix'] },
          m3: { url: '', categories: [] },
        },
        btn2: { m4: { url: 'z', categories: ['sonos'] } },
      }),
    ]);
    // slice(1, 5) skips the heading and takes the rows 1x to 4x; slice(2) leaves their right side.
    // The stored category 'hue_light' is drawn with the icon named 'hue_bulb'.
    expect(pressRows().slice(1, 5).map((r) => r.slice(2))).toEqual([['sonos'], ['hue_bulb', 'tovix'], ['none'], ['none']]);
    // `void` makes the callback return nothing, so act stays synchronous, and the rows can be read
    // again straight after it.
    act(() => void view.store.dispatch(actionsClearStoredButtonAction({ mac: MAC, button: 'btn1' })));
    expect(pressRows().slice(1, 3).map((r) => r.slice(2))).toEqual([['none'], ['none']]);
  });

  // The last column has three outcomes: null for the press list, false for the notice alone, true
  // for the notice with its upgrade button. Versions compare by number, not as text: 1.3.10 is
  // above 1.3.9, though it sorts below it as a string. An offer of 1.3.9 over 1.2.0 is newer but
  // still short of 1.3.10, so the button would not help and is left out.
  it.each<[string, StateInit, boolean | null]>([
    ['1.3.9 without an offer', device({ deviceInfo: { [MAC]: { fwVersion: '1.3.9' } } }), false],
    ['1.3.9 with an offer of 1.3.10', device({ deviceInfo: { [MAC]: { fwVersion: '1.3.9' } }, details: { version: '1.3.10' } as never }), true],
    ['1.3.9 with an offer of 1.3.8', device({ deviceInfo: { [MAC]: { fwVersion: '1.3.9' } }, details: { version: '1.3.8' } as never }), false],
    ['1.2.0 with an offer of 1.3.9 (still too old)', device({ deviceInfo: { [MAC]: { fwVersion: '1.2.0' } }, details: { version: '1.3.9' } as never }), false],
    ['no device information, an offer of 2.0.0', device({ deviceInfo: {}, details: { version: '2.0.0' } as never }), false],
    ['1.3.10', device({ deviceInfo: { [MAC]: { fwVersion: '1.3.10' } } }), null],
  ])('firmware %s: the notice, with the upgrade button where it helps, or the list', async (_case, init, upgrade) => {
    await openEvents('btn1', 0, init);
    // The query form gives null instead of throwing, which is needed because the notice is
    // expected in some cases and ruled out in others.
    const notice = screen.queryByText('Please update your device to access the settings.');
    expect(notice !== null).toBe(upgrade !== null);
    expect(screen.queryByText('Choose action') !== null).toBe(upgrade === null);
    const button = screen.queryByTestId('actions-upgrade');
    expect(button !== null).toBe(upgrade === true);
    // The press is tried just where the button is drawn; the upgrade page must receive the
    // selected device as a list of one.
    if (button !== null) {
      click(button);
      expect(routeNames().at(-1)).toBe('FirmwareUpgradeTovixList');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ list: [MAC] });
    }
  });

  it('starts the Hue refresh when shown and stops it when left', async () => {
    const view = await openEvents('btn1', 0);
    // Filtering on the shared part of the name catches start and stop alike, so this also proves
    // that no stop was sent while the page is shown.
    expect(view.store.types().filter((t) => t.includes('HUE_ACTIVE'))).toEqual([ActionTypes.START_HUE_ACTIVE_DISCOVERY]);
    act(() => navigationRef.goBack());
    // Time has to pass after going back before the stop is looked for; the async act also lets
    // pending promises settle.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(view.store.types().filter((t) => t.includes('HUE_ACTIVE'))).toEqual([ActionTypes.START_HUE_ACTIVE_DISCOVERY, ActionTypes.STOP_HUE_ACTIVE_DISCOVERY]);
  });

  it('a press type is selected and opens the category chooser', async () => {
    const view = await openEvents('btn1', 0);
    click(row('Double click'));
    // The payload is the press type's own key, not the label that was pressed. Comparing the whole
    // list also proves that one press sends one action.
    expect(view.store.ofType(ActionTypes.ACTIONS_SELECT_PRESS_ACTION)).toEqual([{ type: ActionTypes.ACTIONS_SELECT_PRESS_ACTION, payload: 'double' }]);
    expect(view.store.getState().actions.selectedPressAction).toBe('double');
    expect(routeNames().at(-1)).toBe('ConfigureTovixActorsList');
  });

  it('the carousel switch sends the four buttons as the store holds them at the flip, that button\'s mode flipped', async () => {
    const view = await openEvents('btn2', 1);
    // the device renamed button 3 since the page was drawn
    const fresh = [buttonConfig('B1'), buttonConfig('B2', true), buttonConfig('Renamed'), buttonConfig('B4')];
    // Changes the store after the page was drawn. If the switch sent the list captured at drawing
    // time, it would write the old name 'B3' back over 'Renamed'.
    act(() => void view.store.dispatch(action(ActionTypes.TOVIX_SET_BUTTONS_DATA, { data: { mac: MAC, data: fresh } })));
    click(screen.getByRole('switch'));
    const sent = view.store.ofType(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG).map((a) => (a as { payload: unknown }).payload);
    // All four buttons are sent although one changed. Just the entry at index 1 differs from the
    // store: its carousel flag goes from true to false, and its name and icon stay.
    expect(sent).toEqual([{ mac: MAC, data: [buttonConfig('B1'), buttonConfig('B2', false), fresh[2], buttonConfig('B4')] }]);
  });

  it('"Default values" clears the owner after Ok; Cancel clears nothing', async () => {
    const view = await openEvents('pir1', undefined);
    // The callback demands that nothing has been cleared by the time it runs, and the check after
    // it demands exactly one clear. A Cancel that cleared the owner would break these counts.
    await answerResetQuestion('actions-reset-all', () => expect(view.store.ofType(ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS)).toEqual([]));
    expect(view.store.ofType(ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS)).toEqual([
      { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, config: { buttonSymbol: 'pir1' } },
    ]);
  });
});

describe('ConfigureTovixActorsList', () => {
  // Starts from an empty state by default: the categories are the same whatever is paired or
  // stored, so no device is needed.
  const openActors = (init: StateInit = {}) =>
    renderScreen(ConfigureTovixActorsList as never, {
      route: 'ConfigureTovixActorsList',
      beneath: 'ConfigureTovixActionsEvents',
      otherRoutes: OTHERS.filter((r) => r !== 'ConfigureTovixActorsList'),
      options: actionEditorOptions('actions-title-devices', 'ConfigureTovixActionsEvents') as never,
      stacks: 'app',
      reducers: reducersFrom(init),
    });

  // The stored key can differ from the label, as 'HUE Bulbs' gives 'hue-lights'. The next page
  // depends on the category: scenes go by way of the room chooser, tovix goes straight to its
  // options, and the other three open the device page.
  it.each<[string, string, string]>([
    ['Sonos', 'sonos', 'ConfigureTovixActionsDevices'],
    ['HUE Bulbs', 'hue-lights', 'ConfigureTovixActionsDevices'],
    ['HUE Scenes', 'hue-scenes', 'ConfigureTovixActionsSubtype'],
    ['tovix', 'tovix', 'ConfigureTovixActionsPreset'],
    ['Action URL', 'custom-url', 'ConfigureTovixActionsDevices'],
  ])('%s stores the category %s and opens %s', async (label, category, route) => {
    const view = await openActors();
    // Read before the press and within this page's own container, so rows of another card in the
    // stack cannot mix in.
    expect([...screen.getByTestId('actions-actors').querySelectorAll('[data-testid="editor-row"]')].map((el) => el.getAttribute('aria-label'))).toEqual(
      ['Choose device', 'Sonos', 'HUE Bulbs', 'HUE Scenes', 'tovix', 'Action URL'],
    );
    click(row(label));
    expect(view.store.getState().actions.selectedCategory).toBe(category);
    expect(routeNames().at(-1)).toBe(route);
  });

  it('the heading takes no press; the header back returns to the press types, Hue scenes again starts with no room', async () => {
    const view = await openActors();
    // A row without a press is drawn by EditorRow as a plain view with no role, which is how a
    // heading is told from a button here.
    expect(row('Choose device').getAttribute('role')).toBeNull();
    click(row('HUE Scenes'));
    // Stands in for a room chosen on the next page. Pressing the category a second time must set
    // the group back to null, or the chooser would start with the earlier room still selected.
    act(() => void view.store.dispatch(action(ActionTypes.ACTIONS_SELECT_DEVICE_GROUP, { payload: { group: 'Living room' } })));
    act(() => navigationRef.goBack());
    await act(async () => vi.advanceTimersByTime(1000));
    click(row('HUE Scenes'));
    expect(view.store.getState().actions.selectedGroup).toBeNull();
    await act(async () => vi.advanceTimersByTime(1000));
    act(() => navigationRef.goBack());
    await act(async () => vi.advanceTimersByTime(1000));
    // More than one card can be mounted, each with a header of its own; the last back button
    // belongs to the card on top.
    click(screen.getAllByTestId('header-back').at(-1)!);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsEvents');
  });
});

/**
 * Shared by the pages behind the category chooser. `title` is a text key or a function giving the
 * text, and `backTo` names the page the header's back returns to. Unlike the openers above, it
 * always uses the default device.
 */
async function openPage(Screen: unknown, route: RouteName, before: StoreAction[], backTo?: 'ConfigureTovixActionsEvents' | 'ConfigureTovixActorsList', title: string | (() => string) = () => '') {
  return renderScreen(Screen as never, {
    route,
    beneath: 'ConfigureTovixActionsEvents',
    otherRoutes: OTHERS.filter((r) => r !== route),
    options: actionEditorOptions(title, backTo) as never,
    stacks: 'app',
    reducers: reducersFrom(device()),
    before,
  });
}

describe('ConfigureTovixActionsPreset', () => {
  const openPreset = (category: string) => openPage(ConfigureTovixActionsPreset, 'ConfigureTovixActionsPreset', [actionsSelectCategoryAction(category)]);
  // Gives the labels of the checked options in page order, not in the order they were pressed.
  const selected = () => screen.getAllByRole('checkbox').filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.getAttribute('aria-label'));
  // Hides the outer `stored` within this describe: here it reads the choices sent so far, one list
  // per action, so both the number of sends and their contents can be compared.
  const stored = (view: { store: { ofType(type: string): unknown[] } }) => view.store.ofType(ActionTypes.ACTIONS_SELECT_ACTION).map((a) => (a as { payload: unknown }).payload);
  const testButton = () => screen.getByTestId('action-control-test');

  // `after` holds the full choice following each press. For tovix, lights and blinds are separate
  // groups: 'ALL BLINDS DOWN' gives one entry, 'ALL LIGHTS ON' then joins it and stands first
  // because the list order counts, and 'ALL LIGHTS OFF' replaces 'ALL LIGHTS ON' while the blinds
  // stay.
  it.each<[string, string, string, string[], string[], string[][]]>([
    ['Sonos', 'sonos', 'Sonos', ['PLAY', 'PAUSE', 'NEXT', 'PREVIOUS', 'VOLUME UP', 'VOLUME DOWN'], ['PLAY', 'PAUSE'], [['sonos-play'], ['sonos-pause']]],
    ['tovix', 'tovix', 'tovix', ['ALL LIGHTS ON', 'ALL LIGHTS OFF', 'ALL BLINDS UP', 'ALL BLINDS DOWN'], ['ALL BLINDS DOWN', 'ALL LIGHTS ON', 'ALL LIGHTS OFF'],
      [['all-blinds-down'], ['all-dimmers-on', 'all-blinds-down'], ['all-dimmers-off', 'all-blinds-down']]],
    ['Hue lamps', 'hue-lights', 'HUE Lights', ['ON (LAST STATE)', 'OFF', 'CUSTOM'], ['ON (LAST STATE)', 'OFF'], [['hue-on'], ['hue-off']]],
  ])('%s: its options, one per group, the choice stored in list order after each press', async (_case, category, title, labels, presses, after) => {
    const view = await openPreset(category);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('checkbox').map((el) => el.getAttribute('aria-label'))).toEqual(labels);
    // With nothing chosen the two controls behave differently: save is not drawn at all, whereas
    // test is drawn but disabled.
    expect(screen.queryByTestId('header-save')).toBeNull();
    expect(testButton().getAttribute('aria-disabled')).toBe('true');
    for (const label of presses) click(screen.getByRole('checkbox', { name: label }));
    expect(stored(view)).toEqual(after);
    expect(selected()).toHaveLength(after.at(-1)!.length);
    // Test comes before save because save leaves the page.
    click(testButton());
    expect(view.store.types().filter((t) => t === ActionTypes.ACTIONS_SELECT_TEST)).toHaveLength(1);
    click(screen.getByTestId('header-save'));
    expect(view.store.types().filter((t) => t === ActionTypes.ACTIONS_SELECT_WRITE)).toHaveLength(1);
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsEvents');
  });

  it('taking back the only choice stores nothing, hides save and disables test', async () => {
    const view = await openPreset('sonos');
    click(screen.getByRole('checkbox', { name: 'PLAY' }));
    click(screen.getByRole('checkbox', { name: 'PLAY' }));
    // The second press unchecks the option without sending an empty list, so the store still holds
    // 'sonos-play'. Save and test therefore have to follow what is checked on the page, not what
    // the store holds.
    expect(stored(view)).toEqual([['sonos-play']]);
    expect(screen.queryByTestId('header-save')).toBeNull();
    expect(testButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('the swatch shows the stored colour at full brightness; a press selects Custom and opens the colour editor on it', async () => {
    const view = await openPreset('hue-lights');
    act(() => void view.store.dispatch(action(ActionTypes.ACTIONS_STORE_CUSTOM_COLOR, { payload: { h: 120, s: 50, v: 30 } })));
    // Hue 120 at saturation 50 and full value has green 255 and the other two at 255 x 0.5 =
    // 127.5, rounded to 128. Drawn at the stored value of 30 the swatch would be a dark green of
    // about 38, 77, 38.
    expect(getComputedStyle(screen.getByTestId('custom-color-swatch').firstElementChild!).backgroundColor).toBe('rgb(128, 255, 128)');
    // Another option is chosen first, so that the press on the swatch has something to replace:
    // the second stored list holds 'hue-custom' alone.
    click(screen.getByRole('checkbox', { name: 'OFF' }));
    click(screen.getByTestId('custom-color-swatch'));
    expect(stored(view)).toEqual([['hue-off'], ['hue-custom']]);
    expect(routeNames().at(-1)).toBe('EditHSVColor');
    const params = navigationRef.getCurrentRoute()?.params as { value: unknown; pageTitle: string; showActionControls: boolean; callback(c: unknown): void };
    // The editor is handed the colour with v raised from 30 to 100, the same colour the swatch
    // draws.
    expect([params.value, params.pageTitle, params.showActionControls]).toEqual([{ h: 120, s: 50, v: 100 }, 'HUE Lights', true]);
    act(() => params.callback({ h: 10, s: 20, v: 70 }));
    // toJS turns the store's immutable record into a plain object for comparing. The value 70 must
    // survive as it was given.
    expect(view.store.getState().actions.customColor.toJS()).toEqual({ h: 10, s: 20, v: 70 });
    // the stored colour stays as the editor gave it; the swatch draws it at full brightness
    act(() => navigationRef.goBack());
    // Returning from the editor must leave the custom option checked, otherwise the colour just
    // picked would have no choice to belong to.
    expect(selected()).toEqual(['CUSTOM']);
  });
});

describe('ConfigureTovixActionsSubtype', () => {
  const group = (id: string, name: string, type: string) => ({ id, name, type, light: [] });
  // When `groups` is undefined the key is left out altogether, which gives a bridge record that
  // has no group list rather than an empty one.
  const bridge = (bridgeId: string, groups: unknown[] | undefined): HueBridgeRecord => ({ bridgeId, ip: '127.0.0.9', token: 't', lights: [], scenes: [], ...(groups ? { groups } : {}) });
  // Each bridge is stored by an action of its own, in the given order. The header's back leads to
  // the category chooser here, not to the press types.
  const openSubtype = (bridges: HueBridgeRecord[]) =>
    openPage(ConfigureTovixActionsSubtype, 'ConfigureTovixActionsSubtype', bridges.map((b) => action(ActionTypes.HUE_STORE_BRIDGE, { data: b as never })), 'ConfigureTovixActorsList', 'actions-title-hue-scenes');
  // The "> " marks rows that can be pressed, so one list of texts checks order, labels and which
  // rows are headings.
  const drawn = () => [...screen.getByTestId('actions-subtype').querySelectorAll('[data-testid="editor-row"]')].map((el) => `${el.getAttribute('role') === 'button' ? '> ' : ''}${el.getAttribute('aria-label')}`);

  // 'Room' has a heading of its own, and the other three types used here come under 'Zone', a
  // heading that is drawn just when it has entries. Rooms of the same name are not merged across
  // bridges, and the bridge without a list adds no row and breaks nothing.
  it.each<[string, HueBridgeRecord[], string[]]>([
    ['rooms only', [bridge('B1', [group('1', 'Living room', 'Room'), group('2', 'Kitchen', 'Room')])], ['Choose room or zone', 'Room', '> Living room', '> Kitchen']],
    ['zones, light groups and entertainment areas under Zone', [bridge('B1', [group('1', 'Living room', 'Room'), group('2', 'Upstairs', 'Zone'), group('3', 'Desk', 'LightGroup'), group('4', 'TV', 'Entertainment')])],
      ['Choose room or zone', 'Room', '> Living room', 'Zone', '> Upstairs', '> Desk', '> TV']],
    ['a room name on two bridges twice, and a bridge without its group list', [bridge('B1', [group('1', 'Living room', 'Room')]), bridge('B2', [group('1', 'Living room', 'Room')]), bridge('B3', undefined)],
      ['Choose room or zone', 'Room', '> Living room', '> Living room']],
  ])('%s', async (_case, bridges, rows) => {
    const view = await openSubtype(bridges);
    expect(drawn()).toEqual(rows);
    // slice(2) removes the "> " mark. With two rows called 'Living room' the last one is pressed,
    // and what gets stored is the name, not the id or the bridge.
    click(screen.getAllByRole('button', { name: rows.at(-1)!.slice(2) }).at(-1)!);
    expect(view.store.getState().actions.selectedGroup).toBe(rows.at(-1)!.slice(2));
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsDevices');
  });

  it('without a paired bridge: the first line of the guide, which opens the pairing; the header back returns to the categories', async () => {
    await openSubtype([]);
    // The guide's first line replaces the headings too, and it is itself a button.
    expect(drawn()).toEqual(['> No Hue Bridge authorized.']);
    click(screen.getByRole('button', { name: 'No Hue Bridge authorized.' }));
    expect(routeNames().at(-1)).toBe('SonosAndHueConnect');
    act(() => navigationRef.goBack());
    await act(async () => vi.advanceTimersByTime(1000));
    click(screen.getAllByTestId('header-back').at(-1)!);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(routeNames().at(-1)).toBe('ConfigureTovixActorsList');
  });
});

describe('ConfigureTovixActionsDevices', () => {
  const HUE_STRING = 'put://127.0.0.9/api/t/lights/1/state?{"on": true}||';
  // The two bridges overlap on purpose: both have a light with id '1' and a room called 'Living
  // room'. An id or a room name is therefore not enough to tell their entries apart; the bridge id
  // has to go with it.
  const HOME = pairedBridge('B1', { '1': { name: 'Living room', type: 'Room' }, '2': { name: 'Kitchen', type: 'Room' } },
    { s1: { name: 'Relax', group: '1' }, s2: { name: 'Cooking', group: '2' } }, { '1': 'Hall spot', '2': 'Ceiling' });
  const CELLAR = pairedBridge('B2', { '1': { name: 'Living room', type: 'Room' } }, { c1: { name: 'Movie', group: '1' } }, { '1': 'Floor lamp' });
  // The room name may be null, in which case the page has to fall back on the speaker's own name.
  // The action takes a list, here with one speaker.
  const speaker = (serial: string, room: string | null, name: string) =>
    action(ActionTypes.SONOS_STORE_DEVICE, { data: [{ sonosSerialNumber: serial, sonosRoomName: room, sonosName: name, sonosIp: '127.0.0.8' }] as never });
  const paired = (...bridges: HueBridgeRecord[]) => bridges.map((b) => action(ActionTypes.HUE_STORE_BRIDGE, { data: b as never }));

  // Selects button, press type and category before the caller's actions. The stored texts of the
  // custom action tests sit under btn1 and 'double', so this selection is what makes the field
  // start with them.
  function openDevices(category: string, before: StoreAction[] = []) {
    return openPage(ConfigureTovixActionsDevices, 'ConfigureTovixActionsDevices', [
      actionsButtonSelectAction('btn1', 0),
      action(ActionTypes.ACTIONS_SELECT_PRESS_ACTION, { payload: 'double' }),
      actionsSelectCategoryAction(category),
      ...before,
    ], 'ConfigureTovixActionsEvents', () => '');
  }
  // Choices get "[x] " or "[ ] " in front, headings and guide rows get nothing, so the expected
  // lists show the choice along with the order.
  const drawn = () => [...screen.getByTestId('actions-devices').querySelectorAll('[data-testid="editor-row"]')].map((el) => {
    const mark = el.getAttribute('role') === 'checkbox' ? (el.getAttribute('aria-checked') === 'true' ? '[x] ' : '[ ] ') : '';
    return `${mark}${el.getAttribute('aria-label')}`;
  });
  const payloadsOf = (view: { store: { ofType(type: string): unknown[] } }, type: string) => view.store.ofType(type).map((a) => (a as { payload: unknown }).payload);
  const testButton = () => screen.getByTestId('action-control-test');

  describe('the custom action text', () => {
    const field = () => screen.getByTestId('custom-action-field') as HTMLInputElement;
    // One change event replaces the field's whole content; it does not type key by key.
    const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
    const withStored = (url: string) => [stored({ btn1: { double: { url, categories: url === '' ? [] : ['hue_light'] } } })];

    // The last two columns are whether save is offered and whether test is enabled. Test needs a
    // non-empty text that is understood. Save takes such a text once it differs from the stored
    // one, and also the empty text, even over nothing stored. The unchanged Hue string can thus be
    // tested but not saved, and a misspelt command such as 'lightof' allows neither.
    it.each<[string, string, string, boolean, boolean]>([
      ['the empty text over nothing stored', '', '', true, false],
      ['a builtin command', '', 'bc://z?name=lightoff', true, true],
      ['a command the grammar does not know', '', 'bc://z?name=lightof', false, false],
      ['a piece that only holds an entry', '', 'T5io.B6delete://z?x', false, false],
      ['the stored Hue string unchanged', HUE_STRING, HUE_STRING, false, true],
      ['the stored Hue string erased', HUE_STRING, '', true, false],
      ['the stored Hue string with a second entry', HUE_STRING, `${HUE_STRING}bc://z?name=lighton||`, true, true],
    ])('%s: save offered %s, test %s', async (_case, storedUrl, text, save, test) => {
      await openDevices('custom-url', withStored(storedUrl));
      expect(field().value).toBe(storedUrl);
      // The field must have the focus as soon as the page opens, without a press.
      expect(document.activeElement).toBe(field());
      // Where the text equals the stored one no event is sent, so the case rests on the page as
      // first drawn.
      if (text !== storedUrl) type(text);
      expect(field().value).toBe(text);
      expect(screen.queryByTestId('header-save') !== null).toBe(save);
      expect(testButton().getAttribute('aria-disabled') === 'true').toBe(!test);
    });

    it('takes 1024 characters and no more, and no emoji', async () => {
      await openDevices('custom-url');
      const long = `get://127.0.0.1/${'a'.repeat(1024 - 16)}`;
      type(long);
      expect(field().value).toHaveLength(1024);
      // With one character more, 1025 in all, the field must still hold the earlier 1024.
      type(`${long}b`);
      expect(field().value).toBe(long);
      type('bc://z?name=lighton');
      // The text without the emoji was entered first, so the field has to end up with exactly that
      // and must not be emptied.
      type('bc://z?name=lighton😀');
      expect(field().value).toBe('bc://z?name=lighton');
    });

    it('test stores the text, then tests; save stores it, writes and returns to the press types', async () => {
      const view = await openDevices('custom-url');
      expect(screen.getAllByText('Action URL').length).toBeGreaterThan(0);
      type('bc://z?name=lightoff');
      click(testButton());
      click(screen.getByTestId('header-save'));
      const sequence = view.store.types().filter((t) => [ActionTypes.ACTIONS_SET_CUSTOM_ACTION, ActionTypes.ACTIONS_SELECT_TEST, ActionTypes.ACTIONS_SELECT_WRITE].includes(t as never));
      // The filter keeps just these three types, and their order matters: the text must be in the
      // store before test or write is dispatched. Save stores it again although test already did,
      // because save may be pressed without a test before it.
      expect(sequence).toEqual([ActionTypes.ACTIONS_SET_CUSTOM_ACTION, ActionTypes.ACTIONS_SELECT_TEST, ActionTypes.ACTIONS_SET_CUSTOM_ACTION, ActionTypes.ACTIONS_SELECT_WRITE]);
      expect(payloadsOf(view, ActionTypes.ACTIONS_SET_CUSTOM_ACTION)).toEqual(['bc://z?name=lightoff', 'bc://z?name=lightoff']);
      expect(routeNames().at(-1)).toBe('ConfigureTovixActionsEvents');
    });
  });

  it('speakers: any number, each under its room or its own name; the forward button stores them and opens the functions', async () => {
    const view = await openDevices('sonos', [speaker('S1', 'Kitchen', 'Play:1'), speaker('S2', null, 'Play:5')]);
    expect(screen.getAllByText('Sonos').length).toBeGreaterThan(0);
    // The second speaker has no room, so it is listed as 'Play:5'.
    expect(drawn()).toEqual(['Define group', '[ ] Kitchen', '[ ] Play:5']);
    expect(screen.getByTestId('devices-forward').getAttribute('aria-disabled')).toBe('true');
    // Speakers can be chosen together and taken back: 'Kitchen' is pressed twice and ends
    // unchecked, while 'Play:5' is not touched by either press.
    click(screen.getByRole('checkbox', { name: 'Play:5' }));
    click(screen.getByRole('checkbox', { name: 'Kitchen' }));
    click(screen.getByRole('checkbox', { name: 'Kitchen' }));
    expect(drawn()).toEqual(['Define group', '[ ] Kitchen', '[x] Play:5']);
    // No save here even with a speaker chosen, as a function still has to be picked on the next
    // page.
    expect(screen.queryByTestId('header-save')).toBeNull();
    click(screen.getByTestId('devices-forward'));
    // The chosen speakers are sent when the forward button is pressed, and the unchecked one is
    // left out of the list.
    expect(payloadsOf(view, ActionTypes.ACTIONS_SELECT_DEVICES)).toEqual([[{ id: 'S2', name: 'Play:5', selected: true }]]);
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsPreset');
  });

  it('lamps of two bridges with a light "1" each: a press chooses that bridge\'s lamp alone', async () => {
    const view = await openDevices('hue-lights', paired(HOME, CELLAR));
    expect(drawn()).toEqual(['Define group', '[ ] Hall spot', '[ ] Ceiling', '[ ] Floor lamp']);
    // 'Hall spot' on the other bridge has the same light id '1'. If the choice were kept by id
    // alone, both boxes would be checked.
    click(screen.getByRole('checkbox', { name: 'Floor lamp' }));
    expect(drawn()).toEqual(['Define group', '[ ] Hall spot', '[ ] Ceiling', '[x] Floor lamp']);
    click(screen.getByTestId('devices-forward'));
    // The bridge id travels with the lamp, since id '1' by itself would fit a lamp on either
    // bridge.
    expect(payloadsOf(view, ActionTypes.ACTIONS_SELECT_DEVICES)).toEqual([[{ id: '1', name: 'Floor lamp', selected: true, bridgeId: 'B2', type: 'lamp' }]]);
  });

  it('scenes of a room on two bridges: one chosen at a time, then save in the header; test and save store it first', async () => {
    const view = await openDevices('hue-scenes', [...paired(HOME, CELLAR), actionsSelectDeviceGroupAction('Living room')]);
    expect(screen.getAllByText('HUE Scenes').length).toBeGreaterThan(0);
    // The chosen room exists on both bridges, so it appears as two sections, each with its own off
    // and on entries ahead of its scenes. 'Cooking' belongs to the kitchen and is left out.
    expect(drawn()).toEqual([
      'Choose scene',
      'Living room', '[ ] OFF', '[ ] ON (LAST STATE)', '[ ] Relax',
      'Living room', '[ ] OFF', '[ ] ON (LAST STATE)', '[ ] Movie',
    ]);
    expect([screen.queryByTestId('header-save'), testButton().getAttribute('aria-disabled')]).toEqual([null, 'true']);
    // Index 1 is the 'OFF' of the second section. Pressing it twice leaves it checked: unlike the
    // speakers, a scene is not taken back by a second press.
    click(screen.getAllByRole('checkbox', { name: 'OFF' })[1]);
    click(screen.getAllByRole('checkbox', { name: 'OFF' })[1]);
    expect(drawn().filter((row) => row.startsWith('[x]'))).toEqual(['[x] OFF']);
    // Both sections have an entry called 'OFF', so the choice has to be tied to its section and
    // not to the label.
    expect(screen.getAllByRole('checkbox', { name: 'OFF' }).map((el) => el.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    // 'Relax' is on the other bridge, which shows that the single choice holds across sections:
    // the 'OFF' chosen before is dropped.
    click(screen.getByRole('checkbox', { name: 'Relax' }));
    expect(drawn().filter((row) => row.startsWith('[x]'))).toEqual(['[x] Relax']);
    click(testButton());
    click(screen.getByTestId('header-save'));
    // toEqual treats an undefined property like an absent one, so `groupAction` is written here
    // for the reader and not enforced.
    const relax = { id: 's1', type: 'scene', name: 'Relax', group: '1', selected: true, bridgeId: 'B1', groupName: 'Living room', groupAction: undefined, isPredefinedGroupAction: false };
    // Sent once by test and once by save, with the same contents.
    expect(payloadsOf(view, ActionTypes.ACTIONS_SELECT_DEVICES)).toEqual([[relax], [relax]]);
    expect(view.store.types().filter((t) => t === ActionTypes.ACTIONS_SELECT_TEST || t === ActionTypes.ACTIONS_SELECT_WRITE)).toEqual([ActionTypes.ACTIONS_SELECT_TEST, ActionTypes.ACTIONS_SELECT_WRITE]);
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsEvents');
  });

  it('a refresh of the same lengths keeps the choice; one that adds a lamp gives the new list with nothing chosen', async () => {
    const view = await openDevices('hue-lights', paired(HOME));
    click(screen.getByRole('checkbox', { name: 'Ceiling' }));
    // Replaces a bridge record while the page is open, as a refresh in the background would.
    const update = (b: HueBridgeRecord) => act(() => void view.store.dispatch(action(ActionTypes.HUE_UPDATE_BRIDGE, { payload: { id: b.bridgeId, data: b as never } })));
    // A new object with the same contents: a changed reference alone must not reset the choice, or
    // each refresh would undo the user's press.
    update({ ...HOME });
    expect(drawn()).toEqual(['Define group', '[ ] Hall spot', '[x] Ceiling']);
    // The lamp list grows from two to three, so it is built anew and the check on 'Ceiling' is
    // gone.
    update({ ...HOME, lights: [...(HOME.lights ?? []), { uniqueId: '7', name: 'Porch' }] });
    expect(drawn()).toEqual(['Define group', '[ ] Hall spot', '[ ] Ceiling', '[ ] Porch']);
  });

  // The third case has a bridge in the store but no light list on it, and must look the same as
  // having no bridge.
  it.each<[string, string, StoreAction[], string]>([
    ['Sonos without a speaker', 'sonos', [], 'No Sonos Player authorized.'],
    ['Hue lamps without a bridge', 'hue-lights', [], 'No Hue Bridge authorized.'],
    ['Hue lamps on a bridge stored without its lists', 'hue-lights', paired({ bridgeId: 'B3', ip: '127.0.0.9', token: 't' }), 'No Hue Bridge authorized.'],
  ])('%s: the first line of the guide, whose row and arrow open the pairing', async (_case, category, before, guide) => {
    await openDevices(category, before);
    expect(drawn()).toEqual([guide]);
    click(screen.getByRole('button', { name: guide }));
    expect(routeNames().at(-1)).toBe('SonosAndHueConnect');
    // Goes back and lets time pass, so that the second way in, the arrow button, is tried from the
    // guide page again and not from the pairing page.
    act(() => navigationRef.goBack());
    await act(async () => vi.advanceTimersByTime(1000));
    click(screen.getByTestId('row-forward'));
    expect(routeNames().at(-1)).toBe('SonosAndHueConnect');
  });

  it('with speakers known, the guide is never drawn, not even before the first list', async () => {
    const seen: string[] = [];
    // Notes the text of every node added to the document, including nodes that are removed again
    // before the test could look at the page.
    const watch = new MutationObserver((records) => {
      for (const r of records) for (const node of r.addedNodes) seen.push(node.textContent ?? '');
    });
    // Has to start before the page is opened, otherwise its first drawing would go unseen.
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    await openDevices('sonos', [speaker('S1', 'Kitchen', 'Play:1')]);
    // An observer delivers its records in a later microtask; takeRecords fetches those still
    // waiting, which disconnect would throw away.
    for (const r of watch.takeRecords()) for (const node of r.addedNodes) seen.push(node.textContent ?? '');
    watch.disconnect();
    expect(drawn()).toEqual(['Define group', '[ ] Kitchen']);
    // Matches a part of the guide's text, because an added node may contain the whole page and not
    // just that line.
    expect(seen.some((t) => t.includes('No Sonos Player'))).toBe(false);
  });

  it('the header\'s back returns to the press types', async () => {
    await openDevices('sonos', [speaker('S1', 'Kitchen', 'Play:1')]);
    // Speakers are known here, so the page shows its list; the way back skips the category chooser
    // and ends at the press types.
    click(screen.getAllByTestId('header-back').at(-1)!);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsEvents');
  });
});
