// Slice `homeMenu`: the three entries of the home menu. Built in; a restart or
// a store reset gives the built record again.
import { List, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { Routes } from '../navigation/routes';

export interface HomeMenuItemFields {
  id: string;
  /** Dictionary key of the entry's label. */
  label: string;
  /** Dictionary key of the entry's longer label. */
  extendedLabel: string;
  /** A colour name of the theme's palette. */
  backgroundColor: string;
  /** The route the entry opens. */
  navigateTo: string;
}
export const HomeMenuItem = Record<HomeMenuItemFields>(
  { id: '', label: '', extendedLabel: '', backgroundColor: '', navigateTo: '' },
  'HomeMenuItem',
);
export type HomeMenuItemRecord = RecordOf<HomeMenuItemFields>;

export interface HomeMenuFields {
  menuItems: List<HomeMenuItemRecord>;
}
export const HomeMenuRecord = Record<HomeMenuFields>({ menuItems: List<HomeMenuItemRecord>() }, 'homeMenu');
export type HomeMenuState = RecordOf<HomeMenuFields>;

export const initialState: HomeMenuState = HomeMenuRecord({
  menuItems: List([
    HomeMenuItem({
      id: 'addTovix',
      label: 'add-tovix-label',
      extendedLabel: 'add-tovix-label-extended',
      backgroundColor: 'primaryVariant1',
      navigateTo: Routes.AddTovix,
    }),
    HomeMenuItem({
      id: 'controlTovix',
      label: 'control-tovix-label',
      extendedLabel: 'control-tovix-label-extended',
      backgroundColor: 'primaryVariant2',
      navigateTo: Routes.ControlTovixInformationScreen,
    }),
    HomeMenuItem({
      id: 'discoverTovix',
      label: 'discover-tovix-label',
      extendedLabel: 'discover-tovix-label-extended',
      backgroundColor: 'turquoise',
      navigateTo: Routes.DiscoverTovix,
    }),
  ]),
});

export default function homeMenuReducer(state: HomeMenuState = initialState, action: StoreAction): HomeMenuState {
  switch (action.type) {
    case ActionTypes.REHYDRATE_COMPLETED:
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
