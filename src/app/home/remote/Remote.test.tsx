// The home screen on the real store under a controllable clock: the search
// view and its flag, the header, the eleven-record test of a newly selected
// device, the banners' order, a live state that changes nothing shown drawing
// nothing again, the front's press counting and LED colours, and the
// measurements around the front.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { installPlatform, resetPlatform } from '@platform/registry';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import { createNodeColorConversion } from '@platform/color/node';
import { action } from '@app/core/actions/action';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import {
  FWUpgradeShouldNotifyAction,
  networkSSIDChangedAction,
  remoteSelectDeviceAction,
  tovixMarkAsReadyToDisplayAction,
  tovixRegisterStoreAction,
  tovixSetBlindsDataAction,
  tovixSetButtonsDataAction,
  tovixSetDeviceInfoAction,
  tovixSetDimmersDataAction,
  tovixSetInputConfigAction,
  tovixSetLockedAction,
  tovixSetNightlightDataAction,
  tovixSetPirConfigAction,
  tovixSetServicesConfigAction,
  tovixSetStateDataAction,
  tovixSetSystemConfigAction,
  tovixDiscoveryTovixSetStateAction,
} from '@app/core/actions/creators';
import { Routes } from '@app/core/navigation/routes';
import { Colors } from '@app/core/theme';
import type { DeviceState } from '@app/device/state';
import { normaliseDeviceState } from '@app/link/readers/deviceState';
import { renderScreen, type RenderedScreen } from '@tests/support/renderScreen';
import { advance, useUiClock } from '@tests/support/uiClock';
import { forgetLastTestedDevice } from '../deviceView/lastTestedDevice';
import { Remote, remoteScreenOptions } from './index';
import { Control } from '../controlMode';
import { controlScreenOptions } from '../controlMode/options';

// every drawing of an icon, counted
const iconDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('@app/artwork', async (importOriginal) => {
  const real = await importOriginal<typeof import('@app/artwork')>();
  const Icon: typeof real.Icon = (props) => {
    iconDrawings.count++;
    return real.Icon(props);
  };
  return { ...real, Icon };
});

const basePlatform = () => installPlatform({ versionCompare: createNodeVersionCompare(), color: createNodeColorConversion() });
basePlatform();
/** The platform again without a host link. */
function resetHostLink() {
  resetPlatform();
  basePlatform();
}

const A = 'AA:BB:CC:00:00:0A';
const B = 'AA:BB:CC:00:00:0B';
const SSID = 'home';

type Part = 'actions' | 'state' | 'deviceInfo' | 'ip';

function liveState(over: { led?: Partial<DeviceState['led']>; sensors?: Partial<DeviceState['sensors']> } = {}): DeviceState {
  const empty = normaliseDeviceState({});
  return { ...empty, led: { ...empty.led, ...over.led }, sensors: { ...empty.sensors, ...over.sensors }, config: { timestamp: 1 } };
}

/** The actions that register a device in the home network with a record in each of the eleven slices (less those left out). */
function device(mac: string, { without = [], fwVersion = '2.0.0', name = 'Hall', room = 'Kitchen', type = 'tovix_plus', state = liveState() }: {
  without?: Part[]; fwVersion?: string; name?: string; room?: string; type?: string; state?: DeviceState;
} = {}): StoreAction[] {
  const data = <T,>(d: T) => ({ mac, data: d });
  const actions: StoreAction[] = [
    tovixRegisterStoreAction({ ip: without.includes('ip') ? (undefined as never) : '127.0.0.2', mac, ssid: SSID }),
    tovixMarkAsReadyToDisplayAction(mac),
    tovixSetSystemConfigAction(data({ name, roomName: room })),
    tovixSetDimmersDataAction(data([{ visible: true, output: 'dimmer', isDimmable: false, name: 'Lamp' }])),
    tovixSetBlindsDataAction(data([])),
    tovixSetButtonsDataAction(data([{ name: '', icon: 1, output: 129, carousel: false }, { name: '', icon: 2, output: 130, carousel: false }, { name: '', icon: 999, output: 132, carousel: false }])),
    tovixSetNightlightDataAction(data({ enable: false })),
    tovixSetServicesConfigAction(data({ quandel: false })),
    tovixSetInputConfigAction({ mac, inputConfig: { active: false, output: 0, pir: false } }),
    tovixSetPirConfigAction(data([{ active: true, name: 'pir', onTime: 180 }])),
  ];
  if (!without.includes('deviceInfo')) {
    actions.push(tovixSetDeviceInfoAction(data({ fwVersion, hasPir: type === 'tovix_plus', type, frontColor: '#ffffff' })));
  }
  if (!without.includes('state')) actions.push(tovixSetStateDataAction(data(state)));
  if (!without.includes('actions')) actions.push({ type: ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, config: { mac, actions: {} } });
  return actions;
}

const others = [Routes.BurgerMenu, Routes.ConfigureTovix, Routes.TechnicalDetails, Routes.ConfigureTovixGeneral, Routes.EnterPassword, Routes.FirmwareUpgradeTovixList, Routes.ControlLedModal, Routes.ConfigureTovixMotionSensor];

async function showRemote(before: StoreAction[]): Promise<RenderedScreen> {
  return renderScreen(Remote as never, { route: Routes.Remote, options: remoteScreenOptions, otherRoutes: others, before: [networkSSIDChangedAction(SSID), ...before] });
}

function dispatch(view: RenderedScreen, ...actions: StoreAction[]) {
  act(() => {
    for (const action of actions) view.store.dispatch(action);
  });
}

const syncs = (view: RenderedScreen) => view.store.ofType(ActionTypes.SYNC_TOVIX_DATA).map((a) => a.config);
const deviceViewShown = () => screen.queryByTestId('remote-device-view') !== null;

beforeEach(() => {
  useUiClock();
  forgetLastTestedDevice();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the search view', () => {
  it('shows while no device is selected, with the searching flag on, and goes with it when a listed device is selected', async () => {
    const view = await showRemote(device(A));
    expect(screen.getByTestId('device-search-view')).toBeTruthy();
    expect(screen.getByText('Searching')).toBeTruthy();
    expect(view.store.getState().common.isSearching).toBe(true);
    expect(screen.queryByTestId('remote-header-title')).toBeNull();
    dispatch(view, remoteSelectDeviceAction(A));
    expect(screen.queryByTestId('device-search-view')).toBeNull();
    expect(view.store.getState().common.isSearching).toBe(false);
    expect(view.store.ofType(ActionTypes.REMOTE_SET_SEARCHING).map((a) => a.payload)).toEqual([{ inProgress: true }, { inProgress: false }]);
  });

  it('comes back when the selected device leaves the remote list (another network)', async () => {
    const view = await showRemote([...device(A), remoteSelectDeviceAction(A)]);
    expect(deviceViewShown()).toBe(true);
    dispatch(view, networkSSIDChangedAction('elsewhere'));
    expect(screen.getByTestId('device-search-view')).toBeTruthy();
    expect(screen.queryByTestId('remote-header-title')).toBeNull();
  });
});

describe('the line of the host', () => {
  /** A host link the test switches by hand. */
  function hostLink() {
    let connected = true;
    const handlers = new Set<(c: boolean) => void>();
    installPlatform({
      hostLink: {
        isConnected: () => connected,
        onChange: (h) => {
          handlers.add(h);
          return () => handlers.delete(h);
        },
      },
    });
    return (c: boolean) => act(() => {
      connected = c;
      for (const h of [...handlers]) h(c);
    });
  }
  afterEach(() => resetHostLink());

  it.each([
    ['the device view', () => [...device(A), remoteSelectDeviceAction(A)], 'remote-device-view'],
    ['the search view', () => [], 'device-search-view'],
  ])('shows above %s while the host is away, and goes when it is back', async (_name, before, body) => {
    const setConnected = hostLink();
    await showRemote(before());
    expect(screen.queryByTestId('host-away-line')).toBeNull();
    setConnected(false);
    expect(screen.getByTestId('host-away-line').textContent).toBe("The app lost its connection to this computer's host; trying again…");
    expect(screen.getByTestId(body)).toBeTruthy();
    setConnected(true);
    expect(screen.queryByTestId('host-away-line')).toBeNull();
    expect(screen.getByTestId(body)).toBeTruthy();
  });
});

describe('the header', () => {
  it('shows room and name, opening the general configuration; the name alone without a room', async () => {
    const view = await showRemote([...device(A), remoteSelectDeviceAction(A)]);
    const title = screen.getByTestId('remote-header-title');
    expect(title.textContent).toBe('KitchenHall');
    fireEvent.click(title);
    advance(500);
    expect(screen.getByTestId('screen-ConfigureTovixGeneral')).toBeTruthy();
    cleanup();
    forgetLastTestedDevice();
    await showRemote([...device(B, { room: '' }), remoteSelectDeviceAction(B)]);
    expect(screen.getByTestId('remote-header-title').textContent).toBe('Hall');
    void view;
  });

  it.each([
    ['1.9.9', 'TechnicalDetails'],
    ['2.0.0', 'ConfigureTovix'],
    ['2.1.0', 'ConfigureTovix'],
  ])('the settings button of firmware %s opens %s', async (fwVersion, route) => {
    await showRemote([...device(A, { fwVersion }), remoteSelectDeviceAction(A)]);
    fireEvent.click(screen.getByTestId('tovix-settings-button'));
    advance(500);
    expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
  });

  it('a locked device: the settings button is disabled, the title still opens the configuration', async () => {
    const view = await showRemote([...device(A), remoteSelectDeviceAction(A), tovixSetLockedAction({ mac: A, locked: true })]);
    const settings = screen.getByTestId('tovix-settings-button');
    expect(settings.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(settings);
    advance(500);
    expect(screen.queryByTestId('screen-ConfigureTovix')).toBeNull();
    expect(screen.getByTestId('remote-header-title').getAttribute('aria-disabled')).not.toBe('true');
    dispatch(view, tovixDiscoveryTovixSetStateAction({ mac: A, isOnline: false }));
    expect(screen.getByTestId('remote-header-title').getAttribute('aria-disabled')).toBe('true');
  });

  it('the menu button carries the badge while an upgrade is offered, not in control mode', async () => {
    const view = await showRemote([FWUpgradeShouldNotifyAction(true)]);
    expect(within(screen.getByTestId('burger-menu-button')).queryByTestId('exclamation-icon')).toBeTruthy();
    dispatch(view, { type: ActionTypes.AP_MODE_STORE_TOVIX, payload: { tovix: A, currentSSID: 'tovix-1' } });
    expect(within(screen.getByTestId('burger-menu-button')).queryByTestId('exclamation-icon')).toBeNull();
    fireEvent.click(screen.getByTestId('burger-menu-button'));
    advance(500);
    expect(screen.getByTestId('screen-BurgerMenu')).toBeTruthy();
  });
});

describe('control mode\'s screen', () => {
  const reached = (mac: string): StoreAction => ({ type: ActionTypes.AP_MODE_STORE_TOVIX, payload: { tovix: mac, currentSSID: 'tovix-00000A' } });
  const showControl = (before: StoreAction[]) =>
    renderScreen(Control as never, { route: Routes.Control, options: controlScreenOptions, otherRoutes: [...others, Routes.ModalTovixDisconnectConfirm], before });

  it('shows the reached device as the home screen would, under its room and name; the title opens the general configuration', async () => {
    await showControl([...device(A), reached(A), remoteSelectDeviceAction(A)]);
    expect(deviceViewShown()).toBe(true);
    const title = screen.getByTestId('control-header-title');
    expect([...title.querySelectorAll('[dir="auto"]')].map((line) => line.textContent)).toEqual(['Kitchen', 'Hall']);
    fireEvent.click(title);
    advance(500);
    expect(screen.getByTestId('screen-ConfigureTovixGeneral')).toBeTruthy();
  });

  it('a device without a room: its name alone', async () => {
    await showControl([...device(B, { room: '' }), reached(B), remoteSelectDeviceAction(B)]);
    expect(screen.getByTestId('control-header-title').textContent).toBe('Hall');
  });

  it('no device reached: an empty page, and no title while none is selected', async () => {
    await showControl([...device(A)]);
    expect(deviceViewShown()).toBe(false);
    expect(screen.getByTestId('control')).toBeTruthy();
    expect(screen.queryByTestId('control-header-title')).toBeNull();
  });

  it('the menu button asks whether to leave control mode, naming itself; no badge', async () => {
    await showControl([...device(A), reached(A), remoteSelectDeviceAction(A), FWUpgradeShouldNotifyAction(true)]);
    expect(within(screen.getByTestId('burger-menu-button')).queryByTestId('exclamation-icon')).toBeNull();
    fireEvent.click(screen.getByTestId('burger-menu-button'));
    advance(500);
    expect(screen.getByTestId('screen-ModalTovixDisconnectConfirm')).toBeTruthy();
    expect(screen.queryByTestId('screen-BurgerMenu')).toBeNull();
  });
});

describe('the completeness test of a newly selected device', () => {
  it('all eleven records: drawn at once, no sync', async () => {
    const view = await showRemote([...device(A), remoteSelectDeviceAction(A)]);
    expect(deviceViewShown()).toBe(true);
    expect(syncs(view)).toEqual([]);
  });

  it('no actions record and an address: one sync and one blank drawing, then the view', async () => {
    const view = await showRemote([...device(A, { without: ['actions'] }), remoteSelectDeviceAction(A)]);
    expect(syncs(view)).toEqual([{ mac: A, ip: '127.0.0.2' }]);
    expect(deviceViewShown()).toBe(false);
    dispatch(view, action(ActionTypes.MONITOR_TICK));
    expect(deviceViewShown()).toBe(true);
    dispatch(view, tovixSetStateDataAction({ mac: A, data: liveState({ sensors: { brightness: 7 } }) }));
    expect(syncs(view)).toHaveLength(1);
  });

  it('no address: no sync, the next change draws the view', async () => {
    const view = await showRemote([...device(A, { without: ['actions', 'ip'] }), remoteSelectDeviceAction(A)]);
    expect(syncs(view)).toEqual([]);
    expect(deviceViewShown()).toBe(false);
    dispatch(view, action(ActionTypes.MONITOR_TICK));
    expect(deviceViewShown()).toBe(true);
  });

  it('A, then B, then A again tests A again', async () => {
    const view = await showRemote([...device(A, { without: ['actions'] }), ...device(B, { without: ['actions'] }), remoteSelectDeviceAction(A)]);
    dispatch(view, remoteSelectDeviceAction(B));
    dispatch(view, remoteSelectDeviceAction(A));
    expect(syncs(view).map((c) => c?.mac)).toEqual([A, B, A]);
  });
});

describe('what the device view shows', () => {
  const banner = () =>
    ['tovix-offline-banner', 'tovix-outdated-banner', 'tovix-locked-banner', 'remote-pager'].filter((id) => screen.queryByTestId(id) !== null);

  it.each<[string, { offline?: boolean; locked?: boolean; fwVersion?: string; noInfo?: boolean }, string[]]>([
    ['an online device', {}, ['remote-pager']],
    ['an offline device with firmware 1.2.0', { offline: true, fwVersion: '1.2.0', locked: true }, ['tovix-offline-banner']],
    ['a locked device with firmware 1.9.9', { locked: true, fwVersion: '1.9.9' }, ['tovix-outdated-banner']],
    ['a device without information', { noInfo: true }, ['tovix-outdated-banner']],
    ['a locked device', { locked: true }, ['tovix-locked-banner']],
  ])('%s: %j', async (_name, facts, shown) => {
    const actions = [...device(A, { fwVersion: facts.fwVersion, without: facts.noInfo ? ['deviceInfo'] : [] }), remoteSelectDeviceAction(A)];
    if (facts.locked) actions.push(tovixSetLockedAction({ mac: A, locked: true }));
    if (facts.offline) actions.push(tovixDiscoveryTovixSetStateAction({ mac: A, isOnline: false }));
    const view = await showRemote(actions);
    dispatch(view, action(ActionTypes.MONITOR_TICK));
    expect(banner()).toEqual(shown);
    expect(screen.queryByTestId('firmware-upgrade-button') !== null).toBe(shown[0] === 'tovix-outdated-banner');
  });

  it('a live state that changes nothing shown (the device clock ticking, every second) draws nothing again; a new value does', async () => {
    const ticking = (time: string, roomTemperature = 21) => ({ ...liveState({ sensors: { roomTemperature } }), time });
    const view = await showRemote([...device(A, { state: ticking('06:00:00') }), remoteSelectDeviceAction(A), device(B)].flat());
    dispatch(view, action(ActionTypes.MONITOR_TICK));
    expect(screen.getByTestId('remote-pager')).toBeTruthy();
    const drawn = iconDrawings.count;
    for (const time of ['06:00:01', '06:00:02', '06:00:03']) dispatch(view, tovixSetStateDataAction({ mac: A, data: ticking(time) }));
    expect(iconDrawings.count).toBe(drawn);
    dispatch(view, tovixSetStateDataAction({ mac: A, data: ticking('06:00:04', 23) }));
    expect(screen.getByTestId('room-temperature').textContent).toBe(' 23.0°');
    expect(iconDrawings.count).toBeGreaterThan(drawn);
  });

  it('the upgrade button starts the upgrade and opens the list with the device; the lock button opens the password entry', async () => {
    const view = await showRemote([...device(A, { fwVersion: '1.0.0' }), remoteSelectDeviceAction(A)]);
    fireEvent.click(screen.getByTestId('firmware-upgrade-button'));
    advance(500);
    expect(view.store.types()).toContain(ActionTypes.FW_UPGRADE_START);
    expect(screen.getByTestId('screen-FirmwareUpgradeTovixList')).toBeTruthy();
    cleanup();
    forgetLastTestedDevice();
    await showRemote([...device(A), remoteSelectDeviceAction(A), tovixSetLockedAction({ mac: A, locked: true })]);
    fireEvent.click(screen.getByRole('button', { name: 'tovix is password protected' }));
    advance(500);
    expect(screen.getByTestId('screen-EnterPassword')).toBeTruthy();
  });

  it('an offline device during configuration asks for another device at every drawing', async () => {
    const view = await showRemote([...device(A), remoteSelectDeviceAction(A), tovixDiscoveryTovixSetStateAction({ mac: A, isOnline: false })]);
    expect(view.store.ofType(ActionTypes.REMOTE_TRY_CHANGE_DEVICE)).toHaveLength(0);
    dispatch(view, action(ActionTypes.REMOTE_MARK_CONFIGURATION_ONGOING, { payload: { ongoing: true } }));
    dispatch(view, tovixSetStateDataAction({ mac: A, data: liveState({ sensors: { brightness: 9 } }) }));
    expect(view.store.ofType(ActionTypes.REMOTE_TRY_CHANGE_DEVICE).length).toBeGreaterThanOrEqual(2);
  });

  it('the pager keeps its page across state updates and another selected device; a banner brings it back at page 0', async () => {
    const view = await showRemote([...device(A), ...device(B), remoteSelectDeviceAction(A)]);
    const pager = screen.getByTestId('remote-pager');
    fireEvent.click(screen.getByTestId('remote-pager-dot-1'));
    expect(screen.getByTestId('remote-pager-dot-1').getAttribute('aria-selected')).toBe('true');
    dispatch(view, tovixSetStateDataAction({ mac: A, data: liveState({ sensors: { brightness: 11 } }) }), remoteSelectDeviceAction(B));
    expect(screen.getByTestId('remote-pager')).toBe(pager);
    expect(screen.getByTestId('remote-pager-dot-1').getAttribute('aria-selected')).toBe('true');
    dispatch(view, tovixSetLockedAction({ mac: B, locked: true }));
    dispatch(view, tovixSetLockedAction({ mac: B, locked: false }));
    expect(screen.getByTestId('remote-pager-dot-0').getAttribute('aria-selected')).toBe('true');
  });

  it.each([['night', Colors.lightStateBackground_night], ['twilight', Colors.lightStateBackground_twilight], ['', Colors.lightStateBackground_day]])(
    'light state %j ends the background in %s',
    async (lightState, colour) => {
      await showRemote([...device(A, { state: liveState({ sensors: { lightState } }) }), remoteSelectDeviceAction(A)]);
      const stops = screen.getByTestId('light-state-background').querySelectorAll('stop');
      expect(stops[1].getAttribute('stop-color')).toBe(colour);
    },
  );
});

describe('the front', () => {
  const pressTypes = (view: RenderedScreen) =>
    view.store.types().filter((t) => t.startsWith('BUTTON_')).map((t, i) => [t, view.store.actions.filter((a) => a.type.startsWith('BUTTON_'))[i].payload]);
  const tap = (index: number) => {
    const area = screen.getByTestId(`front-button-${index}`);
    fireEvent.mouseDown(area, { button: 0, buttons: 1 });
    fireEvent.mouseUp(area, { button: 0, buttons: 0 });
    fireEvent.click(area);
  };
  const fills = (el: Element) => [...el.querySelectorAll('[fill]')].map((n) => n.getAttribute('fill')?.toLowerCase());

  it.each<[string, number[], [string, unknown][]]>([
    ['three quick taps', [0, 200, 200], [[ActionTypes.BUTTON_TRIPLE_PRESS_TRIGGER, { index: 2 }]]],
    ['two taps 600 ms apart', [0, 600], [[ActionTypes.BUTTON_SINGLE_PRESS_TRIGGER, { index: 2 }], [ActionTypes.BUTTON_SINGLE_PRESS_TRIGGER, { index: 2 }]]],
    ['five quick taps', [0, 100, 100, 100, 100], [[ActionTypes.BUTTON_QUINTUPLE_PRESS_TRIGGER, { index: 2 }]]],
    ['six quick taps', [0, 100, 100, 100, 100, 100], []],
  ])('%s on button 3', async (_name, gaps, expected) => {
    const view = await showRemote([...device(A), remoteSelectDeviceAction(A)]);
    for (const gap of gaps) {
      advance(gap);
      tap(2);
    }
    advance(499);
    const early = pressTypes(view).length;
    advance(1);
    expect(pressTypes(view)).toEqual(expected);
    // the last press goes exactly 500 ms after the last tap
    expect(early).toBe(Math.max(0, expected.length - 1));
    // the count starts again from nothing
    tap(2);
    advance(500);
    expect(pressTypes(view).slice(expected.length)).toEqual([[ActionTypes.BUTTON_SINGLE_PRESS_TRIGGER, { index: 2 }]]);
  });

  it('a long press sends the long press alone; the symbol stays turquoise until 300 ms after release', async () => {
    const view = await showRemote([...device(A), remoteSelectDeviceAction(A)]);
    const area = screen.getByTestId('front-button-0');
    fireEvent.mouseDown(area, { button: 0, buttons: 1 });
    advance(600);
    expect(pressTypes(view)).toEqual([[ActionTypes.BUTTON_LONG_PRESS_TRIGGER, { index: 0 }]]);
    fireEvent.mouseUp(area, { button: 0, buttons: 0 });
    advance(299);
    expect(fills(area)).toContain(Colors.turquoise.toLowerCase());
    advance(1);
    expect(fills(area)).not.toContain(Colors.turquoise.toLowerCase());
    advance(1000);
    expect(pressTypes(view)).toHaveLength(1);
  });

  it.each<[string, Partial<DeviceState['led']>, string]>([
    ['rgb black', { on: true, mode: 'rgb', rgbColor: '#000000' }, Colors.defaultLedColor],
    ['rgb red', { on: true, mode: 'rgb', rgbColor: '#FF0000' }, '#ff0000'],
    ['hsv without saturation', { on: true, mode: 'hsv', hsvColor: '200;0;40' }, 'whitesmoke'],
    ['hsv green', { on: true, mode: 'hsv', hsvColor: '120;100;30' }, '#00ff00'],
    ['off', { on: false, mode: 'rgb', rgbColor: '#FF0000' }, Colors.defaultLedColor],
    ['an unknown mode', { on: true, mode: 'disco', rgbColor: '#FF0000' }, Colors.defaultLedColor],
  ])('the LED of %s is drawn in %s', async (_name, led, colour) => {
    await showRemote([...device(A, { state: liveState({ led }) }), remoteSelectDeviceAction(A)]);
    expect(fills(screen.getByTestId('tovix-front'))).toContain(colour.toLowerCase());
  });

  it('the plus model has LED and motion areas; the plain model one LED area', async () => {
    const view = await showRemote([...device(A), ...device(B, { type: 'tovix' }), remoteSelectDeviceAction(A)]);
    expect(screen.getAllByRole('button', { name: 'LED' })).toHaveLength(2);
    fireEvent.click(screen.getByTestId('front-motion-area'));
    advance(500);
    expect(screen.getByTestId('screen-ConfigureTovixMotionSensor')).toBeTruthy();
    act(() => void view.store.dispatch(remoteSelectDeviceAction(B)));
    cleanup();
    forgetLastTestedDevice();
    await showRemote([...device(B, { type: 'tovix' }), remoteSelectDeviceAction(B)]);
    expect(screen.getAllByRole('button', { name: 'LED' })).toHaveLength(1);
    expect(screen.queryByTestId('front-motion-area')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'LED' }));
    advance(500);
    expect(screen.getByTestId('screen-ControlLedModal')).toBeTruthy();
  });

});

describe('the measurements around the front', () => {
  const text = (id: string) => screen.getByTestId(id).textContent;
  const pir = (p: Partial<DeviceState['sensors']['pirs'][number]>) => [{ installed: true, enabled: true, suspendTimer: 0, lightOffTimer: 0, motion: false, ...p }];
  const poll = (view: RenderedScreen, sensors: Partial<DeviceState['sensors']>) =>
    dispatch(view, tovixSetStateDataAction({ mac: A, data: liveState({ sensors }) }));

  it('temperature, brightness and light state', async () => {
    const view = await showRemote([...device(A, { state: liveState({ sensors: { roomTemperature: 21.46, brightness: 50001, lightState: 'twilight' } }) }), remoteSelectDeviceAction(A)]);
    expect(text('room-temperature')).toBe(' 21.5°');
    expect(text('brightness')).toBe('> 50’000');
    expect(text('light-state')).toBe('Twilight');
    poll(view, { brightness: 50000, lightState: 'night' });
    expect(text('brightness')).toBe('50000');
    expect(text('light-state')).toBe('Night');
  });

  it.each<[string, Partial<DeviceState['sensors']['pirs'][number]>[], string]>([
    ['light-off timer 120 then 119, suspend at 0', [{ lightOffTimer: 120 }, { lightOffTimer: 119 }], '119 s'],
    ['both timers change, to 30 and 45', [{ lightOffTimer: 30, suspendTimer: 45 }], '45 s'],
    ['motion without a timer', [{ motion: true }], 'Somebody'],
    ['nobody', [{}], 'Nobody'],
  ])('countdown: %s reads %s', async (_name, sensors, expected) => {
    const view = await showRemote([...device(A), remoteSelectDeviceAction(A)]);
    for (const s of sensors) poll(view, { pirs: pir(s) });
    expect(text('motion-text')).toBe(expected);
  });

  it('a disabled sensor reads who is there, whatever the timers', async () => {
    const view = await showRemote([...device(A), remoteSelectDeviceAction(A), tovixSetPirConfigAction({ mac: A, data: [{ active: false, name: 'pir', onTime: 180 }] })]);
    poll(view, { pirs: pir({ lightOffTimer: 50, motion: true }) });
    expect(text('motion-text')).toBe('Somebody');
  });
});
