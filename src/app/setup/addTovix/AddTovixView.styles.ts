// The method choice: two cards sharing the page's height, a thin divider
// between them.
import { StyleSheet } from 'react-native';
import { Colors, Constants, hp, wp } from '@app/core/theme';

/**
 * Both cards have flex 1 and so split equally what the divider's hp(2) leaves. Inside a card,
 * pictureArea takes the height below the texts and the picture 65% of it; the two flexing lines
 * keep the word between them centred.
 */
export const AddTovixStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, paddingHorizontal: Constants.padding25 },
  card: { flex: 1, paddingTop: wp(9), paddingBottom: wp(4.5) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  info: { marginTop: hp(1) },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '65%', height: '65%' },
  divider: { height: hp(2), flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.white },
  or: { marginHorizontal: wp(3) },
});
