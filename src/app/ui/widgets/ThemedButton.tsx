// The app's button: a row with an optional left icon and the upper-cased
// title, in one of twelve looks. With `debounce` a press locks it for that
// many milliseconds; `disabled` wins at once and is drawn over every look.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@app/artwork';
import { FONT_STYLES, FontSizes, type FontSizeName } from '@app/core/theme';
import { ThemedText } from './ThemedText';
import { ThemedButtonStyles as styles, labelColor, typeStyle, type ThemedButtonType } from './ThemedButton.styles';
import { useDebouncedPress } from './useDebouncedPress';

export type { ThemedButtonType } from './ThemedButton.styles';

export interface ThemedButtonProps {
  onPress: () => void;
  title: string;
  type?: ThemedButtonType;
  disabled?: boolean;
  /** After a press the button stays disabled this many milliseconds. */
  debounce?: number;
  fontSize?: FontSizeName;
  /** An icon type drawn before the title. */
  leftIcon?: string;
  /** Fill of the left icon, a colour value. */
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Draws the pressed look (the artwork catalogue shows it). */
  testOnly_pressed?: boolean;
}

function labelSize(fontSize: unknown): FontSizeName {
  return typeof fontSize === 'string' && Object.prototype.hasOwnProperty.call(FontSizes, fontSize) ? (fontSize as FontSizeName) : 'md';
}

export function ThemedButton({
  onPress,
  title,
  type,
  disabled = false,
  debounce,
  fontSize,
  leftIcon,
  iconColor,
  style,
  testID,
  testOnly_pressed,
}: ThemedButtonProps) {
  const { isDisabled, press } = useDebouncedPress(onPress, disabled === true, debounce);
  const label = String(title ?? '').toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      testID={testID}
      disabled={isDisabled}
      onPress={press}
      testOnly_pressed={testOnly_pressed}
      style={({ pressed }) => [styles.base, typeStyle(type), style, isDisabled && styles.disabled, pressed && styles.pressed]}
    >
      {leftIcon !== undefined && <Icon type={leftIcon} fill={iconColor} style={styles.leftIcon} />}
      <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size={labelSize(fontSize)} color={labelColor(type, isDisabled)}>
        {label}
      </ThemedText>
    </Pressable>
  );
}
