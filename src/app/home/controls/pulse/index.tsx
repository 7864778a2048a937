// The route ControlPulseModal: the pulse modal switching the chosen output of
// the selected device on while held and off at release.
import { controlCompoundSendToggleCommandAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlPulseModalScreen } from './ControlPulseModalScreen';

export function ControlPulseModal() {
  const { device, index, dispatch } = useCommandTarget();
  return <ControlPulseModalScreen send={(command) => dispatch(controlCompoundSendToggleCommandAction({ device, index, ...command }))} />;
}
