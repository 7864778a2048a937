// The layouts of the device modals: the centred column of the offline and
// remove-all modals (picture and texts in the free space, buttons below), and
// the question layout of the reset and local-network modals (the label centred
// in the free space, the buttons at the bottom).
import { StyleSheet } from 'react-native';
import { Constants, hp, wp } from '@app/core/theme';

export const pictureSize = hp(11);

export const styles = StyleSheet.create({
  centred: { flex: 1, paddingTop: Constants.paddingBottom, paddingBottom: Constants.paddingBottom, alignItems: 'center' },
  question: { flex: 1, paddingHorizontal: wp(7.8), paddingBottom: Constants.buttonPadding },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(7.8) },
  picture: { marginBottom: Constants.buttonVerticalSpace },
  text: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', alignItems: 'center', paddingTop: Constants.buttonPadding },
  centredButton: { marginTop: wp(3.9) },
  questionButton: { marginTop: Constants.buttonVerticalSpace },
});
