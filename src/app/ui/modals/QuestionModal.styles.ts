// The question layout of the app's modals (the local-network question, the
// new-device notice): the label centred in the free space, the buttons at
// the bottom with the theme's spacing, on a transparent header where the
// modal has one. A button without a background of its own gets the tint
// once more inside its frame, so the page below the modal does not show
// through it (the home screen's page dots under "Go back").
import { StyleSheet, type ViewStyle } from 'react-native';
import { Colors, Constants, Mixins, wp } from '@app/core/theme';
import { isSeeThrough } from '../widgets/ThemedButton.styles';

export const questionModalLayout = {
  container: { flex: 1, paddingHorizontal: wp(7.8), paddingBottom: Constants.buttonPadding },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(7.8) },
  label: { textAlign: 'center' },
  header: { ...Mixins.navigationHeader, backgroundColor: 'transparent' },
  buttons: { alignSelf: 'stretch', alignItems: 'center', paddingTop: Constants.buttonPadding },
  button: { marginTop: Constants.buttonVerticalSpace },
} as const;

export const QuestionModalStyles = StyleSheet.create(questionModalLayout);

const modalButtonStyles = StyleSheet.create({
  seeThrough: { backgroundColor: Colors.modalTint },
});

/** The extra look of a modal's button of this type: the tint inside a button that draws no background. */
export function modalButtonStyle(type: string | undefined): ViewStyle | undefined {
  return isSeeThrough(type) ? modalButtonStyles.seeThrough : undefined;
}
