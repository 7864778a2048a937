/*
 * Checks both directions of the system configuration: the device document read into the app's
 * record, and the app's changes turned into the device's member names. Reading must yield a
 * complete record from any input, whereas writing must carry only the fields that were given.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { normaliseSystemConfig, systemConfigBody } from './systemConfig';

describe('normaliseSystemConfig', () => {
  it('reads every member of the device document', () => {
    expect(normaliseSystemConfig({
      allow_reset: true, allow_wps: true, tovix_name: 'Kitchen', room_name: 'Ground floor',
      time: '2026-12-25 10:00:00', protected_status: true,
    })).toEqual({
      allowReset: true, allowWps: true, name: 'Kitchen', roomName: 'Ground floor',
      time: '2026-12-25 10:00:00', protected: true,
    });
  });

  // Rows after the first two name only the fields of interest, since toMatchObject ignores the
  // others. Flags accept real booleans only, so 'true' and 1 read as false. The default name
  // replaces a missing or non-text name, but an empty text is kept.
  it.each([
    ['only a name', { tovix_name: 'Hall' }, { allowReset: false, allowWps: false, name: 'Hall', roomName: '', time: '', protected: false }],
    ['no name at all', {}, { allowReset: false, allowWps: false, name: 'Tovix', roomName: '', time: '', protected: false }],
    ['allow_wps as the text "true"', { allow_wps: 'true' }, { allowWps: false }],
    ['protected_status as 1', { protected_status: 1 }, { protected: false }],
    ['a name that is a number', { tovix_name: 7 }, { name: 'Tovix' }],
    ['an empty name kept as empty', { tovix_name: '' }, { name: '' }],
    ['room and time that are null', { room_name: null, time: null }, { roomName: '', time: '' }],
  ])('%s', (_name, doc, expected) => {
    expect(normaliseSystemConfig(doc)).toMatchObject(expected);
  });

  it('never throws on any JSON value and keeps the member order', () => {
    fc.assert(fc.property(fc.jsonValue(), (doc) => {
      expect(Object.keys(normaliseSystemConfig(doc))).toEqual(['allowReset', 'allowWps', 'name', 'roomName', 'time', 'protected']);
    }), { numRuns: 200 });
  });
});

describe('systemConfigBody', () => {
  // Compared as JSON text because toEqual would ignore member order. The first case gives allowWps
  // first, yet tovix_name leads the body.
  it.each([
    ['all four, in the device order', { allowWps: false, roomName: 'Hall', allowReset: true, name: 'Lamp' },
      '{"tovix_name":"Lamp","room_name":"Hall","allow_reset":true,"allow_wps":false}'],
    ['the room alone', { roomName: 'Hall' }, '{"room_name":"Hall"}'],
    ['the name alone', { name: 'Lamp' }, '{"tovix_name":"Lamp"}'],
    ['nothing', {}, '{}'],
  ])('%s', (_name, change, json) => {
    expect(JSON.stringify(systemConfigBody(change))).toBe(json);
  });
});
