/*
 * Drives the small slice reducers directly with plain actions, without a store, and compares the
 * records that come back. Tests start from a slice's exported initial state or a hand-built
 * record, and since the records are immutable, no test can disturb another through them.
 * Comparisons by content check what was stored, while those with toBe check that the very same
 * object came back, so nothing was rebuilt. A restart is imitated by sending REHYDRATE_COMPLETED,
 * often with a Map made by fromJS in place of the slice's record, which is why those states are
 * cast. The wizard progress at the end is read through its selector rather than from the record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromJS } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import commonReducer, { initialState as commonInitial } from './common';
import type { CommonState } from './common';
import settingsReducer, { initialState as settingsInitial } from './settings';
import type { SettingsFields } from './settings';
import colorReducer, { ColorRecord, initialState as colorInitial } from './color';
import type { ColorState } from './color';
import tovixControlReducer, { initialState as controlInitial } from './tovixControl';
import discoverTovixReducer, { initialState as discoverInitial } from './discoverTovix';
import apModeReducer, { initialState as apModeInitial } from './apMode';
import debugReducer, { initialState as debugInitial } from './debug';
import homeMenuReducer, { initialState as homeMenuInitial } from './homeMenu';
import { buildNavigationItems, initialState as burgerInitial } from './burgerNavigation';
import tovixRegisterReducer, { initialState as tovixRegisterInitial } from './tovixRegister';
import { wpsProgressSelector } from '../selectors/flows';

const M1 = 'AA:BB:CC:00:00:01';
/**
 * Used by the debug test, where a second device shows that updating or forgetting M1 leaves the
 * other entry alone.
 */
const M2 = 'AA:BB:CC:00:00:02';

describe('common', () => {
  // Some of these tests fake the clock. Restoring it after each one keeps a frozen time from
  // leaking into the next.
  afterEach(() => vi.useRealTimers());

  // The cast gives the rows one tuple type, as their payloads range from a boolean to a string, an
  // object and none. Each row expects at least one value that differs from the initial state, so
  // an ignored action would fail: 'denied' leaves the access at false but moves the status from
  // null.
  it.each([
    ['the UDP search status', { type: ActionTypes.SET_UDP_SEARCH_STATUS, payload: true }, { udpAvailable: true }],
    ['a granted location permission', { type: ActionTypes.LOCATION_SERVICE_STATE_UPDATE, payload: 'granted' }, { locationServiceStatus: 'granted', locationServiceAccess: true }],
    ['a denied location permission', { type: ActionTypes.LOCATION_SERVICE_STATE_UPDATE, payload: 'denied' }, { locationServiceStatus: 'denied', locationServiceAccess: false }],
    ['going to the background', { type: ActionTypes.GO_TO_BACKGROUND }, { appInForeground: false }],
    ['the searching view', { type: ActionTypes.REMOTE_SET_SEARCHING, payload: { inProgress: true } }, { isSearching: true }],
  ] as [string, StoreAction, object][])('records %s', (_name, action, expected) => {
    expect(commonReducer(commonInitial, action).toJS()).toMatchObject(expected);
  });

  // Starts from 'granted' so that the access is true beforehand. From the initial state it would
  // be false anyway, and the test could not tell whether the second action had derived it again.
  it('takes a non-granted state after a granted one as no access', () => {
    const granted = commonReducer(commonInitial, { type: ActionTypes.LOCATION_SERVICE_STATE_UPDATE, payload: 'granted' });
    const limited = commonReducer(granted, { type: ActionTypes.LOCATION_SERVICE_STATE_UPDATE, payload: 'limited' });
    expect(limited.toJS()).toMatchObject({ locationServiceAccess: false, locationServiceStatus: 'limited' });
  });

  it('stamps an SSID change with the time, but not the SSID of a device access point', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    let state: CommonState = commonReducer(commonInitial, { type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'home' });
    expect(state.toJS()).toMatchObject({ lastUsedSSID: 'home', lastUsedSSIDTimestamp: 1_700_000_000_000 });
    // Moves the clock on by 9 seconds so that a wrongly renewed stamp would show: the SSID becomes
    // 'tovix-12', yet the stamp must still read 1_700_000_000_000.
    vi.setSystemTime(1_700_000_009_000);
    state = commonReducer(state, { type: ActionTypes.AP_MODE_STORE_TOVIX, payload: { tovix: M1, currentSSID: 'tovix-12' } });
    expect(state.toJS()).toMatchObject({ lastUsedSSID: 'tovix-12', lastUsedSSIDTimestamp: 1_700_000_000_000 });
  });

  it('writes the local time of the last new device as "YYYY-MM-DD HH:mm:ss"', () => {
    vi.useFakeTimers();
    // Built from local parts, so the expected text does not depend on the time zone of the
    // machine. Month 0 is January and must come out as 01, and the single-digit day, hour, minute
    // and second each need a leading zero.
    vi.setSystemTime(new Date(2026, 0, 5, 7, 8, 9));
    const state = commonReducer(commonInitial, { type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: M1 } });
    expect(state.lastTovixFoundByUdpTime).toBe('2026-01-05 07:08:09');
  });

  it('gives back the identical record when the app is already in the foreground', () => {
    // The field already starts as true, and setting an Immutable record field to the value it
    // holds returns the same record. Code that compares by reference therefore sees no change.
    expect(commonReducer(commonInitial, { type: ActionTypes.BACK_TO_FOREGROUND })).toBe(commonInitial);
  });
});

describe('settings', () => {
  it.each([
    [ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR, 'displayLeftSelector'],
    [ActionTypes.SETTINGS_TOGGLE_RIGHT_SELECTOR, 'displayRightSelector'],
    [ActionTypes.SETTINGS_TOGGLE_BETA_FW, 'offerBetaFW'],
    [ActionTypes.SETTINGS_TOGGLE_REMOTE_ACCESS, 'allowRemoteAccess'],
  ] as [string, keyof SettingsFields][])('%s flips %s and flips it back', (type, field) => {
    // The expectations are relative to the initial value because the flags do not all start alike:
    // the right selector starts as true, the left one as false. The second action is applied to
    // the flipped record, which tells a toggle from an action that sets a fixed value.
    const once = settingsReducer(settingsInitial, { type });
    expect(once.get(field)).toBe(!settingsInitial.get(field));
    expect(settingsReducer(once, { type }).get(field)).toBe(settingsInitial.get(field));
  });

  it('stores the staging key', () => {
    expect(settingsReducer(settingsInitial, { type: ActionTypes.SETTINGS_SET_STAGING_KEY, payload: { stagingKey: 'beta-7' } }).stagingKey).toBe('beta-7');
  });

  it('starts with the right selector shown and the left one hidden', () => {
    expect(settingsInitial.toJS()).toMatchObject({ displayLeftSelector: false, displayRightSelector: true });
  });

  it('takes a record of another version without allowRemoteAccess as false', () => {
    // The stored displayLeftSelector is true while the initial one is false, so equality with the
    // initial fields below also shows that this stored choice is not taken over.
    const restored = fromJS({ displayLeftSelector: true, reducerVersion: 126 });
    const result = settingsReducer(restored as unknown as typeof settingsInitial, { type: ActionTypes.REHYDRATE_COMPLETED });
    expect(result.toJS()).toEqual({ ...settingsInitial.toJS(), allowRemoteAccess: false });
  });
});

describe('color', () => {
  // Sets the counter directly, since values near the upper limit could not be reached by sending
  // increments one at a time.
  const at = (counter: number) => ColorRecord({ counter });
  // The last two rows sit on either side of the limit Number.MAX_SAFE_INTEGER, which is
  // 9007199254740991. One below it still counts up and reaches it; at the limit the next increment
  // gives 0.
  it.each([
    [0, 1],
    [9007199254740990, 9007199254740991],
    [9007199254740991, 0],
  ])('counts %s up to %s', (from, to) => {
    expect(colorReducer(at(from), { type: ActionTypes.COLOR_COUNTER_INCREMENT }).counter).toBe(to);
  });

  it('starts again at 0 when all devices are forgotten, and keeps its counter on a reset', () => {
    expect(colorReducer(at(4), { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL }).counter).toBe(0);
    // Kept in a variable because both checks below compare by identity; a second call of at(4)
    // would create a different record with the same content.
    const state = at(4);
    expect(colorReducer(state, { type: ActionTypes.RESET_STORE })).toBe(state);
    expect(colorReducer(state, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: M1 } })).toBe(state);
  });

  it.each([
    ['a counter', { counter: 3 }, 3],
    ['no counter', {}, 0],
    ['a counter that is no number', { counter: 'x' }, 0],
  ])('restores a stored Map with %s into its record', (_name, stored, counter) => {
    // fromJS yields a Map, which has no counter property to read directly. The reducer has to
    // rebuild it as a ColorRecord, and the instance check proves that it did. A missing counter
    // and the text 'x' both fail its number test and become 0.
    const result = colorReducer(fromJS(stored) as unknown as ColorState, { type: ActionTypes.REHYDRATE_COMPLETED });
    expect(result).toBeInstanceOf(ColorRecord);
    expect(result.counter).toBe(counter);
  });

  it('keeps its initial record identical on a first start', () => {
    // The initial state already is a ColorRecord, so the reducer passes it through instead of
    // copying it.
    expect(colorReducer(colorInitial, { type: ActionTypes.REHYDRATE_COMPLETED })).toBe(colorInitial);
  });
});

describe('tovixControl', () => {
  it('replaces the options whole', () => {
    const first = tovixControlReducer(controlInitial, {
      type: ActionTypes.CONTROL_COMPOUND_OPTIONS_SET,
      options: { indexRelative: 1, indexAbsolute: 3, name: 'Blind', type: 'shade', blindType: 'venetian' },
    });
    // Leaves out blindType, which the first options carried as 'venetian'. Merging would let it
    // survive, and the exact comparison below would fail. The zeros also show that an index of 0
    // is stored as a value and not taken as missing.
    const second = tovixControlReducer(first, {
      type: ActionTypes.CONTROL_COMPOUND_OPTIONS_SET,
      options: { indexRelative: 0, indexAbsolute: 0, name: 'Lamp', type: 'dimmer' },
    });
    // The JSON round trip reduces the options to plain data and drops undefined fields, so the
    // comparison does not depend on the form in which they are held.
    expect(JSON.parse(JSON.stringify(second.options))).toEqual({ indexRelative: 0, indexAbsolute: 0, name: 'Lamp', type: 'dimmer' });
  });

  it('keeps hue and saturation of the preset colour across a restart, and empties the options', () => {
    // The action also carries v: 50, but only h and s are expected back, so the brightness part
    // must be dropped when the colour is stored.
    let state = tovixControlReducer(controlInitial, { type: ActionTypes.CONTROL_COMPOUND_STORE_CUSTOM_LED_COLOR, color: { h: 120, s: 80, v: 50 } });
    // Fills the options first; otherwise finding them empty after the restart would prove nothing.
    state = tovixControlReducer(state, { type: ActionTypes.CONTROL_COMPOUND_OPTIONS_SET, options: { type: 'thermostat' } });
    expect(state.customPresetColor.toJS()).toEqual({ h: 120, s: 80 });
    const restarted = tovixControlReducer(state, { type: ActionTypes.REHYDRATE_COMPLETED });
    expect(restarted.customPresetColor.toJS()).toEqual({ h: 120, s: 80 });
    expect(JSON.parse(JSON.stringify(restarted.options))).toEqual({});
  });

  it('starts with the preset colour hue 49, saturation 100', () => {
    expect(controlInitial.customPresetColor.toJS()).toEqual({ h: 49, s: 100 });
  });
});

describe('discoverTovix', () => {
  it('holds the ten built-in slides, the last one the exit page without a picture', () => {
    const slides = discoverInitial.items.toArray();
    // The index runs from 0 to 9, so the expected ids run from onboarding_1 to onboarding_10, in
    // that order.
    expect(slides.map((s) => s.id)).toEqual(Array.from({ length: 10 }, (_, i) => `onboarding_${i + 1}`));
    for (const slide of slides.slice(0, 9)) {
      expect([slide.image, slide.title]).toEqual([slide.id, slide.id]);
      // Ordinary slides leave the flag undefined rather than false, so a switch to false as the
      // default would fail here.
      expect(slide.isExitScreen).toBeUndefined();
    }
    // toEqual treats a key holding undefined like an absent one. The four undefined keys thus
    // state that the exit page has no picture, subtitle or style overrides; a real value in one of
    // them would fail.
    expect(slides[9].toJS()).toEqual({ id: 'onboarding_10', title: 'onboarding_10', actionButton: 'onboarding_exit_button', isExitScreen: true, image: undefined, subtitle: undefined, titleContainerStyle: undefined, titleStyle: undefined });
    expect(slides.some((s) => s.subtitle !== undefined)).toBe(false);
  });

  it('records the acknowledgement', () => {
    expect(discoverTovixReducer(discoverInitial, { type: ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED }).isAcknowledged).toBe(true);
  });

  it('gives restored style overrides back as plain style objects', () => {
    // fromJS converts deeply, so titleStyle becomes a nested Map as well. The reducer must turn it
    // back, because a Map would not equal the plain style object expected below.
    const restored = fromJS({ items: [{ id: 'a', titleStyle: { marginTop: 12, flex: 1 } }], isAcknowledged: false, reducerVersion: 127 });
    const result = discoverTovixReducer(restored as unknown as typeof discoverInitial, { type: ActionTypes.REHYDRATE_COMPLETED });
    expect(result.items.get(0)!.titleStyle).toEqual({ marginTop: 12, flex: 1 });
  });
});

describe('apMode and debug', () => {
  it('stores and clears the access-point device', () => {
    const stored = apModeReducer(apModeInitial, { type: ActionTypes.AP_MODE_STORE_TOVIX, payload: { tovix: M1, currentSSID: 'tovix-1' } });
    expect(stored.tovix).toBe(M1);
    expect(apModeReducer(stored, { type: ActionTypes.AP_MODE_CLEAR_TOVIX }).tovix).toBeNull();
    // Sent with a device still stored, so getting the initial record back shows that the
    // access-point device does not outlive a restart.
    expect(apModeReducer(stored, { type: ActionTypes.REHYDRATE_COMPLETED })).toBe(apModeInitial);
  });

  it('records the last UDP time per device and drops it on forget', () => {
    // Three writes for two devices: M1 at 10, M2 at 20, then M1 again at 30. The last one replaces
    // the 10 and leaves M2 at 20.
    let state = debugReducer(debugInitial, { type: ActionTypes.DEBUG_SET_UPD_TIME, payload: { mac: M1, time: 10 } });
    state = debugReducer(state, { type: ActionTypes.DEBUG_SET_UPD_TIME, payload: { mac: M2, time: 20 } });
    state = debugReducer(state, { type: ActionTypes.DEBUG_SET_UPD_TIME, payload: { mac: M1, time: 30 } });
    expect(state.items.toJS()).toEqual({ [M1]: { lastUdpTime: 30 }, [M2]: { lastUdpTime: 20 } });
    // The forget action names its device under tovixMac, whereas the time action above uses mac.
    expect(debugReducer(state, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: M1 } }).items.toJS()).toEqual({ [M2]: { lastUdpTime: 20 } });
  });
});

describe('homeMenu and burgerNavigation', () => {
  it('holds the three home menu entries', () => {
    // The comparison covers the order of the entries as well as their content, so rearranging the
    // menu means changing this list.
    expect(homeMenuInitial.menuItems.toJS()).toEqual([
      { id: 'addTovix', label: 'add-tovix-label', extendedLabel: 'add-tovix-label-extended', backgroundColor: 'primaryVariant1', navigateTo: 'AddTovix' },
      { id: 'controlTovix', label: 'control-tovix-label', extendedLabel: 'control-tovix-label-extended', backgroundColor: 'primaryVariant2', navigateTo: 'ControlTovixInformationScreen' },
      { id: 'discoverTovix', label: 'discover-tovix-label', extendedLabel: 'discover-tovix-label-extended', backgroundColor: 'turquoise', navigateTo: 'DiscoverTovix' },
    ]);
    expect(homeMenuReducer(homeMenuInitial, { type: ActionTypes.RESET_STORE })).toBe(homeMenuInitial);
  });

  it('builds all seven side-menu entries from the shipped configuration', () => {
    // Serialising drops undefined fields, which is why settings and about show no available key.
    // The others show true because the shipped configuration enables them; switching one of those
    // flags off there changes this result.
    expect(JSON.parse(JSON.stringify(burgerInitial.navigationItems))).toEqual([
      { id: 'firmware_upgrade', icon: 'firmware_upgrade', navigateTo: 'FirmwareUpgradeTovixList', available: true },
      { id: 'tovix', icon: 'devices_list', navigateTo: 'TovixListConfigure', available: true },
      { id: 'add', icon: 'add_tovix', navigateTo: 'AddTovix', available: true },
      { id: 'control', icon: 'control', navigateTo: 'ControlTovixInformationScreen', available: true },
      { id: 'sonos_hue', icon: 'sonos_hue', navigateTo: 'SonosAndHueConnect', available: true },
      { id: 'settings', icon: 'settings', navigateTo: 'Settings' },
      { id: 'about', icon: 'about', navigateTo: 'AboutUs' },
    ]);
  });

  // The second row shows the difference between off and absent: without a firmwareUpgrade section,
  // available is undefined, which counts as an entry that is always there, so firmware_upgrade
  // stays. In the third row allowApMode removes control and allowSmartHomeModule removes
  // sonos_hue.
  it.each([
    [{ firmwareUpgrade: { enabled: false } }, ['tovix', 'add', 'control', 'sonos_hue', 'settings', 'about']],
    [{ firmwareUpgrade: undefined }, ['firmware_upgrade', 'tovix', 'add', 'control', 'sonos_hue', 'settings', 'about']],
    [{ allowApMode: false, allowSmartHomeModule: false }, ['firmware_upgrade', 'tovix', 'add', 'settings', 'about']],
  ])('keeps only the entries the configuration enables: %o', (flags, ids) => {
    // The flags are spread last so that a row overrides these defaults. A key given as undefined
    // also overrides, which is how the second row removes the whole firmwareUpgrade section.
    const config = {
      allowConfigurationModule: true,
      allowAddDevices: true,
      allowApMode: true,
      allowSmartHomeModule: true,
      firmwareUpgrade: { enabled: true },
      ...flags,
    };
    expect(buildNavigationItems(config).map((e) => e.id).toArray()).toEqual(ids);
  });
});

describe('tovixRegister: the WPS wizard progress', () => {
  // Hands the selector a state with just this one slice, which the cast lets through. It works as
  // long as the selector reads nothing else from the store.
  const progress = (state: ReturnType<typeof tovixRegisterReducer>) => wpsProgressSelector({ tovixRegister: state } as never);
  // Takes the payload as unknown so that malformed ones can be sent without a cast in every row.
  const put = (state: ReturnType<typeof tovixRegisterReducer>, payload: unknown) => tovixRegisterReducer(state, { type: ActionTypes.WPS_PROGRESS, payload });

  // The text 'unchanged' is a marker for payloads that must be refused. It cannot be confused with
  // a real result, since accepted rows expect an object.
  it.each<[string, unknown, unknown]>([
    ['a running step', { step: 'search', outcome: { kind: 'running' } }, { step: 'search', outcome: { kind: 'running' } }],
    ['a failed step with its reason', { step: 'notFound', outcome: { kind: 'failed', reason: 'notFound' } }, { step: 'notFound', outcome: { kind: 'failed', reason: 'notFound' } }],
    ['out of the flow, succeeded', { step: null, outcome: { kind: 'succeeded' } }, { step: null, outcome: { kind: 'succeeded' } }],
    ['a step the wizard lacks', { step: 'elsewhere', outcome: { kind: 'running' } }, 'unchanged'],
    ['an outcome kind the app does not know', { step: 'search', outcome: { kind: 'maybe' } }, 'unchanged'],
    ['a failure without a known reason', { step: 'summary', outcome: { kind: 'failed', reason: 'gremlins' } }, 'unchanged'],
    ['no payload', undefined, 'unchanged'],
  ])('%s', (_name, payload, expected) => {
    // Begins at a running step instead of the initial state, so that a refused payload can be told
    // apart from one that resets the progress to idle.
    const before = put(tovixRegisterInitial, { step: 'foundList', outcome: { kind: 'running' } });
    const after = put(before, payload);
    // Identity shows that a bad payload is refused whole: with the unknown reason 'gremlins', the
    // valid step 'summary' must not be taken over either.
    if (expected === 'unchanged') expect(after).toBe(before);
    else expect(progress(after)).toEqual(expected);
  });

  it('starts idle and out of the flow, and a restart forgets where it stood', () => {
    expect(progress(tovixRegisterInitial)).toEqual({ step: null, outcome: { kind: 'idle' } });
    // Moves into the flow first, so that the idle result after the restart comes from the restart
    // and not from an untouched state.
    const stood = put(tovixRegisterInitial, { step: 'configure', outcome: { kind: 'running' } });
    expect(progress(tovixRegisterReducer(stood, { type: ActionTypes.REHYDRATE_COMPLETED }))).toEqual({ step: null, outcome: { kind: 'idle' } });
  });
});
