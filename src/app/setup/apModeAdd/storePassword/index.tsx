// The route Routes.AddTovixAPModeWifiStorePassword: whether the app keeps the
// home Wi-Fi password just sent, for the next device; shown hidden.
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { addViaApModeStorePasswordAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { Colors, Constants, FONT_STYLES } from '@app/core/theme';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { ThemedButton, ThemedText, ThemedTextInput } from '@app/ui/widgets';
import { WIFI_PASSWORD_MAX_LENGTH } from '../wifiPasswordRules';

export function AddTovixAPModeWifiStorePassword({ route }: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeWifiStorePassword>) {
  const dispatch = useAppDispatch();
  useSwallowHardwareBack();
  const password = route.params?.password ?? '';
  return (
    <View style={styles.page} testID="ap-store-password">
      <View style={styles.body}>
        <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" style={styles.text}>
          {translate('store-wifi-password-question')}
        </ThemedText>
        <ThemedTextInput
          value={password}
          onChangeText={() => undefined}
          editable={false}
          secureTextEntry
          maxLength={WIFI_PASSWORD_MAX_LENGTH}
          allowEmoji
          style={styles.input}
          testID="ap-store-password-field"
        />
      </View>
      <View style={styles.buttons}>
        <ThemedButton type="secondary" title={translate('store-wifi-password-positive')} onPress={() => dispatch(addViaApModeStorePasswordAction(true))} testID="ap-store-yes" />
        <ThemedButton title={translate('store-wifi-password-negative')} onPress={() => dispatch(addViaApModeStorePasswordAction(false))} style={styles.second} testID="ap-store-no" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, paddingHorizontal: Constants.padding25 },
  body: { flex: 1, justifyContent: 'center' },
  text: { textAlign: 'center' },
  input: { width: '100%', marginVertical: 2 * Constants.padding25 },
  buttons: { paddingBottom: Constants.buttonPadding },
  second: { marginTop: Constants.buttonPadding },
});
