// The access-point add pages on a real store and navigator: what each page
// dispatches, when the waiting pages tell the flow that the user left (and
// when the flow's own moves close them without a word), the name page's
// button, the Wi-Fi password rules, and the list of networks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { installPlatform } from '@platform/registry';
import { setKeyboardVisibilitySource, manualKeyboardSource } from '@app/ui/keyboard/useKeyboardVisible';
import { renderScreen } from '@tests/support/renderScreen';
import { advance, useUiClock } from '@tests/support/uiClock';
import { memorySecureStorage } from '@tests/support/memoryStorage';
import { AddTovixAPModeInformation } from './information';
import { AddTovixAPModeSearch } from './search';
import { AddTovixAPModeWiFiSelectScreen } from './wifiSelect';
import { AddTovixAPModeNotFound } from './notFound';
import { AddTovixAPModeFailure } from './failure';
import { AddTovixAPModeTovixPassword } from './tovixPassword';
import { AddTovixAPModeConfigure } from './configure';
import { AddTovixAPModeWifiList } from './wifiList';
import { AddTovixAPModeWifiPassword } from './wifiPassword';
import { AddTovixAPModeWifiStorePassword } from './storePassword';
import { AddTovixAPModeSuccess } from './success';
import { AddTovixAPModeSummary } from './summary';
import { apModeAddOptions } from './options';

/**
 * One keyboard source serves the tests of this file; they move it by hand with show and hide, so
 * no real keyboard event is needed.
 */
const keyboard = manualKeyboardSource();
// The clock and the keyboard source are in place before a page is rendered, so timers and
// listeners set up at mount already use them.
beforeEach(() => {
  useUiClock();
  setKeyboardVisibilitySource(keyboard);
});
// The order matters: cleanup unmounts the pages while the test clock and the manual keyboard are
// still there, and only then are both taken away. The other way round, effects ending at the
// unmount would run against sources they did not start with.
afterEach(() => {
  cleanup();
  setKeyboardVisibilitySource(null);
  vi.useRealTimers();
});

/**
 * Route names from the bottom of the stack to the top, so an equality check covers the order as
 * well as the presence. It gives undefined while no navigator is mounted.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * getByTestId throws when the element is absent, so a tap also proves that the button is drawn.
 * The void drops the event's boolean result, which act does not expect from its callback.
 */
const tap = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Replaces the field's whole text and does not append: typing 'abcdefg' and then 'abcdefgh' leaves
 * 8 characters, not 15.
 */
const type = (testID: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(testID), { target: { value: text } }));
/**
 * An Enter key press is how the field, rendered to the DOM here, receives the keyboard's submit.
 */
const submit = (testID: string) => act(() => void fireEvent.keyDown(screen.getByTestId(testID), { key: 'Enter' }));
/** Lets the closing transition run, so a removed page unmounts. */
const settle = () => advance(1000);
/** The page above the method choice, with stand-ins of the pages it may open. */
const inStack = (route: string) => ({
  otherRoutes: ['AddTovix', 'Remote', 'AddTovixAPModeSearch', 'AddTovixAPModeWifiPassword'].filter((name) => name !== route) as never[],
  beneath: 'AddTovix' as never,
});

describe('the pages that tell the flow when the user leaves', () => {
  // Each row runs both ways of leaving: first a move wrapped in byFlow, which must stay silent,
  // then a plain navigate, which must send exactly one stop.
  it.each([
    ['the searching page', AddTovixAPModeSearch, 'AddTovixAPModeSearch', ActionTypes.AP_MODE_STOP],
    ['the password page', AddTovixAPModeTovixPassword, 'AddTovixAPModeTovixPassword', ActionTypes.AP_MODE_STOP],
    ['the Wi-Fi-select page', AddTovixAPModeWiFiSelectScreen, 'AddTovixAPModeWiFiSelectScreen', ActionTypes.AP_MODE_STOP],
  ])('%s: a back to the method choice stops the flow, a move of the flow does not', async (_what, Screen, route, stop) => {
    // AddTovix lies beneath the page, so navigating to it goes back and removes the page instead
    // of opening another one above it.
    const { store } = await renderScreen(Screen as never, { route: route as never, ...inStack(route) });
    act(() => NavigationService.byFlow(() => NavigationService.navigate('AddTovix')));
    settle();
    // Checked before the actions: if the page were still in the stack, the empty list of stops
    // below would prove nothing.
    expect(routeNames()).toEqual(['AddTovix']);
    expect(store.ofType(stop)).toEqual([]);
    // The first tree has to go before the second render, as both use the same navigationRef and
    // the same test IDs.
    cleanup();

    const again = await renderScreen(Screen as never, { route: route as never, ...inStack(route) });
    act(() => NavigationService.navigate('AddTovix'));
    settle();
    // Read from the second render's store, so the count covers the plain navigate alone.
    expect(again.store.ofType(stop)).toHaveLength(1);
  });

  // The last move is a plain navigate, which in the table above costs one stop. After the forward
  // press it must cost none, so the page has to remember the press until it is removed.
  it('the Wi-Fi-select page left by its forward button sends no stop later', async () => {
    const { store } = await renderScreen(AddTovixAPModeWiFiSelectScreen as never, { route: 'AddTovixAPModeWiFiSelectScreen', ...inStack('AddTovixAPModeWiFiSelectScreen') });
    tap('next-button');
    expect(store.ofType(ActionTypes.AP_MODE_WIFI_CHANGED_BY_CUSTOMER)).toHaveLength(1);
    act(() => NavigationService.navigate('AddTovix'));
    settle();
    expect(store.ofType(ActionTypes.AP_MODE_STOP)).toEqual([]);
  });

  // Unlike the three pages above, these two send their stop even when the move is wrapped in
  // byFlow, and the action is ADD_VIA_AP_MODE_STOP, not AP_MODE_STOP.
  it.each([
    ['the instructions', AddTovixAPModeInformation, 'AddTovixAPModeInformation'],
    ['the Wi-Fi list', AddTovixAPModeWifiList, 'AddTovixAPModeWifiList'],
  ])('%s stop the add flow whenever they go', async (_what, Screen, route) => {
    const { store } = await renderScreen(Screen as never, { route: route as never, ...inStack(route) });
    act(() => NavigationService.byFlow(() => NavigationService.navigate('AddTovix')));
    settle();
    expect(store.ofType(ActionTypes.ADD_VIA_AP_MODE_STOP)).toHaveLength(1);
  });
});

describe('the information pages', () => {
  // Two presses give two starts: the page does not lock its button after the first one, whereas
  // the name page further down sends its action once only.
  it('the instructions start the flow at each forward press', async () => {
    const { store } = await renderScreen(AddTovixAPModeInformation as never, { route: 'AddTovixAPModeInformation' });
    expect(screen.getByText('Press and hold for 5 seconds')).toBeTruthy();
    tap('next-button');
    tap('next-button');
    expect(store.ofType(ActionTypes.ADD_VIA_AP_MODE_START)).toHaveLength(2);
  });

  it('the not-found page asks for a new search', async () => {
    const { store } = await renderScreen(AddTovixAPModeNotFound as never, { route: 'AddTovixAPModeNotFound' });
    expect(screen.getByText('Please make sure that...')).toBeTruthy();
    tap('next-button');
    expect(store.ofType(ActionTypes.AP_MODE_RESCAN)).toHaveLength(1);
  });

  // With nothing beneath the page, navigate finds no Remote to go back to and pushes one, so the
  // failure page stays in the stack under it.
  it('the failure page, alone in the stack after a reset, opens Remote above it', async () => {
    await renderScreen(AddTovixAPModeFailure as never, { route: 'AddTovixAPModeFailure', otherRoutes: ['Remote'] });
    expect(screen.getByText('Sorry!')).toBeTruthy();
    tap('next-button');
    expect(routeNames()).toEqual(['AddTovixAPModeFailure', 'Remote']);
  });

  it('the success page shows the name and room, and opens the summary; the summary goes home', async () => {
    await renderScreen(AddTovixAPModeSuccess as never, { route: 'AddTovixAPModeSuccess', params: { tovix: { name: 'Kitchen light', roomName: 'Kitchen' } }, otherRoutes: ['AddTovixAPModeSummary'] });
    expect(screen.getByTestId('ap-success-name').textContent).toBe('Kitchen light');
    expect(screen.getByTestId('ap-success-room').textContent).toBe('Kitchen');
    tap('next-button');
    expect(routeNames()).toEqual(['AddTovixAPModeSuccess', 'AddTovixAPModeSummary']);
    cleanup();
    // Here Remote is already beneath, so the same kind of move returns to it and drops the
    // summary: one route is left, against two after the failure page.
    await renderScreen(AddTovixAPModeSummary as never, { route: 'AddTovixAPModeSummary', otherRoutes: ['Remote'], beneath: 'Remote' as never });
    tap('next-button');
    settle();
    expect(routeNames()).toEqual(['Remote']);
  });
});

describe('the device password page', () => {
  it('sends what is typed at the keyboard\'s submit, an empty text too, and shows the error line when asked', async () => {
    const { store } = await renderScreen(AddTovixAPModeTovixPassword as never, { route: 'AddTovixAPModeTovixPassword', params: { error: false } });
    expect(screen.queryByTestId('ap-password-error')).toBeNull();
    // Submitted before anything is typed: the empty text must reach the flow as a password of its
    // own and not be swallowed.
    submit('ap-password-field');
    type('ap-password-field', 'secret');
    submit('ap-password-field');
    expect(store.ofType(ActionTypes.AP_MODE_PASSWORD_PROVIDED).map((a) => a.payload)).toEqual([{ password: '' }, { password: 'secret' }]);
    // The error arrives as a new param of the mounted page, not through a new render, so the text
    // typed before must survive it; the last check of this test holds that.
    act(() => navigationRef.setParams({ error: true } as never));
    expect(screen.getByTestId('ap-password-error').textContent).toBe('Invalid password');
    expect((screen.getByTestId('ap-password-field') as HTMLInputElement).value).toBe('secret');
  });
});

describe('the name page', () => {
  // Text in either field turns the title to SAVE. An empty name is sent as 'tovix' while an empty
  // room stays empty: the room 'Hall' alone gives name 'tovix' and roomName 'Hall'.
  it.each([
    ['both fields empty', '', '', 'SKIP NAMING', { name: 'tovix', roomName: '' }],
    ['a name and room', 'Kitchen light', 'Kitchen', 'SAVE', { name: 'Kitchen light', roomName: 'Kitchen' }],
    ['a room alone', '', 'Hall', 'SAVE', { name: 'tovix', roomName: 'Hall' }],
  ])('%s: the button reads %s and sends the naming once', async (_what, name, room, title, tovix) => {
    const { store } = await renderScreen(AddTovixAPModeConfigure as never, { route: 'AddTovixAPModeConfigure' });
    // An empty value skips the typing, so those rows test a field that was never touched.
    if (name) type('ap-configure-name', name);
    if (room) type('ap-configure-room', room);
    expect(screen.getByTestId('ap-configure-button').textContent).toBe(title);
    tap('ap-configure-button');
    // The second tap must add nothing: the list expected below holds a single payload.
    tap('ap-configure-button');
    expect(store.ofType(ActionTypes.ADD_VIA_AP_MODE_CONFIGURE).map((a) => a.payload)).toEqual([{ tovix }]);
  });

  it('shows no button while the keyboard is shown', async () => {
    await renderScreen(AddTovixAPModeConfigure as never, { route: 'AddTovixAPModeConfigure' });
    // Inside act, because the change of the keyboard makes the mounted page draw itself again.
    act(() => keyboard.show());
    expect(screen.queryByTestId('ap-configure-button')).toBeNull();
    act(() => keyboard.hide());
    expect(screen.getByTestId('ap-configure-button')).toBeTruthy();
  });
});

describe('the Wi-Fi password page', () => {
  // The extra rssi is there on purpose: the payloads expected below spread this object, so the
  // page must hand on the network whole and only add the password.
  const home = { name: 'tovix home', 'encryption-on': true, rssi: -40 };
  async function open(stored: string | null, wifi: object = home) {
    // The entry has the SSID as both server and user, the form storeWifiPassword writes. With null
    // the storage is empty, as for a network never kept.
    const secure = memorySecureStorage(stored === null ? [] : [{ server: 'tovix home', user: 'tovix home', password: stored }]);
    installPlatform({ secureStorage: secure });
    const rendered = await renderScreen(AddTovixAPModeWifiPassword as never, { route: 'AddTovixAPModeWifiPassword', params: { wifi } as never });
    // The secure storage answers through a promise; this empty async act lets it settle, so the
    // stored password is in the field before a test looks at it.
    await act(async () => undefined);
    return rendered;
  }
  // A missing button throws here, so a result of false means that Connect is drawn and enabled,
  // not that it is absent.
  const connectDisabled = () => screen.getByTestId('ap-wifi-connect').getAttribute('aria-disabled') === 'true';

  // The two sides of the lower limit: '12345678' has 8 characters and enables Connect, '1234567'
  // has 7 and does not. A stored password gets no exemption from the length rule.
  it.each([
    ['a stored password of 8 characters', '12345678', false],
    ['a stored password of 7', '1234567', true],
  ])('%s fills the field; Connect disabled: %s', async (_what, stored, disabled) => {
    await open(stored);
    expect((screen.getByTestId('ap-wifi-password-field') as HTMLInputElement).value).toBe(stored);
    expect(connectDisabled()).toBe(disabled);
  });

  it('7 characters: Connect disabled and the submit does nothing; the eighth enables both', async () => {
    const { store } = await open(null);
    // With the field still empty Connect is not drawn at all; from the first text on it is drawn,
    // and disabled while the text is too short.
    expect(screen.queryByTestId('ap-wifi-connect')).toBeNull();
    type('ap-wifi-password-field', 'abcdefg');
    expect(connectDisabled()).toBe(true);
    // The keyboard's submit does not go through the button, so a disabled Connect alone would not
    // hold it back; the length rule must apply on this path too.
    submit('ap-wifi-password-field');
    expect(store.ofType(ActionTypes.ADD_VIA_AP_MODE_CONNECT)).toEqual([]);
    type('ap-wifi-password-field', 'abcdefgh');
    submit('ap-wifi-password-field');
    tap('ap-wifi-connect');
    // One action from the submit and one from the button, with equal payloads: both paths send the
    // same thing, and the first does not block the second.
    expect(store.ofType(ActionTypes.ADD_VIA_AP_MODE_CONNECT).map((a) => a.payload)).toEqual([
      { wifi: { ...home, password: 'abcdefgh' } },
      { wifi: { ...home, password: 'abcdefgh' } },
    ]);
  });

  it('takes 63 characters of any kind and refuses the 64th', async () => {
    await open(null);
    // 61 letters, the accented letter and the exclamation mark make 63 characters, the longest
    // text the field takes.
    const long = `${'p'.repeat(61)}é!`;
    type('ap-wifi-password-field', long);
    expect((screen.getByTestId('ap-wifi-password-field') as HTMLInputElement).value).toBe(long);
    // A change event sets the value from code, which the DOM's own maxLength does not limit, so
    // the field's handler has to enforce the length. The extra character comes last, hence the
    // text must read as before.
    type('ap-wifi-password-field', `${long}x`);
    expect((screen.getByTestId('ap-wifi-password-field') as HTMLInputElement).value).toBe(long);
  });

  // With 'encryption-on' false the minimum length does not apply: Connect is there from the start,
  // and the payload still carries a password, the empty string.
  it('asks no password for an open network: Connect sends it at once', async () => {
    const { store } = await open(null, { name: 'Cafe', 'encryption-on': false });
    expect(screen.queryByTestId('ap-wifi-password-field')).toBeNull();
    tap('ap-wifi-connect');
    expect(store.ofType(ActionTypes.ADD_VIA_AP_MODE_CONNECT).map((a) => a.payload)).toEqual([{ wifi: { name: 'Cafe', 'encryption-on': false, password: '' } }]);
  });

  it('shows no Connect while the keyboard is shown', async () => {
    // The stored password has 8 characters, so Connect would be shown and enabled; only the
    // keyboard can be the reason for its absence.
    await open('12345678');
    act(() => keyboard.show());
    expect(screen.queryByTestId('ap-wifi-connect')).toBeNull();
  });
});

describe('the Wi-Fi list and the store question', () => {
  it('lists the device\'s networks in its order; a row opens its password page', async () => {
    // The names stand against the alphabet on purpose: a page that sorted its rows would show
    // a-net first and fail.
    const wifiList = [{ name: 'b-net', 'encryption-on': true }, { name: 'a-net', 'encryption-on': false }];
    await renderScreen(AddTovixAPModeWifiList as never, { route: 'AddTovixAPModeWifiList', params: { wifiList, name: 'tovix' }, otherRoutes: ['AddTovixAPModeWifiPassword'] });
    // The name 'tovix' is not repeated in the heading, whereas 'Desk' in the next test gives
    // 'tovix Desk'.
    expect(screen.getByText('Select a WiFi for tovix')).toBeTruthy();
    expect(screen.getAllByTestId('ap-wifi-row').map((r) => r.textContent)).toEqual(['b-net', 'a-net']);
    act(() => void fireEvent.click(screen.getAllByTestId('ap-wifi-row')[0]));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'AddTovixAPModeWifiPassword', params: { wifi: wifiList[0] } });
  });

  it('an empty list shows no rows', async () => {
    await renderScreen(AddTovixAPModeWifiList as never, { route: 'AddTovixAPModeWifiList', params: { wifiList: [], name: 'Desk' } });
    // queryAll returns an empty array where getAll would throw, and the heading checked next shows
    // that the page itself was drawn.
    expect(screen.queryAllByTestId('ap-wifi-row')).toEqual([]);
    expect(screen.getByText('Select a WiFi for tovix Desk')).toBeTruthy();
  });

  it.each([
    ['ap-store-yes', true],
    ['ap-store-no', false],
  ])('%s answers store %s', async (button, answer) => {
    const { store } = await renderScreen(AddTovixAPModeWifiStorePassword as never, { route: 'AddTovixAPModeWifiStorePassword', params: { password: 'home-wifi-password' } });
    tap(button);
    // The answer carries the choice alone; the password given to the page as a param is not part
    // of the payload.
    expect(store.ofType(ActionTypes.ADD_VIA_AP_MODE_STORE_PASSWORD).map((a) => a.payload)).toEqual([{ store: answer }]);
  });
});

describe('the headers', () => {
  // In the third column true means that the page draws its own arrow, false that its headerLeft
  // draws nothing, and null that it sets no headerLeft, which leaves the choice to the navigator.
  it.each([
    ['AddTovixAPModeSearch', '', true, true],
    ['AddTovixAPModeWiFiSelectScreen', '', true, false],
    ['AddTovixAPModeNotFound', 'No tovix found!', true, false],
    ['AddTovixAPModeTovixPassword', 'tovix', true, false],
    ['AddTovixAPModeFailure', '', false, false],
    ['AddTovixAPModeConfigure', 'tovix  found!', true, false],
    ['AddTovixAPModeWifiList', 'Connect to WiFi', true, false],
    ['AddTovixAPModeWifiPassword', 'Connect to WiFi', null, true],
    ['AddTovixAPModeWifiStorePassword', 'Connected!', false, false],
    ['AddTovixAPModeSuccess', '', false, false],
    ['AddTovixAPModeSummary', '', false, false],
  ])('%s: title "%s", its own back arrow %s, gesture %s', (route, title, ownBack, gesture) => {
    const options = apModeAddOptions[route as keyof typeof apModeAddOptions] as Record<string, unknown>;
    const headerTitle = options.headerTitle as (() => { props: { children: string } }) | undefined;
    // A title may be a function returning an element or a plain string. The function is called
    // directly, outside a render, so it must not use hooks; its text is read from the element's
    // children.
    expect(headerTitle ? headerTitle().props.children : options.title).toBe(title);
    if (ownBack === null) expect(options.headerLeft).toBeUndefined();
    else expect(typeof options.headerLeft === 'function' && (options.headerLeft as () => unknown)() !== null).toBe(ownBack);
    // Only an explicit false turns the gesture off; an option left unset counts as on.
    expect(options.gestureEnabled !== false).toBe(gesture);
  });
});
