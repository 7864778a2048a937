// The rules of the value editors, apart from their screens: when a value
// counts as changed, how one step of the time and number pickers moves a
// value, the step sizes of a held button, and how a tap changes the choice of
// the list editor.
import { compare } from '@app/core/utils/compare';
import type { TimeOfDay } from '@app/core/navigation/routes';

export type StepDirection = 'plus' | 'minus';

/** The text a value editor shows for a value handed to it: a number as its digits, nothing as the empty text. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** A field's text as a number: the empty text (or anything that is no number) counts as 0. */
function fieldNumber(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

// ---- EditText

/** Changed exactly when the text differs from the initial one (case and blanks count). */
export const textChanged = (initial: string, text: string): boolean => initial !== text;

/** Whether the text editor offers to save: a changed text, and, where a text is required (a device's name), one that is not only blanks. */
export const textSavable = (initial: string, text: string, required: boolean): boolean =>
  textChanged(initial, text) && !(required && text.trim() === '');

// ---- EditNumber

export interface NumberBounds {
  min: number;
  max: number;
}

export const DEFAULT_NUMBER_BOUNDS: NumberBounds = Object.freeze({ min: 0, max: 9999 });

/** The bounds of the number editor: the caller's (0 and 9999 by default), always 0 to 100 for "%". */
export function numberBounds(unit: string | undefined, min: unknown, max: unknown): NumberBounds {
  if (unit === '%') return { min: 0, max: 100 };
  return {
    min: typeof min === 'number' && Number.isFinite(min) ? min : DEFAULT_NUMBER_BOUNDS.min,
    max: typeof max === 'number' && Number.isFinite(max) ? max : DEFAULT_NUMBER_BOUNDS.max,
  };
}

/** One step of `size` in a direction, clamped to the bounds, as the digits the field shows. */
export function stepNumber(text: string, direction: StepDirection, size: number, { min, max }: NumberBounds): string {
  const moved = fieldNumber(text) + (direction === 'plus' ? size : -size);
  return String(Math.min(max, Math.max(min, moved)));
}

/** The minus button rests at `min`, the plus button at `max` (equality only: a value outside leaves both on). */
export function numberButtonDisabled(text: string, direction: StepDirection, { min, max }: NumberBounds): boolean {
  return fieldNumber(text) === (direction === 'plus' ? max : min);
}

/** Changed when a current value is set, not empty, and differs as a number from the initial (none counts as 0). */
export function numberChanged(initial: unknown, current: string | undefined): boolean {
  if (current === undefined || current === '') return false;
  return Number(current) !== (typeof initial === 'number' ? initial : fieldNumber(valueText(initial)));
}

/**
 * The step size of the n-th repeat (from 1) of a held number button: the
 * factor starts at 1 for each long press and grows by 0.2 before every
 * repeat; the size is the factor rounded. So 1, 1, 2, 2, 2, 2, 2, 3, …
 */
export function repeatStepSize(repeat: number): number {
  return Math.round(1 + 0.2 * repeat);
}

// ---- EditTime

export type TimeField = 'hour' | 'minute';

export interface TimeTexts {
  hour: string;
  minute: string;
}

const hasTime = (value: unknown): value is TimeOfDay =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as TimeOfDay).hour === 'number' &&
  typeof (value as TimeOfDay).minute === 'number';

/** What the fields show first: the hour and minute as plain digits ("7"), or both empty. */
export function initialTimeTexts(value: unknown): TimeTexts {
  return hasTime(value) ? { hour: String(value.hour), minute: String(value.minute) } : { hour: '', minute: '' };
}

const TIME_LIMIT: Readonly<Record<TimeField, number>> = { hour: 23, minute: 59 };

/** One step of a field: ±1, wrapping past 23 (hours) or 59 (minutes) and below 0, written with two digits. */
export function stepTime(text: string, field: TimeField, direction: StepDirection): string {
  const limit = TIME_LIMIT[field];
  let n = fieldNumber(text) + (direction === 'plus' ? 1 : -1);
  if (n > limit) n = 0;
  if (n < 0) n = limit;
  return n < 10 ? `0${n}` : String(n);
}

/** Changed when both the initial value and the fields hold a time, and the hours or minutes differ as numbers. */
export function timeChanged(initial: unknown, current: TimeTexts | undefined): boolean {
  if (!hasTime(initial) || current === undefined || current.hour === '' || current.minute === '') return false;
  return Number(current.hour) !== initial.hour || Number(current.minute) !== initial.minute;
}

/** The time the fields hold, as whole numbers. */
export function timeOfTexts(texts: TimeTexts): TimeOfDay {
  return { hour: Math.trunc(fieldNumber(texts.hour)), minute: Math.trunc(fieldNumber(texts.minute)) };
}

// ---- SelectFromList

export type SelectionType = 'primary' | 'multiple';

/** Whether an item may join the current selection; none allows every item. */
export type AllowedToSelect = (context: { selectedItems: readonly unknown[] }) => boolean;

/**
 * The selection after a tap on an item (items are told apart by identity).
 * Single choice: the item alone, or unchanged when it is selected. Multiple:
 * a selected item leaves; another joins at the end when it is allowed to,
 * and otherwise becomes the selection alone.
 */
export function selectItem(
  selection: readonly unknown[],
  item: unknown,
  type: SelectionType,
  allowedToSelect?: AllowedToSelect,
): unknown[] {
  const selected = selection.includes(item);
  if (type !== 'multiple') return selected ? [...selection] : [item];
  if (selected) return selection.filter((x) => x !== item);
  if (allowedToSelect === undefined || allowedToSelect({ selectedItems: selection })) return [...selection, item];
  return [item];
}

/** Changed when the selection's JSON text differs from the initial one: the order counts. */
export const selectionChanged = (initial: readonly unknown[], selection: readonly unknown[]): boolean =>
  !compare(initial, selection);

/** What saving hands over: the list for multiple choice, its first item for single choice. */
export const savedSelection = (selection: readonly unknown[], type: SelectionType): unknown =>
  type === 'multiple' ? [...selection] : selection[0];
