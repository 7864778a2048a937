// The settings page's styles: rows of the list-row height with their lines
// in `lightPageText`, the staging key field the page's width with a line in
// `primary`, the version label in the bottom right corner.
import { StyleSheet } from 'react-native';
import { Colors, Constants, wp } from '@app/core/theme';

export const settingsStyles = StyleSheet.create({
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
  keyBox: { paddingTop: Constants.padding25 },
  keyField: { width: '100%', borderWidth: 1, borderColor: Colors.primary },
  version: {
    position: 'absolute',
    right: Constants.padding25,
    bottom: Constants.padding25,
  },
});
