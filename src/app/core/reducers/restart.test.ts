// The restart, reset and forget rules of all 30 slices, one table each.
//
// To add a slice to the restart table, add a row to `restartRows`: the record
// as it was persisted (plain JSON, reducerVersion 127) and the JSON the slice
// holds after REHYDRATE_COMPLETED when the record was stored under the same
// layout version and under another one (126). 'initial' stands for the slice's
// initial record. A slice without a row shows up as a todo.
import { describe, expect, it } from 'vitest';
import { fromJS, is, Record } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { sliceKeys, sliceReducers } from './index';
import type { SliceKey } from './index';

type Json = { [key: string]: unknown };
type AnyReducer = (state: unknown, action: StoreAction) => unknown;

/**
 * The cast drops each slice's own state type, so one table can drive every reducer with Maps,
 * records or undefined.
 */
const reducerOf = (slice: SliceKey) => sliceReducers[slice] as unknown as AnyReducer;
/**
 * An undefined state makes the reducer fall back to its default, so the expected values follow the
 * slice's real defaults and are not copied into this test.
 */
const initialOf = (slice: SliceKey) => reducerOf(slice)(undefined, { type: '@@INIT' });
/**
 * The JSON round trip turns nested Records, Maps and Lists into plain objects and arrays, so
 * `toEqual` compares content only. It also loses the record type and drops undefined members, so
 * the type needs a check of its own.
 */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
/**
 * The restored value is passed as the state itself, with no payload: the reducers read what was
 * persisted from their current state when this action arrives.
 */
const rehydrated = (slice: SliceKey, restored: unknown) =>
  reducerOf(slice)(restored, { type: ActionTypes.REHYDRATE_COMPLETED });

/** Slices whose reducer is still a stand-in hold an empty record. */
const isStandIn = (slice: SliceKey) => Object.keys(plain(initialOf(slice)) as Json).length === 0;

/** The stored record as the persistence layer hands it over: a Map, or merged into the slice's own record. */
const restoredForms: [string, (slice: SliceKey, stored: Json) => unknown][] = [
  ['an immutable Map', (_slice, stored) => fromJS(stored)],
  [
    'the slice record',
    (slice, stored) => (initialOf(slice) as Record<Json>).merge(fromJS(stored) as unknown as Partial<Json>),
  ],
];

/**
 * The forget tests always forget M1. M2 shows that a neighbour survives, and M3 sits beside M1 in
 * a list that forget leaves alone.
 */
const M1 = 'AA:BB:CC:00:00:01';
const M2 = 'AA:BB:CC:00:00:02';
const M3 = 'AA:BB:CC:00:00:03';

interface RestartRow {
  slice: SliceKey;
  /**
   * A `reducerVersion` given here is overwritten by the version of each test case, so it may be
   * left out, as in the `color` row.
   */
  stored: Json;
  /**
   * The complete JSON of the slice, not a subset: members that were never stored must be listed
   * with their defaults, such as `offerBetaFW: false` in the `settings` row.
   */
  same: Json | 'initial';
  /**
   * A `reducerVersion` of 126 here means the slice keeps the stored version, while 127 means it
   * ends with the current one.
   */
  changed: Json | 'initial';
}

/**
 * Read from the reducer when a test runs, so the table does not have to repeat the slides.
 */
const builtSlides = () => plain((initialOf('discoverTovix') as Record<Json>).get('items'));

/** A per-device slice that keeps its records under the same layout and drops them under another. */
const versionedItems = (slice: SliceKey, items: Json): RestartRow => ({
  slice,
  stored: { items, reducerVersion: 127 },
  same: { items, reducerVersion: 127 },
  changed: 'initial',
});

/**
 * Rows differ where a slice treats some members on their own. In `status`, a stored `isOnline:
 * false` comes back true under both versions; only under 126 do `readyToDisplay` and `locked` also
 * become false and the text in `availableInNetworks` become an empty list. `tovix` keeps its
 * registered devices under 126 but loses `remoteTovix`. `hue` keeps its bridges in `items` under
 * both versions, yet its found counters return to 0 and its detected bridges are emptied. `color`
 * has no version member, so its counter survives either way and the stored version is dropped.
 */
const restartRows: RestartRow[] = [
  {
    slice: 'apMode',
    stored: { tovix: M1 },
    same: 'initial',
    changed: 'initial',
  },
  {
    slice: 'burgerNavigation',
    stored: { navigationItems: [{ id: 'old', icon: 'old', navigateTo: 'Old' }] },
    same: 'initial',
    changed: 'initial',
  },
  {
    slice: 'common',
    stored: { lastUsedSSID: 'home', appInForeground: false, isSearching: true, udpAvailable: true, reducerVersion: 127 },
    same: {
      locationServiceAccess: false,
      locationServiceStatus: null,
      lastUsedSSID: 'home',
      lastUsedSSIDTimestamp: null,
      reducerVersion: 127,
      appInForeground: false,
      udpAvailable: true,
      lastTovixFoundByUdpTime: '',
      isSearching: true,
    },
    changed: 'initial',
  },
  {
    slice: 'color',
    stored: { counter: 7 },
    same: { counter: 7 },
    changed: { counter: 7 },
  },
  {
    slice: 'debug',
    stored: { items: { [M1]: { lastUdpTime: 5 } } },
    same: 'initial',
    changed: 'initial',
  },
  {
    slice: 'tovix',
    stored: { registeredTovixDevices: [M1, M2], remoteTovix: M2, configurationOngoing: true, reducerVersion: 127 },
    same: { registeredTovixDevices: [M1, M2], remoteTovix: M2, configurationOngoing: true, reducerVersion: 127 },
    changed: { registeredTovixDevices: [M1, M2], remoteTovix: null, configurationOngoing: false, reducerVersion: 127 },
  },
  {
    slice: 'tovixControl',
    stored: { options: { indexRelative: 1, indexAbsolute: 2, name: 'Lamp', type: 'dimmer' }, customPresetColor: { h: 120, s: 80 } },
    same: { options: {}, customPresetColor: { h: 120, s: 80 } },
    changed: { options: {}, customPresetColor: { h: 120, s: 80 } },
  },
  {
    slice: 'tovixRegister',
    stored: { inNetworkTovixDevices: [M1], reducerVersion: 127 },
    same: 'initial',
    changed: 'initial',
  },
  {
    slice: 'discoverTovix',
    stored: { items: [{ id: 'stored', title: 'stored' }], isAcknowledged: true, reducerVersion: 127 },
    same: { items: [{ id: 'stored', title: 'stored' }], isAcknowledged: true, reducerVersion: 127 },
    // Another layout: the built-in slides, and the stored acknowledgement and version.
    changed: { items: '<built-in slides>', isAcknowledged: true, reducerVersion: 126 },
  },
  {
    slice: 'homeMenu',
    stored: { menuItems: [{ id: 'old' }] },
    same: 'initial',
    changed: 'initial',
  },
  {
    slice: 'status',
    stored: {
      items: {
        [M1]: { ip: '127.0.0.2', ssid: 'home', isOnline: false, readyToDisplay: true, locked: true, availableInNetworks: ['other'], sortIndex: 2 },
        [M2]: { isOnline: false, availableInNetworks: 'not a list' },
      },
      reducerVersion: 127,
    },
    same: {
      items: {
        [M1]: { ip: '127.0.0.2', ssid: 'home', isOnline: true, readyToDisplay: true, locked: true, availableInNetworks: ['other'], sortIndex: 2 },
        [M2]: { isOnline: true, availableInNetworks: 'not a list' },
      },
      reducerVersion: 127,
    },
    changed: {
      items: {
        [M1]: { ip: '127.0.0.2', ssid: 'home', isOnline: true, readyToDisplay: false, locked: false, availableInNetworks: ['other'], sortIndex: 2 },
        [M2]: { isOnline: true, readyToDisplay: false, locked: false, availableInNetworks: [] },
      },
      reducerVersion: 127,
    },
  },
  {
    slice: 'settings',
    stored: { displayLeftSelector: true, displayRightSelector: false, allowRemoteAccess: true, stagingKey: 'k', reducerVersion: 127 },
    same: { displayLeftSelector: true, displayRightSelector: false, offerBetaFW: false, allowRemoteAccess: true, reducerVersion: 127, stagingKey: 'k' },
    changed: { displayLeftSelector: false, displayRightSelector: true, offerBetaFW: false, allowRemoteAccess: true, reducerVersion: 127, stagingKey: '' },
  },
  {
    slice: 'networkTimestamps',
    stored: { items: { [M1]: 1700000000000 } },
    same: 'initial',
    changed: 'initial',
  },
  versionedItems('systemConfig', {
    [M1]: { allowReset: true, allowWps: false, name: 'Kitchen', roomName: 'Ground floor', time: '12:00', protected: false },
    [M2]: { name: 'tovix' },
  }),
  versionedItems('deviceInfo', { [M1]: { fwVersion: '2.0.5', dipConfig: 2, hasPir: true, type: 'tovix_plus', frontColor: '#fff' } }),
  versionedItems('dimmersConfiguration', {
    [M1]: [
      { visible: true, output: 'dimmable', isDimmable: true, name: 'Lamp' },
      { visible: false, output: 'not_connected', isDimmable: false, name: 'Dimmer' },
    ],
  }),
  versionedItems('thermostatConfiguration', { [M1]: { freeCooling: true } }),
  versionedItems('buttonsConfiguration', { [M1]: [{ name: 'B1', icon: 12, output: 133, carousel: false, outputLinked: true }] }),
  versionedItems('blindsConfiguration', { [M1]: [{ name: 'Blind', type: 'venetian' }] }),
  versionedItems('state', {
    [M1]: {
      sensors: { brightness: 3, lightState: 'night', roomTemperature: 21.3, powerOutputs: [1, 2, 3, 4], pirs: [] },
      dimmers: [{ indexAbsolute: 1, indexRelative: 0, output: 40, on: true }],
      blinds: [],
      config: { timestamp: 5 },
    },
  }),
  versionedItems('servicesConfig', { [M1]: { quandel: true } }),
  versionedItems('nightlight', {
    [M1]: { enable: true, on: { hour: 22, minute: 0 }, off: { hour: 6, minute: 30 }, dimmers: [null, null, { value: 5 }, null] },
  }),
  versionedItems('pirConfig', { [M1]: [{ active: true, name: 'PIR', onTime: 180 }, { active: false, name: 'Ext', onTime: 60 }] }),
  versionedItems('inputConfig', { [M1]: { active: true, output: 129, pir: false } }),
  {
    slice: 'actions',
    stored: {
      items: { [M1]: { btn1: { single: { url: 'bc://z?name=lighton||', categories: ['tovix'] } } } },
      customColor: { h: 10, s: 20, v: 30 },
      selectedCategory: 'tovix',
      selectedButton: 'btn1',
      selectedButtonIndex: 0,
      selectedPressAction: 'single',
      selectedDevices: [{ id: 'x' }],
      selectedGroup: 'g',
      selectedActions: ['lighton'],
      customAction: 'http://127.0.0.1/x',
    },
    // Without a layout change the stored sets and the editor's selections survive.
    same: {
      items: { [M1]: { btn1: { single: { url: 'bc://z?name=lighton||', categories: ['tovix'] } } } },
      customColor: { h: 10, s: 20, v: 30 },
      selectedCategory: 'tovix',
      selectedButton: 'btn1',
      selectedButtonIndex: 0,
      selectedPressAction: 'single',
      selectedDevices: [{ id: 'x' }],
      selectedGroup: 'g',
      selectedActions: ['lighton'],
      reducerVersion: 127,
      customAction: 'http://127.0.0.1/x',
    },
    changed: 'initial',
  },
  {
    slice: 'sonos',
    stored: { items: [{ sonosIp: '127.0.0.9', sonosSerialNumber: 'S1' }], sonosCountFound: 3 },
    // Under the same layout the count starts at 0; after a layout change the
    // whole stored record survives, its count and version included.
    same: { items: [{ sonosIp: '127.0.0.9', sonosSerialNumber: 'S1' }], sonosCountFound: 0, reducerVersion: 127 },
    changed: { items: [{ sonosIp: '127.0.0.9', sonosSerialNumber: 'S1' }], sonosCountFound: 3, reducerVersion: 126 },
  },
  {
    slice: 'hue',
    stored: {
      items: { B1: { bridgeId: 'B1', ip: '127.0.0.7', token: 'hue-user', lights: [{ uniqueId: '1' }], scenes: [] } },
      detectedBridges: { B2: { bridgeId: 'B2', ip: '127.0.0.8' } },
      hueLampsFound: 1,
      hueScenesFound: 4,
    },
    same: {
      items: { B1: { bridgeId: 'B1', ip: '127.0.0.7', token: 'hue-user', lights: [{ uniqueId: '1' }], scenes: [] } },
      detectedBridges: {},
      hueLampsFound: 0,
      hueScenesFound: 0,
      reducerVersion: 127,
    },
    changed: {
      items: { B1: { bridgeId: 'B1', ip: '127.0.0.7', token: 'hue-user', lights: [{ uniqueId: '1' }], scenes: [] } },
      detectedBridges: {},
      hueLampsFound: 0,
      hueScenesFound: 0,
      reducerVersion: 127,
    },
  },
  {
    slice: 'FWUpgrade',
    stored: {
      details: { version: '2.1.0', file: '/cache/fw.bin' },
      betaDetails: { version: '2.2.0-beta' },
      upgradeAvailable: true,
      upgradeInProgress: { devicesToUpgrade: [M1, M2], devicesUpgraded: [M1] },
    },
    same: {
      details: { version: '2.1.0', file: '/cache/fw.bin' },
      betaDetails: { version: '2.2.0-beta' },
      upgradeAvailable: false,
      upgradeInProgress: { devicesToUpgrade: [], devicesUpgraded: [] },
    },
    changed: {
      details: { version: '2.1.0', file: '/cache/fw.bin' },
      betaDetails: { version: '2.2.0-beta' },
      upgradeAvailable: false,
      upgradeInProgress: { devicesToUpgrade: [], devicesUpgraded: [] },
    },
  },
  {
    slice: 'authenticate',
    stored: { tokens: { [M1]: { success: true, token: 'login-1' }, [M2]: { success: false, token: null } } },
    // The logins survive whatever the stored version (which stays as stored).
    same: { tokens: { [M1]: { success: true, token: 'login-1' }, [M2]: { success: false, token: null } }, reducerVersion: 127 },
    changed: { tokens: { [M1]: { success: true, token: 'login-1' }, [M2]: { success: false, token: null } }, reducerVersion: 126 },
  },
  versionedItems('tokens', { [M1]: { AWSToken: { token: 'cloud-1', lastSyncTime: 1700000000000 } } }),
];

/**
 * Resolves the two shorthand values a row may use; anything else is compared exactly as written.
 */
function expectedJson(slice: SliceKey, expected: Json | 'initial'): unknown {
  if (expected === 'initial') return plain(initialOf(slice));
  // `items` comes after the spread so that the real slides replace the marker text; in the other
  // order the marker would win and the comparison would fail.
  if (expected.items === '<built-in slides>') return { ...expected, items: builtSlides() };
  return expected;
}

describe('restart rules (REHYDRATE_COMPLETED)', () => {
  const rowSlices = new Set(restartRows.map((r) => r.slice));

  it('has at most one row per slice, each a slice of the store', () => {
    // A set drops duplicates, so two rows for one slice leave its size one below the number of
    // rows.
    expect(rowSlices.size).toBe(restartRows.length);
    // The test runner strips types without checking them, so a key that `SliceKey` would refuse
    // has to be caught at run time.
    for (const slice of rowSlices) expect(sliceKeys).toContain(slice);
  });

  // Each row becomes four cases, two restored forms times two versions, so the 30 rows give 120.
  // `expected` is chosen here together with the version, which keeps the test body free of
  // branches.
  const cases = restartRows.flatMap((row) =>
    restoredForms.flatMap(([form, make]) => [
      { ...row, form, version: 127, expected: row.same, make },
      { ...row, form, version: 126, expected: row.changed, make },
    ]),
  );
  // The `$` names in the title are filled from the fields of the case object, so renaming a field
  // there also changes the titles.
  it.each(cases)('$slice, stored under version $version, restored as $form', ({ slice, stored, version, expected, make }) => {
    const initial = initialOf(slice);
    // The version follows the spread so that it replaces the one in `stored`. With the order
    // reversed, a row storing 127 would never be tried as 126.
    const result = rehydrated(slice, make(slice, { ...stored, reducerVersion: version }));
    // Every Record factory has its own prototype. A reducer that handed back the restored Map
    // would still give matching JSON below, and only this line would notice.
    expect(Object.getPrototypeOf(result)).toBe(Object.getPrototypeOf(initial));
    expect(plain(result)).toEqual(expectedJson(slice, expected));
  });

  // Lists each slice without a row as pending instead of letting it go unnoticed; when every key
  // has a row the filter is empty and nothing is registered.
  for (const slice of sliceKeys.filter((s) => !rowSlices.has(s))) it.todo(`${slice}: restart rule row`);

  // On a first start nothing was persisted, so the state that meets the action is the initial
  // record itself.
  it.each(sliceKeys)('%s: a first start leaves the initial record as it is', (slice) => {
    const initial = initialOf(slice);
    // `is` compares by value, so a reducer may return a new record here as long as its contents
    // equal the initial ones.
    expect(is(rehydrated(slice, initial), initial)).toBe(true);
  });

  it('a record stored without reducerVersion counts as another version', () => {
    // The persistence layer gives a missing version as null.
    const restored = fromJS({ lastUsedSSID: 'home', reducerVersion: null });
    // null is not 127, so the version check takes the reset path and the stored `lastUsedSSID` of
    // 'home' is discarded with the rest.
    expect(plain(rehydrated('common', restored))).toEqual(plain(initialOf('common')));
  });
});

interface ForgetRow {
  slice: SliceKey;
  /** Merged into the initial record to give a slice that holds records of M1 and M2. */
  populated: Json;
  /**
   * Lists just the members that change; the others are taken from the populated state. 'unchanged'
   * is stricter than equal content, as the reducer must return the very same object.
   */
  forget: Json | 'unchanged';
  forgetAll: Json | 'unchanged';
}

/**
 * The entries need no real configuration, since forgetting works on the MAC keys. The different
 * `n` values show that M2 keeps its own entry.
 */
const perDevice = (slice: SliceKey): ForgetRow => ({
  slice,
  populated: { items: { [M1]: { n: 1 }, [M2]: { n: 2 } } },
  forget: { items: { [M2]: { n: 2 } } },
  forgetAll: { items: {} },
});
/**
 * The default entry sits under M1, the device being forgotten, so a slice that does drop device
 * entries from `items` would be caught. A record without an `items` member, such as that of
 * `FWUpgrade`, ignores it in the merge and stays at its initial values.
 */
const untouched = (slice: SliceKey, populated: Json = { items: { [M1]: { n: 1 } } }): ForgetRow => ({
  slice,
  populated,
  forget: 'unchanged',
  forgetAll: 'unchanged',
});

/**
 * Slices marked untouched keep their data even when it is keyed by the forgotten MAC: `tokens`,
 * `authenticate` and `networkTimestamps` all hold an entry for M1 that must survive both actions.
 * `tovixRegister` ignores a single forget and only empties its list on forget all.
 */
const forgetRows: ForgetRow[] = [
  perDevice('actions'),
  untouched('apMode', { tovix: M1 }),
  perDevice('blindsConfiguration'),
  untouched('burgerNavigation'),
  perDevice('buttonsConfiguration'),
  untouched('common', { lastUsedSSID: 'home' }),
  { slice: 'color', populated: { counter: 5 }, forget: 'unchanged', forgetAll: { counter: 0 } },
  perDevice('debug'),
  perDevice('dimmersConfiguration'),
  {
    slice: 'tovix',
    populated: { registeredTovixDevices: [M1, M2], remoteTovix: M1 },
    // The forget workflow, not the reducer, picks another device.
    forget: { registeredTovixDevices: [M2], remoteTovix: M1 },
    forgetAll: { registeredTovixDevices: [], remoteTovix: null },
  },
  untouched('tovixControl', { customPresetColor: { h: 1, s: 2 } }),
  perDevice('deviceInfo'),
  {
    slice: 'tovixRegister',
    populated: { inNetworkTovixDevices: [M1, M3] },
    forget: 'unchanged',
    forgetAll: { inNetworkTovixDevices: [] },
  },
  untouched('discoverTovix', { isAcknowledged: true }),
  untouched('FWUpgrade'),
  untouched('homeMenu'),
  untouched('hue'),
  perDevice('nightlight'),
  perDevice('inputConfig'),
  perDevice('state'),
  perDevice('status'),
  untouched('sonos'),
  perDevice('systemConfig'),
  perDevice('servicesConfig'),
  perDevice('pirConfig'),
  untouched('authenticate', { tokens: { [M1]: { success: true, token: null } } }),
  untouched('settings', { stagingKey: 'k' }),
  untouched('tokens'),
  untouched('networkTimestamps', { items: { [M1]: 5 } }),
  perDevice('thermostatConfiguration'),
];

describe('forget and forget all', () => {
  // `fromJS` converts deeply, so `items` becomes an immutable Map on which a reducer can call
  // `remove`; a plain object placed in the record would have no such method.
  const populate = (row: ForgetRow) =>
    (initialOf(row.slice) as Record<Json>).merge(fromJS(row.populated) as unknown as Partial<Json>);

  it('has one row per slice, and forget reaches exactly the registry and the 14 per-device slices', () => {
    // Comparing sorted lists finds a missing slice as well as a duplicate row. `sliceKeys` is
    // copied first because `sort` reorders an array in place and other tests share it.
    expect(forgetRows.map((r) => r.slice).sort()).toEqual([...sliceKeys].sort());
    // Spelled out by hand on purpose of the check: moving a row between `perDevice` and
    // `untouched` fails here until this list is changed too.
    expect(forgetRows.filter((r) => r.forget !== 'unchanged').map((r) => r.slice).sort()).toEqual(
      [
        'tovix',
        'actions',
        'blindsConfiguration',
        'buttonsConfiguration',
        'debug',
        'dimmersConfiguration',
        'deviceInfo',
        'nightlight',
        'inputConfig',
        'state',
        'status',
        'systemConfig',
        'servicesConfig',
        'pirConfig',
        'thermostatConfiguration',
      ].sort(),
    );
    // The remaining group: slices that ignore one device being forgotten but clear something when
    // all are.
    const forgetAllOnly = forgetRows.filter((r) => r.forget === 'unchanged' && r.forgetAll !== 'unchanged');
    expect(forgetAllOnly.map((r) => r.slice).sort()).toEqual(['color', 'tovixRegister']);
  });

  // Two cases per row. Forget names M1, which is why the `perDevice` rows expect M2 alone to
  // remain; forget all carries no payload.
  const cases = forgetRows.flatMap((row) => [
    { ...row, name: 'forget', action: { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: M1 } }, expected: row.forget },
    { ...row, name: 'forget all', action: { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL }, expected: row.forgetAll },
  ]);
  for (const c of cases) {
    const title = `${c.slice}: ${c.name} ${c.expected === 'unchanged' ? 'gives back the identical record' : 'drops the records'}`;
    if (c.expected !== 'unchanged' && isStandIn(c.slice)) {
      it.todo(title);
      // Without this the same title would also be registered as a running test.
      continue;
    }
    it(title, () => {
      // Built inside the test, so it is the same object that goes into the reducer and is compared
      // afterwards.
      const state = populate(c);
      const result = reducerOf(c.slice)(state, c.action);
      if (c.expected === 'unchanged') {
        expect(result).toBe(state);
      } else {
        // The overlay is shallow: an expected `items` replaces the whole map, so `{ items: {} }`
        // means empty and not "merged with nothing". For `tovix`, forgetting M1 turns [M1, M2]
        // into [M2] while `remoteTovix` must still be M1.
        expect(plain(result)).toEqual({ ...(plain(state) as Json), ...(c.expected as Json) });
      }
    });
  }

  it.each(['tovix', 'status', 'debug', 'tovixRegister'] as SliceKey[])(
    '%s: forgetting a device it does not know gives back the identical record',
    (slice) => {
      // The first pass with an unknown action lets the reducer finish any conversion of the
      // populated state, so the identity check after it concerns the forget action alone.
      const state = reducerOf(slice)(populate(forgetRows.find((r) => r.slice === slice)!), { type: '@@NOOP' });
      // This MAC is none of M1, M2 and M3, so no populated record contains it.
      const result = reducerOf(slice)(state, { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: 'FF:FF:FF:FF:FF:FF' } });
      expect(result).toBe(state);
    },
  );
});

describe('RESET_STORE and actions no slice handles', () => {
  const populated = (slice: SliceKey) => {
    // Relies on `forgetRows` having a row for every slice, which the test above enforces; without
    // one, reading `row.populated` would throw.
    const row = forgetRows.find((r) => r.slice === slice)!;
    return (initialOf(slice) as Record<Json>).merge(fromJS(row.populated) as unknown as Partial<Json>);
  };

  it.each(sliceKeys)('%s: RESET_STORE gives the initial record (color keeps its counter)', (slice) => {
    const state = populated(slice);
    const result = reducerOf(slice)(state, { type: ActionTypes.RESET_STORE });
    // `color` must return the very same record, so its counter of 5 survives a reset, although
    // forget all sets it to 0. The other slices need only be equal in value to their initial
    // record.
    if (slice === 'color') expect(result).toBe(state);
    else expect(is(result, initialOf(slice))).toBe(true);
  });

  // These types must stay without effect in every slice. If a reducer starts to handle one of them
  // and changes the state, its entry has to leave this list. The last one is not a known action at
  // all.
  const unhandled = [
    ActionTypes.MONITOR_TICK,
    ActionTypes.WPS_START,
    ActionTypes.CONTROL_MODE_CONNECT,
    ActionTypes.TOVIX_CONNECT_SELECT_METHOD,
    ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND,
    'SOMETHING_ELSE',
  ];
  // Pairs every slice with every type, 30 times 6 or 180 cases. `as const` keeps each pair a
  // tuple, so `slice` and `type` retain their own types in the callback.
  it.each(sliceKeys.flatMap((slice) => unhandled.map((type) => [slice, type] as const)))(
    '%s gives back the identical record for %s',
    (slice, type) => {
      const state = populated(slice);
      // The payload names M1, a device many of the populated records hold, so a reducer that acted
      // on the payload without looking at the type would show up.
      expect(reducerOf(slice)(state, { type, payload: { mac: M1 } })).toBe(state);
    },
  );
});
