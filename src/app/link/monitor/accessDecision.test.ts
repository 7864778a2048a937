// The access decision: which registered devices are local, remote or unsure in
// the phone's network, which go online, and what the decision starts (the
// cancelling of old requests, the state reads and the cloud-token reads); a
// newer network change cancels a running decision.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelled as wasCancelled, delay } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { action, type ActionOf } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { networkSSIDChangedAction } from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { installPhoneNetwork, type FakePhoneNetwork } from '@tests/support/phoneNetwork';
import { LocalApi } from '../api/LocalApi';
import { runBindings } from '../bindings';
import { determineConnectionTypes, networkChangedMonitorSaga, networkMonitorInitialRunSaga } from './accessDecision';

vi.mock('@app/core/config/AppConfig', async (original) => {
  const real = (await original<typeof import('@app/core/config/AppConfig')>()).AppConfig;
  return { AppConfig: { ...real, supportedAccessTypes: { ...real.supportedAccessTypes } } };
});

const calls: string[] = [];
const cancelled: string[] = [];
let readDelay = 0;

vi.mock('../readers/stateReader', async (original) => ({
  ...(await original<typeof import('../readers/stateReader')>()),
  getStateSaga: vi.fn(function* fakeState(mac: string): Generator<unknown, boolean, unknown> {
    calls.push(`state ${mac}`);
    try {
      yield readDelay > 0 ? delay(readDelay) : undefined;
    } finally {
      if (readDelay > 0 && !calls.includes(`done ${mac}`)) cancelled.push(mac);
    }
    calls.push(`done ${mac}`);
    return true;
  }),
}));
vi.mock('../tokens/tokenSagas', async (original) => ({
  ...(await original<typeof import('../tokens/tokenSagas')>()),
  getAWSTokenSaga: vi.fn(function* fakeToken(target: { mac: string }): Generator<unknown, boolean, unknown> {
    calls.push(`token ${target.mac}`);
    yield undefined;
    return true;
  }),
}));

const access = AppConfig.supportedAccessTypes as { local: boolean; remote: boolean };

// H: at home in "Home"; S: home elsewhere but seen in "Home"; O: never seen here;
// E: at home here but its address was invalidated; T: elsewhere, with a cloud token.
const H = 'AA:00:00:00:00:01';
const S = 'AA:00:00:00:00:02';
const O = 'AA:00:00:00:00:03';
const E = 'AA:00:00:00:00:04';
const T = 'AA:00:00:00:00:05';
const AP = 'AA:00:00:00:00:AP';

let t: TestStore;
let phone: FakePhoneNetwork;
let task: Task | null;

function register(mac: string, ssid: string, ip = '192.168.77.40'): void {
  t.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac, ip, ssid } }));
}

beforeEach(() => {
  vi.useFakeTimers();
  access.local = true;
  access.remote = false;
  calls.length = 0;
  cancelled.length = 0;
  readDelay = 0;
  task = null;
  phone = installPhoneNetwork('Home');
  t = createTestStore();
  register(H, 'Home');
  register(S, 'Office');
  t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP, { payload: { mac: S, ip: '192.168.77.41', ssid: 'Home' } }));
  register(O, 'Office');
  register(E, 'Home');
  t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_INVALIDATE_IP, { payload: { mac: E } }));
  register(T, 'Office');
  t.dispatch(action(ActionTypes.STORE_AWS_TOKEN, { payload: { mac: T, data: { AWSToken: 'cloud-token' } } }));
  t.dispatch(networkSSIDChangedAction('Home'));
  t.clear();
  vi.spyOn(LocalApi, 'cancelPreviousNetworkRequests').mockImplementation(() => undefined);
});
afterEach(() => {
  task?.cancel();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const online = () => [...t.getState().status.items.entries()].filter(([, e]) => e.isOnline === true).map(([mac]) => mac);
const types = () => Object.fromEntries([...t.getState().status.items.entries()].map(([mac, e]) => [mac, e.connectionType]));

describe('determineConnectionTypes', () => {
  it.each([
    ['local access only', true, false, { local: [H, S, E], remote: [], unsure: [O, T] }],
    ['local and remote access', true, true, { local: [H, S, E], remote: [T], unsure: [O] }],
    ['remote access only', false, true, { local: [], remote: [T], unsure: [H, S, O, E] }],
  ])('%s', (_name, local, remote, groups) => {
    access.local = local;
    access.remote = remote;
    expect(determineConnectionTypes(t.getState())).toEqual(groups);
  });

  it('counts a device without a status entry as local', () => {
    const bare = 'AA:00:00:00:00:99';
    register(bare, 'Elsewhere');
    const state = t.getState();
    expect(determineConnectionTypes(state).unsure).toContain(bare);
    const withoutEntry = { ...state, status: state.status.set('items', state.status.items.delete(bare)) };
    expect(determineConnectionTypes(withoutEntry as never).local).toEqual([H, S, E, bare]);
  });

  it('puts only the access-point device in the local group in access-point mode', () => {
    t.dispatch(action(ActionTypes.AP_MODE_STORE_TOVIX, { payload: { tovix: AP } }));
    t.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: AP });
    access.remote = true;
    expect(determineConnectionTypes(t.getState())).toEqual({ local: [AP], remote: [], unsure: [H, S, O, E, T] });
  });
});

describe('networkChangedMonitorSaga', () => {
  it('sets online and connection types, and checks and reads tokens of the right devices', async () => {
    t.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: H });
    t.clear();
    await t.call(networkChangedMonitorSaga as never, networkSSIDChangedAction('Home'));
    expect(LocalApi.cancelPreviousNetworkRequests).toHaveBeenCalledWith('Home');
    expect(t.actions.map((a) => a.type)).toEqual([
      ActionTypes.TOVIX_DISCOVERY_CLEAR_NETWORK_TIMESTAMPS,
      ActionTypes.TOVIX_DISCOVERY_SET_ONLINE_DEVICES,
      ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPES,
    ]);
    // E is local but has no address: it stays offline until a read or an announcement brings it back
    expect(t.actions[1].payload).toEqual({ availableDevices: [H, S] });
    expect(online()).toEqual([H, S]);
    expect(types()).toEqual({ [H]: 'local', [S]: 'local', [O]: 'local', [E]: 'local', [T]: 'local' });
    expect(calls.filter((c) => c.startsWith('state'))).toEqual([`state ${S}`, `state ${O}`, `state ${E}`, `state ${T}`]);
    expect(calls.filter((c) => c.startsWith('token'))).toEqual([H, S, E, O, T].map((mac) => `token ${mac}`));
    expect(t.logs.map((l) => l.text)).toContain('🔑  ACCESS MONITOR: NETWORK_SSID_CHANGED: determining connection types');
  });

  it('puts a device with a cloud token on the remote connection and online when remote access is on', async () => {
    access.remote = true;
    await t.call(networkChangedMonitorSaga as never, networkSSIDChangedAction('Home'));
    expect(online()).toEqual([H, S, T]);
    expect(types()[T]).toBe('remote');
    expect(calls.filter((c) => c.startsWith('token'))).toEqual([H, S, E, O].map((mac) => `token ${mac}`));
  });

  it('reads no cloud tokens without local access', async () => {
    access.local = false;
    access.remote = true;
    await t.call(networkChangedMonitorSaga as never, networkSSIDChangedAction('Home'));
    expect(calls.filter((c) => c.startsWith('token'))).toEqual([]);
    expect(online()).toEqual([T]);
  });

  it('in access-point mode marks and reads only the access-point device; the others keep their records', async () => {
    t.dispatch(action(ActionTypes.AP_MODE_STORE_TOVIX, { payload: { tovix: AP } }));
    t.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: AP });
    const before = t.getState().status.items;
    await t.call(networkChangedMonitorSaga as never, networkSSIDChangedAction('tovix-0000AP'));
    expect(online()).toContain(AP);
    expect(types()[AP]).toBe('local');
    for (const mac of [H, S, O, E, T]) expect(t.getState().status.items.get(mac)).toBe(before.get(mac));
    expect(calls).toEqual([`token ${AP}`]);
  });

  it('is cancelled with its reads by a newer network change', async () => {
    readDelay = 10_000;
    task = t.run(runBindings, [{ type: ActionTypes.NETWORK_SSID_CHANGED, policy: 'latest', worker: networkChangedMonitorSaga, name: 'networkChangedMonitorSaga' }]);
    t.dispatch(networkSSIDChangedAction('Office'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls.filter((c) => c.startsWith('state'))).toHaveLength(5);
    t.dispatch(networkSSIDChangedAction('Home'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cancelled.sort()).toEqual([H, S, O, E, T].sort());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.filter((c) => c.startsWith('done'))).toHaveLength(5);
    // the second decision used the new network
    expect(online()).toEqual([H, S]);
  });

  it('refreshes the paired bridges as its last step, and a newer change cancels that refresh', async () => {
    const ended: string[] = [];
    let started = 0;
    function* refreshBridges(): Generator {
      const n = ++started;
      calls.push(`refresh ${n}`);
      try {
        yield delay(20_000);
        ended.push(`done ${n}`);
      } finally {
        if ((yield wasCancelled()) as boolean) ended.push(`cancelled ${n}`);
      }
    }
    task = t.run(runBindings, [{ type: ActionTypes.NETWORK_SSID_CHANGED, policy: 'latest', worker: (a: ActionOf<'NETWORK_SSID_CHANGED'>) => networkChangedMonitorSaga(a, refreshBridges), name: 'networkChangedMonitorSaga' }]);
    t.dispatch(networkSSIDChangedAction('Office'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls.at(-1)).toBe('refresh 1');
    expect(calls.filter((c) => c.startsWith('token'))).not.toHaveLength(0);
    t.dispatch(networkSSIDChangedAction('Home'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ended).toEqual(['cancelled 1', 'done 2']);
  });
});

describe('networkMonitorInitialRunSaga', () => {
  it('announces a changed SSID, then decides as at start', async () => {
    phone.ssid = 'Office';
    await t.call(networkMonitorInitialRunSaga as never);
    expect(t.actions.map((a) => a.type).slice(0, 2)).toEqual([ActionTypes.NETWORK_SSID_CHANGED, ActionTypes.TOVIX_DISCOVERY_CLEAR_NETWORK_TIMESTAMPS]);
    expect(t.logs.map((l) => l.text)).toContain('🔑  ACCESS MONITOR: STARTUP: determining connection types');
    expect(online()).toEqual([S, O, T]);
  });

  it('refreshes the bridges it is given', async () => {
    function* refreshBridges(): Generator {
      yield undefined;
      calls.push('refresh');
    }
    await t.call(networkMonitorInitialRunSaga as never, undefined, refreshBridges);
    expect(calls.at(-1)).toBe('refresh');
  });

  it('announces nothing when the SSID is the stored one', async () => {
    await t.call(networkMonitorInitialRunSaga as never);
    expect(t.ofType(ActionTypes.NETWORK_SSID_CHANGED)).toEqual([]);
    expect(online()).toEqual([H, S]);
  });
});
