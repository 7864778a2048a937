// Slice reducers that start from a fixture state (stateFixtures' makeState)
// and then answer actions as the app's own do, for drawing screens on a
// prepared store.
import type { Reducer } from 'redux';
import { sliceReducers, type RootState } from '@app/core/reducers';
import { makeState, type StateInit } from './stateFixtures';

export function reducersFrom(init: StateInit): Partial<Record<keyof RootState, Reducer>> {
  const start = makeState(init);
  const reducers: Partial<Record<keyof RootState, Reducer>> = {};
  for (const key of Object.keys(sliceReducers) as (keyof RootState)[]) {
    const own = sliceReducers[key] as Reducer;
    reducers[key] = (state = start[key], action) => own(state, action);
  }
  return reducers;
}
