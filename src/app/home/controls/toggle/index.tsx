// The route ControlToggleModal: the on/off switch of the chosen output of the
// selected device, with the output's power written as the home screen writes it.
//
// `ControlToggleModalScreen` is the toggle modal on the store: the chosen output's name, on flag and power,
// its commands handed to `send`; the power is written by `powerText`.
import { useAppSelector } from '@app/core/store/hooks';
import { calculateValueWithUnit } from '@app/home/format/valueWithUnit';
import { useRename } from '../frame/useRename';
import { controlOptions, dimmerName, selectedDimmer, selectedPower } from '../modalSelectors';
import { controlCompoundSendToggleCommandAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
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

export function powerText(watts: number): string {
  const { value, unit } = calculateValueWithUnit({ value: watts, measurementType: 'power', precision: 0 });
  return `${value} ${unit}`;
}

export function ControlToggleModal() {
  const { device, index, dispatch } = useCommandTarget();
  return <ControlToggleModalScreen send={(command) => dispatch(controlCompoundSendToggleCommandAction({ device, command, index }))} powerText={powerText} />;
}
