// The monitor loops under a controllable clock, with the reads they start
// recorded: their periods, the tick, start and stop, the full-sync choice, the
// cloud-token kick and the permission and local-network watch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Task } from 'redux-saga';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import NavigationService from '@app/core/navigation/NavigationService';
import { installPlatform } from '@platform/registry';
import type { PermissionStatus } from '@platform/permissions';
import { createNodeDeviceInfo } from '@platform/deviceInfo/node';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { installPhoneNetwork } from '@tests/support/phoneNetwork';
import { runBindings } from '../bindings';
import { actionsReadThisRun } from '../readers/actionsReader';
import { locationPermission, monitorStartSaga } from './monitorLoops';

type Read = { kind: 'state' | 'info' | 'sync' | 'actions' | 'token'; mac: string; at: number };
const reads: Read[] = [];
let failNextState = false;
let failActionsOf: string | null = null;
let failTokenOf: string | null = null;
const tokensRead = vi.hoisted(() => new Set<string>());

vi.mock('../readers/stateReader', async (original) => ({
  ...(await original<typeof import('../readers/stateReader')>()),
  getStateSaga: vi.fn(function* fakeState(mac: string): Generator<unknown, boolean, unknown> {
    reads.push({ kind: 'state', mac, at: Date.now() });
    if (failNextState) {
      failNextState = false;
      throw new Error('state read broke');
    }
    yield undefined;
    return true;
  }),
}));
vi.mock('../readers/deviceInfoReader', () => ({
  getDeviceInfoSaga: vi.fn(function* fakeInfo(mac: string): Generator<unknown, boolean, unknown> {
    reads.push({ kind: 'info', mac, at: Date.now() });
    yield undefined;
    return true;
  }),
}));
vi.mock('../sync/fullSync', () => ({
  getTovixDataSaga: vi.fn(function* fakeSync(request: { config: { mac: string } }): Generator<unknown, boolean, unknown> {
    reads.push({ kind: 'sync', mac: request.config.mac, at: Date.now() });
    yield undefined;
    return true;
  }),
  readActionsOfRun: vi.fn(function* fakeActions(target: { mac: string }): Generator<unknown, boolean, unknown> {
    reads.push({ kind: 'actions', mac: target.mac, at: Date.now() });
    yield undefined;
    if (target.mac === failActionsOf) return false;
    actionsReadThisRun.add(target.mac);
    return true;
  }),
  tokensReadThisRun: tokensRead,
  readTokenOfRun: vi.fn(function* fakeToken(target: { mac: string }): Generator<unknown, boolean, unknown> {
    reads.push({ kind: 'token', mac: target.mac, at: Date.now() });
    yield undefined;
    if (target.mac === failTokenOf) return false;
    tokensRead.add(target.mac);
    return true;
  }),
}));

const SELECTED = 'AA:00:00:00:00:01';
const OTHER = 'AA:00:00:00:00:02';
const REMOTE = 'AA:00:00:00:00:03';

let t: TestStore;
let task: Task;
let ssidReads: number;
let t0: number;

const table = [{ type: ActionTypes.MONITOR_START, policy: 'latest' as const, worker: monitorStartSaga, name: 'monitorStartSaga' }];

function register(mac: string, connectionType: 'local' | 'remote'): void {
  t.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac, ip: '192.168.77.30', ssid: 'Home' } }));
  t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, { payload: { mac, connectionType } }));
}

const times = (kind: Read['kind'], mac: string) => reads.filter((r) => r.kind === kind && r.mac === mac).map((r) => r.at - t0);
const start = () => t.dispatch(action(ActionTypes.MONITOR_START));
const stop = () => t.dispatch(action(ActionTypes.MONITOR_STOP));
const tick = () => t.dispatch(action(ActionTypes.MONITOR_TICK));
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  reads.length = 0;
  actionsReadThisRun.clear();
  failActionsOf = null;
  failTokenOf = null;
  tokensRead.clear();
  failNextState = false;
  ssidReads = 0;
  const phone = installPhoneNetwork('Home');
  installPlatform({
    networkInfo: {
      getState: async () => ({ connected: true, wifi: 'connected', ssid: phone.ssid, gateway: null, address: null }),
      getSSID: async () => {
        ssidReads += 1;
        return phone.ssid;
      },
      getGatewayAddress: async () => null,
    },
  });
  t = createTestStore();
  task = t.run(runBindings, table);
  register(SELECTED, 'local');
  register(OTHER, 'local');
  register(REMOTE, 'remote');
  for (const mac of [SELECTED, OTHER, REMOTE]) t.dispatch({ type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY, data: mac });
  t.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: SELECTED });
  t.clear();
  t0 = Date.now();
});
afterEach(() => {
  task.cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the loops', () => {
  it('poll at once, then the selected device every second and the others every two minutes', async () => {
    start();
    await advance(3_500);
    expect(times('state', SELECTED)).toEqual([0, 1000, 2000, 3000]);
    expect(times('info', SELECTED)).toEqual([0, 1000, 2000, 3000]);
    // the other local device through the local loop, the remote one through the remote loop
    expect(times('info', OTHER)).toEqual([0]);
    expect(times('info', REMOTE)).toEqual([0]);
    expect(times('state', OTHER)).toEqual([]);
    await advance(120_000);
    expect(times('info', OTHER)).toEqual([0, 120_000]);
    expect(times('info', REMOTE)).toEqual([0, 120_000]);
    expect(ssidReads).toBe(Math.floor(123_500 / 2000) + 1);
  });

  it('reads a selected device on the remote connection once a minute', async () => {
    t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, { payload: { mac: SELECTED, connectionType: 'remote' } }));
    start();
    await advance(130_000);
    expect(times('state', SELECTED)).toEqual([0, 60_000, 120_000]);
    // the remote loop leaves the selected device to its own loop
    expect(times('info', SELECTED)).toEqual([0, 60_000, 120_000]);
  });

  it('keeps waking every second with no device selected, reading nothing', async () => {
    t.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: null });
    start();
    await advance(2_500);
    expect(reads.filter((r) => r.kind === 'state')).toEqual([]);
    t.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: OTHER });
    await advance(1_000);
    expect(times('state', OTHER)).toEqual([3000]);
  });

  it('poll at once on MONITOR_TICK: local, remote, selected device and full sync; the SSID poll keeps its period', async () => {
    t.dispatch({ type: ActionTypes.TOVIX_MARK_AS_OUTDATED, mac: OTHER });
    start();
    await advance(500);
    const ssidBefore = ssidReads;
    tick();
    await advance(0);
    expect(times('info', OTHER)).toEqual([0, 500]);
    expect(times('info', REMOTE)).toEqual([0, 500]);
    expect(times('state', SELECTED)).toEqual([0, 500]);
    expect(times('sync', OTHER)).toEqual([0, 500]);
    expect(ssidReads).toBe(ssidBefore);
    // after the tick each loop counts its interval afresh
    await advance(1_000);
    expect(times('state', SELECTED)).toEqual([0, 500, 1500]);
  });

  it('end on MONITOR_STOP; the cloud-token kick still comes 10 s after the start', async () => {
    start();
    await advance(2_100);
    stop();
    await advance(0);
    const count = reads.length;
    const ssid = ssidReads;
    await advance(200_000);
    expect(reads).toHaveLength(count);
    expect(ssidReads).toBe(ssid);
    expect(t.ofType(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD)).toHaveLength(1);
  });

  it('run once after two starts in a row, and kick the cloud-token sync 10 s after each start', async () => {
    start();
    await advance(3_500);
    start();
    await advance(2_500);
    // the new loops poll at once, then once per second: no second set of loops
    expect(times('state', SELECTED)).toEqual([0, 1000, 2000, 3000, 3500, 4500, 5500]);
    await advance(3_999);
    expect(t.ofType(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD)).toHaveLength(0);
    await advance(1);
    expect(t.ofType(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD)).toHaveLength(1);
    await advance(3_500);
    expect(t.ofType(ActionTypes.SYNC_AWS_TOKEN_WITH_CLOUD)).toHaveLength(2);
  });
  it('all end when one loop fails, the failure is logged once, and the next start runs them again', async () => {
    start();
    await advance(1_500);
    failNextState = true;
    await advance(500);
    expect(t.logs.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual([
      '⚠️  SAGA FAILURE: Caught error in - monitorStartSaga - Error: state read broke',
    ]);
    const count = reads.length;
    await advance(130_000);
    expect(reads).toHaveLength(count);
    start();
    await advance(0);
    expect(reads.length).toBeGreaterThan(count);
  });
});

describe('the full-sync loop', () => {
  it.each([
    ['not ready', { readyToDisplay: false }, true],
    ['outdated', { outdated: true }, true],
    ['ready and current', {}, false],
  ])('a device that is %s is synced: %s', async (_name, marks, synced) => {
    if ('readyToDisplay' in marks) {
      t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, { payload: { tovixMac: OTHER } }));
      register(OTHER, 'local');
    }
    if ('outdated' in marks) t.dispatch({ type: ActionTypes.TOVIX_MARK_AS_OUTDATED, mac: OTHER });
    start();
    await advance(61_000);
    expect(times('sync', OTHER)).toEqual(synced ? [0, 60_000] : []);
    expect(times('sync', SELECTED)).toEqual([]);
  });

  it('reads the action strings of each ready device once in the run, and again next pass only when that failed', async () => {
    failActionsOf = SELECTED;
    start();
    await advance(121_000);
    expect(times('actions', OTHER)).toEqual([0]);
    expect(times('actions', SELECTED)).toEqual([0, 60_000, 120_000]);
    expect(times('sync', OTHER)).toEqual([]);
  });

  it('reads the cloud token of each ready local device that holds none, until a read got it', async () => {
    const THIRD = 'AA:00:00:00:00:04';
    register(THIRD, 'local');
    t.dispatch({ type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY, data: THIRD });
    t.dispatch(action(ActionTypes.STORE_AWS_TOKEN, { payload: { mac: SELECTED, data: { AWSToken: 'held' } } }));
    failTokenOf = THIRD;
    start();
    await advance(121_000);
    expect(times('token', OTHER)).toEqual([0]);
    expect(times('token', THIRD)).toEqual([0, 60_000, 120_000]);
    expect([times('token', SELECTED), times('token', REMOTE)]).toEqual([[], []]);
  });
});

describe('the permission and local-network watch', () => {
  let status: PermissionStatus;
  let requests: number;
  let pings: number;
  let route: { name: string } | null;
  let navigated: string[];

  beforeEach(() => {
    status = 'denied';
    requests = 0;
    pings = 0;
    route = { name: 'Remote' };
    navigated = [];
    locationPermission.requested = false;
    const info = createNodeDeviceInfo();
    installPlatform({
      deviceInfo: { facts: () => ({ ...info.facts(), platform: 'ios', osVersion: '14.4', isEmulator: false }) },
      permissions: {
        check: async () => status,
        request: async () => {
          requests += 1;
          return status;
        },
      },
      networkInfo: {
        getState: async () => ({ connected: true, wifi: 'connected', ssid: 'Home', gateway: '192.168.77.1', address: '192.168.77.10' }),
        getSSID: async () => 'Home',
        getGatewayAddress: async () => '192.168.77.1',
      },
      reachability: {
        ping: async () => {
          pings += 1;
          return false;
        },
      },
    });
    vi.spyOn(NavigationService, 'getCurrentRoute').mockImplementation(() => route as never);
    vi.spyOn(NavigationService, 'navigate').mockImplementation((name) => void navigated.push(name));
  });

  it('follows the permission status and asks for it once per process', async () => {
    start();
    await advance(0);
    expect(t.ofType(ActionTypes.LOCATION_SERVICE_STATE_UPDATE).map((a) => a.payload)).toEqual(['denied']);
    expect(requests).toBe(1);
    status = 'granted';
    await advance(5_000);
    expect(t.ofType(ActionTypes.LOCATION_SERVICE_STATE_UPDATE).map((a) => a.payload)).toEqual(['denied', 'granted']);
    expect(t.getState().common.locationServiceAccess).toBe(true);
    status = 'denied';
    await advance(10_000);
    start();
    await advance(10_000);
    expect(requests).toBe(1);
  });

  it('opens the local-network alert once per run when no ping answers for 22 s', async () => {
    status = 'granted';
    start();
    await advance(20_000);
    expect(navigated).toEqual([]);
    await advance(5_000);
    expect(navigated).toEqual(['ModalLocalNetworkAlert']);
    expect(Date.now() - t0).toBe(25_000);
    await advance(60_000);
    expect(navigated).toEqual(['ModalLocalNetworkAlert']);
    expect(pings).toBe(18);
    start();
    await advance(25_000);
    expect(navigated).toEqual(['ModalLocalNetworkAlert', 'ModalLocalNetworkAlert']);
  });

  it('only tracks the permission while the navigator has no route', async () => {
    route = null;
    start();
    await advance(30_000);
    expect(t.ofType(ActionTypes.LOCATION_SERVICE_STATE_UPDATE)).toHaveLength(1);
    expect(requests).toBe(0);
    expect(pings).toBe(0);
    expect(navigated).toEqual([]);
  });
});
