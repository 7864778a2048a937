// The one layout of the Sonos and Hue search pages: the page in the primary
// page colour, a picture area of three fifths of the height above an
// information area of two fifths (title and subtitle centred, the forward
// button at the bottom), and the centred row of the bridge page's line.
import { StyleSheet } from 'react-native';
import { Colors, Constants, Mixins } from '@app/core/theme';

export const SonosHueSearchStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primaryPageBackground },
  header: { ...Mixins.navigationHeader, backgroundColor: Colors.primaryPageBackground },
  pictureArea: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  informationArea: { flex: 2, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Constants.padding25 },
  texts: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: Constants.padding25 / 3 },
  informationRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', paddingHorizontal: Constants.padding25 },
  // keeps the forward button's place on the pages that have none to show
  hidden: { opacity: 0 },
});
