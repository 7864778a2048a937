// The looks of the device view: a full-size column over the background, and
// in front a screen-wide area that holds the banner or the pager.
import { StyleSheet } from 'react-native';
import { Constants, hp, wp } from '@app/core/theme';

export const deviceViewStyles = StyleSheet.create({
  column: { flex: 1, paddingTop: hp(4), alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, width: wp(100), alignItems: 'center', justifyContent: 'center', paddingVertical: Constants.padding25 / 2 },
});
