// The configuration and device-information readers against a simulated device:
// the resource each reads, the record it stores, storing only on a change, and
// the failures; and the state read of answers that a proxy rewrites.
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { RootState } from '@app/core/reducers';
import { SimNetwork } from '../../../../sim/network';
import type { DeviceModel } from '../../../../sim/device/model';
import {
  type LinkWorld,
  type ProxiedDevice,
  useLinkTestWorld,
} from '@tests/support/syncHarness';
import { sliceTextWithoutSecrets } from '@app/core/store/secrets';
import {
  getBlindsDataSaga,
  getButtonsDataSaga,
  getDimmersDataSaga,
  getInputConfigSaga,
  getNightlightDataSaga,
  getPirConfigSaga,
  getServicesConfigSaga,
  getThermostatConfigSaga,
} from './configReaders';
import { getDeviceInfoSaga } from './deviceInfoReader';
import { fullSyncTimestamps, getStateSaga } from './stateReader';

/**
 * The expected records further down, such as one blind and four linked buttons, depend on this
 * layout.
 */
const link = useLinkTestWorld({ device: { layout: 'mixed' } });
let network: SimNetwork;
let world: LinkWorld;
let d: ProxiedDevice;
// The parentheses around the braces make this a destructuring assignment to the three variables
// above; bare braces would be a function body.
beforeEach(() => ({ network, world, d } = link));

/**
 * The shape the readers share: a saga that returns true when the device gave a usable answer,
 * whether or not anything was stored.
 */
type Reader = (target: { mac: string }) => Generator<unknown, boolean, unknown>;
type Slice = keyof RootState;

/**
 * One row drives three tests: reading and storing, a failed answer, and a target without a MAC.
 * The fallback must be the complete record the normaliser gives after spoil has run, because it is
 * compared as a whole.
 */
interface ReaderCase {
  name: string;
  reader: Reader;
  path: string;
  slice: Slice;
  type: string;
  /** Turns the device's document malformed. */
  spoil: (model: DeviceModel) => void;
  /** The record stored for the spoilt document (the dictionary is not loaded: a key shows as itself). */
  fallback: unknown;
}

/* eslint-disable @typescript-eslint/no-explicit-any */
const readers: ReaderCase[] = [
  { name: 'outputs', reader: getDimmersDataSaga, path: '/api/v1/dimmer_config', slice: 'dimmersConfiguration', type: ActionTypes.TOVIX_SET_DIMMERS_DATA,
    // One null entry costs all four outputs their own values, not only the fourth.
    spoil: (m) => { (m.dimmerConfig as any[])[3] = null; },
    fallback: [0, 1, 2, 3].map(() => ({ visible: false, output: 'non_dimmable', isDimmable: false, name: 'Output' })) },
  { name: 'thermostat', reader: getThermostatConfigSaga, path: '/api/v1/thermostat_config', slice: 'thermostatConfiguration', type: ActionTypes.TOVIX_SET_THERMOSTAT_CONFIG,
    // Text is not taken for a boolean, so 'yes' gives false. That equals the record already
    // stored, which makes this the row where the spoilt document causes no second store action.
    spoil: (m) => { (m.thermostatConfig as any).free_cooling = 'yes'; }, fallback: { freeCooling: false } },
  { name: 'thermostat with free cooling', reader: getThermostatConfigSaga, path: '/api/v1/thermostat_config', slice: 'thermostatConfiguration', type: ActionTypes.TOVIX_SET_THERMOSTAT_CONFIG,
    // A valid change and not a malformed one. It is the counterpart of the row above: the record
    // goes from false to true and is stored again.
    spoil: (m) => { (m.thermostatConfig as any).free_cooling = true; }, fallback: { freeCooling: true } },
  { name: 'blinds', reader: getBlindsDataSaga, path: '/api/v1/blind_config', slice: 'blindsConfiguration', type: ActionTypes.TOVIX_SET_BLINDS_DATA,
    // The null entry also costs the valid blind before it its name: 'Blind 1' becomes 'Motor'.
    spoil: (m) => { (m.blindConfig as any[]).push(null); }, fallback: [{ name: 'Motor', type: 'blind' }, { name: 'Motor', type: 'blind' }] },
  { name: 'cloud service', reader: getServicesConfigSaga, path: '/api/v1/services_config', slice: 'servicesConfig', type: ActionTypes.TOVIX_SET_SERVICES_CONFIG,
    // The text 'off' does not switch the service off; it reads as true. The next row shows that
    // the boolean false does.
    spoil: (m) => { (m.services as any).quandel = 'off'; }, fallback: { quandel: true } },
  { name: 'cloud service switched off', reader: getServicesConfigSaga, path: '/api/v1/services_config', slice: 'servicesConfig', type: ActionTypes.TOVIX_SET_SERVICES_CONFIG,
    spoil: (m) => { (m.services as any).quandel = false; }, fallback: { quandel: false } },
  { name: 'buttons', reader: getButtonsDataSaga, path: '/api/v1/button_config', slice: 'buttonsConfiguration', type: ActionTypes.TOVIX_SET_BUTTONS_DATA,
    // A single button without a mode resets all four buttons, including the three that are
    // complete.
    spoil: (m) => { delete (m.buttons[2] as any).mode; },
    fallback: [0, 1, 2, 3].map(() => ({ name: '', icon: 0, output: 0, carousel: false, outputLinked: false })) },
  { name: 'night light', reader: getNightlightDataSaga, path: '/api/v1/night_light', slice: 'nightlight', type: ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA,
    // A null switch-off time resets the switch-on time as well, from 22:00 to 0:00.
    spoil: (m) => { (m.nightlight as any).off = null; },
    fallback: { enable: false, on: { hour: 0, minute: 0 }, off: { hour: 0, minute: 0 }, dimmers: [null, null, null, null], LEDColor: { h: 0, s: 100, v: 0 } } },
  { name: 'motion sensors', reader: getPirConfigSaga, path: '/api/v1/pir_config', slice: 'pirConfig', type: ActionTypes.TOVIX_SET_PIR_CONFIG,
    // The damage is in the second sensor only, yet both records fall back, each with its own
    // default name.
    spoil: (m) => { delete (m.pirs[1] as any).pir; },
    fallback: [{ active: false, name: 'Motion Sensor', onTime: 180 }, { active: false, name: 'External motion sensor', onTime: 180 }] },
  { name: 'input', reader: getInputConfigSaga, path: '/api/v1/input_config', slice: 'inputConfig', type: ActionTypes.TOVIX_SET_INPUT_CONFIG,
    spoil: (m) => { (m.inputs as any[])[0] = null; }, fallback: { active: false, output: 0, pir: false } },
];
/* eslint-enable @typescript-eslint/no-explicit-any */

const stored = (slice: Slice, mac: string) => (world.store.getState()[slice] as { items: { get(k: string): unknown } }).items.get(mac);

describe('configuration readers', () => {
  // The device stays the same between the first two reads and is spoilt before the third, so the
  // three steps must run in this order.
  it.each(readers)('$name: reads its resource, stores the record once, and again only when it changed', async ({ reader, path, slice, type, spoil, fallback }) => {
    expect(await world.store.call(reader, { mac: d.mac })).toBe(true);
    expect(d.proxy.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
    // Nothing is stored before the first read, so the record is put whatever it contains.
    expect(world.store.ofType(type)).toHaveLength(1);
    const first = stored(slice, d.mac);
    expect(first).toBeDefined();

    expect(await world.store.call(reader, { mac: d.mac })).toBe(true);
    expect(world.store.ofType(type)).toHaveLength(1);
    // The same reference shows that the second read left the slice alone; anything that watches
    // this record sees no change.
    expect(stored(slice, d.mac)).toBe(first);

    spoil(d.device.model);
    expect(await world.store.call(reader, { mac: d.mac })).toBe(true);
    expect(stored(slice, d.mac)).toEqual(fallback);
    // Works out from the row whether a second store action is due. For the thermostat, 'yes' gives
    // {"freeCooling":false} again and the count stays 1, while true raises it to 2. The order of
    // keys counts in JSON text, so a fallback that equals the first record must list its keys in
    // the same order.
    const changed = JSON.stringify(first) !== JSON.stringify(fallback);
    expect(world.store.ofType(type)).toHaveLength(changed ? 2 : 1);
  });

  it.each(readers)('$name: a failed answer stores nothing and answers false', async ({ reader, path, slice }) => {
    // Infinity keeps the path failing for the whole test. The reader returns false as soon as ok
    // is not true, before it normalises or looks at the store.
    d.proxy.fail(path, Infinity);
    expect(await world.store.call(reader, { mac: d.mac })).toBe(false);
    expect(stored(slice, d.mac)).toBeUndefined();
    // the configuration readers apply no connection rule
    expect(world.store.actions).toEqual([]);
  });

  it.each(readers)('$name: a target without a MAC sends nothing', async ({ reader }) => {
    // The MAC is checked before the API is called, so no request leaves; the cast only gets the
    // empty target past the type check.
    expect(await world.store.call(reader, {} as never)).toBe(false);
    expect(d.proxy.requests).toEqual([]);
  });

  it('stores the device\'s own records read from its documents', async () => {
    // The readers run one after another on one device, each filling its own slice, so the records
    // below can be checked together.
    for (const { reader } of readers) await world.store.call(reader, { mac: d.mac });
    // the simulated device of the mixed layout: blind 1 on outputs 1 and 2, dimmers on 3 and 4
    expect(stored('blindsConfiguration', d.mac)).toEqual([{ name: 'Blind 1', type: 'blind' }]);
    expect(stored('buttonsConfiguration', d.mac)).toEqual([
      { name: 'Light', icon: 1, output: 129, carousel: false, outputLinked: true },
      { name: 'Wall', icon: 2, output: 130, carousel: false, outputLinked: true },
      { name: 'Spots', icon: 3, output: 132, carousel: false, outputLinked: true },
      { name: 'Heating', icon: 4, output: 136, carousel: false, outputLinked: true },
    ]);
    // The dimmers are compared with the model's own list, because valid entries pass through the
    // normaliser with their values unchanged.
    expect(stored('nightlight', d.mac)).toEqual({
      enable: false, on: { hour: 22, minute: 0 }, off: { hour: 6, minute: 30 }, dimmers: d.device.model.nightlight.dimmers, LEDColor: { h: 30, s: 100, v: 20 },
    });
    expect(stored('inputConfig', d.mac)).toEqual({ active: false, output: 129, pir: false });
  });

  it('keeps only the declared shape of a night light whose outputs are a list nested thousands deep, and the slice still serialises', async () => {
    // Text for 5000 lists inside one another. It is built as a string so that the test does not
    // have to serialise such a structure itself.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    d.proxy.rewrite('/api/v1/night_light', (original) => {
      const doc = JSON.parse(original) as Record<string, unknown>;
      const text = JSON.stringify({ ...doc, dimmers: ['DEEP', { value: 40, fade_in_time: 'slow', extra: [1, 2] }, 7, null] });
      // The quotes are part of the match, so a real nested list takes the place of the marker and
      // not a text that looks like one.
      return text.replace('"DEEP"', deep);
    });
    expect(await world.store.call(getNightlightDataSaga, { mac: d.mac })).toBe(true);
    // Traced by place: the nested list becomes null, the record keeps value 40 but loses the
    // fade_in_time of the wrong type and the undeclared extra, the number 7 becomes null, and null
    // stays null. The places are kept, so an entry still belongs to its output.
    expect((stored('nightlight', d.mac) as { dimmers: unknown }).dimmers).toEqual([null, { value: 40 }, null, null]);
    // Had the nested list reached the slice, a recursive serialiser could run out of stack here,
    // long after the read itself succeeded.
    expect(() => sliceTextWithoutSecrets('nightlight', world.store.getState().nightlight)).not.toThrow();
  });

  it('the thermostat reader logs its call and the answer as information, with no warning', async () => {
    await world.store.call(getThermostatConfigSaga, { mac: d.mac });
    expect(world.env.log.texts('info')).toContain(`🎚  SAGA GET THERMOSTAT: getThermostatConfigSaga called for ${d.mac}`);
    // The logged text is the device's document with its own key free_cooling, not the stored
    // record with freeCooling, because afterRead runs before the document is normalised.
    expect(world.env.log.texts('info')).toContain('🎚  SAGA GET THERMOSTAT: {"free_cooling":false}');
    expect(world.env.log.texts('warn')).toEqual([]);
  });
});

describe('device-information read', () => {
  // One filter over both types keeps their order in the log, so a test can check that the record
  // is put before the mark.
  const infoActions = () => world.store.actions.filter((a) => a.type === ActionTypes.TOVIX_SET_DEVICE_INFO || a.type === ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK).map((a) => a.type);

  it('stores the device\'s member once and marks it available in the phone\'s network on every read', async () => {
    // The reader accepts a bare MAC here and a record with mac and ip in the second read below;
    // both lead to the same target.
    expect(await world.store.call(getDeviceInfoSaga, d.mac)).toBe(true);
    expect(d.proxy.requests.map((r) => r.path)).toEqual(['/api/v1/device']);
    expect(stored('deviceInfo', d.mac)).toEqual({
      fwVersion: d.device.model.fwVersion, hwVersion: '3.0', fwVersionPuck: '1.4.2', hwVersionPuck: '2.1', blVersionPuck: '1.0.3',
      puckSn: `P${d.device.bareMac.slice(-6)}`, dipConfig: 2, hasPir: true, type: 'tovix_plus', frontColor: '#fff',
    });
    expect(await world.store.call(getDeviceInfoSaga, { mac: d.mac, ip: d.ip })).toBe(true);
    // The second read finds an equal record and skips the store action, but it still puts the
    // mark, since that depends on the answer and not on a change.
    expect(infoActions()).toEqual([ActionTypes.TOVIX_SET_DEVICE_INFO, ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK, ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK]);
    expect(world.store.ofType(ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK)[0].payload).toEqual({ mac: d.mac, ssid: network.phoneSsid });
  });

  it('answers true and stores nothing when the document has no member for the device', async () => {
    // The device answers well, but its document holds a member under another MAC. The reader looks
    // up its own key, finds none and returns true before both the store action and the mark.
    d.device.setFaults({ otherMac: 'AA:BB:CC:DD:EE:77', paths: ['/api/v1/device'] });
    expect(await world.store.call(getDeviceInfoSaga, d.mac)).toBe(true);
    expect(stored('deviceInfo', d.mac)).toBeUndefined();
    expect(infoActions()).toEqual([]);
  });

  it.each([
    { name: 'a server error', fault: 500 },
    { name: 'a refused login', fault: 401 },
  ])('answers false on $name and stores nothing', async ({ fault }) => {
    d.proxy.fail('/api/v1/device', Infinity, fault);
    expect(await world.store.call(getDeviceInfoSaga, d.mac)).toBe(false);
    expect(stored('deviceInfo', d.mac)).toBeUndefined();
  });

  it('brings an offline device back online with a good answer', async () => {
    // Puts the device offline first, so that the change to online can only come from the read. The
    // answer passes through handleConnectionStatus, a step the configuration readers do not have.
    world.store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, payload: { mac: d.mac, isOnline: false } });
    expect(await world.store.call(getDeviceInfoSaga, d.mac)).toBe(true);
    expect(world.store.getState().status.items.get(d.mac)?.isOnline).toBe(true);
  });

  // None of these yields a target with a MAC; the last has an address only. The reader returns
  // false before it sends anything.
  it.each([[''], [null], [{ ip: '10.0.0.1' }]])('does nothing for the device %j', async (device) => {
    expect(await world.store.call(getDeviceInfoSaga, device)).toBe(false);
    expect(d.proxy.requests).toEqual([]);
  });
});

describe('a state answer that is not an object', () => {
  const storedState = () => world.store.getState().state.items.get(d.mac);

  // All three bodies are valid JSON, so parsing succeeds and the shape is what gets them refused.
  // The list of records even carries sensors and config, the keys of a real state, but inside list
  // elements.
  it.each([
    ['an empty list', '[]'],
    ['a list of records', '[{"sensors":{"brightness":9}},{"config":{"timestamp":1}}]'],
    ['a number', '42'],
  ])('%s is no answer: an offline device stays offline, no sync is asked for and the stored state stays', async (_name, body) => {
    // The timestamps live in the imported module and would otherwise carry over from one case to
    // the next.
    fullSyncTimestamps.clear();
    // A good read first gives the store a state, so the last check can show that the bad answer
    // did not replace it.
    expect(await world.store.call(getStateSaga, d.mac)).toBe(true);
    const good = storedState();
    world.store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, payload: { mac: d.mac, isOnline: false } });
    // Removes the good read and the offline change from the log, so the empty lists expected below
    // speak of the bad answer alone.
    world.store.actions.splice(0);

    d.proxy.rewrite('/api/v1/state', () => body);
    expect(await world.store.call(getStateSaga, d.mac)).toBe(false);
    expect(world.store.getState().status.items.get(d.mac)?.isOnline).toBe(false);
    expect(world.store.ofType(ActionTypes.SYNC_TOVIX_DATA)).toEqual([]);
    expect(world.store.ofType(ActionTypes.TOVIX_SET_STATE_DATA)).toEqual([]);
    expect(storedState()).toBe(good);
  });
});
