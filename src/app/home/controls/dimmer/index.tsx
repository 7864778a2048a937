// The route ControlDimmerModal: the dimmer modal sending its levels to the
// chosen output of the selected device.
import { controlCompoundSendDimmingCommandAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlDimmerModalScreen } from './ControlDimmerModalScreen';

export function ControlDimmerModal() {
  const { device, index, dispatch } = useCommandTarget();
  return <ControlDimmerModalScreen sendLevel={(level, ramp) => dispatch(controlCompoundSendDimmingCommandAction({ device, command: level, index, ramp }))} />;
}
