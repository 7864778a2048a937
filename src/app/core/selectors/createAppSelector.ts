// Every selector of the app keeps the inputs and the result of its last
// computation (a cache of one): called again with the identical state, or with
// inputs that are all the identical records, it gives the identical result.
// Texts that selectors translate (the group of devices without a room, the
// thermostat's name, the blind directions) are part of such a result; that
// stays right because the app language never changes within a process, so
// the translation is no hidden input.
import { createSelectorCreator, lruMemoize } from 'reselect';
import type { RootState } from '../reducers';

export const createAppSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { inputStabilityCheck: 'never', identityFunctionCheck: 'never' },
}).withTypes<RootState>();

// The slices, as selector inputs.
export const selectTovix = (state: RootState) => state.tovix;
export const selectApMode = (state: RootState) => state.apMode;
export const selectCommon = (state: RootState) => state.common;
export const selectTovixRegister = (state: RootState) => state.tovixRegister;
export const selectSystemConfig = (state: RootState) => state.systemConfig;
export const selectStatus = (state: RootState) => state.status;
export const selectDeviceState = (state: RootState) => state.state;
export const selectDimmersConfiguration = (state: RootState) => state.dimmersConfiguration;
export const selectBlindsConfiguration = (state: RootState) => state.blindsConfiguration;
export const selectButtonsConfiguration = (state: RootState) => state.buttonsConfiguration;
export const selectInputConfig = (state: RootState) => state.inputConfig;
export const selectNightlight = (state: RootState) => state.nightlight;
export const selectDeviceInfo = (state: RootState) => state.deviceInfo;
export const selectFWUpgrade = (state: RootState) => state.FWUpgrade;
export const selectSettings = (state: RootState) => state.settings;
export const selectNetworkTimestamps = (state: RootState) => state.networkTimestamps;
