// The button that opens the selected device's own web interface at its
// address; a press does nothing while the device has no address a device can
// have.
import { translate } from '@app/core/i18n';
import { useAppSelector } from '@app/core/store/hooks';
import { openDeviceWebInterface } from '@app/core/utils/webInterface';
import { ThemedButton } from '@app/ui/widgets';
import { selectedDeviceIpSelector } from './selectors';

export function OpenWebInterfaceButton() {
  const ip = useAppSelector(selectedDeviceIpSelector);
  return <ThemedButton title={translate('open-web-interface')} onPress={() => void openDeviceWebInterface(ip)} testID="open-web-interface" />;
}
