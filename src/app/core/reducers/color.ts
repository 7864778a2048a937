// Slice `color`: the counter behind the registration colours of newly heard
// devices. It keeps its stored value across restarts and store resets.
import { Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { restoredField } from './rehydrate';

export interface ColorFields {
  counter: number;
}

export const ColorRecord = Record<ColorFields>({ counter: 0 }, 'color');
export type ColorState = RecordOf<ColorFields>;

export const initialState: ColorState = ColorRecord();

/** The restored record in this slice's type; a counter that is not a number of 0 or more starts again at 0. */
function normalise(state: unknown): ColorState {
  if (state instanceof ColorRecord) return state as ColorState;
  const counter = restoredField(state, 'counter');
  return ColorRecord({ counter: typeof counter === 'number' && Number.isFinite(counter) && counter >= 0 ? counter : 0 });
}

export default function colorReducer(state: ColorState = initialState, action: StoreAction): ColorState {
  switch (action.type) {
    case ActionTypes.COLOR_COUNTER_INCREMENT: {
      const current = normalise(state);
      // Past the largest exactly representable whole number the counter would
      // stop growing; it starts again at 0 instead.
      return current.set('counter', current.counter >= Number.MAX_SAFE_INTEGER ? 0 : current.counter + 1);
    }
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL:
      return normalise(state).set('counter', 0);
    case ActionTypes.REHYDRATE_COMPLETED:
      // The stored counter survives; only its form is brought into this slice's record.
      return normalise(state);
    default:
      return state;
  }
}
