// The route Routes.AddTovixAPModeWifiPassword: the password of the home
// network chosen for the device, filled in when the app keeps one. Connect
// (shown while the keyboard is hidden and the field holds text) and the
// keyboard's submit send the network with its password once it has 8
// characters. An open network asks for no password: Connect sends it at once.
import type { StackScreenProps } from '@react-navigation/stack';
import { addViaApModeConnectAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { useKeyboardVisible } from '@app/ui/keyboard/useKeyboardVisible';
import { ThemedButton } from '@app/ui/widgets';
import { WifiPasswordHeading, WifiPasswordPage } from '../WifiPasswordPage';
import { useWifiPassword } from './useWifiPassword';

export function AddTovixAPModeWifiPassword({ route }: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeWifiPassword>) {
  const dispatch = useAppDispatch();
  const wifi = route.params?.wifi ?? {};
  const keyboardIsVisible = useKeyboardVisible();
  const { password, setPassword, canConnect, open } = useWifiPassword(wifi);
  const connect = () => {
    if (canConnect) dispatch(addViaApModeConnectAction({ ...wifi, password: open ? '' : password }));
  };
  const showButton = !keyboardIsVisible && (open || password !== '');
  return (
    <WifiPasswordPage
      testID="ap-wifi-password"
      field={
        open
          ? null
          : { value: password, onChangeText: setPassword, onSubmitEditing: connect, placeholder: translate('wifi-password').toUpperCase(), textContentType: 'password', testID: 'ap-wifi-password-field' }
      }
      buttons={showButton ? <ThemedButton type="secondary" title={translate('connect')} disabled={!canConnect} onPress={connect} testID="ap-wifi-connect" /> : null}
    >
      <WifiPasswordHeading>{translate('enter-wifi-password')}</WifiPasswordHeading>
      <WifiPasswordHeading bold numberOfLines={1} testID="ap-wifi-password-network">
        {typeof wifi.name === 'string' ? wifi.name : ''}
      </WifiPasswordHeading>
    </WifiPasswordPage>
  );
}
