// The output chooser's page: inset at the sides and centred, the list at full
// width with room above and below it.
import { StyleSheet } from 'react-native';
import { Colors, wp } from '@app/core/theme';

export const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: wp(4.5), backgroundColor: Colors.darkGreenLight },
  title: { textAlign: 'center' },
  list: { width: '100%', marginVertical: wp(15.6) },
});
