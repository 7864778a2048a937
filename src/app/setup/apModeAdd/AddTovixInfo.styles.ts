// The layout of the add flows' information pages (instructions, searching,
// join by hand, not found, failure, success, summary): the picture in the
// upper part, a centred title and text below it, and the round forward
// button at the bottom (or, while searching, a space of its height).
import { StyleSheet } from 'react-native';
import { Colors, Constants, hp } from '@app/core/theme';

/** The forward button's height: its icon and its padding. */
export const NEXT_BUTTON_SPACE = hp(6.5) + 2 * Constants.buttonPadding;

export const AddTovixInfoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, paddingHorizontal: Constants.padding25 },
  controlPage: { backgroundColor: Colors.darkGreenLight },
  picture: { flex: 5, alignItems: 'center', justifyContent: 'center', paddingTop: Constants.padding25 / 2 },
  pictureAtBottom: { justifyContent: 'flex-end' },
  body: { flex: 4, alignItems: 'center', justifyContent: 'flex-start', paddingTop: Constants.padding25 / 2 },
  title: { flexShrink: 1, textAlign: 'center', marginBottom: Constants.padding25 / 2 },
  text: { textAlign: 'center' },
  spacer: { height: NEXT_BUTTON_SPACE },
  // the searching dots stand on the title's last line: the space below is the row's, not the title's
  titleRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', marginBottom: Constants.padding25 / 2 },
  titleInRow: { flexShrink: 1, textAlign: 'center' },
  gap: { marginVertical: Constants.padding25 / 2, alignItems: 'center' },
});
