// The route ControlBlindModal: the blind modal moving the chosen blind of the
// selected device, drawn with the home screen's blind pictures.
//
// `ControlBlindModalScreen` is the blind modal on the store: the chosen blind's name, position and lamella,
// its commands handed to `send`; the blind's picture comes from `iconType`.
import { useAppSelector } from '@app/core/store/hooks';
import { useRename } from '../frame/useRename';
import { blindName, controlOptions, optionsKey, selectedBlind } from '../modalSelectors';
import { getBlindIconType } from '../blindIconHelpers';
import { controlCompoundSendBlindCommandAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlBlindModalView } from './ControlBlindModalView';
import { useBlindModal, type BlindCommand } from './useBlindModal';

export interface BlindCommands {
  send: (command: BlindCommand) => void;
  /** The picture of a blind at an inverted position. */
  iconType: (value: number) => string;
}

export function ControlBlindModalScreen({ send, iconType }: BlindCommands) {
  const name = useAppSelector(blindName);
  const blind = useAppSelector(selectedBlind);
  const liftKey = useAppSelector(optionsKey);
  const options = useAppSelector(controlOptions);
  const modal = useBlindModal({ storePosition: blind?.position, storeLamella: blind?.lamella, liftKey, send });
  return (
    <ControlBlindModalView
      name={name}
      nameChange={useRename('blind', options.indexAbsolute, name)}
      iconType={iconType(modal.value)}
      withLamella={options.blindType === 'blind'}
      {...modal}
    />
  );
}

export function ControlBlindModal() {
  const { device, index, dispatch } = useCommandTarget();
  return <ControlBlindModalScreen send={({ shade, lamella }) => dispatch(controlCompoundSendBlindCommandAction({ device, shade, lamella, index }))} iconType={getBlindIconType} />;
}
