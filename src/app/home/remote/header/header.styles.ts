// The looks of the home screen's header: the menu and settings buttons with
// their padding, icon size and enlarged touch areas.
import { Platform, StyleSheet } from 'react-native';
import { Constants } from '@app/core/theme';
import { enlargedBy } from '@app/ui/widgets';

const buttonPadding = Platform.OS === 'ios' ? 0 : 20;

export const headerIconSize = { height: Constants.iconSizeSmall, width: 1.1333 * Constants.iconSizeSmall };

export const headerStyles = StyleSheet.create({
  burger: { padding: buttonPadding, paddingLeft: Constants.padding25 },
  settings: { padding: buttonPadding, paddingRight: Constants.padding25 },
  iconBox: { position: 'relative' },
});

// How far beyond the menu and settings buttons a touch still presses them:
// nothing past the screen's right edge, which no finger reaches, and where an
// area would let the page scroll sideways once the button takes focus.
const HEADER_SLOP = { top: 25, bottom: 25, left: 40, right: 40 };

/** The two buttons as drawn, with their touch areas enlarged. */
export const headerTouchStyles = StyleSheet.create({
  burger: enlargedBy(HEADER_SLOP, headerStyles.burger),
  settings: enlargedBy({ ...HEADER_SLOP, right: 0 }, headerStyles.settings),
});
