// Turns the stored JSON of one slice back into immutable form. A slice whose
// initial state is a Record gets a Record of the same type: each member it
// knows comes from the stored record, revived the same way into a nested
// Record where the initial member is one; nested plain objects become Maps and
// arrays Lists. Members the stored record lacks keep their initial values,
// except `reducerVersion`, which becomes null, so that the restart rule sees a
// record without a version as one of another version.
import { fromJS, Map, Record } from 'immutable';
import { isPlainObject, type PlainObject } from '../utils/immutableAccess';

export class ReviveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReviveError';
  }
}

function reviveValue(template: unknown, stored: unknown): unknown {
  if (Record.isRecord(template) && isPlainObject(stored)) return reviveRecord(template, stored, false);
  return fromJS(stored);
}

function reviveRecord(template: Record<PlainObject>, stored: PlainObject, topLevel: boolean): unknown {
  return template.withMutations((record) => {
    for (const [key, initial] of template.toSeq().entries()) {
      if (Object.prototype.hasOwnProperty.call(stored, key)) {
        record.set(key, reviveValue(initial, stored[key]));
      } else if (topLevel && key === 'reducerVersion') {
        record.set(key, null);
      }
    }
  });
}

/**
 * The stored JSON of a slice in the form of its initial state. A stored value
 * that cannot be a record of the slice (a slice record stored as a number, a
 * list, ...) is a ReviveError: the caller keeps the initial state for it.
 */
export function reviveSlice(initial: unknown, stored: unknown): unknown {
  if (Record.isRecord(initial)) {
    if (!isPlainObject(stored)) throw new ReviveError('the stored record is not an object');
    return reviveRecord(initial as Record<PlainObject>, stored, true);
  }
  if (Map.isMap(initial)) {
    if (!isPlainObject(stored)) throw new ReviveError('the stored record is not an object');
    return fromJS(stored);
  }
  return fromJS(stored);
}
