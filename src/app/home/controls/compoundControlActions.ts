// The creators of the output-control actions: which output a control modal
// works on, the commands to the selected device's dimmers, blinds, LED,
// thermostat and smart-home services, and the custom LED preset colour. Each
// builds one record and does nothing else; the control list, the control
// modals and the services screen dispatch them, and the command workflows of
// the device link send what they carry.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { controlServicesSendCommandAction } from '@app/core/actions/creators';
import type { CompoundControlOptions, ControlCommandOptions, HsvRecord } from '@app/core/actions/fields';

export type { CompoundControlOptions, ControlCommandOptions, HsvRecord };
export { controlServicesSendCommandAction };

export const controlCompoundOptionsSetAction = (options: CompoundControlOptions) =>
  action(ActionTypes.CONTROL_COMPOUND_OPTIONS_SET, { options });
export const controlCompoundSendToggleCommandAction = (options: ControlCommandOptions) =>
  action(ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND, { options });
export const controlCompoundSendDimmingCommandAction = (options: ControlCommandOptions) =>
  action(ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND, { options });
export const controlCompoundSendBlindCommandAction = (options: ControlCommandOptions) =>
  action(ActionTypes.CONTROL_COMPOUND_SEND_BLIND_COMMAND, { options });
export const controlCompoundSendLedCommandAction = (options: ControlCommandOptions) =>
  action(ActionTypes.CONTROL_COMPOUND_SEND_LED_COMMAND, { options });
export const controlCompoundSendThermostatCommandAction = (options: ControlCommandOptions) =>
  action(ActionTypes.CONTROL_COMPOUND_SEND_THERMOSTAT_COMMAND, { options });
export const controlCompoundStoreCustomLedAction = (color: HsvRecord) =>
  action(ActionTypes.CONTROL_COMPOUND_STORE_CUSTOM_LED_COLOR, { color });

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
