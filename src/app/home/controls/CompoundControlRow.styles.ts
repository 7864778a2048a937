// The looks of one output row: a rounded white (or gray) row with the icon,
// the name, the power and the badge in a line, and a dimmer's level bar along
// its bottom edge.
import { StyleSheet } from 'react-native';
import { Colors, Constants, wp } from '@app/core/theme';
import { readScreenMetrics } from '@app/core/theme/screen';

const radius = Constants.padding25 / (readScreenMetrics().isTablet ? 4.5 : 3);
export const LEVEL_BAR_HEIGHT = 6;

export const rowStyles = StyleSheet.create({
  row: { borderRadius: radius, overflow: 'hidden', alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', gap: Constants.padding25 / 2, padding: Constants.padding25 / 2 },
  name: { flex: 1 },
  badge: {
    width: wp(14),
    paddingVertical: wp(1),
    borderRadius: wp(7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { textAlign: 'center' },
  slider: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  levelBar: { position: 'absolute', left: 0, bottom: 0, height: LEVEL_BAR_HEIGHT, backgroundColor: Colors.darkGreenLight },
});
