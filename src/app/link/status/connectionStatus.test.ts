/*
 * Checks how the answer to a device request changes the stored online state of that device, using
 * the real store and a clock that stands still. Each case first builds a past through arrange,
 * then runs one handler and compares its return value, the actions it put and the resulting entry.
 * The age of the last sign of the device and of the last SSID change decide whether a failed
 * request counts, so the cases lie on both sides of those limits. The last group tests that
 * presence rule directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { installPhoneNetwork } from '@tests/support/phoneNetwork';
import { handleConnectionStatus, handleConnectionStatusWithWifiData } from './connectionStatus';
import { hasNetworkTimestamps } from './presence';

const MAC = '00:1A:2B:3C:4D:5E';
/**
 * The same address without colons, the form in which the wifi record of an answer has to name the
 * device.
 */
const BARE = '001A2B3C4D5E';
const T0 = Date.UTC(2026, 11, 25, 12, 0, 0);

/**
 * A field left out skips its step in arrange, so online: false (set offline) differs from no
 * online at all. The AgoMs fields count back from the current time; a negative one lies in the
 * future.
 */
type Setup = {
  registered?: boolean;
  inNetwork?: boolean;
  online?: boolean;
  connection?: 'local' | 'remote';
  heardAgoMs?: number;
  ssidChangedAgoMs?: number;
};

let t: TestStore;

/** Builds the store through the app's own actions, on the fake clock. */
function arrange(setup: Setup): void {
  // Taken once at the start, because the steps below move the clock and each age must count from
  // the same moment.
  const now = Date.now();
  if (setup.ssidChangedAgoMs !== undefined) {
    // The clock is set back before the dispatch so that the change is recorded as past: with 5_000
    // it happens 5 s before now. The clock stays there for the next steps until it is moved again.
    vi.setSystemTime(now - setup.ssidChangedAgoMs);
    t.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'Home' });
  }
  if (setup.registered) {
    t.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac: MAC, ip: '192.168.77.21', ssid: 'Home' } }));
  }
  if (setup.inNetwork) {
    const registrationColor = { index: 0, label: 'red', code: '#ff0000' };
    t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, { payload: { mac: MAC, ip: '192.168.77.21', registrationColor } }));
  }
  if (setup.connection) {
    t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, { payload: { mac: MAC, connectionType: setup.connection } }));
  }
  // Compared with undefined because false is a real value here: a plain truth test would skip the
  // step for the offline cases.
  if (setup.online !== undefined) {
    t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, { payload: { mac: MAC, isOnline: setup.online } }));
  }
  if (setup.heardAgoMs !== undefined) {
    vi.setSystemTime(now - setup.heardAgoMs);
    t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP, { payload: { mac: MAC } }));
  }
  // Back to the present, so that the handler under test sees the ages that were asked for.
  vi.setSystemTime(now);
  // Drops the actions and log lines recorded during set-up while the state stays, so the lists
  // compared later hold only what the handler did.
  t.clear();
}

const entry = () => t.getState().status.items.get(MAC);
const putTypes = () => t.actions.map((action) => action.type);
const failed = { ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null };
/**
 * The default data has no wifi record, so such an answer also passes the check on the device's
 * identity.
 */
const good = (data: unknown = { sensors: {} }) => ({ ok: true, status: 200, problem: null, data });

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited sagas can finish without a test advancing the
  // clock.
  vi.useFakeTimers({ now: T0, toFake: ['Date'] });
  installPhoneNetwork('Home');
  t = createTestStore();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('handleConnectionStatus', () => {
  it.each([
    ['401 from a registered offline device: set online',
      { registered: true, online: false }, { ok: false, status: 401, data: null }, false,
      [ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE], true],
    ['401 from an online device heard recently: no change',
      { registered: true, online: true, heardAgoMs: 5_000 }, { ok: false, status: 401, data: null }, false, [], true],
    ['401 from an online device not heard for 100 s: offline',
      { registered: true, online: true, heardAgoMs: 100_000 }, { ok: false, status: 401, data: null }, false,
      [ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE], false],
    ['failure, registered online, heard 30 s ago: no change',
      { registered: true, online: true, heardAgoMs: 30_000 }, failed, false, [], true],
    ['failure, registered online, heard 100 s ago: offline',
      { registered: true, online: true, heardAgoMs: 100_000 }, failed, false, [ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE], false],
    ['failure, heard 100 s ago but the SSID changed 5 s ago: no change',
      { registered: true, online: true, heardAgoMs: 100_000, ssidChangedAgoMs: 5_000 }, failed, false, [], true],
    ['failure, never heard and the SSID changed 11 s ago: offline',
      { registered: true, online: true, ssidChangedAgoMs: 11_000 }, failed, false, [ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE], false],
    ['failure of a registered offline device: stays offline, nothing put',
      { registered: true, online: false, heardAgoMs: 100_000 }, failed, false, [], false],
    ['an answer that is no record or list is no usable data',
      { registered: true, online: true, heardAgoMs: 100_000 }, { ok: true, status: 200, data: 'OK' }, false,
      [ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE], false],
    ['good answer of an offline device: online, SSID recorded',
      { registered: true, online: false }, good(), true,
      [ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK], true],
    ['good answer (a list) of an online device: nothing put', { registered: true, online: true }, good([1]), true, [], true],
  ] as const)('%s', async (_name, setup, answer, usable, puts, onlineAfter) => {
    arrange(setup);
    // The result tells whether the answer holds usable data, not whether the device is reachable:
    // a 401 gives false even where it sets the device online.
    await expect(t.call(handleConnectionStatus, MAC, answer)).resolves.toBe(usable);
    // The full list is compared, so an extra action fails as well; the cases with an empty list
    // prove that nothing was put.
    expect(putTypes()).toEqual(puts);
    expect(entry()?.isOnline).toBe(onlineAfter);
  });

  it('removes an unregistered device not heard for 100 s from the in-network list, never a registered one', async () => {
    // 100 s is beyond the 90 s window, and with no SSID change in the set-up nothing else counts
    // as a sign of the device.
    arrange({ inNetwork: true, heardAgoMs: 100_000 });
    await t.call(handleConnectionStatus, MAC, failed);
    // The payload is the MAC string itself, not an object with a mac field as in the other device
    // actions here.
    expect(t.ofType(ActionTypes.IN_NETWORK_TOVIX_REMOVE)).toEqual([{ type: ActionTypes.IN_NETWORK_TOVIX_REMOVE, payload: MAC }]);
    expect(t.getState().tovixRegister.inNetworkTovixDevices.toArray()).toEqual([]);

    // A new store is needed because arrange only adds to the state and the first half has already
    // changed this one.
    t = createTestStore();
    arrange({ inNetwork: true, registered: true, online: false, heardAgoMs: 100_000 });
    await t.call(handleConnectionStatus, MAC, failed);
    expect(t.ofType(ActionTypes.IN_NETWORK_TOVIX_REMOVE)).toEqual([]);
  });

  it('records the phone SSID for a device that answers in a foreign network', async () => {
    // Replaces the 'Home' network set in beforeEach. arrange still registers the device under
    // 'Home', so the phone's network and the device's differ.
    installPhoneNetwork('Office');
    arrange({ registered: true, online: false });
    await t.call(handleConnectionStatus, MAC, good());
    expect(t.ofType(ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK)[0].payload).toEqual({ mac: MAC, ssid: 'Office' });
    // Only 'Office' is listed: registering the device under 'Home' did not add that name, the good
    // answer added the phone's current network.
    expect(entry()?.availableInNetworks?.toArray()).toEqual(['Office']);
  });

  it('writes the lines of the rules under its tag', async () => {
    arrange({ registered: true, online: true, heardAgoMs: 100_000 });
    await t.call(handleConnectionStatus, MAC, failed);
    // The exact list fixes the order too: the missing data is reported first, then the result of
    // the presence check.
    expect(t.logs.map((line) => line.text)).toEqual([
      `SAGA CONNECTION STATUS: didn't got data for tovix ${MAC}, checking if still has network events...`,
      `SAGA CONNECTION STATUS: device ${MAC} has no network events within last 90 seconds, putting to offline`,
    ]);
  });
});

describe('handleConnectionStatusWithWifiData', () => {
  // A wifi record that is present must carry exactly the bare upper-case MAC: '001a2b3c4d5e' is
  // refused, and so is a record without mac. A missing or null record gives nothing to compare and
  // passes.
  it.each([
    ['wifi naming another device, local connection: address dropped, offline', 'local', { wifi: { mac: 'FFFFFFFFFFFF' } }, false, '', false],
    ['wifi naming the device in lower case counts as another', 'local', { wifi: { mac: BARE.toLowerCase() } }, false, '', false],
    ['wifi record without mac counts as another', 'local', { wifi: { ssid: 'Home' } }, false, '', false],
    ['wifi naming another device, remote connection: entry kept', 'remote', { wifi: { mac: 'FFFFFFFFFFFF' } }, false, '192.168.77.21', true],
    ['wifi naming the device itself passes', 'local', { wifi: { mac: BARE } }, true, '192.168.77.21', true],
    ['no wifi record passes', 'local', { sensors: {} }, true, '192.168.77.21', true],
    ['a null wifi record passes', 'local', { wifi: null }, true, '192.168.77.21', true],
  ] as const)('%s', async (_name, connection, data, usable, ip, online) => {
    arrange({ registered: true, online: true, connection });
    // good(data) is a successful answer in every row, so a false result can come only from the
    // wifi record.
    await expect(t.call(handleConnectionStatusWithWifiData, MAC, good(data))).resolves.toBe(usable);
    // An empty string means the address was dropped. That happens on a local connection only; on a
    // remote one the answer is refused too, but address and online state stay as they were.
    expect(entry()?.ip).toBe(ip);
    expect(entry()?.isOnline).toBe(online);
  });
});

describe('hasNetworkTimestamps on the store', () => {
  // The limit for a heard device lies between 90.9 s and 91.0 s, as when whole seconds are
  // compared: 90 is still within 90, 91 is not. A device never heard counts as present 5 s after
  // an SSID change, but no longer after 11 s.
  it.each([
    ['SSID changed 5 s ago, device never heard', { ssidChangedAgoMs: 5_000 }, true],
    ['SSID changed 11 s ago, device never heard', { ssidChangedAgoMs: 11_000 }, false],
    ['heard 90.9 s ago', { heardAgoMs: 90_900 }, true],
    ['heard 91.0 s ago', { heardAgoMs: 91_000 }, false],
    ['heard in the future (clock change)', { heardAgoMs: -30_000 }, true],
  ])('%s: %s', async (_name, setup, present) => {
    // For -30_000 the clock moves 30 s ahead while the timestamp is stored and then returns, which
    // leaves a timestamp later than now; it still counts as present.
    arrange(setup);
    await expect(t.call(hasNetworkTimestamps, MAC)).resolves.toBe(present);
  });
});
