/*
 * Checks how a device's raw state document becomes a record of fixed shape, and how the network
 * name is taken from the same document. Examples trace a complete and an empty document, then
 * separate two grades of damage: a value of the wrong type mostly costs just its own member, while
 * null in certain places replaces the whole record with the fallback. Generated documents then
 * check that no JSON value makes the normaliser throw or changes the top-level keys. The sample
 * document is shared by several tests, which spread or clone it and must not change it.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fallbackDeviceState, normaliseDeviceState, reportedSsid } from './deviceState';

/**
 * Complete in its sections but with gaps on purpose: a power output without a value, a null motion
 * sensor and a dimmer without an index.
 */
const fullDocument = {
  sensors: {
    brightness: 312,
    room_temperature: 21.25,
    power_outputs: [{ value: 12.5 }, { value: 0 }, {}, { value: 3 }],
    pirs: [null, { enabled: true }],
  },
  dyn_light: { mode: 'twilight' },
  thermostat: {
    temp: 20.5, target_temp: 22, min_target_temp: 5, max_target_temp: 30,
    active: true, out: 40, enabled: true, mode: 'heating', state: 'on',
  },
  dimmers: [{ index: { absolute: 2, relative: 0 }, output: 55, on: true }, { output: 10 }],
  blinds: [{ index: { absolute: 1 }, position: 30, lamella: 45 }],
  led: { on: true, mode: 'rgb', hsv: '120;100;50', rgb: '00FF00' },
  config: { timestamp: 1700000123 },
  time: '12:30:00',
  wifi: { mac: '001A2B3C4D5E', ssid: 'Home' },
};

describe('normaliseDeviceState', () => {
  it('reads a complete document member by member', () => {
    // The gaps show the rules. An empty power output stays undefined so that the next one keeps
    // its place, and a null sensor becomes one that is not installed. The second dimmer has no
    // index, so it takes absolute 0 and its list position 1 as relative. The light state moves
    // from dyn_light into sensors, the rgb text gains a '#', and wifi is left out.
    expect(normaliseDeviceState(fullDocument)).toEqual({
      sensors: {
        brightness: 312,
        lightState: 'twilight',
        roomTemperature: 21.3,
        powerOutputs: [12.5, 0, undefined, 3],
        pirs: [
          { installed: false, enabled: false, suspendTimer: 0, lightOffTimer: 0, motion: false },
          { installed: true, enabled: true, suspendTimer: 0, lightOffTimer: 0, motion: false },
        ],
      },
      thermostat: {
        temp: 20.5, targetTemp: 22, minTargetTemp: 5, maxTargetTemp: 30, active: true,
        output: 40, isWorking: true, on: true, suspended: false, mode: 'heating', state: 'on',
      },
      dimmers: [
        { indexAbsolute: 2, indexRelative: 0, output: 55, on: true },
        { indexAbsolute: 0, indexRelative: 1, output: 10, on: false },
      ],
      blinds: [{ indexAbsolute: 1, indexRelative: 0, position: 30, lamella: 45 }],
      led: { on: true, mode: 'rgb', hsvColor: '120;100;50', rgbColor: '#00FF00' },
      config: { timestamp: 1700000123 },
      time: '12:30:00',
    });
  });

  it('gives the defaults of an empty document', () => {
    // An absent list of power outputs gives four zeros, unlike an empty entry in a present list,
    // which gives undefined. The thermostat counts as suspended because enabled is not true.
    expect(normaliseDeviceState({})).toEqual({
      sensors: { brightness: 0, lightState: 'day', roomTemperature: 0, powerOutputs: [0, 0, 0, 0], pirs: [] },
      thermostat: {
        temp: 0, targetTemp: 0, minTargetTemp: 0, maxTargetTemp: 0, active: false,
        output: 0, isWorking: false, on: false, suspended: true, mode: '', state: '',
      },
      dimmers: [],
      blinds: [],
      led: { on: false, mode: 'hsv', hsvColor: '100;100;100', rgbColor: '#55FF00' },
      config: { timestamp: null },
      time: null,
    });
  });

  // Rounds to one decimal, with halves going up towards positive numbers: 21.25 gives 21.3, but
  // -0.25 gives -0.2 and not -0.3. Text is not parsed, so '21.5' reads as 0.
  it.each([
    [21.25, 21.3],
    [21.24, 21.2],
    [-0.15, -0.1],
    [-0.25, -0.2],
    [0, 0],
    ['21.5', 0],
    [null, 0],
  ])('room temperature %s reads as %s', (value, expected) => {
    expect(normaliseDeviceState({ sensors: { room_temperature: value } }).sensors.roomTemperature).toBe(expected);
  });

  // Each row picks out the one member it is about. Values are not converted: '12' is no number,
  // 'true' is no boolean, and an enabled of 1 leaves the thermostat suspended.
  it.each([
    ['text where a number belongs', { sensors: { brightness: '12' } }, (s: ReturnType<typeof normaliseDeviceState>) => s.sensors.brightness, 0],
    ['text where a bool belongs', { led: { on: 'true' } }, (s: ReturnType<typeof normaliseDeviceState>) => s.led.on, false],
    ['enabled not exactly true', { thermostat: { enabled: 1 } }, (s: ReturnType<typeof normaliseDeviceState>) => s.thermostat.suspended, true],
    ['rgb that is no text', { led: { rgb: 255 } }, (s: ReturnType<typeof normaliseDeviceState>) => s.led.rgbColor, '#55FF00'],
    ['dimmers that are no list', { dimmers: { output: 3 } }, (s: ReturnType<typeof normaliseDeviceState>) => s.dimmers, []],
    ['index that is no object', { blinds: [{ index: 3 }] }, (s: ReturnType<typeof normaliseDeviceState>) => s.blinds[0].indexAbsolute, 0],
    ['config that is no object', { config: 5 }, (s: ReturnType<typeof normaliseDeviceState>) => s.config.timestamp, null],
    ['timestamp that is text', { config: { timestamp: '5' } }, (s: ReturnType<typeof normaliseDeviceState>) => s.config.timestamp, null],
    ['time that is a number', { time: 5 }, (s: ReturnType<typeof normaliseDeviceState>) => s.time, null],
    ['dyn_light mode kept as reported', { dyn_light: { mode: 'night' } }, (s: ReturnType<typeof normaliseDeviceState>) => s.sensors.lightState, 'night'],
  ])('falls back member by member: %s', (_name, doc, pick, expected) => {
    expect(pick(normaliseDeviceState(doc))).toEqual(expected);
  });

  it('drops a dimmer or relay whose index names no output of the device, keeping the others at their places', () => {
    // Absolute 4, -1 and 1.5 are dropped, while 3 is kept. The relative index is the place in the
    // reported list and not in the filtered one, so the two survivors get 3 and 4 instead of 0 and
    // 1. An entry without an index is kept, with absolute 0.
    const dimmers = [{ index: { absolute: 4 }, output: 9 }, { index: { absolute: -1 } }, { index: { absolute: 1.5 } }, { index: { absolute: 3 }, output: 20, on: true }, { output: 7 }];
    expect(normaliseDeviceState({ dimmers }).dimmers).toEqual([
      { indexAbsolute: 3, indexRelative: 3, output: 20, on: true },
      { indexAbsolute: 0, indexRelative: 4, output: 7, on: false },
    ]);
  });

  // Copies the document and its sensors, so a changed sensor member does not reach the shared
  // sample.
  const withSensors = (extra: object) => ({ ...fullDocument, sensors: { ...fullDocument.sensors, ...extra } });
  // Null is treated more harshly than a wrong type: a null dimmer resets everything, while dimmers
  // that are no list merely read as an empty list. The motion sensors differ again: a pirs that is
  // no list resets the record, although a null entry inside the list is accepted.
  it.each([
    ['sensors null', { ...fullDocument, sensors: null }],
    ['dyn_light null', { ...fullDocument, dyn_light: null }],
    ['thermostat null', { ...fullDocument, thermostat: null }],
    ['led null', { ...fullDocument, led: null }],
    ['a null power output', withSensors({ power_outputs: [{ value: 1 }, null] })],
    ['a null dimmer', { ...fullDocument, dimmers: [null] }],
    ['a null blind', { ...fullDocument, blinds: [{ position: 3 }, null] }],
    ['pirs that are no list', withSensors({ pirs: { enabled: true } })],
    ['pirs that are null', withSensors({ pirs: null })],
  ])('gives the whole fallback record for %s', (_name, doc) => {
    // The rest of each document is valid or absent, yet nothing of it survives; a brightness of
    // 312, for instance, is lost too.
    expect(normaliseDeviceState(doc)).toEqual(fallbackDeviceState());
  });

  it('the fallback record has two idle motion sensors and an LED without mode and colour', () => {
    const state = fallbackDeviceState();
    expect(state.sensors.pirs).toHaveLength(2);
    expect(state.sensors.lightState).toBe('');
    expect(state.thermostat).toMatchObject({ mode: 'off', state: 'off', suspended: true });
    // The keys mode and rgbColor are absent, not undefined, since Object.keys would list an
    // undefined member.
    expect(Object.keys(state.led)).toEqual(['on', 'hsvColor']);
    // JSON text drops undefined members, so this shows that the timestamp is really null.
    expect(JSON.stringify(state.config)).toBe('{"timestamp":null}');
  });

  it('a document without led reads the rest normally', () => {
    // Takes led out of a copy. A missing led gets its own defaults and leaves brightness at 312,
    // whereas led: null would reset the whole record.
    const { led: _led, ...withoutLed } = fullDocument;
    const state = normaliseDeviceState(withoutLed);
    expect(state.led).toEqual({ on: false, mode: 'hsv', hsvColor: '100;100;100', rgbColor: '#55FF00' });
    expect(state.sensors.brightness).toBe(312);
  });

  it('gives equal JSON texts for equal documents (stored only on change)', () => {
    // The clone shares no objects with the sample, so equal texts mean that the same keys are
    // written in the same order each time. Otherwise an unchanged device would look changed at
    // each read.
    expect(JSON.stringify(normaliseDeviceState(fullDocument))).toBe(JSON.stringify(normaliseDeviceState(structuredClone(fullDocument))));
  });

  it('never throws and always gives the record shape, whatever the document', () => {
    // The generated values include null, numbers, texts and lists as well as objects, so the top
    // level itself may be no record. An exception inside the property fails the test.
    fc.assert(
      fc.property(fc.jsonValue(), (doc) => {
        const state = normaliseDeviceState(doc);
        expect(Object.keys(state)).toEqual(['sensors', 'thermostat', 'dimmers', 'blinds', 'led', 'config', 'time']);
        expect(typeof state.sensors.roomTemperature).toBe('number');
      }),
      { numRuns: 300 },
    );
  });
});

describe('reportedSsid', () => {
  // An empty name is a reported value and stays '', while null means that the document gives no
  // name as text. Callers can therefore tell the two apart.
  it.each([
    [{ wifi: { ssid: 'Home' } }, 'Home'],
    [{ wifi: { ssid: '' } }, ''],
    [{ wifi: { ssid: 5 } }, null],
    [{ wifi: null }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (doc, expected) => {
    expect(reportedSsid(doc)).toBe(expected);
  });
});
