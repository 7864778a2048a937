// The looks of the pager: full height, and the row of round page dots a little
// above the bottom, each in a touch area 8 points larger all round.
import { StyleSheet } from 'react-native';
import { Colors, hp, wp } from '@app/core/theme';
import { enlargedBy } from '@app/ui/widgets';

export const pagerStyles = StyleSheet.create({
  pager: { flex: 1, height: '100%', alignSelf: 'stretch' },
  list: { flex: 1 },
  page: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: hp(2.5), flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: hp(1.5),
    height: hp(1.5),
    borderRadius: hp(0.75),
    borderWidth: 1,
    borderColor: Colors.carouselTextColor,
    backgroundColor: 'transparent',
  },
  // the dot's spacing is its touch area's, which holds the dot
  dotTouch: enlargedBy(8, { marginHorizontal: wp(2) }),
  activeDot: { backgroundColor: Colors.carouselTextColor },
});
