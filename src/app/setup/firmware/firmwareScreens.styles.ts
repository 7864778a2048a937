// The firmware pages' styles: dark-grey pages, the list rows with their
// yellow bottom line, the centred blocks and the progress picture.
import { StyleSheet } from 'react-native';
import { Colors, Constants as layout, wp } from '@app/core/theme';

/**
 * The sizes from wp and the layout constants are computed once, when the module loads. The
 * flexible entries place the rest: the list takes the free height and pushes the buttons to the
 * bottom, and the result page reuses it as an empty spacer, so that icon and count stand between
 * two areas of equal flex. The fill of the picture is pinned to the top, left and right but has no
 * bottom and no height; whoever uses it must supply the height, and it then grows downwards from
 * the top edge. Both picture styles clip what goes beyond them.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGray },
  list: { flex: 1 },
  row: {
    height: layout.tovixListItemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: layout.padding25,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.yellow,
  },
  rowLabel: { flex: 1, marginRight: wp(3) },
  buttonArea: { alignItems: 'center', paddingVertical: layout.buttonVerticalSpace },
  bottomButtons: { alignItems: 'center', paddingBottom: layout.paddingBottom, gap: layout.buttonVerticalSpace / 2 },
  block: { alignItems: 'center', paddingHorizontal: layout.padding25, gap: wp(2) },
  blocks: { flex: 1, justifyContent: 'space-evenly' },
  centred: { textAlign: 'center' },
  link: { textAlign: 'center', textDecorationLine: 'underline' },
  freeSpace: { height: layout.space12 },
  notes: { paddingHorizontal: layout.padding25, paddingVertical: layout.buttonVerticalSpace },
  notesVersion: { textAlign: 'center', paddingTop: layout.buttonVerticalSpace },
  paragraph: { marginBottom: wp(3) },
  progressPage: { flex: 1, alignItems: 'center', backgroundColor: Colors.darkGray },
  edgeSpace: { height: layout.buttonHeight + layout.padding25 },
  arrowSpace: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  picture: { overflow: 'hidden' },
  pictureFill: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  count: { marginTop: wp(4), textAlign: 'center' },
  info: { marginTop: wp(3), textAlign: 'center', paddingHorizontal: wp(5) },
  donePage: { flex: 1, alignItems: 'center', backgroundColor: Colors.darkGray, paddingTop: layout.buttonPadding, paddingBottom: layout.paddingBottom },
  doneText: { flex: 1, justifyContent: 'center', paddingHorizontal: wp(5) },
});
