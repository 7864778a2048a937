/*
 * Checks the operations table from both ends against one shared list of expected requests: the
 * builder must give each request exactly, and the matcher must lead its method, path and query
 * keys back to the same name. Further cases cover path arguments, refusals, rounding and the
 * key=value text. A new operation needs a row in that list too, or the comparison of names fails.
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
import { expectedDeviceRequests } from '@tests/support/deviceRequests';

/**
 * Argument types follow from the name, which rows of mixed operations cannot satisfy, so the cast
 * loosens them.
 */
const build = (name: DeviceOperationName, args: unknown[]) =>
  (buildDeviceRequest as (n: DeviceOperationName, ...a: unknown[]) => DeviceRequest)(name, ...args);

const table = expectedDeviceRequests;

describe('device operations', () => {
  it('has exactly the 43 operations of the device interface', () => {
    expect(deviceOperationNames).toHaveLength(43);
    expect(new Set(table.map(([name]) => name))).toEqual(new Set(deviceOperationNames));
  });

  it.each(table)('%s %j builds the exact request', (name, args, expected) => {
    expect(build(name, args)).toEqual(expected);
  });

  it.each(table)('%s %j is recognised by the device side', (name, args) => {
    const req = build(name, args);
    const url = new URL(req.url, 'http://192.168.77.21');
    const matched = matchDeviceRequest(req.method, url.pathname, url.searchParams.keys());
    expect(matched?.name).toBe(name);
  });

  it('gives the path arguments to the device side', () => {
    expect(matchDeviceRequest('POST', '/api/v1/action/btn3/hold_up')).toEqual({ name: 'writeAction', params: { button: 'btn3', pressType: 'hold_up' } });
    expect(matchDeviceRequest('POST', '/api/v1/dimmer/3/off')).toEqual({ name: 'setDimmerState', params: { index: '3', state: 'off' } });
    // Both dimmer routes fit this path: the key "value" picks the level, "ramp" is merely
    // tolerated, and without "value" the switch route matches.
    expect(matchDeviceRequest('POST', '/api/v1/dimmer/3/on', ['value', 'ramp'])?.name).toBe('setDimmerValue');
    expect(matchDeviceRequest('POST', '/api/v1/dimmer/3/on', ['time'])?.name).toBe('setDimmerState');
  });

  it.each([
    ['GET', '/api/v1/nothing'],
    ['PUT', '/api/v1/state'],
    ['GET', '/api/v1/login'],
    ['POST', '/api/v1/dimmer/1/2/3'],
    ['GET', '/api/v1/state/extra'],
  ])('refuses %s %s', (method, path) => {
    expect(matchDeviceRequest(method, path)).toBeNull();
  });
});

describe('value rules', () => {
  it.each([
    [49.5, 50], [42.6, 43], [12.4, 12], [80.5, 81], [-2.5, -3], [-0.4, -0], [0, 0], [100, 100],
  ])('rounds %d to %d, halves away from zero', (input, out) => {
    // toBe tells -0 from 0, so -0.4 must come out as -0: its absolute value rounds to 0 and is
    // then negated.
    expect(roundHalfAwayFromZero(input)).toBe(out);
  });

  it.each([
    [{ action: 'off', mode: 'rgb' }, 'action=off&mode=rgb&'],
    [{}, ''],
    [{ mode: 'rgb', color: '#ff00aa' }, 'mode=rgb&color=ff00aa&'],
    [{ color: '##12' }, 'color=#12&'],
    [{ label: '#x' }, 'label=#x&'],
    [{ enable: false, target_temp: 21.5 }, 'enable=false&target_temp=21.5&'],
  ])('toKeyValueText(%j) is %j', (record, text) => {
    expect(toKeyValueText(record)).toBe(text);
    // Reading back yields text, so false returns as "false", and a color stays without its first
    // "#": "##12" comes back as "#12".
    expect(parseKeyValueText(text)).toEqual(Object.entries(record).map(([k, v]) => [k, k === 'color' ? String(v).replace('#', '') : String(v)]));
  });
});
