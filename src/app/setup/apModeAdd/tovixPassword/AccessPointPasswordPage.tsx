// The password page of a protected device behind its access point, as the add
// flow and control mode show it (each on its own colour). The keyboard's
// submit sends what is typed (an empty text too); after a wrong one the flow
// shows the page again with the error line, and the field keeps what was
// typed. The user leaving it stops the search; the flow closing it after a
// good login does not.
import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { apModePasswordProvidedAction, apModeStopAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import { useAppDispatch } from '@app/core/store/hooks';
import { FONT_STYLES } from '@app/core/theme';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { ThemedText, ThemedTextInput } from '@app/ui/widgets';
import { EnterPasswordStyles as styles } from '../../password/EnterPassword.styles';
import { useSignalWhenLeft } from '../useSignalWhenLeft';

export interface AccessPointPasswordPageProps {
  navigation: Parameters<typeof useSignalWhenLeft>[0];
  error: boolean;
  pageStyle?: StyleProp<ViewStyle>;
  testID: string;
}

export function AccessPointPasswordPage({ navigation, error, pageStyle, testID }: AccessPointPasswordPageProps) {
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  useSwallowHardwareBack();
  useSignalWhenLeft(navigation, () => dispatch(apModeStopAction()));
  return (
    <View style={[styles.page, pageStyle]} testID={testID}>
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
        testID={`${testID}-field`}
      />
      {error ? (
        <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="lg" style={styles.error} testID={`${testID}-error`}>
          {translate('wrong-password')}
        </ThemedText>
      ) : null}
    </View>
  );
}
