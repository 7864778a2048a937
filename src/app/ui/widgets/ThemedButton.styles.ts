// The looks of the themed button: the base look, one overlay per button type
// and the disabled look that wins over the type and the caller's style.
import { StyleSheet, type ViewStyle } from 'react-native';
import { Colors, Constants, wp, type ColorName } from '@app/core/theme';

export const themedButtonTypes = [
  'primary',
  'secondary',
  'transparent',
  'transparentSecondary',
  'dark',
  'yellow',
  'yellowSecondary',
  'warning',
  'primaryOnDarkContent',
  'primaryOnLightContent',
  'secondaryOnDarkContent',
  'clearSecondaryOnDarkContent',
] as const;

export type ThemedButtonType = (typeof themedButtonTypes)[number];

interface TypeLook {
  container: ViewStyle;
  /** The label colour by name; none keeps the base white. */
  label?: ColorName;
}

const TYPE_LOOKS: Readonly<Record<ThemedButtonType, TypeLook>> = {
  primary: { container: {} },
  secondary: { container: { backgroundColor: Colors.secondaryButtonColor, borderColor: Colors.secondaryButtonColor } },
  transparent: { container: { backgroundColor: 'transparent' } },
  transparentSecondary: { container: { backgroundColor: 'transparent', borderColor: Colors.darkGray }, label: 'darkGray' },
  dark: { container: { borderColor: Colors.primary } },
  yellow: { container: { backgroundColor: Colors.yellow, borderColor: Colors.darkGray }, label: 'darkGray' },
  yellowSecondary: { container: { backgroundColor: Colors.yellow, borderColor: Colors.yellow }, label: 'darkGray' },
  warning: { container: { backgroundColor: Colors.red, borderColor: Colors.red } },
  primaryOnDarkContent: {
    container: { backgroundColor: Colors.primaryOnDarkContentButtonBackground, borderWidth: 0 },
    label: 'primaryOnDarkContentButtonText',
  },
  primaryOnLightContent: {
    container: {
      backgroundColor: Colors.primaryOnLightContentButtonBackground,
      borderWidth: 1,
      borderColor: Colors.primaryOnLightContentButtonBackground,
    },
    label: 'primaryOnLightContentButtonText',
  },
  secondaryOnDarkContent: {
    container: { backgroundColor: Colors.secondaryOnDarkContentButtonBackground, borderWidth: 0 },
    label: 'secondaryOnDarkContentButtonText',
  },
  clearSecondaryOnDarkContent: {
    container: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Colors.secondaryOnDarkContentButtonBackground },
    label: 'primaryOnLightContentButtonText',
  },
};

const typeStyles = StyleSheet.create(
  Object.fromEntries(themedButtonTypes.map((t) => [t, TYPE_LOOKS[t].container])) as Record<ThemedButtonType, ViewStyle>,
);

export const ThemedButtonStyles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderWidth: 1,
    borderColor: Colors.darkGreenLight,
    borderRadius: wp(2),
    height: Constants.buttonHeight,
    width: Constants.fullSizeButtonWidth,
  },
  disabled: {
    backgroundColor: Colors.disabledHeaderButton,
    borderColor: Colors.disabledHeaderButton,
  },
  pressed: { opacity: 0.6 },
  leftIcon: { marginRight: wp(3) },
});

/** The container look of a type; an unknown or missing type looks like "primary". */
export function typeStyle(type: string | undefined): ViewStyle {
  return isButtonType(type) ? typeStyles[type] : typeStyles.primary;
}

/** The label colour of a type, or of any disabled button. */
export function labelColor(type: string | undefined, disabled: boolean): ColorName {
  if (disabled) return 'lightGray';
  return (isButtonType(type) ? TYPE_LOOKS[type].label : undefined) ?? 'white';
}

/** Whether a type draws no background of its own (what lies below shows through it). */
export function isSeeThrough(type: string | undefined): boolean {
  return isButtonType(type) && TYPE_LOOKS[type].container.backgroundColor === 'transparent';
}

function isButtonType(type: string | undefined): type is ThemedButtonType {
  return type !== undefined && Object.prototype.hasOwnProperty.call(TYPE_LOOKS, type);
}
