// The output list's rules as data: the blind pictures, the creators of the
// control actions, the power and temperature texts, and a row's following of
// the store, its badge and how a touch acts on it.
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { Colors } from '@app/core/theme';
import type { DimmerCompound, ShadeCompound, ThermostatCompound, TovixCompound } from '@app/core/selectors';
import { getBlindIconType, lamellaValueToAngle } from './blindIconHelpers';
import { compoundControlActions } from './compoundControlActions';
import { calculateValueWithUnit } from '../format/valueWithUnit';
import { findCompound, followStore, initialRowHold, rowBackground, rowBadge, rowIconType, rowKind } from './rowModel';

/**
 * The three builders give a complete output whose fields a test can override, so each case names
 * only what matters to it.
 */
const dimmer = (over: Partial<DimmerCompound> = {}): DimmerCompound => ({
  type: 'dimmer', valueType: 'power', value: 12, output: 20, on: true, dimmerType: 'dimmer', name: 'Lamp',
  visible: true, isDimmable: true, indexAbsolute: 1, indexRelative: 0, ...over,
});
const shade = (over: Partial<ShadeCompound> = {}): ShadeCompound => ({
  type: 'shade', valueType: 'power', value: 0, position: 30, lamella: 50, on: true, blindType: 'blind', name: 'Blind',
  visible: true, indexAbsolute: 0, indexRelative: 0, ...over,
});
/**
 * The measured value 20.3 and the target 21.5 differ on purpose of the checks below: the badge
 * must show the target.
 */
const thermostat = (over: Partial<ThermostatCompound> = {}): ThermostatCompound => ({
  type: 'thermostat', valueType: 'temperature', value: 20.3, on: true, targetTemp: 21.5, mode: 'heating', name: 'Thermostat',
  visible: true, indexAbsolute: -1, indexRelative: -1, ...over,
});
/**
 * Picks the four members by which a row recognises its output; readings such as value or output
 * are left out, since they change between polls.
 */
const optionsOf = (c: TovixCompound) => ({ indexRelative: c.indexRelative, indexAbsolute: c.indexAbsolute, name: c.name, type: c.type });

describe('blind pictures', () => {
  // The closure is taken down to the step it has reached: 70 still draws the 50 picture and 99.5
  // the 75 one. Everything below 25, negatives included, draws tovix_blind_10, and anything above
  // 100 draws the closed picture.
  it.each([
    [0, 'tovix_blind_10'], [24.9, 'tovix_blind_10'], [25, 'tovix_blind_25'], [49, 'tovix_blind_25'], [50, 'tovix_blind_50'],
    [70, 'tovix_blind_50'], [75, 'tovix_blind_75'], [99.5, 'tovix_blind_75'], [100, 'tovix_blind_100'], [130, 'tovix_blind_100'], [-5, 'tovix_blind_10'],
  ])('closure %s draws %s', (value, type) => expect(getBlindIconType(value)).toBe(type));

  // The bands have whole-number bounds: 16 to 40, 41 to 60, 61 to 85 and 86 to 100. A value in
  // none of them gets 90, which covers -1, 101 and NaN but also 40.5, which falls between two
  // bands.
  it.each([
    [0, 90], [15, 90], [15.5, 90], [16, 120], [40, 120], [41, 135], [50, 135], [60, 135], [61, 150], [85, 150], [86, 180], [100, 180],
    [-1, 90], [101, 90], [40.5, 90], [Number.NaN, 90],
  ])('lamella %s turns the symbol by %s degrees', (value, angle) => expect(lamellaValueToAngle(value)).toBe(angle));
});

// These creators are plain functions from options to an action, so the tests compare whole records
// and a stray extra member would fail.
describe('control action creators', () => {
  const options = { device: 'AA:BB', index: 1, command: 'on' };
  // The const assertion at the end of the table keeps the names as literal types, which lets them
  // index compoundControlActions below.
  it.each([
    ['controlCompoundSendToggleCommandAction', ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND],
    ['controlCompoundSendDimmingCommandAction', ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND],
    ['controlCompoundSendBlindCommandAction', ActionTypes.CONTROL_COMPOUND_SEND_BLIND_COMMAND],
    ['controlCompoundSendLedCommandAction', ActionTypes.CONTROL_COMPOUND_SEND_LED_COMMAND],
    ['controlCompoundSendThermostatCommandAction', ActionTypes.CONTROL_COMPOUND_SEND_THERMOSTAT_COMMAND],
    ['controlServicesSendCommandAction', ActionTypes.CONTROL_SERVICES_SEND_COMMAND],
  ] as const)('%s carries its options under options', (name, type) => {
    const action = compoundControlActions[name](options);
    expect(action).toEqual({ type, options });
    // a new record each time
    expect(compoundControlActions[name](options)).not.toBe(action);
  });

  // The custom colour is the exception among these creators: it travels under color, so a reducer
  // must not look for it under options.
  it('the options and the custom LED colour go under their own members', () => {
    const o = { indexRelative: 0, indexAbsolute: 0, name: 'Blind', type: 'shade' as const, blindType: 'blind' };
    expect(compoundControlActions.controlCompoundOptionsSetAction(o)).toEqual({ type: ActionTypes.CONTROL_COMPOUND_OPTIONS_SET, options: o });
    expect(compoundControlActions.controlCompoundStoreCustomLedAction({ h: 10, s: 20, v: 30 })).toEqual({
      type: ActionTypes.CONTROL_COMPOUND_STORE_CUSTOM_LED_COLOR,
      color: { h: 10, s: 20, v: 30 },
    });
  });
});

describe('values with their unit', () => {
  // Large powers switch to kW with one decimal even at precision 0: 1540 W reads 1.5 kW. Zero is a
  // real reading, whereas undefined, NaN and a numeric string read as a dash, with the unit kept.
  // A small negative such as -0.04 must round to 0.0 without a minus sign.
  it.each([
    [{ value: 12.4, measurementType: 'power', precision: 0 }, { value: '12', unit: 'W' }],
    [{ value: 0, measurementType: 'power', precision: 0 }, { value: '0', unit: 'W' }],
    [{ value: 1540, measurementType: 'power', precision: 0 }, { value: '1.5', unit: 'kW' }],
    [{ value: undefined, measurementType: 'power', precision: 0 }, { value: '-', unit: 'W' }],
    [{ value: 21.46, measurementType: 'temperature', precision: 1 }, { value: '21.5', unit: '°C' }],
    [{ value: -0.04, measurementType: 'temperature', precision: 1 }, { value: '0.0', unit: '°C' }],
    [{ value: Number.NaN, measurementType: 'temperature', precision: 1 }, { value: '-', unit: '°C' }],
    [{ value: '21', measurementType: 'temperature', precision: 1 }, { value: '-', unit: '°C' }],
  ])('%j reads %j', (input, expected) => expect(calculateValueWithUnit(input)).toEqual(expected));
});

describe('a row following the store', () => {
  // One shared object serves as the store's output, because several checks below use toBe and need
  // the identical reference.
  const lamp = dimmer();
  const options = optionsOf(lamp);

  it('finds its output by all four identity members, and draws nothing before it found one', () => {
    // The first entry differs from the lamp by its name only, so matching on type and indexes
    // alone would pick the wrong one.
    expect(findCompound([dimmer({ name: 'Other' }), lamp], options)).toBe(lamp);
    // Here only indexAbsolute differs, 2 instead of 1. A fresh hold has no earlier drawing to fall
    // back on, so compound stays undefined.
    const none = followStore(initialRowHold(options), options, [dimmer({ indexAbsolute: 2 })]);
    expect(none.compound).toBeUndefined();
  });

  // followStore takes the row's hold, the options and the store's list, and returns the next hold.
  // Returning the same record when nothing changed lets a caller detect that by reference.
  it('takes the store output when not interacting, keeps its own while interacting on the same output', () => {
    const first = followStore(initialRowHold(options), options, [lamp]);
    expect(first.compound).toBe(lamp);
    expect(first.power).toEqual({ value: '12', unit: 'W' });
    // nothing changed: the identical record
    expect(followStore(first, options, [lamp])).toBe(first);

    // Simulates a touch in progress: the row shows its own level 60 while the store still reports
    // 20.
    const own = { ...first, interacting: true, compound: { ...lamp, output: 60 } };
    // A poll for the same output, with all four identity members equal. Taking its output would
    // pull the level from 60 back to 20 under the finger.
    const polled = dimmer({ output: 20, value: 30 });
    const kept = followStore(own, options, [polled]);
    expect(kept.compound).toEqual({ ...lamp, output: 60 });
    // the power follows the store even while interacting
    expect(kept.power).toEqual({ value: '30', unit: 'W' });

    // another output at this position ends the interaction at once
    const renamed = dimmer({ name: 'Renamed' });
    // The hold is still marked as interacting, but the options now name a different output.
    // Keeping the old compound would show, and act on, the wrong one.
    const moved = followStore(own, optionsOf(renamed), [renamed]);
    expect(moved).toMatchObject({ interacting: false, compound: renamed });
  });

  // An empty list is not treated as a change: the identical record comes back, so the row does not
  // go blank when its output is missing from the store.
  it('keeps its last drawing when its output is gone from the list', () => {
    const first = followStore(initialRowHold(options), options, [lamp]);
    expect(followStore(first, options, [])).toBe(first);
  });
});

describe('what a row draws', () => {
  // Each case lists only the badge members it is about, and toMatchObject ignores the rest. A
  // dimmable output shows its level, any other dimmer ON or OFF. A blind has no text but an angle
  // from its lamella: 50 lies in the band 41 to 60, so 135.
  it.each<[string, TovixCompound, Partial<ReturnType<typeof rowBadge>>]>([
    ['dimmer at 60 %', dimmer({ output: 60 }), { text: '60%', color: Colors.primary, opacity: 1 }],
    ['dimmer at 0 %', dimmer({ output: 0, on: false }), { text: '0%', color: Colors.darkGray }],
    ['switched on', dimmer({ isDimmable: false }), { text: 'ON', color: Colors.primary }],
    ['switched off', dimmer({ isDimmable: false, on: false }), { text: 'OFF', color: Colors.darkGray }],
    ['smart light', dimmer({ dimmerType: 'smart_light' }), { opacity: 0.2 }],
    ['blind', shade({ lamella: 50 }), { text: null, lamellaAngle: 135, color: Colors.primary }],
    ['blind lamella 15.5', shade({ lamella: 15.5 }), { lamellaAngle: 90 }],
    ['heating thermostat', thermostat(), { text: '21.5°', color: 'orange' }],
    ['cooling thermostat', thermostat({ mode: 'cooling' }), { text: '21.5°', color: Colors.turquoise }],
    ['idle thermostat', thermostat({ on: false }), { text: 'OFF', color: Colors.darkGray }],
  ])('%s', (_name, compound, badge) => expect(rowBadge(compound)).toMatchObject(badge));

  // Position counts the opposite way to the closure the pictures are chosen by: position 30 is a
  // closure of 70 and draws tovix_blind_50, position 0 is fully closed and draws tovix_blind_100.
  it.each<[TovixCompound, string]>([
    [shade({ position: 30 }), 'tovix_blind_50'],
    [shade({ position: 0 }), 'tovix_blind_100'],
    [dimmer(), 'tovix_output_dimmer'],
    [thermostat(), 'tovix_output_thermostat'],
  ])('icon of %j is %s', (compound, type) => expect(rowIconType(compound)).toBe(type));

  // A pulse button is recognised by its dimmerType before isDimmable is looked at, so it acts as a
  // pulse with either flag. Only for other dimmers does the flag decide between dimmer and switch.
  it.each<[TovixCompound, string]>([
    [dimmer(), 'dimmer'],
    [dimmer({ isDimmable: false }), 'switch'],
    [dimmer({ dimmerType: 'pulse_button', isDimmable: false }), 'pulse'],
    [dimmer({ dimmerType: 'pulse_button', isDimmable: true }), 'pulse'],
    [shade(), 'shade'],
    [thermostat(), 'thermostat'],
  ])('a touch on %j acts as %s', (compound, kind) => expect(rowKind(compound)).toBe(kind));

  // The background depends on the on flag; the second dimmer keeps output 20 and is gray all the
  // same.
  it('a row is white while on, gray otherwise', () => {
    expect(rowBackground(dimmer())).toBe(Colors.white);
    expect(rowBackground(dimmer({ on: false }))).toBe(Colors.gray);
  });
});
