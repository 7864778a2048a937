// The debug screens on a real store and navigator under the UI clock: the
// facts of Debug following the store, its two log switches on the logger,
// its rows to the other screens; the reachability blocks of
// DebugTovixDetails (order, colour at the drawing, the cloud-token line);
// DebugAddTovix's dispatch; the fake Hue bridge and Sonos speakers with their
// corrected fields.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react';
import { Map } from 'immutable';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { action } from '@app/core/actions/action';
import { getLevel, logViaConsole, setLogViaConsole } from '@app/core/logging/LogService';
import { navigationRef } from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { installPlatform } from '@platform/registry';
import { createNodeBuildConfig } from '@platform/buildConfig/node';
import { renderScreen } from '@tests/support/renderScreen';
import { makeState } from '@tests/support/stateFixtures';
import { installTestPlatform, type TestPlatform } from '@tests/support/testStore';
import { advance, useUiClock } from '@tests/support/uiClock';
import { Debug } from './Debug';
import { DebugAddTovix } from './DebugAddTovix';
import { DebugTovixDetails } from './DebugTovixDetails';
import { FakeHue } from './FakeHue';
import { FakeSonos } from './FakeSonos';
import { debugRoutes } from './routes';

/**
 * Made anew before each test, so a log level set through env.log belongs to the platform of that
 * test.
 */
let env: TestPlatform;

beforeEach(() => {
  useUiClock();
  // Set as local time and drawn back as local time, so the UDP line reads 10:00:00 in whichever
  // zone the tests run.
  vi.setSystemTime(new Date(2026, 11, 27, 10, 0, 0));
  env = installTestPlatform();
});

afterEach(() => {
  // The screen is unmounted while the UI clock still runs; real timers come back last. The console
  // sink is a module-wide setting that would otherwise stay on for the next test.
  cleanup();
  setLogViaConsole(false);
  vi.useRealTimers();
});

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The act wrapper lets the state updates of the click reach the drawing before the next line reads
 * it. The void drops the boolean of fireEvent, so act is handed nothing to wait for.
 */
const tap = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Matches the whole accessible name. ThemedButton titles come out in capitals here: "Remove
 * current speakers (2)" is found as "REMOVE CURRENT SPEAKERS (2)".
 */
const press = (label: string) => act(() => void fireEvent.click(screen.getByRole('button', { name: label })));
/**
 * Replaces the whole text of the field in one change rather than adding to it, so an empty string
 * clears it.
 */
const type = (testID: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(testID), { target: { value: text } }));
// texts as drawn, their blanks kept
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The default matcher would trim and collapse blanks, and then "Current SSID:  home" with its two
 * blanks or "Tovix details " with its trailing one would not be found as written.
 */
const shown = (text: string) => screen.getByText(text, exactly);
const valueOf = (testID: string) => (screen.getByTestId(testID) as HTMLInputElement).value;

const A = 'AA:BB:CC:DD:EE:01';
const B = 'AA:BB:CC:DD:EE:02';
const N = 'AA:BB:CC:DD:EE:03';

/** Slices from a fixture state, for the slices a test does not change through actions. */
function fixed(state: RootState, ...keys: Array<keyof RootState>) {
  // Each named slice gets a reducer that returns the same fixture object whatever the action, so
  // dispatches leave it untouched.
  return Object.fromEntries(keys.map((key) => [key, () => state[key]]));
}

describe('Debug', () => {
  it('shows the facts as the store holds them, and follows it', async () => {
    const fixture = makeState({ registered: [A, B], inNetwork: [N] });
    const { store } = await renderScreen(Debug as never, { route: Routes.Debug, reducers: fixed(fixture, 'tovix', 'tovixRegister') });
    // Before any action the SSID and the UDP time are empty strings, so their lines end in blanks.
    // The counts are the sizes of the fixture's two lists, 2 registered and 1 in the network.
    for (const text of [
      'App version: 2.0.4', 'Location access: refused', 'Current SSID:  ', 'Receiving UDP packages: no', 'A new tovix found by UDP on: ',
      'Number of known tovix: 2', 'New tovix detected in network: 1', 'Stored FW version: none', 'Stored Beta FW version: none',
    ]) expect(shown(text)).toBeTruthy();
    // The four actions touch slices that were not fixed, so their own reducers run. The access
    // fact requires exactly true in the store, which the reducer has to derive from the text
    // "granted".
    act(() => {
      store.dispatch(action(ActionTypes.LOCATION_SERVICE_STATE_UPDATE, { payload: 'granted' }));
      store.dispatch(action(ActionTypes.NETWORK_SSID_CHANGED, { ssid: 'home' }));
      store.dispatch(action(ActionTypes.SET_UDP_SEARCH_STATUS, { payload: true }));
      store.dispatch(action(ActionTypes.FW_UPGRADE_STORE_DETAILS, { data: { details: { version: '2.2.0' }, betaDetails: { version: '2.3.0' } } } as never));
    });
    for (const text of ['Location access: granted', 'Current SSID:  home', 'Receiving UDP packages: yes', 'Stored FW version: 2.2.0', 'Stored Beta FW version: 2.3.0']) {
      expect(shown(text)).toBeTruthy();
    }
  });

  it('switches the log files\' level and the console sink, and Share logs dispatches DEBUG_SEND_LOGS', async () => {
    const { store } = await renderScreen(Debug as never, { route: Routes.Debug, log: env.log });
    // Looked up again at each call, so the attribute is read from the switch as last drawn.
    const debugLogs = () => screen.getByRole('switch', { name: 'Debug logs' });
    const viaConsole = () => screen.getByRole('switch', { name: 'Log via console' });
    expect([debugLogs().getAttribute('aria-checked'), viaConsole().getAttribute('aria-checked')]).toEqual(['true', 'false']);
    act(() => void fireEvent.click(debugLogs()));
    expect([getLevel(), debugLogs().getAttribute('aria-checked')]).toEqual(['info', 'false']);
    act(() => void fireEvent.click(debugLogs()));
    expect(getLevel()).toBe('debug');
    act(() => void fireEvent.click(viaConsole()));
    // logViaConsole is a live import binding: the same name gives the new value once the module
    // has changed it, here true and then false two lines on.
    expect([logViaConsole, viaConsole().getAttribute('aria-checked')]).toEqual([true, 'true']);
    act(() => void fireEvent.click(viaConsole()));
    expect(logViaConsole).toBe(false);
    press('Share logs');
    // The full list is compared, so a second dispatch or an added payload would fail.
    expect(store.ofType(ActionTypes.DEBUG_SEND_LOGS)).toEqual([{ type: ActionTypes.DEBUG_SEND_LOGS }]);
  });

  it.each([
    ['Add tovix if not detected', Routes.DebugAddTovix],
    ['Tovix details ', Routes.DebugTovixDetails],
    ['Add fake HUE bridge', Routes.FakeHue],
    ['Add fake Sonos speaker', Routes.FakeSonos],
  ])('"%s" opens %s', async (label, route) => {
    // The target has to be registered beside Debug, or the navigator would have no route to open.
    await renderScreen(Debug as never, { route: Routes.Debug, otherRoutes: [route] });
    act(() => void fireEvent.click(shown(label)));
    // Debug stays beneath the opened screen, so going back returns to it.
    expect(routeNames()).toEqual([Routes.Debug, route]);
  });

  it('starts a new showing with the switches as the logger has them', async () => {
    // Both settings are made before the drawing and are the reverse of what the previous switch
    // test starts with, so a switch with a fixed starting value would fail.
    setLogViaConsole(true);
    env.log.setLevel('info');
    await renderScreen(Debug as never, { route: Routes.Debug, log: env.log });
    expect(screen.getByRole('switch', { name: 'Debug logs' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: 'Log via console' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('DebugTovixDetails', () => {
  // B is in both lists, to show that a MAC is listed once and keeps its place among the registered
  // devices. Only A has a status and a name; B and N fall back to the placeholders.
  const fixture = makeState({
    registered: [A, B],
    inNetwork: [B, N],
    status: { [A]: { ip: '127.0.0.2', ssid: 'home', connectionType: 'local' } },
    systemConfig: { [A]: { name: 'Kitchen' } },
  });

  async function show() {
    // The debug and tokens slices are left out of the fixed ones because the tests below change
    // them by actions.
    const { store } = await renderScreen(DebugTovixDetails as never, {
      route: Routes.DebugTovixDetails,
      reducers: fixed(fixture, 'tovix', 'tovixRegister', 'status', 'systemConfig'),
    });
    return store;
  }

  // textContent joins the lines without a separator, which is why the expected texts run together.
  const blockText = (mac: string) => screen.getByTestId(`debug-device-${mac}`).textContent;
  const udpColour = (mac: string) => getComputedStyle(screen.getByTestId(`debug-udp-${mac}`)).color;

  it('lists the registered devices, then the new ones, each once, with what the app knows', async () => {
    const store = await show();
    // A record whose token is null still counts as having one: the selector asks whether the field
    // exists, not what it holds.
    act(() => void store.dispatch(action(ActionTypes.STORE_AWS_TOKEN, { payload: { mac: A, data: { AWSToken: null } } })));
    const blocks = screen.getAllByTestId(/^debug-device-/).map((b) => b.getAttribute('data-testid'));
    expect(blocks).toEqual([`debug-device-${A}`, `debug-device-${B}`, `debug-device-${N}`]);
    expect(blockText(A)).toBe(`Name: KitchenMAC: ${A} - IP: 127.0.0.2SSID: homeLast UDP received at: -----------Has AWS token: trueCurrent access type: local`);
    expect(blockText(N)).toBe(`Name: tovixMAC: ${N} - IP: -SSID: ----Last UDP received at: -----------Has AWS token: falseCurrent access type: N/A`);
  });

  // The limit of 10000 ms is inclusive: 9900 and 10000 are drawn green, 10100 is red.
  it.each([
    [9900, 'rgb(108, 177, 45)'],
    [10000, 'rgb(108, 177, 45)'],
    [10100, 'rgb(209, 99, 67)'],
  ])('draws the UDP line of a device heard %i ms before the drawing in its colour', async (age, colour) => {
    const store = await show();
    const heardAt = Date.now();
    // This changes the debug slice, so the entries are made anew with a drawing time equal to
    // heardAt: age 0, green.
    act(() => void store.dispatch(action(ActionTypes.DEBUG_SET_UPD_TIME, { payload: { mac: A, time: heardAt } })));
    expect(udpColour(A)).toBe('rgb(108, 177, 45)');
    expect(screen.getByTestId(`debug-udp-${A}`).textContent).toBe('Last UDP received at: 10:00:00');
    // Moving the clock changes no slice, so the selector would keep its old drawing time and A its
    // colour. The dispatch for B below forces new entries, and A is then judged at the later time.
    advance(age);
    // another device heard: the blocks are drawn again
    act(() => void store.dispatch(action(ActionTypes.DEBUG_SET_UPD_TIME, { payload: { mac: B, time: Date.now() } })));
    expect(udpColour(A)).toBe(colour);
    // N was never heard, and a null time is red whatever the clock says.
    expect(udpColour(N)).toBe('rgb(209, 99, 67)');
  });
});

describe('DebugAddTovix', () => {
  it('dispatches the MAC and address as typed, and keeps them', async () => {
    const { store } = await renderScreen(DebugAddTovix as never, { route: Routes.DebugAddTovix });
    expect(screen.getByPlaceholderText('AA:BB:CC:DD:EE:FF')).toBeTruthy();
    // Lower case on purpose: the action must carry the text unchanged, with no conversion to
    // capitals.
    type('debug-add-mac', 'aa:bb:cc:dd:ee:09');
    type('debug-add-ip', '127.0.0.9');
    tap('debug-add-button');
    expect(store.ofType(ActionTypes.DEBUG_ADD_TOVIX)).toEqual([{ type: ActionTypes.DEBUG_ADD_TOVIX, payload: { mac: 'aa:bb:cc:dd:ee:09', ip: '127.0.0.9' } }]);
    expect([valueOf('debug-add-mac'), valueOf('debug-add-ip')]).toEqual(['aa:bb:cc:dd:ee:09', '127.0.0.9']);
  });
});

describe('FakeHue', () => {
  const TOKEN = 'BuildSettingToken0123456789abcdefghijklmn';

  async function show() {
    // The build config must be in place before the add is pressed, since FakeHue reads the token
    // at that moment.
    installPlatform({ buildConfig: createNodeBuildConfig({}, { environment: 'development', fakeHueBridgeToken: TOKEN }) });
    return (await renderScreen(FakeHue as never, { route: Routes.FakeHue })).store;
  }

  // Reads as an empty list when no bridge is stored under the ID.
  const lampsOf = (state: RootState, id: string) => (state.hue.items.get(id)?.lights ?? []) as Array<{ uniqueId: number; name: string }>;

  it('sets unusable fields back to their defaults, shows them and stores ten lamps with the build\'s token', async () => {
    const store = await show();
    expect(screen.getByRole('button', { name: 'REMOVE CURRENT HUE BRIDGES (0)' }).getAttribute('aria-disabled')).toBe('true');
    // Three unusable fields at once: "abc" is no number, the ID is empty, and 300 is beyond the
    // 255 an address part can hold.
    type('fake-hue-bulbs', 'abc');
    type('fake-hue-id', '');
    type('fake-hue-ip', '192.168.1.300');
    tap('fake-hue-add');
    expect([valueOf('fake-hue-id'), valueOf('fake-hue-ip'), valueOf('fake-hue-bulbs')]).toEqual(['001788FFFE48D2BF', '192.168.1.100', '10']);
    const bridge = store.getState().hue.items.get('001788FFFE48D2BF');
    expect(bridge).toMatchObject({ bridgeId: '001788FFFE48D2BF', ip: '192.168.1.100', token: TOKEN });
    expect(lampsOf(store.getState(), '001788FFFE48D2BF')).toEqual(Array.from({ length: 10 }, (_, i) => ({ uniqueId: i + 1, name: `Hue color lamp ${i + 1}` })));
    // Accepts a missing attribute as well as "false", since either means enabled.
    expect(screen.getByRole('button', { name: 'REMOVE CURRENT HUE BRIDGES (1)' }).getAttribute('aria-disabled')).not.toBe('true');
    // The count is part of the button's name, so it must be looked up with the new number.
    press('REMOVE CURRENT HUE BRIDGES (1)');
    expect(store.ofType(ActionTypes.HUE_RESET_DATA)).toHaveLength(1);
    expect(store.getState().hue.items.size).toBe(0);
  });

  // The count is rounded up, then held at 0 or more: -3 gives 0 and 2.2 gives 3. All three are
  // valid numbers, so the field keeps the text as typed.
  it.each([
    ['0', 0],
    ['-3', 0],
    ['2.2', 3],
  ])('a count of %s stores %i lamps', async (count, lamps) => {
    const store = await show();
    type('fake-hue-id', 'FAKE1');
    type('fake-hue-bulbs', count);
    tap('fake-hue-add');
    expect(lampsOf(store.getState(), 'FAKE1')).toHaveLength(lamps);
    expect(valueOf('fake-hue-bulbs')).toBe(count);
  });
});

describe('FakeSonos', () => {
  it('stores speakers with the corrected fields, a new serial number for each', async () => {
    const { store } = await renderScreen(FakeSonos as never, { route: Routes.FakeSonos });
    const first = valueOf('fake-sonos-sn');
    // Six hex pairs joined by dashes, a colon and one more hex digit, 19 characters in all.
    expect(first).toMatch(/^([0-9A-F]{2}-){5}[0-9A-F]{2}:[0-9A-F]$/);
    // The serial number field is passed without onChange, which makes it not editable.
    expect((screen.getByTestId('fake-sonos-sn') as HTMLInputElement).readOnly).toBe(true);
    type('fake-sonos-room', '');
    // Three parts instead of four, so the address is invalid and falls back to the default.
    type('fake-sonos-ip', '10.0.0');
    tap('fake-sonos-add');
    // Nothing is typed between the adds. The second speaker differs by the serial number drawn at
    // the end of the first add.
    tap('fake-sonos-add');
    const speakers = store.getState().sonos.items.toArray();
    expect(speakers).toHaveLength(2);
    expect(speakers[0]).toEqual({ sonosRoomName: 'fakeSonos', sonosFriendlyName: '192.168.1.100 - Play:1', sonosIp: '192.168.1.100', sonosName: 'Play:1', sonosSerialNumber: first });
    expect(speakers[1].sonosSerialNumber).not.toBe(first);
    // After the second add the field already shows a third number, waiting for the next speaker.
    expect(valueOf('fake-sonos-sn')).not.toBe(speakers[1].sonosSerialNumber);
    press('REMOVE CURRENT SPEAKERS (2)');
    expect(store.getState().sonos.items.size).toBe(0);
    expect(screen.getByRole('button', { name: 'REMOVE CURRENT SPEAKERS (0)' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the debug routes', () => {
  it('are registered with the light page titles; FakeHue and FakeSonos take those of Debug', () => {
    // The keys come in the order they are written in the table, so reordering the routes there
    // fails here.
    expect(Object.keys(debugRoutes)).toEqual([Routes.Debug, Routes.DebugTovixDetails, Routes.DebugAddTovix, Routes.FakeHue, Routes.FakeSonos]);
    const titleOf = (route: keyof typeof debugRoutes) => (debugRoutes[route]?.options as { title?: string } | undefined)?.title;
    expect([titleOf(Routes.Debug), titleOf(Routes.DebugTovixDetails), titleOf(Routes.DebugAddTovix)]).toEqual(['Debug', 'Debug tovix details', 'Debug add tovix']);
    // Three of the five entries carry options; FakeHue and FakeSonos have none of their own.
    expect(Map(debugRoutes).filter((e) => e?.options !== undefined).size).toBe(3);
  });
});
