// The password page drawn from its props: the request, the hidden-entry
// field (which takes the focus) and, after a refused attempt, the error.
import { View } from 'react-native';
import { FONT_STYLES } from '@app/core/theme';
import { ThemedText, ThemedTextInput } from '@app/ui/widgets';
import { EnterPasswordStyles as styles } from './EnterPassword.styles';

/**
 * The page keeps no state: the text typed goes out through onChange and comes back as password, so
 * a caller that does not store it leaves the field unchanged.
 */
export interface EnterPasswordViewProps {
  prompt: string;
  errorText: string;
  password: string;
  showError: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
}

/**
 * Whether the error shows depends on showError alone, not on the text, so the caller must clear it
 * when a new attempt begins to be typed. The prompt doubles as the field's accessibility label,
 * and submitting from the keyboard calls onSubmit.
 */
export function EnterPasswordView({ prompt, errorText, password, showError, onChange, onSubmit }: EnterPasswordViewProps) {
  return (
    <View style={styles.page} testID="enter-password">
      <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="lg" color="primaryPageText" style={styles.text}>{prompt}</ThemedText>
      <ThemedTextInput
        value={password}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        secureTextEntry
        autoFocus
        textContentType="password"
        style={styles.input}
        testID="password-input"
        accessibilityLabel={prompt}
      />
      {showError ? (
        <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="lg" color="red" style={styles.error} testID="wrong-password">{errorText}</ThemedText>
      ) : null}
    </View>
  );
}
