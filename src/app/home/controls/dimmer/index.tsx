// The route ControlDimmerModal: the dimmer modal sending its levels to the
// chosen output of the selected device.
//
// `ControlDimmerModalScreen` is the dimmer modal on the store: the chosen output's name and level, its
// commands handed to `sendLevel`.
import { useAppSelector } from '@app/core/store/hooks';
import { dimmerName, optionsKey, selectedDimmer } from '../modalSelectors';
import { useRename } from '../frame/useRename';
import { controlCompoundSendDimmingCommandAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlDimmerModalView } from './ControlDimmerModalView';
import { useDimmerModal } from './useDimmerModal';

export interface DimmerCommands {
  sendLevel: (level: number, ramp: number) => void;
}

export function ControlDimmerModalScreen({ sendLevel }: DimmerCommands) {
  const name = useAppSelector(dimmerName);
  const level = useAppSelector((state) => selectedDimmer(state)?.output);
  const liftKey = useAppSelector(optionsKey);
  const indexAbsolute = useAppSelector((state) => state.tovixControl.options.indexAbsolute);
  const modal = useDimmerModal({ storeLevel: level, liftKey, sendLevel });
  return <ControlDimmerModalView name={name} nameChange={useRename('dimmer', indexAbsolute, name)} {...modal} />;
}

export function ControlDimmerModal() {
  const { device, index, dispatch } = useCommandTarget();
  return <ControlDimmerModalScreen sendLevel={(level, ramp) => dispatch(controlCompoundSendDimmingCommandAction({ device, command: level, index, ramp }))} />;
}
