// How many device announcements discovery handles per second: 250 simulated
// devices, registered and known at their addresses, announce over loopback
// round after round; a datagram counts once its sighting has been handled
// (no full sync runs here). Figure: "discovery: N datagrams/s".
import { performance } from 'node:perf_hooks';
import { takeLatest } from 'redux-saga/effects';
import type { SagaMonitor, Task } from 'redux-saga';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { action } from '../../src/app/core/actions/action';
import { ActionTypes } from '../../src/app/core/actions/ActionTypes';
import { sliceReducers } from '../../src/app/core/reducers';
import { attachApiStore } from '../../src/app/link/api/apiStore';
import { currentDiscoverySocket, tovixDiscoverySaga } from '../../src/app/link/discovery/discoverySaga';
import { handleDetection } from '../../src/app/link/discovery/handleDetection';
import { closeSocket } from '../../src/app/link/discovery/udpAnnouncements';
import { installPlatform } from '../../src/platform/registry';
import { DEFAULT_BUILD_SETTINGS } from '../../src/platform/buildConfig';
import { startSimWorld } from '../../sim/testkit';
import type { BenchFigure } from '../bench';

const DEVICES = 250;
const ROUNDS = 20;
/**
 * Upper limit for one round, since UDP may drop a datagram and the count would then never reach
 * its target. A round that hits it adds about five seconds to the measured time, and the missing
 * sightings stay out of the figure.
 */
const ROUND_TIMEOUT_MS = 5000;

async function datagramsPerSecond(): Promise<string> {
  const world = await startSimWorld(Array.from({ length: DEVICES }, () => ({ configured: true, mdns: false, announceIntervalMs: 0 })));
  let handled = 0;
  const pending = new Set<number>();
  // Counts each sighting when its handling task ends, without touching the app's code.
  const sagaMonitor: SagaMonitor = {
    // The fork is recognised by the identity of its function, and its effect id is kept because
    // effectResolved gets only the id and the result.
    effectTriggered: ({ effectId, effect }) => {
      const e = effect as { type?: string; payload?: { fn?: unknown; detached?: boolean } } | undefined;
      if (e?.type === 'FORK' && e.payload?.fn === handleDetection) pending.add(effectId);
    },
    effectResolved: (effectId, result) => {
      // Deleting doubles as the test: it returns false for ids of other effects, and a matching id
      // is removed so the set does not grow.
      if (!pending.delete(effectId)) return;
      // A fork resolves at once with its Task, not with the handler's result, so the count has to
      // wait for the task's own promise.
      void (result as Task).toPromise().then(() => { handled += 1; });
    },
  };
  let root: Task | null = null;
  try {
    installPlatform({
      ...world.platform,
      buildConfig: { values: () => DEFAULT_BUILD_SETTINGS },
      fileLogging: {
        // File logging does nothing here, which keeps disk writes out of the measured time.
        configure: async () => undefined,
        write: () => undefined,
        setLevel: () => undefined,
        getLevel: () => 'debug',
        flush: async () => undefined,
        listFiles: async () => [],
      },
    });
    const sagaMiddleware = createSagaMiddleware({ sagaMonitor });
    const store = legacy_createStore(combineReducers(sliceReducers), applyMiddleware(sagaMiddleware));
    attachApiStore(store as never);
    store.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: world.network.phoneSsid });
    for (const device of world.devices) {
      store.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac: device.mac, ip: device.ip, ssid: world.network.phoneSsid } }));
      store.dispatch(action(ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, { payload: { mac: device.mac, connectionType: 'local' } }));
    }
    // The watcher must run before the start action is dispatched below, because takeLatest does
    // not see earlier actions.
    root = sagaMiddleware.run(function* discoveryRoot() {
      yield takeLatest(ActionTypes.START_TOVIX_DISCOVERY, tovixDiscoverySaga);
    });
    store.dispatch({ type: ActionTypes.START_TOVIX_DISCOVERY });
    while (currentDiscoverySocket() === null) await new Promise((resolve) => setTimeout(resolve, 5));

    const round = async () => {
      // The target builds on the running total: with 250 handled after the warm-up, the next round
      // waits for 500.
      const target = handled + DEVICES;
      await Promise.all(world.devices.map((device) => device.announce()));
      const deadline = performance.now() + ROUND_TIMEOUT_MS;
      // setImmediate lets the event loop take in socket data between checks, without the minimum
      // delay of a timer.
      while (handled < target && performance.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
    };
    await round(); // warm-up: first sightings set the presence timestamps
    const start = performance.now();
    const before = handled;
    for (let i = 0; i < ROUNDS; i += 1) await round();
    const seconds = (performance.now() - start) / 1000;
    // Divides what was really handled, not what was sent: 20 rounds of 250 give 5000, so 2 seconds
    // would read 2500 datagrams/s.
    return `${Math.round((handled - before) / seconds)} datagrams/s`;
  } finally {
    // The sagas stop before their socket and network close; root is still null if the setup threw
    // earlier.
    root?.cancel();
    const socket = currentDiscoverySocket();
    if (socket) await closeSocket(socket);
    attachApiStore(null);
    await world.close();
  }
}

export const figures: BenchFigure[] = [{ name: 'discovery', measure: datagramsPerSecond }];
