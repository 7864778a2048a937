/*
 * Checks the reducers of the slices `actions`, `sonos`, `hue`, `FWUpgrade`, `authenticate` and
 * `tokens` by applying actions and comparing the resulting state. Several blocks build one
 * starting state up front and share it between their tests, which works only because a reducer
 * returns a new record and leaves the given one as it was. A check with `toBe` on the state means
 * that an action must change nothing at all. Restarts are imitated by passing data through
 * `fromJS`, which gives nested immutable maps and lists, and then sending the rehydrate action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromJS, List, Map } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import actions, { initialState as actionsInitial } from './actions';
import type { ActionsState, ButtonActionSet } from './actions';
import authenticate, { initialState as authenticateInitial } from './authenticate';
import FWUpgrade, { initialState as fwInitial } from './FWUpgrade';
import hue, { initialState as hueInitial } from './hue';
import type { HueState } from './hue';
import sonos, { initialState as sonosInitial } from './sonos';
import type { SonosState } from './sonos';
import tokens, { initialState as tokensInitial } from './tokens';
import type { TokensState } from './tokens';

const A = 'AA:BB:CC:00:00:0A';
const B = 'AA:BB:CC:00:00:0B';
/**
 * Goes through JSON, so immutable records become plain objects and members that are undefined
 * disappear. A test that cares about an undefined member has to look at it directly.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value));
const rehydrate = { type: ActionTypes.REHYDRATE_COMPLETED };

/**
 * Folds the actions in order over `initial`; the generic state type lets the same helper serve
 * each slice here.
 */
function reduce<S>(reducer: (s: S, a: StoreAction) => S, initial: S, list: StoreAction[]): S {
  return list.reduce(reducer, initial);
}

const pressTypes = ['single', 'double', 'm3', 'm4', 'm5', 'hold_up', 'hold_down', 'off'];
/**
 * Builds new objects on each call, one empty action per press type, so no two buttons share an
 * entry and the identity checks below mean something.
 */
const emptyOwner = () => Object.fromEntries(pressTypes.map((p) => [p, { url: '', categories: [] as string[] }]));
/**
 * The set as read from a device: `btn1` has one action, `btn2` has none, and `pir1` is keyed by
 * day and night instead of press types. There is no `btn4`, which the tests for a missing button
 * rely on. Each call gives a fresh copy, so a stored set can be compared with an unshared one.
 */
const readSet = (): ButtonActionSet => ({
  btn1: { ...emptyOwner(), single: { url: 'bc://z?name=lighton||', categories: ['tovix'] } },
  btn2: emptyOwner(),
  pir1: { day: { url: 'soap://127.0.0.9:1400/x||', categories: ['sonos'] }, night: { url: '', categories: [] } },
});
/**
 * This action carries its content in `config`, while the one that stores a single button's action
 * uses `payload`.
 */
const setCategories = (mac: string, set: unknown) => ({ type: ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, config: { mac, actions: set } });
const storeButtonAction = (payload: object) => ({ type: ActionTypes.ACTIONS_STORE_BUTTON_ACTION, payload });

describe('actions: editor selections', () => {
  it.each([
    [{ type: ActionTypes.ACTIONS_BUTTON_SELECT, button: 'btn3', index: 2 }, { selectedButton: 'btn3', selectedButtonIndex: 2 }],
    [{ type: ActionTypes.ACTIONS_BUTTON_SELECT, button: 'pir1' }, { selectedButton: 'pir1', selectedButtonIndex: undefined }],
    [{ type: ActionTypes.ACTIONS_SELECT_PRESS_ACTION, payload: 'hold_up' }, { selectedPressAction: 'hold_up' }],
    [{ type: ActionTypes.ACTIONS_SELECT_DEVICE_GROUP, payload: { group: 'Living' } }, { selectedGroup: 'Living' }],
    [{ type: ActionTypes.ACTIONS_SET_CUSTOM_ACTION, payload: 'get://127.0.0.1/x' }, { customAction: 'get://127.0.0.1/x' }],
    [{ type: ActionTypes.ACTIONS_STORE_CUSTOM_COLOR, payload: { h: 200, s: 50, v: 70 } }, { customColor: { h: 200, s: 50, v: 70 } }],
    [{ type: ActionTypes.ACTIONS_SELECT_ACTION, payload: ['lighton', 'shadeup'] }, { selectedActions: ['lighton', 'shadeup'] }],
    [{ type: ActionTypes.ACTIONS_SELECT_DEVICES, payload: [{ id: 'S1' }] }, { selectedDevices: [{ id: 'S1' }] }],
  ] as [StoreAction, object][])('%j', (action, expected) => {
    const state = actions(actionsInitial, action);
    expect(state).not.toBe(actionsInitial);
    // `toMatchObject` looks only at the members named in the row, so other editor fields may hold
    // anything. An undefined `selectedButtonIndex` is lost from both sides by `plain`.
    expect(plain(state.toJS())).toMatchObject(plain(expected));
    // Catches the undefined index that the comparison above cannot see: `in` is true for a member
    // that is present but undefined, as in the `pir1` row.
    if ('selectedButtonIndex' in expected) expect(state.selectedButtonIndex).toBe(expected.selectedButtonIndex);
  });

  it('choosing a category clears the chosen Hue group', () => {
    // A group is chosen first so that there is one to clear. A group belongs to the category it
    // was picked in and must not carry over to the next.
    const state = reduce(actions, actionsInitial, [
      { type: ActionTypes.ACTIONS_SELECT_DEVICE_GROUP, payload: { group: 'Living' } },
      { type: ActionTypes.ACTIONS_SELECT_CATEGORY, payload: 'hue-scenes' },
    ]);
    expect(state.selectedCategory).toBe('hue-scenes');
    expect(state.selectedGroup).toBeNull();
  });

  it('keeps the editor lists as immutable lists', () => {
    const state = actions(actionsInitial, { type: ActionTypes.ACTIONS_SELECT_ACTION, payload: ['lighton'] });
    // The action brings a plain array. The table above compares through `toJS`, which would hide
    // an array stored as it came.
    expect(List.isList(state.selectedActions)).toBe(true);
  });
});

describe('actions: stored action strings', () => {
  // Starting state for the tests of this block: device A has a set, device B has none.
  const withSet = actions(actionsInitial, setCategories(A, readSet()));

  it('stores the set read from the device whole', () => {
    expect(withSet.items.get(A)).toEqual(readSet());
  });

  it('stores a written action string under its button and press type, with the editor’s category', () => {
    const state = actions(withSet, storeButtonAction({ mac: A, button: 'btn2', category: 'hue-lights', selectedPressAction: 'double', url: 'put://127.0.0.5/api/u/lights/1/state||' }));
    expect(state.items.get(A)!.btn2.double).toEqual({ url: 'put://127.0.0.5/api/u/lights/1/state||', categories: ['hue-lights'] });
    // Only the path down to the written press type is copied. The other press types of `btn2` and
    // the whole of `btn1` remain the same objects.
    expect(state.items.get(A)!.btn2.single).toBe(withSet.items.get(A)!.btn2.single);
    expect(state.items.get(A)!.btn1).toBe(withSet.items.get(A)!.btn1);
    // The record given before stays as it was.
    expect(withSet.items.get(A)!.btn2.double).toEqual({ url: '', categories: [] });
  });

  it.each([
    ['an emptied custom text', 'custom-url'],
    ['a Sonos choice whose speakers are gone', 'sonos'],
  ])('stores %s as a press type that does nothing, without the category', (_case, category) => {
    // `btn1.single` held an action before, so an empty `url` overwrites it. The category in the
    // payload is dropped as well, leaving the same shape as a press type that was never set.
    const written = actions(withSet, storeButtonAction({ mac: A, button: 'btn1', category, selectedPressAction: 'single', url: '' }));
    expect(written.items.get(A)!.btn1.single).toEqual({ url: '', categories: [] });
  });

  it.each([
    ['a device whose actions were not read yet', actionsInitial, B, 'btn4'],
    ['a device without stored actions beside one that has them', withSet, B, 'btn1'],
    ['a button the device’s set lacks', withSet, A, 'btn4'],
  ])('storing a written action changes nothing for %s', (_case, before, mac, button) => {
    // A written action is stored only into a set that already has the button. Creating one here
    // would leave a partial set that looks as if it had been read from the device.
    const state = actions(before, storeButtonAction({ mac, button, category: 'custom-url', selectedPressAction: 'single', url: 'x' }));
    expect(state).toBe(before);
  });

  it('clears every press type of one button', () => {
    const state = actions(withSet, { type: ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION, payload: { mac: A, button: 'pir1' } });
    // Clearing follows the members the entry has: `pir1` keeps day and night and does not gain the
    // eight press types of a button.
    expect(state.items.get(A)!.pir1).toEqual({ day: { url: '', categories: [] }, night: { url: '', categories: [] } });
    expect(state.items.get(A)!.btn1).toBe(withSet.items.get(A)!.btn1);
  });

  it.each([
    ['a device without stored actions', { mac: B, button: 'btn1' }],
    ['a button the device’s set lacks', { mac: A, button: 'btn4' }],
    ['no MAC', { button: 'btn1' }],
  ])('clearing changes nothing for %s', (_case, payload) => {
    // The last row has no MAC at all, so the reducer must also cope with an undefined key.
    expect(actions(withSet, { type: ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION, payload })).toBe(withSet);
  });

  it('forgetting a device drops its set and keeps the editor’s selections', () => {
    // Both devices get a set and a button is selected, so the test can tell apart what forgetting
    // removes and what it leaves.
    const selected = reduce(actions, withSet, [
      setCategories(B, readSet()),
      { type: ActionTypes.ACTIONS_BUTTON_SELECT, button: 'btn1', index: 0 },
    ]);
    const forgotten = actions(selected, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: A } });
    expect([...forgotten.items.keys()]).toEqual([B]);
    expect(forgotten.selectedButton).toBe('btn1');
    const all = actions(selected, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL });
    expect(all.items.size).toBe(0);
    // Index 0 is a real selection, not an absent one, and it survives even when all devices are
    // forgotten.
    expect(all.selectedButtonIndex).toBe(0);
  });

  it('after a restart the sets are plain records again and the editor lists immutable lists', () => {
    // `plain` followed by `fromJS` turns the stored set into nested maps, the form in which the
    // rehydrate action finds it.
    const restored = fromJS({ ...plain(withSet.set('selectedActions', List(['lighton']))), reducerVersion: 127 });
    const state = actions(restored as unknown as ActionsState, rehydrate);
    expect(state.items.get(A)).toEqual(readSet());
    // Code that reads the set uses plain member access such as `.btn1.single`, which would give
    // undefined on a Map.
    expect(Map.isMap(state.items.get(A))).toBe(false);
    expect(state.selectedActions.toArray()).toEqual(['lighton']);
    expect(state.customColor.toJS()).toEqual({ h: 0, s: 0, v: 100 });
  });
});

describe('sonos', () => {
  // Only the serial number varies, so the tests can follow order and duplicates by it alone.
  const speaker = (serial: string) => ({ sonosIp: '127.0.0.9', sonosName: 'Play', sonosSerialNumber: serial, sonosRoomName: 'R', sonosFriendlyName: 'F', udn: 'u' });
  const storeDevices = (list: unknown) => ({ type: ActionTypes.SONOS_STORE_DEVICE, data: list });

  it.each([
    ['an empty list keeps the speakers and counts 0', [[speaker('1')], []], ['1'], 0],
    ['two speakers are appended in order and counted', [[speaker('1')], [speaker('2'), speaker('3')]], ['1', '2', '3'], 2],
    ['the same speaker stored twice is listed twice', [[speaker('1')], [speaker('1')]], ['1', '1'], 1],
  ])('%s', (_case, lists, serials, count) => {
    // Each inner list is one store action. In the second row one speaker is followed by two more:
    // the list grows to three while the count becomes 2.
    const state = reduce(sonos, sonosInitial, lists.map(storeDevices));
    expect(state.items.map((s) => s.sonosSerialNumber).toArray()).toEqual(serials);
    // The count belongs to the last stored list, not to all speakers held. An empty list therefore
    // sets it to 0 although the earlier speaker stays.
    expect(state.sonosCountFound).toBe(count);
  });

  it('clearing the list keeps the count', () => {
    const state = reduce(sonos, sonosInitial, [storeDevices([speaker('1'), speaker('2')]), { type: ActionTypes.SONOS_RESET_LIST }]);
    expect(state.items.size).toBe(0);
    // The reset empties only the list, so the count may be larger than the number of speakers
    // still held.
    expect(state.sonosCountFound).toBe(2);
  });

  it('a store without a list changes nothing', () => {
    // Without a list the action does not count as an ended search either; an empty list does, as
    // the next test shows.
    expect(sonos(sonosInitial, storeDevices(undefined))).toBe(sonosInitial);
  });

  it('counts every ended search, also one that adds nothing to an unchanged list, and never in its plain forms', () => {
    const first = sonos(sonosInitial, storeDevices([]));
    // The second empty result leaves list and count as they were, so `searchesEnded` is the only
    // sign that another search has finished.
    const second = sonos(first, storeDevices([]));
    expect([first.searchesEnded, second.searchesEnded]).toEqual([1, 2]);
    expect(second.items.size + second.sonosCountFound).toBe(0);
    const third = sonos(second, storeDevices([speaker('1')]));
    // The counter is left out of the JSON form and, in the next check, out of `toJS`. Data saved
    // from either form therefore cannot bring an old counter back.
    expect(JSON.parse(JSON.stringify(third))).toEqual({ items: [speaker('1')], sonosCountFound: 1, reducerVersion: sonosInitial.reducerVersion });
    expect(third.toJS()).not.toHaveProperty('searchesEnded');
    // The counter starts at 0 again after a restart, even when the state passed in had already
    // counted three searches.
    expect(sonos(third, rehydrate).searchesEnded).toBe(0);
  });

  it('restored speakers are plain records', () => {
    const restored = fromJS({ items: [speaker('1')], sonosCountFound: 1, reducerVersion: 127 }) as unknown as SonosState;
    const state = sonos(restored, rehydrate);
    expect(state.items.get(0)).toEqual(speaker('1'));
    // The stored count of 1 is not taken over, though the speaker is: the count describes a
    // search, and none has run since the restart.
    expect(state.sonosCountFound).toBe(0);
  });
});

describe('hue', () => {
  const bridge = { bridgeId: 'B1', ip: '127.0.0.5', name: 'Hue', token: 'user-1', lights: [{ uniqueId: '1' }, { uniqueId: '2' }], scenes: [{ id: 's' }] };
  const detect = (bridgeId: string) => ({ type: ActionTypes.HUE_DISCOVERY_STORE, payload: { bridgeId, data: { bridgeId, ip: '127.0.0.5', isValid: true } } });
  // Shared starting state: B1 was detected and then paired, while B2 is only detected. The later
  // tests use B2 as a bridge that is known but not paired.
  const paired = reduce(hue, hueInitial, [detect('B1'), detect('B2'), { type: ActionTypes.HUE_STORE_BRIDGE, data: bridge }]);

  it('pairing a detected bridge stores it, drops it from the detected ones and counts its lights and scenes', () => {
    // The given object is already plain, so it is stored as it is and not copied.
    expect(paired.items.get('B1')).toBe(bridge);
    expect([...paired.detectedBridges.keys()]).toEqual(['B2']);
    expect([paired.hueLampsFound, paired.hueScenesFound]).toEqual([2, 1]);
  });

  it('counts 0 for a bridge without lights or scenes', () => {
    const state = hue(paired, { type: ActionTypes.HUE_STORE_BRIDGE, data: { bridgeId: 'B3', ip: '127.0.0.6' } });
    // The counts describe the bridge paired last. Pairing B3, which has neither member, replaces
    // the 2 and 1 of B1 instead of adding to them.
    expect([state.hueLampsFound, state.hueScenesFound]).toEqual([0, 0]);
  });

  it('moves a paired bridge to its new address and replaces its record on an update', () => {
    // A new address changes `ip` alone; token, lights and scenes of the stored record stay.
    const moved = hue(paired, { type: ActionTypes.HUE_UPDATE_IP, payload: { id: 'B1', ip: '127.0.0.8' } });
    expect(moved.items.get('B1')).toEqual({ ...bridge, ip: '127.0.0.8' });
    // An update stores the given record whole, so the token, lights and scenes are gone
    // afterwards. Callers must pass the full record, not just the changed members.
    const updated = hue(moved, { type: ActionTypes.HUE_UPDATE_BRIDGE, payload: { id: 'B1', data: { bridgeId: 'B1', ip: '127.0.0.9' } } });
    expect(updated.items.get('B1')).toEqual({ bridgeId: 'B1', ip: '127.0.0.9' });
  });

  it.each([
    ['a new address of a bridge that is not paired', { type: ActionTypes.HUE_UPDATE_IP, payload: { id: 'B2', ip: '127.0.0.8' } }],
    ['storing a bridge without an id', { type: ActionTypes.HUE_STORE_BRIDGE, data: { ip: '127.0.0.8' } }],
    ['a detection without data', { type: ActionTypes.HUE_DISCOVERY_STORE, payload: { bridgeId: 'B4' } }],
  ])('changes nothing for %s', (_case, action) => {
    // The address row names B2, which is among the detected bridges: the reducer looks only at the
    // paired ones. The other two rows lack the id or the data without which nothing can be stored.
    expect(hue(paired, action)).toBe(paired);
  });

  it('a network change forgets the detected bridges; clearing the paired ones keeps detections and counts', () => {
    // Detected bridges belong to the network they were seen in, so they go when its name changes.
    // Paired ones are kept, as the same object.
    const changed = hue(paired, { type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'other' });
    expect(changed.detectedBridges.size).toBe(0);
    expect(changed.items).toBe(paired.items);
    const cleared = hue(paired, { type: ActionTypes.HUE_RESET_DATA });
    expect(cleared.items.size).toBe(0);
    expect(cleared.detectedBridges).toBe(paired.detectedBridges);
    // `HUE_RESET_DATA` replaces only `items`, so the count of 2 outlives the bridge it came from.
    expect(cleared.hueLampsFound).toBe(2);
  });

  // The three versions must give the same result: the conversion is chosen by the stored value
  // being a list, not by the version number.
  it.each([126, 127, null])('converts the older list form of stored bridges (stored version %s)', (version) => {
    const restored = fromJS({
      items: [
        { hueBridgeId: 'OLD1', hueIp: '127.0.0.3', token: 'user-old', name: 'Old' },
        { hueIp: '127.0.0.4', name: 'No id' },
      ],
      detectedBridges: { X: { bridgeId: 'X' } },
      hueLampsFound: 3,
      reducerVersion: version,
    }) as unknown as HueState;
    const state = hue(restored, rehydrate);
    // The element without `hueBridgeId` has no key to be stored under and is dropped. Detection X
    // and the count of 3 disappear because rehydrating starts from the initial state and takes
    // over only the paired bridges.
    expect(plain(state)).toEqual({
      items: {
        OLD1: { hueBridgeId: 'OLD1', hueIp: '127.0.0.3', token: 'user-old', name: 'Old', ip: '127.0.0.3', bridgeId: 'OLD1', refetchNeeded: true },
      },
      detectedBridges: {},
      hueLampsFound: 0,
      hueScenesFound: 0,
      reducerVersion: 127,
    });
  });

  it('a restored record without detected bridges counts as having none', () => {
    // The saved data has no `detectedBridges` member at all, and the state must still offer an
    // empty map that can be read and added to.
    const restored = fromJS({ items: { B1: bridge }, reducerVersion: 127 }) as unknown as HueState;
    const state = hue(restored, rehydrate);
    expect(state.detectedBridges.size).toBe(0);
    expect(state.items.get('B1')).toEqual(bridge);
  });
});

describe('FWUpgrade', () => {
  const official = { version: '2.1.0', url: 'https://updates.invalid/fw', file: '/cache/fw' };
  const beta = { version: '2.2.0' };

  it('storing only the beta offer keeps the official one', () => {
    // Each action carries one of the two offers. The one it does not mention has to stay, so a
    // missing member must not be stored as undefined.
    const state = reduce(FWUpgrade, fwInitial, [
      { type: ActionTypes.FW_UPGRADE_STORE_DETAILS, data: { details: official } },
      { type: ActionTypes.FW_UPGRADE_STORE_DETAILS, data: { betaDetails: beta } },
    ]);
    expect(state.details).toBe(official);
    expect(state.betaDetails).toBe(beta);
  });

  it('follows an upgrade run', () => {
    // The steps form one sequence in which each starts from the state the previous one left, so
    // their order is part of the test. The second start comes while both devices are still listed
    // as upgraded and must empty that list; acknowledging the result then empties both lists.
    const steps: [StoreAction, object][] = [
      [{ type: ActionTypes.FW_UPGRADE_SHOULD_NOTIFY, data: true }, { upgradeAvailable: true }],
      [{ type: ActionTypes.FW_UPGRADE_IN_PROGRESS_START, payload: { devices: [A, B] } }, { upgradeInProgress: { devicesToUpgrade: [A, B], devicesUpgraded: [] } }],
      [{ type: ActionTypes.FW_UPGRADE_NOTIFY_DEVICE_UPGRADED, payload: { mac: A } }, { upgradeInProgress: { devicesToUpgrade: [A, B], devicesUpgraded: [A] } }],
      [{ type: ActionTypes.FW_UPGRADE_NOTIFY_DEVICE_UPGRADED, payload: { mac: B } }, { upgradeInProgress: { devicesToUpgrade: [A, B], devicesUpgraded: [A, B] } }],
      [{ type: ActionTypes.FW_UPGRADE_IN_PROGRESS_START, payload: { devices: [B] } }, { upgradeInProgress: { devicesToUpgrade: [B], devicesUpgraded: [] } }],
      [{ type: ActionTypes.FW_UPGRADE_RESULT_ACK }, { upgradeInProgress: { devicesToUpgrade: [], devicesUpgraded: [] } }],
      [{ type: ActionTypes.FW_UPGRADE_SHOULD_NOTIFY, data: false }, { upgradeAvailable: false }],
    ];
    let state = fwInitial;
    for (const [action, expected] of steps) {
      state = FWUpgrade(state, action);
      // Members not named in a step are ignored, but a named array has to match in full, so a
      // device left over from an earlier run would fail here.
      expect(plain(state)).toMatchObject(expected);
    }
  });

  it('marking a device upgraded is no action of this slice', () => {
    // The new version is written by the `deviceInfo` slice. This slice follows the run through its
    // own notify action and has to ignore this one.
    expect(FWUpgrade(fwInitial, { type: ActionTypes.FW_UPGRADE_MARK_AS_UPGRADED, payload: { mac: A, version: '2.1.0' } })).toBe(fwInitial);
  });
});

describe('authenticate', () => {
  const set = (mac: string, success: boolean, token: string | null) => ({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac, success, token } });
  // Shared starting state with one successful and one failed login, so a test can see that
  // dropping A leaves B.
  const loggedIn = reduce(authenticate, authenticateInitial, [set(A, true, 'login-a'), set(B, false, null)]);

  it('keeps the last login result and token of each device', () => {
    // A failed login is kept as well, with a null token. It differs from a device that has no
    // entry because no login was tried or its entry was dropped.
    expect(plain(loggedIn.tokens)).toEqual({ [A]: { success: true, token: 'login-a' }, [B]: { success: false, token: null } });
  });

  it.each([
    ['marking it locked', { type: ActionTypes.TOVIX_SET_LOCKED, payload: { mac: A, locked: true } }],
    ['marking it unlocked', { type: ActionTypes.TOVIX_SET_LOCKED, payload: { mac: A, locked: false } }],
    ['clearing the login status before a new try', { type: ActionTypes.PASSWORD_AUTHENTICATE_CLEAR_STATUS, payload: { mac: A } }],
  ])('%s drops the device’s login', (_case, action) => {
    const state = authenticate(loggedIn, action);
    // Locking and unlocking both end the login, whatever the value of `locked`. The entry is
    // removed, not set to a failed result.
    expect([...state.tokens.keys()]).toEqual([B]);
  });

  it('dropping the login of a device without one changes nothing', () => {
    const state = authenticate(loggedIn, { type: ActionTypes.TOVIX_SET_LOCKED, payload: { mac: 'FF:FF:FF:FF:FF:FF', locked: true } });
    // Removing an entry that does not exist must give back the same record, so the lock state can
    // be reported repeatedly without a state change.
    expect(state).toBe(loggedIn);
  });

  it('does not forget a forgotten device’s login', () => {
    // The forget action that empties other slices of a device is not handled here; its entry stays
    // until one of the actions above drops it or a new login replaces it.
    expect(authenticate(loggedIn, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: A } })).toBe(loggedIn);
  });
});

describe('tokens', () => {
  // Runs after a failed test too, so the fixed clock set below cannot leak into the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
  });
  // The token travels as `data.AWSToken` but is stored one level deeper, as `AWSToken.token`,
  // beside its sync time.
  const storeToken = (mac: string, token: unknown) => ({ type: ActionTypes.STORE_AWS_TOKEN, payload: { mac, data: { AWSToken: token } } });

  it('a null token for a device without a record gives a record whose token and sync time are null', () => {
    const state = tokens(tokensInitial, storeToken(A, null));
    // A null token still creates the record. The device then counts as having one, unlike a device
    // that was never stored.
    expect(plain(state.items.get(A))).toEqual({ AWSToken: { token: null, lastSyncTime: null } });
  });

  it('confirming remote access records the time; a new token keeps that time', () => {
    vi.useFakeTimers();
    // Fixes the clock so that the time written by the confirmation can be compared exactly.
    vi.setSystemTime(1_700_000_000_000);
    // The token is stored before confirming because a confirmation needs an existing record. The
    // second token comes last, to show that it replaces only `token` and leaves the time alone.
    const state = reduce(tokens, tokensInitial, [
      storeToken(A, 'cloud-1'),
      { type: ActionTypes.SET_AWS_BETA_CONFIRM, payload: A },
      storeToken(A, 'cloud-2'),
    ]);
    expect(plain(state.items.get(A))).toEqual({ AWSToken: { token: 'cloud-2', lastSyncTime: 1_700_000_000_000 } });
  });

  it.each([
    ['confirming a device without a record', { type: ActionTypes.SET_AWS_BETA_CONFIRM, payload: B }],
    ['invalidating the token of a device without one', { type: ActionTypes.INVALIDATE_AWS_TOKEN, payload: { mac: B } }],
    ['forgetting the device', { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: A } }],
  ])('changes nothing for %s', (_case, action) => {
    const state = tokens(tokensInitial, storeToken(A, 'cloud-1'));
    // Confirming B must not create a record for it, and forgetting A leaves its token in place: in
    // this slice the forget action has no effect.
    expect(tokens(state, action)).toBe(state);
  });

  it('the relay’s refusal drops the device’s record', () => {
    const state = reduce(tokens, tokensInitial, [storeToken(A, 'cloud-1'), { type: ActionTypes.INVALIDATE_AWS_TOKEN, payload: { mac: A } }]);
    // `has` and not `get`, since the whole record must go; one with a null token would still be
    // present.
    expect(state.items.has(A)).toBe(false);
  });

  it('restored records come back as records with the secret in place', () => {
    const restored = fromJS({ items: { [A]: { AWSToken: { token: 'cloud-1', lastSyncTime: 5 } } }, reducerVersion: 127 });
    const state = tokens(restored as unknown as TokensState, rehydrate);
    // Reading `.AWSToken.token` as members works on a Record but gives undefined on the Map that
    // `fromJS` made, so this also shows that both levels were rebuilt.
    expect(state.items.get(A)!.AWSToken.token).toBe('cloud-1');
    expect(state.items.get(A)!.AWSToken.lastSyncTime).toBe(5);
  });
});
