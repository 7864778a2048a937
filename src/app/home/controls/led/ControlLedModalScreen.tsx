// The LED modal on the store: the selected device's LED and the stored custom
// colour; its commands handed to the given functions.
import { useAppSelector } from '@app/core/store/hooks';
import { customPresetColor, selectedDeviceState, selectedMac } from '../modalSelectors';
import { ControlLedModalView } from './ControlLedModalView';
import { useLedModal, type LedModalInputs } from './useLedModal';

export type LedCommands = Pick<LedModalInputs, 'sendLed' | 'storeCustomColor' | 'applyToAll'>;

export function ControlLedModalScreen(commands: LedCommands) {
  const mac = useAppSelector(selectedMac);
  const led = useAppSelector((state) => selectedDeviceState(state)?.led);
  const custom = useAppSelector(customPresetColor);
  const modal = useLedModal({ mac, led, customPreset: { h: custom.h, s: custom.s }, ...commands });
  return <ControlLedModalView {...modal} />;
}
