// What the control modals read of the store: the selected device, the output
// the opener chose and that output's name and live values, as plain values
// (no immutable record reaches a modal's view).
import type { RootState } from '@app/core/store/hooks';
import type { BlindState, DeviceState, DimmerState } from '@app/device/state';

export const selectedMac = (state: RootState): string | null => state.tovix.remoteTovix;

/** The options the opener set, as a plain record. */
export const controlOptions = (state: RootState) => state.tovixControl.options;

/** The options by content: equal options give equal keys. */
export const optionsKey = (state: RootState): string => JSON.stringify(state.tovixControl.options.toJS());

export function selectedDeviceState(state: RootState): DeviceState | undefined {
  const mac = selectedMac(state);
  return mac === null ? undefined : state.state.items.get(mac);
}

const absoluteIndex = (state: RootState): number | undefined => state.tovixControl.options.indexAbsolute;

/** The selected device's live entry of the chosen output. */
export function selectedDimmer(state: RootState): DimmerState | undefined {
  const index = absoluteIndex(state);
  return selectedDeviceState(state)?.dimmers?.find((entry) => entry.indexAbsolute === index);
}

/** The selected device's live entry of the chosen blind. */
export function selectedBlind(state: RootState): BlindState | undefined {
  const index = absoluteIndex(state);
  return selectedDeviceState(state)?.blinds?.find((entry) => entry.indexAbsolute === index);
}

/** The chosen output's power (watts), when the device reports one. */
export function selectedPower(state: RootState): number | undefined {
  const index = absoluteIndex(state);
  const power = index === undefined ? undefined : selectedDeviceState(state)?.sensors?.powerOutputs?.[index];
  return typeof power === 'number' ? power : undefined;
}

/** The configured name of the chosen output, or a single space. */
export function dimmerName(state: RootState): string {
  const mac = selectedMac(state);
  const index = absoluteIndex(state);
  const entry = mac === null || index === undefined ? undefined : state.dimmersConfiguration.items.get(mac)?.[index];
  return entry?.name || ' ';
}

/** The configured name of the chosen blind, or a single space. */
export function blindName(state: RootState): string {
  const mac = selectedMac(state);
  const index = absoluteIndex(state);
  const entry = mac === null || index === undefined ? undefined : state.blindsConfiguration.items.get(mac)?.[index];
  return entry?.name || ' ';
}

export function freeCooling(state: RootState): boolean {
  const mac = selectedMac(state);
  return mac === null ? false : state.thermostatConfiguration.items.get(mac)?.freeCooling === true;
}

/** The stored custom LED colour {h, s}. */
export const customPresetColor = (state: RootState) => state.tovixControl.customPresetColor;
