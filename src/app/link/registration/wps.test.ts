// The WPS flow under a controllable clock, with the device requests and the
// navigation recorded: search, not found and rescan, the found list with its
// lighting, naming with the blink, saving, continuing, cancelling and stopping;
// and the wizard's step and outcome in the slice as each page opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Task } from 'redux-saga';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import {
  remoteSelectDeviceAction,
  tovixSetDeviceInfoAction,
  tovixSetSystemConfigAction,
  wpsCancelAction,
  wpsConfigureAction,
  wpsConfigureCancelAction,
  wpsConfigureContinueAction,
  wpsConfigureSaveAction,
  wpsRescanAction,
  wpsStartAction,
} from '@app/core/actions/creators';
import NavigationService from '@app/core/navigation/NavigationService';
import { wpsProgressSelector } from '@app/core/selectors';
import { TovixApi } from '../api/TovixApi';
import { normaliseSystemConfig } from '../readers/systemConfig';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { installPhoneNetwork } from '@tests/support/phoneNetwork';
import { configureParams, tovixRegistrationBlinkSaga, wpsLed, wpsStartSaga, writeWpsDetails } from './wps';

vi.mock('../sync/fullSync', () => ({
  getTovixDataSaga: vi.fn(function* fakeSync(): Generator<unknown, boolean, unknown> {
    yield undefined;
    return true;
  }),
}));

const A = '02:74:76:00:00:0A';
const B = '02:74:76:00:00:0B';
const RED = { index: 0, label: 'red', code: '#FF0000' };
const GREEN = { index: 1, label: 'green', code: '#00FF00' };

let t: TestStore;
/**
 * One entry per LED request, in the order sent. The time comes from the faked clock, so
 * differences between entries are exact.
 */
let led: Array<{ at: number; mac: unknown; pairs: Record<string, unknown> }>;
let routes: Array<{ how: 'navigate' | 'reset'; name: string; params?: unknown }>;
let systemWrites: Array<{ target: unknown; body: unknown }>;
let writeOk: boolean;
let flow: Task | null;

/**
 * A failed answer carries status 500 and SERVER_ERROR, which the flow reports with the reason
 * 'refused'; the expectations below rely on that pairing.
 */
const okAnswer = (ok = true) => ({ ok, status: ok ? 200 : 500, problem: ok ? null : 'SERVER_ERROR', data: {}, headers: null, config: {} as never, originalError: null });

/**
 * With a null color the payload has no registrationColor key at all, which is how the flow meets a
 * device it cannot light.
 */
function detect(mac: string, color: typeof RED | null, ip = `192.168.77.${mac.endsWith('A') ? 21 : 22}`): StoreAction {
  return { type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac, ip, detectionTimestamp: Date.now(), ...(color ? { registrationColor: color } : {}) } };
}

/** A factory-new device heard in the network: status entry, colour, and its configuration read. */
function addNewDevice(mac: string, color: typeof RED | null): void {
  t.dispatch(detect(mac, color));
  t.dispatch(tovixSetSystemConfigAction({ mac, data: normaliseSystemConfig({ tovix_name: '', room_name: '' }) }));
}

/**
 * Gives the pairs without time or MAC. toEqual ignores the order of keys, so a check on the order
 * of the pairs has to compare Object.keys as well.
 */
const ledTo = (mac: string) => led.filter((l) => l.mac === mac).map((l) => l.pairs);
const names = () => routes.map((r) => r.name);

function start(options?: Parameters<typeof wpsStartAction>[0]): void {
  // The task is kept so that afterEach can cancel it; a flow that waits for a tap would otherwise
  // outlive its test.
  flow = t.run(wpsStartSaga, wpsStartAction(options));
}

async function advance(ms: number): Promise<void> {
  // The async variant also lets pending promises settle between timers. advance(0) therefore
  // carries the sagas through their mocked requests up to the next real wait without moving the
  // clock.
  await vi.advanceTimersByTimeAsync(ms);
}

/** Picks a device on the list, saves its name without a room, and taps the summary. */
async function nameAndContinue(mac: string, name: string): Promise<void> {
  // The pause after each dispatch matters for the save: the flow takes WPS_CONFIGURE_SAVE with a
  // plain race and no buffer, so a save sent before the configure step waits for it would be lost.
  for (const action of [wpsConfigureAction(mac), wpsConfigureSaveAction({ name, roomName: '' }), wpsConfigureContinueAction()]) {
    t.dispatch(action);
    await advance(0);
  }
}

// The clock is faked before anything else, so that every later delay and Date.now() runs on it.
// All recorders are emptied here because they are shared by the whole module.
beforeEach(() => {
  vi.useFakeTimers();
  installPhoneNetwork('Home');
  t = createTestStore();
  led = [];
  routes = [];
  systemWrites = [];
  writeOk = true;
  flow = null;
  // Records a copy of the pairs, which keeps their key order, and answers at once with success. A
  // test that needs a slow device replaces the next call with mockImplementationOnce.
  vi.spyOn(TovixApi, 'setLedInfo').mockImplementation(async (target, pairs) => {
    led.push({ at: Date.now(), mac: target?.mac, pairs: { ...(pairs as Record<string, unknown>) } });
    return okAnswer() as never;
  });
  // writeOk is read at each call, so a test can let the device refuse first and accept later
  // within one run of the flow.
  vi.spyOn(TovixApi, 'setSystemConfig').mockImplementation(async (target, body) => {
    systemWrites.push({ target, body });
    return okAnswer(writeOk) as never;
  });
  vi.spyOn(NavigationService, 'navigate').mockImplementation((name, params) => void routes.push({ how: 'navigate', name, params }));
  vi.spyOn(NavigationService, 'reset').mockImplementation((name) => void routes.push({ how: 'reset', name }));
});
// The flow is cancelled while the mocks and the faked clock are still in place, so it cannot go on
// against the real API or real timers. A stop in one test does not leak into the next, as
// wpsStartSaga clears its stop flag on start.
afterEach(() => {
  flow?.cancel();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the search', () => {
  it('polls once a second for 120 s, shows not-found, and searches again after a rescan', async () => {
    start();
    await advance(0);
    expect(names()).toEqual(['AddTovixWpsSearch']);
    // The 120 polls fall at 0, 1, ... 119 s, and each is followed by a one-second delay. The loop
    // thus ends at 120 s: at 119 s the search page still stands, at 120.5 s not-found has opened.
    await advance(119_000);
    expect(names()).toEqual(['AddTovixWpsSearch']);
    await advance(1_500);
    expect(names()).toEqual(['AddTovixWpsSearch', 'AddTovixWpsNotFound']);
    expect(t.logs.filter((l) => l.level === 'warn').map((l) => l.text)).toContain('📝️ SAGA TOVIX REGISTER: not found any devices within delay');

    t.dispatch(wpsRescanAction());
    await advance(0);
    expect(names()).toEqual(['AddTovixWpsSearch', 'AddTovixWpsNotFound', 'AddTovixWpsSearch']);
    // The first poll of the new search ran right after the rescan and found nothing, so this
    // device is noticed by the second poll, one second later.
    addNewDevice(A, RED);
    await advance(1_000);
    expect(routes.at(-1)).toEqual({ how: 'navigate', name: 'AddTovixWpsFoundList', params: { getBackTo: 'AddTovix' } });
    expect(ledTo(A)).toEqual([wpsLed.lightNew('#FF0000')]);
    // Spells the pairs out as literals, since the line above compares wpsLed with itself and would
    // still pass if its values changed.
    expect(ledTo(A)[0]).toEqual({ action: 'on', color: '#FF0000', mode: 'rgb' });
  });

  it('after a rescan shows the search again, also when a device was heard on the not-found screen', async () => {
    start();
    await advance(120_000);
    expect(names()).toEqual(['AddTovixWpsSearch', 'AddTovixWpsNotFound']);
    // The flow now waits for WPS_RESCAN alone, so hearing the device opens no page. After the
    // rescan the search page is opened first and its first poll finds the device, which gives both
    // pages with no time passing.
    addNewDevice(A, RED);
    t.dispatch(wpsRescanAction());
    await advance(0);
    expect(names()).toEqual(['AddTovixWpsSearch', 'AddTovixWpsNotFound', 'AddTovixWpsSearch', 'AddTovixWpsFoundList']);
    expect(t.logs.filter((l) => l.level === 'info').map((l) => l.text)).toContain('📝️ SAGA TOVIX REGISTER: found new device in network');
  });

  // The flow looks for known new devices before it opens the search page, so that page is skipped
  // even though skipSearch was not set.
  it('opens the found list at once when a new device is already known', async () => {
    addNewDevice(A, RED);
    start();
    await advance(0);
    expect(names()).toEqual(['AddTovixWpsFoundList']);
  });

  it('takes a source screen that names no route as none: the found list goes back to AddTovix', async () => {
    addNewDevice(A, RED);
    // isRouteName rejects the text, so sourceScreen becomes null and the default back target is
    // used, just as if none had been given.
    start({ skipSearch: true, sourceScreen: 'NoSuchScreen' });
    await advance(0);
    expect(routes).toEqual([{ how: 'navigate', name: 'AddTovixWpsFoundList', params: { getBackTo: 'AddTovix' } }]);
  });
});

describe('the found list', () => {
  it('lights every new device in its colour, skips one without a colour, and lights a device heard meanwhile', async () => {
    addNewDevice(A, RED);
    addNewDevice(B, null);
    start({ skipSearch: true, sourceScreen: 'TovixListConfigure' });
    await advance(0);
    expect(routes).toEqual([{ how: 'navigate', name: 'AddTovixWpsFoundList', params: { getBackTo: 'TovixListConfigure' } }]);
    expect(ledTo(A)).toEqual([{ action: 'on', color: '#FF0000', mode: 'rgb' }]);
    expect(ledTo(B)).toEqual([]);

    // B is heard again, this time with a colour: lit at once, pairs in their own order
    t.dispatch(detect(B, GREEN));
    await advance(0);
    // The key order tells the two requests apart: a device just heard gets action, mode, color,
    // while a lighting pass sends action, color, mode.
    expect(Object.keys(ledTo(B)[0])).toEqual(['action', 'mode', 'color']);
    expect(ledTo(B)[0]).toEqual({ action: 'on', mode: 'rgb', color: '#00FF00' });
    // the next pass lights all new devices again
    expect(ledTo(A)).toHaveLength(2);
    // B has one request from being heard and one from the pass that follows; A has one from each
    // of the two passes.
    expect(ledTo(B)).toHaveLength(2);
  });
});

describe('naming a device', () => {
  // Brings the flow to the configure page of A with B still waiting. The lighting requests are
  // dropped before the pick, so the recorded list starts with the first blink request of A.
  beforeEach(async () => {
    addNewDevice(A, RED);
    addNewDevice(B, GREEN);
    start({ skipSearch: true, sourceScreen: 'TovixListConfigure' });
    await advance(0);
    led.length = 0;
    t.dispatch(wpsConfigureAction(A));
    await advance(0);
  });

  it('blinks the picked device every 2 s and opens the configure screen with empty fields', async () => {
    expect(routes.at(-1)).toEqual({ how: 'navigate', name: 'AddTovixWpsConfigure', params: { name: '', roomName: '', type: 'tovix' } });
    await advance(4_500);
    const blinks = led.filter((l) => l.mac === A);
    // Times are taken relative to the first blink. Within 4.5 s the loop sends at 0, 2 and 4 s;
    // the next request would come at 6 s.
    expect(blinks.map((l) => [l.at - blinks[0].at, l.pairs])).toEqual([
      [0, { action: 'off' }],
      [2000, { action: 'on' }],
      [4000, { action: 'off' }],
    ]);
  });

  it('goes back to the list on cancel, stops the blink and lights the new devices again', async () => {
    t.dispatch(wpsConfigureCancelAction());
    await advance(0);
    expect(routes.at(-1)).toEqual({ how: 'navigate', name: 'AddTovixWpsFoundList', params: { getBackTo: 'TovixListConfigure' } });
    // Ten seconds would hold five more blink requests, so an unchanged count shows that the blink
    // task was cancelled. The last request must be the lighting one, because the blink ends before
    // the list is lit again.
    const count = ledTo(A).length;
    await advance(10_000);
    expect(ledTo(A)).toHaveLength(count);
    expect(ledTo(A).at(-1)).toEqual(wpsLed.lightNew('#FF0000'));
  });

  it('writes the name, registers and acknowledges the device, selects it, and returns to the list while others remain', async () => {
    t.dispatch(wpsConfigureSaveAction({ name: 'Desk', roomName: 'Office' }));
    await advance(0);
    expect(routes.at(-1)).toEqual({ how: 'navigate', name: 'AddTovixWpsSummary', params: { name: 'Desk', roomName: 'Office' } });
    // The target carries the whole details with address and MAC, while the body holds just the two
    // names that are written to the device.
    expect(systemWrites).toEqual([{ target: { tovix_name: 'Desk', room_name: 'Office', ip: '192.168.77.21', mac: A }, body: { tovix_name: 'Desk', room_name: 'Office' } }]);
    const state = t.getState();
    expect(state.tovix.registeredTovixDevices.toArray()).toEqual([A]);
    expect(state.status.items.get(A)).toMatchObject({ ssid: 'Home', ip: '192.168.77.21', acknowledgedByUser: true });
    // No device was selected before, so the successful write selects this one. Its LED is then
    // switched off by a spawned request, which comes last because the blink was cancelled before
    // the write.
    expect(state.tovix.remoteTovix).toBe(A);
    expect(ledTo(A).at(-1)).toEqual({ action: 'off', color: 'ffffff', mode: 'rgb' });

    t.dispatch(wpsConfigureContinueAction());
    await advance(0);
    expect(routes.at(-1)).toEqual({ how: 'navigate', name: 'AddTovixWpsFoundList', params: { getBackTo: 'TovixListConfigure' } });
    expect(ledTo(B).at(-1)).toEqual(wpsLed.lightNew('#00FF00'));
  });

  it('after the last device switches the new devices off and returns to the source screen', async () => {
    t.dispatch(wpsConfigureSaveAction({ name: 'tovix', roomName: '' }));
    await advance(0);
    t.dispatch(wpsConfigureContinueAction());
    await advance(0);
    t.dispatch(wpsConfigureAction(B));
    await advance(0);
    t.dispatch(wpsConfigureSaveAction({ name: 'Hall', roomName: 'Hall' }));
    await advance(0);
    // Cleared so that the check below sees just what the final tap causes, without the blinking
    // and lighting of the earlier steps.
    led.length = 0;
    t.dispatch(wpsConfigureContinueAction());
    await advance(0);
    // Leaving with a source screen navigates there without params; the reset to Remote is the way
    // out when there is none.
    expect(routes.at(-1)).toEqual({ how: 'navigate', name: 'TovixListConfigure', params: undefined });
    expect(systemWrites.map((w) => w.body)).toEqual([{ tovix_name: 'tovix', room_name: '' }, { tovix_name: 'Hall', room_name: 'Hall' }]);
    // both are registered now, so no new device is left to switch off
    expect(led.filter((l) => l.pairs.mode === 'rgb' && l.pairs.action === 'off' && l.pairs.color === undefined)).toEqual([]);
    expect(t.getState().tovix.registeredTovixDevices.toArray()).toEqual([A, B]);
  });

  it('on WPS_STOP switches every new device off, the picked one included, then stops the blink', async () => {
    // Drops the first blink request, already sent in beforeEach. What follows is then exactly the
    // one switch-off per new device; A is still among them because its name was never saved.
    led.length = 0;
    t.dispatch(wpsCancelAction());
    await advance(0);
    expect(led.map((l) => [l.mac, l.pairs])).toEqual([
      [A, { action: 'off', mode: 'rgb' }],
      [B, { action: 'off', mode: 'rgb' }],
    ]);
    const before = routes.length;
    // The blink is forked by the flow, so cancelling the flow ends it too. If it went on, this
    // span would add LED requests.
    await advance(10_000);
    expect(led).toHaveLength(2);
    expect(routes).toHaveLength(before);
    expect(flow?.isRunning()).toBe(false);
  });
});

describe('without a source screen', () => {
  it('resets to Remote at the end', async () => {
    addNewDevice(A, RED);
    start();
    await advance(0);
    await nameAndContinue(A, 'Desk');
    expect(routes.at(-1)).toEqual({ how: 'reset', name: 'Remote' });
  });
});

describe('writeWpsDetails', () => {
  const details = { tovix_name: 'Desk', room_name: 'Office', ip: '192.168.77.21', mac: A };

  it('keeps the selection when a device is selected', async () => {
    t.dispatch(remoteSelectDeviceAction(B));
    // Called without a wizard and without a network, so a retry would not wait for any Wi-Fi. B
    // stays selected because the saga selects the new device only when remoteTovix is empty; the
    // LED of A is switched off either way.
    await t.call(writeWpsDetails as never, details);
    expect(t.getState().tovix.remoteTovix).toBe(B);
    expect(ledTo(A)).toEqual([{ action: 'off', color: 'ffffff', mode: 'rgb' }]);
  });

  it('tries three times more, 2 s apart on the device\'s network, then ends failed and leaves the screens alone', async () => {
    writeOk = false;
    // Not awaited here: the retries sleep on the faked clock, so awaiting before advancing it
    // would never end. The writes fall at 0, 2, 4 and 6 s, which makes three by 5.9 s and the
    // fourth at 6 s.
    const done = t.call(writeWpsDetails as never, details, 'Home');
    await advance(5_900);
    expect(systemWrites).toHaveLength(3);
    await advance(100);
    await done;
    expect(systemWrites).toHaveLength(4);
    // No wizard is open, so the step is null and the failure is kept as its last outcome. The saga
    // returns before selecting the device or touching its LED.
    expect(wpsProgressSelector(t.getState())).toEqual({ step: null, outcome: { kind: 'failed', reason: 'refused' } });
    expect(routes).toEqual([]);
    expect(led).toEqual([]);
    expect(t.getState().tovix.remoteTovix).toBeNull();
  });

  it('writes again once the phone is back on the device\'s network, at the device\'s address of then', async () => {
    const phone = installPhoneNetwork('Cafe');
    // Both the network read from the phone and the one last announced now differ from Home. That
    // makes the saga wait for the announcement of Home instead of retrying every 2 s, hence a
    // single write after a minute.
    t.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'Cafe' });
    addNewDevice(A, RED);
    writeOk = false;
    const done = t.call(writeWpsDetails as never, details, 'Home');
    await advance(60_000);
    expect(systemWrites).toHaveLength(1);
    phone.ssid = 'Home';
    writeOk = true;
    t.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'Home' });
    // The new address arrives during the 2 s pause after the return. The saga reads the address
    // after that pause, so the second write goes to .40 rather than to the .21 it was given.
    t.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_REGISTERED_TOVIX_DETECTED_ON_UDP, payload: { mac: A, ip: '192.168.77.40', ssid: 'Home' } });
    await advance(2_000);
    await done;
    expect(systemWrites.map((w) => (w.target as { ip: string }).ip)).toEqual(['192.168.77.21', '192.168.77.40']);
    expect(t.getState().tovix.remoteTovix).toBe(A);
    expect(ledTo(A)).toEqual([{ action: 'off', color: 'ffffff', mode: 'rgb' }]);
  });

  it('tries again after the pause when the phone was away for less than one SSID poll (no change announced), and says so when the device still refuses', async () => {
    // Home stays the last announced network, so no change back to it will ever be announced. The
    // saga then skips the wait and just pauses; waiting would leave it at one write for ever.
    t.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'Home' });
    // the phone reads another network for a moment; the poll never saw it go
    installPhoneNetwork('Cafe');
    addNewDevice(A, RED);
    writeOk = false;
    const done = t.call(writeWpsDetails as never, details, 'Home');
    await advance(10_000);
    await done;
    expect(systemWrites).toHaveLength(4);
    expect(wpsProgressSelector(t.getState())).toEqual({ step: null, outcome: { kind: 'failed', reason: 'refused' } });
  });
});

describe('a device named while the phone changes its Wi-Fi', () => {
  it('is registered with the network it was found in; a final failure is the summary\'s outcome while it shows', async () => {
    // The flow takes the network of a device from the last announced SSID at the moment it is
    // picked, so Home has to be announced before the pick.
    t.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'Home' });
    addNewDevice(A, RED);
    start({ skipSearch: true });
    await advance(0);
    t.dispatch(wpsConfigureAction(A));
    await advance(0);
    const phone = installPhoneNetwork('Cafe');
    t.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'Cafe' });
    writeOk = false;
    t.dispatch(wpsConfigureSaveAction({ name: 'Desk', roomName: 'Office' }));
    await advance(0);
    // Registration does not depend on the write: the store actions follow right after the write is
    // spawned, so the device is registered under Home although the phone is on Cafe and the name
    // was refused.
    expect(t.getState().status.items.get(A)).toMatchObject({ ssid: 'Home' });
    expect(t.getState().tovix.registeredTovixDevices.toArray()).toEqual([A]);
    // the write waits for the phone to be back home
    await advance(30_000);
    expect(systemWrites).toHaveLength(1);
    phone.ssid = 'Home';
    t.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'Home' });
    // After the return the three retries fall at 2, 4 and 6 s, which makes four writes with the
    // first. The summary was not tapped, so it still shows this device and takes the failure as
    // its outcome.
    await advance(6_000);
    expect(systemWrites).toHaveLength(4);
    expect(wpsProgressSelector(t.getState())).toEqual({ step: 'summary', outcome: { kind: 'failed', reason: 'refused' } });
    expect(routes.at(-1)).toMatchObject({ how: 'navigate', name: 'AddTovixWpsSummary' });
  });
});

describe("the wizard's step and outcome", () => {
  const progress = () => wpsProgressSelector(t.getState());
  const running = (step: string) => ({ step, outcome: { kind: 'running' } });

  it('stands at each page before it opens: search, not found with its reason, the list, naming, the summary, then out with success', async () => {
    const opened: unknown[] = [];
    // Replaces the recorders of beforeEach and reads the slice inside the navigation call. This
    // proves the order: step and outcome must be in the store before the page opens, or the
    // previous step would be recorded.
    vi.spyOn(NavigationService, 'navigate').mockImplementation((name) => void opened.push([name, progress()]));
    vi.spyOn(NavigationService, 'reset').mockImplementation((name) => void opened.push([name, progress()]));
    start();
    await advance(120_000);
    addNewDevice(A, RED);
    t.dispatch(wpsRescanAction());
    await advance(0);
    await nameAndContinue(A, 'Desk');
    expect(opened).toEqual([
      ['AddTovixWpsSearch', running('search')],
      ['AddTovixWpsNotFound', { step: 'notFound', outcome: { kind: 'failed', reason: 'notFound' } }],
      ['AddTovixWpsSearch', running('search')],
      ['AddTovixWpsFoundList', running('foundList')],
      ['AddTovixWpsConfigure', running('configure')],
      ['AddTovixWpsSummary', running('summary')],
      ['Remote', { step: null, outcome: { kind: 'succeeded' } }],
    ]);
  });

  it('a stopped wizard stands nowhere, idle', async () => {
    addNewDevice(A, RED);
    start();
    await advance(0);
    expect(progress()).toEqual(running('foundList'));
    // The stop cancels the flow, so the succeeded outcome of a normal ending is not put; the idle
    // one comes from the starting saga after the cancel.
    t.dispatch(wpsCancelAction());
    await advance(0);
    expect(progress()).toEqual({ step: null, outcome: { kind: 'idle' } });
  });

  it.each<[string, object | null, string]>([
    ['no answer in time', { ok: false, status: null, problem: 'TIMEOUT_ERROR' }, 'timedOut'],
    ['no connection', { ok: false, status: null, problem: 'CONNECTION_ERROR' }, 'unreachable'],
    ['no answer at all', null, 'unreachable'],
    ['a locked device', { ok: false, status: 401, problem: 'CLIENT_ERROR' }, 'locked'],
    ['a server error', { ok: false, status: 500, problem: 'SERVER_ERROR' }, 'refused'],
  ])('a name the device does not take (%s) after its retries ends the flow failed: %s', async (_name, answer, reason) => {
    // The fields of the row override the failed answer, and the null row resolves to null itself.
    // The saga counts anything but ok === true as a failure, so null is retried like the others.
    vi.spyOn(TovixApi, 'setSystemConfig').mockResolvedValue((answer === null ? null : { ...okAnswer(false), ...answer }) as never);
    const done = t.call(writeWpsDetails as never, { tovix_name: 'Desk', room_name: '', ip: '192.168.77.21', mac: A });
    // No network is given, so the retries wait for nothing but their pauses: three times 2 s
    // brings the last write at 6 s.
    await advance(6_000);
    await done;
    expect(progress()).toEqual({ step: null, outcome: { kind: 'failed', reason } });
    expect(routes).toEqual([]);
  });
});

describe('configureParams', () => {
  it.each([
    ['no records', null, null, { name: '', roomName: '', type: 'tovix' }],
    ['the factory name', { tovix_name: 'tovix', room_name: 'Hall' }, null, { name: '', roomName: 'Hall', type: 'tovix' }],
    ['a name, a room and a model', { tovix_name: 'Desk', room_name: 'Office' }, { type: 'tovix_plus' }, { name: 'Desk', roomName: 'Office', type: 'tovix_plus' }],
  ])('%s', (_name, config, info, expected) => {
    // A null row dispatches nothing, so the store holds no record for A and the defaults apply.
    // The factory name 'tovix' is turned into an empty name, while the room stored with it is
    // kept.
    if (config) t.dispatch(tovixSetSystemConfigAction({ mac: A, data: normaliseSystemConfig(config) }));
    if (info) t.dispatch(tovixSetDeviceInfoAction({ mac: A, data: info }));
    expect(configureParams(t.getState(), A)).toEqual(expected);
  });
});

describe('tovixRegistrationBlinkSaga', () => {
  it('waits for each answer before its pause', async () => {
    // Assigned inside the mock when the first request is made, so it may be called only after the
    // blink has started.
    let release!: () => void;
    vi.mocked(TovixApi.setLedInfo).mockImplementationOnce(async (target, pairs) => {
      led.push({ at: Date.now(), mac: target?.mac, pairs: pairs as Record<string, unknown> });
      await new Promise<void>((resolve) => (release = resolve));
      return okAnswer() as never;
    });
    const task = t.run(tovixRegistrationBlinkSaga, { payload: A });
    await advance(5_000);
    // The 2 s pause starts with the answer, not with the request. After 5 s without an answer
    // there is still one request; the answer at 5 s leads to the second at 7 s.
    expect(led).toHaveLength(1);
    release();
    await advance(2_000);
    expect(led.map((l) => l.pairs)).toEqual([{ action: 'off' }, { action: 'on' }]);
    // The blink loops until it is cancelled, and this task is not held in flow, so afterEach would
    // not end it.
    task.cancel();
  });
});

describe('taps that come early', () => {
  it('keeps a pick made while the LEDs are still being lit', async () => {
    addNewDevice(A, RED);
    let answer!: () => void;
    vi.mocked(TovixApi.setLedInfo).mockImplementationOnce(async (target, pairs) => {
      led.push({ at: Date.now(), mac: target?.mac, pairs: pairs as Record<string, unknown> });
      await new Promise<void>((resolve) => (answer = resolve));
      return okAnswer() as never;
    });
    start({ skipSearch: true });
    await advance(0);
    // The flow is still inside its lighting pass and not yet waiting for a pick. The channel
    // opened before that pass keeps the action, and the flow takes it once the LED request is
    // answered.
    t.dispatch(wpsConfigureAction(A));
    await advance(0);
    expect(names()).toEqual(['AddTovixWpsFoundList']);
    answer();
    await advance(0);
    expect(names()).toEqual(['AddTovixWpsFoundList', 'AddTovixWpsConfigure']);
  });

  it('counts a tap on the summary made as it opens', async () => {
    addNewDevice(A, RED);
    start({ skipSearch: true });
    await advance(0);
    t.dispatch(wpsConfigureAction(A));
    await advance(0);
    // the tap arrives while the flow still reads the phone's network for the registration
    t.dispatch(wpsConfigureSaveAction({ name: 'Desk', roomName: '' }));
    // The channel for this tap is opened before the summary page, so the tap is buffered until the
    // flow waits for it. A plain take at the end of the step would miss it and leave the wizard on
    // the summary.
    t.dispatch(wpsConfigureContinueAction());
    await advance(0);
    expect(routes.at(-1)).toEqual({ how: 'reset', name: 'Remote' });
  });

  it('takes a second tap on the list as no second pick', async () => {
    addNewDevice(A, RED);
    addNewDevice(B, GREEN);
    start({ skipSearch: true });
    await advance(0);
    t.dispatch(wpsConfigureAction(A));
    // The flow has already gone on with A. This pick may land in the channel, which is flushed
    // when the user steps back; otherwise the list would open the configure page for B on its own.
    t.dispatch(wpsConfigureAction(B));
    await advance(0);
    t.dispatch(wpsConfigureCancelAction());
    // Leaves time for a left-over pick to open another page, which would show up as a fourth
    // entry.
    await advance(1_000);
    expect(names()).toEqual(['AddTovixWpsFoundList', 'AddTovixWpsConfigure', 'AddTovixWpsFoundList']);
  });
});
