// The four device modals on a real store and navigator: what each dispatches
// and in which order it reports to its caller, the offline modal without a
// MAC, and the remove-all modal going back once however often it is tapped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import type { RouteName, RouteParams } from '@app/core/navigation/routes';
import { renderScreen } from '@tests/support/renderScreen';
import { useUiClock } from '@tests/support/uiClock';
import { ModalLocalNetworkAlert, ModalRemoveAllTovix, ModalTovixDisconnectConfirm, ModalTovixOffline, ModalTovixResetConfirm } from '.';

// Every test renders one modal above another screen, mostly through open, then taps buttons by
// test ID. The outcome is read from two places: the actions the store recorded and the routes left
// in the navigator.
beforeEach(useUiClock);
afterEach(() => {
  cleanup();
  // Timers are restored after cleanup, so unmounting still runs under the clock the test used.
  vi.useRealTimers();
});

const MAC = 'AA:BB:CC:00:00:01';
/**
 * Lists the root navigator's routes only; a screen nested in Main shows up here as 'Main'.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The void drops the boolean that fireEvent returns, so act receives a synchronous callback
 * without a result.
 */
const tap = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * TovixListConfigure lies beneath the modal so that goBack has a screen to return to; routeNames()
 * then equals that single name once the modal has closed.
 */
const open = <R extends RouteName>(Screen: unknown, route: R, params?: RouteParams[R]) =>
  renderScreen(Screen as never, { route, params, beneath: 'TovixListConfigure', otherRoutes: ['TovixListConfigure'] });

describe('ModalTovixOffline', () => {
  it('explains a tap on an offline device and deletes it on request, without a callback', async () => {
    const { store } = await open(ModalTovixOffline, 'ModalTovixOffline', { tovixMac: MAC, tovixName: 'Hall' });
    // getByText matches with whitespace collapsed, so the line break in the label is checked on
    // textContent instead.
    expect(screen.getByText(/tovix Hall/).textContent).toBe('tovix Hall\ncan not be found on the network.');
    for (const text of ['Possible reasons', 'Lost WiFi', 'No Power', 'I WILL CHECK']) expect(screen.getByText(text)).toBeTruthy();
    tap('offline-delete');
    expect(store.ofType(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET)).toEqual([{ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: MAC } }]);
    expect(routeNames()).toEqual(['TovixListConfigure']);
  });

  it.each([
    ['Cancel', 'offline-keep', false, 0],
    ['Delete from app', 'offline-delete', true, 1],
  ])('from the list\'s remove cross: %s tells the callback %s after the store', async (_name, button, deleted, forgets) => {
    const seen: unknown[] = [];
    // Declared ahead of open because the callback, which reads it, must itself be passed to open.
    let store: Awaited<ReturnType<typeof open>>['store'] | undefined;
    // Records the answer along with the number of forget actions at that moment. Deleting must
    // give [true, 1]; if remove called back before dispatching, it would give [true, 0].
    const callback = vi.fn((d: boolean) => seen.push([d, store?.ofType(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET).length]));
    ({ store } = await open(ModalTovixOffline, 'ModalTovixOffline', { tovixMac: MAC, tovixName: 'Hall', removeConnected: true, callback }));
    expect(screen.getByText('tovix Hall')).toBeTruthy();
    expect(screen.getByText('CANCEL')).toBeTruthy();
    tap(button);
    expect(seen).toEqual([[deleted, forgets]]);
    expect(routeNames()).toEqual(['TovixListConfigure']);
  });

  // An empty tovixMac makes hasMac false, so keep and remove both skip the callback, and remove
  // skips the dispatch too.
  it.each(['offline-keep', 'offline-delete'])('without a MAC, %s only goes back', async (button) => {
    const callback = vi.fn();
    const { store } = await open(ModalTovixOffline, 'ModalTovixOffline', { tovixMac: '', tovixName: '', removeConnected: true, callback });
    tap(button);
    expect(store.ofType(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET)).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['TovixListConfigure']);
  });
});

describe('ModalTovixOffline in the app\'s stacks', () => {
  it('opens over the device list, which stays drawn beneath it, and goes back to it', async () => {
    await renderScreen(ModalTovixOffline as never, { route: 'ModalTovixOffline', params: { tovixMac: MAC, tovixName: 'Hall' }, beneath: 'TovixListConfigure', stacks: 'app' });
    // With the app's own stacks the device list sits inside Main, so the root holds Main and the
    // modal rather than the list's own name.
    expect(routeNames()).toEqual(['Main', 'ModalTovixOffline']);
    expect(screen.getByTestId('modal-tovix-offline')).toBeTruthy();
    expect(screen.getByTestId('screen-TovixListConfigure')).toBeTruthy();
    tap('offline-keep');
    // An empty awaited act lets pending promises and the updates they cause settle before the
    // routes are read.
    await act(async () => undefined);
    expect(routeNames()).toEqual(['Main']);
    expect(screen.getByTestId('screen-TovixListConfigure')).toBeTruthy();
  });
});

describe('ModalRemoveAllTovix', () => {
  it('removes all on each tap but goes back once', async () => {
    const { store } = await open(ModalRemoveAllTovix, 'ModalRemoveAllTovix');
    expect(screen.getByText(/All tovix will be removed/)).toBeTruthy();
    const button = screen.getByTestId('remove-all-confirm');
    // Both clicks share one act, so React holds its updates until the second is sent, and that
    // click still reaches the button although the first has already been handled.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(store.ofType(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL)).toEqual([{ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL }, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL }]);
    expect(routeNames()).toEqual(['TovixListConfigure']);
  });

  it('cancels without removing', async () => {
    const { store } = await open(ModalRemoveAllTovix, 'ModalRemoveAllTovix');
    tap('remove-all-cancel');
    expect(store.ofType(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL)).toEqual([]);
    expect(routeNames()).toEqual(['TovixListConfigure']);
  });
});

describe('ModalTovixResetConfirm and ModalLocalNetworkAlert', () => {
  it.each([
    ['reset-yes', [{ type: ActionTypes.TRIGGER_FACTORY_RESET, tovixMac: MAC }]],
    ['reset-no', []],
  ])('%s', async (button, expected) => {
    const { store } = await open(ModalTovixResetConfirm, 'ModalTovixResetConfirm', { tovixToReset: MAC });
    expect(screen.getByText('Are you sure to reset your tovix?')).toBeTruthy();
    tap(button);
    expect(store.ofType(ActionTypes.TRIGGER_FACTORY_RESET)).toEqual(expected);
    expect(routeNames()).toEqual(['TovixListConfigure']);
  });

  it.each(['local-network-settings', 'local-network-ok'])('%s goes back and dispatches nothing', async (button) => {
    const { store } = await open(ModalLocalNetworkAlert, 'ModalLocalNetworkAlert');
    expect(screen.getByText(/wants to find devices in your local network/)).toBeTruthy();
    // Drops whatever was recorded while opening, so the empty list below speaks for the tap alone.
    store.clear();
    tap(button);
    expect(store.actions).toEqual([]);
    expect(routeNames()).toEqual(['TovixListConfigure']);
  });
});

describe('ModalTovixDisconnectConfirm', () => {
  // The modal needs both actions: the first stores the name 'Hall' under the MAC, the second
  // selects that MAC. Without a selection the name is null and nothing is drawn.
  const selected = [
    { type: ActionTypes.TOVIX_SET_SYSTEM_CONFIG, systemConfig: { mac: MAC, data: { name: 'Hall', roomName: 'Kitchen' } } },
    { type: ActionTypes.REMOTE_SELECT_DEVICE, mac: MAC },
  ] as never[];
  // Remote is registered as well because Yes, and the modal closing itself, navigate there instead
  // of going back to Control.
  const openOverControl = (before: never[]) =>
    renderScreen(ModalTovixDisconnectConfirm as never, { route: 'ModalTovixDisconnectConfirm', params: { exitButton: 'burger' }, beneath: 'Control', otherRoutes: ['Remote'], stacks: 'app', before });

  it('names the selected device; Go back leaves control mode as it was', async () => {
    const { store } = await openOverControl(selected);
    expect(screen.getByText(/Disconnect from tovix/).textContent).toBe('Disconnect from tovix\nHall?');
    tap('disconnect-go-back');
    await act(async () => undefined);
    expect(routeNames()).toEqual(['Main']);
    // The root routes read ['Main'] after Go back and after Yes alike, so the screen drawn inside
    // Main is what tells the two apart.
    expect(screen.getByTestId('screen-Control')).toBeTruthy();
    expect(store.ofType(ActionTypes.AP_MODE_TERMINATE)).toEqual([]);
  });

  it('Yes ends control mode, naming the control that asked, and returns to Remote', async () => {
    const { store } = await openOverControl(selected);
    tap('disconnect-yes');
    await act(async () => undefined);
    expect(store.ofType(ActionTypes.AP_MODE_TERMINATE).map((a) => a.payload)).toEqual([{ button: 'burger' }]);
    expect(routeNames()).toEqual(['Main']);
    expect(screen.getByTestId('screen-Remote')).toBeTruthy();
  });

  it('opened while no device is selected, closes itself at once and draws nothing', async () => {
    const { store } = await openOverControl([]);
    // The modal leaves from an effect, after a first drawing that returned null; this wait lets
    // that navigation finish.
    await act(async () => undefined);
    expect(screen.queryByTestId('modal-disconnect-confirm')).toBeNull();
    expect(routeNames()).toEqual(['Main']);
    expect(store.ofType(ActionTypes.AP_MODE_TERMINATE)).toEqual([]);
  });
});
