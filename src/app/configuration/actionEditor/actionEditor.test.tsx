// The button-action editor's pages on a real store and navigator (the app's
// own root and card stacks), under a controllable clock: what each page
// shows from the stored records and the editor's selection, and what each
// press dispatches and opens.
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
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
import { readyDevice, type StateInit } from '@tests/support/stateFixtures';
import { actionsButtonSelectAction, actionsClearStoredButtonAction } from '../actions/creators';
import { ConfigureTovixActionsEvents } from './events';
import { ConfigureTovixActorsList } from './actors';
import { actionEditorOptions } from './screenOptions';
import { ConfigureTovixActionsPreset } from './preset';
import { ConfigureTovixActionsSubtype } from './subtype';
import { actionsSelectCategoryAction } from '../actions/creators';
import type { HueBridgeRecord } from '@app/core/reducers/hue';

screensOnUiClock({ dateTime: createNodeDateTime(), color: createColorConversion(), versionCompare: createNodeVersionCompare() });

const row = (name: string) => screen.getByLabelText(name, { exact: true });

const MAC = 'AA:BB:CC:00:00:21';
const OTHERS: RouteName[] = [
  'Remote', 'ConfigureTovixActionsEvents', 'ConfigureTovixActorsList', 'ConfigureTovixActionsDevices', 'ConfigureTovixActionsPreset',
  'ConfigureTovixActionsSubtype', 'FirmwareUpgradeTovixList', 'EditHSVColor', 'SonosAndHueConnect',
];
const buttonConfig = (name: string, carousel = false) => ({ name, icon: 0, carousel });
const device = (extra: StateInit = {}): StateInit => ({
  registered: [MAC],
  selected: MAC,
  ssid: 'Home',
  status: { [MAC]: readyDevice('Home', 0) },
  systemConfig: { [MAC]: { name: 'Switch 1', roomName: 'Hall' } },
  buttons: { [MAC]: [buttonConfig('B1'), buttonConfig('B2', true), buttonConfig('B3'), buttonConfig('B4')] },
  deviceInfo: { [MAC]: { fwVersion: '2.1.4' } },
  ...extra,
});
const stored = (set: ButtonActionSet): StoreAction => action(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, { config: { mac: MAC, actions: set as never } });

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
      const badge = el.querySelector('[data-testid="press-badge"]')?.textContent
        ?? el.querySelector('[data-testid^="press-badge-"]')?.getAttribute('data-testid')?.replace('press-badge-', '') ?? '';
      const right = [
        el.querySelector('[data-testid="row-action"]')?.textContent,
        ...[...el.querySelectorAll('[data-testid^="category-"]')].map((icon) => icon.getAttribute('data-testid')!.replace('category-', '')),
        ...[...el.querySelectorAll('[role="switch"]')].map((sw) => (sw.getAttribute('aria-checked') === 'true' ? 'on' : 'off')),
      ].filter((part): part is string => part !== undefined);
      return [badge, el.getAttribute('aria-label')!, ...right];
    });
}

describe('ConfigureTovixActionsEvents', () => {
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
    expect(drawn[0][1]).toBe('Choose action');
    expect(drawn.at(-1)![1]).toBe(rows.at(-1)![1]);
  });

  it('shows the categories stored for each press type alone, and "none" at once after the owner is cleared', async () => {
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
    expect(pressRows().slice(1, 5).map((r) => r.slice(2))).toEqual([['sonos'], ['hue_bulb', 'tovix'], ['none'], ['none']]);
    act(() => void view.store.dispatch(actionsClearStoredButtonAction({ mac: MAC, button: 'btn1' })));
    expect(pressRows().slice(1, 3).map((r) => r.slice(2))).toEqual([['none'], ['none']]);
  });

  it.each<[string, StateInit, boolean | null]>([
    ['1.3.9 without an offer', device({ deviceInfo: { [MAC]: { fwVersion: '1.3.9' } } }), false],
    ['1.3.9 with an offer of 1.3.10', device({ deviceInfo: { [MAC]: { fwVersion: '1.3.9' } }, details: { version: '1.3.10' } as never }), true],
    ['1.3.9 with an offer of 1.3.8', device({ deviceInfo: { [MAC]: { fwVersion: '1.3.9' } }, details: { version: '1.3.8' } as never }), false],
    ['1.2.0 with an offer of 1.3.9 (still too old)', device({ deviceInfo: { [MAC]: { fwVersion: '1.2.0' } }, details: { version: '1.3.9' } as never }), false],
    ['no device information, an offer of 2.0.0', device({ deviceInfo: {}, details: { version: '2.0.0' } as never }), false],
    ['1.3.10', device({ deviceInfo: { [MAC]: { fwVersion: '1.3.10' } } }), null],
  ])('firmware %s: the notice, with the upgrade button where it helps, or the list', async (_case, init, upgrade) => {
    await openEvents('btn1', 0, init);
    const notice = screen.queryByText('Please update your device to access the settings.');
    expect(notice !== null).toBe(upgrade !== null);
    expect(screen.queryByText('Choose action') !== null).toBe(upgrade === null);
    const button = screen.queryByTestId('actions-upgrade');
    expect(button !== null).toBe(upgrade === true);
    if (button !== null) {
      click(button);
      expect(routeNames().at(-1)).toBe('FirmwareUpgradeTovixList');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ list: [MAC] });
    }
  });

  it('starts the Hue refresh when shown and stops it when left', async () => {
    const view = await openEvents('btn1', 0);
    expect(view.store.types().filter((t) => t.includes('HUE_ACTIVE'))).toEqual([ActionTypes.START_HUE_ACTIVE_DISCOVERY]);
    act(() => navigationRef.goBack());
    await act(async () => vi.advanceTimersByTime(1000));
    expect(view.store.types().filter((t) => t.includes('HUE_ACTIVE'))).toEqual([ActionTypes.START_HUE_ACTIVE_DISCOVERY, ActionTypes.STOP_HUE_ACTIVE_DISCOVERY]);
  });

  it('a press type is selected and opens the category chooser', async () => {
    const view = await openEvents('btn1', 0);
    click(row('Double click'));
    expect(view.store.ofType(ActionTypes.ACTIONS_SELECT_PRESS_ACTION)).toEqual([{ type: ActionTypes.ACTIONS_SELECT_PRESS_ACTION, payload: 'double' }]);
    expect(view.store.getState().actions.selectedPressAction).toBe('double');
    expect(routeNames().at(-1)).toBe('ConfigureTovixActorsList');
  });

  it('the carousel switch sends the four buttons as the store holds them at the flip, that button\'s mode flipped', async () => {
    const view = await openEvents('btn2', 1);
    // the device renamed button 3 since the page was drawn
    const fresh = [buttonConfig('B1'), buttonConfig('B2', true), buttonConfig('Renamed'), buttonConfig('B4')];
    act(() => void view.store.dispatch(action(ActionTypes.TOVIX_SET_BUTTONS_DATA, { data: { mac: MAC, data: fresh } })));
    click(screen.getByRole('switch'));
    const sent = view.store.ofType(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG).map((a) => (a as { payload: unknown }).payload);
    expect(sent).toEqual([{ mac: MAC, data: [buttonConfig('B1'), buttonConfig('B2', false), fresh[2], buttonConfig('B4')] }]);
  });

  it('"Default values" clears the owner after Ok; Cancel clears nothing', async () => {
    const view = await openEvents('pir1', undefined);
    await answerResetQuestion('actions-reset-all', () => expect(view.store.ofType(ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS)).toEqual([]));
    expect(view.store.ofType(ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS)).toEqual([
      { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, config: { buttonSymbol: 'pir1' } },
    ]);
  });
});

describe('ConfigureTovixActorsList', () => {
  const openActors = (init: StateInit = {}) =>
    renderScreen(ConfigureTovixActorsList as never, {
      route: 'ConfigureTovixActorsList',
      beneath: 'ConfigureTovixActionsEvents',
      otherRoutes: OTHERS.filter((r) => r !== 'ConfigureTovixActorsList'),
      options: actionEditorOptions('actions-title-devices', 'ConfigureTovixActionsEvents') as never,
      stacks: 'app',
      reducers: reducersFrom(init),
    });

  it.each<[string, string, string]>([
    ['Sonos', 'sonos', 'ConfigureTovixActionsDevices'],
    ['HUE Bulbs', 'hue-lights', 'ConfigureTovixActionsDevices'],
    ['HUE Scenes', 'hue-scenes', 'ConfigureTovixActionsSubtype'],
    ['tovix', 'tovix', 'ConfigureTovixActionsPreset'],
    ['Action URL', 'custom-url', 'ConfigureTovixActionsDevices'],
  ])('%s stores the category %s and opens %s', async (label, category, route) => {
    const view = await openActors();
    expect([...screen.getByTestId('actions-actors').querySelectorAll('[data-testid="editor-row"]')].map((el) => el.getAttribute('aria-label'))).toEqual(
      ['Choose device', 'Sonos', 'HUE Bulbs', 'HUE Scenes', 'tovix', 'Action URL'],
    );
    click(row(label));
    expect(view.store.getState().actions.selectedCategory).toBe(category);
    expect(routeNames().at(-1)).toBe(route);
  });

  it('the heading takes no press; the header back returns to the press types, Hue scenes again starts with no room', async () => {
    const view = await openActors();
    expect(row('Choose device').getAttribute('role')).toBeNull();
    click(row('HUE Scenes'));
    act(() => void view.store.dispatch(action(ActionTypes.ACTIONS_SELECT_DEVICE_GROUP, { payload: { group: 'Living room' } })));
    act(() => navigationRef.goBack());
    await act(async () => vi.advanceTimersByTime(1000));
    click(row('HUE Scenes'));
    expect(view.store.getState().actions.selectedGroup).toBeNull();
    await act(async () => vi.advanceTimersByTime(1000));
    act(() => navigationRef.goBack());
    await act(async () => vi.advanceTimersByTime(1000));
    click(screen.getAllByTestId('header-back').at(-1)!);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsEvents');
  });
});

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
  const selected = () => screen.getAllByRole('checkbox').filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.getAttribute('aria-label'));
  const stored = (view: { store: { ofType(type: string): unknown[] } }) => view.store.ofType(ActionTypes.ACTIONS_SELECT_ACTION).map((a) => (a as { payload: unknown }).payload);
  const testButton = () => screen.getByTestId('action-control-test');

  it.each<[string, string, string, string[], string[], string[][]]>([
    ['Sonos', 'sonos', 'Sonos', ['PLAY', 'PAUSE', 'NEXT', 'PREVIOUS', 'VOLUME UP', 'VOLUME DOWN'], ['PLAY', 'PAUSE'], [['sonos-play'], ['sonos-pause']]],
    ['tovix', 'tovix', 'tovix', ['ALL LIGHTS ON', 'ALL LIGHTS OFF', 'ALL BLINDS UP', 'ALL BLINDS DOWN'], ['ALL BLINDS DOWN', 'ALL LIGHTS ON', 'ALL LIGHTS OFF'],
      [['all-blinds-down'], ['all-dimmers-on', 'all-blinds-down'], ['all-dimmers-off', 'all-blinds-down']]],
    ['Hue lamps', 'hue-lights', 'HUE Lights', ['ON (LAST STATE)', 'OFF', 'CUSTOM'], ['ON (LAST STATE)', 'OFF'], [['hue-on'], ['hue-off']]],
  ])('%s: its options, one per group, the choice stored in list order after each press', async (_case, category, title, labels, presses, after) => {
    const view = await openPreset(category);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('checkbox').map((el) => el.getAttribute('aria-label'))).toEqual(labels);
    expect(screen.queryByTestId('header-save')).toBeNull();
    expect(testButton().getAttribute('aria-disabled')).toBe('true');
    for (const label of presses) click(screen.getByRole('checkbox', { name: label }));
    expect(stored(view)).toEqual(after);
    expect(selected()).toHaveLength(after.at(-1)!.length);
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
    expect(stored(view)).toEqual([['sonos-play']]);
    expect(screen.queryByTestId('header-save')).toBeNull();
    expect(testButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('the swatch shows the stored colour at full brightness; a press selects Custom and opens the colour editor on it', async () => {
    const view = await openPreset('hue-lights');
    act(() => void view.store.dispatch(action(ActionTypes.ACTIONS_STORE_CUSTOM_COLOR, { payload: { h: 120, s: 50, v: 30 } })));
    expect(getComputedStyle(screen.getByTestId('custom-color-swatch').firstElementChild!).backgroundColor).toBe('rgb(128, 255, 128)');
    click(screen.getByRole('checkbox', { name: 'OFF' }));
    click(screen.getByTestId('custom-color-swatch'));
    expect(stored(view)).toEqual([['hue-off'], ['hue-custom']]);
    expect(routeNames().at(-1)).toBe('EditHSVColor');
    const params = navigationRef.getCurrentRoute()?.params as { value: unknown; pageTitle: string; showActionControls: boolean; callback(c: unknown): void };
    expect([params.value, params.pageTitle, params.showActionControls]).toEqual([{ h: 120, s: 50, v: 100 }, 'HUE Lights', true]);
    act(() => params.callback({ h: 10, s: 20, v: 70 }));
    expect(view.store.getState().actions.customColor.toJS()).toEqual({ h: 10, s: 20, v: 70 });
    // the stored colour stays as the editor gave it; the swatch draws it at full brightness
    act(() => navigationRef.goBack());
    expect(selected()).toEqual(['CUSTOM']);
  });
});

describe('ConfigureTovixActionsSubtype', () => {
  const group = (id: string, name: string, type: string) => ({ id, name, type, light: [] });
  const bridge = (bridgeId: string, groups: unknown[] | undefined): HueBridgeRecord => ({ bridgeId, ip: '127.0.0.9', token: 't', lights: [], scenes: [], ...(groups ? { groups } : {}) });
  const openSubtype = (bridges: HueBridgeRecord[]) =>
    openPage(ConfigureTovixActionsSubtype, 'ConfigureTovixActionsSubtype', bridges.map((b) => action(ActionTypes.HUE_STORE_BRIDGE, { data: b as never })), 'ConfigureTovixActorsList', 'actions-title-hue-scenes');
  const drawn = () => [...screen.getByTestId('actions-subtype').querySelectorAll('[data-testid="editor-row"]')].map((el) => `${el.getAttribute('role') === 'button' ? '> ' : ''}${el.getAttribute('aria-label')}`);

  it.each<[string, HueBridgeRecord[], string[]]>([
    ['rooms only', [bridge('B1', [group('1', 'Living room', 'Room'), group('2', 'Kitchen', 'Room')])], ['Choose room or zone', 'Room', '> Living room', '> Kitchen']],
    ['zones, light groups and entertainment areas under Zone', [bridge('B1', [group('1', 'Living room', 'Room'), group('2', 'Upstairs', 'Zone'), group('3', 'Desk', 'LightGroup'), group('4', 'TV', 'Entertainment')])],
      ['Choose room or zone', 'Room', '> Living room', 'Zone', '> Upstairs', '> Desk', '> TV']],
    ['a room name on two bridges twice, and a bridge without its group list', [bridge('B1', [group('1', 'Living room', 'Room')]), bridge('B2', [group('1', 'Living room', 'Room')]), bridge('B3', undefined)],
      ['Choose room or zone', 'Room', '> Living room', '> Living room']],
  ])('%s', async (_case, bridges, rows) => {
    const view = await openSubtype(bridges);
    expect(drawn()).toEqual(rows);
    click(screen.getAllByRole('button', { name: rows.at(-1)!.slice(2) }).at(-1)!);
    expect(view.store.getState().actions.selectedGroup).toBe(rows.at(-1)!.slice(2));
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsDevices');
  });

  it('without a paired bridge: the first line of the guide, which opens the pairing; the header back returns to the categories', async () => {
    await openSubtype([]);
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
