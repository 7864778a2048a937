// The toggle modal on the store: the chosen output's name, on flag and power,
// its commands handed to `send`; the power is written by `powerText`.
import { useAppSelector } from '@app/core/store/hooks';
import { useRename } from '../frame/useRename';
import { controlOptions, dimmerName, selectedDimmer, selectedPower } from '../modalSelectors';
import { ControlToggleModalView } from './ControlToggleModalView';
import { useToggleModal } from './useToggleModal';

export interface ToggleCommands {
  send: (command: 'on' | 'off') => void;
  powerText: (watts: number) => string;
}

export function ControlToggleModalScreen({ send, powerText }: ToggleCommands) {
  const name = useAppSelector(dimmerName);
  const storeOn = useAppSelector((state) => selectedDimmer(state)?.on);
  const storePower = useAppSelector(selectedPower);
  const options = useAppSelector(controlOptions);
  const modal = useToggleModal({ storeOn, storePower, liftKey: options, send });
  return (
    <ControlToggleModalView
      name={name}
      nameChange={useRename('dimmer', options.indexAbsolute, name)}
      toggleState={modal.toggleState}
      onToggle={modal.onToggle}
      powerText={modal.powerValue === undefined ? undefined : powerText(modal.powerValue)}
    />
  );
}
