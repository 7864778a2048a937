// The password pages of a protected device (the one of the locked banner, and the
// access-point flow's password page): the card and its header on dark green,
// the centred text, the hidden-entry field across the page, and the red error
// line under it.
import { StyleSheet } from 'react-native';
import { Colors, Constants, Mixins } from '@app/core/theme';

export const EnterPasswordStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreen, paddingHorizontal: Constants.padding25, justifyContent: 'center', alignItems: 'center' },
  header: { ...Mixins.navigationHeader, backgroundColor: Colors.darkGreen },
  card: { backgroundColor: Colors.darkGreen },
  text: { textAlign: 'center' },
  input: { width: '100%', marginVertical: 2 * Constants.padding25 },
  error: { textAlign: 'center', color: Colors.red },
});
