// The settings page's own styles beside the light page's rows: the staging
// key field the page's width with a line in `primary`, the version label in
// the bottom right corner.
import { StyleSheet } from 'react-native';
import { Colors, Constants } from '@app/core/theme';

export const settingsStyles = StyleSheet.create({
  keyBox: { paddingTop: Constants.padding25 },
  keyField: { width: '100%', borderWidth: 1, borderColor: Colors.primary },
  version: {
    position: 'absolute',
    right: Constants.padding25,
    bottom: Constants.padding25,
  },
});
