// The device list's page: the list inset by 4.5% of the width on white, the
// remove-all button under it in edit mode.
import { StyleSheet } from 'react-native';
import { Colors, Constants, hp, wp } from '@app/core/theme';

/** A dragged row scrolls the list while it is this near the list's top or bottom edge. */
export const autoscrollThreshold = hp(20);
export const autoscrollSpeed = 600;

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightPageBackground },
  list: { flex: 1, paddingHorizontal: wp(4.5) },
  content: { paddingBottom: Constants.buttonVerticalSpace },
  removeAll: { alignSelf: 'center', marginTop: Constants.buttonVerticalSpace },
});
