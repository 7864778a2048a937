// The route Routes.ModalTovixOffline: why a device cannot be reached, with the
// offer to delete it from the app; opened by a tap on an offline device, and
// by the device list's remove cross (removeConnected, with a callback told
// whether the device was deleted). The store forgets the device before the
// callback hears of it.
import type { StackScreenProps } from '@react-navigation/stack';
import { tovixDiscoveryTovixForgetAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { DeviceModalView } from './DeviceModalView';

export function ModalTovixOffline({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.ModalTovixOffline>) {
  const { tovixMac, tovixName, removeConnected = false, callback } = route.params ?? ({} as Partial<RouteParams[typeof Routes.ModalTovixOffline]>);
  const dispatch = useAppDispatch();
  const hasMac = typeof tovixMac === 'string' && tovixMac !== '';
  const keep = () => {
    if (hasMac) callback?.(false);
    navigation.goBack();
  };
  const remove = () => {
    if (hasMac) {
      dispatch(tovixDiscoveryTovixForgetAction(tovixMac));
      callback?.(true);
    }
    navigation.goBack();
  };
  const texts = removeConnected
    ? [`tovix ${tovixName ?? ''}`]
    : [translate('tovix-offline-label', { tovixName: tovixName ?? '' }), translate('possible-reasons'), translate('error-lost-wifi'), translate('error-no-power')];
  return (
    <DeviceModalView
      layout="centred"
      icon="tovix"
      texts={texts}
      testID="modal-tovix-offline"
      buttons={[
        { title: translate(removeConnected ? 'cancel' : 'i-will-check'), type: 'secondaryOnDarkContent', onPress: keep, testID: 'offline-keep' },
        { title: translate('delete-from-app'), type: 'clearSecondaryOnDarkContent', onPress: remove, testID: 'offline-delete' },
      ]}
    />
  );
}
