// The looks of the device page: the measurement rows at the top and bottom,
// their groups pushed to the ends, and the front's row between them.
import { StyleSheet } from 'react-native';
import { Constants, hp } from '@app/core/theme';

export const visualisationStyles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'space-between',
    paddingHorizontal: Constants.padding35,
    paddingBottom: 2 * Constants.padding35,
  },
  edgeRow: { height: hp(3.5), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { justifyContent: 'center', gap: Constants.padding25 },
  group: { flexDirection: 'row', alignItems: 'center', gap: Constants.padding25 / 3 },
  brightness: { flexDirection: 'row', alignItems: 'flex-start' },
  exponent: { marginTop: -hp(0.6) },
  frontRow: { height: Constants.tovixClickableSize, alignItems: 'center', justifyContent: 'center' },
});
