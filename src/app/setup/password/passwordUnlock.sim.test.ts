// Unlocking protected devices against simulated devices with passwords: the
// store, the binding table and the device clients are the app's own, the
// clock is vitest's fake one (the devices' answer delays run on it too), and
// the passwords sit in an in-memory credential storage. A state read of the
// device is what meets its 401, as the monitor loops do every second.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Task } from 'redux-saga';
import { all, call } from 'redux-saga/effects';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { RootState } from '@app/core/reducers';
import { activeBindings, runBindings } from '@app/link/bindings';
import { attachApiStore } from '@app/link/api/apiStore';
import { cancelTokens } from '@app/link/api/createApi';
import { LOCAL_API_TIMEOUT_MS } from '@app/link/api/LocalApi';
import { currentTovixMonitor } from '@app/link/monitor/monitorLoops';
import { getStateSaga } from '@app/link/readers/stateReader';
import { bindingTable } from '@app/main/rootSaga';
import { installPlatform } from '@platform/registry';
import { memorySecureStorage, type MemorySecureStorage } from '@tests/support/memoryStorage';
import { addProxiedDevice, createLinkWorld, markRegistered, removeProxiedDevice, type LinkWorld, type ProxiedDevice } from '@tests/support/syncHarness';
import { FAKED_TIMERS } from '@tests/support/virtualClock';
import { LOOPBACK, SimNetwork } from '../../../../sim/network';
import type { SimDevice } from '../../../../sim/device/SimDevice';
import { devicePasswordServer } from './credentials';
import { forgetLoginsOnTheirWay } from './passwordSagas';

/**
 * The default password on the simulated device, and the exact text that the log and request-body
 * checks search for.
 */
const PASSWORD = 'Sesame-42';

/**
 * One simulated network serves every test; the store, storage, device list and bindings below are
 * made anew for each.
 */
let network: SimNetwork;
let world: LinkWorld;
let secure: MemorySecureStorage;
let devices: ProxiedDevice[];
let bindings: Task;

beforeAll(async () => { network = await SimNetwork.start(); });
afterAll(async () => { await network.close(); });
beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKED_TIMERS] });
  // The login on its way sits in a module variable that outlives a store: an entry left for the
  // same MAC would make `tryToUnlockSaga` return without a login.
  forgetLoginsOnTheirWay();
  world = createLinkWorld(network);
  secure = memorySecureStorage();
  // The credentials read `platform.secureStorage` at each call, so this storage has to be in place
  // before the bindings start and can react to a 401.
  installPlatform({ secureStorage: secure });
  devices = [];
  bindings = world.store.run(runBindings, activeBindings(bindingTable, false));
});
afterEach(async () => {
  // The sagas stop first, while their store and devices still exist; the devices are then removed
  // on the real clock.
  bindings.cancel();
  vi.useRealTimers();
  attachApiStore(null);
  for (const d of devices) await removeProxiedDevice(network, d);
});

/** A registered device with a password, heard just now; its password stored when asked. */
async function lockedDevice(stored: string | null, onDevice: string | null = PASSWORD): Promise<ProxiedDevice> {
  // With `onDevice` null the device has no password and answers reads without a login.
  const d = await addProxiedDevice(network, { password: onDevice });
  devices.push(d);
  markRegistered(world.store, d.mac, d.ip, network.phoneSsid);
  heard(d);
  // Written straight into the storage under the key the app itself would use, so a test can begin
  // with a password that no login has ever confirmed, even a wrong one.
  if (stored !== null) secure.data.set(devicePasswordServer(d.mac), { server: devicePasswordServer(d.mac), user: 'admin', password: stored });
  return d;
}

/** Discovery heard the device's announcement now. */
function heard(d: ProxiedDevice): void {
  world.store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP, payload: { mac: d.mac } });
}

/**
 * One real turn of the event loop, in which sockets and promise callbacks run. `setImmediate` has
 * to stay real: if it were faked, `pass` would wait forever at its first tick.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Lets the fake clock run for `ms` in steps: before each step the requests on
 * their way get a short real while to be answered (a device that answers late
 * answers on the fake clock, so it needs the clock to go on).
 */
async function pass(ms: number, step = 100): Promise<void> {
  // With a multiple of the step there is one round more than there are clock steps: `pass(1000)`
  // makes 11 rounds and advances 10 times by 100 ms, so answers set off by the last advance are
  // still taken in.
  for (let done = 0; done <= ms; done += step) {
    const started = performance.now();
    // A round ends after five ticks in a row without a request on its way, or after about 60 ms of
    // real time. The limit is needed for a delayed answer, which cannot come until the fake clock
    // moves on.
    for (let calm = 0; calm < 5 && performance.now() - started < 60;) {
      await tick();
      calm = cancelTokens.size === 0 ? calm + 1 : 0;
    }
    if (done < ms) vi.advanceTimersByTime(Math.min(step, ms - done));
  }
}

/** One state read of each device, all at once, and what follows it for a while. */
async function readState(...targets: ProxiedDevice[]): Promise<void> {
  // One saga starts all reads together, so that several devices can meet their 401 at nearly the
  // same time and their logins can overlap.
  world.store.run(function* readAll() {
    yield all(targets.map((d) => call(getStateSaga, d.mac)));
  });
  // Time for what the read sets off: the 401, the retry, the login and the sync after it.
  await pass(1000);
}

const state = () => world.store.getState() as RootState;
/**
 * Undefined until a login outcome is recorded; `toJS` gives a plain object that can be compared
 * whole.
 */
const auth = (d: ProxiedDevice) => state().authenticate.tokens.get(d.mac)?.toJS();
const locked = (d: ProxiedDevice) => state().status.items.get(d.mac)?.locked;
const stored = (d: ProxiedDevice) => secure.data.get(devicePasswordServer(d.mac))?.password ?? null;
/**
 * Taken from the device's own request log, so it counts logins that arrived, not actions
 * dispatched.
 */
const logins = (device: SimDevice) => device.model.requests.filter((r) => r.operation === 'login');

describe('the stored password of a locked device', () => {
  it('unlocks it with one login: token kept, device registered and synced, the token sent on the next reads', async () => {
    const d = await lockedDevice(PASSWORD);
    await readState(d);
    expect(logins(d.device)).toHaveLength(1);
    const entry = auth(d);
    expect(entry).toMatchObject({ success: true });
    expect(typeof entry?.token).toBe('string');
    expect(locked(d)).toBe(false);
    expect(world.store.ofType(ActionTypes.SYNC_TOVIX_DATA).map((a) => (a as { config: unknown }).config)).toContainEqual({ mac: d.mac });
    // Only the last three count, so earlier actions of these types do not matter. The token comes
    // last of the three, as `authenticateTovixAccessSaga` puts them.
    expect(world.store.types().filter((t) => [ActionTypes.TOVIX_REGISTER_STORE, ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE, ActionTypes.PASSWORD_AUTHENTICATE_SET].includes(t as never)).slice(-3))
      .toEqual([ActionTypes.TOVIX_REGISTER_STORE, ActionTypes.TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE, ActionTypes.PASSWORD_AUTHENTICATE_SET]);
    // Empties the device's log in place, so that the reads checked below are those made after the
    // token was recorded.
    d.device.model.requests.splice(0);
    await readState(d);
    const reads = d.device.model.requests.filter((r) => r.operation !== 'login');
    // Needed because `every` is true for an empty list.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((r) => r.authToken === entry?.token && r.status === 200)).toBe(true);
    expect(stored(d)).toBe(PASSWORD);
    expect(world.store.logs.some((l) => l.text.includes(PASSWORD))).toBe(false);
  });

  it('is forgotten when the device refuses it, and the device stays locked', async () => {
    const d = await lockedDevice('old-password');
    await readState(d);
    // One refused login and no second: the 401 clears the storage, so a later retry finds null and
    // stops.
    expect(logins(d.device).map((r) => r.status)).toEqual([401]);
    expect(stored(d)).toBeNull();
    expect(auth(d)).toEqual({ success: false, token: null });
    expect(locked(d)).toBe(true);
  });

  it.each([
    ['no answer', { noAnswer: true }, LOCAL_API_TIMEOUT_MS + 1000],
    ['a server error', { serverError: true }, 1000],
  ])('is kept when the login gets %s, and unlocks the device at the next 401 once the fault is gone', async (_name, fault, wait) => {
    const d = await lockedDevice(PASSWORD);
    // Only the login path fails; the state read still gets the 401 that starts the retry.
    d.device.setFaults({ ...fault, paths: ['/api/v1/login'] });
    world.store.run(getStateSaga, d.mac);
    // Larger steps mean fewer rounds, since each round with an unanswered request can use up its
    // 60 ms of real time.
    await pass(wait, 250);
    expect(auth(d)).toEqual({ success: false, token: null });
    // Neither fault gives the login a 401, the one status that makes the saga reset the
    // credential.
    expect(stored(d)).toBe(PASSWORD);
    expect(locked(d)).toBe(true);
    d.device.clearFaults();
    await readState(d);
    expect(auth(d)).toMatchObject({ success: true });
    expect(locked(d)).toBe(false);
  });

  it('sends no login when no password is stored', async () => {
    const d = await lockedDevice(null);
    await readState(d);
    expect(locked(d)).toBe(true);
    expect(logins(d.device)).toEqual([]);
    // The retry ends at the missing password, before it would put the login action.
    expect(world.store.ofType(ActionTypes.PASSWORD_AUTHENTICATE)).toEqual([]);
  });

  it('is forgotten when a device marked locked answers a read without a login', async () => {
    const d = await lockedDevice(PASSWORD, null);
    // Set by hand, because a device without a password never answers the 401 that would mark it
    // locked.
    world.store.dispatch({ type: ActionTypes.TOVIX_SET_LOCKED, payload: { mac: d.mac, locked: true } });
    await readState(d);
    expect(locked(d)).toBe(false);
    expect(stored(d)).toBeNull();
  });
});

describe('one login per device at a time', () => {
  it('lets the later of two devices\' logins complete; the other is unlocked after its next 401', async () => {
    const a = await lockedDevice(PASSWORD);
    const b = await lockedDevice(PASSWORD);
    // The delay keeps the first login waiting when the second starts; answered at once, both might
    // succeed one after the other.
    for (const d of [a, b]) d.device.setFaults({ delayMs: 300, paths: ['/api/v1/login'] });
    await readState(a, b);
    // Which login comes later depends on the order of the answers, so the devices are sorted by
    // outcome, not by name.
    const unlocked = [a, b].filter((d) => auth(d)?.success === true);
    const waiting = [a, b].filter((d) => auth(d)?.success !== true);
    expect([unlocked.length, waiting.length]).toEqual([1, 1]);
    expect(auth(waiting[0])).toEqual({ success: false, token: null });
    expect(locked(waiting[0])).toBe(true);
    // The cancelled login never got to its answer, so nothing reset the password and the next 401
    // can use it.
    expect(stored(waiting[0])).toBe(PASSWORD);
    await readState(waiting[0]);
    expect(auth(waiting[0])).toMatchObject({ success: true });
    expect(locked(waiting[0])).toBe(false);
  });

  it('unlocks the selected device polled every second with one login answered after 1500 ms', async () => {
    const d = await lockedDevice(PASSWORD);
    // Longer than the polling interval, so further 401s arrive while the login waits. If each
    // started a login of its own, it would replace the one before and none might finish.
    d.device.setFaults({ delayMs: 1500, paths: ['/api/v1/login'] });
    world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: d.mac });
    const monitor = world.store.run(currentTovixMonitor);
    await pass(5000);
    monitor.cancel();
    expect(logins(d.device)).toHaveLength(1);
    expect(auth(d)).toMatchObject({ success: true });
    expect(locked(d)).toBe(false);
    // A single outcome shows that no login was cancelled and recorded as a failure on the way.
    expect(world.store.ofType(ActionTypes.PASSWORD_AUTHENTICATE_SET)).toHaveLength(1);
  });

  it('lets a typed password replace an automatic login on its way, without a failure shown between', async () => {
    const d = await lockedDevice('old-password');
    d.device.setFaults({ delayMs: 1500, paths: ['/api/v1/login'] });
    world.store.run(getStateSaga, d.mac);
    // Long enough for the automatic login to start, short of the 1500 ms its answer takes.
    await pass(500);
    expect(world.store.ofType(ActionTypes.PASSWORD_AUTHENTICATE)).toHaveLength(1);
    world.store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE, payload: { mac: d.mac, password: PASSWORD } });
    await pass(2500);
    // `recordCancelled` finds the newer login under the same MAC and records nothing, so the typed
    // password's success is the only outcome.
    expect(world.store.ofType(ActionTypes.PASSWORD_AUTHENTICATE_SET).map((a) => (a as { payload: { success: boolean } }).payload.success)).toEqual([true]);
    expect(stored(d)).toBe(PASSWORD);
  });
});

describe('a stored password goes only to its device', () => {
  it('is not sent to another device that took the address of one that left', async () => {
    const gone = await lockedDevice(PASSWORD);
    // Nothing refreshes the device's timestamp here, so it grows older than the presence limit and
    // `mayReceivePassword` refuses.
    await pass(91_000, 1000);
    // Taken off the list so that `afterEach` does not remove it a second time.
    devices.splice(devices.indexOf(gone), 1);
    await removeProxiedDevice(network, gone);
    const stranger = await network.addDevice({ configured: true, announceIntervalMs: 0, password: 'their-own' });
    // The departed device's address now leads to the stranger, while the store still holds that
    // address under the old MAC.
    network.addTcpHost(gone.ip, 80, { address: LOOPBACK, port: stranger.httpPort });
    try {
      world.store.run(getStateSaga, gone.mac);
      await pass(1000);
      // Shows that the read did reach the stranger and was refused; without this, an empty login
      // list could just mean that nothing was connected.
      expect(stranger.model.requests.some((r) => r.status === 401)).toBe(true);
      expect(logins(stranger)).toEqual([]);
      expect(stranger.model.requests.some((r) => (r.body ?? '').includes(PASSWORD))).toBe(false);
      expect(stored(gone)).toBe(PASSWORD);
    } finally {
      // The stranger is not in `devices`, so it has to be removed here, also when an expectation
      // fails.
      await network.removeDevice(stranger);
    }
  });
});
