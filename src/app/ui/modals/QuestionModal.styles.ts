// The question layout of the app's modals (the local-network question, the
// new-device notice): the label centred in the free space, the buttons at
// the bottom with the theme's spacing, on a transparent header where the
// modal has one.
import { StyleSheet } from 'react-native';
import { Constants, Mixins, wp } from '@app/core/theme';

export const questionModalLayout = {
  container: { flex: 1, paddingHorizontal: wp(7.8), paddingBottom: Constants.buttonPadding },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(7.8) },
  label: { textAlign: 'center' },
  header: { ...Mixins.navigationHeader, backgroundColor: 'transparent' },
  buttons: { alignSelf: 'stretch', alignItems: 'center', paddingTop: Constants.buttonPadding },
  button: { marginTop: Constants.buttonVerticalSpace },
} as const;

export const QuestionModalStyles = StyleSheet.create(questionModalLayout);
