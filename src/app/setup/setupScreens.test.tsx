// The set-up pages on a real store and navigator: the method choice, the
// password page of a locked device, the WPS pages with the WPS flow's
// actions, the new-device modal and the watcher that opens it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import NavigationServiceOf from '@app/core/navigation/NavigationService';
import { AppNavigator } from '@app/ui/navigation/AppNavigator';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { ModalNewTovixFoundInNetwork } from './newDevices/ModalNewTovixFoundInNetwork';
import { newTovixModalOptions } from './newDevices/options';
import { FWUpgradeDevicesWatcher } from './watcher/FWUpgradeDevicesWatcher';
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
import { backHandlers } from '@platform/hardwareBack/index';
import { createNodeKeepAwake } from '@platform/keepAwake/node';
import { manualKeyboardSource, setKeyboardVisibilitySource } from '@app/ui/keyboard/useKeyboardVisible';
import { advance } from '@tests/support/uiClock';
import { AddTovixWpsConfigure } from './wps/AddTovixWpsConfigure';
import { AddTovixWpsFoundList } from './wps/AddTovixWpsFoundList';
import { AddTovixWpsInformation } from './wps/AddTovixWpsInformation';
import { AddTovixWpsNotFound } from './wps/AddTovixWpsNotFound';
import { AddTovixWpsSearch } from './wps/AddTovixWpsSearch';
import { AddTovixWpsSummary } from './wps/AddTovixWpsSummary';

// Set before a page renders, so timers that start with the page, such as the 4000 ms of the WPS
// summary, run on the controlled clock.
beforeEach(useUiClock);
// The pages are unmounted while the controlled clock is still in place, so the timers they clear
// are cleared on the clock that started them.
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
    // Both target pages are registered for either card, so a card that opened the wrong one would
    // show in the route names and not fail for want of a route.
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
  // The two statuses used here give `ok` true with no problem for 200, and `ok` false with
  // CLIENT_ERROR for 401.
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
  // The passwords that reached the login call, in order. The array is emptied before each case and
  // not replaced, so the mock and the checks keep the same one.
  const sent: string[] = [];

  beforeEach(() => {
    sent.length = 0;
    secure = memorySecureStorage();
    // The storage is kept in `secure` so that a case can look into it afterwards. The fixed SSID
    // 'Home' is the one expected later in the registration of the device.
    installPlatform({ secureStorage: secure, networkInfo: { getSSID: async () => 'Home', getState: async () => ({}) as never, getGatewayAddress: async () => null } });
    // Stands in for the device: it records the password and answers by it alone, 200 with a token
    // for RIGHT and 401 for anything else, the empty text included. The target is not looked at.
    vi.spyOn(TovixApi, 'login').mockImplementation(async (_target, body) => {
      const { password } = body as { password: string };
      sent.push(password);
      return password === RIGHT ? answer(200, { auth_token: TOKEN }) : answer(401, { error: 'bad login' });
    });
  });
  // The spy sits on the shared `TovixApi` object, which outlives the case.
  afterEach(() => vi.restoreAllMocks());

  const field = () => screen.getByTestId('password-input');
  const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
  // Enter in the field submits without the save button, which is missing while the text is empty.
  const submit = () => act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
  // The login, the SSID and the storage answer through promises. The async form of the advance
  // lets those chains run on between timers, which a plain advance would not wait for.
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
    // Takes from the real binding table just the rows of the password actions. The login flow runs
    // for real, while actions of other flows, such as the sync after a login, are only looked for
    // in the store's record.
    const passwordRows = bindingTable.filter((row) => row.type.startsWith('PASSWORD_AUTHENTICATE'));
    rendered.store.run(runBindings, activeBindings(passwordRows, false));
    return rendered;
  }

  it('shows "Invalid password" after a refused attempt until the next keystroke, which brings the save button back', async () => {
    const { store } = await open();
    expect(screen.getByText(/tovix is protected/)).toBeTruthy();
    expect(screen.getByTestId('header-title').textContent).toBe('tovix');
    // No save button with an empty field; it comes with the first text.
    expect(saveShown()).toBe(false);
    type('wrong');
    expect(saveShown()).toBe(true);
    tap('header-save');
    await settle();
    // Checks the first three password actions: the old status is cleared before the attempt, so an
    // earlier refusal cannot show while the new one runs, and the result is set last.
    expect(store.types().filter((t) => t.startsWith('PASSWORD_AUTHENTICATE')).slice(0, 3)).toEqual([
      ActionTypes.PASSWORD_AUTHENTICATE_CLEAR_STATUS, ActionTypes.PASSWORD_AUTHENTICATE, ActionTypes.PASSWORD_AUTHENTICATE_SET,
    ]);
    expect(sent).toEqual(['wrong']);
    expect(errorShown()).toBe(true);
    // The button is gone while the error shows, although the field still holds 'wrong'; the next
    // change clears the error and brings it back.
    expect(saveShown()).toBe(false);
    type('wrongx');
    expect(errorShown()).toBe(false);
    expect(saveShown()).toBe(true);
  });

  it('tries the empty text from the keyboard', async () => {
    await open();
    submit();
    await settle();
    // One entry holding the empty text, which is not the same as no attempt: the text went to the
    // device and was refused there.
    expect(sent).toEqual(['']);
    expect(errorShown()).toBe(true);
  });

  it('after a good login registers the device with the phone\'s SSID, acknowledges, selects and syncs it, and shows Remote alone', async () => {
    const { store } = await open();
    type(RIGHT);
    submit();
    await settle();
    // The list here only picks the five types; the order compared below is the one in which the
    // store received them. Registering and acknowledging come before the result is set, and the
    // sync comes before the selection.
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
    // The root holds Main alone, so its inner stack is checked too: the password page is gone from
    // both and going back cannot reach it.
    expect(navigationRef.getRootState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(['Remote']);
    expect(secure.data.get(`password-${MAC}`)?.password).toBe(RIGHT);
    // neither the password nor the login token leaves the credential storage and the store's memory
    const kept = JSON.stringify(stateWithoutSecrets(state));
    // Searches the whole state, as text, after `stateWithoutSecrets`, so a secret copied into any
    // other branch would be found as well.
    expect(kept.includes(RIGHT) || kept.includes(TOKEN)).toBe(false);
    expect(store.logs.some((l) => l.text.includes(RIGHT) || l.text.includes(TOKEN))).toBe(false);
  });
});

describe('the WPS pages', () => {
  const A = '02:74:76:00:00:D1';
  const B = '02:74:76:00:00:D2';
  const RED = { index: 0, label: 'red', code: '#ff0000' };
  // The icon is looked up further down by a `fill` of exactly this text, so the capitals matter.
  const PINK = { index: 3, label: 'pink', code: '#FF00FF' };
  // The LED colour is red unless a case gives another, and the label of the row is read from it.
  const detected = (mac: string, ip: string, registrationColor = RED) => ({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac, ip, detectionTimestamp: Date.now(), registrationColor } });
  // Gives the device its configuration: the plain name, no room, reset and WPS allowed, no
  // protection. The list cases send it together with `detected`, which brings the address and the
  // LED colour.
  const factoryNew = (mac: string) => ({ type: ActionTypes.TOVIX_SET_SYSTEM_CONFIG, systemConfig: { mac, data: { name: 'tovix', roomName: '', allowReset: true, allowWps: true, time: '', protected: false } } });
  let back: ReturnType<typeof backHandlers>;
  // New handlers for each case, so a press of the phone's back button reaches the page of that
  // case and none left over from an earlier one.
  beforeEach(() => {
    back = backHandlers();
    installPlatform({ hardwareBack: back });
  });

  describe('AddTovixWpsSummary', () => {
    const open = () => renderScreen(AddTovixWpsSummary as never, { route: 'AddTovixWpsSummary', params: { name: 'Desk', roomName: 'Office' }, otherRoutes: ['Remote'] });
    const continues = (store: { ofType(t: string): unknown[] }) => store.ofType(ActionTypes.WPS_CONFIGURE_CONTINUE).length;

    it('left alone, goes on once after 4000 ms', async () => {
      const { store } = await open();
      expect(screen.getByText('Success!')).toBeTruthy();
      expect(screen.getByTestId('wps-summary-name').textContent).toBe('Desk');
      expect(screen.getByTestId('wps-summary-room').textContent).toBe('Office');
      // Stops one millisecond short of the 4000, so a timer that is too short fails here and one
      // that is too long fails after the next step.
      advance(3999);
      expect(continues(store)).toBe(0);
      advance(1);
      expect(continues(store)).toBe(1);
      advance(20000);
      expect(continues(store)).toBe(1);
    });

    it('tapped after 1000 ms, goes on at once and never again', async () => {
      const { store } = await open();
      advance(1000);
      tap('wps-summary');
      expect(continues(store)).toBe(1);
      tap('wps-summary');
      // Passes the 4000 ms mark, where the page's own timer would have gone on a second time.
      advance(10000);
      expect(continues(store)).toBe(1);
    });

    it('closed after 2000 ms, never goes on', async () => {
      const { store, unmount } = await open();
      advance(2000);
      // Closing at 2000 ms has to stop the timer, which had 2000 ms left; the 10000 ms after it
      // would let it fire.
      unmount();
      advance(10000);
      expect(continues(store)).toBe(0);
    });
  });

  describe('AddTovixWpsFoundList', () => {
    it.each([
      ['Remote', ['Remote']],
      ['AddTovix', ['AddTovix']],
      ['TovixListConfigure', ['TovixListConfigure']],
    ])('with getBackTo %s leaves by its header back to %j, and its closing stops the flow', async (getBackTo, stack) => {
      const { store } = await renderScreen(AddTovixWpsFoundList as never, {
        route: 'AddTovixWpsFoundList',
        params: { getBackTo: getBackTo as never },
        beneath: getBackTo as never,
        otherRoutes: ['Remote', 'AddTovix', 'TovixListConfigure'].filter((r) => r !== 'AddTovixWpsFoundList') as never,
      });
      // Opening the list does not stop the flow, so the one stop found at the end comes from
      // leaving.
      expect(store.ofType(ActionTypes.WPS_STOP)).toEqual([]);
      tap('header-back');
      // Gives the navigator time to finish the transition; the stop is tied to the closing of the
      // page and not to the tap itself.
      advance(1000);
      expect(routeNames()).toEqual(stack);
      expect(store.ofType(ActionTypes.WPS_STOP)).toHaveLength(1);
    });

    it('lists the new devices with their LED colour, follows the ones heard later, and picks one on a tap of its label', async () => {
      const { store } = await renderScreen(AddTovixWpsFoundList as never, {
        route: 'AddTovixWpsFoundList',
        params: { getBackTo: 'AddTovix' },
        before: [factoryNew(A), detected(A, '192.168.77.31')] as never,
      });
      expect(screen.getByText('Select tovix to add.')).toBeTruthy();
      // The 02 at the start of both addresses keeps the icons out, whose ids begin with
      // `new-tovix-icon-`.
      const rows = () => screen.queryAllByTestId(/^new-tovix-02/).map((e) => e.getAttribute('data-testid'));
      expect(rows()).toEqual([`new-tovix-${A}`]);
      // Sent while the page is open, so the list has to follow the store and not keep what it held
      // when it opened.
      act(() => {
        store.dispatch(factoryNew(B) as never);
        store.dispatch(detected(B, '192.168.77.32', PINK) as never);
      });
      expect(rows().length).toBe(2);
      const labelOf = (mac: string) => screen.getByTestId(`new-tovix-${mac}`).textContent;
      expect(labelOf(A)).toBe('TOVIX LED is red');
      expect(labelOf(B)).toBe('TOVIX LED is pink');
      expect(screen.getByTestId(`new-tovix-icon-${B}`).querySelector('[fill="#FF00FF"]')).not.toBeNull();
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'TOVIX LED is red' })));
      // The action carries the address of the tapped row, although B is listed as well.
      expect(store.ofType(ActionTypes.WPS_CONFIGURE)).toEqual([{ type: ActionTypes.WPS_CONFIGURE, mac: A }]);
      // the icon has a touch area and no action
      tap(`new-tovix-icon-${B}`);
      expect(store.ofType(ActionTypes.WPS_CONFIGURE)).toHaveLength(1);
    });

    it('with no new device left shows only its title lines', async () => {
      await renderScreen(AddTovixWpsFoundList as never, { route: 'AddTovixWpsFoundList', params: { getBackTo: 'AddTovix' } });
      expect(screen.getByText('Select tovix to add.')).toBeTruthy();
      // The shorter pattern matches rows and icons alike, so neither may be left.
      expect(screen.queryAllByTestId(/^new-tovix-/)).toEqual([]);
    });
  });

  describe('AddTovixWpsConfigure', () => {
    let keyboard: ReturnType<typeof manualKeyboardSource>;
    beforeEach(() => {
      keyboard = manualKeyboardSource();
      setKeyboardVisibilitySource(keyboard);
    });
    // The source is set for the whole module, so it is taken back or the next case would still
    // listen to this keyboard.
    afterEach(() => setKeyboardVisibilitySource(null));

    const open = (params = { name: '', roomName: '', type: 'tovix' }) =>
      renderScreen(AddTovixWpsConfigure as never, { route: 'AddTovixWpsConfigure', params });
    const type = (testID: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(testID), { target: { value: text } }));
    const saved = (store: { ofType(t: string): unknown[] }) => store.ofType(ActionTypes.WPS_CONFIGURE_SAVE).map((a) => (a as { data: unknown }).data);

    // 'SKIP NAMING' shows only with both fields empty. An empty name goes out as 'tovix' while an
    // empty room stays empty, and blanks are kept: ' Desk ' is sent with both of its blanks.
    it.each([
      ['', '', 'SKIP NAMING', 'transparent', { roomName: '', name: 'tovix' }],
      ['Desk', '', 'SAVE', 'secondary', { roomName: '', name: 'Desk' }],
      ['', 'Office', 'SAVE', 'secondary', { roomName: 'Office', name: 'tovix' }],
      [' Desk ', ' Office', 'SAVE', 'secondary', { roomName: ' Office', name: ' Desk ' }],
    ])('name "%s" and room "%s": the button reads %s (%s) and sends %j', async (name, room, title, kind, sent) => {
      const { store } = await open();
      // The page opens with both fields empty, so an empty column leaves its field untouched.
      if (name !== '') type('wps-name', name);
      if (room !== '') type('wps-room', room);
      // The kind is part of the id, so this lookup alone fails when the button has the other look.
      const button = screen.getByTestId(`wps-save-${kind}`);
      expect(button.textContent).toBe(title);
      tap(`wps-save-${kind}`);
      expect(saved(store)).toEqual([sent]);
    });

    it('starts from the name and room it is given', async () => {
      await open({ name: 'Lamp', roomName: 'Hall', type: 'tovix' });
      expect((screen.getByTestId('wps-name') as HTMLInputElement).value).toBe('Lamp');
      expect((screen.getByTestId('wps-room') as HTMLInputElement).value).toBe('Hall');
      // A given name counts like a typed one: the button offers to save before anything is typed.
      expect(screen.getByTestId('wps-save-secondary')).toBeTruthy();
    });

    it('hides the button while the keyboard shows; a submit from either field still saves', async () => {
      const { store } = await open();
      type('wps-name', 'Desk');
      act(() => keyboard.show());
      expect(screen.queryByTestId('wps-save-secondary')).toBeNull();
      act(() => void fireEvent.keyDown(screen.getByTestId('wps-room'), { key: 'Enter' }));
      act(() => void fireEvent.keyDown(screen.getByTestId('wps-name'), { key: 'Enter' }));
      // The two submits save twice with the same data, so Enter in the name field does not merely
      // move on to the room field.
      expect(saved(store)).toEqual([{ roomName: '', name: 'Desk' }, { roomName: '', name: 'Desk' }]);
      act(() => keyboard.hide());
      expect(screen.getByTestId('wps-save-secondary')).toBeTruthy();
    });

    it.each([
      ['tovix_plus', 'tovix plus found!'],
      ['tovix', 'tovix  found!'],
      ['', 'tovix  found!'],
    ])('for the type "%s" is titled "%s"; its header back goes back through the flow', async (kind, title) => {
      const { store } = await open({ name: '', roomName: '', type: kind });
      // Read through `textContent`, because a text query folds runs of blanks and would not notice
      // the two in 'tovix  found!'. The underscore of 'tovix_plus' becomes a blank.
      expect(screen.getByTestId('header-title').textContent).toBe(title);
      tap('header-back');
      // The header sends the cancel action of the flow, exactly once for the tap.
      expect(store.ofType(ActionTypes.WPS_CONFIGURE_CANCEL)).toHaveLength(1);
    });
  });

  it.each([
    ['AddTovixWpsSearch', AddTovixWpsSearch, undefined],
    ['AddTovixWpsNotFound', AddTovixWpsNotFound, undefined],
    ['AddTovixWpsFoundList', AddTovixWpsFoundList, { getBackTo: 'AddTovix' }],
    ['AddTovixWpsConfigure', AddTovixWpsConfigure, { name: '', roomName: '', type: 'tovix' }],
    ['AddTovixWpsSummary', AddTovixWpsSummary, { name: 'a', roomName: 'b' }],
  ])('%s takes the phone\'s back button and does nothing with it', async (route, Screen, params) => {
    // AddTovix lies beneath so that a back press that got through would change the route names;
    // with nothing beneath, the page would stay anyway.
    await renderScreen(Screen as never, { route: route as never, params: params as never, beneath: 'AddTovix', otherRoutes: ['AddTovix'] });
    // True means that a handler took the press.
    expect(back.press()).toBe(true);
    advance(1000);
    expect(routeNames()).toEqual(['AddTovix', route]);
  });

  it('the search page keeps the screen awake while it shows and stops the flow when it closes; the information page starts it', async () => {
    const keepAwake = createNodeKeepAwake();
    installPlatform({ keepAwake });
    const { store, unmount } = await renderScreen(AddTovixWpsSearch as never, { route: 'AddTovixWpsSearch' });
    expect(keepAwake.holders()).toBe(1);
    expect(screen.getByText('Searching')).toBeTruthy();
    unmount();
    // The hold is released with the page; one that stayed would keep the phone's screen on after
    // the search.
    expect(keepAwake.holders()).toBe(0);
    expect(store.ofType(ActionTypes.WPS_STOP)).toHaveLength(1);
    // Clears the document before a second page is rendered in the same case.
    cleanup();
    const info = await renderScreen(AddTovixWpsInformation as never, { route: 'AddTovixWpsInformation' });
    tap('next-button');
    expect(info.store.ofType(ActionTypes.WPS_START)).toEqual([{ type: ActionTypes.WPS_START }]);
  });
});

describe('the new-device modal and its watcher', () => {
  const NEW = ['02:74:76:00:00:E1', '02:74:76:00:00:E2', '02:74:76:00:00:E3'];
  // A new device takes two actions, its configuration and its being heard in the network. They
  // come as a list, so `flatMap` can line up several devices.
  const heard = (mac: string) => [
    { type: ActionTypes.TOVIX_SET_SYSTEM_CONFIG, systemConfig: { mac, data: { name: 'tovix', roomName: '' } } },
    { type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac, ip: '192.168.77.40', detectionTimestamp: Date.now() } },
  ];
  function Page({ route }: { route: { name: string } }) {
    return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
  }
  // Assigned by `open`; the helpers below read it when they are called, so they must not run
  // before it.
  let store: TestStore;
  let back: ReturnType<typeof backHandlers>;

  async function open(before: unknown[] = []) {
    back = backHandlers();
    installPlatform({ hardwareBack: back, versionCompare: createNodeVersionCompare() });
    store = createTestStore();
    // Sent before the first drawing, so the watcher starts with the devices already in the store
    // and does not see them arrive.
    for (const a of before) store.dispatch(a as never);
    render(
      <Provider store={store.store}>
        <AppNavigator
          initialScreen="Remote"
          routes={{
            Remote: { screen: Page },
            TovixListConfigure: { screen: Page },
            BurgerMenu: { screen: Page },
            ModalNewTovixFoundInNetwork: { screen: ModalNewTovixFoundInNetwork, options: newTovixModalOptions },
          }}
          onNavigationStateChange={() => undefined}
          onStartup={() => undefined}
        />
        <FWUpgradeDevicesWatcher />
      </Provider>,
    );
    // Lets promises that started with the rendering settle before a case reads the route.
    await act(async () => undefined);
  }
  const dispatch = (...actions: unknown[]) => act(() => {
    for (const a of actions) store.dispatch(a as never);
  });
  // Never set back, so each poke registers an address not used before, starting with one that ends
  // in 01. Registering the same one again might leave nothing changed for the watcher to follow.
  let pokes = 0;
  /** Some change of the store that the watcher follows (another device registered). */
  const poke = () => dispatch({ type: ActionTypes.TOVIX_REGISTER_STORE, payload: { mac: `AA:BB:CC:00:01:${String(++pokes).padStart(2, '0')}`, ip: '192.168.77.90', ssid: 'Home' } });
  const top = () => NavigationServiceOf.getCurrentRoute()?.name;
  const label = () => screen.getByTestId('modal-new-tovix-label').textContent;
  const acks = () => store.ofType(ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE).map((a) => (a as { payload: unknown }).payload);

  it('opens over Remote at the next change, counts the listed devices and acknowledges those listed at Ok', async () => {
    await open(NEW.flatMap(heard));
    // nothing at the first drawing
    expect(top()).toBe('Remote');
    poke();
    expect(top()).toBe('ModalNewTovixFoundInNetwork');
    expect(label()).toBe('3  new tovix discovered in the network. Open the device list to add them to the app.');
    // One device leaves while the modal is open: the count in the label follows the store.
    dispatch({ type: ActionTypes.IN_NETWORK_TOVIX_REMOVE, payload: NEW[2] });
    expect(label()?.startsWith('2  ')).toBe(true);
    tap('modal-new-tovix-ok');
    advance(1000);
    // One action with both addresses as a list. The device removed before the tap is not among
    // them, so the list is taken at Ok and not at opening.
    expect(acks()).toEqual([[NEW[0], NEW[1]]]);
    expect(top()).toBe('Remote');
    poke();
    // Acknowledged devices no longer count as new, so a further change leaves Remote on top.
    expect(top()).toBe('Remote');
  });

  it('closes itself once, unacknowledged, when the list empties while it is on top', async () => {
    await open(heard(NEW[0]));
    poke();
    expect(top()).toBe('ModalNewTovixFoundInNetwork');
    // Counts the calls as well as watching the route: a second one during the closing could take
    // the page beneath with it.
    const goBack = vi.spyOn(navigationRef, 'goBack');
    dispatch({ type: ActionTypes.IN_NETWORK_TOVIX_REMOVE, payload: NEW[0] });
    advance(1000);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(top()).toBe('Remote');
    expect(acks()).toEqual([]);
  });

  it('stays, showing 1, when the list empties under another modal', async () => {
    await open(heard(NEW[0]));
    poke();
    // Puts another page above the modal. Going back now would close that page and not the modal,
    // which is why the modal has to stay.
    await act(async () => NavigationServiceOf.navigate('BurgerMenu'));
    dispatch({ type: ActionTypes.IN_NETWORK_TOVIX_REMOVE, payload: NEW[0] });
    advance(1000);
    expect(routeNames()).toEqual(['Main', 'ModalNewTovixFoundInNetwork', 'BurgerMenu']);
    // The list is empty, yet the label does not fall to 0.
    expect(label()?.startsWith('1  ')).toBe(true);
  });

  it('closed by the system back, acknowledges nothing and opens again at the next change on Remote, never over another page', async () => {
    await open(heard(NEW[0]));
    poke();
    expect(top()).toBe('ModalNewTovixFoundInNetwork');
    await act(async () => navigationRef.goBack());
    advance(1000);
    expect(top()).toBe('Remote');
    expect(acks()).toEqual([]);
    // Closing without Ok left the device unacknowledged, so the next change on Remote opens the
    // modal again.
    poke();
    expect(top()).toBe('ModalNewTovixFoundInNetwork');
    await act(async () => navigationRef.goBack());
    advance(1000);
    await act(async () => NavigationServiceOf.navigate('TovixListConfigure'));
    poke();
    // The device is still new and the store did change; what holds the modal back is that Remote
    // is not the current page.
    expect(top()).toBe('TovixListConfigure');
  });

  it('keeps the upgrade flag one step behind the upgradable devices', async () => {
    const MAC = '02:74:76:00:00:F1';
    // The device is both heard and registered and runs 2.1.0, but no upgrade is known yet, so no
    // flag is sent at first.
    await open([
      { type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: MAC, ip: '192.168.77.41', detectionTimestamp: Date.now() } },
      { type: ActionTypes.TOVIX_REGISTER_STORE, payload: { mac: MAC, ip: '192.168.77.41', ssid: 'Home' } },
      { type: ActionTypes.TOVIX_SET_DEVICE_INFO, data: { mac: MAC, data: { fwVersion: '2.1.0', type: 'tovix' } } },
    ]);
    const flags = () => store.ofType(ActionTypes.FW_UPGRADE_SHOULD_NOTIFY).map((a) => (a as { data: unknown }).data);
    expect(flags()).toEqual([]);
    // Makes 2.2.0 available. The device's 2.1.0 is older, so the flag turns true.
    dispatch({ type: ActionTypes.FW_UPGRADE_STORE_DETAILS, data: { details: { available: true, checksum: 'c', url: 'https://u.invalid/x', version: '2.2.0' } } });
    expect(flags()).toEqual([true]);
    expect((store.getState() as RootState).FWUpgrade.upgradeAvailable).toBe(true);
    dispatch({ type: ActionTypes.TOVIX_SET_DEVICE_INFO, data: { mac: MAC, data: { fwVersion: '2.2.0', type: 'tovix' } } });
    // With the device at 2.2.0, the same as the offered version, the flag goes back to false. One
    // entry per change shows that an unchanged flag was not sent again.
    expect(flags()).toEqual([true, false]);
  });
});
