// The app's text: Dosis in a face of the theme, a text size and a colour of
// the palette by name. The caller's `style` comes last and wins.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { AccessibilityRole, GestureResponderEvent, StyleProp, TextStyle } from 'react-native';
import { Colors, FontSizes, getFont, type ColorName, type FontSizeName } from '@app/core/theme';

export interface ThemedTextProps {
  children?: ReactNode;
  /** A family name of `FONT_NAMES`; none gives Dosis. */
  font?: string;
  /** A value of `FONT_STYLES`; none gives the semi-bold face. */
  fontStyle?: number;
  size?: FontSizeName;
  /** A colour of the palette by name, or "transparent". */
  color?: ColorName | 'transparent';
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  selectable?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
}

export function ThemedText({
  children,
  font,
  fontStyle,
  size = 'md',
  color = 'white',
  style,
  numberOfLines,
  selectable,
  onPress,
  testID,
  accessibilityRole,
}: ThemedTextProps) {
  const look: TextStyle = { fontFamily: getFont(font, fontStyle), fontSize: FontSizes[size], color: color === 'transparent' ? 'transparent' : Colors[color] };
  return (
    <Text
      style={[look, style]}
      numberOfLines={numberOfLines}
      selectable={selectable}
      onPress={onPress}
      testID={testID}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </Text>
  );
}

