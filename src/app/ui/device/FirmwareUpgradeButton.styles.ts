// The looks of the firmware upgrade button: above its siblings, with room
// below it.
import { StyleSheet } from 'react-native';
import { Constants } from '@app/core/theme';

export const upgradeButtonStyles = StyleSheet.create({
  upgradeButton: { zIndex: 1, paddingBottom: Constants.buttonPadding / 3, marginBottom: Constants.buttonPadding },
});
