// The looks of the home screen's header: the menu and settings buttons with
// their padding and icon size, and the title's two lines.
import { Platform, StyleSheet } from 'react-native';
import { Constants } from '@app/core/theme';

const buttonPadding = Platform.OS === 'ios' ? 0 : 20;

export const headerIconSize = { height: Constants.iconSizeSmall, width: 1.1333 * Constants.iconSizeSmall };

export const headerStyles = StyleSheet.create({
  burger: { padding: buttonPadding, paddingLeft: Constants.padding25 },
  settings: { padding: buttonPadding, paddingRight: Constants.padding25 },
  iconBox: { position: 'relative' },
  title: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  titleText: { paddingHorizontal: 20, textAlign: 'center' },
});

export const HEADER_HIT_SLOP = { top: 25, bottom: 25, left: 40, right: 40 };
