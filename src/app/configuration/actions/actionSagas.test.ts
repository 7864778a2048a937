// The button-action workflows against a simulated device, Hue bridge and
// Sonos speaker, under the fake clock: what the writer sends and records, in
// which order; a refused write; the clearer and reader around what the editor
// wrote; each kind of test reaching its peer; and no action string (they carry
// the bridge user name) in a log line or the persisted entry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { LogTags } from '@app/core/logging/LogTags';
import { stateWithoutSecrets } from '@app/core/store/secrets';
import type { SonosSpeaker } from '@app/core/reducers/sonos';
import { guarded } from '@app/link/bindings';
import { getActionsSaga } from '@app/link/readers/actionsReader';
import { getButtonsDataSaga } from '@app/link/readers/configReaders';
import { clearButtonActionsSaga } from '@app/link/writers/actionsWriter';
import { driveToEnd, useVirtualClock } from '@tests/support/virtualClock';
import { startIntegrationWorld, type IntegrationWorld } from '@tests/support/integrations';
import { addProxiedDevice, markRegistered, removeProxiedDevice, type ProxiedDevice } from '@tests/support/syncHarness';
import type { SimHueBridge } from '../../../../sim/hue/SimHueBridge';
import type { SimSonosSpeaker } from '../../../../sim/sonos/SimSonosSpeaker';
import { hueStoreBridgeAction } from '../hue/creators';
import { actionsButtonSelectAction } from './creators';
import { actionsWriteSaga, testActionSaga } from './actionSagas';

/**
 * Registered with the simulated bridge and stored as its token, so it appears in the Hue strings
 * expected below. The secrecy checks search logs and persisted state for this exact text.
 */
const USER = 'bridgeuser0123456789';
const SCENE = 'Ab3dE5fG7hIj9kL';

/**
 * These variables are assigned again in beforeEach; anything that reads them must run inside a
 * test, not while the describe blocks are being collected.
 */
let world: IntegrationWorld;
let d: ProxiedDevice;
let bridge: SimHueBridge;
let speakers: SimSonosSpeaker[];
/** What the device received and what the store took, in the order it happened. */
let timeline: string[];
let unsubscribe: () => void;

/**
 * Starts the saga in the world's store and lets driveToEnd move the fake clock until it finishes,
 * as timers do not advance by themselves here.
 */
const run = <R>(saga: (...args: never[]) => Generator<unknown, R, never>, ...args: unknown[]) => driveToEnd(world.store.call(saga, ...args));
const state = () => world.store.getState();
/**
 * Gives undefined when the store has no entry for the device, owner or press type. Comparing it
 * with onDevice shows whether the store and the device agree.
 */
const stored = (owner: string, pressType: string) => state().actions.items.get(d.mac)?.[owner]?.[pressType];
const onDevice = (owner: string, pressType: string) => d.device.model.actions[owner][pressType];
const speakerEntry = (s: SimSonosSpeaker): SonosSpeaker => ({ sonosIp: s.ip, sonosName: s.displayName, sonosSerialNumber: s.serialNum, sonosRoomName: String(s.roomName), sonosFriendlyName: s.friendlyName, udn: s.udn });

// The order matters: the clock is faked before the world starts, the device is registered and
// selected before its data is read, and the recorders are attached last, so that set-up traffic
// stays out of the timeline.
beforeEach(async () => {
  useVirtualClock();
  world = await startIntegrationWorld();
  d = await addProxiedDevice(world.network);
  markRegistered(world.store, d.mac, d.ip, world.network.home.ssid);
  world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: d.mac });
  bridge = await world.addBridge();
  bridge.users.add(USER);
  // The two scenes belong to different groups, 1 and 2, so an action addressed to the wrong group
  // shows up in the expected string.
  world.store.dispatch(hueStoreBridgeAction({
    bridgeId: bridge.bridgeId,
    ip: bridge.ip,
    token: USER,
    lights: [{ uniqueId: '2', name: 'Ceiling' }],
    scenes: [
      { id: SCENE, name: 'Relax', type: 'GroupScene', group: '1', groupName: 'Living room' },
      { id: '2-hue-off', type: 'predefinedGroupAction', group: '2', groupName: 'Kitchen', groupAction: 'hue-off' },
    ],
    groups: [],
  }));
  speakers = [await world.addSpeaker(), await world.addSpeaker()];
  world.store.dispatch({ type: ActionTypes.SONOS_STORE_DEVICE, data: speakers.map(speakerEntry) });
  // Loads the button list that buttonsWithIcon later copies; the icon write depends on it, as the
  // test with a forgotten device shows.
  await run(getButtonsDataSaga, { mac: d.mac });
  await run(getActionsSaga, { mac: d.mac });
  timeline = [];
  d.proxy.requests.splice(0);
  d.proxy.onRequest = (r) => void timeline.push(`${r.method} ${r.path} ${r.body}`);
  // The subscriber looks at the last recorded action after each store change and notes two types,
  // so store entries and device requests end up in one list whose order can be compared.
  unsubscribe = world.store.store.subscribe(() => {
    const last = world.store.actions[world.store.actions.length - 1];
    if (last.type === ActionTypes.ACTIONS_STORE_BUTTON_ACTION) timeline.push(`store ${last.payload.button} ${last.payload.selectedPressAction} ${last.payload.category}`);
    if (last.type === ActionTypes.MONITOR_TICK) timeline.push('tick');
  });
});

// The subscription and the proxied device go before the world they belong to is closed, and real
// timers return last, after the closing has finished.
afterEach(async () => {
  unsubscribe();
  await removeProxiedDevice(world.network, d);
  await world.close();
  vi.useRealTimers();
});

/**
 * The index counts from zero, so btn2 has index 1. It is left out for the motion sensors and the
 * input, which are not in the front-button list.
 */
interface Selection {
  owner: string;
  index?: number;
  pressType: string;
  category: string;
  devices?: unknown[];
  functions?: string[];
  custom?: string;
}

/**
 * Dispatches the same choices a user makes page by page. Omitted fields are sent as empty values,
 * so nothing from an earlier selection in the same test can remain.
 */
function select(s: Selection): void {
  const dispatch = (type: string, payload: unknown) => world.store.dispatch({ type, payload });
  world.store.dispatch(actionsButtonSelectAction(s.owner, s.index));
  dispatch(ActionTypes.ACTIONS_SELECT_PRESS_ACTION, s.pressType);
  dispatch(ActionTypes.ACTIONS_SELECT_CATEGORY, s.category);
  dispatch(ActionTypes.ACTIONS_SELECT_DEVICES, s.devices ?? []);
  dispatch(ActionTypes.ACTIONS_SELECT_ACTION, s.functions ?? []);
  dispatch(ActionTypes.ACTIONS_SET_CUSTOM_ACTION, s.custom ?? '');
}

const lampChoice = () => ({ id: '2', name: 'Ceiling', selected: true, bridgeId: bridge.bridgeId, type: 'lamp' });
/**
 * The group is '1' whatever the id. The predefined row passes '2-hue-off' and still expects
 * groups/2, so the address cannot come from this field.
 */
const sceneChoice = (id = SCENE, predefined = false) => ({
  id, type: 'scene', name: 'Relax', group: '1', selected: true, bridgeId: bridge.bridgeId, groupName: 'Living room', isPredefinedGroupAction: predefined, groupAction: predefined ? 'hue-off' : undefined,
});
const speakerChoice = (s: SimSonosSpeaker) => ({ id: s.serialNum, name: s.displayName, selected: true });

/** The device's button list with one icon changed, as the writer sends it. */
function buttonsWithIcon(index: number, icon: number): string {
  // Copies the list, and then the changed button, before setting the icon, so that working out the
  // expected body does not alter the store's own state.
  const buttons = [...(state().buttonsConfiguration.items.get(d.mac) as unknown[])] as Record<string, unknown>[];
  buttons[index] = { ...buttons[index], icon };
  return JSON.stringify({ buttons });
}

describe('writing a button action', () => {
  // Each piece ends in "||", so the strings of several lamps or speakers can be joined by simple
  // concatenation.
  const hueLight = (json: string) => `put://${bridge.ip}/api/${USER}/lights/2/state?${json}||`;
  const hueGroup = (group: string, json: string) => `put://${bridge.ip}/api/${USER}/groups/${group}/action?${json}||`;
  const pause = (s: SimSonosSpeaker) => `soap://${s.ip}:1400/MediaRenderer/AVTransport/Control?urn=urn:schemas-upnp-org:service:AVTransport:1&cmd=Pause&body=<InstanceID>0</InstanceID>||`;

  // Devices and strings are functions: the bridge and speakers start with each test.
  it.each<{ name: string; selection: () => Selection; icon: [number, number] | null; writes: () => string[][] }>([
    {
      name: 'tovix functions on a front button: the icon, the string, the store, then the refresh',
      // Two functions give one string with two pieces, hence one request: lighton first, then
      // shadedown, in the order they were selected.
      selection: () => ({ owner: 'btn2', index: 1, pressType: 'single', category: 'tovix', functions: ['all-dimmers-on', 'all-blinds-down'] }),
      icon: [1, 14],
      writes: () => [['btn2', 'single', 'bc://z?name=lighton||bc://z?name=shadedown||']],
    },
    {
      name: 'a long press goes to hold_up and hold_down',
      // One selection leads to two writes with the same string, hold_up before hold_down.
      selection: () => ({ owner: 'btn1', index: 0, pressType: 'hold_up', category: 'tovix', functions: ['all-dimmers-off'] }),
      icon: [0, 14],
      writes: () => [['btn1', 'hold_up', 'bc://z?name=lightoff||'], ['btn1', 'hold_down', 'bc://z?name=lightoff||']],
    },
    {
      name: 'a Hue scene on a motion sensor, and its group-off to timer_off; no icon',
      // The day press type gets the scene, and timer_off gets an off command for the same group,
      // so the table lists a second write that the selection does not name.
      selection: () => ({ owner: 'pir1', pressType: 'day', category: 'hue-scenes', devices: [sceneChoice()] }),
      icon: null,
      writes: () => [['pir1', 'day', hueGroup('1', `{"scene": "${SCENE}"}`)], ['pir1', 'timer_off', hueGroup('1', '{"on": false}')]],
    },
    {
      name: "a Hue scene on a motion sensor's timer_off stays there, with no group-off written over it",
      // Here the selected press type is itself the target of the group-off. A second write would
      // replace the scene just stored, so exactly one is expected.
      selection: () => ({ owner: 'pir2', pressType: 'timer_off', category: 'hue-scenes', devices: [sceneChoice()] }),
      icon: null,
      writes: () => [['pir2', 'timer_off', hueGroup('1', `{"scene": "${SCENE}"}`)]],
    },
    {
      name: 'a predefined group off on a front button, and its group-off to off',
      selection: () => ({ owner: 'btn4', index: 3, pressType: 'm3', category: 'hue-scenes', devices: [sceneChoice('2-hue-off', true)] }),
      icon: [3, 15],
      writes: () => [['btn4', 'm3', hueGroup('2', '{"on": false}')], ['btn4', 'off', hueGroup('2', '{"on": false}')]],
    },
    {
      name: 'a Hue lamp with its custom colour, the off press type left alone',
      // The two functions become two pieces for the same lamp. No test sets a custom colour, so
      // the second carries hue 0 and saturation 0, with brightness 254.
      selection: () => ({ owner: 'btn3', index: 2, pressType: 'double', category: 'hue-lights', devices: [lampChoice()], functions: ['hue-on', 'hue-custom'] }),
      icon: [2, 13],
      writes: () => [['btn3', 'double', hueLight('{"on": true}') + hueLight('{"on": true, "bri": 254, "hue": 0,"sat": 0}')]],
    },
    {
      name: 'Sonos pause for two speakers, in the order of the selection',
      // The speakers are selected in reverse, second then first, so a writer that followed the
      // store's order would produce a different string.
      selection: () => ({ owner: 'btn1', index: 0, pressType: 'm5', category: 'sonos', devices: [speakerChoice(speakers[1]), speakerChoice(speakers[0])], functions: ['sonos-pause'] }),
      icon: [0, 12],
      writes: () => [['btn1', 'm5', pause(speakers[1]) + pause(speakers[0])]],
    },
    {
      name: 'a custom text for the input, as typed; no icon',
      // The text is written without an added "||", unlike the strings built from functions.
      selection: () => ({ owner: 'input', pressType: 'begin', category: 'custom-url', custom: 'get://10.0.0.5/run?x=1' }),
      icon: null,
      writes: () => [['input', 'begin', 'get://10.0.0.5/run?x=1']],
    },
    {
      name: 'a custom text for a front button sets the action icon',
      selection: () => ({ owner: 'btn2', index: 1, pressType: 'hold_up', category: 'custom-url', custom: 'bc://z?name=dimup&value=50' }),
      icon: [1, 16],
      writes: () => [['btn2', 'hold_up', 'bc://z?name=dimup&value=50'], ['btn2', 'hold_down', 'bc://z?name=dimup&value=50']],
    },
    {
      name: 'a selection that gives no entries clears the press type',
      // The id 'gone' matches no stored speaker, so no piece is built; the empty string is still
      // posted, which empties the press type on the device.
      selection: () => ({ owner: 'pir2', pressType: 'night', category: 'sonos', devices: [{ id: 'gone' }], functions: ['sonos-play'] }),
      icon: null,
      writes: () => [['pir2', 'night', '']],
    },
  ])('$name', async ({ selection, icon, writes }) => {
    // a group-off already on "off" of the lamp's owner stays there
    d.device.model.actions.btn3.off = hueGroup('1', '{"on": false}');
    // Brings the seeded group-off into the store, so that offBefore is a real entry and the
    // comparison at the end is not between two missing values.
    await run(getActionsSaga, { mac: d.mac });
    const offBefore = stored('btn3', 'off');
    // Drops the request made by the read above; otherwise it would stand at the head of the
    // timeline compared below.
    timeline.splice(0);
    world.store.actions.splice(0);
    const chosen = selection();
    select(chosen);
    // Built before the saga runs, from the list the store holds at that moment, which is the state
    // the writer starts from.
    const iconBody = icon ? buttonsWithIcon(icon[0], icon[1]) : null;

    await run(actionsWriteSaga);

    const expected = writes();
    // Compares the whole list, so an extra, missing or misplaced step fails. For a hold_up row it
    // reads: icon request, hold_up request, hold_up stored, hold_down request, hold_down stored,
    // tick.
    expect(timeline).toEqual([
      ...(iconBody ? [`POST /api/v1/button_config ${iconBody}`] : []),
      ...expected.flatMap(([owner, pressType, text]) => [`POST /api/v1/action/${owner}/${pressType} ${text}`, `store ${owner} ${pressType} ${chosen.category}`]),
      'tick',
    ]);
    for (const [owner, pressType, text] of expected) {
      expect(onDevice(owner, pressType)).toBe(text);
      // an emptied press type does nothing: no category to show
      expect(stored(owner, pressType)).toEqual({ url: text, categories: text === '' ? [] : [chosen.category] });
    }
    // Checked for each row, though it matters most for the lamp row, whose owner is btn3: a lamp
    // action must not touch the off press type.
    expect(stored('btn3', 'off')).toEqual(offBefore);
    expect(onDevice('btn3', 'off')).toBe(offBefore?.url);
    // the button list in the store takes the icon at the next read, not from the write
    expect(world.store.ofType(ActionTypes.TOVIX_SET_BUTTONS_DATA)).toEqual([]);
  });

  it('records only what the device took: a refused write is logged without its string and leaves the slice', async () => {
    // The old string differs from the one about to be refused, so an entry changed by mistake
    // would be noticed.
    d.device.model.actions.btn1.hold_up = 'bc://z?name=lighton||';
    await run(getActionsSaga, { mac: d.mac });
    const before = stored('btn1', 'hold_up');
    timeline.splice(0);
    // Infinity keeps the path failing however often the writer tries, so a repeated attempt cannot
    // turn the refusal into a success.
    d.proxy.fail('/api/v1/action/btn1/hold_up', Infinity, 500);
    select({ owner: 'btn1', index: 0, pressType: 'hold_up', category: 'hue-lights', devices: [lampChoice()], functions: ['hue-off'] });

    await run(actionsWriteSaga);

    const text = `put://${bridge.ip}/api/${USER}/lights/2/state?{"on": false}||`;
    expect(stored('btn1', 'hold_up')).toEqual(before);
    expect(onDevice('btn1', 'hold_up')).toBe('bc://z?name=lighton||');
    // the next press type is still written, and recorded
    expect(stored('btn1', 'hold_down')).toEqual({ url: text, categories: ['hue-lights'] });
    // Looks at the last entry alone, because the number of attempts at the refused path is not
    // fixed by this test.
    expect(timeline.slice(-1)).toEqual(['tick']);
    const warnings = world.store.logs.filter((l) => l.level === 'warn' && l.text.startsWith(LogTags.SAGA_TOVIX)).map((l) => l.text);
    // The exact list means one warning for the whole refusal, naming owner, press type, device and
    // status but not the string.
    expect(warnings).toEqual([`${LogTags.SAGA_TOVIX}: the action of btn1 hold_up was not written to ${d.mac}: status 500`]);
    expect(world.logTexts().join('\n')).not.toContain(USER);
  });

  it('skips the icon of a device whose button list is not known', async () => {
    // Forgetting the device and registering it again leaves it reachable and selected, but without
    // the button list read in beforeEach.
    world.store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: d.mac } });
    markRegistered(world.store, d.mac, d.ip, world.network.home.ssid);
    world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: d.mac });
    select({ owner: 'btn1', index: 0, pressType: 'single', category: 'tovix', functions: ['all-dimmers-on'] });
    await run(actionsWriteSaga);
    // The single path shows that no button_config request was sent, while the action itself was
    // still written.
    expect(d.proxy.requests.map((r) => r.path)).toEqual(['/api/v1/action/btn1/single']);
    expect(onDevice('btn1', 'single')).toBe('bc://z?name=lighton||');
  });

  it('keeps the strings out of the persisted entry and the log; the next read brings them back', async () => {
    select({ owner: 'btn1', index: 0, pressType: 'single', category: 'hue-scenes', devices: [sceneChoice()] });
    await run(actionsWriteSaga);
    // Shows first that the live store does hold the user name; without this, its absence in the
    // next two checks would prove nothing.
    expect(stored('btn1', 'single')?.url).toContain(USER);
    expect(JSON.stringify(stateWithoutSecrets(state()))).not.toContain(USER);
    expect(world.logTexts().join('\n')).not.toContain(USER);
    // Empties the device's entries in the store, so the string found after the read can have come
    // from the device alone.
    world.store.dispatch({ type: ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, config: { mac: d.mac, actions: {} } });
    await run(getActionsSaga, { mac: d.mac });
    // The category is 'hue_scene' here, while a write records the editor's 'hue-scenes': after a
    // read the reader's own name for it stands in the store.
    expect(stored('btn1', 'single')).toEqual({ url: onDevice('btn1', 'single'), categories: ['hue_scene'] });
  });
});

describe('the input owner, read, written and reset alike', () => {
  it('keeps an input action across the next read, and "Default values" clears it on the device', async () => {
    select({ owner: 'input', pressType: 'end', category: 'tovix', functions: ['all-blinds-up'] });
    await run(actionsWriteSaga);
    await run(getActionsSaga, { mac: d.mac });
    expect(stored('input', 'end')).toEqual({ url: 'bc://z?name=shadeup||', categories: ['tovix'] });
    // Removes the requests of the write and the read, leaving the clearer's traffic to be
    // compared.
    d.proxy.requests.splice(0);
    await run(clearButtonActionsSaga, { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, config: { buttonSymbol: 'input' } });
    expect(d.proxy.requests.map((r) => [r.path, r.body])).toEqual([['/api/v1/action/input/end', '']]);
    expect(onDevice('input', 'end')).toBe('');
    expect(stored('input', 'end')).toEqual({ url: '', categories: [] });
  });
});

describe('testing a selection', () => {
  // Wrapped in guarded so that an error inside the saga is caught and logged instead of rejecting
  // the test's promise; the unreachable bridge below depends on this.
  const test = () => run(guarded('testActionSaga', testActionSaga), { type: ActionTypes.ACTIONS_SELECT_TEST });
  /** Lets the detached requests and broadcasts finish on the fake clock. */
  const until = (done: () => boolean) => driveToEnd(new Promise<void>((resolve) => {
    // Looks again every 50 ms of fake time. It has no limit of its own, so a condition that never
    // comes true leaves the promise unresolved.
    const check = () => (done() ? resolve() : setTimeout(check, 50));
    check();
  }));

  it('calls each selected speaker with SOAP', async () => {
    select({ owner: 'btn1', index: 0, pressType: 'single', category: 'sonos', devices: speakers.map(speakerChoice), functions: ['sonos-play', 'sonos-volume-up'] });
    await test();
    await until(() => speakers.every((s) => s.soapCalls.length === 2));
    for (const s of speakers) {
      // The calls follow the order of the selected functions, and each goes to its own service:
      // Play to AVTransport, the volume step to RenderingControl.
      expect(s.soapCalls.map((c) => [c.path, c.soapAction])).toEqual([
        ['/MediaRenderer/AVTransport/Control', 'urn:schemas-upnp-org:service:AVTransport:1#Play'],
        ['/MediaRenderer/RenderingControl/Control', 'urn:schemas-upnp-org:service:RenderingControl:1#SetRelativeVolume'],
      ]);
      expect(s.state.transportState).toBe('PLAYING');
    }
    expect(d.proxy.requests).toEqual([]);
  });

  it('broadcasts each tovix function with an id of its own, seven copies each', async () => {
    select({ owner: 'btn1', index: 0, pressType: 'single', category: 'tovix', functions: ['all-dimmers-on', 'all-dimmers-off'] });
    await test();
    // Waits for both functions and all their copies, since the broadcasts go on after the saga has
    // returned; checking earlier could find fewer than seven.
    await until(() => d.device.model.heard.length === 2 && d.device.model.heard.every((h) => h.copies === 7));
    expect(d.device.model.heard.map((h) => h.name)).toEqual(['lighton', 'lightoff']);
    // Two different ids give a set of size 2; an id shared by both functions would give 1.
    expect(new Set(d.device.model.heard.map((h) => h.id)).size).toBe(2);
    expect(d.proxy.requests).toEqual([]);
  });

  it.each([
    { name: 'a lamp', category: 'hue-lights', devices: () => [lampChoice()], functions: ['hue-on'], puts: [['/lights/2/state', '{"on": true}']] },
    { name: 'a scene', category: 'hue-scenes', devices: () => [sceneChoice()], functions: [], puts: [['/groups/1/action', `{"scene": "${SCENE}"}`]] },
  ])('PUTs the JSON of $name to the bridge', async ({ category, devices, functions, puts }) => {
    select({ owner: 'btn1', index: 0, pressType: 'single', category, devices: devices(), functions });
    await test();
    // Checked directly after the saga, without until: the PUT is complete by the time the saga
    // ends. The body is the plain JSON, without the "||" of the stored form.
    expect(bridge.puts).toEqual(puts.map(([path, body]) => ({ path: `/api/${USER}${path}`, body })));
    expect(world.logTexts()).toEqual([]);
  });

  it('ends at a bridge that cannot be reached, logged by the guard without the user name', async () => {
    select({ owner: 'btn1', index: 0, pressType: 'single', category: 'hue-lights', devices: [lampChoice()], functions: ['hue-on'] });
    // Closed after the selection, so the store still holds the bridge's address and token and the
    // failure comes from the connection itself.
    await bridge.close();
    await test();
    const warnings = world.store.logs.filter((l) => l.level === 'warn').map((l) => l.text);
    expect(warnings).toEqual([expect.stringContaining('Caught error in - testActionSaga - Error: a Hue bridge was not reached')]);
    expect(warnings[0]).not.toContain(USER);
  });

  it('runs every piece of a custom text against its peer: HTTP, SOAP as SOAP, and the broadcast', async () => {
    const [speaker] = speakers;
    const custom = [
      `put://${bridge.ip}/api/${USER}/lights/2/state?{"on": true}`,
      `soap://${speaker.ip}:1400/MediaRenderer/AVTransport/Control?urn=urn:schemas-upnp-org:service:AVTransport:1&cmd=Pause&body=<InstanceID>0</InstanceID>`,
      `post://${d.ip}/api/v1/button/1/single-press?{"action":"single-press"}`,
      `get://${d.ip}/api/v1/state?x=1`,
      'bc://z?name=lightoff',
    ].join('||') + '||';
    select({ owner: 'btn1', index: 0, pressType: 'single', category: 'custom-url', custom });
    await test();
    // heard is empty until the first broadcast arrives, hence the optional access.
    await until(() => d.device.model.heard[0]?.copies === 7);
    expect(bridge.puts).toEqual([{ path: `/api/${USER}/lights/2/state`, body: '{"on": true}' }]);
    expect(speaker.soapCalls.map((c) => [c.path, c.soapAction])).toEqual([['/MediaRenderer/AVTransport/Control', 'urn:schemas-upnp-org:service:AVTransport:1#Pause']]);
    // Sorted, because the order in which the two requests arrive is not part of what is checked;
    // GET sorts before POST.
    expect(d.proxy.requests.map((r) => [r.method, r.url, r.body]).sort()).toEqual([
      ['GET', '/api/v1/state?x=1', ''],
      ['POST', '/api/v1/button/1/single-press', '{"action":"single-press"}'],
    ]);
    expect(d.device.model.heard.map((h) => h.name)).toEqual(['lightoff']);
    expect(world.logTexts()).toEqual([]);
  });

  it('runs nothing of a custom text with one piece that fails the grammar', async () => {
    select({ owner: 'btn1', index: 0, pressType: 'single', category: 'custom-url', custom: `get://${d.ip}/api/v1/state||bc://?name=lighton` });
    await test();
    expect(d.proxy.requests).toEqual([]);
    // No timer is left waiting, so the empty request list is final and not just seen too early.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stores nothing and puts nothing', async () => {
    select({ owner: 'btn1', index: 0, pressType: 'single', category: 'hue-scenes', devices: [sceneChoice()] });
    // Clears the actions dispatched by select, so that anything recorded afterwards comes from the
    // test run.
    world.store.actions.splice(0);
    await test();
    // The title means store actions, not HTTP: the same scene selection does send a PUT to the
    // bridge in the table above.
    expect(world.store.actions).toEqual([]);
  });
});
