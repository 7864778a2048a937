// The device list on a real store and navigator, under a controllable clock:
// the rows and their presses in normal mode (two quick taps leave once, a new
// device starts WPS, a locked one asks its password, an offline one explains
// itself), the edit button following the rows, edit mode kept through store
// updates, the acknowledgement asked once, renames and ticks written by Save
// (one write per changed device, one sort save), and removal through the
// offline modal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { installPlatform } from '@platform/registry';
import { createNodeRandomSource } from '@platform/random/node';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import type { RouteName } from '@app/core/navigation/routes';
import { reducersFrom } from '@tests/support/fixtureStore';
import { renderScreen } from '@tests/support/renderScreen';
import type { TestStore } from '@tests/support/testStore';
import { deviceStateOf, readyDevice, type StateInit } from '@tests/support/stateFixtures';
import { advance, useUiClock } from '@tests/support/uiClock';
import { TovixListConfigure } from '.';

installPlatform({ random: createNodeRandomSource(), versionCompare: createNodeVersionCompare() });
beforeEach(useUiClock);
// Unmounting comes first, so that effects cleaning up after themselves still run against the fake
// clock they started on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const A = 'AA:00:00:00:00:01';
const B = 'AA:00:00:00:00:02';
const C = 'AA:00:00:00:00:03';
const L = 'AA:00:00:00:00:04';
const N = 'AA:00:00:00:00:05';

/**
 * Four registered devices in two rooms, plus one that is new: seen in the network but not
 * registered. Kitchen has readings 21 and 22, so its mean is 21.5; both Hall devices report 0,
 * which yields no temperature. The expected sort indices and writes below depend on these rooms,
 * names and states.
 */
const home: StateInit = {
  registered: [A, B, C, L],
  selected: A,
  ssid: 'Home',
  inNetwork: [N],
  status: {
    [A]: readyDevice('Home', 0),
    [B]: readyDevice('Home', 1),
    [C]: readyDevice('Home', 2, { isOnline: false }),
    [L]: readyDevice('Home', 3, { locked: true }),
    [N]: { acknowledgedByUser: false, isOnline: true, registrationColor: { index: 0, label: 'red', code: 'ff0000' } },
  },
  systemConfig: {
    [A]: { name: 'Lamp', roomName: 'Kitchen' },
    [B]: { name: 'Fan', roomName: 'Kitchen' },
    [C]: { name: 'Heater', roomName: 'Hall' },
    [L]: { name: 'Safe', roomName: 'Hall' },
    [N]: { name: 'tovix', roomName: '' },
  },
  deviceState: { [A]: deviceStateOf({ roomTemperature: 21 }), [B]: deviceStateOf({ roomTemperature: 22 }), [C]: deviceStateOf({ roomTemperature: 0 }), [L]: deviceStateOf({ roomTemperature: 0 }) },
};

const others: RouteName[] = ['Remote', 'EditText', 'EnterPassword', 'ModalTovixOffline', 'ModalRemoveAllTovix'];
const open = (init: StateInit = home) =>
  renderScreen(TovixListConfigure as never, { route: 'TovixListConfigure', beneath: 'Remote', otherRoutes: others, reducers: reducersFrom(init) });
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const currentParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
const tap = (el: Element) => act(() => void fireEvent.click(el));
const row = (id: string) => screen.getByTestId(`list-device-${id}`);
const label = (text: string) => screen.getByLabelText(text);
/**
 * Works in edit mode, where a row press opens EditText instead of leaving the list. The callback
 * is taken from the params before going back, because afterwards the focused route is the list; it
 * is then called with the list on top again.
 */
const rename = (id: string, name: string) => {
  tap(row(id));
  expect(routeNames()?.at(-1)).toBe('EditText');
  const { onSave } = currentParams() as { onSave: (t: string) => void };
  act(() => navigationRef.goBack());
  act(() => onSave(name));
};
/**
 * Shared by the tests and not reset. Its parity flips at each call, 1 giving remote and 2 giving
 * local, so back-to-back calls for one device carry different values.
 */
let touches = 0;
/** A store update that makes the list compute its rows again (with fresh room ids). */
const touchStatus = (store: TestStore, mac = A) =>
  act(() => void store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac, connectionType: ++touches % 2 === 0 ? 'local' : 'remote' } }));

describe('normal mode', () => {
  it('shows the rooms, new devices first, with their looks', async () => {
    await open();
    // Membership is checked here, over both roles; the order, new devices first, shows in the sort
    // indices expected after Save.
    const names = screen.getAllByRole('button').concat(screen.getAllByRole('heading')).map((el) => el.getAttribute('aria-label'));
    for (const name of ['New tovix', 'tovix', 'Kitchen', 'Lamp', 'Fan', 'Hall', 'Heater', 'Safe']) expect(names).toContain(name);
    // the mean temperature of the kitchen; none for a hall at 0 °C
    expect(screen.getByText('21.5°')).toBeTruthy();
    expect(screen.queryByText('0.0°')).toBeNull();
    expect(screen.getByTestId('header-edit')).toBeTruthy();
  });

  it('selects a ready device on each tap but goes back once within 1000 ms', async () => {
    const { store } = await open();
    const fan = row(B);
    // Both clicks share one `act` and the clock is not advanced, so the second falls well inside
    // the 1000 ms.
    act(() => {
      fireEvent.click(fan);
      fireEvent.click(fan);
    });
    // Selecting is not throttled, leaving is: two taps give two select actions but a single step
    // back to Remote.
    expect(store.ofType(ActionTypes.REMOTE_SELECT_DEVICE).map((a) => a.mac)).toEqual([B, B]);
    expect(routeNames()).toEqual(['Remote']);
    advance(1000);
  });

  // Columns are the title, the device pressed, the route expected on top and the WPS actions
  // expected. The empty arrays are checked too: a locked or offline device must not start WPS.
  it.each([
    ['a new device starts WPS and stays', N, 'TovixListConfigure', [{ type: ActionTypes.WPS_START, options: { skipSearch: true, sourceScreen: 'TovixListConfigure' } }]],
    ['a locked device asks its password', L, 'EnterPassword', []],
    ['an offline device explains itself', C, 'ModalTovixOffline', []],
  ])('%s', async (_name, mac, route, wps) => {
    const { store } = await open();
    tap(row(mac));
    expect(routeNames()?.at(-1)).toBe(route);
    expect(store.ofType(ActionTypes.WPS_START)).toEqual(wps);
    expect(store.ofType(ActionTypes.REMOTE_SELECT_DEVICE)).toEqual([]);
    // In normal mode the modal gets just the MAC and the name; the cross in edit mode opens the
    // same modal with `removeConnected` and a callback as well.
    if (route === 'ModalTovixOffline') expect(currentParams()).toEqual({ tovixMac: C, tovixName: 'Heater' });
    if (route === 'EnterPassword') expect(currentParams()).toEqual({ mac: L });
  });

  // Starts without registered devices, so there are no rows and no edit button. Registering a
  // device and marking it ready brings the button; forgetting all takes it away while the screen
  // stays open.
  it('leaves through the back arrow asking for another device, and shows the edit button only while rows are listed', async () => {
    const { store } = await open({ ssid: 'Home' });
    expect(screen.queryByTestId('header-edit')).toBeNull();
    act(() => void store.dispatch({ type: ActionTypes.TOVIX_REGISTER_STORE, payload: { ip: '127.0.0.9', mac: A, ssid: 'Home' } }));
    act(() => void store.dispatch({ type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY, data: A }));
    expect(screen.getByTestId('header-edit')).toBeTruthy();
    act(() => void store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL }));
    expect(screen.queryByTestId('header-edit')).toBeNull();
    tap(screen.getByTestId('header-back'));
    expect(store.types()).toContain(ActionTypes.REMOTE_TRY_CHANGE_DEVICE);
    expect(routeNames()).toEqual(['Remote']);
  });

  // Opening alone acknowledges nothing; the first update from the store does. The second update,
  // for another device, and the 100 ms after it must add no further action, so the whole list of
  // matching actions is compared.
  it('acknowledges the new devices once, at the first refresh from the store, and settles', async () => {
    const { store } = await open();
    expect(store.ofType(ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE)).toEqual([]);
    touchStatus(store);
    touchStatus(store, B);
    advance(100);
    expect(store.ofType(ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE)).toEqual([{ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE, payload: [N] }]);
  });
});

describe('edit mode', () => {
  const enterEdit = () => tap(screen.getByTestId('header-edit'));

  it('offers the controls each row may use', async () => {
    await open();
    enterEdit();
    expect(screen.getByTestId('header-cancel')).toBeTruthy();
    // Save is withheld here because entering edit mode changes no row.
    expect(screen.queryByTestId('header-save')).toBeNull();
    // online and editable: tick and handle; offline: the cross only; new and locked-without-data: nothing
    expect(label('show Lamp')).toBeTruthy();
    expect(label('move Lamp')).toBeTruthy();
    expect(label('remove Heater')).toBeTruthy();
    expect(screen.queryByLabelText('show Heater')).toBeNull();
    expect(screen.queryByLabelText('move Heater')).toBeNull();
    expect(screen.queryByLabelText('show tovix')).toBeNull();
    expect(screen.getByTestId('remove-all')).toBeTruthy();
  });

  it('keeps a rename through store updates, and Save writes only the changed device and sorts all', async () => {
    const { store } = await open();
    enterEdit();
    rename(B, 'Ceiling fan');
    expect(screen.getByTestId('header-save')).toBeTruthy();
    // Several recomputations with fresh room ids, none of which may overwrite the unsaved name.
    for (let i = 0; i < 5; i++) touchStatus(store);
    expect(screen.getByLabelText('Ceiling fan')).toBeTruthy();
    // Hiding a device belongs to the sort save, not to a configuration write, which is why the
    // writes expected below name just the fan.
    tap(label('show Lamp'));
    tap(screen.getByTestId('header-save'));
    expect(store.ofType(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG).map((a) => a.payload)).toEqual([{ mac: B, name: 'Ceiling fan', roomName: 'Kitchen' }]);
    const sorts = store.ofType(ActionTypes.TOVIX_LIST_SORT_SAVE);
    // Headers occupy positions 0, 2 and 5, so the devices get 1, 3, 4, 6 and 7. The offline,
    // locked and new devices are sorted too, although no configuration is written for them.
    expect(sorts).toHaveLength(1);
    // rows: New tovix, tovix, Kitchen, Lamp, Fan, Hall, Heater, Safe
    expect(sorts[0].payload).toEqual({
      [N]: { mac: N, visible: true, sortIndex: 1 },
      [A]: { mac: A, visible: false, sortIndex: 3 },
      [B]: { mac: B, visible: true, sortIndex: 4 },
      [C]: { mac: C, visible: true, sortIndex: 6 },
      [L]: { mac: L, visible: true, sortIndex: 7 },
    });
    expect(screen.getByTestId('header-edit')).toBeTruthy();
  });

  it('renames a room with an offline device by moving the online ones to a new room', async () => {
    // Replaces the locked device by an unlocked one, leaving Hall with one offline and one online
    // device.
    const { store } = await open({ ...home, status: { ...home.status, [L]: readyDevice('Home', 3) } });
    enterEdit();
    // The test does not know the room's id, so the header is found by its test id prefix and its
    // label.
    const hall = screen.getAllByTestId(/^list-room-/).find((el) => el.getAttribute('aria-label') === 'Hall')!;
    tap(hall);
    const { onSave } = currentParams() as { onSave: (t: string) => void };
    act(() => navigationRef.goBack());
    act(() => onSave('Office'));
    tap(screen.getByTestId('header-save'));
    // The offline heater keeps the Hall header, whose name is unchanged, so it needs no write. The
    // safe now stands under the new Office header and is written with its own name and that room.
    expect(store.ofType(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG).map((a) => a.payload)).toEqual([{ mac: L, name: 'Safe', roomName: 'Office' }]);
  });

  it('cancels unsaved edits', async () => {
    const { store } = await open();
    enterEdit();
    rename(A, 'Other');
    // Cancel brings the saved rows back without storing anything: the old label returns and no
    // sort save is dispatched.
    tap(screen.getByTestId('header-cancel'));
    expect(screen.getByLabelText('Lamp')).toBeTruthy();
    expect(store.ofType(ActionTypes.TOVIX_LIST_SORT_SAVE)).toEqual([]);
  });

  it('removes an offline device through the offline modal', async () => {
    const { store } = await open();
    enterEdit();
    tap(label('remove Heater'));
    expect(routeNames()?.at(-1)).toBe('ModalTovixOffline');
    const params = currentParams() as { tovixMac: string; tovixName: string; removeConnected: boolean; callback: (d: boolean) => void };
    expect(params).toMatchObject({ tovixMac: C, tovixName: 'Heater', removeConnected: true });
    act(() => navigationRef.goBack());
    // The answer `true` takes the row out of the list at once, before Save. The later sort save
    // then has no entry for this device.
    act(() => params.callback(true));
    expect(screen.queryByTestId(`list-device-${C}`)).toBeNull();
    tap(screen.getByTestId('header-save'));
    expect(Object.keys(store.ofType(ActionTypes.TOVIX_LIST_SORT_SAVE)[0].payload)).not.toContain(C);
  });

  it('leaves edit mode and asks before removing all', async () => {
    await open();
    enterEdit();
    // `showRemoveAll` is passed as true while the saved rows are not empty, which the fixture's
    // five devices ensure.
    tap(screen.getByTestId('remove-all'));
    expect(routeNames()?.at(-1)).toBe('ModalRemoveAllTovix');
  });
});
