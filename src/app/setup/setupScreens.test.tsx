// The set-up pages on a real store and navigator: the method choice, the
// password page of a locked device, the WPS pages with the WPS flow's
// actions, the new-device modal and the watcher that opens it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import { renderScreen } from '@tests/support/renderScreen';
import { useUiClock } from '@tests/support/uiClock';
import type { RootState } from '@app/core/reducers';
import { stateWithoutSecrets } from '@app/core/store/secrets';
import { activeBindings, runBindings } from '@app/link/bindings';
import { TovixApi } from '@app/link/api/TovixApi';
import type { DeviceAnswer } from '@app/link/api/types';
import { bindingTable } from '@app/main/rootSaga';
import { installPlatform } from '@platform/registry';
import { memorySecureStorage, type MemorySecureStorage } from '@tests/support/memoryStorage';
import { AddTovix } from './addTovix';
import { EnterPassword } from './password/EnterPassword';
import { enterPasswordScreenOptions } from './password/options';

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

/** A device answer as the device clients give it. */
function answer(status: number, data: unknown): DeviceAnswer {
  return {
    ok: status >= 200 && status < 300,
    status,
    problem: status === 200 ? null : 'CLIENT_ERROR',
    data,
    headers: {},
    config: { method: 'POST', baseURL: 'http://192.168.77.30/api/v1', url: '/login', headers: {} },
    originalError: null,
  };
}

describe('EnterPassword', () => {
  const MAC = '02:74:76:00:00:C3';
  const RIGHT = 'Right-Pass-1';
  const TOKEN = 'login-token-77';
  let secure: MemorySecureStorage;
  const sent: string[] = [];

  beforeEach(() => {
    sent.length = 0;
    secure = memorySecureStorage();
    installPlatform({ secureStorage: secure, networkInfo: { getSSID: async () => 'Home', getState: async () => ({}) as never, getGatewayAddress: async () => null } });
    vi.spyOn(TovixApi, 'login').mockImplementation(async (_target, body) => {
      const { password } = body as { password: string };
      sent.push(password);
      return password === RIGHT ? answer(200, { auth_token: TOKEN }) : answer(401, { error: 'bad login' });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const field = () => screen.getByTestId('password-input');
  const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
  const submit = () => act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
  const settle = () => act(async () => { await vi.advanceTimersByTimeAsync(10); });
  const saveShown = () => screen.queryByTestId('header-save') !== null;
  const errorShown = () => screen.queryByText('Invalid password') !== null;

  async function open() {
    const rendered = await renderScreen(EnterPassword as never, {
      route: 'EnterPassword',
      params: { mac: MAC },
      stacks: 'app',
      beneath: 'Remote',
      options: enterPasswordScreenOptions,
      // heard in the network, never registered
      before: [{ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: MAC, ip: '192.168.77.30', detectionTimestamp: Date.now() } }],
    });
    const passwordRows = bindingTable.filter((row) => row.type.startsWith('PASSWORD_AUTHENTICATE'));
    rendered.store.run(runBindings, activeBindings(passwordRows, false));
    return rendered;
  }

  it('shows "Invalid password" after a refused attempt until the next keystroke, which brings the save button back', async () => {
    const { store } = await open();
    expect(screen.getByText(/tovix is protected/)).toBeTruthy();
    expect(screen.getByTestId('header-title').textContent).toBe('tovix');
    expect(saveShown()).toBe(false);
    type('wrong');
    expect(saveShown()).toBe(true);
    tap('header-save');
    await settle();
    expect(store.types().filter((t) => t.startsWith('PASSWORD_AUTHENTICATE')).slice(0, 3)).toEqual([
      ActionTypes.PASSWORD_AUTHENTICATE_CLEAR_STATUS, ActionTypes.PASSWORD_AUTHENTICATE, ActionTypes.PASSWORD_AUTHENTICATE_SET,
    ]);
    expect(sent).toEqual(['wrong']);
    expect(errorShown()).toBe(true);
    expect(saveShown()).toBe(false);
    type('wrongx');
    expect(errorShown()).toBe(false);
    expect(saveShown()).toBe(true);
  });

  it('tries the empty text from the keyboard', async () => {
    await open();
    submit();
    await settle();
    expect(sent).toEqual(['']);
    expect(errorShown()).toBe(true);
  });

  it('after a good login registers the device with the phone\'s SSID, acknowledges, selects and syncs it, and shows Remote alone', async () => {
    const { store } = await open();
    type(RIGHT);
    submit();
    await settle();
    const order = store.types().filter((t) => [
      ActionTypes.TOVIX_REGISTER_STORE, ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE, ActionTypes.PASSWORD_AUTHENTICATE_SET,
      ActionTypes.SYNC_TOVIX_DATA, ActionTypes.REMOTE_SELECT_DEVICE,
    ].includes(t as never));
    expect(order).toEqual([
      ActionTypes.TOVIX_REGISTER_STORE, ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE, ActionTypes.PASSWORD_AUTHENTICATE_SET,
      ActionTypes.SYNC_TOVIX_DATA, ActionTypes.REMOTE_SELECT_DEVICE,
    ]);
    expect(store.ofType(ActionTypes.TOVIX_REGISTER_STORE)).toEqual([{ type: ActionTypes.TOVIX_REGISTER_STORE, payload: { ip: '192.168.77.30', mac: MAC, ssid: 'Home' } }]);
    expect(store.ofType(ActionTypes.SYNC_TOVIX_DATA)).toEqual([{ type: ActionTypes.SYNC_TOVIX_DATA, config: { mac: MAC } }]);
    const state = store.getState() as RootState;
    expect(state.tovix.registeredTovixDevices.toArray()).toContain(MAC);
    expect(state.tovix.remoteTovix).toBe(MAC);
    expect(state.status.items.get(MAC)?.locked).toBe(false);
    expect(routeNames()).toEqual(['Main']);
    expect(navigationRef.getRootState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(['Remote']);
    expect(secure.data.get(`password-${MAC}`)?.password).toBe(RIGHT);
    // neither the password nor the login token leaves the credential storage and the store's memory
    const kept = JSON.stringify(stateWithoutSecrets(state));
    expect(kept.includes(RIGHT) || kept.includes(TOKEN)).toBe(false);
    expect(store.logs.some((l) => l.text.includes(RIGHT) || l.text.includes(TOKEN))).toBe(false);
  });
});
