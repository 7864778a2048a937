// The six control modals, one route each.
export { ControlBlindModal } from './blind';
export { ControlDimmerModal } from './dimmer';
export { ControlLedModal } from './led';
export { ControlPulseModal } from './pulse';
export { ControlThermostatModal } from './thermostat';
export { ControlToggleModal } from './toggle';
