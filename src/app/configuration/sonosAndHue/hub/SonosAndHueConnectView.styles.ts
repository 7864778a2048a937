// The hub's styles: two cards of one height with a one-point line between
// them; in each a title row, the subtitle, and the picture (one part of the
// width) beside the status and its link (2.25 parts).
import { StyleSheet } from 'react-native';
import { Colors, Constants } from '@app/core/theme';
import { enlargedBy } from '@app/ui/widgets';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primaryPageBackground },
  cardSlot: { flex: 1 },
  card: { flex: 1 },
  content: { flex: 1, paddingHorizontal: Constants.padding25, paddingVertical: Constants.padding25 / 1.5 },
  separator: { height: 1, backgroundColor: Colors.primaryPageText },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subtitle: { marginTop: Constants.padding25 / 5 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  status: { flex: 2.25, paddingLeft: Constants.padding25 / 2, justifyContent: 'center' },
  linkRow: { flexDirection: 'row', marginTop: Constants.padding25 / 4 },
});

/** The link answers a touch 15 points beyond it on every side. */
export const linkTouch = enlargedBy(15);
