// Temporary: what the app shows once its state is restored, until the app
// container with the navigator takes this place: the name, a welcome in the
// app language and the version.
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { shownVersion } from '@app/core/config/AppManifest';

export function PlaceholderContainer() {
  return (
    <View style={styles.page} testID="app-container">
      <Text style={styles.title}>tovix</Text>
      <Text style={styles.welcome} testID="app-welcome">{translate('onboarding_10')}</Text>
      <Text style={styles.version}>{shownVersion()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 32, color: '#1d1d1b' },
  welcome: { fontSize: 18, color: '#1d1d1b', marginTop: 8 },
  version: { fontSize: 14, color: '#6f6f6e', marginTop: 8 },
});
