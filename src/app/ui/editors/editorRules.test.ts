/*
 * Checks the pure rules behind the text, number, time and list editors, with no rendering or
 * mocks. Values travel as the texts the fields show, so a step takes a text and returns the next
 * one, and the change checks turn number and time texts back into numbers before comparing. The
 * list rules take a selection array and return a new one, which is then compared with the initial
 * choice. The cases share only constant bounds and items, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  initialTimeTexts,
  numberBounds,
  numberButtonDisabled,
  numberChanged,
  repeatStepSize,
  savedSelection,
  selectItem,
  selectionChanged,
  stepNumber,
  stepTime,
  textChanged,
  textSavable,
  timeChanged,
  timeOfTexts,
  valueText,
  type NumberBounds,
  type StepDirection,
} from './editorRules';

describe('EditText rules', () => {
  // The comparison is plain string inequality, with no trimming or case folding, so a trailing
  // blank alone is enough to count as changed.
  it.each([
    ['the same text', 'Kitchen', 'Kitchen', false],
    ['one letter more', 'Kitchen', 'Kitchen 2', true],
    ['another case', 'Kitchen', 'kitchen', true],
    ['a trailing blank', 'Kitchen', 'Kitchen ', true],
    ['the empty text', 'Kitchen', '', true],
  ])('%s: changed is %s', (_name, initial, text, changed) => {
    expect(textChanged(initial, text)).toBe(changed);
  });

  // The expected result comes second in each row because the title's placeholders take the row's
  // values in order. A required text is trimmed only for the blank test: "La mp" passes, while "
  // " trims to nothing and is refused although it differs from "Lamp".
  it.each([
    ['a new name', true, 'Lamp', 'Desk', false],
    ['a new name, a text required', true, 'Lamp', 'Desk', true],
    ['the empty text', true, 'Lamp', '', false],
    ['the empty text, a text required', false, 'Lamp', '', true],
    ['only blanks, a text required', false, 'Lamp', '  ', true],
    ['the same text, a text required', false, 'Lamp', 'Lamp', true],
    ['a blank inside, a text required', true, 'Lamp', 'La mp', true],
  ])('%s: savable is %s', (_name, savable, initial, text, required) => {
    expect(textSavable(initial, text, required)).toBe(savable);
  });

  // Only undefined and null become the empty text. A plain truthiness test would also blank the
  // number 0, which has to show as "0".
  it.each([
    [5, '5'],
    [0, '0'],
    ['Kitchen', 'Kitchen'],
    [undefined, ''],
    [null, ''],
  ])('shows %s as %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('EditNumber rules', () => {
  // The "%" unit is decided before the caller's bounds are looked at, so neither 500 nor 10 gets
  // through. Otherwise each bound falls back on its own: the text "3" is not a number and NaN is
  // not finite, giving 0 and 9999.
  it.each([
    ['no unit, no bounds', '', undefined, undefined, { min: 0, max: 9999 }],
    ['the caller\'s bounds', 's', 5, 300, { min: 5, max: 300 }],
    ['"%" over the caller\'s max', '%', undefined, 500, { min: 0, max: 100 }],
    ['"%" over the caller\'s min', '%', 10, undefined, { min: 0, max: 100 }],
    ['bounds that are not numbers', 's', '3', Number.NaN, { min: 0, max: 9999 }],
  ])('bounds with %s', (_name, unit, min, max, bounds) => {
    expect(numberBounds(unit, min, max)).toEqual(bounds);
  });

  const percent: NumberBounds = { min: 0, max: 100 };
  const seconds: NumberBounds = { min: 0, max: 9999 };

  // The step is added first and the result clamped afterwards. From 150, minus 1 gives 149, which
  // "%" pulls down to 100 at once; from 99, plus 3 gives 102 and ends at 100. The empty text
  // counts as 0, so minus gives -1 and is raised to 0.
  it.each<[string, string, StepDirection, number, NumberBounds, string]>([
    ['plus from 5', '5', 'plus', 1, seconds, '6'],
    ['minus from 5', '5', 'minus', 1, seconds, '4'],
    ['minus from the empty value', '', 'minus', 1, seconds, '0'],
    ['plus from the empty value', '', 'plus', 1, seconds, '1'],
    ['minus at 0 stays', '0', 'minus', 1, seconds, '0'],
    ['minus from 150 with "%" clamps to 100', '150', 'minus', 1, percent, '100'],
    ['plus by 3 past the max', '99', 'plus', 3, percent, '100'],
    ['minus by 2 past the min', '1', 'minus', 2, percent, '0'],
  ])('%s gives %s', (_name, text, direction, size, bounds, next) => {
    expect(stepNumber(text, direction, size, bounds)).toBe(next);
  });

  // A button is disabled only when the value equals its bound. At 150 both stay enabled, so either
  // one can bring the value back into range through the clamp.
  it.each<[string, string, NumberBounds, boolean, boolean]>([
    ['100 with "%"', '100', percent, false, true],
    ['150 with "%": outside, both enabled', '150', percent, false, false],
    ['0 in seconds', '0', seconds, true, false],
    ['the empty value counts as 0', '', seconds, true, false],
    ['50 with "%"', '50', percent, false, false],
  ])('buttons at %s: minus disabled %s, plus disabled %s', (_name, text, bounds, minus, plus) => {
    expect([numberButtonDisabled(text, 'minus', bounds), numberButtonDisabled(text, 'plus', bounds)]).toEqual([minus, plus]);
  });

  // An empty field never counts as changed, even against 5, so clearing it offers nothing to save.
  // An absent initial value is read as 0, which is why "0" is unchanged and "1" is not.
  it.each([
    ['no current value', 5, undefined, false],
    ['the empty current value', 5, '', false],
    ['the same number', 5, '5', false],
    ['another number', 5, '6', true],
    ['an absent initial counts as 0', undefined, '0', false],
    ['an absent initial against 1', undefined, '1', true],
  ])('%s: changed is %s', (_name, initial, current, changed) => {
    expect(numberChanged(initial, current)).toBe(changed);
  });

  // The size is 1 + 0.2 × n, rounded: repeat 2 gives 1.4 and so 1, repeat 3 gives 1.6 and so 2,
  // repeat 8 gives 2.6 and so 3, repeat 13 gives 3.6 and so 4.
  it('a held button steps by 1, 1, 2, 2, 2, 2, 2, 3 (×5), 4', () => {
    expect(Array.from({ length: 13 }, (_, i) => repeatStepSize(i + 1))).toEqual([1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 4]);
  });

  // Each result is fed back as the next text, as in a held button. The eighth repeat is the first
  // of size 3, taking 12 to 15.
  it('from 0 in seconds, held plus shows 1, 2, 4, 6, 8, 10, 12 and 15 after eight repeats', () => {
    let text = '0';
    const shown: string[] = [];
    for (let repeat = 1; repeat <= 8; repeat++) {
      text = stepNumber(text, 'plus', repeatStepSize(repeat), seconds);
      shown.push(text);
    }
    expect(shown).toEqual(['1', '2', '4', '6', '8', '10', '12', '15']);
  });
});

describe('EditTime rules', () => {
  // Both parts must be numbers, or both fields stay empty; an hour without a minute is not shown
  // by itself.
  it.each([
    ['a time', { hour: 7, minute: 5 }, { hour: '7', minute: '5' }],
    ['midnight', { hour: 0, minute: 0 }, { hour: '0', minute: '0' }],
    ['no value', undefined, { hour: '', minute: '' }],
    ['texts instead of numbers', { hour: '7', minute: '5' }, { hour: '', minute: '' }],
    ['a minute missing', { hour: 7 }, { hour: '', minute: '' }],
  ])('%s shows %j', (_name, value, texts) => {
    expect(initialTimeTexts(value)).toEqual(texts);
  });

  // Stepping wraps around instead of clamping: 23 plus 1 is 24, past the limit, so it becomes 0
  // and is written "00". The result is padded to two digits even when the text going in was not.
  it.each<[string, string, 'hour' | 'minute', StepDirection, string]>([
    ['hour plus past 23', '23', 'hour', 'plus', '00'],
    ['hour minus below 0', '0', 'hour', 'minus', '23'],
    ['minute plus past 59', '59', 'minute', 'plus', '00'],
    ['minute minus below 0', '00', 'minute', 'minus', '59'],
    ['hour plus from 7', '7', 'hour', 'plus', '08'],
    ['hour minus from 8', '08', 'hour', 'minus', '07'],
    ['minute plus from 9', '9', 'minute', 'plus', '10'],
    ['the empty hour counts as 0', '', 'hour', 'plus', '01'],
    ['the empty minute, minus', '', 'minute', 'minus', '59'],
  ])('%s gives %s', (_name, text, field, direction, next) => {
    expect(stepTime(text, field, direction)).toBe(next);
  });

  // Fields are compared as numbers, so "07" still equals an initial 7 once stepping has padded it.
  // Without an initial time the answer is false whatever the fields hold.
  it.each([
    ['7:05 after hour plus and minus', { hour: 7, minute: 5 }, { hour: '07', minute: '5' }, false],
    ['23:59 after both plus', { hour: 23, minute: 59 }, { hour: '00', minute: '00' }, true],
    ['a minute changed', { hour: 7, minute: 5 }, { hour: '7', minute: '06' }, true],
    ['no initial value', undefined, { hour: '01', minute: '' }, false],
    ['no initial value, both fields set', undefined, { hour: '01', minute: '01' }, false],
    ['nothing stepped yet', { hour: 7, minute: 5 }, undefined, false],
  ])('%s: changed is %s', (_name, initial, current, changed) => {
    expect(timeChanged(initial, current)).toBe(changed);
  });

  it('saves the fields as whole numbers', () => {
    expect(timeOfTexts({ hour: '00', minute: '00' })).toEqual({ hour: 0, minute: 0 });
    expect(timeOfTexts({ hour: '07', minute: '5' })).toEqual({ hour: 7, minute: 5 });
  });
});

describe('SelectFromList rules', () => {
  // Later cases rely on these being the same objects throughout, since selection goes by identity.
  const A = { name: 'A' };
  const B = { name: 'B' };
  const C = { name: 'C' };

  it.each([
    ['single: another item replaces the choice', [B], A, [A]],
    ['single: the chosen item stays', [B], B, [B]],
    ['single: from nothing', [], C, [C]],
  ])('%s', (_name, selection, item, next) => {
    expect(selectItem(selection, item, 'primary')).toEqual(next);
  });

  // A re-added item joins at the end, so the order becomes B, A, and order counts as a change. A
  // fresh array holding the same items in the same order does not.
  it('multiple: removing A and adding it again gives B, A, which counts as changed', () => {
    const initial = [A, B];
    const removed = selectItem(initial, A, 'multiple');
    expect(removed).toEqual([B]);
    const again = selectItem(removed, A, 'multiple');
    expect(again).toEqual([B, A]);
    expect(selectionChanged(initial, again)).toBe(true);
    expect(selectionChanged(initial, [A, B])).toBe(false);
  });

  it('multiple: an item that may not join becomes the choice alone; one that may is appended', () => {
    const seen: unknown[] = [];
    // Records what the callback is handed: the selection before the tapped item joins. B is asked
    // about with one item selected and joins; C is asked about with two, is refused, and replaces
    // them both.
    const onlyWithFewer = (context: { selectedItems: readonly unknown[] }) => {
      seen.push(context.selectedItems);
      return context.selectedItems.length < 2;
    };
    expect(selectItem([A], B, 'multiple', onlyWithFewer)).toEqual([A, B]);
    expect(selectItem([A, B], C, 'multiple', onlyWithFewer)).toEqual([C]);
    expect(seen).toEqual([[A], [A, B]]);
  });

  // If contents decided, the twin would count as already selected and the first tap would remove A
  // instead of adding a second item.
  it('items are told apart by identity, not by their contents', () => {
    const twin = { name: 'A' };
    expect(selectItem([A], twin, 'multiple')).toEqual([A, twin]);
    expect(selectItem([A, twin], twin, 'multiple')).toEqual([A]);
  });

  it('saves the item for single choice and the list for multiple choice', () => {
    // Single choice hands over the very object from the list, not a copy, hence toBe.
    expect(savedSelection([A], 'primary')).toBe(A);
    expect(savedSelection([B, A], 'multiple')).toEqual([B, A]);
  });
});
