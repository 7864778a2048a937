// A configuration page opened straight from the home screen while the phone
// changes Wi-Fi, on the real store, the app's container and navigator with
// its route table, and the device-choice workflows under a controllable
// clock: the selected device leaves the remote list, and the navigation is
// back on Remote before another device is selected, so the page never shows
// or writes the other device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { takeLatest } from 'redux-saga/effects';
import { installPlatform } from '@platform/registry';
import { createNodeColorConversion } from '@platform/color/node';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import { createNodeWebPage } from '@platform/webPage/node';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import {
  networkSSIDChangedAction,
  remoteSelectDeviceAction,
  tovixMarkAsReadyToDisplayAction,
  tovixRegisterStoreAction,
  tovixSetSystemConfigAction,
} from '@app/core/actions/creators';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import { monitorRemoteTovixStart, tryChangeRemoteSaga } from '@app/link/status/deviceChoice';
import { AppContainer } from '@app/ui/container/AppContainer';
import type { RouteTable } from '@app/ui/navigation/routeTable';
import { createTestStore, installTestPlatform, type TestStore } from '@tests/support/testStore';
import { advance, useUiClock } from '@tests/support/uiClock';
import { routeTable } from './routeTable';

const A = 'AA:BB:CC:00:00:0A';
const B = 'AA:BB:CC:00:00:0B';

/** A device registered in its home network, ready, with its name and room. */
const device = (mac: string, ssid: string, name: string): StoreAction[] => [
  tovixRegisterStoreAction({ ip: '192.168.77.5', mac, ssid }),
  tovixMarkAsReadyToDisplayAction(mac),
  tovixSetSystemConfigAction({ mac, data: { name, roomName: 'Hall' } }),
];

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/** The app's route table; the home screen draws its name. */
const routes: RouteTable = { ...routeTable, [Routes.Remote]: { screen: StandIn } };

let store: TestStore;
beforeEach(() => {
  installTestPlatform({ webPage: createNodeWebPage() });
  installPlatform({ versionCompare: createNodeVersionCompare(), color: createNodeColorConversion() });
  useUiClock();
  store = createTestStore();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a configuration page opened from Remote during a Wi-Fi change', () => {
  it.each<[RouteName, string]>([
    [Routes.ConfigureTovixMotionSensor, 'configure-motion-sensor'],
    [Routes.ConfigureTovixGeneral, 'configure-tovix-general'],
  ])('%s: the navigation is back on Remote before the other device is selected', async (page, shown) => {
    for (const a of [{ type: ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED } as StoreAction, networkSSIDChangedAction('home'), ...device(A, 'home', 'Hall lamp'), ...device(B, 'office', 'Desk'), remoteSelectDeviceAction(A)]) {
      store.dispatch(a);
    }
    store.run(function* workflows() {
      yield takeLatest(ActionTypes.REMOTE_TRY_CHANGE_DEVICE, tryChangeRemoteSaga);
    });
    store.run(monitorRemoteTovixStart);
    render(
      <Provider store={store.store}>
        <AppContainer routes={routes} />
      </Provider>,
    );
    await act(async () => undefined);
    await act(async () => (NavigationService.navigate as (name: RouteName) => void)(page));
    // the page's module loads, and the card slides in
    for (let i = 0; i < 20 && screen.queryByTestId(shown) === null; i++) {
      await act(async () => {
        await vi.dynamicImportSettled();
        advance(100);
      });
    }
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(store.getState().tovix.configurationOngoing).toBe(true);

    // what the app shows and has selected when the navigation is reset
    const atReset: Array<{ selected: unknown; route: string | undefined }> = [];
    const reset = NavigationService.reset;
    vi.spyOn(NavigationService, 'reset').mockImplementation((...args: Parameters<typeof reset>) => {
      atReset.push({ selected: store.getState().tovix.remoteTovix, route: NavigationService.getCurrentRoute()?.name });
      reset(...args);
    });
    await act(async () => void store.dispatch(networkSSIDChangedAction('office')));
    await act(async () => advance(1000));

    expect(atReset).toEqual([{ selected: A, route: page }]);
    expect(store.getState().tovix.remoteTovix).toBe(B);
    const cards = navigationRef.getRootState()!.routes[0].state?.routes.map((r) => r.name);
    expect(cards).toEqual([Routes.Remote]);
    expect(store.getState().tovix.configurationOngoing).toBe(false);
    // the page was never drawn for the other device
    expect(screen.queryByTestId(shown)).toBeNull();
  });
});
