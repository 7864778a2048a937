// The rows of the light pages (settings, about, support): the page in
// `lightPageBackground`, rows of the list-row height with the label on the
// left and the switch or arrow on the right, their lines in the page's colour.
import { StyleSheet } from 'react-native';
import { Colors, Constants, wp } from '@app/core/theme';

export const lightPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightPageBackground },
  row: {
    height: Constants.tovixListItemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(4),
    borderColor: Colors.lightPageText,
  },
  pressed: { opacity: 0.6 },
  label: { flexShrink: 1, marginRight: wp(2) },
});
