// Device discovery: the UDP listener on port 7979 and the mDNS scanners. Each
// sighting, from either source, becomes a detection handled by its own
// detached task, so a slow device read never holds up the listener. The
// announcements that arrive within one turn of the event loop are taken
// together, against one reading of the store; a sighting that would change
// nothing it holds (a known device announcing itself as before) is dropped
// there, so 250 devices announcing every second cost the page almost nothing.
import { call, cancelled, delay, flush, fork, put, race, select, spawn, take } from 'redux-saga/effects';
import type { EventChannel, Task } from 'redux-saga';
import type { ActionOf } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { setUdpSearchStatus } from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import type { UdpSocket } from '@platform/udp';
import { changesNothing, debugDetailsShown, handleDetection } from './handleDetection';
import {
  bindDiscoverySocket,
  closeSocket,
  makeDiscoverySocket,
  udpAnnouncementChannel,
  UDP_EMPTY,
  UDP_ERROR,
  type UdpEvent,
} from './udpAnnouncements';
import { isTovixService, mapTovixService, type Sighting } from './zeroconfDevice';
import { zeroconfRegistry } from './zeroconfRegistry';

export const BIND_RETRY_MS = 5000;
export const TOVIX_HANDLER = 'tovix';

const udpLog = getLogger(LogTags.UDP_DISCOVERY);
const zeroconfLog = getLogger(LogTags.ZEROCONF);

/** The discovery socket; at most one, closed before a new one is made. */
let discoverySocket: UdpSocket | null = null;
let discoveryBound = false;

/** The socket discovery listens on now, once bound (for diagnostics and tests). */
export function currentDiscoverySocket(): UdpSocket | null {
  return discoveryBound ? discoverySocket : null;
}

type Sources = { udp: EventChannel<UdpEvent>; mdns: EventChannel<Sighting> };

function openSources(socket: UdpSocket): Sources {
  return {
    udp: udpAnnouncementChannel(socket),
    mdns: zeroconfRegistry.getFilteredEventChannel<Sighting>(TOVIX_HANDLER, isTovixService, mapTovixService),
  };
}

function closeSources(sources: Sources): void {
  sources.udp.close();
  sources.mdns.close();
}

/** Settles once the current turn of the event loop has run its course. */
const endOfTurn = () => Promise.resolve();

/** The sightings that need handling, each in its own detached task: one reading of the store for all of them. */
function* handleSightings(sightings: Sighting[]): Generator {
  const now = Date.now();
  const state = (yield select()) as RootState;
  const detailsShown = debugDetailsShown();
  const seen = new Set<string>();
  for (const sighting of sightings) {
    // the same device from the same address twice in one turn is one sighting
    const key = `${sighting.mac} ${sighting.ip}`;
    if (seen.has(key)) continue;
    seen.add(key);
    if (changesNothing(sighting, state, now, detailsShown)) continue;
    yield spawn(handleDetection, { ...sighting, detectionTimestamp: now });
  }
}

/** The loop that takes sightings from both sources. */
export function* discoveryListener(socket: UdpSocket): Generator {
  let sources = openSources(socket);
  try {
    for (;;) {
      const { udp, mdns } = (yield race({ udp: take(sources.udp), mdns: take(sources.mdns) })) as { udp?: UdpEvent; mdns?: Sighting };
      let events: Array<UdpEvent | Sighting> = [udp ?? mdns!];
      if (udp !== undefined && typeof udp === 'object') {
        // what else the socket brought within this turn
        yield call(endOfTurn);
        events = events.concat((yield flush(sources.udp)) as UdpEvent[]);
      }
      // taken in order, as one by one: the search status follows the sightings and the silences
      let available = (yield select((state: RootState) => state.common.udpAvailable)) as boolean;
      let reopen = false;
      const sightings: Sighting[] = [];
      for (const event of events) {
        if (typeof event === 'object' && event !== null) {
          sightings.push(event);
          if (!available) yield put(setUdpSearchStatus(true));
          available = true;
        } else if (event === UDP_EMPTY || event === UDP_ERROR) {
          if (available) yield put(setUdpSearchStatus(false));
          available = false;
          reopen ||= event === UDP_ERROR;
        }
      }
      if (sightings.length > 0) yield* handleSightings(sightings);
      if (reopen) {
        closeSources(sources);
        sources = openSources(socket);
      }
    }
  } finally {
    closeSources(sources);
  }
}

/** Worker of START_TOVIX_DISCOVERY: binds the discovery socket (retrying every 5 s) and listens until the next start. */
export function* tovixDiscoverySaga(): Generator {
  if (AppConfig.supportedAccessTypes.local !== true) return;
  for (;;) {
    if (discoverySocket !== null) {
      const old = discoverySocket;
      discoverySocket = null;
      discoveryBound = false;
      yield call(closeSocket, old);
    }
    // Known before the bind completes, so that a start that cancels this one closes it.
    const socket = makeDiscoverySocket();
    discoverySocket = socket;
    const bound = (yield call(bindDiscoverySocket, socket)) as boolean;
    if (bound) {
      discoveryBound = true;
      yield fork(discoveryListener, socket);
      // The listener goes on in the background; this task lives as long as it does.
      yield take(ActionTypes.GO_TO_BACKGROUND);
      return;
    }
    udpLog.warn(`could not bind the discovery socket, trying again in ${BIND_RETRY_MS} ms`);
    discoverySocket = null;
    yield call(closeSocket, socket);
    yield delay(BIND_RETRY_MS);
  }
}

/** Worker of DEBUG_ADD_TOVIX: the debug screen's {mac, ip}, handled like a fresh sighting. */
export function* addTovixInDebugMode(action: ActionOf<'DEBUG_ADD_TOVIX'>): Generator {
  yield spawn(handleDetection, action?.payload);
}

export interface ZeroconfScanner {
  readonly type: string;
  readonly protocol: string;
  readonly delay: number;
  task: Task | null;
}

/** The scanners, in order: web services (the devices) and Hue bridges, each re-scanned every 2 s. */
export const zeroconfScanners: ZeroconfScanner[] = [
  { type: 'http', protocol: 'tcp', delay: 2000, task: null },
  { type: 'hue', protocol: 'tcp', delay: 2000, task: null },
];

function* runScanner(scanner: ZeroconfScanner): Generator {
  try {
    for (;;) {
      try {
        yield call([zeroconfRegistry.browser, zeroconfRegistry.browser.scan], scanner.type, scanner.protocol);
      } catch (error) {
        zeroconfLog.warn(`caught ${String(error)} while trying to scan ${scanner.type} ${scanner.protocol}`);
      }
      yield delay(scanner.delay);
    }
  } finally {
    if ((yield cancelled()) as boolean) zeroconfLog.debug(`scanner for ${scanner.type} ${scanner.protocol} was cancelled`);
  }
}

/** Worker of START_ZEROCONF_DISCOVERY: stops the browser and the scanners, then starts every scanner afresh. */
export function* startZeroconfDiscovery(): Generator {
  try {
    yield call([zeroconfRegistry.browser, zeroconfRegistry.browser.stop]);
  } catch (error) {
    zeroconfLog.warn(`caught ${String(error)} while stopping the browser`);
  }
  for (const scanner of zeroconfScanners) {
    if (scanner.task !== null) {
      zeroconfLog.info(`stopping scanner for ${scanner.type} ${scanner.protocol}`);
      scanner.task.cancel();
      scanner.task = null;
    }
  }
  for (const scanner of zeroconfScanners) {
    zeroconfLog.info(`starting scanner for ${scanner.type} ${scanner.protocol}`);
    scanner.task = (yield fork(runScanner, scanner)) as Task;
  }
}
