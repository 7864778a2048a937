// The layout of the two home Wi-Fi password pages (the password asked for the
// chosen network, and the question whether to keep it): the heading in the
// middle with the hidden password field under it (it takes any character, up
// to the longest Wi-Fi password), the buttons at the bottom.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Constants, FONT_STYLES } from '@app/core/theme';
import { ThemedText, ThemedTextInput, type ThemedTextInputProps } from '@app/ui/widgets';
import { WIFI_PASSWORD_MAX_LENGTH } from './wifiPasswordRules';

export type WifiPasswordFieldProps = Pick<ThemedTextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'placeholder' | 'editable' | 'textContentType' | 'testID'>;

export interface WifiPasswordPageProps {
  testID: string;
  /** The heading lines above the field. */
  children: ReactNode;
  /** The field; none: the page shows none. */
  field: WifiPasswordFieldProps | null;
  /** The buttons at the bottom; none: the space stays empty. */
  buttons: ReactNode;
}

export function WifiPasswordPage({ testID, children, field, buttons }: WifiPasswordPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.body}>
        {children}
        {field ? <ThemedTextInput {...field} secureTextEntry maxLength={WIFI_PASSWORD_MAX_LENGTH} allowEmoji style={styles.input} /> : null}
      </View>
      {buttons ? <View style={styles.buttons}>{buttons}</View> : null}
    </View>
  );
}

/** A centred heading line of the page. */
export function WifiPasswordHeading({ bold = false, ...props }: { children: ReactNode; bold?: boolean; numberOfLines?: number; testID?: string }) {
  return <ThemedText fontStyle={bold ? FONT_STYLES.BOLD : FONT_STYLES.SEMI_BOLD} size="lg" style={styles.text} {...props} />;
}

export const wifiPasswordStyles = StyleSheet.create({
  second: { marginTop: Constants.buttonPadding },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, paddingHorizontal: Constants.padding25 },
  body: { flex: 1, justifyContent: 'center' },
  text: { textAlign: 'center' },
  input: { width: '100%', marginVertical: 2 * Constants.padding25 },
  buttons: { paddingBottom: Constants.buttonPadding },
});
