// The looks of the device view's banners.
import { StyleSheet } from 'react-native';
import { Colors, Constants } from '@app/core/theme';

/**
 * Shared by the offline, outdated and locked banners; the size is a constant because width, height
 * and corner radius must agree to give a circle.
 */
const lockButtonSize = 3 * Constants.iconSizeLarge;

/**
 * `spacer`, `middle` and `bottom` divide a stacked banner's height 1:2:1, so the text starts three
 * quarters of the way down.
 */
export const bannerStyles = StyleSheet.create({
  offline: { alignItems: 'center', justifyContent: 'center', marginBottom: 2 * Constants.padding35 },
  bannerText: { paddingTop: Constants.padding25 / 1.5, textAlign: 'center' },
  stacked: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  lockedStack: { marginBottom: 2 * Constants.padding35 },
  spacer: { flex: 1 },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, alignItems: 'center', paddingHorizontal: Constants.padding25 },
  lockButton: {
    width: lockButtonSize,
    height: lockButtonSize,
    borderRadius: lockButtonSize / 2,
    backgroundColor: Colors.turquoise,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
