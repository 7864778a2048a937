// The route Routes.AddTovixAPModeWifiStorePassword: whether the app keeps the
// home Wi-Fi password just sent, for the next device; shown hidden.
import type { StackScreenProps } from '@react-navigation/stack';
import { addViaApModeStorePasswordAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { ThemedButton } from '@app/ui/widgets';
import { WifiPasswordHeading, WifiPasswordPage, wifiPasswordStyles } from '../WifiPasswordPage';

/**
 * The password arrives as a route parameter and is used for display only. Both buttons dispatch
 * the same action with just true or false, so whatever handles the answer must already have the
 * password from elsewhere.
 */
export function AddTovixAPModeWifiStorePassword({ route }: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeWifiStorePassword>) {
  const dispatch = useAppDispatch();
  // The options of this route give no back arrow and no back gesture; with the phone's back
  // swallowed as well, the user has to answer by one of the two buttons.
  useSwallowHardwareBack();
  // Missing parameters or a missing password give an empty field instead of an error.
  const password = route.params?.password ?? '';
  return (
    <WifiPasswordPage
      testID="ap-store-password"
      field={{ value: password, onChangeText: () => undefined, editable: false, testID: 'ap-store-password-field' }}
      buttons={
        <>
          <ThemedButton type="secondary" title={translate('store-wifi-password-positive')} onPress={() => dispatch(addViaApModeStorePasswordAction(true))} testID="ap-store-yes" />
          <ThemedButton title={translate('store-wifi-password-negative')} onPress={() => dispatch(addViaApModeStorePasswordAction(false))} style={wifiPasswordStyles.second} testID="ap-store-no" />
        </>
      }
    >
      <WifiPasswordHeading>{translate('store-wifi-password-question')}</WifiPasswordHeading>
    </WifiPasswordPage>
  );
}
