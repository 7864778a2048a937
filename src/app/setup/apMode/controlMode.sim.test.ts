// Control mode against the simulated phone and a simulated device of the home
// network put into access-point mode, under the fake clock, with the monitor
// loops, the device choice and the network decision running beside it: the
// connect, the keep-alive and the watch that ends control mode, and the
// termination.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Task } from 'redux-saga';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { tovixRegisterStoreAction } from '@app/core/actions/creators';
import { accessPointLoginToken } from '@app/link/api/accessPointToken';
import { cancelTokens } from '@app/link/api/createApi';
import { activeBindings, row, runBindings } from '@app/link/bindings';
import { networkChangedMonitorSaga } from '@app/link/monitor/accessDecision';
import { monitorStartSaga } from '@app/link/monitor/monitorLoops';
import { tryChangeRemoteSaga } from '@app/link/status/deviceChoice';
import { getTovixDataSaga } from '@app/link/sync/fullSync';
import { driveToEnd, passVirtualTime } from '@tests/support/virtualClock';
import { useApWorlds, type ApWorld, type ApWorldOptions } from '@tests/support/apWorld';
import type { SimDevice } from '../../../../sim/device/SimDevice';
import { HOME_SSID } from '../../../../sim/network';
import { apModeControlConnectSaga, apModeTerminateSaga } from './controlMode';

/**
 * Each call builds one simulated phone, network and store. The sagas a test leaves running on that
 * store go into tasks, because the watch and the bindings would otherwise outlive the test.
 */
const world = useApWorlds();
const tasks: Task[] = [];
afterEach(() => {
  // splice(0) hands over the whole list and empties it in one go, so the next test starts with no
  // tasks and none is cancelled twice.
  for (const task of tasks.splice(0)) task.cancel();
});

const P = {
  search: 'ControlTovixInformationSearch',
  select: 'ControlTovixWiFiInformationSearch',
  notFound: 'ControlTovixNotFound',
  password: 'ControlTovixPassword',
};

interface ControlWorld extends ApWorld {
  /** A second registered device that stays at home. */
  other: SimDevice;
  /**
   * The Wi-Fi name the device opened. The connect must store it as currentSSID beside the MAC.
   */
  accessPointSsid: string;
}

/**
 * A configured device and a second one, both registered and at home, the
 * phone at home; then the first opens its access point. The workflows the
 * app binds beside control mode run on the store.
 */
async function controlWorld(options: ApWorldOptions = {}): Promise<ControlWorld> {
  // The options are spread last and the merge is shallow: homePassword is added or replaced alone,
  // while a device given in the options replaces the whole device object, names and configured
  // flag included.
  const t = await world({ accessPoint: false, device: { configured: true, name: 'Switch 2', roomName: 'Kitchen' }, ...options });
  const other = await t.network.addDevice({ configured: true, name: 'Switch 1', roomName: 'Hall', announceIntervalMs: 0 });
  for (const d of [other, t.device]) t.store.dispatch(tovixRegisterStoreAction({ ip: d.ip, mac: d.mac, ssid: HOME_SSID }));
  // The other device starts out selected. Without this, finding the first device selected after
  // the connect would not prove that the connect selected it.
  t.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: other.mac } as StoreAction);
  // The connect itself is not bound here: tests run its saga directly or bind it themselves.
  // Termination is bound as 'latest', which is what lets a second AP_MODE_TERMINATE cancel the
  // first.
  tasks.push(t.store.run(runBindings, activeBindings([
    row(ActionTypes.MONITOR_START, 'latest', { monitorStartSaga }),
    row(ActionTypes.SYNC_TOVIX_DATA, 'every', { getTovixDataSaga }),
    row(ActionTypes.NETWORK_SSID_CHANGED, 'latest', { networkChangedMonitorSaga }),
    row(ActionTypes.REMOTE_TRY_CHANGE_DEVICE, 'latest', { tryChangeRemoteSaga }),
    row(ActionTypes.AP_MODE_TERMINATE, 'latest', { apModeTerminateSaga }),
  ], false)));
  // The access point opens after the registration, so the store still knows the device as one of
  // the home network when control mode starts looking for it.
  const accessPointSsid = t.network.enterAccessPointMode(t.device);
  // Drops the recorded actions of the set-up but keeps the state, so the order checks in the tests
  // begin with the connect's own first action.
  t.store.clear();
  return Object.assign(t, { other, accessPointSsid });
}

/**
 * One turn of the real event loop, in which loopback answers can arrive without moving the fake
 * clock.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Lets time pass on the fake clock in steps, also while a request waits for
 * an answer that never comes (its time-out is on the same clock): each step
 * waits a few real milliseconds for the loopback answers that do come.
 */
async function passEvenWhilePending(ms: number, step: number): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    const started = performance.now();
    // A step counts as settled after five turns in a row with no request open; an open request
    // sets the count back to 0. A request that is never answered would keep it there for good, so
    // 60 real milliseconds end the wait. With 60 steps of 1000 ms that costs roughly 3.6 real
    // seconds at worst.
    for (let calm = 0; calm < 5 && performance.now() - started < 60;) {
      await tick();
      calm = cancelTokens.size === 0 ? calm + 1 : 0;
    }
    // The clock moves only after the wait, so answers that can come are handled at the time they
    // belong to, before a request time-out on the same clock can overtake them.
    vi.advanceTimersByTime(step);
  }
}

/**
 * Runs the connect saga to its end without any binding. The watch and the polling go on
 * afterwards, so tests pass further time to observe them.
 */
const connect = (t: ApWorld) => driveToEnd(t.store.call(apModeControlConnectSaga));
/**
 * Keeps the order and the repeats of the dispatched types, so comparing the result with a list
 * checks sequence and count together.
 */
const typesOf = (t: ApWorld, ...types: string[]) => t.store.types().filter((type) => types.includes(type));
/**
 * The entries are fake-clock times, which is why tests compare them with Date.now().
 */
const keepAlives = (t: ApWorld) => t.device.model.keepAlives;
const stops = (t: ApWorld) => t.device.model.requests.filter((r) => r.operation === 'apModeStopConnection');
/**
 * Cuts the tag prefix off the log lines, so expectations hold the bare message and a changed
 * prefix has to be followed here alone.
 */
const said = (t: ApWorld, level: 'debug' | 'info' | 'warn') => t.env.log.texts(level).map((line) => line.replace(/^📡 {3}AP Mode: /, ''));
/**
 * toJS gives plain objects, so two snapshots compare by content; a MAC without a record gives
 * undefined.
 */
const statusOf = (t: ApWorld, mac: string) => t.store.getState().status.items.get(mac)?.toJS();

describe('the connect', () => {
  it('reaches the device at 192.168.1.1, selects it on Control, and polls it every second beside the keep-alive', async () => {
    const t = await controlWorld();
    // Taken before the connect, to show at the end that control mode touched nothing of the device
    // that stayed at home.
    const otherBefore = statusOf(t, t.other.mac);
    await connect(t);
    // The order is the point: the monitors stop before the search, the device is stored and marked
    // local before it is selected, and the monitors start again only when the selection stands.
    expect(typesOf(t, 'MONITOR_STOP', 'AP_MODE_CONNECTION_SUCCESS', 'AP_MODE_STORE_TOVIX', 'TOVIX_DISCOVERY_SET_CONNECTION_TYPE', 'REMOTE_SELECT_DEVICE', 'MONITOR_START')).toEqual([
      'MONITOR_STOP', 'AP_MODE_CONNECTION_SUCCESS', 'AP_MODE_STORE_TOVIX', 'TOVIX_DISCOVERY_SET_CONNECTION_TYPE', 'REMOTE_SELECT_DEVICE', 'MONITOR_START',
    ]);
    expect(t.store.ofType('AP_MODE_STORE_TOVIX')[0].payload).toEqual({ tovix: t.device.mac, currentSSID: t.accessPointSsid });
    expect(t.store.ofType('TOVIX_DISCOVERY_SET_CONNECTION_TYPE')[0].payload).toEqual({ mac: t.device.mac, connectionType: 'local' });
    expect(t.pages().at(-1)).toBe('reset Control');
    const state = t.store.getState();
    expect(state.apMode.tovix).toBe(t.device.mac);
    expect(state.tovix.remoteTovix).toBe(t.device.mac);
    expect(state.status.items.get(t.device.mac)?.ip).toBe('192.168.1.1');
    expect(said(t, 'info')).toEqual(expect.arrayContaining(['sync=true cancelled=false', `storing device: ${t.device.mac}`, `selecting device: ${t.device.mac}`, 'cancelled: false']));

    // Leaves the start-up requests behind, so the window opened on the next line holds the steady
    // rhythm alone.
    await passVirtualTime(3000);
    const from = Date.now();
    const reads = () => t.device.model.requests.filter((r) => r.operation === 'getState' && r.at >= from).map((r) => r.at);
    await passVirtualTime(10000);
    const polls = reads();
    // One poll a second over 10000 ms is 10; a poll on either edge of the window may fall in or
    // out, hence 9 to 11.
    expect(polls.length).toBeGreaterThanOrEqual(9);
    expect(polls.length).toBeLessThanOrEqual(11);
    const beat = keepAlives(t).filter((at) => at >= from);
    expect(beat.length).toBeGreaterThanOrEqual(9);
    // slice(1) shifts the list by one, so at index i the callback compares beat i + 1 with beat i.
    // Beats at 0, 1000 and 2050 give gaps of 1000 and 1050, and both pass.
    expect(beat.slice(1).every((at, i) => at - beat[i] >= 1000 && at - beat[i] <= 1100)).toBe(true);
    // the other device's record is left as it was
    expect(statusOf(t, t.other.mac)).toEqual(otherBefore);
    expect(t.other.model.requests).toHaveLength(0);
  });

  it('runs its forced sync while another sync of the same device is on its way', async () => {
    const t = await controlWorld();
    t.device.setFaults({ delayMs: 30000, paths: ['/api/v1/system_config'] });
    // a sync of the device at its home address that hangs on one read
    const slow = t.store.run(getTovixDataSaga, { config: { mac: t.device.mac, ip: '192.168.1.1', forceLocalConnection: true } });
    // Kept in the list so that a sync still running at the end of the test is cancelled with the
    // rest.
    tasks.push(slow);
    t.device.clearFaults();
    await connect(t);
    expect(said(t, 'info')).toContain('sync=true cancelled=false');
    expect(t.pages().at(-1)).toBe('reset Control');
  });

  it('when the sync fails, returns to the root, ends control mode and asks the device to close its access point', async () => {
    const t = await controlWorld();
    // Only the system_config read fails. The MAC read uses another path, so the search still
    // succeeds and the failure hits the sync after it.
    t.device.setFaults({ serverError: true, paths: ['/api/v1/system_config'] });
    await connect(t);
    // The termination runs as its own bound task and is not awaited by the connect, so its stop
    // request needs this time to be answered.
    await passVirtualTime(500);
    expect(said(t, 'info')).toContain('sync=false cancelled=false');
    expect(t.pages()).toContain('reset Remote');
    expect(t.store.types()).toContain('AP_MODE_TERMINATE');
    expect(t.store.types()).not.toContain('AP_MODE_STORE_TOVIX');
    expect(stops(t)).toHaveLength(1);
    expect(t.network.isInAccessPointMode(t.device)).toBe(false);
  });

  it('when no MAC comes within 5 tries, returns to the root and ends control mode', async () => {
    const t = await controlWorld();
    // the search's own checks read the MAC; the fault comes with the success
    const success = t.store.store.subscribe(() => {
      // The fault answers with a server error and not with 401, so the read counts as giving
      // nothing and is tried again instead of leading to the password page. The subscriber runs on
      // later store changes too and then sets the same fault again.
      if (t.store.types().includes('AP_MODE_CONNECTION_SUCCESS')) t.device.setFaults({ serverError: true, paths: ['/api/v1/device'] });
    });
    await connect(t);
    success();
    const faulted = t.device.faultedRequests.filter((r) => r.path === '/api/v1/device');
    expect(faulted).toHaveLength(5);
    // One reset belongs to the connect that gave up, the other to the termination it triggered.
    expect(t.pages().filter((p) => p.startsWith('reset'))).toEqual(['reset Remote', 'reset Remote']);
    expect(t.store.types()).toContain('AP_MODE_TERMINATE');
    expect(t.store.types()).not.toContain('AP_MODE_STORE_TOVIX');
  });

  it('when the user leaves the searching page, ends without termination, the binding released and the token dropped', async () => {
    const t = await controlWorld({ homePassword: null });
    t.device.setPassword('secret');
    t.on(P.password, (_p, s) => s.dispatch({ type: ActionTypes.AP_MODE_PASSWORD_PROVIDED, payload: { password: 'secret' } }));
    // after the good login the user leaves while the MAC is read again
    t.on(P.search, (_p, s) => {
      // The search page also opens before the password is asked, when no token is held yet. The
      // check lets those visits pass and stops only on the visit that follows the good login.
      if (accessPointLoginToken() !== null) s.dispatch({ type: ActionTypes.AP_MODE_STOP });
    });
    await connect(t);
    expect(t.store.types()).not.toContain('AP_MODE_TERMINATE');
    expect(stops(t)).toHaveLength(0);
    // A stop by the user gives the monitors back without a termination, so the home network is
    // watched again.
    expect(typesOf(t, 'AP_MODE_STOP', 'MONITOR_STOP', 'MONITOR_START')).toEqual(['MONITOR_STOP', 'AP_MODE_STOP', 'MONITOR_START']);
    expect(t.network.bindings.at(-1)).toBe(false);
    expect(t.network.trafficBound).toBe(false);
    expect(accessPointLoginToken()).toBeNull();
    expect(t.store.getState().apMode.tovix).toBeNull();
  });

  it('after an accepted password goes on to Control, the token carried by the requests to 192.168.1.1', async () => {
    const t = await controlWorld();
    t.device.setPassword('secret');
    let tries = 0;
    // The counter makes the first answer wrong and later ones right. The refused login yields no
    // token, so the password step loops and opens its page again with error set to true.
    t.on(P.password, (_p, s) => s.dispatch({ type: ActionTypes.AP_MODE_PASSWORD_PROVIDED, payload: { password: tries++ === 0 ? 'wrong' : 'secret' } }));
    await connect(t);
    expect(t.navigations.filter((n) => n.name === P.password).map((n) => n.params)).toEqual([{ error: false }, { error: true }]);
    expect(t.pages().at(-1)).toBe('reset Control');
    const token = accessPointLoginToken();
    expect(token).not.toBeNull();
    await passVirtualTime(3000);
    const keeps = t.device.model.requests.filter((r) => r.operation === 'keepApModeConnection');
    expect(keeps.length).toBeGreaterThan(0);
    // The login held the token once for the access point; every keep-alive has to carry it, since
    // the protected device would otherwise not answer 200.
    expect(keeps.every((r) => r.authToken === token && r.status === 200)).toBe(true);
  });
});

describe('a new connect', () => {
  it('cancels the one under way; only the latest reaches Control, with one watch', async () => {
    const t = await controlWorld();
    // Bound as 'latest', the way a second CONTROL_MODE_CONNECT cancels the running saga; calling
    // the saga twice directly would leave both running.
    tasks.push(t.store.run(runBindings, activeBindings([row(ActionTypes.CONTROL_MODE_CONNECT, 'latest', { apModeControlConnectSaga })], false)));
    t.store.dispatch({ type: ActionTypes.CONTROL_MODE_CONNECT });
    // The Android way pauses 10000 ms after each round of joining, also after a successful one, so
    // at 3000 ms the first connect is still searching.
    await passVirtualTime(3000);
    t.store.dispatch({ type: ActionTypes.CONTROL_MODE_CONNECT });
    await passVirtualTime(30000);
    expect(t.pages().filter((p) => p === 'reset Control')).toHaveLength(1);
    // The cancelled connect dispatched its MONITOR_STOP but no MONITOR_START; the single start
    // comes from the connect that finished.
    expect(typesOf(t, 'MONITOR_STOP', 'MONITOR_START')).toEqual(['MONITOR_STOP', 'MONITOR_STOP', 'MONITOR_START']);
    const from = Date.now();
    await passVirtualTime(5000);
    const beat = keepAlives(t).filter((at) => at >= from);
    // One watch gives about 5 beats in 5000 ms and two would give about 10, so these bounds tell
    // them apart.
    expect(beat.length).toBeGreaterThanOrEqual(4);
    expect(beat.length).toBeLessThanOrEqual(6);
  });

  it('while in control mode, takes over from the running one: one keep-alive a second, and none once control mode ends', async () => {
    const t = await controlWorld();
    tasks.push(t.store.run(runBindings, activeBindings([row(ActionTypes.CONTROL_MODE_CONNECT, 'latest', { apModeControlConnectSaga })], false)));
    t.store.dispatch({ type: ActionTypes.CONTROL_MODE_CONNECT });
    await passVirtualTime(30000);
    expect(t.pages().filter((p) => p === 'reset Control')).toHaveLength(1);
    // This time the first connect has reached Control and its watch is beating, so the new one
    // must end a running watch and not just a search.
    t.store.dispatch({ type: ActionTypes.CONTROL_MODE_CONNECT });
    await passVirtualTime(30000);
    expect(t.pages().filter((p) => p === 'reset Control')).toHaveLength(2);
    const from = Date.now();
    await passVirtualTime(10000);
    const beat = keepAlives(t).filter((at) => at >= from);
    expect(beat.length).toBeGreaterThanOrEqual(9);
    expect(beat.length).toBeLessThanOrEqual(11);
    t.store.dispatch({ type: ActionTypes.AP_MODE_TERMINATE });
    // Lets the termination finish its stop request before the silent window begins.
    await passVirtualTime(1000);
    const ended = Date.now();
    await passVirtualTime(10000);
    expect(keepAlives(t).filter((at) => at >= ended)).toHaveLength(0);
    // The device counts only keep-alives that reach it. A leftover watch whose requests fail on
    // the way would show up here, as a failure warning.
    expect(said(t, 'warn').filter((line) => line.startsWith('apMonitor'))).toHaveLength(0);
  });
});

describe('the watch', () => {
  async function connected(options: ApWorldOptions = {}) {
    const t = await controlWorld(options);
    await connect(t);
    // Clears the connect's actions, so an AP_MODE_TERMINATE seen later belongs to the watch under
    // test.
    t.store.clear();
    return t;
  }

  it('ends control mode at the fifth failed keep-alive of its life, good answers between', async () => {
    const t = await connected();
    const fail = () => t.device.setFaults({ serverError: true, paths: ['/api/v1/ap/keep'] });
    fail();
    await passVirtualTime(2000);
    t.device.clearFaults();
    // A minute of good answers must neither end control mode nor set the failure count back. The
    // failures of the first 2000 ms still count when the fault returns.
    await passVirtualTime(60000);
    expect(t.store.types()).not.toContain('AP_MODE_TERMINATE');
    fail();
    await passVirtualTime(4000);
    const failed = t.device.faultedRequests.filter((r) => r.path === '/api/v1/ap/keep');
    // Exactly five in both stretches together, although the second lasts 4000 ms: the watch sends
    // nothing more after the fifth.
    expect(failed).toHaveLength(5);
    expect(t.store.types()).toContain('AP_MODE_TERMINATE');
    // The logged number is the count before the current failure, so the first failure says 0 and
    // the fifth says 4.
    expect(said(t, 'warn')).toEqual(expect.arrayContaining([
      'apMonitor got failure response, currently failed: 0 vs. max: 5',
      'apMonitor got failure response, currently failed: 4 vs. max: 5',
      'connection monitor failed, stopping AP mode',
    ]));
  });

  it('ends control mode about 55 s after the device stops answering keep-alives', async () => {
    const t = await connected();
    t.device.setFaults({ noAnswer: true, paths: ['/api/v1/ap/keep'] });
    const from = Date.now();
    let endedAt = 0;
    const stop = t.store.store.subscribe(() => {
      // Notes only the first sighting. If control mode never ended, endedAt would stay 0 and the
      // difference below would be negative, failing the lower bound.
      if (endedAt === 0 && t.store.types().includes('AP_MODE_TERMINATE')) endedAt = Date.now();
    });
    // Five failures in about 55 s make roughly 11 s for each unanswered keep-alive. The time
    // passed goes beyond the 56500 ms limit, so an end that comes slightly late is measured and
    // not missed.
    await passEvenWhilePending(60000, 1000);
    stop();
    expect(endedAt - from).toBeGreaterThanOrEqual(54000);
    expect(endedAt - from).toBeLessThanOrEqual(56500);
  });

  it('ends control mode when the phone moves to the home network', async () => {
    const t = await connected();
    t.network.joinWifi(HOME_SSID);
    await passVirtualTime(3000);
    expect(t.store.types()).toContain('AP_MODE_TERMINATE');
    expect(said(t, 'info')).toContain(`ssid changed to: ${HOME_SSID}, stopping AP mode connection`);
  });

  it('stays in control mode, without keep-alive, when the phone moves to another access point', async () => {
    const t = await connected();
    const second = await t.network.addDevice({ configured: true, announceIntervalMs: 0 });
    // The second device's network name also begins with "tovix-", so the phone still counts as
    // being on an access point, though not on that of the controlled device.
    t.network.joinWifi(t.network.enterAccessPointMode(second));
    await passVirtualTime(3000);
    // Counted after the change of network has had time to take effect; from here on not one beat
    // may be added.
    const count = keepAlives(t).length;
    await passVirtualTime(5000);
    expect(keepAlives(t)).toHaveLength(count);
    expect(t.store.types()).not.toContain('AP_MODE_TERMINATE');
    expect(t.store.getState().apMode.tovix).toBe(t.device.mac);
  });

  it('stops the keep-alive at once when a firmware upgrade starts, control mode staying', async () => {
    const t = await connected();
    await passVirtualTime(2000);
    t.store.dispatch({ type: ActionTypes.FW_UPGRADE_IN_PROGRESS_START, payload: { devices: [t.device.mac] } });
    // Counted right after the dispatch with no time passed in between, so even a single further
    // beat fails the test.
    const count = keepAlives(t).length;
    await passVirtualTime(5000);
    expect(keepAlives(t)).toHaveLength(count);
    expect(t.store.getState().apMode.tovix).toBe(t.device.mac);
    expect(said(t, 'info')).toContain('firmware upgrade is in progress, stopping monitor');
  });
});

describe('the termination', () => {
  it('clears, changes the device, resets, awaits the stop request, then releases the binding and drops the token; nothing goes to 192.168.1.1 after it', async () => {
    const t = await controlWorld();
    // With a password set, the connect ends holding a token, without which the order of dropping
    // it could not be observed.
    t.device.setPassword('secret');
    t.on(P.password, (_p, s) => s.dispatch({ type: ActionTypes.AP_MODE_PASSWORD_PROVIDED, payload: { password: 'secret' } }));
    await connect(t);
    await passVirtualTime(2000);
    t.store.clear();
    const bindingsBefore = t.network.bindings.length;
    t.store.dispatch({ type: ActionTypes.AP_MODE_TERMINATE, payload: { button: 'burger' } });
    // No time passes between the dispatch and these checks: the termination gets this far within
    // the dispatch itself and then waits for the answer to its stop request.
    expect(typesOf(t, 'AP_MODE_CLEAR_TOVIX', 'REMOTE_TRY_CHANGE_DEVICE')).toEqual(['AP_MODE_CLEAR_TOVIX', 'REMOTE_TRY_CHANGE_DEVICE']);
    expect(t.pages().at(-1)).toBe('reset Remote');
    // the stop is on its way: the binding and the token are still held
    expect(t.network.bindings).toHaveLength(bindingsBefore);
    expect(accessPointLoginToken()).not.toBeNull();
    await passVirtualTime(500);
    expect(stops(t)).toHaveLength(1);
    // The protected device needs the token on the stop request too, which is why it may be dropped
    // only after the answer.
    expect(stops(t)[0].authToken).not.toBeUndefined();
    expect(t.network.bindings.slice(bindingsBefore)).toEqual([false]);
    expect(accessPointLoginToken()).toBeNull();
    // the device closed its access point and went home; the phone fell back there
    expect(t.device.model.wifiSsid).toBe(HOME_SSID);
    expect(t.network.phoneSsid).toBe(HOME_SSID);
    expect(t.store.getState().status.items.get(t.device.mac)?.ip).toBe('');
    const lookups = t.network.accessPointLookups;
    await passVirtualTime(15000);
    // The count of lookups of the access point's address stays the same for 15 s, so no poll or
    // keep-alive is still aimed at it.
    expect(t.network.accessPointLookups).toBe(lookups);
    // the selection is on a device of the home network, out of access-point mode
    expect([t.device.mac, t.other.mac]).toContain(t.store.getState().tovix.remoteTovix);
    expect(t.store.getState().apMode.tovix).toBeNull();
  });

  it('starts again from its first step on a second termination', async () => {
    const t = await controlWorld();
    await connect(t);
    t.store.clear();
    // the second comes while the first waits for the answer to its stop request
    t.store.dispatch({ type: ActionTypes.AP_MODE_TERMINATE });
    t.store.dispatch({ type: ActionTypes.AP_MODE_TERMINATE });
    await passVirtualTime(1000);
    // Only the first six are compared, as later device changes may follow. Each termination brings
    // its own clear and change, showing that the second did not resume where the first stood.
    expect(typesOf(t, 'AP_MODE_TERMINATE', 'AP_MODE_CLEAR_TOVIX', 'REMOTE_TRY_CHANGE_DEVICE').slice(0, 6)).toEqual([
      'AP_MODE_TERMINATE', 'AP_MODE_CLEAR_TOVIX', 'REMOTE_TRY_CHANGE_DEVICE',
      'AP_MODE_TERMINATE', 'AP_MODE_CLEAR_TOVIX', 'REMOTE_TRY_CHANGE_DEVICE',
    ]);
    expect(t.pages().filter((p) => p === 'reset Remote')).toHaveLength(2);
    // the first stop request was cancelled with its termination; the second was answered, and only then the binding released
    expect(stops(t).length).toBeGreaterThanOrEqual(1);
    expect(t.network.bindings.at(-1)).toBe(false);
    // A single release in the whole test: the cancelled termination never got to its own, and the
    // connect before it released nothing.
    expect(t.network.bindings.filter((b) => !b)).toHaveLength(1);
  });
});
