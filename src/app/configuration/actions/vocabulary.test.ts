// The editor's press types, categories and the categories stored per owner.
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { getCategories, possibleButtonIconTypes } from '@app/core/buttons';
import DictionaryEn from '@app/core/i18n/dictionaries/DictionaryEn';
import { actionsButtonSelectAction, actionsClearButtonActionsAction, actionsSetButtonsCategoriesAction } from './creators';
import {
  actionButtonSymbols,
  buttonIconNumberOf,
  carouselPressActions,
  categoryIconType,
  editorCategories,
  frontButtonIndex,
  getCategoriesFromActionsConfig,
  inputPressActions,
  offPressTypeOf,
  pressActionsOf,
  PIRPressActions,
  readBackCategories,
  typicalPressActions,
} from './vocabulary';

/**
 * Reduces each row to the three compared values, so other fields of a row go unchecked. A row
 * without a pressSymbol yields undefined, which the tables below write out.
 */
const rowsOf = (rows: readonly { type: string; label: string; pressSymbol?: string }[]) => rows.map((r) => [r.type, r.label, r.pressSymbol]);

describe('press types', () => {
  // Row order counts. The five carousel press rows share one label and are told apart only by
  // their symbols "1." to "5.". Neither "off" nor "hold_down" is a row here, though the device
  // tables below hold both for buttons.
  it.each([
    ['typical', typicalPressActions, [
      ['single', 'tovix-button-single-press-label', undefined],
      ['double', 'tovix-button-double-press-label', undefined],
      ['m3', 'tovix-button-triple-press-label', undefined],
      ['m4', 'tovix-button-quadruple-press-label', undefined],
      ['m5', 'tovix-button-quintuple-press-label', undefined],
      ['hold_up', 'tovix-button-hold-up-label', undefined],
    ]],
    ['carousel', carouselPressActions, [
      ['single', 'carousel', '1.'], ['double', 'carousel', '2.'], ['m3', 'carousel', '3.'], ['m4', 'carousel', '4.'], ['m5', 'carousel', '5.'],
      ['hold_up', 'tovix-button-hold-up-label', undefined],
    ]],
    ['input', inputPressActions, [['begin', 'tovix-button-begin', undefined], ['hold', 'tovix-button-hold', undefined], ['end', 'tovix-button-end', undefined]]],
    ['motion sensor', PIRPressActions, [
      ['day', 'tovix-pir-movement-day-label', undefined],
      ['twilight', 'tovix-pir-movement-twilight-label', undefined],
      ['night', 'tovix-pir-movement-night-label', undefined],
      ['timer_off', 'tovix-pir-no-movement-label', undefined],
    ]],
  ])('the %s rows', (_name, rows, expected) => {
    expect(rowsOf(rows)).toEqual(expected);
  });

  it('labels every row with a text of the dictionary', () => {
    for (const row of [...typicalPressActions, ...carouselPressActions, ...inputPressActions, ...PIRPressActions]) {
      // The label is wrapped in an array so that it is taken as one key; a bare string would be
      // read as a path and split at dots.
      expect(DictionaryEn).toHaveProperty([row.label]);
    }
    // The check above proves only that the keys exist; this one pins the English wording of the
    // input rows.
    expect(rowsOf(inputPressActions).map(([, label]) => (DictionaryEn as Record<string, string>)[label!])).toEqual(['Begin', 'hold the key pressed', 'End']);
  });

  // The device order is independent of the editor's: the motion sensor reads night before
  // twilight, while its editor rows show twilight first.
  it.each([
    ['btn1', ['single', 'double', 'm3', 'm4', 'm5', 'hold_up', 'hold_down', 'off']],
    ['generic', ['single', 'double', 'm3', 'm4', 'm5', 'hold_up', 'hold_down', 'off']],
    ['input', ['begin', 'hold', 'end', 'off']],
    ['pir2', ['day', 'night', 'twilight', 'timer_off']],
  ])('the device reads and takes for %s the press types %j', (owner, types) => {
    const table = pressActionsOf(owner);
    expect(table.map((p) => p.apiSymbol)).toEqual(types);
    // Device and app use the same name for each press type of these owners, so a type written
    // under one name is found under the other.
    expect(table.every((p) => p.apiSymbol === p.appSymbol)).toBe(true);
  });

  it('offers for every owner only press types the device reads, so what the editor writes survives the next read', () => {
    // Each owner is paired with the rows checked for it, covering all four row lists, with the
    // carousel rows tried on btn2.
    const offered: [string, readonly { type: string }[]][] = [
      ['btn1', typicalPressActions], ['btn2', carouselPressActions], ['input', inputPressActions], ['pir1', PIRPressActions],
    ];
    for (const [owner, rows] of offered) {
      const read = pressActionsOf(owner).map((p) => p.appSymbol);
      for (const row of rows) expect(read).toContain(row.type);
      // The group-off type needs its own check, because only the motion-sensor rows contain theirs
      // (timer_off); the button and input rows have no "off".
      expect(read).toContain(offPressTypeOf(owner));
    }
  });

  // The index counts from zero, so btn1 gives 0, a valid index that a truthiness test would
  // mistake for none. Owners that are not btn1 to btn4 give undefined. An unknown owner such as
  // btn5 still gets "off"; only the motion sensors use timer_off.
  it.each([
    ['btn1', 0, 'off'], ['btn3', 2, 'off'], ['btn4', 3, 'off'], ['input', undefined, 'off'], ['pir1', undefined, 'timer_off'],
    ['pir2', undefined, 'timer_off'], ['generic', undefined, 'off'], ['btn5', undefined, 'off'],
  ])('%s: button index %s, group-off to %s', (owner, index, off) => {
    expect(frontButtonIndex(owner)).toBe(index);
    expect(offPressTypeOf(owner)).toBe(off);
  });

  it('lists the owners in the order of the device document', () => {
    // toEqual compares arrays by position, so moving an owner fails here even when the set of
    // owners stays the same.
    expect(actionButtonSymbols).toEqual(['generic', 'btn1', 'btn2', 'btn3', 'btn4', 'input', 'pir1', 'pir2']);
  });
});

describe('categories', () => {
  it('gives each editor category its button icon and read-back category', () => {
    // Looks the number up in the shared icon table; a number missing there gives undefined and
    // fails its row below.
    const iconType = (id: number) => possibleButtonIconTypes.find((t) => t.id === id)?.type;
    // Icon numbers do not follow the list order: hue-scenes has 15 and tovix, after it, 14. Stored
    // names differ between editor and read-back for Hue (hyphen against underscore), and
    // custom-url has no fixed read-back category.
    expect(editorCategories.map((c) => [c.category, c.iconNumber, iconType(c.iconNumber), c.readBack])).toEqual([
      ['sonos', 12, 'note', 'sonos'],
      ['hue-lights', 13, 'lightBulb', 'hue_light'],
      ['hue-scenes', 15, 'scene', 'hue_scene'],
      ['tovix', 14, 'tovix', 'tovix'],
      ['custom-url', 16, 'action', 'by content'],
    ]);
    for (const c of editorCategories) expect(buttonIconNumberOf(c.category)).toBe(c.iconNumber);
    // Read-back names are not editor categories, so "custom" and "hue_light" get 0, the same
    // number as an empty or absent category.
    for (const other of ['custom', 'hue_light', '', null, undefined]) expect(buttonIconNumberOf(other)).toBe(0);
    expect(readBackCategories).toEqual(['tovix', 'hue_light', 'hue_scene', 'sonos', 'custom']);
  });

  // Both vocabularies lead to the same icon, so a caller need not know whether a category came
  // from the editor or from a read. Matching is case-sensitive, hence null for "Sonos". "toString"
  // guards against a lookup that would find a property every plain object inherits.
  it.each([
    ['custom-url', 'action'], ['custom', 'action'], ['hue-lights', 'hue_bulb'], ['hue_light', 'hue_bulb'],
    ['hue-scenes', 'scene'], ['hue_scene', 'scene'], ['sonos', 'sonos'], ['tovix', 'tovix'],
    ['Sonos', null], ['toString', null], ['', null],
  ])('%s is drawn as %s', (category, icon) => {
    expect(categoryIconType(category)).toBe(icon);
  });
});

describe('categories stored for an owner', () => {
  const stored = (url: string, categories: string[]) => ({ url, categories });
  // The record mixes the cases a stored one can show: a category repeated across press types, a
  // press type with an empty string and no categories, an editor category beside read-back ones,
  // and an owner whose value is not an object.
  const record = {
    btn1: {
      single: stored('soap://s||', ['sonos']),
      double: stored('put://h/lights/1/state?x||soap://s||', ['hue_light', 'sonos']),
      off: stored('', []),
    },
    btn2: { single: stored('bc://z?name=lighton||', ['tovix']), hold_up: stored('x', ['custom-url']) },
    input: { begin: stored('', []) },
    pir1: 'not a record',
  };

  // Categories come in order of first appearance, without repeats. For btn1, single gives sonos,
  // then double adds hue_light and its second sonos is dropped; asking for double alone gives
  // hue_light first. Owners follow the order of the argument, not that of the record, and an
  // unusable owner is skipped without losing the others.
  it.each([
    { name: 'one owner, all press types', owners: ['btn1'], pressTypes: undefined, categories: ['sonos', 'hue_light'] },
    { name: 'one press type', owners: ['btn1'], pressTypes: ['double'], categories: ['hue_light', 'sonos'] },
    { name: 'two owners in the given order', owners: ['btn2', 'btn1'], pressTypes: undefined, categories: ['tovix', 'custom-url', 'sonos', 'hue_light'] },
    { name: 'a press type the owner does not hold', owners: ['input'], pressTypes: ['single'], categories: [] },
    { name: 'an owner with nothing stored', owners: ['input'], pressTypes: undefined, categories: [] },
    { name: 'an owner that is no record', owners: ['pir1', 'btn2'], pressTypes: ['single'], categories: ['tovix'] },
    { name: 'no owners', owners: [], pressTypes: undefined, categories: [] },
  ])('$name', ({ owners, pressTypes, categories }) => {
    // The cast lets the deliberately malformed pir1 entry past the type check.
    expect(getCategoriesFromActionsConfig(record as never, owners, pressTypes)).toEqual(categories);
  });

  it('gives nothing for a device without a record', () => {
    // Undefined and null both count as no record, with or without a list of press types.
    expect(getCategoriesFromActionsConfig(undefined, ['btn1'])).toEqual([]);
    expect(getCategoriesFromActionsConfig(null, ['btn1'], ['single'])).toEqual([]);
  });

  it('draws read-back categories after a read and the editor category right after a write', () => {
    // The categories are computed from the url here rather than written by hand, which ties the
    // result of getCategories to the icon lookup.
    const read = { btn1: { single: stored('put://h/api/u/lights/1/state?{}||', getCategories('put://h/api/u/lights/1/state?{}||')) } };
    expect(getCategoriesFromActionsConfig(read, ['btn1'], ['single']).map(categoryIconType)).toEqual(['hue_bulb']);
    // The same url now carries the editor's name; the icon must not change between the write and
    // the next read.
    const written = { btn1: { single: stored('put://h/api/u/lights/1/state?{}||', ['hue-lights']) } };
    expect(getCategoriesFromActionsConfig(written, ['btn1'], ['single']).map(categoryIconType)).toEqual(['hue_bulb']);
  });
});

describe('creators', () => {
  // The creators put their fields directly beside the type, here without a payload wrapper. For
  // the input owner the index is undefined, and toEqual would also accept an action that lacks the
  // key.
  it.each([
    [actionsButtonSelectAction('btn3', 2), { type: ActionTypes.ACTIONS_BUTTON_SELECT, button: 'btn3', index: 2 }],
    [actionsButtonSelectAction('input'), { type: ActionTypes.ACTIONS_BUTTON_SELECT, button: 'input', index: undefined }],
    [actionsClearButtonActionsAction({ buttonSymbol: 'pir1' }), { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, config: { buttonSymbol: 'pir1' } }],
    [actionsSetButtonsCategoriesAction({ mac: 'AA', actions: {} }), { type: ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, config: { mac: 'AA', actions: {} } }],
  ])('%j', (action, expected) => {
    expect(action).toEqual(expected);
  });
});
