// The page drawn in place of a part of the app that failed while drawing (a
// screen, the app container, the restore gate): a short line on the app's
// background and one button back to the home screen.
import { StyleSheet, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { Colors, Constants, FONT_STYLES, wp } from '@app/core/theme';
import { ThemedButton, ThemedText } from '../widgets';

export interface FailurePageProps {
  /** Goes back to the home screen (or draws the failed part again where there is no screen to go to). */
  onBack: () => void;
}

export function FailurePage({ onBack }: FailurePageProps) {
  return (
    <View style={styles.page} testID="failure-page">
      <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" style={styles.text} accessibilityRole="header">
        {translate('something-went-wrong')}
      </ThemedText>
      <ThemedButton title={translate('back-to-home-screen')} type="secondaryOnDarkContent" onPress={onBack} style={styles.button} testID="failure-back" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(7.8), backgroundColor: Colors.primary },
  text: { textAlign: 'center' },
  button: { marginTop: Constants.buttonVerticalSpace },
});
