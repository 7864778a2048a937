// The looks of control mode's screen: page, card and header on control
// mode's colour, and the header title's lines with 20 points at their sides.
import { StyleSheet } from 'react-native';
import { Colors, Mixins } from '@app/core/theme';

export const controlStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight },
  header: { ...Mixins.navigationHeader, backgroundColor: Colors.darkGreenLight },
  title: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  titleLine: { marginHorizontal: 20, textAlign: 'center' },
});
