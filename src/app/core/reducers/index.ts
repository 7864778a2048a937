// The 30 slices of the store, in the order the store combines them.

import actions from './actions';
import apMode from './apMode';
import burgerNavigation from './burgerNavigation';
import common from './common';
import color from './color';
import { deviceSlices } from './deviceSlices';
import debug from './debug';
import tovix from './tovix';
import tovixControl from './tovixControl';
import tovixRegister from './tovixRegister';
import discoverTovix from './discoverTovix';
import FWUpgrade from './FWUpgrade';
import homeMenu from './homeMenu';
import hue from './hue';
import status from './status';
import sonos from './sonos';
import authenticate from './authenticate';
import settings from './settings';
import tokens from './tokens';
import networkTimestamps from './networkTimestamps';

/**
 * Each key names both the slice and its branch of the root state, so renaming one changes where
 * its state is found. The per-device entries take `.reducer` because `createPerDeviceSlice`
 * returns an object that also holds the record factory and initial state; the others import their
 * reducer directly.
 */
export const sliceReducers = {
  actions,
  apMode,
  blindsConfiguration: deviceSlices.blindsConfiguration.reducer,
  burgerNavigation,
  buttonsConfiguration: deviceSlices.buttonsConfiguration.reducer,
  common,
  color,
  debug,
  dimmersConfiguration: deviceSlices.dimmersConfiguration.reducer,
  tovix,
  tovixControl,
  deviceInfo: deviceSlices.deviceInfo.reducer,
  tovixRegister,
  discoverTovix,
  FWUpgrade,
  homeMenu,
  hue,
  nightlight: deviceSlices.nightlight.reducer,
  inputConfig: deviceSlices.inputConfig.reducer,
  state: deviceSlices.state.reducer,
  status,
  sonos,
  systemConfig: deviceSlices.systemConfig.reducer,
  servicesConfig: deviceSlices.servicesConfig.reducer,
  pirConfig: deviceSlices.pirConfig.reducer,
  authenticate,
  settings,
  tokens,
  networkTimestamps,
  thermostatConfiguration: deviceSlices.thermostatConfiguration.reducer,
};

export type SliceKey = keyof typeof sliceReducers;
/**
 * Derived from what each reducer returns, so adding an entry to `sliceReducers` extends the root
 * state without a second declaration.
 */
export type RootState = { [K in SliceKey]: ReturnType<(typeof sliceReducers)[K]> };
/**
 * `Object.keys` is typed as plain strings, hence the cast. It follows the order of the entries
 * above, since none of the keys is an integer.
 */
export const sliceKeys = Object.keys(sliceReducers) as SliceKey[];
