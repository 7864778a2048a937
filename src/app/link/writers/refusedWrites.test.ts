// Configuration writes the device does not take: every writer stores first,
// and on a refusal (an error status, a lock, a time-out) the store gets back
// what it held, one warn line says so, and the refresh still follows. Against
// a simulated device behind a proxy, the time-out under the fake clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import type { RootState } from '@app/core/reducers';
import { SimNetwork } from '../../../../sim/network';
import {
  addProxiedDevice,
  createLinkWorld,
  markRegistered,
  removeProxiedDevice,
  type LinkWorld,
  type ProxiedDevice,
} from '@tests/support/syncHarness';
import { FAKED_TIMERS } from '@tests/support/virtualClock';
import { attachApiStore } from '../api/apiStore';
import { LOCAL_API_TIMEOUT_MS } from '../api/LocalApi';
import { TovixApi } from '../api/TovixApi';
import { actionsReadThisRun } from '../readers/actionsReader';
import { newConfigurationSendAndSyncSystemConfig } from '../readers/systemConfigReader';
import { tovixServicesControlSendCommandSaga } from '../commands/controlCommands';
import { clearButtonActionsSaga } from './actionsWriter';
import {
  newConfigurationSendAndSyncButtonsConfig,
  newConfigurationSendAndSyncInputConfig,
  newConfigurationSendAndSyncMotionSensor,
  newConfigurationSendAndSyncNightLight,
  resetButtonSaga,
  tovixUpdateBlindNameSaga,
  tovixUpdateDimmerNameSaga,
} from './configWriters';

/**
 * The network is started once and shared, while the store world and the proxied device are made
 * anew before each case, so a fault, password or record set in one case is gone in the next. The
 * tables below are built before the hooks have run, which is why they reach the device through
 * functions instead of reading it directly.
 */
let network: SimNetwork;
let world: LinkWorld;
let d: ProxiedDevice;

beforeAll(async () => { network = await SimNetwork.start(); });
afterAll(async () => { await network.close(); });
beforeEach(async () => {
  world = createLinkWorld(network);
  d = await addProxiedDevice(network);
  markRegistered(world.store, d.mac, d.ip, network.phoneSsid);
  // The two rename sagas get no mac in their action and read the selected device from the store.
  // Without this selection they would return before storing or sending.
  world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: d.mac });
  // This set is imported from the reader module and is not part of the store, so a new world does
  // not empty it.
  actionsReadThisRun.clear();
});
afterEach(async () => {
  // The real clock comes back first, because a time-out case that fails halfway leaves the fake
  // one installed and the teardown that follows waits on a real network.
  vi.useRealTimers();
  vi.restoreAllMocks();
  attachApiStore(null);
  await removeProxiedDevice(network, d);
});

const systemConfig = { allowReset: false, allowWps: true, name: 'Old name', roomName: 'Hall', time: '10:00', protected: false };
/**
 * Icon, output, carousel flag and the extra `outputLinked` all differ from what a reset leaves, so
 * a reset that merged into the old entry instead of replacing it would show up.
 */
const buttons = [0, 1, 2, 3].map((i) => ({ name: `B${i}`, icon: i + 1, output: 130, carousel: true, outputLinked: true }));
const nightlight = { enable: false, on: { hour: 20, minute: 0 }, off: { hour: 6, minute: 0 }, dimmers: [null, null, null, null], LEDColor: { h: 0, s: 100, v: 0 } };
const pirs = [{ active: false, name: 'Motion', onTime: 180 }, { active: false, name: 'External', onTime: 180 }];
const input = { active: false, output: 129, pir: false };
const dimmers = [{ visible: true, output: 'light', isDimmable: true, name: 'Ceiling' }, { visible: true, output: 'light', isDimmable: false, name: 'Wall' }];
const blinds = [{ name: 'Left', type: 'blind' }, { name: 'Right', type: 'awning' }];
const actionUrl = 'bc://z?name=lighton||';
/**
 * `double` and `off` carry the URL, which is why emptying this button is expected to take two
 * device writes.
 */
const actionSet = {
  btn1: { single: { url: '', categories: [] }, double: { url: actionUrl, categories: ['tovix'] }, off: { url: actionUrl, categories: ['tovix'] } },
};

/** Stores the records the writes start from, as the full sync left them. */
function seed(mac: string): void {
  const s = world.store;
  s.dispatch(action(ActionTypes.TOVIX_SET_SYSTEM_CONFIG, { systemConfig: { mac, data: systemConfig } }));
  s.dispatch(action(ActionTypes.TOVIX_SET_SERVICES_CONFIG, { servicesConfig: { mac, data: { quandel: true } } }));
  s.dispatch(action(ActionTypes.TOVIX_SET_BUTTONS_DATA, { data: { mac, data: buttons } }));
  s.dispatch(action(ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA, { nightlight: { mac, data: nightlight } }));
  s.dispatch(action(ActionTypes.TOVIX_SET_PIR_CONFIG, { data: { mac, data: pirs } }));
  s.dispatch(action(ActionTypes.TOVIX_SET_INPUT_CONFIG, { data: { mac, inputConfig: input } }));
  s.dispatch(action(ActionTypes.TOVIX_SET_DIMMERS_DATA, { data: { mac, data: dimmers } }));
  s.dispatch(action(ActionTypes.TOVIX_SET_BLINDS_DATA, { data: { mac, data: blinds } }));
  s.dispatch({ type: ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, config: { mac, actions: actionSet } });
  actionsReadThisRun.add(mac);
  // Drops the actions recorded while seeding but keeps the state, so the later checks on
  // dispatched actions see just what the worker caused.
  s.clear();
}

type Slice = 'systemConfig' | 'servicesConfig' | 'buttonsConfiguration' | 'nightlight' | 'pirConfig' | 'inputConfig' | 'dimmersConfiguration' | 'blindsConfiguration';

/**
 * One writer with its trigger and the states its slice must pass through: `before` is the seeded
 * record, `written` is what it must hold while the request is under way and after the device took
 * it. On a refusal it must be back at `before`.
 */
interface WriterCase {
  name: string;
  resource: string;
  path: string;
  /**
   * The parameter type `never` lets sagas that take different action types share this field. It is
   * also why the worker can't be called directly with a plain action here.
   */
  worker: (action: never) => Generator;
  /**
   * A function, since the mac is known only once the device of the case exists.
   */
  action: (mac: string) => StoreAction;
  slice: Slice;
  before: unknown;
  written: unknown;
  /** Whether the writer asks the monitor loops to refresh. */
  tick: boolean;
}

/**
 * The names 'button reset' and 'cloud service' are compared literally in the test body to switch
 * on extra checks, so renaming either here would silently drop those checks. Two rows share the
 * button path; their `resource` texts tell their warn lines apart.
 */
const writers: WriterCase[] = [
  {
    name: 'name', resource: 'system configuration', path: '/api/v1/system_config', worker: newConfigurationSendAndSyncSystemConfig,
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG, payload: { mac, name: 'New name' } }),
    slice: 'systemConfig', before: systemConfig, written: { ...systemConfig, name: 'New name' }, tick: true,
  },
  {
    name: 'buttons', resource: 'button configuration', path: '/api/v1/button_config', worker: newConfigurationSendAndSyncButtonsConfig,
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG, payload: { mac, data: [{ ...buttons[0], name: 'New' }, ...buttons.slice(1)] } }),
    slice: 'buttonsConfiguration', before: buttons, written: [{ ...buttons[0], name: 'New' }, ...buttons.slice(1)], tick: true,
  },
  {
    name: 'night light', resource: 'night light', path: '/api/v1/night_light', worker: newConfigurationSendAndSyncNightLight,
    // Two of the five night-light fields are written. The expected record keeps the seeded `off`,
    // `dimmers` and `LEDColor`, so this row also proves that the store merges fields instead of
    // replacing the record.
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT, payload: { mac, enable: true, on: { hour: 21, minute: 30 } } }),
    slice: 'nightlight', before: nightlight, written: { ...nightlight, enable: true, on: { hour: 21, minute: 30 } }, tick: true,
  },
  {
    name: 'motion sensors', resource: 'motion sensor configuration', path: '/api/v1/pir_config', worker: newConfigurationSendAndSyncMotionSensor,
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR, payload: { mac, data: [{ ...pirs[0], active: true }, pirs[1]] } }),
    slice: 'pirConfig', before: pirs, written: [{ ...pirs[0], active: true }, pirs[1]], tick: true,
  },
  {
    name: 'input', resource: 'input configuration', path: '/api/v1/input_config', worker: newConfigurationSendAndSyncInputConfig,
    action: (mac) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG, payload: { mac, active: true } }),
    slice: 'inputConfig', before: input, written: { ...input, active: true }, tick: true,
  },
  {
    name: 'output rename', resource: 'output names', path: '/api/v1/dimmer_config', worker: tovixUpdateDimmerNameSaga,
    action: () => ({ type: ActionTypes.TOVIX_UPDATE_DIMMER_NAME, config: { indexAbsolute: 1, name: 'Hall' } }),
    slice: 'dimmersConfiguration', before: dimmers, written: [dimmers[0], { ...dimmers[1], name: 'Hall' }], tick: true,
  },
  {
    name: 'blind rename', resource: 'blind names', path: '/api/v1/blind_config', worker: tovixUpdateBlindNameSaga,
    action: () => ({ type: ActionTypes.TOVIX_UPDATE_BLIND_NAME, config: { indexAbsolute: 0, name: 'Garden' } }),
    slice: 'blindsConfiguration', before: blinds, written: [{ name: 'Garden', type: 'blind' }, blinds[1]], tick: true,
  },
  {
    name: 'button reset', resource: 'button reset', path: '/api/v1/button_config', worker: resetButtonSaga,
    // Index 0 turns the output list into 1, 0, 0, 0, expected here in its encoded form 129 in
    // place of the seeded 130. The other three buttons must go through the whole-list write
    // unchanged.
    action: (mac) => ({ type: ActionTypes.RESET_BUTTON, payload: { mac, indexes: [0] } }),
    slice: 'buttonsConfiguration', before: buttons, written: [{ name: '', icon: 0, output: 129, carousel: false }, ...buttons.slice(1)], tick: false,
  },
  {
    name: 'cloud service', resource: 'cloud service', path: '/api/v1/services_config', worker: tovixServicesControlSendCommandSaga,
    action: (mac) => ({ type: ActionTypes.CONTROL_SERVICES_SEND_COMMAND, options: { device: mac, newState: false } }),
    slice: 'servicesConfig', before: { quandel: true }, written: { quandel: false }, tick: false,
  },
];

interface Outcome {
  name: string;
  /** Sets the device up to answer the write so; null leaves it healthy. */
  refuse: ((path: string) => void) | null;
  /** What the warn line gives as the reason. */
  reason?: string;
  /**
   * Makes `runWrite` use the fake clock; without it the case would have to sit through the real
   * time-out.
   */
  timeout?: boolean;
}

/**
 * Each outcome is crossed with each writer, so 9 writers and 5 outcomes give 45 cases. Faults
 * limited to POST leave the device's reads working, and the proxy failure with `Infinity` holds
 * for every request to that path, so a repeated attempt would not slip through as a success.
 */
const outcomes: Outcome[] = [
  { name: 'taken', refuse: null },
  { name: 'refused with 500 (its reads still answer)', refuse: () => d.device.setFaults({ serverError: true, methods: ['POST'] }), reason: 'status 500' },
  { name: 'refused with 400', refuse: (path) => d.proxy.fail(path, Infinity, 400), reason: 'status 400' },
  { name: 'locked (401)', refuse: () => d.device.setPassword('secret'), reason: 'status 401' },
  { name: 'unanswered until the time-out', refuse: () => d.device.setFaults({ noAnswer: true, methods: ['POST'] }), reason: 'TIMEOUT_ERROR', timeout: true },
];

const held = (slice: Slice) => (world.store.getState() as RootState)[slice].items.get(d.mac);
/**
 * Filters on the refusal text, so other warnings logged during a case don't disturb the count.
 */
const refusalLines = () => world.store.logs.filter((l) => l.level === 'warn' && l.text.includes('not taken by the device')).map((l) => l.text);
/**
 * Counts at the proxy, so a write the device refused or left unanswered is included, while reads
 * of the same path are not.
 */
const posted = (path: string) => d.proxy.requests.filter((r) => r.method === 'POST' && r.path === path);

/** Runs the worker; for a time-out, lets the fake clock run to one ms short of it, checks the store still shows the write, then to the end. */
async function runWrite(worker: WriterCase['worker'], write: StoreAction, outcome: Outcome, c: WriterCase): Promise<void> {
  if (!outcome.timeout) {
    await world.store.call(worker, write);
    return;
  }
  // The fake clock must be in place before the worker starts, or the request's time-out would be
  // set on the real clock and advancing would not fire it. `setImmediate` has to stay out of the
  // faked list, because the waits below depend on it.
  vi.useFakeTimers({ toFake: [...FAKED_TIMERS] });
  // Not awaited yet: the worker can't finish until the clock is advanced further down.
  const done = world.store.call(worker, write);
  // a real wait: the clock stands still until the request is on its way
  for (let turns = 0; posted(c.path).length === 0; turns++) {
    // A bound on the turns, so a worker that returns without sending fails with a clear message
    // instead of looping on.
    if (turns > 10000) throw new Error('the write never reached the device');
    await new Promise((resolve) => setImmediate(resolve));
  }
  vi.advanceTimersByTime(LOCAL_API_TIMEOUT_MS - 1);
  // Advancing the clock fires timers synchronously, but the promise steps behind them need a turn
  // of the event loop. Without this wait a put-back that came too early would go unnoticed by the
  // next check.
  await new Promise((resolve) => setImmediate(resolve));
  expect(held(c.slice)).toEqual(c.written);
  vi.advanceTimersByTime(1);
  await done;
  vi.useRealTimers();
}

describe('a configuration write', () => {
  const table = writers.flatMap((c) => outcomes.map((o) => ({ ...c, outcome: o, label: `${c.name}, ${o.name}` })));

  it.each(table)('$label', async (c) => {
    seed(d.mac);
    c.outcome.refuse?.(c.path);
    // the writes of the reset button's actions, run apart from the reset's own worker:
    // kept so the case can wait for their answers before its device goes away
    const actionWrites: Promise<unknown>[] = [];
    // Taken before the spy replaces it, since calling `TovixApi.writeAction` inside the mock would
    // call the mock again without end.
    const writeAction = TovixApi.writeAction;
    vi.spyOn(TovixApi, 'writeAction').mockImplementation((...args) => {
      const answer = writeAction(...args);
      actionWrites.push(answer);
      return answer;
    });
    let atRequest: unknown = null;
    // Takes a snapshot of the slice as the write arrives at the proxy, before any answer. The
    // final state can't prove the order, because a taken write ends with the same record whether
    // it was stored before or after sending.
    d.proxy.onRequest = (r) => { if (r.method === 'POST' && r.path === c.path) atRequest = held(c.slice); };
    await runWrite(c.worker, c.action(d.mac), c.outcome, c);
    const taken = c.outcome.refuse === null;
    // Exactly one request in every outcome: a refusal or time-out must not lead to a second
    // attempt.
    expect(posted(c.path)).toHaveLength(1);
    // stored before it was sent
    expect(atRequest).toEqual(c.written);
    expect(held(c.slice)).toEqual(taken ? c.written : c.before);
    const lines = refusalLines();
    if (taken) expect(lines).toEqual([]);
    else {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(c.resource);
      expect(lines[0]).toContain(d.mac);
      expect(lines[0]).toContain(c.outcome.reason);
      // no value in the line
      expect(lines[0]).not.toMatch(/New|Hall|Garden|true|false/);
    }
    // The refresh count depends on the writer alone, not on the outcome, so a refused write must
    // ask for it just as a taken one does.
    expect(world.store.ofType(ActionTypes.MONITOR_TICK)).toHaveLength(c.tick ? 1 : 0);
    // The clearing runs in spawned sagas that the worker's end does not wait for, hence the short
    // pause. It matters most when the reset was refused: there is no event to wait for then, and a
    // clearing started by mistake needs time to show.
    if (c.name === 'button reset') {
      // the reset button's actions are emptied only after the device took the reset
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(world.store.ofType(ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION)).toHaveLength(taken ? 1 : 0);
      // both press types that held an action are emptied on the device, and their
      // answers are in before the next case: a write still on its way when its
      // device goes would log its refusal into the next case's lines
      if (taken) await expect.poll(() => actionWrites.length, { timeout: 10000 }).toBe(2);
      await Promise.all(actionWrites);
      await new Promise((resolve) => setImmediate(resolve));
      expect(actionWrites).toHaveLength(taken ? 2 : 0);
      // After a refused reset no action request may go out at all, or a button that kept its old
      // configuration would lose its actions.
      expect(d.proxy.requests.filter((r) => r.path.startsWith('/api/v1/action/')).length > 0).toBe(taken);
      if (taken) expect([d.device.model.actions.btn1.double, d.device.model.actions.btn1.off]).toEqual(['', '']);
    }
    if (c.name === 'cloud service') {
      // the system configuration is read back either way
      await expect.poll(() => d.proxy.requests.some((r) => r.method === 'GET' && r.path === '/api/v1/system_config')).toBe(true);
    }
  });
});

// The put-back is decided field by field. In the first case the store goes from Old name/Hall to
// First/Office, then the second write makes the name Second. When the first write is refused, the
// name no longer shows First and stays, while the room still shows Office and returns to Hall. In
// the other case both fields were replaced by the read, so neither goes back.
describe('a refused write puts back only what still shows it', () => {
  const first = (mac: string) => ({ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG, payload: { mac, name: 'First', roomName: 'Office' } });

  it.each([
    {
      name: 'a second write of the name, sent while the first is on its way, keeps its name; the room goes back',
      meanwhile: () => world.store.call(newConfigurationSendAndSyncSystemConfig,
        { type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG, payload: { mac: d.mac, name: 'Second' } }),
      expected: { name: 'Second', roomName: 'Hall' },
      device: 'Second',
    },
    {
      name: 'a read that arrives meanwhile wins for every field it brought',
      meanwhile: async () => {
        world.store.dispatch(action(ActionTypes.TOVIX_SET_SYSTEM_CONFIG, { systemConfig: { mac: d.mac, data: { ...systemConfig, name: 'On the device', roomName: 'Kitchen' } } }));
      },
      expected: { name: 'On the device', roomName: 'Kitchen' },
      device: null,
    },
  ])('$name', async ({ meanwhile, expected, device }) => {
    seed(d.mac);
    // The device model has its own name, which seeding the store does not touch. The case without
    // a second write compares against this value to show that the refused write changed nothing on
    // the device.
    const deviceName = d.device.model.systemConfig.tovix_name;
    // Fails a single request: the first write uses it up, and a second write to the same path gets
    // through to the device.
    d.proxy.fail('/api/v1/system_config', 1, 500);
    let second: Promise<unknown> | null = null;
    d.proxy.onRequest = (r) => {
      // The second write passes this hook too. Without the null check its own request would start
      // another write, and so on.
      if (r.method === 'POST' && second === null) second = meanwhile();
    };
    await world.store.call(newConfigurationSendAndSyncSystemConfig, first(d.mac));
    // The first worker may end before the second does, so both must be done before the store and
    // the device are compared.
    await second;
    expect(world.store.getState().systemConfig.items.get(d.mac)).toEqual({ ...systemConfig, ...expected });
    expect(d.device.model.systemConfig.tovix_name).toBe(device ?? deviceName);
    expect(refusalLines()).toHaveLength(1);
  });
});

describe('emptying a button whose device refuses one press type', () => {
  it('shows that press type again with its categories, and empties the others', async () => {
    seed(d.mac);
    // Seeding fills just the store, so the device gets the same URLs here. Otherwise the final
    // checks could not tell an emptied press type from one that was left alone.
    d.device.model.actions.btn1.double = actionUrl;
    d.device.model.actions.btn1.off = actionUrl;
    d.proxy.fail('/api/v1/action/btn1/double', Infinity, 500);
    await world.store.call(clearButtonActionsSaga, { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, config: { mac: d.mac, buttonSymbol: 'btn1' } });
    // The order shows the same pattern as the configuration writes: the store is emptied at once,
    // and a single later action brings back what the device refused. The press type that was taken
    // causes no further action.
    expect(world.store.types()).toEqual([ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION, ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES]);
    expect(world.store.getState().actions.items.get(d.mac)?.btn1).toEqual({
      single: { url: '', categories: [] },
      double: { url: actionUrl, categories: ['tovix'] },
      off: { url: '', categories: [] },
    });
    expect(d.device.model.actions.btn1.off).toBe('');
    expect(d.device.model.actions.btn1.double).toBe(actionUrl);
    expect(refusalLines()).toEqual([expect.stringContaining(`action btn1/double write to ${d.mac}`)]);
  });
});
