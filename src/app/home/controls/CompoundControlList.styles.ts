// The looks of the output list: its padding, the centred title and the rows'
// spacing.
import { StyleSheet } from 'react-native';
import { Constants } from '@app/core/theme';

export const listStyles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch', paddingHorizontal: Constants.padding25, paddingBottom: 2 * Constants.padding25 },
  title: { textAlign: 'center', marginBottom: Constants.padding25 / 2 },
  rows: { gap: Constants.padding25 / 2, alignItems: 'stretch' },
});
