// The layouts of the device modals: the centred column of the offline and
// remove-all modals (picture and texts in the free space, buttons below), and
// the question layout of the reset and local-network modals (the label centred
// in the free space, the buttons at the bottom: the app's question layout,
// which the new-device notice shares).
import { StyleSheet } from 'react-native';
import { Constants, hp, wp } from '@app/core/theme';
import { questionModalLayout } from '@app/ui/modals/QuestionModal.styles';

export const pictureSize = hp(11);

export const styles = StyleSheet.create({
  centred: { flex: 1, paddingTop: Constants.paddingBottom, paddingBottom: Constants.paddingBottom, alignItems: 'center' },
  question: questionModalLayout.container,
  content: questionModalLayout.content,
  picture: { marginBottom: Constants.buttonVerticalSpace },
  text: questionModalLayout.label,
  buttons: questionModalLayout.buttons,
  centredButton: { marginTop: wp(3.9) },
  questionButton: questionModalLayout.button,
});
