// The Hue workflows: the bridge watch (mDNS sightings become detected bridges;
// a paired bridge seen elsewhere follows its new address once its old address
// no longer answers with its id and the new one does), the pairing flow that
// the Hue search pages run (a fresh bridge, the link-button race, the details
// read), the refresh of every paired bridge after a network change, and the
// refresh loop of the button-action screens.
// The bridge user name is a secret: it travels in the records only and no log
// line carries it.
import { buffers } from 'redux-saga';
import { all, call, cancel, delay, fork, put, race, select, take } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { getLogger, jsonPrettyLog, LogTags } from '@app/core/logging/LogService';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { WorkflowIntervals } from '@app/core/config/intervals';
import { sameData } from '@app/core/utils';
import type { RootState } from '@app/core/reducers';
import type { DetectedHueBridge, HueBridgeRecord } from '@app/core/reducers/hue';
import { zeroconfRegistry } from '@app/link/discovery/zeroconfRegistry';
import { getHueBridgeConfig, hueApi } from './clients';
import { hueStoreBridgeAction } from './creators';
import {
  bridgeIdOf,
  detectedBridge,
  fieldsOf,
  isErrorList,
  isHueService,
  isObjectBody,
  keptForRefetch,
  predefinedGroupActions,
  toHueGroups,
  toHueLights,
  toHueScenes,
  toHueSighting,
  type HueServiceSighting,
} from './bridgeData';

export const HUE_HANDLER = 'hue';
export const FRESH_BRIDGE_MS = 10000;
export const FIRST_BRIDGE_WAIT_MS = 30000;
export const REGISTRATION_PAUSE_MS = 4000;
export const REGISTRATION_TRIES = 20;
export const REGISTRATION_RACE_MS = 80000;
/** The most lights, scenes and groups kept of one bridge (a real home has far fewer). */
export const MAX_HUE_LIGHTS = 64;
export const MAX_HUE_SCENES = 256;
export const MAX_HUE_GROUPS = 64;

/** The pages of the Hue search. */
export const HueRoutes = {
  search: Routes.HueSearch,
  press: Routes.HueSearchPress,
  success: Routes.HueSearchSuccess,
  failure: Routes.HueSearchFailure,
} as const;

const log = getLogger(LogTags.SAGA_HUE);

/** Bridge id to the time (ms) of its last sighting, for the life of the process. */
export const hueLastSeen = new Map<string, number>();

type ApiAnswer = { ok: boolean; data?: unknown };

function warnMismatch(ip: unknown, config: unknown, bridgeId: unknown): void {
  log.warn(`failed to get details from HUE bridge ${String(ip)} - bridge id mismatch - ${String(bridgeIdOf(config))} vs. ${String(bridgeId)}`);
}

const pairedBridges = (state: RootState) => state.hue.items;

/** Worker of START_HUE_MONITOR: runs for the life of the process. */
export function* searchForHueBridges(): Generator {
  // No queue: a sighting that comes while a probe runs is dropped; the next scan brings it again.
  const channel = zeroconfRegistry.getFilteredEventChannel<HueServiceSighting>(HUE_HANDLER, isHueService, toHueSighting, buffers.none());
  try {
    for (;;) {
      const sighting = (yield take(channel)) as HueServiceSighting;
      const state = (yield select()) as RootState;
      const { bridgeId, ip } = sighting;
      const paired = state.hue.items.get(bridgeId);
      if (paired !== undefined) {
        if (paired.ip !== ip) yield call(followPairedBridge, sighting, paired.ip);
        log.debug(`bridge ${bridgeId} is already registered, omitting`);
        continue;
      }
      if (state.hue.detectedBridges.has(bridgeId)) {
        hueLastSeen.set(bridgeId, Date.now());
        log.debug(`bridge ${bridgeId} is already notified, omitting`);
        continue;
      }
      const config = (yield call(getHueBridgeConfig, ip)) as unknown;
      if (config === undefined) continue;
      const bridge = detectedBridge(config, sighting, state.common.lastUsedSSID);
      if (!bridge.isValid) warnMismatch(ip, config, bridgeId);
      hueLastSeen.set(bridgeId, Date.now());
      log.info(`detected HUE bridge: ${bridgeId}`);
      yield put(action(ActionTypes.HUE_DISCOVERY_STORE, { payload: { bridgeId, data: bridge } }));
    }
  } finally {
    channel.close();
  }
}

/**
 * A paired bridge announced at another address takes that address only when
 * its stored address no longer answers with its id, and the host at the new
 * address does: anyone may announce an id (and answer with it), and the
 * address is where the bridge user name goes. While the stored address still
 * answers, the announcer is asked nothing.
 */
function* followPairedBridge({ bridgeId, ip }: HueServiceSighting, storedIp: unknown): Generator {
  const atStored = (yield call(getHueBridgeConfig, String(storedIp))) as unknown;
  if (atStored !== undefined && bridgeIdOf(atStored) === bridgeId) return;
  const config = (yield call(getHueBridgeConfig, ip)) as unknown;
  if (config === undefined) return;
  if (bridgeIdOf(config) !== bridgeId) {
    warnMismatch(ip, config, bridgeId);
    return;
  }
  yield put(action(ActionTypes.HUE_UPDATE_IP, { payload: { id: bridgeId, ip } }));
}

/** The detected bridges that can be paired now: valid, not paired, seen within 10 s, and answering with their id again. */
export function* getFreshDetectedBridges(): Generator<unknown, DetectedHueBridge[], never> {
  const state = (yield select()) as RootState;
  const fresh: DetectedHueBridge[] = [];
  for (const [bridgeId, bridge] of state.hue.detectedBridges) {
    if (state.hue.items.has(bridgeId) || bridge.isValid !== true) continue;
    const seen = hueLastSeen.get(bridgeId);
    if (seen !== undefined && Date.now() - seen > FRESH_BRIDGE_MS) continue;
    const config = (yield call(getHueBridgeConfig, String(bridge.ip))) as unknown;
    if (config === undefined || bridgeIdOf(config) !== bridgeId) continue;
    fresh.push({ ...bridge });
  }
  return fresh;
}

function userNameOf(body: unknown): string | undefined {
  const first = Array.isArray(body) ? fieldsOf(body[0]) : {};
  const username = fieldsOf(first.success).username;
  return typeof username === 'string' ? username : undefined;
}

/** Up to 20 registration tries 4 s apart: the user name once the link button was pressed, else nothing. */
export function* pollHueRegistration(bridge: DetectedHueBridge): Generator<unknown, string | undefined, never> {
  for (let i = 0; i < REGISTRATION_TRIES; i++) {
    const answer = (yield call(hueApi.registerHueUser, String(bridge.ip))) as ApiAnswer;
    const user = answer.ok ? userNameOf(answer.data) : undefined;
    if (user !== undefined) return user;
    yield delay(REGISTRATION_PAUSE_MS);
  }
  return undefined;
}

/** Worker of HUE_DISCOVERY_START: the pairing flow until it ends or HUE_DISCOVERY_STOP cancels it. */
export function* startHueDiscoverySaga(): Generator {
  const flow = (yield fork(hueDiscoveryFlow)) as Task;
  yield take(ActionTypes.HUE_DISCOVERY_STOP);
  yield cancel(flow);
}

function* registrationRace(fresh: DetectedHueBridge[]): Generator {
  const registrations = Object.fromEntries(fresh.map((b) => [String(b.bridgeId), call(pollHueRegistration, b)]));
  return yield race({
    timeout: delay(REGISTRATION_RACE_MS),
    detected: take(ActionTypes.HUE_DISCOVERY_STORE),
    ...(fresh.length > 0 ? { registered: race(registrations) } : {}),
  });
}

export function* hueDiscoveryFlow(): Generator {
  log.info('starting HUE discovery');
  let fresh = (yield call(getFreshDetectedBridges)) as DetectedHueBridge[];
  log.info(`detected bridges: ${jsonPrettyLog(fresh)}`);
  if (fresh.length === 0) {
    NavigationService.navigate(HueRoutes.search);
    yield race({ timeout: delay(FIRST_BRIDGE_WAIT_MS), detected: take(ActionTypes.HUE_DISCOVERY_STORE) });
    fresh = (yield call(getFreshDetectedBridges)) as DetectedHueBridge[];
    if (fresh.length === 0) {
      NavigationService.navigate(HueRoutes.failure);
      return;
    }
  }
  NavigationService.navigate(HueRoutes.press, { detectedBridges: fresh });
  for (;;) {
    const outcome = (yield call(registrationRace, fresh)) as { detected?: unknown; registered?: Record<string, string | undefined> };
    if (outcome.detected !== undefined) {
      fresh = (yield call(getFreshDetectedBridges)) as DetectedHueBridge[];
      continue;
    }
    const [winner, user] = Object.entries(outcome.registered ?? {})[0] ?? [];
    const bridge = fresh.find((b) => b.bridgeId === winner);
    if (bridge === undefined || user === undefined) {
      NavigationService.navigate(HueRoutes.failure);
      return;
    }
    const record = (yield call(fetchHueBridgeDetails, { ...bridge, bridgeId: String(bridge.bridgeId), token: user })) as HueBridgeRecord | null;
    if (record === null) {
      NavigationService.navigate(HueRoutes.failure);
      return;
    }
    NavigationService.navigate(HueRoutes.success);
    yield put(hueStoreBridgeAction(record));
    return;
  }
}

const readable = (answer: ApiAnswer) => answer.ok && !isErrorList(answer.data);

/** The record of a bridge with its lists read anew, or null when the bridge did not answer all three reads. */
export function* fetchHueBridgeDetails(bridge: HueBridgeRecord): Generator<unknown, HueBridgeRecord | null, never> {
  let record: HueBridgeRecord = { ...bridge };
  if (record.refetchNeeded === true) {
    log.info(`refetch is needed for bridge ${record.bridgeId}`);
    const kept = keptForRefetch(record);
    const config = (yield call(getHueBridgeConfig, String(kept.ip))) as unknown;
    if (config === undefined) return null;
    if (bridgeIdOf(config) !== kept.bridgeId) {
      warnMismatch(kept.ip, config, kept.bridgeId);
      return null;
    }
    record = { ...fieldsOf(config), ...kept };
  }
  record.lights = [];
  record.scenes = [];
  const ip = String(record.ip);
  const user = String(record.token ?? '');
  const lights = (yield call(hueApi.getHueLamps, ip, user)) as ApiAnswer;
  const scenes = (yield call(hueApi.getHueScenes, ip, user)) as ApiAnswer;
  const groups = (yield call(hueApi.getHueGroups, ip, user)) as ApiAnswer;
  // An answer that is the bridge's list of errors (a user it does not know) holds no lists either.
  if (!readable(lights) || !readable(scenes) || !readable(groups)) return null;
  record.ssid = ((yield select((state: RootState) => state.common.lastUsedSSID)) as string | null) ?? null;
  const bounded = <T>(list: T[], most: number, what: string): T[] => {
    if (list.length <= most) return list;
    log.warn(`bridge ${String(record.bridgeId)} lists ${list.length} ${what}, keeping the first ${most}`);
    return list.slice(0, most);
  };
  const groupList = isObjectBody(groups.data) ? bounded(toHueGroups(groups.data), MAX_HUE_GROUPS, 'groups') : null;
  if (groupList !== null) record.groups = groupList;
  if (isObjectBody(lights.data)) record.lights = bounded(toHueLights(lights.data), MAX_HUE_LIGHTS, 'lights');
  if (isObjectBody(scenes.data) && isObjectBody(groups.data) && groupList !== null) {
    record.scenes = [...bounded(toHueScenes(scenes.data, groups.data), MAX_HUE_SCENES, 'scenes'), ...predefinedGroupActions(groupList)];
  }
  return record;
}

const namesOf = (records: HueBridgeRecord[]) => records.map((r) => r.name);

/** Reads every paired bridge anew, side by side; a bridge that gave nothing keeps its stored record. */
export function* rediscoverBridges(): Generator {
  const items = (yield select(pairedBridges)) as RootState['hue']['items'];
  const bridges = [...items.values()];
  log.info(`running HUE rediscovery - bridges to rediscover: ${jsonPrettyLog(namesOf(bridges))}]`);
  const results = (yield all(bridges.map((b) => call(fetchHueBridgeDetails, { ...b })))) as Array<HueBridgeRecord | null>;
  const refreshed = results.filter((r): r is HueBridgeRecord => r !== null);
  log.info(`rediscovered bridges - ${jsonPrettyLog(namesOf(refreshed))}`);
  // A bridge forgotten while it was read stays forgotten; one that reads as
  // stored is not put again (every screen of the slice would redraw for it).
  const still = (yield select(pairedBridges)) as RootState['hue']['items'];
  const changed = refreshed.filter((r) => still.has(r.bridgeId) && !sameData(still.get(r.bridgeId), r));
  yield all(changed.map((r) => put(action(ActionTypes.HUE_UPDATE_BRIDGE, { payload: { id: r.bridgeId, data: r } }))));
}

/** Worker of START_HUE_ACTIVE_DISCOVERY: refreshes every 5 s until STOP_HUE_ACTIVE_DISCOVERY. */
export function* hueActiveDiscovery(): Generator {
  yield race({ stopped: take(ActionTypes.STOP_HUE_ACTIVE_DISCOVERY), loop: call(refreshLoop) });
}

function* refreshLoop(): Generator {
  for (;;) {
    yield call(rediscoverBridges);
    yield delay(WorkflowIntervals.hueActiveDiscoveryDelay);
  }
}
