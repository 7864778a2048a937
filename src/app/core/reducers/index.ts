// The 30 slices of the store, in the order the store combines them.

import actions from './actions';
import apMode from './apMode';
import blindsConfiguration from './blindsConfiguration';
import burgerNavigation from './burgerNavigation';
import buttonsConfiguration from './buttonsConfiguration';
import common from './common';
import color from './color';
import debug from './debug';
import dimmersConfiguration from './dimmersConfiguration';
import tovix from './tovix';
import tovixControl from './tovixControl';
import deviceInfo from './deviceInfo';
import tovixRegister from './tovixRegister';
import discoverTovix from './discoverTovix';
import FWUpgrade from './FWUpgrade';
import homeMenu from './homeMenu';
import hue from './hue';
import nightlight from './nightlight';
import inputConfig from './inputConfig';
import state from './state';
import status from './status';
import sonos from './sonos';
import systemConfig from './systemConfig';
import servicesConfig from './servicesConfig';
import pirConfig from './pirConfig';
import authenticate from './authenticate';
import settings from './settings';
import tokens from './tokens';
import networkTimestamps from './networkTimestamps';
import thermostatConfiguration from './thermostatConfiguration';

export const sliceReducers = {
  actions,
  apMode,
  blindsConfiguration,
  burgerNavigation,
  buttonsConfiguration,
  common,
  color,
  debug,
  dimmersConfiguration,
  tovix,
  tovixControl,
  deviceInfo,
  tovixRegister,
  discoverTovix,
  FWUpgrade,
  homeMenu,
  hue,
  nightlight,
  inputConfig,
  state,
  status,
  sonos,
  systemConfig,
  servicesConfig,
  pirConfig,
  authenticate,
  settings,
  tokens,
  networkTimestamps,
  thermostatConfiguration,
};

export type SliceKey = keyof typeof sliceReducers;
export type RootState = { [K in SliceKey]: ReturnType<(typeof sliceReducers)[K]> };
export const sliceKeys = Object.keys(sliceReducers) as SliceKey[];
