import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import NavigationService from '@app/core/navigation/NavigationService';
import { TovixApi } from '../api/TovixApi';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { installPhoneNetwork, type FakePhoneNetwork } from '@tests/support/phoneNetwork';
import { fullSyncTimestamps } from '../readers/stateReader';
import { failedSyncMacs, handleDetection } from './handleDetection';

const flags = vi.hoisted(() => ({ allowAddDevices: true }));
vi.mock('@app/core/config/AppConfig', async (importOriginal) => {
  const original = await importOriginal<typeof import('@app/core/config/AppConfig')>();
  return {
    AppConfig: {
      ...original.AppConfig,
      get allowAddDevices() {
        return flags.allowAddDevices;
      },
    },
  };
});

const MAC = '02:74:76:00:00:A1';
const BARE = '0274760000A1';
const IP = '192.168.77.21';
const T0 = Date.UTC(2026, 11, 25, 12, 0, 0);

let t: TestStore;
let phone: FakePhoneNetwork;
const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
const noAnswer = { ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null };
const stateDoc = (mac = BARE) => ({ sensors: {}, config: { timestamp: 1 }, wifi: { mac, ssid: 'Home' } });
const types = () => t.actions.map((action) => action.type);
const detection = (extra: object = {}) => ({ mac: MAC, ip: IP, detectionTimestamp: Date.now(), ...extra });

function register(ip = IP, ssid = 'Home'): void {
  t.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac: MAC, ip, ssid } }));
  t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, { payload: { mac: MAC, connectionType: 'local' } }));
  t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP, { payload: { mac: MAC } }));
  t.clear();
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0, toFake: ['Date'] });
  phone = installPhoneNetwork('Home');
  t = createTestStore();
  failedSyncMacs.clear();
  fullSyncTimestamps.clear();
  flags.allowAddDevices = true;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('handleDetection: the address of a sighting', () => {
  it.each(['010.000.000.001', '192.168.077.040', '127.0.0.1', '0.0.0.0', '255.255.255.255', '224.0.0.251', '', 'tovix.local'])(
    'a sighting from %j is no sighting: nothing is read or put, also for a registered device',
    async (ip) => {
      register();
      const read = vi.spyOn(TovixApi, 'getState');
      await t.call(handleDetection, detection({ ip }));
      expect(read).not.toHaveBeenCalled();
      expect(t.actions).toEqual([]);
    },
  );
});

describe('handleDetection: timing and presence', () => {
  it.each([
    ['15.9 s old: handled', 15_900, true],
    ['16 s old: dropped', 16_000, false],
  ])('a detection %s', async (_name, age, handled) => {
    register();
    await t.call(handleDetection, detection({ detectionTimestamp: Date.now() - age }));
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP)).toHaveLength(0);
    expect(t.logs.some((line) => line.text === `🔍  UDP DISCOVERY: more than 15s passed between detecting and handling ${MAC}`)).toBe(!handled);
  });

  it.each([
    ['never heard', undefined, 1],
    ['heard 59.9 s ago', 59_900, 0],
    ['heard 60 s ago', 60_000, 1],
    ['heard at a time an hour later than now (the clock was set back)', -3_600_000, 1],
  ])('refreshes the network timestamp when %s', async (_name, heardAgo, puts) => {
    vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValue(noAnswer as never);
    if (heardAgo !== undefined) {
      vi.setSystemTime(T0 - heardAgo);
      t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP, { payload: { mac: MAC } }));
      vi.setSystemTime(T0);
      t.clear();
    }
    await t.call(handleDetection, detection());
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP)).toHaveLength(puts);
  });

  it.each([
    ['DebugTovixDetails', 1],
    ['Remote', 0],
  ])('records the UDP time for the debug details only on their screen (%s)', async (route, puts) => {
    register();
    vi.spyOn(NavigationService, 'getCurrentRoute').mockReturnValue({ name: route } as never);
    await t.call(handleDetection, detection());
    expect(t.ofType(ActionTypes.DEBUG_SET_UPD_TIME).map((action) => action.payload)).toEqual(puts ? [{ mac: MAC, time: T0 }] : []);
  });

  it('ignores a detection without a MAC or address', async () => {
    await t.call(handleDetection, { ip: IP } as never);
    await t.call(handleDetection, null as never);
    expect(t.actions).toEqual([]);
  });
});

describe('handleDetection: registered devices', () => {
  it('at its known address, online, in its home SSID: only the network timestamp may change', async () => {
    vi.setSystemTime(T0 - 61_000);
    register();
    vi.setSystemTime(T0);
    const read = vi.spyOn(TovixApi, 'getState');
    await t.call(handleDetection, detection());
    expect(types()).toEqual([ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP]);
    expect(read).not.toHaveBeenCalled();
  });

  it('offline at its known address: one state read as connection check, which sets it online', async () => {
    register();
    t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, { payload: { mac: MAC, isOnline: false } }));
    const read = vi.spyOn(TovixApi, 'getState').mockResolvedValue(ok(stateDoc()) as never);
    await t.call(handleDetection, detection());
    expect(read).toHaveBeenCalledWith({ mac: MAC, ip: IP, forceLocalConnection: true });
    expect(t.getState().status.items.get(MAC)?.isOnline).toBe(true);
  });

  it('at a new address that answers with its own MAC: followed, online, SSID kept', async () => {
    register();
    vi.spyOn(TovixApi, 'getState').mockResolvedValue(ok(stateDoc()) as never);
    await t.call(handleDetection, detection({ ip: '192.168.77.40' }));
    const followed = t.ofType(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP);
    expect(followed.map((action) => action.payload)).toEqual([{ mac: MAC, ip: '192.168.77.40', detectionTimestamp: T0, ssid: 'Home' }]);
    expect(t.getState().status.items.get(MAC)?.ip).toBe('192.168.77.40');
    expect(t.logs.map((line) => line.text)).toContain(`🔍  UDP DISCOVERY: updating tovix ${MAC} from Home, new ip 192.168.77.40 in SSID Home`);
  });

  it.each([
    ['names another MAC', ok(stateDoc('FFFFFFFFFFFF')), null],
    ['has no wifi record and its info names another MAC', ok({ sensors: {} }), ok({ mac: 'FFFFFFFFFFFF' })],
    ['has no wifi record and gives no info', ok({ sensors: {} }), noAnswer],
    ['does not answer', noAnswer, null],
  ])('at a new address whose answer %s: not followed, the stored address stays', async (_name, state, info) => {
    register();
    vi.spyOn(TovixApi, 'getState').mockResolvedValue(state as never);
    vi.spyOn(TovixApi, 'getTovixInfo').mockResolvedValue((info ?? noAnswer) as never);
    await t.call(handleDetection, detection({ ip: '192.168.77.40' }));
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP)).toEqual([]);
    expect(t.getState().status.items.get(MAC)).toMatchObject({ ip: IP, isOnline: true });
    expect(t.logs.map((line) => line.text)).toContain(
      `🔍  UDP DISCOVERY: tried to update tovix ${MAC} from Home with ip 192.168.77.40 in Home, but it's a false positive`,
    );
  });

  it('without a wifi record, a new address is followed once the info read names the device', async () => {
    register();
    vi.spyOn(TovixApi, 'getState').mockResolvedValue(ok({ sensors: {} }) as never);
    // only the new address answers: nothing is left at the stored one
    const info = vi.spyOn(TovixApi, 'getTovixInfo').mockImplementation(async (target) => (target?.ip === '192.168.77.40' ? ok({ mac: BARE }) : { ...ok(null), ok: false, status: null }) as never);
    await t.call(handleDetection, detection({ ip: '192.168.77.40' }));
    expect(info).toHaveBeenCalledWith({ mac: MAC, ip: '192.168.77.40', forceLocalConnection: true });
    expect(t.getState().status.items.get(MAC)?.ip).toBe('192.168.77.40');
  });

  it.each([
    ['foreground, foreign SSID, known address: followed (the SSID is recorded)', true, IP, 1, ['Office']],
    ['background, foreign SSID, known address: not read at all', false, IP, 0, []],
    ['background, new address: followed', false, '192.168.77.40', 1, ['Office']],
  ])('%s', async (_name, foreground, ip, follows, networks) => {
    register();
    if (!foreground) t.dispatch({ type: ActionTypes.GO_TO_BACKGROUND });
    phone.ssid = 'Office';
    const read = vi.spyOn(TovixApi, 'getState').mockResolvedValue(ok(stateDoc()) as never);
    await t.call(handleDetection, detection({ ip }));
    expect(read).toHaveBeenCalledTimes(follows);
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP)).toHaveLength(follows);
    expect(t.getState().status.items.get(MAC)?.availableInNetworks?.toArray()).toEqual(networks);
  });

  it('a device already seen in this foreign SSID is not read again', async () => {
    register();
    t.dispatch(action(ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK, { payload: { mac: MAC, ssid: 'Office' } }));
    phone.ssid = 'Office';
    const read = vi.spyOn(TovixApi, 'getState');
    await t.call(handleDetection, detection());
    expect(read).not.toHaveBeenCalled();
  });
});

describe('handleDetection: new devices', () => {
  const config = (name: string, room = '') => ok({ tovix_name: name, room_name: room, allow_reset: true, allow_wps: true });

  it('a configured device gets its colour and status, is registered with the phone SSID and asked for a full sync', async () => {
    vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValue(config('Hall lamp', 'Hall') as never);
    await t.call(handleDetection, detection());
    await vi.waitFor(() => expect(t.ofType(ActionTypes.TOVIX_REGISTER_STORE)).toHaveLength(1));
    // the registration runs detached beside the sync request
    expect(types().slice(0, 4)).toEqual([
      ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP,
      ActionTypes.COLOR_COUNTER_INCREMENT,
      ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP,
      ActionTypes.TOVIX_SET_SYSTEM_CONFIG,
    ]);
    expect(types().slice(4).sort()).toEqual([ActionTypes.SYNC_TOVIX_DATA, ActionTypes.TOVIX_REGISTER_STORE]);
    expect(t.ofType(ActionTypes.TOVIX_REGISTER_STORE)[0].payload).toMatchObject({ mac: MAC, ip: IP, ssid: 'Home' });
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)[0].config).toEqual({ mac: MAC, ip: IP, detectionTimestamp: T0, forceLocalConnection: true });
    expect(t.getState().tovix.registeredTovixDevices.toArray()).toEqual([MAC]);
    expect(t.logs.map((line) => line.text)).toContain(`🔍  UDP DISCOVERY: detected new tovix: ${MAC} isRegistered: false alreadyNotified: false hadSyncFailed: false color: red`);
  });

  it.each([
    ['the factory name', config('tovix'), 0],
    ['an empty name', config(''), 0],
    ['the default name "Tovix" (no name reported)', ok({}), 1],
    ['a room only', config('tovix', 'Hall'), 1],
  ])('a device with %s', async (_name, answer, registers) => {
    vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValue(answer as never);
    await t.call(handleDetection, detection());
    await vi.waitFor(() => expect(t.ofType(ActionTypes.TOVIX_REGISTER_STORE)).toHaveLength(registers));
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toHaveLength(1);
    if (!registers) expect(t.getState().tovixRegister.inNetworkTovixDevices.toArray()).toEqual([MAC]);
  });

  it('with adding devices switched off, a factory-new device is registered at once', async () => {
    flags.allowAddDevices = false;
    vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValue(config('tovix') as never);
    await t.call(handleDetection, detection());
    await vi.waitFor(() => expect(t.ofType(ActionTypes.TOVIX_REGISTER_STORE)).toHaveLength(1));
  });

  it('gives the next three new devices white, red and green from counter 5', async () => {
    for (let i = 0; i < 5; i += 1) t.dispatch({ type: ActionTypes.COLOR_COUNTER_INCREMENT });
    vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValue(config('tovix') as never);
    for (const n of [1, 2, 3]) await t.call(handleDetection, detection({ mac: `02:74:76:00:00:B${n}`, ip: `192.168.77.3${n}` }));
    const colours = t.ofType(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP).map((action) => action.payload.registrationColor.label);
    expect(colours).toEqual(['white', 'red', 'green']);
    expect(t.getState().status.items.get('02:74:76:00:00:B1')?.registrationColor?.code).toBe('#ffffff');
  });

  it('a device in the in-network list is not handled again; one whose first read failed is, with a new colour', async () => {
    const read = vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValueOnce(noAnswer as never);
    await t.call(handleDetection, detection());
    expect(failedSyncMacs.has(MAC)).toBe(true);
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toEqual([]);
    read.mockResolvedValue(config('tovix') as never);
    await t.call(handleDetection, detection());
    expect(failedSyncMacs.has(MAC)).toBe(false);
    await t.call(handleDetection, detection());
    const colours = t.ofType(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP).map((action) => action.payload.registrationColor.label);
    expect(colours).toEqual(['red', 'green']);
    expect(read).toHaveBeenCalledTimes(2);
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toHaveLength(1);
  });

  it('a new device that is ready to display and not outdated gets no full sync', async () => {
    t.dispatch({ type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY, data: MAC });
    vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValue(config('tovix') as never);
    await t.call(handleDetection, detection());
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toEqual([]);
  });
});

describe('handleDetection: a sighting from a device\'s access point', () => {
  it.each([
    ['a registered device', true],
    ['a new device', false],
  ])('%s at 192.168.1.1 while the phone is on "tovix-…": neither moved there nor listed', async (_what, registered) => {
    if (registered) register();
    phone.ssid = 'tovix-0000A1';
    const read = vi.spyOn(TovixApi, 'getState');
    const config = vi.spyOn(TovixApi, 'getSystemConfig');
    await t.call(handleDetection, detection({ ip: '192.168.1.1' }));
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP)).toEqual([]);
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP)).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    expect(config).not.toHaveBeenCalled();
    expect(t.getState().status.items.get(MAC)?.ip).toBe(registered ? IP : undefined);
  });

  it('a home network whose router is at 192.168.1.1 still has its devices found there', async () => {
    phone.ssid = 'home-tovix-2';
    vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValue(ok({ tovix_name: 'Hall lamp', room_name: 'Hall' }) as never);
    await t.call(handleDetection, detection({ ip: '192.168.1.1' }));
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP)).toHaveLength(1);
  });
});
