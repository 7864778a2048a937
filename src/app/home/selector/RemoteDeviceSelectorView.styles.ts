// The device selector's looks: the dots column at the edge, the tinted overlay
// with the list, the aim in the middle of the window and the fades.
import { StyleSheet } from 'react-native';
import { Colors, Constants, hp, wp } from '@app/core/theme';

export const itemHeight = Constants.overlaySelectorItemHeight;
export const dotSize = hp(0.3);
export const activeDotSize = hp(1);
export const dotCellMax = hp(4);
export const overlayPadding = wp(4.5);

export const styles = StyleSheet.create({
  dots: { position: 'absolute', width: Constants.padding25, alignItems: 'center', justifyContent: 'center' },
  dotCell: { flexGrow: 1, flexShrink: 1, maxHeight: dotCellMax, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: Colors.selectorMainColor },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.modalTint, paddingHorizontal: overlayPadding, overflow: 'hidden', ...({ userSelect: 'none' } as object) },
  list: { position: 'absolute', top: 0, left: overlayPadding, right: overlayPadding },
  room: { height: itemHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  laterRoom: { marginTop: itemHeight / 2 },
  // a long room name is cut before its temperature, which keeps its room
  roomName: { flexShrink: 1 },
  roomTemperature: { flexShrink: 0, marginLeft: wp(2) },
  device: { height: itemHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(1.5) },
  deviceName: { marginLeft: wp(4), flexShrink: 1 },
  aim: { position: 'absolute', left: overlayPadding, right: overlayPadding, height: itemHeight, borderTopWidth: 1, borderBottomWidth: 1, borderColor: Colors.selectorAimColor },
  fade: { position: 'absolute', left: 0, right: 0 },
});
