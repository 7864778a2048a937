// The route Routes.AddTovixAPModeWifiPassword: the password of the home
// network chosen for the device, filled in when the app keeps one. Connect
// (shown while the keyboard is hidden and the field holds text) and the
// keyboard's submit send the network with its password once it has 8
// characters. An open network asks for no password: Connect sends it at once.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { addViaApModeConnectAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { Colors, Constants, FONT_STYLES } from '@app/core/theme';
import { useKeyboardVisible } from '@app/ui/keyboard/useKeyboardVisible';
import { ThemedButton, ThemedText, ThemedTextInput } from '@app/ui/widgets';
import { WIFI_PASSWORD_MAX_LENGTH } from '../wifiPasswordRules';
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
    <View style={styles.page} testID="ap-wifi-password">
      <View style={styles.body}>
        <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" style={styles.text}>
          {translate('enter-wifi-password')}
        </ThemedText>
        <ThemedText fontStyle={FONT_STYLES.BOLD} size="lg" numberOfLines={1} style={styles.text} testID="ap-wifi-password-network">
          {typeof wifi.name === 'string' ? wifi.name : ''}
        </ThemedText>
        {open ? null : (
          <ThemedTextInput
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={connect}
            placeholder={translate('wifi-password').toUpperCase()}
            secureTextEntry
            textContentType="password"
            maxLength={WIFI_PASSWORD_MAX_LENGTH}
            allowEmoji
            style={styles.input}
            testID="ap-wifi-password-field"
          />
        )}
      </View>
      {showButton ? (
        <View style={styles.buttons}>
          <ThemedButton type="secondary" title={translate('connect')} disabled={!canConnect} onPress={connect} testID="ap-wifi-connect" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, paddingHorizontal: Constants.padding25 },
  body: { flex: 1, justifyContent: 'center' },
  text: { textAlign: 'center' },
  input: { width: '100%', marginVertical: 2 * Constants.padding25 },
  buttons: { paddingBottom: Constants.buttonPadding },
});
