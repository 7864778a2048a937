// The line at the top of the home screen while the web build's host is away:
// the app goes on trying to reach it, and says so.
import { StyleSheet, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { Colors, FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

export function HostAwayLine() {
  return (
    <View style={styles.line} testID="host-away-line" accessibilityRole="alert">
      <ThemedText size="xs" fontStyle={FONT_STYLES.SEMI_BOLD} color="darkGray" style={styles.text}>
        {translate('host-connection-lost')}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: Colors.yellow, paddingHorizontal: 16, paddingVertical: 8 },
  text: { textAlign: 'center' },
});
