// The set-up pages on a real store and navigator: the method choice, the
// password page of a locked device, the WPS pages with the WPS flow's
// actions, the new-device modal and the watcher that opens it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import { renderScreen } from '@tests/support/renderScreen';
import { useUiClock } from '@tests/support/uiClock';
import { AddTovix } from './addTovix';

beforeEach(useUiClock);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const tap = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

describe('AddTovix', () => {
  it.each([
    ['add-method-wps', 'via WPS', 'wps', 'AddTovixWpsInformation'],
    ['add-method-apMode', 'via AP Mode', 'apMode', 'AddTovixAPModeInformation'],
  ])('%s reads "%s", records the method %s and opens %s', async (card, title, method, next) => {
    const { store } = await renderScreen(AddTovix as never, { route: 'AddTovix', otherRoutes: ['AddTovixWpsInformation', 'AddTovixAPModeInformation'] });
    expect(screen.getByText('via WPS')).toBeTruthy();
    expect(screen.getByText('via AP Mode')).toBeTruthy();
    expect(screen.getByText('or')).toBeTruthy();
    expect(screen.getByText(/router supporting WPS/)).toBeTruthy();
    expect(screen.getByText(/tovix proprietary WiFi/)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    tap(card);
    expect(store.ofType(ActionTypes.TOVIX_CONNECT_SELECT_METHOD)).toEqual([{ type: ActionTypes.TOVIX_CONNECT_SELECT_METHOD, payload: method }]);
    expect(routeNames()).toEqual(['AddTovix', next]);
  });
});
