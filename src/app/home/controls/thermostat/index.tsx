// The route ControlThermostatModal: the thermostat of the selected device,
// its target written with one decimal.
import { calculateValueWithUnit } from '@app/home/format/valueWithUnit';
import { controlCompoundSendThermostatCommandAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlThermostatModalScreen } from './ControlThermostatModalScreen';

export const temperatureText = (degrees: number): string => calculateValueWithUnit({ value: degrees, measurementType: 'temperature', precision: 1 }).value;

export function ControlThermostatModal() {
  const { device, dispatch } = useCommandTarget();
  return <ControlThermostatModalScreen send={(command) => dispatch(controlCompoundSendThermostatCommandAction({ device, command }))} temperatureText={temperatureText} />;
}
