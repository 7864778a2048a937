/*
 * Checks a simulated device through the HTTP client of a simulated world, so requests go to the
 * device's home-network address as the app's would. Four devices are started once and shared by
 * the tests. Configuration and live state written by one test therefore carry over to later ones,
 * and several tables rely on their rows running in order; injected faults are cleared after each
 * test. Requests are built by hand or by the app's own operation table, and the results are read
 * back from the device's documents or directly from its model. Tests that reset or lock a device
 * mostly add one of their own and remove it afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ApisauceInstance } from '../../src/platform/http';
import { startSimWorld, type SimWorld } from '../testkit';
import { wrongTyped, type SimDevice } from './SimDevice';
import { buildDeviceRequest, deviceOperationNames, type DeviceOperationName, type DeviceRequest } from '@app/device/operations';

const PLAIN = 'text/plain;charset=UTF-8';

/** The type skeleton of a document: member names with their JSON types, lists by their first element. */
function shape(value: unknown): unknown {
  // Null must be tested before the object case, because typeof null is 'object'.
  if (value === null) return 'null';
  // A list is described by its first element that is not null, so [null, 3] gives ['number'], a
  // list of nothing but nulls gives ['null'] and an empty list stays []. Differences between later
  // elements go unnoticed.
  if (Array.isArray(value)) return value.length === 0 ? [] : [shape(value.find((v) => v !== null) ?? null)];
  if (typeof value === 'object') return Object.fromEntries(Object.entries(value as object).map(([k, v]) => [k, shape(v)]).sort(([a], [b]) => String(a).localeCompare(String(b))));
  return typeof value;
}

let world: SimWorld;
let plus: SimDevice;
let basic: SimDevice;
let fresh: SimDevice;
let blinds: SimDevice;
const clients = new Map<SimDevice, ApisauceInstance>();
/**
 * Gives the client of a device, made on first use and kept in the map. The address is read at that
 * moment, so a device whose ip changed later would still be called at the old one. Its 3 s
 * time-out is too long for the fault tests, which make their own client.
 */
const api = (d: SimDevice) => {
  let c = clients.get(d);
  if (!c) clients.set(d, (c = world.platform.http.create({ baseURL: `http://${d.ip}`, timeout: 3000 })));
  return c;
};
/**
 * Returns the body without looking at the status: the client reports a failed request in its
 * answer instead of throwing. A refused read therefore shows up as an unexpected document in the
 * assertion that follows.
 */
const get = async (d: SimDevice, path: string) => (await api(d).get(path)).data as Record<string, any>;
/**
 * Sends a Content-Type only along with a body. An empty string counts as a body here, which the
 * row that clears an action needs; undefined means none.
 */
const post = (d: SimDevice, path: string, body?: string, contentType = PLAIN) =>
  api(d).post(path, body, { headers: body === undefined ? {} : { 'Content-Type': contentType } });
/**
 * The counter that the tests below compare before and after a request to tell a configuration
 * write from a command.
 */
const timestamp = async (d: SimDevice) => (await get(d, '/api/v1/state')).config.timestamp as number;

beforeAll(async () => {
  world = await startSimWorld([
    { model: 'tovix_plus', name: 'Hall light', roomName: 'Hall' },
    { model: 'tovix', layout: 'dimmers' },
    { model: 'tovix_plus', configured: false },
    { model: 'tovix', layout: 'mixed' },
  ]);
  // Taken by position, so the order of the list above decides which device each name stands for.
  [plus, basic, fresh, blinds] = world.devices;
});
afterAll(async () => {
  // The world is still undefined when its start failed; without the optional call a second error
  // would be added to the real one.
  await world?.close();
});
// Faults sit on the shared devices, so one left in place would make unrelated tests after it fail.
afterEach(() => {
  for (const d of world.devices) d.clearFaults();
});

describe('the documents of a simulated device', () => {
  // Paths with the exact skeleton expected there: a missing member, an extra one or a changed type
  // fails the row, while a changed value does not.
  const skeletons: Array<[string, unknown]> = [
    ['/api/v1/info', { fw_version: 'string', mac: 'string', name: 'string', type: 'string' }],
    ['/api/v1/system_config', { allow_reset: 'boolean', allow_wps: 'boolean', protected_status: 'boolean', room_name: 'string', time: 'string', tovix_name: 'string' }],
    ['/api/v1/services_config', { quandel: 'boolean' }],
    ['/api/v1/thermostat_config', { free_cooling: 'boolean' }],
    ['/api/v1/dimmer_config', { dimmers: [{ active: 'boolean', light: { dimmable: 'boolean' }, name: 'string', type: 'string' }] }],
    ['/api/v1/button_config', { buttons: [{ button: { remote_push: 'boolean', therm_ctrl: 'boolean' }, carousel: 'boolean', icon: 'number', mode: { local: 'boolean', remote: 'boolean' }, name: 'string', output: 'number' }] }],
    ['/api/v1/night_light', { dimmers: [{ fade_in_time: 'number', fade_out_time: 'number', value: 'number' }], enable: 'boolean', led: { color: 'string' }, off: { hour: 'number', minute: 'number' }, on: { hour: 'number', minute: 'number' } }],
    ['/api/v1/pir_config', { pirs: [{ active: 'boolean', name: 'string', pir: { on_time: 'number' } }] }],
    ['/api/v1/input_config', { inputs: [{ active: 'boolean', input: { type: 'string' }, output: 'number' }] }],
    ['/api/v1/aws_token', { token: 'string' }],
    ['/api/v1/scan', { rssi: 'number', ssid: 'string' }],
  ];

  it.each(skeletons)('%s carries the members the app reads', async (path, skeleton) => {
    expect(shape(await get(plus, path))).toEqual(skeleton);
  });

  it('keys the device information by the MAC without colons', async () => {
    const doc = await get(plus, '/api/v1/device');
    // The MAC is the single key of the document, so a reader has to know or discover it before
    // reaching the fields inside.
    expect(Object.keys(doc)).toEqual([plus.mac.replace(/:/g, '')]);
    expect(shape(doc[plus.bareMac])).toEqual({
      bl_version_puck: 'string', dip_config: 'number', fw_version: 'string', fw_version_puck: 'string',
      has_pir: 'boolean', hw_version: 'string', hw_version_puck: 'string', puck_sn: 'string',
    });
    expect((await get(plus, '/api/v1/info')).mac).toBe(plus.mac.replace(/:/g, ''));
  });

  it('reports its live state under the members the state read takes', async () => {
    const state = await get(plus, '/api/v1/state');
    // blinds is an empty list because this device has none. The types are compared here; the lines
    // below check the few values that matter.
    expect(shape(state)).toEqual({
      blinds: [],
      config: { timestamp: 'number' },
      dimmers: [{ index: { absolute: 'number', relative: 'number' }, on: 'boolean', output: 'number' }],
      dyn_light: { mode: 'string' },
      led: { hsv: 'string', mode: 'string', on: 'boolean', rgb: 'string' },
      sensors: { brightness: 'number', pirs: [{ enabled: 'boolean', light_off_timer: 'number', motion: 'boolean', suspend_timer: 'number' }], power_outputs: [{ value: 'number' }], room_temperature: 'number' },
      thermostat: { active: 'boolean', enabled: 'boolean', max_target_temp: 'number', min_target_temp: 'number', mode: 'string', out: 'number', state: 'string', target_temp: 'number', temp: 'number' },
      time: 'string',
      wifi: { mac: 'string', ssid: 'string' },
    });
    expect(state.wifi).toEqual({ mac: plus.bareMac, ssid: world.network.home.ssid });
    // Hue, saturation and value travel as one text of three whole numbers parted by semicolons,
    // such as 10;100;100.
    expect(state.led.hsv).toMatch(/^\d+;\d+;\d+$/);
    expect(state.sensors.power_outputs).toHaveLength(4);
  });

  it('lists the stored actions of every owner and press type', async () => {
    const actions = await get(plus, '/api/v1/action');
    // Comparing the key lists also fixes their order, which a comparison of the objects themselves
    // would ignore.
    expect(Object.keys(actions)).toEqual(['generic', 'btn1', 'btn2', 'btn3', 'btn4', 'input', 'pir1', 'pir2']);
    expect(Object.keys(actions.btn1)).toEqual(['single', 'double', 'm3', 'm4', 'm5', 'hold_up', 'hold_down', 'off']);
    expect(Object.keys(actions.pir2)).toEqual(['day', 'night', 'twilight', 'timer_off']);
    expect(Object.keys(actions.input)).toEqual(['begin', 'hold', 'end', 'off']);
  });

  it('lists the Wi-Fi networks it sees', async () => {
    const list = (await api(plus).get('/networks')).data as Array<Record<string, unknown>>;
    expect(list).toContainEqual(expect.objectContaining({ name: world.network.home.ssid, 'encryption-on': true }));
  });

  // The devices are given as functions because this table is built while the tests are being
  // collected, before beforeAll has assigned them. Naming plus directly here would store
  // undefined.
  it.each([
    ['configured tovix_plus', () => plus, { tovix_name: 'Hall light', room_name: 'Hall' }, true],
    ['configured tovix', () => basic, { room_name: 'Living room' }, false],
    ['factory-new', () => fresh, { tovix_name: '', room_name: '' }, true],
  ])('models a %s', async (_what, device, names, hasPir) => {
    const d = device();
    expect(await get(d, '/api/v1/system_config')).toMatchObject(names);
    expect((await get(d, '/api/v1/device'))[d.bareMac].has_pir).toBe(hasPir);
  });

  // The absolute index counts over the outputs of the device and the relative one within a kind.
  // The blind has absolute 0, the dimmers start at absolute 2 and 3, yet their relative indexes
  // begin again at 0 and 1.
  it('puts blinds first in a layout with blinds', async () => {
    expect((await get(blinds, '/api/v1/device'))[blinds.bareMac].dip_config).toBe(2);
    const state = await get(blinds, '/api/v1/state');
    expect(state.blinds).toEqual([{ index: { absolute: 0, relative: 0 }, position: 0, lamella: 0 }]);
    expect(state.dimmers.map((d: any) => d.index)).toEqual([{ absolute: 2, relative: 0 }, { absolute: 3, relative: 1 }]);
  });
});

// Each operation of the device interface, built by the app's table, must be one the device serves.
const args: Record<DeviceOperationName, unknown[]> = {
  getSystemConfig: [], setSystemConfig: [{ tovix_name: 'X' }], getPirConfig: [], setPirConfig: [[{ active: true, pir: { on_time: 30 } }]],
  getDeviceInfo: [], getButtonsConfig: [], setButtonsConfig: [[{ name: 'b' }]], setLedInfo: [{ mode: 'hsv', action: 'on', color: '1;2;3' }],
  setLedConfig: [], getState: [], getNightlightConfig: [], setNightlightConfig: [{ enable: true }], getDimmersConfig: [],
  setDimmersConfig: [[{ name: 'd' }]], getBlindsConfig: [], setBlindsConfig: [[]], triggerSinglePress: [2], triggerDoublePress: [2],
  triggerTriplePress: [2], triggerQuadruplePress: [2], triggerQuintuplePress: [2], triggerLongPress: [2], setDimmerState: [0, 'off'],
  setDimmerValue: [0, 10, 5], setBlindValue: [0, 10, 10], resetToFactorySettings: [], keepApModeConnection: [], apModeStopConnection: [],
  getThermostatConfig: [], setThermostatConfig: [{ target_temp: 20 }], setServicesConfig: [{ quandel: false }], getServicesConfig: [],
  getInputConfig: [], setInputConfig: [{ inputs: [{ active: true }] }], getActions: [], writeAction: ['btn1', 'single', 'z?name=lighton||'],
  scanNetworks: [], connectToNetwork: [{ ssid: 'nowhere', passwd: 'x' }], scanCurrentNetwork: [], update: ['/fw.bin', 'abc'],
  getTovixInfo: [], getAWSToken: [], login: [{ username: 'admin', password: 'x' }],
};

describe('every operation of the device interface', () => {
  // The two blind operations are left out because this device has a layout of dimmers alone; they
  // run on the device with blinds below. The others run one after another on the same device,
  // factory reset and network change included, so tests that need its starting names have to come
  // before these.
  it.each(deviceOperationNames.filter((n) => n !== 'setBlindValue' && n !== 'setBlindsConfig'))('%s is served', async (name) => {
    const d = basic;
    // The builder's parameters depend on the operation name, which is not a fixed literal in a
    // loop, so it is cast to a general signature. The argument table is keyed by the operation
    // names, so an operation added to the type without arguments there fails type checking.
    const req = (buildDeviceRequest as (n: DeviceOperationName, ...a: unknown[]) => DeviceRequest)(name, ...args[name]);
    // Sends what the builder produced without changing it. The content type is spread last, so it
    // wins over one of the same spelling in the request's own headers.
    const answer = await api(d).any({
      method: req.method,
      url: req.url,
      data: req.body,
      headers: { ...(req.headers ?? {}), ...(req.contentType ? { 'Content-Type': req.contentType } : {}) },
    });
    expect(answer.status).toBe(200);
    // The last entry of the device's log is the request just sent. Comparing the operation name,
    // and not just the status, shows that the address was recognised as the intended operation and
    // not as another one that also answers 200.
    const logged = d.model.requests.at(-1)!;
    expect(logged.operation).toBe(name);
    expect(logged.url).toBe(req.url);
    expect(logged.body).toBe(req.body ?? '');
  });

  // The same round trip as above, on the device whose layout includes blinds.
  it.each(['setBlindValue', 'setBlindsConfig'] as const)('%s is served by a device with blinds', async (name) => {
    const req = (buildDeviceRequest as (n: DeviceOperationName, ...a: unknown[]) => DeviceRequest)(name, ...args[name]);
    const answer = await post(blinds, req.url, req.body, req.contentType);
    expect(answer.status).toBe(200);
    expect(blinds.model.requests.at(-1)!.operation).toBe(name);
  });
});

describe('configuration writes and commands', () => {
  // Every configuration write moves the configuration timestamp by one.
  const writes: Array<[string, string, string, string | undefined, (d: SimDevice) => Promise<void>]> = [
    ['name and room', '/api/v1/system_config', '{"tovix_name":"Porch","room_name":"Outside"}', 'application/json', async (d) => expect(await get(d, '/api/v1/system_config')).toMatchObject({ tovix_name: 'Porch', room_name: 'Outside' })],
    ['room only', '/api/v1/system_config', '{"room_name":"Garage"}', 'application/json', async (d) => expect(await get(d, '/api/v1/system_config')).toMatchObject({ tovix_name: 'Porch', room_name: 'Garage' })],
    ['services', '/api/v1/services_config', '{"quandel":false}', 'application/json', async (d) => expect(await get(d, '/api/v1/services_config')).toEqual({ quandel: false })],
    ['dimmer names', '/api/v1/dimmer_config', '{"dimmers":[{"visible":true,"output":"light","isDimmable":true,"name":"Desk"}]}', PLAIN, async (d) => expect((await get(d, '/api/v1/dimmer_config')).dimmers[0].name).toBe('Desk')],
    ['buttons', '/api/v1/button_config', '{"buttons":[{"name":"Up","icon":4,"output":131,"carousel":true}]}', PLAIN, async (d) => expect((await get(d, '/api/v1/button_config')).buttons[0]).toMatchObject({ name: 'Up', icon: 4, output: 131, carousel: true })],
    ['night light', '/api/v1/night_light', '{"enable":true,"on":{"hour":20,"minute":15},"led":{"color":"10;100;30"}}', PLAIN, async (d) => expect(await get(d, '/api/v1/night_light')).toMatchObject({ enable: true, on: { hour: 20, minute: 15 }, led: { color: '10;100;30' } })],
    ['motion sensors', '/api/v1/pir_config', '{"pirs":[{"active":false,"pir":{"on_time":60}}]}', 'application/json', async (d) => expect((await get(d, '/api/v1/pir_config')).pirs[0]).toMatchObject({ active: false, pir: { on_time: 60 } })],
    ['input', '/api/v1/input_config', '{"inputs":[{"active":true,"output":132}]}', PLAIN, async (d) => expect((await get(d, '/api/v1/input_config')).inputs[0]).toMatchObject({ active: true, output: 132 })],
    ['LED feedback', '/api/v1/led_config', '{"local_feedback":false}', 'application/json', async (d) => expect(d.model.ledConfig.local_feedback).toBe(false)],
    ['an action', '/api/v1/action/btn2/double', 'z?name=lightoff||', PLAIN, async (d) => expect((await get(d, '/api/v1/action')).btn2.double).toBe('z?name=lightoff||')],
    ['clearing an action', '/api/v1/action/btn2/double', '', PLAIN, async (d) => expect((await get(d, '/api/v1/action')).btn2.double).toBe('')],
  ];

  // The rows run in order on one device and build on each other: "room only" still expects the
  // name Porch written by the row before it, and the clearing row removes the action just stored.
  // Run alone, such a row could fail or prove nothing.
  it.each(writes)('%s is stored and bumps the configuration timestamp', async (_what, path, body, contentType, check) => {
    const before = await timestamp(plus);
    expect((await post(plus, path, body, contentType)).status).toBe(200);
    // Exactly one step per write, so a write that went unnoticed and one that was counted twice
    // both fail.
    expect(await timestamp(plus)).toBe(before + 1);
    await check(plus);
  });

  // Commands change the live state and leave the configuration timestamp alone.
  const commands: Array<[string, string, string | undefined, (state: Record<string, any>) => void]> = [
    ['dimming output 2 to 43', '/api/v1/dimmer/2/on?value=43&ramp=5', '{}', (s) => expect(s.dimmers[2]).toMatchObject({ output: 43, on: true })],
    ['switching output 2 off', '/api/v1/dimmer/2/off', undefined, (s) => expect(s.dimmers[2]).toMatchObject({ output: 43, on: false })],
    ['switching output 2 on again', '/api/v1/dimmer/2/on', undefined, (s) => expect(s.dimmers[2]).toMatchObject({ output: 43, on: true })],
    ['the LED off in hsv', '/api/v1/led/set', 'mode=hsv&action=off&color=200;80;40&', (s) => expect(s.led).toMatchObject({ on: false, mode: 'hsv', hsv: '200;80;40' })],
    ['the LED on', '/api/v1/led/set', 'mode=hsv&action=on&color=10;100;100&', (s) => expect(s.led).toMatchObject({ on: true, hsv: '10;100;100', rgb: 'FF2A00' })],
    ['the thermostat target', '/api/v1/thermostat?target_temp=22.5&', undefined, (s) => expect(s.thermostat).toMatchObject({ target_temp: 22.5, enabled: true })],
    ['the thermostat suspended', '/api/v1/thermostat?enable=false&', undefined, (s) => expect(s.thermostat).toMatchObject({ enabled: false, state: 'idle' })],
    ['a single press of button 1', '/api/v1/button/1/single-press', '{"action":"single-press"}', (s) => expect(s.dimmers[0].on).toBe(false)],
  ];

  // These rows depend on their order too. Output 2 is dimmed to 43, keeps 43 while switched off
  // and has it again when switched on without a value. For the LED, 10;100;100 becomes FF2A00: red
  // is full, blue is zero, and green is 255 times 10/60, or 42.5, which appears as 42, hex 2A.
  it.each(commands)('%s', async (_what, path, body, check) => {
    const before = await timestamp(plus);
    // Of these bodies just the button press is sent as JSON. The LED body is a list of key=value
    // pairs, and the '{}' of the dimmer row goes as plain text.
    expect((await post(plus, path, body, body?.startsWith('{"action"') ? 'application/json' : PLAIN)).status).toBe(200);
    const state = await get(plus, '/api/v1/state');
    check(state);
    expect(state.config.timestamp).toBe(before);
  });

  it('moves a blind and its lamellas', async () => {
    await post(blinds, '/api/v1/shade/0?blind=12&lamella=81', '{}');
    expect((await get(blinds, '/api/v1/state')).blinds[0]).toMatchObject({ position: 12, lamella: 81 });
  });

  // Entry 0 is the built-in sensor and entry 1 the one on the input, which is null as long as the
  // input is not set up as a motion sensor.
  it('reports the motion of its built-in sensor, and of the input\'s once the input is a motion sensor', async () => {
    const pirs = async () => ((await get(plus, '/api/v1/state')).sensors.pirs as Array<{ motion: boolean } | null>).map((p) => p?.motion ?? null);
    plus.model.motion = true;
    // Set before the input is configured, so the null expected next shows that motion on the input
    // is not reported on its strength alone.
    plus.model.inputMotion = true;
    expect(await pirs()).toEqual([true, null]);
    await post(plus, '/api/v1/input_config', '{"inputs":[{"input":{"type":"pir_independent"}}]}', 'application/json');
    expect(await pirs()).toEqual([true, true]);
    plus.model.motion = false;
    plus.model.inputMotion = false;
    expect(await pirs()).toEqual([false, false]);
    // Makes the input a switch again, so that later tests on this shared device do not meet a
    // second active sensor.
    await post(plus, '/api/v1/input_config', '{"inputs":[{"input":{"type":"switch"}}]}', 'application/json');
  });

  it('names its two motion sensors', async () => {
    // Both sensors are listed here even though the input is a switch by now: the configuration
    // names the two places, while the live state gives null for the unused one.
    expect(((await get(plus, '/api/v1/pir_config')).pirs as Array<{ name: string }>).map((p) => p.name)).toEqual(['Front sensor', 'Input sensor']);
  });

  it('records the presses of its front buttons', async () => {
    await post(basic, '/api/v1/button/4/long-press', '{"action":"long-press"}', 'application/json');
    // The button number in the path counts from 1, and the press is recorded under the same word
    // the path uses.
    expect(basic.model.presses.at(-1)).toEqual({ button: 4, press: 'long-press' });
  });

  // An address that leads to nothing the device has gives 404; a known address with a body or a
  // state it cannot understand gives 400. Button 5 is just past the last one, as button 4 was
  // accepted above.
  it.each([
    ['an unknown resource', 'GET', '/api/v1/nothing', undefined, 404],
    ['a dimmer it lacks', 'POST', '/api/v1/dimmer/7/on', undefined, 404],
    ['a button it lacks', 'POST', '/api/v1/button/5/single-press', '{"action":"single-press"}', 404],
    ['a body that is not JSON', 'POST', '/api/v1/button_config', '{"buttons":', 400],
    ['a state it does not know', 'POST', '/api/v1/dimmer/0/blink', undefined, 400],
    ['an owner it does not know', 'POST', '/api/v1/action/btn9/single', 'x', 404],
  ])('refuses %s', async (_what, method, path, body, status) => {
    const answer = await api(basic).any({ method: method as 'GET' | 'POST', url: path, data: body, headers: { 'Content-Type': PLAIN } });
    expect(answer.status).toBe(status);
    expect(answer.ok).toBe(false);
  });

  it('comes back factory-new from a factory reset', async () => {
    // A device of its own, because the reset would wipe the names and settings that other tests
    // expect on the shared ones.
    const d = await world.network.addDevice({ announceIntervalMs: 0, name: 'Temp', roomName: 'Attic' });
    const before = await timestamp(d);
    await post(d, '/api/v1/restore_default_config');
    expect(await get(d, '/api/v1/system_config')).toMatchObject({ tovix_name: '', room_name: '' });
    // The reset counts as one more configuration write: the timestamp goes on from its old value
    // and does not start over, so a reader that compares timestamps notices the change.
    expect(await timestamp(d)).toBe(before + 1);
    await world.network.removeDevice(d);
  });
});

describe('its own web page', () => {
  it('names the device, its room, MAC and firmware at /, escaped, and answers 401 while it has a password', async () => {
    // The name and the room contain <, > and &, characters that would alter the page if they were
    // inserted as they are.
    const d = await world.network.addDevice({ announceIntervalMs: 0, name: 'Hall <light>', roomName: 'Hall & stairs', fwVersion: '2.1.4' });
    const page = await api(d).get('/');
    expect(page.status).toBe(200);
    expect(page.headers?.['content-type']).toBe('text/html; charset=utf-8');
    const html = String(page.data);
    for (const shown of ['Hall &lt;light&gt;', 'Hall &amp; stairs', d.bareMac, '2.1.4']) expect(html).toContain(shown);
    expect(html).not.toContain('<light>');
    d.setPassword('open sesame');
    const locked = await api(d).get('/');
    expect(locked.status).toBe(401);
    // The refusal itself must not give away which device is answering.
    expect(String(locked.data)).not.toContain(d.bareMac);
    await world.network.removeDevice(d);
  });
});

describe('a password-protected device', () => {
  // Uses a new device, since a password on a shared one would turn the requests of the other tests
  // into 401.
  it('answers 401 until a login gives a token carried in X-AuthToken', async () => {
    const d = await world.network.addDevice({ announceIntervalMs: 0, password: 'open sesame' });
    expect((await api(d).get('/api/v1/state')).status).toBe(401);
    expect((await api(d).get('/api/v1/device')).status).toBe(401);
    const wrong = await api(d).post('/api/v1/login', { username: 'admin', password: 'guess' });
    expect(wrong.status).toBe(401);
    // The password is right here and the user is wrong, so this fails unless the device checks
    // both.
    const wrongUser = await api(d).post('/api/v1/login', { username: 'root', password: 'open sesame' });
    expect(wrongUser.status).toBe(401);
    const login = await api(d).post<{ auth_token: string }>('/api/v1/login', { username: 'admin', password: 'open sesame' });
    expect(login.status).toBe(200);
    const token = login.data!.auth_token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const state = await api(d).get('/api/v1/state', {}, { headers: { 'X-AuthToken': token } });
    expect(state.status).toBe(200);
    // The same token serves further requests, and the configuration reports the protection while a
    // password is set.
    expect((await api(d).get('/api/v1/system_config', {}, { headers: { 'X-AuthToken': token } })).data).toMatchObject({ protected_status: true });
    // A header that is merely present is not enough; the value has to be a token the device gave.
    expect((await api(d).get('/api/v1/state', {}, { headers: { 'X-AuthToken': 'forged' } })).status).toBe(401);
    await world.network.removeDevice(d);
  });
});

describe('fault knobs, as the HTTP client sees them', () => {
  // A new client with a 300 ms time-out, so the rows that wait for it end quickly. The delays lie
  // on either side of it: 50 ms still succeeds, 1000 ms counts as a time-out.
  const quick = () => world.platform.http.create({ baseURL: `http://${basic.ip}`, timeout: 300 });

  it.each([
    ['a reset connection', { resetConnection: true }, { ok: false, problem: 'CONNECTION_ERROR', status: null }],
    ['no answer', { noAnswer: true }, { ok: false, problem: 'TIMEOUT_ERROR', status: null }],
    ['an answer later than the time-out', { delayMs: 1000 }, { ok: false, problem: 'TIMEOUT_ERROR', status: null }],
    ['status 500', { serverError: true }, { ok: false, problem: 'SERVER_ERROR', status: 500 }],
    ['a late answer within the time-out', { delayMs: 50 }, { ok: true, problem: null, status: 200 }],
  ])('%s', async (_what, faults, expected) => {
    basic.setFaults(faults);
    const r = await quick().get('/api/v1/state');
    // A request that got no answer has no status; turning that into null lets one expected object
    // fit the failed and the answered rows.
    expect({ ok: r.ok, problem: r.problem, status: r.status ?? null }).toEqual(expected);
  });

  // The request itself succeeded, so ok stays true and the broken text is handed over as a string.
  // Code that reads members must therefore check the type of the data as well as ok.
  it('a body that is not JSON arrives as its text', async () => {
    basic.setFaults({ malformedJson: true });
    const r = await quick().get('/api/v1/info');
    expect(r.ok).toBe(true);
    expect(typeof r.data).toBe('string');
    expect(r.data).toContain('"broken": tru');
  });

  // A text turns into its length, so the MAC of twelve characters becomes 12. A number becomes
  // text, true and false become 1 and 0, null becomes an empty object, and a list becomes an
  // object keyed by position, which is why the first dimmer is read as '0'.
  it('wrong-typed JSON keeps the member names of the document, every value turned', async () => {
    basic.setFaults({ wrongTypedJson: true });
    const state = await get(basic, '/api/v1/state');
    expect(state.config.timestamp).toBeTypeOf('string');
    expect(state.wifi.mac).toBe(12);
    expect(Array.isArray(state.dimmers)).toBe(false);
    expect(state.dimmers['0'].on).toBeTypeOf('number');
    expect(wrongTyped({ a: [null, true, false, 'xy', 7] })).toEqual({ a: { 0: {}, 1: 1, 2: 0, 3: 2, 4: '7' } });
  });

  // The MAC is set with colons and answered without them. The three documents must agree, or a
  // reader could take them for different devices.
  it('another MAC is named in info, device and state', async () => {
    basic.setFaults({ otherMac: 'AA:BB:CC:DD:EE:FF' });
    expect((await get(basic, '/api/v1/info')).mac).toBe('AABBCCDDEEFF');
    expect(Object.keys(await get(basic, '/api/v1/device'))).toEqual(['AABBCCDDEEFF']);
    expect((await get(basic, '/api/v1/state')).wifi.mac).toBe('AABBCCDDEEFF');
  });

  it('faults can be limited to some paths', async () => {
    basic.setFaults({ serverError: true, paths: ['/api/v1/state'] });
    expect((await quick().get('/api/v1/state')).status).toBe(500);
    expect((await quick().get('/api/v1/info')).status).toBe(200);
  });

  // Path and method both have to match: a GET of the same path and a POST to another path are
  // spared.
  it('faults can be limited to some methods, within their paths', async () => {
    basic.setFaults({ serverError: true, paths: ['/api/v1/system_config'], methods: ['POST'] });
    expect((await quick().post('/api/v1/system_config', '{"tovix_name":"X"}')).status).toBe(500);
    expect((await quick().get('/api/v1/system_config')).status).toBe(200);
    expect((await quick().post('/api/v1/button_config', '{"buttons":[]}')).status).not.toBe(500);
  });
});
