/*
 * Drives the discovery sagas through a test store, with a fake UDP socket, a fake mDNS browser and
 * a fake clock, and checks which actions and sockets result. A test starts a small root saga,
 * dispatches the start action, delivers datagrams or services, and moves the clock so that pending
 * promises and delays settle. The store and both fakes are shared variables, rebuilt before each
 * test. Handling runs in detached tasks, so expectations must wait for a clock advance, even one
 * of 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeLatest } from 'redux-saga/effects';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { networkSSIDChangedAction, setUdpSearchStatus } from '@app/core/actions/creators';
import { encodeAnnouncement } from '@app/device/datagrams';
import { platform } from '@platform/registry';
import { TovixApi } from '../api/TovixApi';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { installFakeSockets, type FakeMdns, type FakeUdp } from '@tests/support/fakePlatform';
import { installPhoneNetwork } from '@tests/support/phoneNetwork';
import { addTovixInDebugMode, startZeroconfDiscovery, tovixDiscoverySaga, zeroconfScanners } from './discoverySaga';
import { resetZeroconfRegistry } from './zeroconfRegistry';

const MAC = '02:74:76:00:00:A1';
let t: TestStore;
let udp: FakeUdp;
let mdns: FakeMdns;

/**
 * Reads the recorded actions rather than the state, so a status put twice in a row would show up
 * as a repeated entry.
 */
const udpStatus = () => t.ofType(ActionTypes.SET_UDP_SEARCH_STATUS).map((action) => action.payload);
/**
 * This action marks a sighting that was handled, but it is put again for the same device only once
 * its last timestamp is 60 s old. A repeat within that minute therefore adds no entry here.
 */
const sightings = () => t.ofType(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP).map((action) => action.payload.mac);

/**
 * takeLatest is what makes a second start cancel the first. The listener is forked, hence attached
 * to the worker, so cancelling the worker also runs the listener's finally block and closes its
 * channels.
 */
function* discoveryRoot(): Generator {
  yield takeLatest(ActionTypes.START_TOVIX_DISCOVERY, tovixDiscoverySaga);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ udp, mdns } = installFakeSockets());
  installPhoneNetwork('Home');
  resetZeroconfRegistry();
  t = createTestStore();
  // nothing answers: every sighting here is of a new device whose first read fails
  vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValue({ ok: false, status: null, problem: 'CONNECTION_ERROR', data: null } as never);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetZeroconfRegistry();
});

/**
 * The saga keeps its socket in a module variable that outlives a test, so a start here may first
 * close the socket left by an earlier one. Advancing by 0 ms fires no later timer but lets the
 * bind promise settle and the listener subscribe, so callers can deliver datagrams right away.
 */
async function startDiscovery(): Promise<void> {
  t.run(discoveryRoot);
  t.dispatch({ type: ActionTypes.START_TOVIX_DISCOVERY });
  await vi.advanceTimersByTimeAsync(0);
}

describe('tovixDiscoverySaga', () => {
  it('binds port 7979 with address reuse', async () => {
    await startDiscovery();
    expect(udp.sockets).toHaveLength(1);
    expect(udp.last.options).toEqual({ reuseAddress: true });
    expect(udp.last.boundPort).toBe(7979);
  });

  it('retries a failed bind every 5000 ms with a new socket, closing the failed one first', async () => {
    // The binds at 0 and 5000 ms fail and the one at 10000 ms succeeds, which gives three sockets
    // in all.
    udp.refuseBind = 2;
    await startDiscovery();
    expect(udp.sockets).toHaveLength(1);
    // The failed socket is closed before the delay begins, not when the retry comes, so it is
    // already closed while it is still the only one.
    expect(udp.sockets[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(udp.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(udp.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(udp.sockets).toHaveLength(3);
    expect(udp.last.boundPort).toBe(7979);
    expect(udp.last.closed).toBe(false);
  });

  it('a new start closes the previous socket before binding again; going to the background keeps listening', async () => {
    await startDiscovery();
    const first = udp.last;
    // This ends the worker's own take, yet the worker task stays alive as long as its forked
    // listener does. That is why datagrams still arrive here and why the next start can still
    // cancel the listener.
    t.dispatch({ type: ActionTypes.GO_TO_BACKGROUND });
    first.deliver(encodeAnnouncement(MAC), '192.168.77.21');
    await vi.advanceTimersByTimeAsync(0);
    expect(sightings()).toEqual([MAC]);
    t.dispatch({ type: ActionTypes.START_TOVIX_DISCOVERY });
    await vi.advanceTimersByTimeAsync(0);
    expect(first.closed).toBe(true);
    expect(udp.sockets).toHaveLength(2);
    expect(udp.last.messages.size).toBe(1);
    expect(first.messages.size).toBe(0);
  });
});

describe('discoveryListener', () => {
  it('udpAvailable turns true with a sighting and false after 10 s without any datagram', async () => {
    await startDiscovery();
    const socket = udp.last;
    socket.deliver(encodeAnnouncement(MAC), '192.168.77.21');
    await vi.advanceTimersByTimeAsync(0);
    expect(udpStatus()).toEqual([true]);
    await vi.advanceTimersByTimeAsync(9000);
    socket.deliver([1, 2, 3], '192.168.77.30'); // the wrong form re-arms the silence timer too
    // By now 9000 + 9999 = 18999 ms have passed since the sighting, but only 9999 since the
    // malformed datagram. One more millisecond completes the 10 s of silence.
    await vi.advanceTimersByTimeAsync(9999);
    expect(udpStatus()).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(udpStatus()).toEqual([true, false]);
    expect(t.getState().common.udpAvailable).toBe(false);
    socket.deliver(encodeAnnouncement(MAC), '192.168.77.21');
    await vi.advanceTimersByTimeAsync(0);
    expect(udpStatus()).toEqual([true, false, true]);
  });

  it('keeps one silence timer for a steady stream of datagrams, and still turns false 10 s after the last', async () => {
    await startDiscovery();
    const socket = udp.last;
    socket.deliver(encodeAnnouncement(MAC), '192.168.77.21');
    await vi.advanceTimersByTimeAsync(0);
    // Installed after the first datagram has armed the silence timer, so that one long timer is
    // not counted.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    for (let i = 0; i < 100; i++) {
      socket.deliver(encodeAnnouncement(MAC), '192.168.77.21');
      await vi.advanceTimersByTimeAsync(50);
    }
    // no timer of the silence's length set for the 100 datagrams
    expect(timers.mock.calls.filter(([, ms]) => Number(ms) > 1000)).toEqual([]);
    timers.mockRestore();
    // The loop's last step already moved the clock 50 ms past the last datagram, so 9950 ms of the
    // 10 s remain; stopping 1 ms short must still read true.
    await vi.advanceTimersByTimeAsync(9950 - 1);
    expect(udpStatus()).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(udpStatus()).toEqual([true, false]);
  });

  it('puts no status while the silence timer has never run, nor twice the same status', async () => {
    await startDiscovery();
    // The status starts out false, and the listener puts a status only when it differs from the
    // current one, so a minute of silence leaves no action.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(udpStatus()).toEqual([]);
    udp.last.deliver(encodeAnnouncement(MAC), '192.168.77.21');
    // Delivered in the same turn as the one before, so both are handled as one batch. The first
    // sighting turns the listener's local flag true, and the second then puts no status.
    udp.last.deliver(encodeAnnouncement('02:74:76:00:00:A2'), '192.168.77.22');
    await vi.advanceTimersByTimeAsync(0);
    expect(udpStatus()).toEqual([true]);
    expect(sightings()).toEqual([MAC, '02:74:76:00:00:A2']);
  });

  it('a socket error sets udpAvailable false and the sources are opened again on the same socket', async () => {
    await startDiscovery();
    const socket = udp.last;
    socket.deliver(encodeAnnouncement(MAC), '192.168.77.21');
    await vi.advanceTimersByTimeAsync(0);
    socket.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(udpStatus()).toEqual([true, false]);
    // Exactly one handler of each kind shows that the old channel was closed before the new one
    // subscribed; a leftover subscription would give 2 and double the sightings.
    expect(socket.messages.size).toBe(1);
    expect(socket.errors.size).toBe(1);
    socket.deliver(encodeAnnouncement('02:74:76:00:00:A2'), '192.168.77.22');
    await vi.advanceTimersByTimeAsync(0);
    expect(sightings()).toEqual([MAC, '02:74:76:00:00:A2']);
  });

  it('takes sightings from mDNS too', async () => {
    await startDiscovery();
    mdns.resolve({ name: 'tovix-0274760000A1', fullName: 'tovix-0274760000A1._http._tcp.local', addresses: ['192.168.77.21'], txt: { mac: '0274760000a1' } });
    // The printer carries a MAC in its record as well, so having one is not enough to count as a
    // sighting.
    mdns.resolve({ name: 'printer', fullName: 'printer._http._tcp.local', addresses: ['192.168.77.40'], txt: { mac: '0274760000a9' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(sightings()).toEqual([MAC]);
    expect(udpStatus()).toEqual([true]);
  });

  it('a slow device read holds up no other sighting', async () => {
    // A read that never settles leaves each handler hanging. Were handlers called instead of
    // spawned, the listener would stop at the first device and only one detection would appear
    // instead of five.
    vi.spyOn(TovixApi, 'getSystemConfig').mockReturnValue(new Promise(() => undefined) as never);
    await startDiscovery();
    for (let i = 0; i < 5; i += 1) udp.last.deliver(encodeAnnouncement(`02:74:76:00:00:B${i}`), `192.168.77.${30 + i}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP)).toHaveLength(5);
  });
});

describe('addTovixInDebugMode', () => {
  it('handles the typed MAC and address like a fresh sighting', async () => {
    // Runs the saga without a listener or socket. The payload has no detection timestamp, and the
    // handler must accept that.
    t.run(addTovixInDebugMode, { type: ActionTypes.DEBUG_ADD_TOVIX, payload: { mac: MAC, ip: '192.168.77.50' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(sightings()).toEqual([MAC]);
    expect(t.ofType(ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP)[0].payload).toMatchObject({ mac: MAC, ip: '192.168.77.50' });
  });
});

describe('startZeroconfDiscovery', () => {
  function* zeroconfRoot(): Generator {
    yield takeLatest(ActionTypes.START_ZEROCONF_DISCOVERY, startZeroconfDiscovery);
  }

  it('scans http and hue over tcp every 2000 ms and restarts on the next start', async () => {
    t.run(zeroconfRoot);
    t.dispatch({ type: ActionTypes.START_ZEROCONF_DISCOVERY });
    await vi.advanceTimersByTimeAsync(0);
    expect(mdns.stops).toBe(1);
    expect(mdns.scans).toEqual([{ type: 'http', protocol: 'tcp' }, { type: 'hue', protocol: 'tcp' }]);
    await vi.advanceTimersByTimeAsync(2000);
    // The counts go 2, 4, 6, 8: two scans at the start, two after 2000 ms, two at the restart and
    // two after another 2000 ms. Scanners surviving the restart would make the last figure 10.
    expect(mdns.scans).toHaveLength(4);
    t.dispatch({ type: ActionTypes.START_ZEROCONF_DISCOVERY });
    await vi.advanceTimersByTimeAsync(0);
    expect(mdns.stops).toBe(2);
    expect(mdns.scans).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(2000);
    expect(mdns.scans).toHaveLength(8); // the old scanners are gone
    const lines = t.logs.map((line) => line.text);
    expect(lines).toContain('🦮 ZEROCONF: starting scanner for http tcp');
    expect(lines).toContain('🦮 ZEROCONF: stopping scanner for hue tcp');
    expect(lines).toContain('🦮 ZEROCONF: scanner for http tcp was cancelled');
    expect(zeroconfScanners.every((scanner) => scanner.task?.isRunning())).toBe(true);
  });

  it('a failing scan is logged and tried again after the delay', async () => {
    mdns.failScans = true;
    t.run(zeroconfRoot);
    t.dispatch({ type: ActionTypes.START_ZEROCONF_DISCOVERY });
    await vi.advanceTimersByTimeAsync(2000);
    // Both scanners fail at 0 ms and again at 2000 ms. The error is caught inside the loop, so a
    // failed scan still reaches the delay and the next attempt.
    expect(mdns.scans).toHaveLength(4);
    expect(t.logs.filter((line) => line.level === 'warn').map((line) => line.text)).toContain(
      '🦮 ZEROCONF: caught Error: no multicast while trying to scan http tcp',
    );
  });
});

describe('tovixDiscoverySaga restarted while binding', () => {
  it('closes the socket of the cancelled run', async () => {
    const binds: Array<() => void> = [];
    // Taken before the spy replaces the method; otherwise the mock would call itself without end.
    const original = udp.createSocket.bind(udp);
    vi.spyOn(udp, 'createSocket').mockImplementation((options) => {
      const socket = original(options);
      const bind = socket.bind.bind(socket);
      // Holds each bind back until the test releases it, so the second start is sure to arrive
      // while the first bind is pending.
      socket.bind = (port?: number) => new Promise((resolve, reject) => {
        binds.push(() => { bind(port).then(resolve, reject); });
      });
      return socket;
    });
    t.run(discoveryRoot);
    t.dispatch({ type: ActionTypes.START_TOVIX_DISCOVERY });
    await vi.advanceTimersByTimeAsync(0);
    t.dispatch({ type: ActionTypes.START_TOVIX_DISCOVERY });
    await vi.advanceTimersByTimeAsync(0);
    binds.forEach((release) => release());
    await vi.advanceTimersByTimeAsync(0);
    expect(udp.sockets).toHaveLength(2);
    // The saga stores the socket before waiting for its bind, so the second run finds it and
    // closes it although the first run never got as far as listening.
    expect(udp.sockets[0].closed).toBe(true);
    expect(udp.sockets[1].closed).toBe(false);
  });
});

describe('announcements of known devices', () => {
  const QUIET = ['02:74:76:00:01:01', '02:74:76:00:01:02', '02:74:76:00:01:03'];
  const ipOf = (i: number) => `192.168.77.${30 + i}`;

  /** Registered devices, online at their addresses in the phone's network, heard just now. */
  function known(udpAvailable: boolean): void {
    t.dispatch(networkSSIDChangedAction('Home'));
    QUIET.forEach((mac, i) => {
      t.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac, ip: ipOf(i), ssid: 'Home' } }));
      // Without a fresh timestamp the next announcement would be due to refresh the presence, and
      // the device would no longer count as unchanged.
      t.dispatch(action(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP, { payload: { mac } }));
    });
    // With the status already true, a sighting has no status to put; with false, one status action
    // is still to come.
    if (udpAvailable) t.dispatch(setUdpSearchStatus(true));
    // Drops the setup's actions from the record, so the tests see only what the announcements
    // cause.
    t.clear();
  }

  it('that change nothing the store holds dispatch nothing, read no device and ask the phone nothing', async () => {
    await startDiscovery();
    known(true);
    const read = vi.spyOn(TovixApi, 'getState');
    const ssid = vi.spyOn(platform.networkInfo, 'getSSID');
    const before = t.getState();
    // Three rounds one second apart stay below both the 10 s of silence and the 60 s after which a
    // presence is refreshed.
    for (let round = 0; round < 3; round++) {
      QUIET.forEach((mac, i) => udp.last.deliver(encodeAnnouncement(mac), ipOf(i)));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(t.actions).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    expect(ssid).not.toHaveBeenCalled();
    // Compares identity, not content: the very same state object must remain, which a reducer
    // returning an equal copy would break.
    expect(t.getState()).toBe(before);
  });

  it('still count when something changed: an address, a stale presence, a device not seen before', async () => {
    await startDiscovery();
    known(true);
    vi.spyOn(TovixApi, 'getState').mockResolvedValue({ ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null } as never);
    udp.last.deliver(encodeAnnouncement(MAC), '192.168.77.21');
    await vi.advanceTimersByTimeAsync(0);
    expect(sightings()).toEqual([MAC]);
    // a minute later every known device's presence is refreshed by its next announcement
    await vi.advanceTimersByTimeAsync(60000);
    // The minute without datagrams also turned the search status false; clearing leaves just the
    // actions of the next announcements.
    t.clear();
    QUIET.forEach((mac, i) => udp.last.deliver(encodeAnnouncement(mac), ipOf(i)));
    await vi.advanceTimersByTimeAsync(0);
    expect(sightings()).toEqual(QUIET);
  });

  it('that arrive within one turn are taken together: one dispatch, the same state as one by one', async () => {
    const oneByOne = async (together: boolean) => {
      t = createTestStore();
      await startDiscovery();
      known(false);
      // Announces each device twice, six datagrams in all. Taken together, the second of a pair is
      // dropped as the same MAC and address; taken apart, it is dropped because it changes
      // nothing.
      for (const [i, mac] of [...QUIET.entries(), ...QUIET.entries()]) {
        udp.last.deliver(encodeAnnouncement(mac), ipOf(i));
        // Skipping this wait keeps all six in one turn: the first wakes the listener, which then
        // flushes the other five from the channel. Advancing by 0 ms leaves the clock where it is,
        // so the timestamps stored in both runs agree.
        if (!together) await vi.advanceTimersByTimeAsync(0);
      }
      await vi.advanceTimersByTimeAsync(0);
      return { state: t.getState(), types: t.types() };
    };
    const apart = await oneByOne(false);
    const together = await oneByOne(true);
    expect(together.types).toEqual([ActionTypes.SET_UDP_SEARCH_STATUS]);
    expect(apart.types).toEqual(together.types);
    expect(together.state.common.udpAvailable).toBe(true);
    for (const key of Object.keys(apart.state) as Array<keyof typeof apart.state>) {
      // The two runs have separate stores, so their slices are compared by value, one by one.
      expect((together.state[key] as { equals(o: unknown): boolean }).equals(apart.state[key])).toBe(true);
    }
  });
});
