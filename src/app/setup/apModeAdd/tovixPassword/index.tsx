// The route Routes.AddTovixAPModeTovixPassword: the password of a protected
// device behind its access point. The keyboard's submit sends what is typed
// (an empty text too); after a wrong one the flow shows the page again with
// the error line. The user leaving it stops the search.
import { useState } from 'react';
import { View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { apModePasswordProvidedAction, apModeStopAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { FONT_STYLES } from '@app/core/theme';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { ThemedText, ThemedTextInput } from '@app/ui/widgets';
import { EnterPasswordStyles as styles } from '../../password/EnterPassword.styles';
import { useSignalWhenLeft } from '../useSignalWhenLeft';

export function AddTovixAPModeTovixPassword({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeTovixPassword>) {
  const dispatch = useAppDispatch();
  const error = route.params?.error === true;
  const [password, setPassword] = useState('');
  useSwallowHardwareBack();
  useSignalWhenLeft(navigation, () => dispatch(apModeStopAction()));
  return (
    <View style={styles.page} testID="ap-password">
      <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="lg" style={styles.text}>
        {translate('tovix-is-locked-enter-password')}
      </ThemedText>
      <ThemedTextInput
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => dispatch(apModePasswordProvidedAction(password))}
        secureTextEntry
        autoFocus
        style={styles.input}
        testID="ap-password-field"
      />
      {error ? (
        <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="lg" style={styles.error} testID="ap-password-error">
          {translate('wrong-password')}
        </ThemedText>
      ) : null}
    </View>
  );
}
