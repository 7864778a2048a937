// The looks of the searching view: the picture square centred near the top
// and the searching text under it.
import { StyleSheet } from 'react-native';
import { Colors, Constants, hp } from '@app/core/theme';

export const searchStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.primary, paddingTop: hp(4), zIndex: 1 },
  picture: { width: Constants.tovixClickableSize, height: Constants.tovixClickableSize, alignSelf: 'center' },
  textRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  text: { textAlign: 'center' },
});
