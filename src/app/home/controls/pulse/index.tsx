// The route ControlPulseModal: the pulse modal switching the chosen output of
// the selected device on while held and off at release.
//
// `ControlPulseModalScreen` is the pulse modal on the store: the chosen output's name, its commands handed
// to `send`.
import { useAppSelector } from '@app/core/store/hooks';
import { useRename } from '../frame/useRename';
import { dimmerName } from '../modalSelectors';
import { controlCompoundSendToggleCommandAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlPulseModalView } from './ControlPulseModalView';
import { usePulseModal, type PulseCommand } from './usePulseModal';

export function ControlPulseModalScreen({ send }: { send: (command: PulseCommand) => void }) {
  const name = useAppSelector(dimmerName);
  const indexAbsolute = useAppSelector((state) => state.tovixControl.options.indexAbsolute);
  const modal = usePulseModal(send);
  return <ControlPulseModalView name={name} nameChange={useRename('dimmer', indexAbsolute, name)} {...modal} />;
}

export function ControlPulseModal() {
  const { device, index, dispatch } = useCommandTarget();
  return <ControlPulseModalScreen send={(command) => dispatch(controlCompoundSendToggleCommandAction({ device, index, ...command }))} />;
}
