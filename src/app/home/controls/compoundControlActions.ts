// The creators of the output-control actions: which output a control modal
// works on, the commands to the selected device's dimmers, blinds, LED,
// thermostat and smart-home services, and the custom LED preset colour. Each
// builds one record and does nothing else; the control list, the control
// modals and the services screen dispatch them, and the command workflows of
// the device link send what they carry.
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import type { ControlCommandOptions } from '@app/link/commands/controlCommands';

export type { ControlCommandOptions };

/** The output a control modal works on. */
export interface CompoundControlOptions {
  /** Position among the device's dimmers (or blinds); -1 for the thermostat. */
  indexRelative: number;
  /** The device's own output number (for a blind, its blind index); -1 for the thermostat. */
  indexAbsolute: number;
  name: string;
  type: 'dimmer' | 'shade' | 'thermostat';
  /** Only for a blind: its configured type, which tells the blind modal whether to offer lamellas. */
  blindType?: string;
}

/** A colour of the LED picker: hue 0 to 360, saturation and value 0 to 100. */
export interface HsvRecord {
  h: number;
  s: number;
  v: number;
}

export const controlCompoundOptionsSetAction = (options: CompoundControlOptions): StoreAction => ({
  type: ActionTypes.CONTROL_COMPOUND_OPTIONS_SET,
  options,
});
export const controlCompoundSendToggleCommandAction = (options: ControlCommandOptions): StoreAction => ({
  type: ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND,
  options,
});
export const controlCompoundSendDimmingCommandAction = (options: ControlCommandOptions): StoreAction => ({
  type: ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND,
  options,
});
export const controlCompoundSendBlindCommandAction = (options: ControlCommandOptions): StoreAction => ({
  type: ActionTypes.CONTROL_COMPOUND_SEND_BLIND_COMMAND,
  options,
});
export const controlCompoundSendLedCommandAction = (options: ControlCommandOptions): StoreAction => ({
  type: ActionTypes.CONTROL_COMPOUND_SEND_LED_COMMAND,
  options,
});
export const controlCompoundSendThermostatCommandAction = (options: ControlCommandOptions): StoreAction => ({
  type: ActionTypes.CONTROL_COMPOUND_SEND_THERMOSTAT_COMMAND,
  options,
});
export const controlServicesSendCommandAction = (options: ControlCommandOptions): StoreAction => ({
  type: ActionTypes.CONTROL_SERVICES_SEND_COMMAND,
  options,
});
export const controlCompoundStoreCustomLedAction = (color: HsvRecord): StoreAction => ({
  type: ActionTypes.CONTROL_COMPOUND_STORE_CUSTOM_LED_COLOR,
  color,
});

export const compoundControlActions = Object.freeze({
  controlCompoundOptionsSetAction,
  controlCompoundSendToggleCommandAction,
  controlCompoundSendDimmingCommandAction,
  controlCompoundSendBlindCommandAction,
  controlCompoundSendLedCommandAction,
  controlCompoundSendThermostatCommandAction,
  controlServicesSendCommandAction,
  controlCompoundStoreCustomLedAction,
});
