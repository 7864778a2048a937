// The looks of one device-list row: device rows one list height tall, room
// headers one and a half with a rule under them, the dragged row lifted, and
// the icon buttons on the right with their touch areas.
import { StyleSheet } from 'react-native';
import { Colors, Constants, hp, wp } from '@app/core/theme';
import { enlargedBy } from '@app/ui/widgets';
import type { ListRow } from './listRules';

export const rowHeight = Constants.tovixListItemHeight;
export const handleSize = { height: hp(3.25), width: wp(3.5) };
// Nothing past the list's right edge, where the handles stand: the list clips
// it, and an area out there would let the list scroll sideways.
const controlSlop = { top: 8, bottom: 8, left: 8, right: 0 };

export const styles = StyleSheet.create({
  device: { height: rowHeight, flexDirection: 'row', alignItems: 'center' },
  room: { height: 1.5 * rowHeight, paddingTop: rowHeight / 2, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: Colors.turquoise },
  smallRoom: { height: rowHeight, paddingTop: 0 },
  active: {
    backgroundColor: Colors.sortingListActiveColor,
    shadowOffset: { width: 2, height: 0 },
    shadowColor: 'black',
    shadowOpacity: 0.4,
    elevation: 2,
    opacity: 0.7,
  },
  press: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginLeft: wp(2) },
  roomName: { flexShrink: 1 },
  // beside a long room name the temperature keeps its room; the name is cut
  temperature: { flexShrink: 0, marginLeft: wp(2) },
  right: { flexDirection: 'row', alignItems: 'center' },
  spaced: { marginLeft: 18 },
  control: { marginLeft: 12, justifyContent: 'center' },
});

/** The icon buttons as drawn, answering a touch a little beyond them. */
export const touchStyles = StyleSheet.create({
  toggle: enlargedBy(controlSlop, styles.control),
  handle: enlargedBy(controlSlop, styles.control),
});

/** The height a row draws at (the list places its rows by it): an unnamed room is not drawn while rooms are dragged. */
export function rowExtent(row: ListRow, isSmallRoom: boolean, dragRoom: boolean): number {
  if (row.type !== 'room') return rowHeight;
  if (row.name === '' && dragRoom) return 0;
  return isSmallRoom ? rowHeight : 1.5 * rowHeight;
}
