// The route ControlToggleModal: the on/off switch of the chosen output of the
// selected device, with the output's power written as the home screen writes it.
import { calculateValueWithUnit } from '@app/home/format/valueWithUnit';
import { controlCompoundSendToggleCommandAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlToggleModalScreen } from './ControlToggleModalScreen';

export function powerText(watts: number): string {
  const { value, unit } = calculateValueWithUnit({ value: watts, measurementType: 'power', precision: 0 });
  return `${value} ${unit}`;
}

export function ControlToggleModal() {
  const { device, index, dispatch } = useCommandTarget();
  return <ControlToggleModalScreen send={(command) => dispatch(controlCompoundSendToggleCommandAction({ device, command, index }))} powerText={powerText} />;
}
