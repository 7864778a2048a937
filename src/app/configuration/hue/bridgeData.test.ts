// What the Hue workflows read from sightings and bridge answers.
import { describe, expect, it } from 'vitest';
import type { MdnsService } from '@platform/mdns';
import { isErrorList, isHueService, orderedKeys, toHueLights, toHueSighting } from './bridgeData';

/**
 * The spread replaces whole fields, not parts of them: passing `txt: { modelid: 'BSB002' }` drops
 * the default `bridgeid`, which the case without an id relies on. The default id is lower-case so
 * that the upper-casing shows.
 */
const service = (fields: Partial<MdnsService>): MdnsService => ({ name: 'Hue Bridge - 1A2B3C', fullName: 'Hue Bridge - 1A2B3C._hue._tcp.local', addresses: ['192.168.77.40'], txt: { bridgeid: '001788fffe1a2b3c' }, host: 'h.local', port: 80, ...fields });

describe('a Hue sighting', () => {
  it.each([
    ['the first IPv4 address and the upper-cased id', {}, { ip: '192.168.77.40', bridgeId: '001788FFFE1A2B3C' }],
    ['an IPv6 address skipped', { addresses: ['fe80::1', '300.1.1.1', '192.168.77.41'] }, { ip: '192.168.77.41', bridgeId: '001788FFFE1A2B3C' }],
    ['no IPv4 address', { addresses: ['fe80::1'] }, null],
    ['no bridge id', { txt: { modelid: 'BSB002' } }, null],
  ])('gives %s', (_what, fields, sighting) => {
    expect(toHueSighting(service(fields))).toEqual(sighting);
  });

  // Only `fullName` decides: the `tovix-0274` row still carries the default `name` with "Hue" in
  // it and fails. The filter takes unknown values, so a string for `addresses` or for the whole
  // service gives false, not an exception.
  it.each([
    [service({}), true],
    [service({ fullName: 'My HUE._hue._tcp.local' }), true],
    [service({ fullName: 'tovix-0274._http._tcp.local' }), false],
    [{ fullName: 'Hue', addresses: 'x' }, false],
    ['error', false],
  ])('passes the watch filter: %j -> %s', (value, passes) => {
    expect(isHueService(value)).toBe(passes);
  });
});

describe('bridge answers', () => {
  it('orders whole-number keys ascending before the others, as received', () => {
    // Sorting as text would put "10" before "2"; "b" ahead of "a" shows that the other keys are
    // not sorted.
    expect(orderedKeys(JSON.parse('{"b":1,"10":1,"2":1,"a":1,"1":1}'))).toEqual(['1', '2', '10', 'b', 'a']);
  });

  it('leaves out plugs and lights without a name, and keeps a light without archetype', () => {
    // The archetype match is case-sensitive: "smartplug" contains "plug" and drops light 1, while
    // "Plug" does not and light 4 stays.
    expect(toHueLights({ '1': { name: 'A', config: { archetype: 'smartplug' } }, '2': { name: 'B' }, '3': { config: {} }, '4': { name: 'D', config: { archetype: 'Plug' } } })).toEqual([
      { uniqueId: '2', name: 'B' },
      { uniqueId: '4', name: 'D' },
    ]);
  });

  it('tells the list of error records of an unknown user from data', () => {
    expect(isErrorList([{ error: { type: 1, address: '/lights', description: 'unauthorized user' } }])).toBe(true);
    // An empty list has no error record, so it counts as an answer without entries.
    expect(isErrorList([])).toBe(false);
    expect(isErrorList({ '1': { name: 'A' } })).toBe(false);
  });
});
