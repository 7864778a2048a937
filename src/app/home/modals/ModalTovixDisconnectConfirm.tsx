// The route Routes.ModalTovixDisconnectConfirm: asks whether to leave control
// mode with the selected device. Yes ends control mode (the payload names the
// control that asked) and returns to the root; Go back keeps it. Opened while
// no device is selected, it closes itself at once.
import { useEffect } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { apModeTerminateAction } from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes, type RouteParams } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { selectedDeviceNameSelector } from '../selectors';
import { DeviceModalView } from './DeviceModalView';

export function ModalTovixDisconnectConfirm({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.ModalTovixDisconnectConfirm>) {
  const dispatch = useAppDispatch();
  const name = useAppSelector(selectedDeviceNameSelector);
  const exitButton = route.params?.exitButton ?? '';
  useEffect(() => {
    if (name === null) NavigationService.navigate(Routes.Remote);
  }, [name]);
  if (name === null) return null;
  const disconnect = () => {
    dispatch(apModeTerminateAction({ button: exitButton }));
    NavigationService.navigate(AppConfig.rootScreen);
  };
  return (
    <DeviceModalView
      layout="question"
      texts={[translate('tovix-disconnect-confirm', { tovixName: name })]}
      testID="modal-disconnect-confirm"
      buttons={[
        { title: translate('yes'), type: 'secondary', onPress: disconnect, testID: 'disconnect-yes' },
        { title: translate('go-back'), type: 'transparent', onPress: () => navigation.goBack(), testID: 'disconnect-go-back' },
      ]}
    />
  );
}
