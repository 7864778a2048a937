// The Sonos search that the SonosSearch page runs: an SSDP search for the
// speakers' music services (sent at 0, 10, 300, 800, 1800 and 3800 ms, the
// client stopped 10 s after the start), the description of every speaker that
// answers, read with its zone-group state (at most four at once, each
// description given 3 s, so a speaker that never answers hides no other), and
// at the end the speakers not stored yet, in the order found.
import { buffers, channel, END, eventChannel, type Channel, type EventChannel, type Task } from 'redux-saga';
import { call, cancel, fork, join, put, select, take, takeMaybe } from 'redux-saga/effects';
import { platform } from '@platform/registry';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { parseXml, type XmlTree } from '@app/core/utils';
import type { RootState } from '@app/core/reducers';
import type { SonosSpeaker } from '@app/core/reducers/sonos';
import { urlGetWithin } from '../hue/clients';
import { sonosStoreDeviceAction } from '../hue/creators';
import { firstChild, getZoneGroupData, isSpeakerVisible, textOf } from './sonosHelpers';

export const SONOS_SEARCH_TARGET = 'urn:schemas-upnp-org:service:MusicServices:1';
export const SEARCH_TIMES_MS = [0, 10, 300, 800, 1800, 3800] as const;
export const SEARCH_WINDOW_MS = 10000;
/** Longest wait for one speaker's description. */
export const DESCRIPTION_TIMEOUT_MS = 3000;
/** The most speakers kept, stored and in one search (a real home has far fewer). */
export const MAX_SONOS_SPEAKERS = 64;
/** Descriptions read at once. */
export const DESCRIPTION_READERS = 4;

const log = getLogger(LogTags.SAGA_SONOS);
const DEBUG_EVENT = 'Debug'; // the usage-analytics event, not a route

/** A usage-analytics event of the search (dropped while analytics is off). */
function debugEvent(msg: string, payload?: string): void {
  try {
    void platform.analytics.track(DEBUG_EVENT, { category: 'Sonos', msg, ...(payload === undefined ? {} : { payload }) }).catch(() => undefined);
  } catch {
    // no analytics on this platform
  }
}

/**
 * The LOCATION of every SSDP answer during the 10 s window, kept until the
 * search takes it. Closing the channel early only stops the answers; the
 * client and its searches end with the window.
 */
export function ssdpLocationChannel(): EventChannel<string> {
  return eventChannel<string>((emit) => {
    let open = true;
    const client = platform.ssdp.createClient();
    client.onResponse(({ headers }) => {
      if (!open || typeof headers.LOCATION !== 'string') return;
      debugEvent('Success', headers.LOCATION);
      emit(headers.LOCATION);
    });
    client.onError((error) => debugEvent('Error', String(error)));
    const search = () => void client.search(SONOS_SEARCH_TARGET).catch((error: unknown) => debugEvent('Error', String(error)));
    const timers = SEARCH_TIMES_MS.filter((at) => at > 0).map((at) => setTimeout(search, at));
    search();
    timers.push(
      setTimeout(() => {
        for (const timer of timers) clearTimeout(timer);
        void client.stop().catch(() => undefined);
        emit(END);
      }, SEARCH_WINDOW_MS),
    );
    return () => {
      open = false;
    };
  }, buffers.expanding<string>(16));
}

/** The host part of a description address, without a leading "www." or "www" and a digit and "."; null without one. */
export function speakerIpOf(location: string): string | null {
  const found = /:\/\/([^/:]*)/.exec(location);
  const host = found ? found[1].replace(/^www\d?\./, '') : '';
  return host === '' ? null : host;
}

function* isVisible(ip: string, udn: string): Generator<unknown, boolean, never> {
  let zoneGroupData: XmlTree;
  try {
    zoneGroupData = (yield call(getZoneGroupData, ip)) as XmlTree;
  } catch (error) {
    log.warn(`failed to determine whether speaker ${udn} should be visible: ${String(error)}`);
    return true;
  }
  return isSpeakerVisible(zoneGroupData, udn);
}

/**
 * Reads the description at a LOCATION and appends its speaker to the search
 * list when it is complete, visible and new there. Answers whether the
 * description came (a LOCATION that did not answer is worth another read).
 */
export function* describeSonosSpeaker(location: string, found: SonosSpeaker[]): Generator<unknown, boolean, never> {
  const answer = (yield call(urlGetWithin, location, DESCRIPTION_TIMEOUT_MS)) as { ok: boolean; data?: unknown };
  if (!answer.ok) return false;
  let description: XmlTree | undefined;
  try {
    description = (yield call(parseXml, typeof answer.data === 'string' ? answer.data : '')) as XmlTree | undefined;
  } catch (error) {
    // One speaker's broken description skips that speaker only.
    log.warn(`cannot read the description at ${location}: ${String(error)}`);
    return true;
  }
  const device = firstChild(description?.root, 'device');
  if (device === undefined) return true;
  const ip = speakerIpOf(location);
  const udnText = textOf(firstChild(device, 'UDN'));
  const udn = udnText === null ? null : udnText.replace('uuid:', '');
  // Without an address there is no speaker to store, nor to ask for its zone groups.
  if (ip === null) return true;
  if (udn !== null && !((yield call(isVisible, ip, udn)) as boolean)) {
    log.info(`speaker ${udn} is not visible`);
    return true;
  }
  const text = (name: string) => textOf(firstChild(device, name));
  const [friendlyName, displayName, serialNum, roomName] = ['friendlyName', 'displayName', 'serialNum', 'roomName'].map(text);
  if (displayName === null || serialNum === null || udn === null || found.length >= MAX_SONOS_SPEAKERS || found.some((s) => s.sonosSerialNumber === serialNum)) return true;
  found.push({ sonosIp: ip, sonosName: displayName, sonosSerialNumber: serialNum, sonosRoomName: roomName as string, sonosFriendlyName: friendlyName as string, udn });
  return true;
}

/** The LOCATIONs of one search: queued or being read, and those whose description came. */
interface Locations {
  queue: Channel<string>;
  open: Set<string>;
  answered: Set<string>;
  /** LOCATIONs not read because the search list was full. */
  unread: number;
}

function* descriptionReader(locations: Locations, found: SonosSpeaker[]): Generator {
  for (;;) {
    const location = (yield takeMaybe(locations.queue)) as string | END;
    if (typeof location !== 'string') return;
    try {
      // A full search list takes no more speakers: their descriptions are not read.
      if (found.length >= MAX_SONOS_SPEAKERS) {
        locations.unread += 1;
        locations.answered.add(location);
      } else if ((yield call(describeSonosSpeaker, location, found)) as boolean) {
        locations.answered.add(location);
      }
    } finally {
      locations.open.delete(location);
    }
  }
}


/** One search; however it ends, it stores the speakers it found that are not stored yet. */
export function* runSonosSearch(): Generator {
  const found: SonosSpeaker[] = [];
  let ssdp: EventChannel<string> | null = null;
  let locations: Locations | null = null;
  try {
    ssdp = (yield call(ssdpLocationChannel)) as EventChannel<string>;
    debugEvent('Start discovery');
    locations = { queue: channel(buffers.expanding<string>(16)), open: new Set(), answered: new Set(), unread: 0 };
    const readers: Task[] = [];
    for (let i = 0; i < DESCRIPTION_READERS; i++) readers.push((yield fork(descriptionReader, locations as Locations, found)) as Task);
    for (;;) {
      const location = (yield takeMaybe(ssdp)) as string | END;
      if (typeof location !== 'string') break;
      // A speaker answers every search: its LOCATION is read again only when no read of it is on its way and none answered.
      if (locations.open.has(location) || locations.answered.has(location)) continue;
      locations.open.add(location);
      locations.queue.put(location);
    }
    // The reads of the LOCATIONs heard in the window end the search.
    locations.queue.close();
    yield join(readers);
  } finally {
    ssdp?.close();
    debugEvent('Finish discovery', `found ${found.length} speakers`);
    const items = (yield select((state: RootState) => state.sonos.items)) as RootState['sonos']['items'];
    const stored = new Set(items.map((s) => s.sonosSerialNumber));
    const fresh = found.filter((s) => !stored.has(s.sonosSerialNumber));
    const room = Math.max(0, MAX_SONOS_SPEAKERS - items.size);
    const unread = locations?.unread ?? 0;
    if (fresh.length > room || unread > 0) {
      log.warn(`${fresh.length} new speakers found, ${Math.min(room, fresh.length)} of them stored${unread > 0 ? `, ${unread} more not read` : ''}: at most ${MAX_SONOS_SPEAKERS} speakers are kept`);
    }
    yield put(sonosStoreDeviceAction(fresh.slice(0, room)));
  }
}

/** Worker of SONOS_DISCOVERY_START: the search until it ends or SONOS_DISCOVERY_STOP cancels it. */
export function* startSonosDiscoverySaga(): Generator {
  const search = (yield fork(runSonosSearch)) as Task;
  yield take(ActionTypes.SONOS_DISCOVERY_STOP);
  yield cancel(search);
}
