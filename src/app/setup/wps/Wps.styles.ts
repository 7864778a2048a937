// The WPS pages: all on the primary colour, the information pages with a
// picture above a centred title and text and the forward button at the
// bottom, the found list's rows, the naming page's fields and the summary.
import { StyleSheet } from 'react-native';
import { Colors, Constants, hp, wp } from '@app/core/theme';

export const WpsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, paddingHorizontal: Constants.padding25 },
  pictureArea: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', paddingTop: Constants.padding25 / 2 },
  centred: { textAlign: 'center' },
  text: { marginTop: Constants.padding25 / 2 },
  nextSpace: { height: hp(6.5) + 2 * Constants.buttonPadding },
  searchingRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  listTitles: { paddingTop: Constants.padding25, paddingBottom: Constants.padding25 / 2 },
  listInfo: { marginTop: hp(1) },
  list: { flex: 1 },
  row: { height: Constants.tovixListItemHeight, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: Colors.white },
  rowIcon: { height: Constants.tovixListItemHeight * 0.6, width: Constants.tovixListItemHeight * 0.6, marginRight: wp(4), justifyContent: 'center', alignItems: 'center' },
  rowLabelArea: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fields: { paddingTop: Constants.padding25 * 1.5 },
  field: { width: '100%' },
  fieldSpace: { height: Constants.padding25 },
  flexSpace: { flex: 1 },
  bottomButton: { alignSelf: 'center', marginBottom: Constants.buttonPadding },
  summary: { flex: 1, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Constants.padding25 },
  summaryLine: { textAlign: 'center', marginTop: hp(0.8) },
  summaryTitle: { textAlign: 'center', marginTop: hp(3) },
});
