// The route ControlLedModal: the front LED of the selected device, the stored
// custom colour, and the same colour for every device at once.
import { controlCompoundSendLedCommandAction, controlCompoundStoreCustomLedAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlLedModalScreen } from './ControlLedModalScreen';
import { controlAllTovixLedsAction } from './ledActions';

export function ControlLedModal() {
  const { device, dispatch } = useCommandTarget();
  return (
    <ControlLedModalScreen
      sendLed={(hsvColor, on) => dispatch(controlCompoundSendLedCommandAction({ device, hsvColor, on }))}
      storeCustomColor={(color) => dispatch(controlCompoundStoreCustomLedAction(color))}
      applyToAll={(color) => dispatch(controlAllTovixLedsAction(color))}
    />
  );
}
