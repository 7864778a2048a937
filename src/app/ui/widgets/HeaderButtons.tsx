// The icon buttons of the navigation header: back, save and cancel. Each calls
// the caller's `onPress`, or else moves through the navigation service: back
// and cancel go back one step, save leaves the user on the root screen alone.
// Their touch areas reach beyond them, but not past the screen's right edge
// (no finger reaches there, and an area out there would let the page scroll
// sideways once the button takes focus).
import { Platform, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';
import { Icon } from '@app/artwork';
import { AppConfig } from '@app/core/config/AppConfig';
import NavigationService from '@app/core/navigation/NavigationService';
import { Colors, Constants } from '@app/core/theme';
import { translate } from '@app/core/i18n';
import { enlargedBy, type Slop } from './touchArea';

interface HeaderIconButtonProps {
  icon: string;
  color: string;
  onPress: () => void;
  /** How far beyond the button a touch still presses it. */
  slop: Slop;
  style: ViewStyle;
  label: string;
  iconHeight?: number;
  testID: string;
}

function HeaderIconButton({ icon, color, onPress, slop, style, label, iconHeight, testID }: HeaderIconButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={enlargedBy(slop, style)}
      onPress={onPress}
    >
      {iconHeight === undefined ? <Icon type={icon} fill={color} /> : <Icon type={icon} fill={color} height={iconHeight} />}
    </TouchableOpacity>
  );
}

export interface HeaderButtonProps {
  onPress?: () => void;
  /** A colour value. */
  color?: string;
}

export function HeaderBackButton({ onPress, color = Colors.defaultBackButtonColor }: HeaderButtonProps) {
  return (
    <HeaderIconButton
      icon="back"
      color={color}
      onPress={onPress ?? NavigationService.goBack}
      slop={{ top: 20, bottom: 20, left: 30, right: 30 }}
      style={HeaderBackButtonStyles.button}
      label={translate('go-back')}
      testID="header-back"
    />
  );
}

export function SaveHeaderButton({ onPress, color = Colors.white }: HeaderButtonProps) {
  return (
    <HeaderIconButton
      icon="save"
      color={color}
      onPress={onPress ?? (() => NavigationService.reset(AppConfig.rootScreen))}
      slop={{ top: 25, bottom: 25, left: 40, right: 0 }}
      style={SaveHeaderButtonStyles.button}
      label={translate('save')}
      testID="header-save"
    />
  );
}

/** The size presets of the cancel button: `small` draws its icon 20 points high. */
export const CancelHeaderButtonTypes = Object.freeze({ small: { height: 20 } });

export function CancelHeaderButton({
  onPress,
  color = Colors.defaultBackButtonColor,
  type,
}: HeaderButtonProps & { type?: keyof typeof CancelHeaderButtonTypes }) {
  return (
    <HeaderIconButton
      icon="cancel"
      color={color}
      onPress={onPress ?? NavigationService.goBack}
      slop={{ top: 20, bottom: 20, left: 30, right: 30 }}
      style={CancelHeaderButtonStyles.button}
      label={translate('cancel')}
      iconHeight={type === undefined ? undefined : CancelHeaderButtonTypes[type]?.height}
      testID="header-cancel"
    />
  );
}

const edgePadding = Platform.OS === 'ios' ? 0 : 20;

const HeaderBackButtonStyles = StyleSheet.create({
  button: { padding: edgePadding, paddingLeft: Constants.padding25 },
});
const SaveHeaderButtonStyles = StyleSheet.create({
  button: { padding: edgePadding, paddingRight: Constants.padding25 },
});
const CancelHeaderButtonStyles = StyleSheet.create({
  button: { padding: edgePadding, paddingLeft: Constants.padding25, paddingRight: 20 },
});
