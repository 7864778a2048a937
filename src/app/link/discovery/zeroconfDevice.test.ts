/*
 * Checks how mDNS service records turn into sightings, and how a counter picks a registration
 * colour. The table cases start from one valid record and override single fields, so each result
 * follows from the named change. A property test then feeds arbitrary values through the same
 * mapping and accepts either null or a well-formed sighting.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isValidIpV4 } from '@app/core/utils';
import { isTovixService, macFromTxt, mapTovixService } from './zeroconfDevice';
import { registrationColorFor } from './registrationColors';

/**
 * An override given as undefined still replaces the default, which is how cases take out the
 * address list or the text record. The IPv6 address stands first so that the mapping has to skip
 * it to reach 192.168.0.20.
 */
const service = (extra: object) => ({ name: 'Tovix-Kitchen', fullName: 'Tovix-Kitchen._http._tcp.local', addresses: ['fe80::1', '192.168.0.20'], txt: { mac: 'aabbccddeeff' }, ...extra });

describe('mDNS device services', () => {
  // The name cases override both names, so that the default "Tovix-Kitchen" can't decide the
  // result. The address cases keep the matching names, so there only the missing list makes the
  // answer false.
  it.each([
    ['name with the product word, any case', { name: 'TOVIX kitchen', fullName: 'x' }, true],
    ['full name with "tovix-"', { name: 'kitchen', fullName: 'tovix-0011._http._tcp.local' }, true],
    ['full name with "tovix" but no dash, name without', { name: 'kitchen', fullName: 'tovix._http._tcp.local' }, false],
    ['neither name holds the product word', { name: 'printer', fullName: 'printer._http._tcp.local' }, false],
    ['no addresses list', { addresses: undefined }, false],
    ['addresses that are no list', { addresses: '192.168.0.20' }, false],
  ])('%s', (_name, extra, expected) => {
    expect(isTovixService(service(extra))).toBe(expected);
  });

  it.each([
    ['the first IPv4 address and the upper-cased MAC', {}, { ip: '192.168.0.20', mac: 'AA:BB:CC:DD:EE:FF' }],
    ['an upper-case text record mac', { txt: { mac: '001A2B3C4D5E' } }, { ip: '192.168.0.20', mac: '00:1A:2B:3C:4D:5E' }],
    ['the first of several IPv4 addresses', { addresses: ['10.0.0.7', '192.168.0.20'] }, { ip: '10.0.0.7', mac: 'AA:BB:CC:DD:EE:FF' }],
    ['only IPv6 addresses', { addresses: ['fe80::1'] }, null],
    ['an address that is not valid IPv4', { addresses: ['256.1.1.1'] }, null],
    ['leading zeros, which a URL parser reads otherwise: the next canonical address', { addresses: ['010.000.000.001', '192.168.0.20'] }, { ip: '192.168.0.20', mac: 'AA:BB:CC:DD:EE:FF' }],
    ['only loopback, unspecified, broadcast and multicast addresses', { addresses: ['127.0.0.1', '0.0.0.0', '255.255.255.255', '224.0.0.251'] }, null],
    ['no text record', { txt: undefined }, null],
    ['a text record without mac', { txt: { id: '1' } }, null],
    ['a mac of 11 digits', { txt: { mac: 'aabbccddeef' } }, null],
    ['a mac of 13 digits', { txt: { mac: 'aabbccddeeff0' } }, null],
    ['a mac with colons', { txt: { mac: 'aa:bb:cc:dd:ee:ff' } }, null],
    ['a mac with non-hex digits', { txt: { mac: 'aabbccddeegg' } }, null],
    ['not a device', { name: 'printer', fullName: 'printer' }, null],
  ])('maps %s', (_name, extra, expected) => {
    expect(mapTovixService(service(extra))).toEqual(expected);
  });

  it('never throws and never gives a malformed sighting, whatever the record', () => {
    // With no required keys, a record may lack any of its fields. The mac strings run from 10 to
    // 14 characters of hex digits and colons, close enough to the accepted 12 digits to try both
    // sides of the rule.
    const record = fc.record({
      name: fc.oneof(fc.string(), fc.constant('tovix'), fc.jsonValue()),
      fullName: fc.oneof(fc.string(), fc.constant('tovix-1._http._tcp.local'), fc.jsonValue()),
      addresses: fc.oneof(fc.array(fc.oneof(fc.ipV4(), fc.ipV6(), fc.string())), fc.jsonValue()),
      txt: fc.oneof(fc.record({ mac: fc.oneof(fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF:'), minLength: 10, maxLength: 14 }), fc.jsonValue()) }), fc.jsonValue()),
    }, { requiredKeys: [] });
    fc.assert(fc.property(fc.oneof(record, fc.jsonValue(), fc.anything()), (value) => {
      const sighting = mapTovixService(value);
      // Null is a valid answer for any input, so only a sighting is checked further; a throw from
      // the mapping fails the property by itself.
      if (sighting !== null) {
        expect(sighting.mac).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
        expect(isValidIpV4(sighting.ip)).toBe(true);
        // A sighting must survive a JSON round trip unchanged, so it can hold plain data only.
        expect(JSON.parse(JSON.stringify(sighting))).toEqual(sighting);
      }
    }), { numRuns: 1000 });
  });

  it('macFromTxt keeps the digits in order', () => {
    expect(macFromTxt({ mac: '0a1B2c3D4e5F' })).toBe('0A:1B:2C:3D:4E:5F');
  });
});

describe('registration colours', () => {
  // Counter 6 wraps to index 0, red, and 7 to index 1, green. The largest safe integer,
  // 9007199254740991, leaves remainder 1 when divided by 6, so it is green as well.
  it.each([
    [0, 'red', '#ff0000'],
    [3, 'pink', '#FF00FF'],
    [4, 'orange', '#FF4B00'],
    [5, 'white', '#ffffff'],
    [6, 'red', '#ff0000'],
    [7, 'green', '#00ff00'],
    [Number.MAX_SAFE_INTEGER, 'green', '#00ff00'],
  ])('counter %s gives %s', (counter, label, code) => {
    // The plain remainder equals the index only for counters from 0 up: for -1 it is -1, while the
    // function gives 5.
    expect(registrationColorFor(counter)).toMatchObject({ label, code, index: counter % 6 });
  });
});
