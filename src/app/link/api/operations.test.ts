/*
 * Checks the device operations from both directions, without sending anything. A hand-written
 * table pairs an operation name and its arguments with the exact request expected. Its names must
 * cover deviceOperationNames, each row must build to its request, and the URL built must lead
 * matchDeviceRequest back to the same name. The remaining cases pin the path arguments, the
 * requests that match nothing, and the two value rules, rounding and key=value text, whose results
 * appear in the URLs and bodies of the table. No state is shared between the tests, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDeviceRequest,
  deviceOperationNames,
  matchDeviceRequest,
  parseKeyValueText,
  roundHalfAwayFromZero,
  toKeyValueText,
  type DeviceOperationName,
  type DeviceRequest,
} from './operations';

/**
 * The cast gives up the argument types of the single operations so that one row type can drive
 * them all. A row with wrong arguments therefore still compiles and shows up only as a failed
 * comparison. The list is spread: ['tok123'] becomes one argument after the name, and [] passes
 * the name alone.
 */
const build = (name: DeviceOperationName, args: unknown[]) =>
  (buildDeviceRequest as (n: DeviceOperationName, ...a: unknown[]) => DeviceRequest)(name, ...args);

/**
 * The content type does not follow from the look of the body: setSystemConfig sends its JSON text
 * as JSON_TYPE, setButtonsConfig sends JSON text as PLAIN. Each row with a body therefore states
 * its own.
 */
const JSON_TYPE = 'application/json';
const PLAIN = 'text/plain;charset=UTF-8';

// Every operation with example arguments and the exact request the device must get.
// Written out by hand so that a mistake in the shared table fails here.
const table: Array<[DeviceOperationName, unknown[], DeviceRequest]> = [
  ['getSystemConfig', [], { method: 'GET', url: '/api/v1/system_config' }],
  ['setSystemConfig', [{ tovix_name: 'Hall', room_name: 'Up' }], { method: 'POST', url: '/api/v1/system_config', body: '{"tovix_name":"Hall","room_name":"Up"}', contentType: JSON_TYPE }],
  ['getPirConfig', [], { method: 'GET', url: '/api/v1/pir_config' }],
  ['setPirConfig', [[{ active: true, pir: { on_time: 60 } }]], { method: 'POST', url: '/api/v1/pir_config', body: '{"pirs":[{"active":true,"pir":{"on_time":60}}]}', contentType: JSON_TYPE }],
  ['getDeviceInfo', [], { method: 'GET', url: '/api/v1/device' }],
  ['getDeviceInfo', ['tok123'], { method: 'GET', url: '/api/v1/device', headers: { 'X-AuthToken': 'tok123' } }],
  ['getButtonsConfig', [], { method: 'GET', url: '/api/v1/button_config' }],
  ['setButtonsConfig', [[{ name: 'a', output: 129 }]], { method: 'POST', url: '/api/v1/button_config', body: '{"buttons":[{"name":"a","output":129}]}', contentType: PLAIN }],
  ['setLedInfo', [{ mode: 'hsv', action: 'on', color: '120;100;50' }], { method: 'POST', url: '/api/v1/led/set', body: 'mode=hsv&action=on&color=120;100;50&', contentType: PLAIN }],
  ['setLedConfig', [], { method: 'POST', url: '/api/v1/led_config', body: '{"local_feedback":false}', contentType: JSON_TYPE }],
  ['getState', [], { method: 'GET', url: '/api/v1/state' }],
  ['getNightlightConfig', [], { method: 'GET', url: '/api/v1/night_light' }],
  ['setNightlightConfig', [{ enable: true, on: { hour: 20, minute: 5 } }], { method: 'POST', url: '/api/v1/night_light', body: '{"enable":true,"on":{"hour":20,"minute":5}}', contentType: PLAIN }],
  ['getDimmersConfig', [], { method: 'GET', url: '/api/v1/dimmer_config' }],
  ['setDimmersConfig', [[{ name: 'x' }]], { method: 'POST', url: '/api/v1/dimmer_config', body: '{"dimmers":[{"name":"x"}]}', contentType: PLAIN }],
  ['getBlindsConfig', [], { method: 'GET', url: '/api/v1/blind_config' }],
  ['setBlindsConfig', [[{ name: 'b', type: 'blind' }]], { method: 'POST', url: '/api/v1/blind_config', body: '{"blinds":[{"name":"b","type":"blind"}]}', contentType: PLAIN }],
  ['triggerSinglePress', [1], { method: 'POST', url: '/api/v1/button/1/single-press', body: '{"action":"single-press"}', contentType: JSON_TYPE }],
  ['triggerDoublePress', [2], { method: 'POST', url: '/api/v1/button/2/double-press', body: '{"action":"double-press"}', contentType: JSON_TYPE }],
  ['triggerTriplePress', [3], { method: 'POST', url: '/api/v1/button/3/triple-press', body: '{"action":"triple-press"}', contentType: JSON_TYPE }],
  ['triggerQuadruplePress', [4], { method: 'POST', url: '/api/v1/button/4/quadruple-press', body: '{"action":"quadruple-press"}', contentType: JSON_TYPE }],
  ['triggerQuintuplePress', [4], { method: 'POST', url: '/api/v1/button/4/quintuple-press', body: '{"action":"quintuple-press"}', contentType: JSON_TYPE }],
  ['triggerLongPress', [1], { method: 'POST', url: '/api/v1/button/1/long-press', body: '{"action":"long-press"}', contentType: JSON_TYPE }],
  ['setDimmerState', [2, 'pulse'], { method: 'POST', url: '/api/v1/dimmer/2/pulse' }],
  ['setDimmerState', [0, 'on', 3], { method: 'POST', url: '/api/v1/dimmer/0/on?time=3' }],
  ['setDimmerValue', [2, 42.6, 5], { method: 'POST', url: '/api/v1/dimmer/2/on?value=43&ramp=5', body: '{}', contentType: PLAIN }],
  ['setDimmerValue', [1, 49.5, 3], { method: 'POST', url: '/api/v1/dimmer/1/on?value=50&ramp=3', body: '{}', contentType: PLAIN }],
  ['setBlindValue', [0, 12.4, 80.5], { method: 'POST', url: '/api/v1/shade/0?blind=12&lamella=81', body: '{}', contentType: PLAIN }],
  ['resetToFactorySettings', [], { method: 'POST', url: '/api/v1/restore_default_config' }],
  ['keepApModeConnection', [], { method: 'POST', url: '/api/v1/ap/keep' }],
  ['apModeStopConnection', [], { method: 'POST', url: '/api/v1/ap/stop' }],
  ['getThermostatConfig', [], { method: 'GET', url: '/api/v1/thermostat_config' }],
  ['setThermostatConfig', [{ target_temp: 21.5 }], { method: 'POST', url: '/api/v1/thermostat?target_temp=21.5&' }],
  ['setThermostatConfig', [{ enable: false }], { method: 'POST', url: '/api/v1/thermostat?enable=false&' }],
  ['setServicesConfig', [{ quandel: true }], { method: 'POST', url: '/api/v1/services_config', body: '{"quandel":true}', contentType: JSON_TYPE }],
  ['getServicesConfig', [], { method: 'GET', url: '/api/v1/services_config' }],
  ['getInputConfig', [], { method: 'GET', url: '/api/v1/input_config' }],
  ['setInputConfig', [{ active: true }], { method: 'POST', url: '/api/v1/input_config', body: '{"active":true}', contentType: PLAIN }],
  ['getActions', [], { method: 'GET', url: '/api/v1/action' }],
  ['writeAction', ['btn1', 'single', 'z?name=lighton||'], { method: 'POST', url: '/api/v1/action/btn1/single', body: 'z?name=lighton||', contentType: PLAIN }],
  ['writeAction', ['btn4', 'off', ''], { method: 'POST', url: '/api/v1/action/btn4/off', body: '', contentType: PLAIN }],
  ['scanNetworks', [], { method: 'GET', url: '/networks' }],
  ['connectToNetwork', [{ ssid: 'home', passwd: 'pw' }], { method: 'POST', url: '/api/v1/connect', body: '{"ssid":"home","passwd":"pw"}', contentType: JSON_TYPE }],
  ['scanCurrentNetwork', [], { method: 'GET', url: '/api/v1/scan' }],
  ['update', ['/fw/x.bin', 'abc'], { method: 'POST', url: '/api/v1/download?path=/fw/x.bin&sum=abc' }],
  ['getTovixInfo', [], { method: 'GET', url: '/api/v1/info' }],
  ['getAWSToken', [], { method: 'GET', url: '/api/v1/aws_token' }],
  ['login', [{ username: 'admin', password: 'secret' }], { method: 'POST', url: '/api/v1/login', body: '{"username":"admin","password":"secret"}', contentType: JSON_TYPE }],
];

describe('device operations', () => {
  // The two checks catch different slips. The length fails on a name listed twice, which a set
  // would swallow; the sets differ when a name has no row or a row has an unlisted name. The table
  // is longer than 43 because some operations, such as writeAction, have two rows, so its names
  // are reduced to a set first.
  it('has exactly the 43 operations of the device interface', () => {
    expect(deviceOperationNames).toHaveLength(43);
    expect(new Set(table.map(([name]) => name))).toEqual(new Set(deviceOperationNames));
  });

  // Numbers are rounded on the way into the URL: setBlindValue with 12.4 and 80.5 must give
  // blind=12&lamella=81. toEqual treats a key set to undefined like an absent one, so rows without
  // a body accept either form.
  it.each(table)('%s %j builds the exact request', (name, args, expected) => {
    expect(build(name, args)).toEqual(expected);
  });

  // Takes the same rows but leaves the expected request aside; what counts is that the name
  // survives the round trip.
  it.each(table)('%s %j is recognised by the device side', (name, args) => {
    const req = build(name, args);
    // The built URL is only a path with a query, which URL cannot parse without a base. The host
    // is never contacted and plays no part in the match.
    const url = new URL(req.url, 'http://192.168.77.21');
    // Only the names of the query parameters are passed, not their values. They are needed because
    // setDimmerValue and setDimmerState both post to /api/v1/dimmer/2/on, for example, and differ
    // there only in value and ramp against time.
    const matched = matchDeviceRequest(req.method, url.pathname, url.searchParams.keys());
    expect(matched?.name).toBe(name);
  });

  // Path arguments come back as the text found in the path, so the index is '3' and not the number
  // 3; a device side that needs a number has to convert it.
  it('gives the path arguments to the device side', () => {
    expect(matchDeviceRequest('POST', '/api/v1/action/btn3/hold_up')).toEqual({ name: 'writeAction', params: { button: 'btn3', pressType: 'hold_up' } });
    expect(matchDeviceRequest('POST', '/api/v1/dimmer/3/off')).toEqual({ name: 'setDimmerState', params: { index: '3', state: 'off' } });
    expect(matchDeviceRequest('POST', '/api/v1/dimmer/3/on', ['value', 'ramp'])?.name).toBe('setDimmerValue');
    expect(matchDeviceRequest('POST', '/api/v1/dimmer/3/on', ['time'])?.name).toBe('setDimmerState');
  });

  // Covers three ways to miss: an unknown path, a known path with the wrong method (login is a
  // POST), and a known path with a segment too many. The last shows that a pattern must match the
  // whole path and not just its start.
  it.each([
    ['GET', '/api/v1/nothing'],
    ['PUT', '/api/v1/state'],
    ['GET', '/api/v1/login'],
    ['POST', '/api/v1/dimmer/1/2/3'],
    ['GET', '/api/v1/state/extra'],
  ])('refuses %s %s', (method, path) => {
    // The miss is exactly null; toBeNull would fail on undefined.
    expect(matchDeviceRequest(method, path)).toBeNull();
  });
});

describe('value rules', () => {
  // The row -2.5 to -3 is what separates this rule from Math.round, which gives -2. toBe compares
  // with Object.is, so -0.4 must give negative zero and 0 must give positive zero.
  it.each([
    [49.5, 50], [42.6, 43], [12.4, 12], [80.5, 81], [-2.5, -3], [-0.4, -0], [0, 0], [100, 100],
  ])('rounds %d to %d, halves away from zero', (input, out) => {
    expect(roundHalfAwayFromZero(input)).toBe(out);
  });

  // Every pair ends in '&', the last one too, and an empty record gives empty text. Only color
  // loses a '#', and only the first: '##12' becomes '#12', while label keeps its '#x'. Values are
  // written as they are, without percent-encoding.
  it.each([
    [{ action: 'off', mode: 'rgb' }, 'action=off&mode=rgb&'],
    [{}, ''],
    [{ mode: 'rgb', color: '#ff00aa' }, 'mode=rgb&color=ff00aa&'],
    [{ color: '##12' }, 'color=#12&'],
    [{ label: '#x' }, 'label=#x&'],
    [{ enable: false, target_temp: 21.5 }, 'enable=false&target_temp=21.5&'],
  ])('toKeyValueText(%j) is %j', (record, text) => {
    expect(toKeyValueText(record)).toBe(text);
    // Reading the text back gives pairs in the record's order with string values, so false returns
    // as 'false' and 21.5 as '21.5'. The '#' taken from a color does not come back, which is why
    // the expectation removes it as well; replace with a string pattern touches the first match
    // only.
    expect(parseKeyValueText(text)).toEqual(Object.entries(record).map(([k, v]) => [k, k === 'color' ? String(v).replace('#', '') : String(v)]));
  });
});
