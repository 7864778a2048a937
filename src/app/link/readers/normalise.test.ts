/*
 * Feeds configuration documents, well formed and malformed, to the functions that turn them into
 * app records, and pins what comes out. Nearly every block is a table whose rows pair one input
 * with its expected result, so a new case is usually a new row. Two kinds of damage are kept
 * apart: a member of the wrong type falls back alone to its default, while certain broken shapes,
 * such as a null list element, replace a whole record or list. Where toMatchObject compares, a row
 * names just the members it cares about; toEqual needs the full result. Rows share sample
 * documents but do not change them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  normaliseBlinds,
  normaliseButtons,
  normaliseDeviceInfo,
  normaliseDimmers,
  normaliseInput,
  normaliseNightlight,
  normalisePirs,
  normaliseServices,
  normaliseThermostat,
} from './normalise';

// The translation of a key, marked so that a test sees where a default name came from.
const t = (key: string) => `<${key}>`;

describe('device information', () => {
  const good = {
    fw_version: '2.0.4', hw_version: 'B', fw_version_puck: '1.1', hw_version_puck: 'P2',
    bl_version_puck: '0.9', puck_sn: 'SN1', dip_config: 2, has_pir: true,
  };
  // Serves twice: as the expected record when nothing usable was sent, and as the reference for
  // member order further down, so the order of these keys matters. The type is tovix_plus although
  // hasPir is false, because only an explicit has_pir of false selects tovix.
  const empty = {
    fwVersion: '', hwVersion: '', fwVersionPuck: '', hwVersionPuck: '', blVersionPuck: '', puckSn: '',
    dipConfig: 0, hasPir: false, type: 'tovix_plus', frontColor: '#fff',
  };
  // The has_pir rows show that hasPir and type are decided separately. The text 'false' is not a
  // boolean, so hasPir takes its default false, yet it is not the value false either, so type
  // stays tovix_plus. The null entry takes another branch for frontColor and must still end at
  // '#fff'.
  it.each([
    { name: 'a full entry', entry: good, expected: {
      fwVersion: '2.0.4', hwVersion: 'B', fwVersionPuck: '1.1', hwVersionPuck: 'P2', blVersionPuck: '0.9',
      puckSn: 'SN1', dipConfig: 2, hasPir: true, type: 'tovix_plus', frontColor: '#fff' } },
    { name: 'has_pir false', entry: { ...good, has_pir: false }, expected: { hasPir: false, type: 'tovix' } },
    { name: 'has_pir missing', entry: { fw_version: '2.0.4' }, expected: { ...empty, fwVersion: '2.0.4' } },
    { name: 'has_pir of another type', entry: { has_pir: 'false' }, expected: { hasPir: false, type: 'tovix_plus' } },
    { name: 'members of other types', entry: { fw_version: 204, dip_config: '2', puck_sn: null }, expected: empty },
    { name: 'a null entry', entry: null, expected: empty },
  ])('$name', ({ entry, expected }) => {
    expect(normaliseDeviceInfo(entry)).toMatchObject(expected);
  });

  it('keeps the member order of the record', () => {
    // Key lists are compared because toMatchObject and toEqual ignore the order of an object's
    // members; a reordered record would pass the table above.
    expect(Object.keys(normaliseDeviceInfo(good))).toEqual(Object.keys(empty));
  });
});

describe('outputs', () => {
  // What each entry becomes once the list holds a null. An empty object gives the same values by
  // way of the member defaults, so the last row below needs its first element, a valid light named
  // 'A', to prove that the whole list was replaced.
  const fallback = { visible: false, output: 'non_dimmable', isDimmable: false, name: '<dimmer>' };
  // isDimmable needs both the type 'light' and a dimmable that is the boolean true. The entry
  // without a type and the heating valve therefore end up false although their light member says
  // true.
  it.each([
    { name: 'a dimmable light with an empty name', doc: { dimmers: [{ active: true, type: 'light', light: { dimmable: true }, name: '' }] },
      expected: [{ visible: true, output: 'light', isDimmable: true, name: '<dimmer>' }] },
    { name: 'the same without a type', doc: { dimmers: [{ active: true, light: { dimmable: true }, name: 'Hall' }] },
      expected: [{ visible: true, output: 'non_dimmable', isDimmable: false, name: 'Hall' }] },
    { name: 'a valve, active not the bool true', doc: { dimmers: [{ active: 'true', type: 'heating_valve', light: { dimmable: true } }] },
      expected: [{ visible: false, output: 'heating_valve', isDimmable: false, name: '<dimmer>' }] },
    { name: 'a light whose dimmable is a text', doc: { dimmers: [{ type: 'light', light: { dimmable: 'yes' }, name: 7 }] },
      expected: [{ visible: false, output: 'light', isDimmable: false, name: '<dimmer>' }] },
    { name: 'no dimmers member', doc: {}, expected: [] },
    { name: 'dimmers not a list', doc: { dimmers: { a: 1 } }, expected: [] },
    { name: 'one null element', doc: { dimmers: [{ active: true, type: 'light', name: 'A' }, null, {}] },
      expected: [fallback, fallback, fallback] },
  ])('$name', ({ doc, expected }) => {
    expect(normaliseDimmers(doc, t)).toEqual(expected);
  });
});

describe('thermostat and cloud service', () => {
  it.each([
    { doc: { free_cooling: true }, expected: { freeCooling: true } },
    { doc: { free_cooling: 'true' }, expected: { freeCooling: false } },
    { doc: {}, expected: { freeCooling: false } },
  ])('thermostat $doc', ({ doc, expected }) => {
    expect(normaliseThermostat(doc)).toEqual(expected);
  });

  // The default runs opposite to free_cooling above: anything but the boolean false counts as
  // true, so a missing member, null and the text 'false' all leave the service on.
  it.each([
    { doc: { quandel: false }, expected: false },
    { doc: { quandel: true }, expected: true },
    { doc: { quandel: 'false' }, expected: true },
    { doc: { quandel: null }, expected: true },
    { doc: {}, expected: true },
  ])('services $doc', ({ doc, expected }) => {
    expect(normaliseServices(doc)).toEqual({ quandel: expected });
  });
});

describe('blinds', () => {
  // The null row expects 'Left' and 'awning' to be lost: one null element resets every blind, but
  // the list keeps its length.
  it.each([
    { name: 'named blinds', doc: { blinds: [{ name: 'Left', type: 'awning' }, { name: 'Right', type: 'blind' }] },
      expected: [{ name: 'Left', type: 'awning' }, { name: 'Right', type: 'blind' }] },
    { name: 'empty and missing members', doc: { blinds: [{ name: '', type: '' }, {}] },
      expected: [{ name: '<blind>', type: 'blind' }, { name: '<blind>', type: 'blind' }] },
    { name: 'a null element', doc: { blinds: [{ name: 'Left', type: 'awning' }, null] },
      expected: [{ name: '<blind>', type: 'blind' }, { name: '<blind>', type: 'blind' }] },
    { name: 'no blinds member', doc: {}, expected: [] },
  ])('$name', ({ doc, expected }) => {
    expect(normaliseBlinds(doc, t)).toEqual(expected);
  });
});

describe('buttons', () => {
  // The base for most rows. Both button flags are false, so it is the presence of mode that makes
  // the entry well formed, and mode.local that makes outputLinked true.
  const linked = { button: { remote_push: false, therm_ctrl: false }, mode: { local: true, remote: false } };
  const fallbackEntry = { name: '', icon: 0, output: 0, carousel: false, outputLinked: false };
  // Two different empty outcomes must stay distinct for output: a number that is no valid code (0,
  // 5, 144) gives null, whereas a value that is not a number, such as '2', or a missing one gives
  // 0. The rows without mode are accepted because a true remote_push or therm_ctrl makes up for
  // it; with an empty mode present the entry is also well formed, merely not linked.
  it.each([
    { name: 'output 2 becomes 130', el: { ...linked, name: 'Up', icon: 8, output: 2, carousel: true },
      expected: { name: 'Up', icon: 8, output: 130, carousel: true, outputLinked: true } },
    { name: 'output 128 stays', el: { ...linked, output: 128 }, expected: { output: 128 } },
    { name: 'output 0 gives none', el: { ...linked, output: 0 }, expected: { output: null } },
    { name: 'output 5 gives none', el: { ...linked, output: 5 }, expected: { output: null } },
    { name: 'output 144 gives none', el: { ...linked, output: 144 }, expected: { output: null } },
    { name: 'an output text gives 0', el: { ...linked, output: '2' }, expected: { output: 0 } },
    { name: 'an empty name stays empty', el: { ...linked, name: '' }, expected: { name: '' } },
    { name: 'members of other types', el: { ...linked, name: 3, icon: '8', carousel: 'yes' },
      expected: { name: '', icon: 0, output: 0, carousel: false } },
    { name: 'no mode but remote_push', el: { button: { remote_push: true } }, expected: { outputLinked: true } },
    { name: 'no mode but therm_ctrl', el: { button: { therm_ctrl: true } }, expected: { outputLinked: true } },
    { name: 'linked by remote mode only', el: { button: {}, mode: { remote: true } }, expected: { outputLinked: true } },
    { name: 'nothing linked', el: { button: {}, mode: {} }, expected: { outputLinked: false } },
  ])('$name', ({ el, expected }) => {
    const [entry] = normaliseButtons({ buttons: [el] });
    expect(entry).toMatchObject(expected);
  });

  // Each of these makes an entry malformed by itself. The second has a mode that would link the
  // output, but a missing button member is enough to reject it.
  it.each([
    { name: 'no mode and remote_push, therm_ctrl false', bad: { button: { remote_push: false, therm_ctrl: false } } },
    { name: 'no button member', bad: { mode: { local: true } } },
    { name: 'a null element', bad: null },
  ])('$name gives the fallback for the whole list', ({ bad }) => {
    const good = { ...linked, name: 'Kept?', icon: 3, output: 1 };
    // One bad entry among four costs the three good ones their name, icon and output as well,
    // while the length stays four so that positions still match the device's list.
    expect(normaliseButtons({ buttons: [good, bad, good, good] })).toEqual([fallbackEntry, fallbackEntry, fallbackEntry, fallbackEntry]);
  });

  it('gives an empty list without a buttons list', () => {
    expect(normaliseButtons({})).toEqual([]);
  });
});

describe('night light', () => {
  const fallback = { enable: false, on: { hour: 0, minute: 0 }, off: { hour: 0, minute: 0 },
    dimmers: [null, null, null, null], LEDColor: { h: 0, s: 100, v: 0 } };
  // Every member differs from the fallback, so the rows that set on or off to null prove that the
  // whole record is reset and not just the one time.
  const full = { enable: true, on: { hour: 22, minute: 30 }, off: { hour: 6, minute: 5 },
    dimmers: [{ value: 20, fade_in_time: 100, fade_out_time: 100 }, null, null, null], led: { color: '120;50;30' } };
  // A time is taken as a pair: hour 22 without a minute gives 0:00, not 22:00. A colour is
  // likewise all or nothing once a part is not a number, so '120;;30' drops the 120 too. A part
  // missing at the end is different: '200;40' is accepted and v becomes 100.
  it.each([
    { name: 'a full document', doc: full, expected: { enable: true, on: { hour: 22, minute: 30 }, off: { hour: 6, minute: 5 },
      dimmers: full.dimmers, LEDColor: { h: 120, s: 50, v: 30 } } },
    { name: 'on with an hour and no minute', doc: { ...full, on: { hour: 22 } }, expected: { on: { hour: 0, minute: 0 } } },
    { name: 'off with text values', doc: { ...full, off: { hour: '6', minute: '5' } }, expected: { off: { hour: 0, minute: 0 } } },
    { name: 'no led', doc: { enable: true }, expected: { enable: true, LEDColor: { h: 0, s: 100, v: 0 } } },
    { name: 'a two-part colour', doc: { led: { color: '200;40' } }, expected: { LEDColor: { h: 200, s: 40, v: 100 } } },
    { name: 'a colour that is no text', doc: { led: { color: 5 } }, expected: { LEDColor: { h: 0, s: 100, v: 0 } } },
    { name: 'a colour text that is not numbers: the default, never NaN', doc: { led: { color: 'red;x;40' } }, expected: { LEDColor: { h: 0, s: 100, v: 0 } } },
    { name: 'a colour with one part that is not a number', doc: { led: { color: '120;;30' } }, expected: { LEDColor: { h: 0, s: 100, v: 0 } } },
    { name: 'dimmers not a list', doc: { dimmers: { 0: 1 } }, expected: { dimmers: [null, null, null, null] } },
    { name: 'enable a text', doc: { enable: 'true' }, expected: { enable: false } },
    { name: 'an empty document', doc: {}, expected: fallback },
    { name: 'on present but null', doc: { ...full, on: null }, expected: fallback },
    { name: 'off present but null', doc: { ...full, off: null }, expected: fallback },
  ])('$name', ({ doc, expected }) => {
    const record = normaliseNightlight(doc);
    expect(record).toMatchObject(expected);
    // Pins both the names and the order of the members, which toMatchObject would not notice,
    // including that led from the document does not slip through beside LEDColor.
    expect(Object.keys(record)).toEqual(['enable', 'on', 'off', 'dimmers', 'LEDColor']);
  });
});

describe('motion sensors', () => {
  // Always these two entries, whatever the length of the input; the row with three sensors below
  // comes back as two. Buttons, dimmers and blinds keep their length instead.
  const fallback = [
    { active: false, name: '<tovix-motion-sensor>', onTime: 180 },
    { active: false, name: '<tovix-external-motion-sensor>', onTime: 180 },
  ];
  // Missing or null pirs means no sensors, but any other value that is not a list gives the
  // fallback pair. An empty pir record is fine and yields onTime 180, while an element with no pir
  // at all spoils the list. Default names follow position: the second sensor gets the external
  // name.
  it.each([
    { name: 'two sensors', doc: { pirs: [{ active: true, name: 'Hall', pir: { on_time: 60 } }, { active: false, pir: { on_time: 30 } }] },
      expected: [{ active: true, name: 'Hall', onTime: 60 }, { active: false, name: '<tovix-external-motion-sensor>', onTime: 30 }] },
    { name: 'two sensors without names', doc: { pirs: [{ pir: { on_time: 60 } }, { name: '', pir: {} }] },
      expected: [{ active: false, name: '<tovix-motion-sensor>', onTime: 60 }, { active: false, name: '<tovix-external-motion-sensor>', onTime: 180 }] },
    { name: 'members of other types', doc: { pirs: [{ active: 'yes', name: '', pir: { on_time: '60' } }] },
      expected: [{ active: false, name: '<tovix-motion-sensor>', onTime: 180 }] },
    { name: 'no pirs member', doc: {}, expected: [] },
    { name: 'pirs null', doc: { pirs: null }, expected: [] },
    { name: 'pirs not a list', doc: { pirs: { active: true } }, expected: fallback },
    { name: 'a null element', doc: { pirs: [{ active: true, pir: { on_time: 1 } }, null] }, expected: fallback },
    { name: 'one element without pir, of three', doc: { pirs: [{ active: true, pir: {} }, { active: true }, { pir: {} }] }, expected: fallback },
  ])('$name', ({ doc, expected }) => {
    expect(normalisePirs(doc, t)).toEqual(expected);
  });
});

describe('wired input', () => {
  const none = { active: false, output: 0, pir: false };
  // The pir flag needs an active input as well as one of the two pir types, so the inactive row
  // keeps output 132 but loses pir. Output 3 becomes 132 here and 2 becomes 130 for buttons, so
  // the conversion is not a fixed offset. A null first input is not skipped in favour of the
  // second.
  it.each([
    { name: 'an active pir input on output 3', doc: { inputs: [{ active: true, output: 3, input: { type: 'pir_linked' } }] },
      expected: { active: true, output: 132, pir: true } },
    { name: 'the same input inactive', doc: { inputs: [{ active: false, output: 3, input: { type: 'pir_linked' } }] },
      expected: { active: false, output: 132, pir: false } },
    { name: 'an independent pir', doc: { inputs: [{ active: true, output: 129, input: { type: 'pir_independent' } }] },
      expected: { active: true, output: 129, pir: true } },
    { name: 'a plain switch input', doc: { inputs: [{ active: true, output: 0, input: { type: 'switch' } }] },
      expected: { active: true, output: null, pir: false } },
    { name: 'an output text', doc: { inputs: [{ active: true, output: '3' }] }, expected: { active: true, output: 0, pir: false } },
    { name: 'only the first input counts', doc: { inputs: [{ active: false }, { active: true, output: 2 }] }, expected: none },
    { name: 'no inputs member', doc: {}, expected: none },
    { name: 'an empty list', doc: { inputs: [] }, expected: none },
    { name: 'inputs null', doc: { inputs: null }, expected: none },
    { name: 'a null first input', doc: { inputs: [null, { active: true }] }, expected: none },
  ])('$name', ({ doc, expected }) => {
    expect(normaliseInput(doc)).toEqual(expected);
  });
});
