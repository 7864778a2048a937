// The Hue workflows against simulated bridges, under the fake clock: the
// pairing flow's waits and races, the bridge watch with impostors, the
// refreshes, and the bridge user name kept out of the logs and the stored
// entry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Task } from 'redux-saga';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { collectSecrets, stateWithoutSecrets } from '@app/core/store/secrets';
import type { HueBridgeRecord } from '@app/core/reducers/hue';
import { driveToEnd, useVirtualClock } from '@tests/support/virtualClock';
import { startIntegrationWorld, type IntegrationWorld } from '@tests/support/integrations';
import type { SimHueBridge } from '../../../../sim/hue/SimHueBridge';
import { hueStoreBridgeAction } from './creators';
import { hueActiveDiscovery, hueDiscoveryFlow, hueLastSeen, HueRoutes, rediscoverBridges, searchForHueBridges, startHueDiscoverySaga } from './hueSagas';

/**
 * Each test gets a new simulated world, and the real bridge watch runs beside it as a background
 * task. A test makes bridges announce themselves, the watch turns those sightings into store
 * actions, and the workflow under test reacts to them. The results are read back from the routes
 * visited, the actions dispatched, the log lines and the requests each bridge counted.
 */
let world: IntegrationWorld;
let watch: Task;

beforeEach(async () => {
  useVirtualClock();
  // This map belongs to the module and outlives a store, so sighting times left by an earlier test
  // could make a bridge look stale or fresh in the next one.
  hueLastSeen.clear();
  world = await startIntegrationWorld();
  watch = world.store.run(searchForHueBridges);
});

afterEach(async () => {
  // Cancelling runs the watch's finally block, which closes its sighting channel while the world
  // is still up.
  watch.cancel();
  await world.close();
  vi.useRealTimers();
});

/**
 * The delay counts from this call, not from the start of the workflow, so the tests call it right
 * before they start one.
 */
const at = (ms: number, fn: () => void) => setTimeout(fn, ms);
const names = () => world.routes.map((r) => r.name);
const stored = () => world.store.ofType(ActionTypes.HUE_STORE_BRIDGE).map((a) => a.data as HueBridgeRecord);
/**
 * Runs the inner flow, which ends by itself on success or failure. startHueDiscoverySaga would go
 * on waiting for HUE_DISCOVERY_STOP after that, and its promise would not resolve.
 */
const flow = () => driveToEnd(world.store.run(hueDiscoveryFlow).toPromise());

/** Waits, for real, until the store has taken the bridge as detected (the watch probes it over HTTP). */
async function detected(bridge: SimHueBridge): Promise<void> {
  // One sighting is enough only while the watch is idle: it has no queue and drops what arrives
  // during a probe. Tests with two bridges therefore await this helper for one after the other.
  world.sight(bridge);
  await driveToEnd(new Promise<void>((resolve) => {
    // Looks for the id alone, not for isValid, and has no time limit: a bridge that the watch
    // refuses to store would keep this polling without end.
    const check = () => (world.store.getState().hue.detectedBridges.has(bridge.bridgeId) ? resolve() : setTimeout(check, 10));
    check();
  }));
}

/** A record paired with the bridge: the user the bridge knows, at its address. */
function pair(bridge: SimHueBridge, fields: Partial<HueBridgeRecord> = {}): HueBridgeRecord {
  const token = `user-${bridge.bridgeId.toLowerCase()}`;
  bridge.users.add(token);
  // The single light 'old' differs from what the simulated bridge lists, so a refresh that
  // succeeds shows up as a change and one that fails leaves it in place. The fields argument is
  // spread last and overrides everything before it.
  const record: HueBridgeRecord = { ...bridge.config(), bridgeId: bridge.bridgeId, ip: bridge.ip, token, lights: [{ uniqueId: 'old', name: 'Old' }], scenes: [], groups: [], ...fields };
  world.store.dispatch(hueStoreBridgeAction(record));
  return record;
}

describe('pairing a bridge', () => {
  it('with no bridge around, waits 30 s on the search page, then fails', async () => {
    const { elapsedMs } = await flow();
    expect(names()).toEqual([HueRoutes.search, HueRoutes.failure]);
    expect(elapsedMs).toBe(30000);
    expect(stored()).toEqual([]);
  });

  it('ends the wait at a detection, then pairs when the link button is pressed, reading lights, scenes and groups', async () => {
    const bridge = await world.addBridge({ name: 'Attic bridge' });
    // Repeated sightings keep the bridge's last-seen time under the 10 s freshness limit. The
    // watch only renews that time for a bridge already detected, so they cause no further probes
    // or HUE_DISCOVERY_STORE actions.
    at(5000, () => world.sightEvery2s(bridge));
    at(12000, () => bridge.pressLinkButton());
    const start = Date.now();
    const { elapsedMs } = await flow();
    expect(names()).toEqual([HueRoutes.search, HueRoutes.press, HueRoutes.success]);
    const press = world.routes[1];
    expect(press.at - start).toBe(5000);
    expect(press.params).toEqual({ detectedBridges: [expect.objectContaining({ bridgeId: bridge.bridgeId, ip: bridge.ip, name: 'Attic bridge', isValid: true, ssid: 'tovix home' })] });
    // tries at 5, 9 and 13 s: the third one gets the user name
    expect(elapsedMs).toBe(13000);
    const [record] = stored();
    expect(record.token).toBe([...bridge.users][0]);
    expect(record.lights).toEqual([
      { uniqueId: '1', name: 'Hall spot' },
      { uniqueId: '2', name: 'Ceiling' },
      { uniqueId: '4', name: 'Old bulb' },
      { uniqueId: '10', name: 'Desk lamp' },
    ]);
    // A group may name a light that the lights list lacks: Kitchen has '3', though no light with
    // that id was stored above.
    expect(record.groups).toEqual([
      { type: 'Room', name: 'Living room', light: ['1', '10', '4'], id: '1' },
      { type: 'Room', name: 'Kitchen', light: ['2', '3'], id: '2' },
    ]);
    // The bridge's own three scenes come first, then an off and an on action for each of the two
    // groups, 3 + 2 * 2 = 7 entries. The third scene belongs to no named group, hence the trailing
    // space.
    expect((record.scenes as Array<{ id: string; groupName: string }>).map((s) => `${s.id} ${s.groupName}`)).toEqual([
      'Ab3dE5fG7hIj9kL Living room',
      'x9YzW8vU7tS6rQ5 Kitchen',
      'mN0pQ1rS2tU3vW4 ',
      '1-hue-off Living room',
      '1-hue-on Living room',
      '2-hue-off Kitchen',
      '2-hue-on Kitchen',
    ]);
    expect(world.store.getState().hue.hueLampsFound).toBe(4);
    expect(world.store.getState().hue.detectedBridges.has(bridge.bridgeId)).toBe(false);
  });

  it('stores a bridge whose configuration names another id as invalid and never offers it', async () => {
    const impostor = await world.addBridge();
    at(3000, () => world.sight(impostor, { bridgeId: '001788FFFE000000' }));
    const { elapsedMs } = await flow();
    expect(names()).toEqual([HueRoutes.search, HueRoutes.failure]);
    // The invalid bridge is still put as HUE_DISCOVERY_STORE, which ends the 30 s wait at 3 s. The
    // fresh list then leaves it out and is empty, so the flow fails at once instead of waiting on.
    expect(elapsedMs).toBe(3000);
    // The entry is keyed by the announced id, while its bridgeid field holds the one the
    // configuration gave.
    expect(world.store.getState().hue.detectedBridges.get('001788FFFE000000')).toMatchObject({ isValid: false, bridgeid: impostor.bridgeId });
    expect(world.logTexts()).toContain(`💡 SAGA HUE: failed to get details from HUE bridge ${impostor.ip} - bridge id mismatch - ${impostor.bridgeId} vs. 001788FFFE000000`);
    expect(impostor.registrations).toBe(0);
  });

  it('fails 80 s into the race when the link button is never pressed, after at most 20 tries', async () => {
    const bridge = await world.addBridge();
    await detected(bridge);
    const start = Date.now();
    world.sightEvery2s(bridge);
    const { elapsedMs } = await flow();
    expect(names()).toEqual([HueRoutes.press, HueRoutes.failure]);
    expect(world.routes[1].at - start).toBe(80000);
    expect(elapsedMs).toBe(80000);
    // Tries run at 0, 4, 8 and so on up to 76 s, and the pause after the twentieth ends at 80 s,
    // together with the race's own timeout. Either ending leads to the failure page.
    expect(bridge.registrations).toBe(20);
  });

  it('starts the race anew when another bridge is detected during it', async () => {
    const first = await world.addBridge();
    await detected(first);
    world.sightEvery2s(first);
    const second = await world.addBridge();
    at(39000, () => world.sightEvery2s(second));
    const { elapsedMs } = await flow();
    // The press page is opened once, before the loop, so a restarted race adds no second visit.
    expect(names()).toEqual([HueRoutes.press, HueRoutes.failure]);
    // The second bridge is detected at 39 s and the new race gets its full 80 s from there: 39 +
    // 80 = 119 s.
    expect(elapsedMs).toBe(119000);
    // 10 tries before the detection, 20 after it
    expect([first.registrations, second.registrations]).toEqual([30, 20]);
  });

  it('pairs the first of two bridges whose button is pressed; the other stays detected and is asked no more', async () => {
    const [a, b] = [await world.addBridge(), await world.addBridge()];
    await detected(a);
    await detected(b);
    world.sightEvery2s(a);
    world.sightEvery2s(b);
    // Both bridges are asked at 0, 4, 8 and 12 s, so the press at 10 s is picked up by the fourth
    // try. The inner race then cancels the polling of the other bridge.
    at(10000, () => b.pressLinkButton());
    await flow();
    expect(names()).toEqual([HueRoutes.press, HueRoutes.success]);
    expect((world.routes[0].params as { detectedBridges: unknown[] }).detectedBridges).toHaveLength(2);
    expect(stored().map((r) => r.bridgeId)).toEqual([b.bridgeId]);
    expect(world.store.getState().hue.detectedBridges.has(a.bridgeId)).toBe(true);
    const asked = a.registrations;
    // Five registration pauses of 4 s, long enough for a poll that had survived the race to show
    // itself.
    await vi.advanceTimersByTimeAsync(20000);
    expect(a.registrations).toBe(asked);
  });

  it('fails, storing nothing, when the lists cannot be read after the registration', async () => {
    const bridge = await world.addBridge();
    bridge.faults.listsFail = true;
    await detected(bridge);
    world.sightEvery2s(bridge);
    // Pressed before the flow starts, so the first try already gets a user name and the failure
    // can only come from reading the lists.
    bridge.pressLinkButton();
    await flow();
    expect(names()).toEqual([HueRoutes.press, HueRoutes.failure]);
    expect(stored()).toEqual([]);
  });

  // Each row chooses the moment of the stop. The first uses a plain timer; the other two fire from
  // inside a request to the bridge, so the flow is cancelled while it waits for an answer. In the
  // second row the hook is set at 6 s and the next try, at 8 s, sets it off.
  it.each([
    ['while it waits for a bridge', (_b: SimHueBridge, stop: () => void) => at(5000, stop)],
    ['during the link-button race', (b: SimHueBridge, stop: () => void) => at(6000, () => (b.onRequest = stop))],
    ['while it reads the lists', (b: SimHueBridge, stop: () => void) => {
      b.pressLinkButton();
      b.onRequest = (method, path) => path.endsWith('/lights') && stop();
    }],
  ])('stops %s at HUE_DISCOVERY_STOP, storing nothing and asking the bridge no more', async (step, arrange) => {
    const bridge = await world.addBridge();
    // The first row needs a bridge that has not been sighted, or the flow would skip the search
    // page and its wait.
    if (step !== 'while it waits for a bridge') {
      await detected(bridge);
      world.sightEvery2s(bridge);
    }
    const stop = () => void world.store.dispatch({ type: ActionTypes.HUE_DISCOVERY_STOP });
    arrange(bridge, () => {
      // The hook is removed before the stop is dispatched, so later requests cannot dispatch it
      // again.
      bridge.onRequest = null;
      stop();
    });
    // Uses the outer worker because it is the one that listens for HUE_DISCOVERY_STOP; the inner
    // flow alone would ignore it.
    await driveToEnd(world.store.run(startHueDiscoverySaga).toPromise());
    const seen = [...names()];
    const asked = bridge.registrations;
    // Longer than both the 30 s wait and the 80 s race, so a flow that was still alive would have
    // reached the failure page by now.
    await vi.advanceTimersByTimeAsync(100000);
    expect(names()).toEqual(seen);
    expect(seen).not.toContain(HueRoutes.success);
    expect(seen).not.toContain(HueRoutes.failure);
    expect(bridge.registrations).toBe(asked);
    expect(stored()).toEqual([]);
  });
});

describe('the bridge watch', () => {
  it('keeps watching after a bridge whose configuration is over the size limit', async () => {
    const huge = await world.addBridge();
    huge.faults.paddedAnswerBytes = 8.5 * 1024 * 1024;
    world.sight(huge);
    // The expected result is that nothing is stored, so there is no state to poll for and a fixed
    // wait has to do.
    await driveToEnd(new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(world.store.getState().hue.detectedBridges.has(huge.bridgeId)).toBe(false);
    expect(world.logTexts()).toContain(`💡 SAGA HUE: failed to get HUE details at ${huge.ip}: TOO_LARGE_ERROR`);
    const next = await world.addBridge();
    await detected(next);
    // An error escaping the watch's loop would end the task for good; a failed probe must only
    // skip that one sighting.
    expect(watch.isRunning()).toBe(true);
  });

  it('follows a paired bridge to a new address only when its stored address no longer answers with its id, and it answers there with it', async () => {
    const bridge = await world.addBridge();
    const record = pair(bridge);
    const other = await world.addBridge();
    // an announcer at a new address that copies the bridge's id and answers with it
    const impostor = await world.addBridge({ bridgeId: bridge.bridgeId });
    // Announces the paired bridge's id at the given address. A fixed wait follows because most of
    // these sightings must change nothing.
    const following = async (address: string) => {
      world.sight(bridge, { address });
      await driveToEnd(new Promise<void>((resolve) => setTimeout(resolve, 100)));
    };
    // while the bridge answers at its stored address, no announcer is asked anything
    await following(impostor.ip);
    await following(other.ip);
    await following('192.168.77.199');
    expect(world.store.ofType(ActionTypes.HUE_UPDATE_IP)).toEqual([]);
    expect(world.store.getState().hue.items.get(bridge.bridgeId)?.ip).toBe(record.ip);
    // The stored address is asked first, and its matching id ends the check before the announcer
    // is contacted.
    expect([impostor.requests, other.requests]).toEqual([[], []]);
    await rediscoverAndSettle();
    expect(impostor.requests).toEqual([]);
    // the bridge itself after a new lease: its old address is silent, the new one answers with its id
    const moved = bridge.moveToNewAddress();
    // The stored address is silent now, so the announced one is asked, but it answers with its own
    // id and the record keeps its address.
    await following(other.ip);
    expect(world.store.getState().hue.items.get(bridge.bridgeId)?.ip).toBe(record.ip);
    await following(moved);
    expect(world.store.getState().hue.items.get(bridge.bridgeId)?.ip).toBe(moved);
    await rediscoverAndSettle();
    // Two refreshes of three reads each (lights, scenes, groups), one before the move and one
    // after it. The configuration probes made in between do not carry the user name.
    expect(bridge.requests.filter((r) => r.path.includes(record.token as string))).toHaveLength(6);
    expect([...other.requests, ...impostor.requests].some((r) => r.path.includes(record.token as string))).toBe(false);
  });
});

async function rediscoverAndSettle(): Promise<void> {
  await driveToEnd(world.store.run(rediscoverBridges).toPromise());
}

describe('refreshing the paired bridges', () => {
  it('updates the bridges that answer; a revoked user keeps its stored record', async () => {
    const [kept, fresh] = [await world.addBridge(), await world.addBridge()];
    const old = pair(kept);
    pair(fresh);
    kept.revokeUsers();
    await rediscoverAndSettle();
    const updates = world.store.ofType(ActionTypes.HUE_UPDATE_BRIDGE);
    expect(updates.map((a) => a.payload.id)).toEqual([fresh.bridgeId]);
    // The refresh empties the lists on a copy of the record, so giving up halfway leaves the
    // stored one whole, 'old' light included.
    expect(world.store.getState().hue.items.get(kept.bridgeId)).toEqual(old);
    expect(world.store.getState().hue.items.get(fresh.bridgeId)?.lights).toHaveLength(4);
    expect(world.logTexts()).toContain(`💡 SAGA HUE: rediscovered bridges - [\n  "${fresh.name}"\n]`);
  });

  // The bridges are read side by side in one all effect, where an error thrown by one read would
  // cancel the rest. An oversized answer has to end as null for that bridge alone.
  it('refreshes the other bridges when one answers over the size limit', async () => {
    const [huge, fine] = [await world.addBridge(), await world.addBridge()];
    const old = pair(huge);
    pair(fine);
    huge.faults.paddedAnswerBytes = 8.5 * 1024 * 1024;
    await rediscoverAndSettle();
    expect(world.store.ofType(ActionTypes.HUE_UPDATE_BRIDGE).map((a) => a.payload.id)).toEqual([fine.bridgeId]);
    expect(world.store.getState().hue.items.get(huge.bridgeId)).toEqual(old);
  });

  it('keeps at most 64 lights, 256 scenes and 64 groups of a bridge, with one warning for each list cut', async () => {
    const lights = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [String(i + 1), { name: `Light ${i + 1}`, archetype: 'sultanbulb', state: { on: false, bri: 1, hue: 0, sat: 0 } }]));
    const groups = Object.fromEntries(Array.from({ length: 70 }, (_, i) => [String(i + 1), { name: `Room ${i + 1}`, type: 'Room', lights: ['1'] }]));
    const scenes = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`scene${String(i).padStart(4, '0')}`, { name: `Scene ${i}`, type: 'GroupScene', group: '1', lights: ['1'] }]));
    const bridge = await world.addBridge({ lights, groups, scenes });
    pair(bridge);
    await rediscoverAndSettle();
    const record = world.store.getState().hue.items.get(bridge.bridgeId)!;
    expect(record.lights).toHaveLength(64);
    // Integer-like keys are listed in ascending order, so the cut after 64 keeps ids 1 to 64.
    expect((record.lights as Array<{ uniqueId: string }>)[63].uniqueId).toBe('64');
    expect(record.groups).toHaveLength(64);
    // the bridge's first 256 scenes, then the two group actions of each kept group
    expect(record.scenes).toHaveLength(256 + 2 * 64);
    const warnings = world.logTexts().filter((l) => l.includes(bridge.bridgeId) && l.includes('keeping the first'));
    // The order follows the code: groups are cut first, because the scenes' group actions are
    // built from the shortened list.
    expect(warnings).toEqual([
      `💡 SAGA HUE: bridge ${bridge.bridgeId} lists 70 groups, keeping the first 64`,
      `💡 SAGA HUE: bridge ${bridge.bridgeId} lists 100 lights, keeping the first 64`,
      `💡 SAGA HUE: bridge ${bridge.bridgeId} lists 300 scenes, keeping the first 256`,
    ]);
  });

  it('leaves a bridge forgotten while it was read forgotten', async () => {
    const bridge = await world.addBridge();
    pair(bridge);
    // The groups are the last of the three reads, so the record is complete when the data is
    // reset. Only the second look at the paired bridges, after the reads, keeps it from being put
    // back.
    bridge.onRequest = (_m, path) => path.endsWith('/groups') && world.store.dispatch({ type: ActionTypes.HUE_RESET_DATA });
    await rediscoverAndSettle();
    expect(world.store.ofType(ActionTypes.HUE_UPDATE_BRIDGE)).toEqual([]);
    expect(world.store.getState().hue.items.size).toBe(0);
  });

  it('probes a record of the old stored form first, and stores it complete, without the mark', async () => {
    const bridge = await world.addBridge({ name: 'Converted' });
    const token = 'old-user';
    bridge.users.add(token);
    // Dispatched directly rather than through pair(), which would fill in the configuration fields
    // that this old form must lack.
    world.store.dispatch(action(ActionTypes.HUE_UPDATE_BRIDGE, { payload: { id: bridge.bridgeId, data: { hueBridgeId: bridge.bridgeId, hueIp: bridge.ip, bridgeId: bridge.bridgeId, ip: bridge.ip, token, refetchNeeded: true } } }));
    await rediscoverAndSettle();
    const record = world.store.getState().hue.items.get(bridge.bridgeId)!;
    // The name and bridgeid come from the configuration read anew, while the token and address are
    // carried over from the old record.
    expect(record).toMatchObject({ name: 'Converted', bridgeid: bridge.bridgeId, token, ip: bridge.ip, ssid: 'tovix home' });
    expect(record).not.toHaveProperty('refetchNeeded');
    expect(record).not.toHaveProperty('hueIp');
    expect(world.logTexts()).toContain(`💡 SAGA HUE: refetch is needed for bridge ${bridge.bridgeId}`);
  });

  it('repeats every 5 s on the button-action screens until STOP_HUE_ACTIVE_DISCOVERY, which also ends a refresh under way', async () => {
    const bridge = await world.addBridge();
    pair(bridge);
    const loop = world.store.run(hueActiveDiscovery);
    // At 12 s no refresh is running, since the third began at 10 s. The hook therefore waits for
    // the round at 15 s and stops it at its second read, the scenes.
    at(12000, () => (bridge.onRequest = (_m, path) => path.endsWith('/scenes') && world.store.dispatch({ type: ActionTypes.STOP_HUE_ACTIVE_DISCOVERY })));
    const { elapsedMs } = await driveToEnd(loop.toPromise());
    expect(elapsedMs).toBe(15000);
    // refreshes at 0, 5 and 10 s; the one at 15 s was stopped after its lights read. Only
    // the first changed the stored record: the rounds that read it as stored put nothing
    expect(world.store.ofType(ActionTypes.HUE_UPDATE_BRIDGE)).toHaveLength(1);
    expect(bridge.requests.filter((r) => r.path.endsWith('/lights'))).toHaveLength(4);
  });

  it('puts a bridge again only when its lights, scenes or groups changed', async () => {
    const bridge = await world.addBridge();
    pair(bridge);
    // This first round replaces the 'old' light from pair() and accounts for the one update
    // expected below.
    await rediscoverAndSettle();
    const first = world.store.getState().hue.items.get(bridge.bridgeId);
    await rediscoverAndSettle();
    expect(world.store.ofType(ActionTypes.HUE_UPDATE_BRIDGE)).toHaveLength(1);
    // the very record stays, so nothing that reads the slice draws again
    expect(world.store.getState().hue.items.get(bridge.bridgeId)).toBe(first);
    // Changes the simulated bridge itself, so the next read differs from the stored record.
    bridge.lights['1'].name = 'Renamed';
    await rediscoverAndSettle();
    expect(world.store.ofType(ActionTypes.HUE_UPDATE_BRIDGE)).toHaveLength(2);
    expect((world.store.getState().hue.items.get(bridge.bridgeId)!.lights as Array<{ name: string }>)[0].name).toBe('Renamed');
  });
});

describe('the bridge user name', () => {
  it('appears in no log line and stays out of the stored entry, while the secrets hold it', async () => {
    const bridge = await world.addBridge();
    at(1000, () => world.sightEvery2s(bridge));
    bridge.pressLinkButton();
    await flow();
    await rediscoverAndSettle();
    const user = [...bridge.users][0];
    // Makes sure there is a real user name to search for, so that the checks below cannot pass on
    // a missing value.
    expect(user).toMatch(/^[0-9a-f]{40}$/);
    expect(world.store.getState().hue.items.get(bridge.bridgeId)?.token).toBe(user);
    // Without some logged lines the next check would hold trivially.
    expect(world.logTexts().length).toBeGreaterThan(3);
    expect(world.logTexts().filter((line) => line.includes(user))).toEqual([]);
    // Serialising the whole state finds the user name at any depth, not only in the record's token
    // field.
    expect(JSON.stringify(stateWithoutSecrets(world.store.getState()))).not.toContain(user);
    expect(collectSecrets(world.store.getState()).hue).toEqual({ [bridge.bridgeId]: user });
  });
});
