/*
 * Runs getStateSaga against a fresh test store, with TovixApi.getState mocked to hand out prepared
 * answers. The tests then look at three results of a read: its return value, the actions it
 * dispatched, and what the store holds afterwards. Before each test the device is registered and
 * the action log emptied, so the logged actions come from the test itself. The second group passes
 * confirmIdentity, where the outcome also depends on whether the asked address is the stored one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { TovixApi } from '../api/TovixApi';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { installPhoneNetwork } from '@tests/support/phoneNetwork';
import { fullSyncTimestamps, getStateSaga } from './stateReader';
import { normaliseDeviceState } from './deviceState';

const MAC = '00:1A:2B:3C:4D:5E';
/**
 * The same MAC without colons, the form the device documents here carry. An answer whose wifi
 * record holds another value is refused.
 */
const BARE = '001A2B3C4D5E';
const IP = '192.168.77.21';

let t: TestStore;
const answer = (data: unknown, ok = true) => ({ ok, status: ok ? 200 : 500, problem: ok ? null : 'SERVER_ERROR', data, headers: null, config: {}, originalError: null });
/**
 * The merge is shallow: an extra `wifi` replaces the whole record, so a test that changes the SSID
 * must repeat the MAC, and `config: null` removes the timestamp 6.
 */
const doc = (extra: object = {}) => ({ sensors: { brightness: 5 }, config: { timestamp: 6 }, wifi: { mac: BARE, ssid: 'Home' }, ...extra });
const types = () => t.actions.map((action) => action.type);

/**
 * Queues one answer per read, in order. Called without answers it is a bare spy, which would let a
 * call through to the real method, so it suits only tests that expect no call.
 */
function deviceAnswers(...answers: unknown[]) {
  const spy = vi.spyOn(TovixApi, 'getState');
  for (const a of answers) spy.mockResolvedValueOnce(a as never);
  return spy;
}

/**
 * Gives the device a status entry holding its address and home SSID. Without that entry the read
 * skips both the unlocking and the SSID update.
 */
function register(): void {
  t.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac: MAC, ip: IP, ssid: 'Home' } }));
  t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, { payload: { mac: MAC, connectionType: 'local' } }));
}

/**
 * Goes through the normaliser so that the stored record has the same shape as one the read stores
 * itself.
 */
function storeState(timestamp: number | null): void {
  t.dispatch({ type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: MAC, data: normaliseDeviceState({ config: { timestamp } }) } });
}

beforeEach(() => {
  installPhoneNetwork('Home');
  t = createTestStore();
  // This map belongs to the module and outlives each test store. Left filled, a timestamp 6
  // recorded by one test would suppress the sync that the next one expects.
  fullSyncTimestamps.clear();
  register();
  // Drops the logged registration actions but keeps the state they produced.
  t.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('getStateSaga', () => {
  it.each([
    ['a MAC text', MAC, { mac: MAC }],
    ['a target with a MAC, unchanged', { mac: MAC, ip: IP, forceLocalConnection: true }, { mac: MAC, ip: IP, forceLocalConnection: true }],
  ])('reads the state of %s', async (_name, device, target) => {
    const spy = deviceAnswers(answer(doc()));
    await expect(t.call(getStateSaga, device)).resolves.toBe(true);
    expect(spy).toHaveBeenCalledWith(target);
    expect(t.getState().state.items.get(MAC)).toEqual(normaliseDeviceState(doc()));
  });

  // None of these yields a non-empty MAC, so the read ends before asking the device. The result is
  // undefined, unlike the false of a device that was asked but gave no usable state.
  it.each([[''], [{}], [{ mac: '' }], [{ ip: IP }], [42], [null]])('does nothing for %j', async (device) => {
    const spy = deviceAnswers();
    await expect(t.call(getStateSaga, device)).resolves.toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
    expect(t.actions).toEqual([]);
  });

  // Successful answers must hold at least one state member as well. `wifi` is not among those
  // members, so a document with only its wifi record is refused even though it names the right
  // device.
  it.each([
    ['a failed answer', answer(null, false)],
    ['a body that is text', answer('<html>')],
    ['a wifi record naming another device', answer(doc({ wifi: { mac: 'FFFFFFFFFFFF' } }))],
    ['a record holding none of the state members', answer({ error: 'busy' })],
    ['a record of padding only', answer({ padding: 'x'.repeat(2_000_000) })],
    ['a record with only its wifi record', answer({ wifi: { mac: BARE, ssid: 'Home' } })],
  ])('answers false and stores nothing for %s', async (_name, a) => {
    deviceAnswers(a);
    await expect(t.call(getStateSaga, MAC)).resolves.toBe(false);
    expect(t.ofType(ActionTypes.TOVIX_SET_STATE_DATA)).toEqual([]);
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toEqual([]);
  });

  // Nothing is stored yet, so the stored timestamp counts as 0 against the reported 6. That is why
  // a sync request stands between the unlocking and the storing.
  it('unlocks a locked device that answers and deletes its stored password, before storing the state', async () => {
    t.dispatch(action(ActionTypes.TOVIX_SET_LOCKED, { payload: { mac: MAC, locked: true } }));
    t.clear();
    deviceAnswers(answer(doc()));
    await t.call(getStateSaga, MAC);
    expect(types()).toEqual([
      ActionTypes.TOVIX_SET_LOCKED,
      ActionTypes.PASSWORD_AUTHENTICATE_REMOVE_FROM_KEYCHAIN,
      ActionTypes.SYNC_TOVIX_DATA,
      ActionTypes.TOVIX_SET_STATE_DATA,
    ]);
    expect(t.actions[1].payload).toEqual({ mac: MAC });
    expect(t.getState().status.items.get(MAC)?.locked).toBe(false);
  });

  // The device was registered with 'Home', so only a different text leads to an action; the number
  // 7 is not taken as an SSID.
  it.each([
    ['the home SSID', 'Home', []],
    ['another SSID', 'Attic', [{ mac: MAC, ssid: 'Attic' }]],
    ['no SSID text', 7, []],
  ])('with %s reported by the device', async (_name, ssid, puts) => {
    // Puts a network in the list first, so that the empty list checked at the end shows that the
    // new SSID cleared it.
    t.dispatch(action(ActionTypes.TOVIX_MARK_AVAILABLE_IN_NETWORK, { payload: { mac: MAC, ssid: 'Office' } }));
    deviceAnswers(answer(doc({ wifi: { mac: BARE, ssid } })));
    await t.call(getStateSaga, MAC);
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_SSID).map((action) => action.payload)).toEqual(puts);
    if (puts.length) expect(t.getState().status.items.get(MAC)?.availableInNetworks?.toArray()).toEqual([]);
  });

  // Read one finds 5 against 6, records 6 in fullSyncTimestamps and requests the sync. Read two
  // finds 6 on both sides. Read three finds 5 against 6 again, but 6 is already recorded for this
  // MAC, so the count stays at one.
  it('requests one full sync when the timestamp moves, not again for the same timestamp', async () => {
    storeState(5);
    t.clear();
    deviceAnswers(answer(doc()), answer(doc()), answer(doc()));
    await t.call(getStateSaga, MAC);
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toEqual([{ type: ActionTypes.SYNC_TOVIX_DATA, config: { mac: MAC } }]);
    expect(t.logs.map((line) => line.text)).toContain('📦  SAGA STATE: detected difference in config timestamp: stored=5 remote=6, forcing full sync');
    await t.call(getStateSaga, MAC); // stored record says 6 now
    storeState(5);
    await t.call(getStateSaga, MAC); // stored record says 5 again: the sync was requested already
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toHaveLength(1);
  });

  // A device without a stored record counts as timestamp 0, which equals the reported 0.
  it('requests no sync at the first read of a device with timestamp 0', async () => {
    deviceAnswers(answer(doc({ config: { timestamp: 0 } })));
    await t.call(getStateSaga, MAC);
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toEqual([]);
  });

  // The stored null is read back as 0, so stored and reported timestamps differ at every read.
  // Only the null recorded in fullSyncTimestamps by the first read keeps the second from
  // requesting another sync.
  it('a device without a timestamp requests one sync per run of the app', async () => {
    deviceAnswers(answer(doc({ config: null })), answer(doc({ config: null })));
    await t.call(getStateSaga, MAC);
    await t.call(getStateSaga, MAC);
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toHaveLength(1);
    expect(t.logs.map((line) => line.text)).toContain('📦  SAGA STATE: detected difference in config timestamp: stored=0 remote=null, forcing full sync');
  });

  it('two reads at once that see the same new timestamp request one sync', async () => {
    let release: () => void = () => undefined;
    // Holds both answers back until both reads have been started. Whichever goes on first records
    // timestamp 6, and the other then requests nothing.
    const gate = new Promise<void>((resolve) => { release = resolve; });
    vi.spyOn(TovixApi, 'getState').mockImplementation(async () => { await gate; return answer(doc()) as never; });
    const reads = [t.call(getStateSaga, MAC), t.call(getStateSaga, MAC)];
    release();
    await Promise.all(reads);
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toHaveLength(1);
  });

  // All three answers carry timestamp 6, so brightness is the only difference: 5 equals the stored
  // record and is not written again, 6 is.
  it('stores nothing for a second identical answer', async () => {
    deviceAnswers(answer(doc()), answer(doc()), answer(doc({ sensors: { brightness: 6 } })));
    await t.call(getStateSaga, MAC);
    await t.call(getStateSaga, MAC);
    expect(t.ofType(ActionTypes.TOVIX_SET_STATE_DATA)).toHaveLength(1);
    await t.call(getStateSaga, MAC);
    expect(t.ofType(ActionTypes.TOVIX_SET_STATE_DATA)).toHaveLength(2);
  });
});

describe('getStateSaga confirming the device at a new address', () => {
  const NEW_IP = '192.168.77.99';
  // The address differs from the stored one, so a bad answer here must not change what is stored
  // about the device.
  const probe = { mac: MAC, ip: NEW_IP, forceLocalConnection: true };

  it('accepts an answer whose wifi record names the device', async () => {
    deviceAnswers(answer(doc()));
    const info = vi.spyOn(TovixApi, 'getTovixInfo');
    await expect(t.call(getStateSaga, probe, { confirmIdentity: true })).resolves.toBe(true);
    expect(info).not.toHaveBeenCalled();
  });

  // Without a wifi record the state answer cannot prove who sent it, so the read asks the same
  // target for its info document. The MAC there must match exactly: the lower-case form is
  // refused.
  it.each([
    ['names the device', { mac: BARE }, true],
    ['names another device', { mac: 'FFFFFFFFFFFF' }, false],
    ['names the device in lower case', { mac: BARE.toLowerCase() }, false],
    ['is no record', 'hello', false],
  ])('without a wifi record it asks the info document, which %s', async (_name, infoBody, accepted) => {
    // Only a locked device has its password deleted, so the lock must be set for the accepted case
    // to show one deletion. Clearing afterwards keeps this action out of the log.
    t.dispatch(action(ActionTypes.TOVIX_SET_LOCKED, { payload: { mac: MAC, locked: true } }));
    t.clear();
    deviceAnswers(answer({ sensors: {}, config: { timestamp: 6 } }));
    const info = vi.spyOn(TovixApi, 'getTovixInfo').mockResolvedValueOnce(answer(infoBody) as never);
    await expect(t.call(getStateSaga, probe, { confirmIdentity: true })).resolves.toBe(accepted);
    expect(info).toHaveBeenCalledWith(probe);
    // A stranger unlocks nothing, deletes no password and stores no state.
    expect(t.ofType(ActionTypes.PASSWORD_AUTHENTICATE_REMOVE_FROM_KEYCHAIN)).toHaveLength(accepted ? 1 : 0);
    expect(t.ofType(ActionTypes.TOVIX_SET_STATE_DATA)).toHaveLength(accepted ? 1 : 0);
    expect(t.ofType(ActionTypes.SYNC_TOVIX_DATA)).toHaveLength(accepted ? 1 : 0);
  });

  // The wifi record names a stranger in both cases. Only at the stored address does that prove the
  // stored address wrong; it then becomes empty and the device goes offline.
  it.each([
    ['at a new address: the stored address stays', NEW_IP, IP, true],
    ['at the stored address: that address is dropped', IP, '', false],
  ])('another device answering %s', async (_name, ip, ipAfter, onlineAfter) => {
    deviceAnswers(answer(doc({ wifi: { mac: 'FFFFFFFFFFFF' } })));
    await expect(t.call(getStateSaga, { ...probe, ip }, { confirmIdentity: true })).resolves.toBe(false);
    expect(t.getState().status.items.get(MAC)?.ip).toBe(ipAfter);
    expect(t.getState().status.items.get(MAC)?.isOnline).toBe(onlineAfter);
  });

  it.each([
    ['at a new address leaves the offline device offline', NEW_IP, false],
    ['at the stored address marks the offline device online (locked)', IP, true],
  ])('a 401 %s', async (_name, ip, onlineAfter) => {
    // Registration leaves the device online, so it is set offline first; otherwise the second case
    // could not show that the 401 brought it back.
    t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_TOVIX_SET_STATE, { payload: { mac: MAC, isOnline: false } }));
    // An answer without data proves no identity. At a new address it is ignored, while at the
    // stored address it goes through the ordinary connection rules.
    deviceAnswers({ ...answer(null, false), status: 401, problem: 'CLIENT_ERROR' });
    await expect(t.call(getStateSaga, { ...probe, ip }, { confirmIdentity: true })).resolves.toBe(false);
    expect(t.getState().status.items.get(MAC)?.isOnline).toBe(onlineAfter);
    expect(t.getState().status.items.get(MAC)?.ip).toBe(IP);
  });
});
