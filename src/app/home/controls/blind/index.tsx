// The route ControlBlindModal: the blind modal moving the chosen blind of the
// selected device, drawn with the home screen's blind pictures.
import { getBlindIconType } from '../blindIconHelpers';
import { controlCompoundSendBlindCommandAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlBlindModalScreen } from './ControlBlindModalScreen';

export function ControlBlindModal() {
  const { device, index, dispatch } = useCommandTarget();
  return <ControlBlindModalScreen send={({ shade, lamella }) => dispatch(controlCompoundSendBlindCommandAction({ device, shade, lamella, index }))} iconType={getBlindIconType} />;
}
