// The route Routes.ModalLocalNetworkAlert: asks the user to allow the app
// access to the local network, with a way to the app's page of the system
// settings where the platform has one.
import { Linking } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { DeviceModalView } from './DeviceModalView';

/** Opens the app's page of the system settings; the web has none. */
function openAppSettings(): void {
  const open = (Linking as { openSettings?: () => Promise<void> }).openSettings;
  if (typeof open === 'function') void open.call(Linking).catch(() => undefined);
}

export function ModalLocalNetworkAlert({ navigation }: StackScreenProps<RouteParams, typeof Routes.ModalLocalNetworkAlert>) {
  const toSettings = () => {
    openAppSettings();
    navigation.goBack();
  };
  return (
    <DeviceModalView
      layout="question"
      texts={[translate('modal-local-network-alert-info')]}
      textSize="sm"
      testID="modal-local-network"
      buttons={[
        { title: translate('modal-local-network-alert-go-to-settings'), type: 'secondaryOnDarkContent', onPress: toSettings, testID: 'local-network-settings' },
        { title: translate('ok'), type: 'clearSecondaryOnDarkContent', onPress: () => navigation.goBack(), testID: 'local-network-ok' },
      ]}
    />
  );
}
