// The route ControlThermostatModal: the thermostat of the selected device,
// its target written with one decimal.
//
// `ControlThermostatModalScreen` is the thermostat modal on the store: the device's thermostat and free-cooling
// setting, its commands handed to `send`; the target is written by
// `temperatureText`. Without a thermostat in the device's state it draws nothing.
import { useAppSelector } from '@app/core/store/hooks';
import { calculateValueWithUnit } from '@app/home/format/valueWithUnit';
import { controlOptions, freeCooling, selectedDeviceState } from '../modalSelectors';
import { controlCompoundSendThermostatCommandAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlThermostatModalView } from './ControlThermostatModalView';
import { useThermostatModal, type ThermostatCommand } from './useThermostatModal';

export interface ThermostatCommands {
  send: (command: ThermostatCommand) => void;
  temperatureText: (degrees: number) => string;
}

export function ControlThermostatModalScreen({ send, temperatureText }: ThermostatCommands) {
  const thermostat = useAppSelector((state) => selectedDeviceState(state)?.thermostat);
  const cooling = useAppSelector(freeCooling);
  const options = useAppSelector(controlOptions);
  const { target, suspended, ...modal } = useThermostatModal({ thermostat, liftKey: options, send });
  if (thermostat === undefined) return null;
  const running = thermostat.suspended !== true;
  return (
    <ControlThermostatModalView
      {...modal}
      temperatureValue={temperatureText(target)}
      isThermostatSuspended={suspended}
      indicators={{ heating: running && thermostat.state === 'heating', cooling: running && thermostat.state === 'cooling', freeCooling: cooling }}
    />
  );
}

export const temperatureText = (degrees: number): string => calculateValueWithUnit({ value: degrees, measurementType: 'temperature', precision: 1 }).value;

export function ControlThermostatModal() {
  const { device, dispatch } = useCommandTarget();
  return <ControlThermostatModalScreen send={(command) => dispatch(controlCompoundSendThermostatCommandAction({ device, command }))} temperatureText={temperatureText} />;
}
