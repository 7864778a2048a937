// Slice `dimmersConfiguration`: a stand-in that holds nothing until its records are built.
import { Record } from 'immutable';
import type { StoreAction } from '../actions/ActionTypes';

export const initialState = Record({})();

export default function dimmersConfigurationReducer(state = initialState, _action: StoreAction) {
  return state;
}
