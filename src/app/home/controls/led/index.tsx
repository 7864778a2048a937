// The route ControlLedModal: the front LED of the selected device, the stored
// custom colour, and the same colour for every device at once.
//
// `ControlLedModalScreen` is the LED modal on the store: the selected device's LED and the stored custom
// colour; its commands handed to the given functions.
import { useAppSelector } from '@app/core/store/hooks';
import { customPresetColor, selectedDeviceState, selectedMac } from '../modalSelectors';
import { controlCompoundSendLedCommandAction, controlCompoundStoreCustomLedAction } from '../compoundControlActions';
import { useCommandTarget } from '../frame/useCommandTarget';
import { ControlLedModalView } from './ControlLedModalView';
import { useLedModal, type LedModalInputs } from './useLedModal';
import { controlAllTovixLedsAction } from './ledActions';

export type LedCommands = Pick<LedModalInputs, 'sendLed' | 'storeCustomColor' | 'applyToAll'>;

export function ControlLedModalScreen(commands: LedCommands) {
  const mac = useAppSelector(selectedMac);
  const led = useAppSelector((state) => selectedDeviceState(state)?.led);
  const custom = useAppSelector(customPresetColor);
  const modal = useLedModal({ mac, led, customPreset: { h: custom.h, s: custom.s }, ...commands });
  return <ControlLedModalView {...modal} />;
}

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
