/*
 * Feeds single actions, or short runs of them, to `statusReducer` and checks what each leaves in a
 * device's entry. States are built from plain JSON through `toDeviceStatus`, and entries are
 * turned back into plain JSON for comparison, so a member that is absent stays out of both sides.
 * One table of actions is run twice, against a full entry and against a slice without the device,
 * which separates the actions that create entries from those that only change them. The later
 * groups cover the network list, rules that depend on earlier values, the access-point address and
 * the restart. Where nothing may change, the checks compare identity, not content.
 */
import { describe, expect, it } from 'vitest';
import { fromJS, Map } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import statusReducer, { DeviceStatus, initialState, StatusRecord, toDeviceStatus } from './status';
import type { StatusState } from './status';

/**
 * The table's actions are aimed at this device; the second address mostly serves as the bystander
 * that must stay untouched.
 */
const M1 = 'AA:BB:CC:00:00:01';
const M2 = 'AA:BB:CC:00:00:02';
const M3 = 'AA:BB:CC:00:00:03';
/**
 * The full entry below carries red while the detection action brings blue, so a colour that was
 * not replaced would show.
 */
const blue = { index: 2, label: 'blue', code: '#0000ff' };
const red = { index: 0, label: 'red', code: '#ff0000' };

type Json = { [key: string]: unknown };
/**
 * The JSON round trip turns records and Lists into plain objects and arrays and drops undefined
 * members. An entry with only `locked` set therefore reads as an object with that one key.
 */
const plain = (value: unknown): Json => JSON.parse(JSON.stringify(value));

/** A status slice holding the given entries (plain JSON per MAC). */
function withEntries(entries: { [mac: string]: Json }): StatusState {
  // `fromJS` makes each entry a Map, which `toDeviceStatus` then rebuilds as a record. Starting
  // from real records matters for the identity checks: the reducer hands a DeviceStatus on as it
  // is, but would have to convert a Map into a new object, and the slice would then count as
  // changed.
  return StatusRecord({ items: Map(Object.entries(entries).map(([mac, e]) => [mac, toDeviceStatus(fromJS(e))])) });
}
/**
 * Runs the actions left to right, each on the state the one before it returned. `reduce` also
 * passes an index and the array, which the two-parameter reducer ignores.
 */
const apply = (state: StatusState, ...actions: StoreAction[]) => actions.reduce(statusReducer, state);
const entryOf = (state: StatusState, mac: string) => {
  // A missing entry gives undefined and an entry with nothing set gives an empty object, so the
  // two cannot be mixed up in a comparison.
  const entry = state.items.get(mac);
  return entry === undefined ? undefined : plain(entry);
};

// An entry with every member set, so that each action's effect stands out.
const existing: Json = {
  ip: '127.0.0.5',
  ssid: 'home',
  availableInNetworks: ['other'],
  isOnline: false,
  readyToDisplay: true,
  outdated: false,
  locked: true,
  visible: false,
  sortIndex: 3,
  acknowledgedByUser: false,
  connectionType: 'remote',
  registrationColor: red,
};
/**
 * Online on purpose: the set-online row lists only the first device, so this entry goes from true
 * to false there, which is why that row is left out of the bystander check.
 */
const other: Json = { ip: '127.0.0.6', isOnline: true, sortIndex: 1 };

/**
 * One action with its expected outcome in both runs. The action must target `M1`, since both runs
 * look only there for the result.
 */
interface MatrixRow {
  name: string;
  action: StoreAction;
  /** The whole entry a device without one gets, or null: the action needs an existing entry. */
  created: Json | null;
  /** What changes in the existing entry. */
  changes: Json;
}

/**
 * A row's `changes` need only name what ends up different from `existing`. Registration shows it:
 * the full entry already has `readyToDisplay` true and `outdated` false and keeps them, so they
 * appear only under `created`, where both start as false. Payload fields the slice does not hold,
 * such as `detectionTimestamp`, must not turn up in either result.
 */
const matrix: MatrixRow[] = [
  {
    name: 'new device detected',
    action: { type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: M1, ip: '127.0.0.9', detectionTimestamp: 1, registrationColor: blue } },
    created: { ip: '127.0.0.9', isOnline: true, acknowledgedByUser: false, connectionType: 'local', availableInNetworks: [], registrationColor: blue },
    changes: { ip: '127.0.0.9', isOnline: true, acknowledgedByUser: false, connectionType: 'local', availableInNetworks: [], registrationColor: blue },
  },
  {
    name: 'registered device detected',
    action: { type: ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP, payload: { mac: M1, ip: '127.0.0.9', ssid: 'third' } },
    created: { ip: '127.0.0.9', isOnline: true, availableInNetworks: ['third'] },
    changes: { ip: '127.0.0.9', isOnline: true, availableInNetworks: ['other', 'third'] },
  },
  {
    name: 'registration',
    action: { type: ActionTypes.TOVIX_REGISTER_STORE, payload: { mac: M1, ip: '127.0.0.9', ssid: 'home2', detectionTimestamp: 1 } },
    created: { ip: '127.0.0.9', ssid: 'home2', visible: true, sortIndex: 0, isOnline: true, locked: false, availableInNetworks: [], readyToDisplay: false, outdated: false },
    changes: { ip: '127.0.0.9', ssid: 'home2', visible: true, sortIndex: 0, isOnline: true, locked: false, availableInNetworks: [] },
  },
  {
    name: 'access-point device stored',
    action: { type: ActionTypes.AP_MODE_STORE_TOVIX, payload: { tovix: M1, currentSSID: 'tovix-1234' } },
    created: { ip: '192.168.1.1', visible: true, sortIndex: 0, isOnline: true, readyToDisplay: true, outdated: true, locked: false, availableInNetworks: [] },
    changes: { ip: '192.168.1.1', visible: true, sortIndex: 0, isOnline: true, readyToDisplay: true, outdated: true, locked: false, availableInNetworks: [] },
  },
  {
    name: 'acknowledge',
    action: { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE, payload: [M1] },
    created: null,
    changes: { acknowledgedByUser: true },
  },
  {
    name: 'list order saved',
    action: { type: ActionTypes.TOVIX_LIST_SORT_SAVE, payload: { [M1]: { mac: M1, visible: true, sortIndex: 7 } } },
    created: null,
    changes: { visible: true, sortIndex: 7 },
  },
  {
    name: 'online state set',
    action: { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, payload: { mac: M1, isOnline: true } },
    created: null,
    changes: { isOnline: true },
  },
  {
    name: 'lock set',
    action: { type: ActionTypes.TOVIX_SET_LOCKED, payload: { mac: M1, locked: false } },
    created: null,
    changes: { locked: false },
  },
  {
    name: 'home SSID set',
    action: { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_SSID, payload: { mac: M1, ssid: 'newhome' } },
    created: null,
    changes: { ssid: 'newhome', availableInNetworks: [] },
  },
  {
    name: 'available in another network',
    action: { type: ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK, payload: { mac: M1, ssid: 'third' } },
    created: { isOnline: true, availableInNetworks: ['third'] },
    changes: { isOnline: true, availableInNetworks: ['other', 'third'] },
  },
  {
    name: 'ready to display',
    action: { type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY, data: M1 },
    created: { readyToDisplay: true, outdated: false },
    changes: { readyToDisplay: true, outdated: false },
  },
  {
    name: 'outdated',
    action: { type: ActionTypes.TOVIX_MARK_AS_OUTDATED, mac: M1 },
    created: null,
    changes: { outdated: true },
  },
  {
    name: 'login result',
    action: { type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: M1, success: true, token: 'secret' } },
    created: null,
    changes: { locked: false },
  },
  {
    name: 'address invalidated',
    action: { type: ActionTypes.TOVIX_DISCOVERY_INVALIDATE_IP, payload: { mac: M1 } },
    created: null,
    changes: { ip: '', isOnline: false },
  },
  {
    name: 'connection type set',
    action: { type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: M1, connectionType: 'local' } },
    created: null,
    changes: { connectionType: 'local' },
  },
  {
    name: 'connection types set',
    action: { type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPES, payload: { connectionTypes: { [M1]: 'local' } } },
    created: null,
    changes: { connectionType: 'local' },
  },
  {
    name: 'online devices set',
    action: { type: ActionTypes.TOVIX_DISCOVERY_SET_ONLINE_DEVICES, payload: { availableDevices: [M1] } },
    created: null,
    changes: { isOnline: true },
  },
];

describe('status: which actions create an entry and what they set', () => {
  it.each(matrix)('$name, on an existing entry', ({ action, changes }) => {
    const state = withEntries({ [M1]: existing, [M2]: other });
    const result = statusReducer(state, action);
    // The spread also checks what an action leaves alone: for the lock row `locked` goes from true
    // to false and the other eleven members must equal those of `existing`.
    expect(entryOf(result, M1)).toEqual({ ...existing, ...changes });
    // Other devices keep their identical entries (set-online, which touches every entry, aside).
    if (action.type !== ActionTypes.TOVIX_DISCOVERY_SET_ONLINE_DEVICES) {
      expect(result.items.get(M2)).toBe(state.items.get(M2));
    }
  });

  it.each(matrix)('$name, for a device without an entry', ({ action, created }) => {
    // The slice is not empty, so an action that wrongly reached for some other entry would be
    // noticed too.
    const state = withEntries({ [M2]: other });
    const result = statusReducer(state, action);
    if (created === null) {
      // Set-online walks the entries already held and takes the second device offline, so the
      // slice does change; here only the absence of a new entry can be checked. The other rows
      // without a created entry must return the very same slice.
      if (action.type === ActionTypes.TOVIX_DISCOVERY_SET_ONLINE_DEVICES) expect(result.items.has(M1)).toBe(false);
      else expect(result).toBe(state);
    } else {
      // Exactly the members the action sets: nothing else is defaulted.
      expect(entryOf(result, M1)).toEqual(created);
      // The plain JSON of a Map and of a record look alike, so the record type needs its own
      // check.
      expect(result.items.get(M1)).toBeInstanceOf(DeviceStatus);
    }
  });

  it('keeps absent members absent, not false', () => {
    // Members are read straight from the record here, because the JSON helper would hide whether
    // an absent one is undefined.
    const entry = statusReducer(initialState, { type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY, data: M1 }).items.get(M1)!;
    expect(entry.locked).toBeUndefined();
    expect(entry.visible).toBeUndefined();
    expect(entry.isOnline).toBeUndefined();
    expect(entry.readyToDisplay).toBe(true);
  });
});

describe('status: networks the device answered in', () => {
  // Has a home SSID and an empty list, so each case shows only what its own actions add.
  const registered = withEntries({ [M1]: { ssid: 'home', availableInNetworks: [] } });
  const heard = (ssid: string) => ({
    type: ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP,
    payload: { mac: M1, ip: '127.0.0.9', ssid },
  });
  // The second way into the same list: a detection also sets the address, this one does not, but
  // both must follow the same rules for home and repeated SSIDs.
  const marked = (ssid: string) => ({ type: ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK, payload: { mac: M1, ssid } });

  // Traced for the third case: "a" is added, "home" is skipped as the home SSID, "b" is added and
  // the second "a" is already listed, which leaves a, b. In the fourth, setting the home SSID to
  // "a" empties the list, and the later mark for "a" is then skipped as home.
  it.each([
    ['heard under its home SSID', [heard('home')], []],
    ['heard under a third SSID, often', [heard('third'), heard('third'), marked('third')], ['third']],
    ['marked in two networks and home', [marked('a'), marked('home'), marked('b'), marked('a')], ['a', 'b']],
    ['a new home SSID starts the list afresh', [marked('a'), { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_SSID, payload: { mac: M1, ssid: 'a' } }, marked('a')], []],
  ] as [string, StoreAction[], string[]][])('%s', (_name, actions, expected) => {
    expect(apply(registered, ...actions).items.get(M1)!.availableInNetworks!.toArray()).toEqual(expected);
  });

  it('counts a missing list as empty', () => {
    const state = withEntries({ [M1]: { ssid: 'home' } });
    expect(entryOf(statusReducer(state, heard('third')), M1)!.availableInNetworks).toEqual(['third']);
    // The home SSID is turned away before any list is made, so the member stays absent instead of
    // becoming an empty list.
    expect(entryOf(statusReducer(state, heard('home')), M1)!.availableInNetworks).toBeUndefined();
  });
});

describe('status: rules worth their own case', () => {
  // Registration fills in the two marks only when they are undefined. In the first case true and
  // true survive; in the second, with neither set, both become false.
  it.each([
    ['ready while a candidate stays ready', { readyToDisplay: true, outdated: true }, { readyToDisplay: true, outdated: true }],
    ['never synced becomes not ready and not outdated', {}, { readyToDisplay: false, outdated: false }],
  ])('registration: a device %s', (_name, before, marks) => {
    const state = withEntries({ [M1]: before });
    const result = statusReducer(state, { type: ActionTypes.TOVIX_REGISTER_STORE, payload: { mac: M1, ip: '', ssid: 'home' } });
    // A partial match, because registration also sets the address, SSID, visibility and other
    // members that this case is not about.
    expect(entryOf(result, M1)).toMatchObject(marks);
  });

  it.each([
    [false, true],
    [true, false],
  ])('a login with success %s sets locked %s', (success, locked) => {
    // Starts from the opposite of the expected lock, so an action that did nothing would fail: for
    // success false it starts unlocked and must end locked.
    const state = withEntries({ [M1]: { locked: !locked } });
    const result = statusReducer(state, { type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: M1, success, token: null } });
    expect(result.items.get(M1)!.locked).toBe(locked);
  });

  it('set-online with an empty list takes every entry offline, registered or not', () => {
    // The third entry has no online state at all; it must end as false, not stay undefined.
    const state = withEntries({ [M1]: { isOnline: true, ssid: 'home' }, [M2]: { isOnline: true }, [M3]: {} });
    const result = statusReducer(state, { type: ActionTypes.TOVIX_DISCOVERY_SET_ONLINE_DEVICES, payload: { availableDevices: [] } });
    expect([M1, M2, M3].map((m) => result.items.get(m)!.isOnline)).toEqual([false, false, false]);
  });

  it('set-online keeps the identical record when every entry already has its state', () => {
    const state = withEntries({ [M1]: { isOnline: true }, [M2]: { isOnline: false } });
    // The first device is listed and already true, the second is not listed and already false.
    // Setting an equal value returns the same entry, so neither the map nor the slice is replaced.
    // An entry with an undefined online state would break this, as it would change to false.
    expect(statusReducer(state, { type: ActionTypes.TOVIX_DISCOVERY_SET_ONLINE_DEVICES, payload: { availableDevices: [M1] } })).toBe(state);
  });

  it.each([
    ['a plain object', (v: Json) => v],
    ['an immutable Map', (v: Json) => fromJS(v)],
  ])('list order given as %s: copies a bool visible and a numeric sortIndex only, creates nothing', (_form, wrap) => {
    // Each device tests one rule. The first gets texts for both members and keeps true and 4; the
    // second gets false and 0, which are falsy yet valid and must be copied; the third has no
    // entry and must not gain one.
    const state = withEntries({ [M1]: { visible: true, sortIndex: 4 }, [M2]: { visible: true, sortIndex: 5 } });
    const result = statusReducer(state, {
      type: ActionTypes.TOVIX_LIST_SORT_SAVE,
      payload: wrap({
        [M1]: { mac: M1, visible: 'no', sortIndex: '1' },
        [M2]: { mac: M2, visible: false, sortIndex: 0 },
        [M3]: { mac: M3, visible: true, sortIndex: 2 },
      }),
    });
    expect(entryOf(result, M1)).toEqual({ visible: true, sortIndex: 4 });
    expect(entryOf(result, M2)).toEqual({ visible: false, sortIndex: 0 });
    expect(result.items.has(M3)).toBe(false);
  });

  it('acknowledge with a MAC that has no entry acknowledges the others', () => {
    const state = withEntries({ [M1]: { acknowledgedByUser: false }, [M2]: { acknowledgedByUser: false } });
    // The unknown MAC stands first on purpose: it must be passed over without ending the loop for
    // the two after it.
    const result = statusReducer(state, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE, payload: [M3, M1, M2] });
    expect(result.items.has(M3)).toBe(false);
    expect([M1, M2].map((m) => result.items.get(m)!.acknowledgedByUser)).toEqual([true, true]);
  });

  it('the access-point device keeps its home SSID, acknowledgement, connection type and colour', () => {
    const state = withEntries({ [M1]: existing });
    // The payload's `currentSSID` names the device's own access point, and it must not replace the
    // home SSID.
    const entry = statusReducer(state, { type: ActionTypes.AP_MODE_STORE_TOVIX, payload: { tovix: M1, currentSSID: 'tovix-1' } }).items.get(M1)!;
    expect(plain(entry)).toMatchObject({ ssid: 'home', acknowledgedByUser: false, connectionType: 'remote', registrationColor: red });
  });

  // Four different ways to change nothing: an equal value through `set`, the same for a mark, a
  // MAC that is undefined and so rejected even though this action may create entries, and an
  // action type this slice does not handle.
  it.each([
    ['the same online state', { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, payload: { mac: M1, isOnline: false } }],
    ['an outdated mark already there', { type: ActionTypes.TOVIX_MARK_AS_OUTDATED, mac: M2 }],
    ['an action without a MAC', { type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY }],
    ['a state read', { type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: M1, data: {} } }],
  ])('gives back the identical record for %s', (_name, action) => {
    const state = withEntries({ [M1]: { isOnline: false }, [M2]: { outdated: true } });
    expect(statusReducer(state, action)).toBe(state);
  });
});

describe('status: the access-point address leaves with control mode', () => {
  // Both ways out take the same state. The restart case rebuilds it from plain data, so the
  // reducer receives Maps in place of records, as after a restore, and has to convert the entries
  // before it can look at their address.
  it.each([
    ['the end of control mode', (state: StatusState) => statusReducer(state, { type: ActionTypes.AP_MODE_CLEAR_TOVIX })],
    ['a restart', (state: StatusState) => statusReducer(fromJS({ items: state.items.map((e) => e.toJS()).toJS(), reducerVersion: state.reducerVersion }) as unknown as StatusState, { type: ActionTypes.REHYDRATE_COMPLETED })],
  ])('%s: the device at 192.168.1.1 keeps no address, the others keep theirs', (_when, next) => {
    const state = statusReducer(withEntries({ [M1]: existing, [M2]: { ip: '192.168.77.22', isOnline: true } }), {
      type: ActionTypes.AP_MODE_STORE_TOVIX,
      payload: { tovix: M1, currentSSID: 'tovix-1' },
    });
    // Makes sure the address was really stored first; otherwise the check for its removal could
    // pass for the wrong reason.
    expect(state.items.get(M1)!.ip).toBe('192.168.1.1');
    const after = next(state);
    // The address becomes an empty text, as after an invalidated address, and not undefined.
    expect(after.items.get(M1)!.ip).toBe('');
    expect(plain(after.items.get(M1)!)).toMatchObject({ ssid: 'home', connectionType: 'remote' });
    expect(after.items.get(M2)!.ip).toBe('192.168.77.22');
  });
});

describe('status: restart', () => {
  it('restores entries as DeviceStatus records with their colour as a record', () => {
    // The colour is a Map and the networks are a List at this point. The reducer must return the
    // colour as a record, since reading `.code` as a property of a Map would give undefined.
    const restored = fromJS({ items: { [M1]: { registrationColor: blue, availableInNetworks: ['x'] } }, reducerVersion: 127 });
    const result = statusReducer(restored as unknown as StatusState, { type: ActionTypes.REHYDRATE_COMPLETED });
    const entry = result.items.get(M1)!;
    expect(entry).toBeInstanceOf(DeviceStatus);
    expect(entry.registrationColor!.code).toBe('#0000ff');
    // Restored entries work with the actions right away.
    const heard = statusReducer(result, { type: ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK, payload: { mac: M1, ssid: 'y' } });
    // Works only if the restored networks are still a List: "y" is appended behind "x", and as the
    // entry has no home SSID nothing is skipped.
    expect(heard.items.get(M1)!.availableInNetworks!.toArray()).toEqual(['x', 'y']);
  });
});
