// The app's one-line text field. It shows exactly `value` and hands each
// accepted change to `onChangeText`: a change whose text holds an emoji is
// dropped whole, and so is one that would make the text longer than
// `maxLength` (32 by default). An emoji typed right beside the blanks the
// text ends in takes those blanks with it (keyboards put a blank before an
// emoji, which would leave "Lamp " behind); blanks inside the text stay.
// Callers that need any character (a Wi-Fi password) switch the emoji filter
// off with `allowEmoji`. The field draws no focus ring: as on a phone, the
// caret in it shows where the typing goes (the browser's own ring would lay
// a black frame over the field's border).
import { StyleSheet, TextInput, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import type { TextInputProps, TextInputSubmitEditingEvent } from 'react-native';
import { Colors, Constants, FONT_STYLES, FontSizes, getDefaultFont, hp, wp } from '@app/core/theme';
import { containsEmoji } from './emoji';

export const DEFAULT_MAX_LENGTH = 32;

export interface ThemedTextInputProps {
  value: string | number;
  onChangeText: (text: string) => void;
  placeholder?: string;
  onBlur?: () => void;
  onSubmitEditing?: (event: TextInputSubmitEditingEvent) => void;
  style?: StyleProp<TextStyle>;
  textContentType?: TextInputProps['textContentType'];
  secureTextEntry?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  clearTextOnFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The most characters the field holds. */
  maxLength?: number;
  /** Accept texts holding emoji (the filter is on by default). */
  allowEmoji?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The text the field hands on for a change from `current` to `next`, or null
 * when it takes none. A text that is too long already (a stored name longer
 * than the limit) may still be shortened.
 */
export function changedText(current: string, next: string, maxLength: number, allowEmoji: boolean): string | null {
  if (!allowEmoji && containsEmoji(next)) return withoutBlanksOfEmoji(current, next);
  return next.length <= maxLength || next.length < current.length ? next : null;
}

/**
 * A change holding an emoji is dropped; when it was made among the blanks the
 * text ends in, those blanks go with it (the text without them), else nothing changes.
 */
function withoutBlanksOfEmoji(current: string, next: string): string | null {
  const kept = current.trimEnd();
  if (kept === current || containsEmoji(current)) return null;
  let start = 0;
  while (start < current.length && current[start] === next[start]) start++;
  return start >= kept.length ? kept : null;
}

export function ThemedTextInput({
  value,
  onChangeText,
  placeholder,
  onBlur,
  onSubmitEditing,
  style,
  textContentType,
  secureTextEntry = false,
  editable = true,
  autoFocus = false,
  clearTextOnFocus = false,
  keyboardType = 'default',
  maxLength = DEFAULT_MAX_LENGTH,
  allowEmoji = false,
  testID,
  accessibilityLabel,
}: ThemedTextInputProps) {
  const shown = value === undefined || value === null ? '' : String(value);
  const change = (text: string) => {
    const taken = changedText(shown, text, maxLength, allowEmoji);
    if (taken !== null) onChangeText(taken);
  };
  return (
    <TextInput
      value={shown}
      onChangeText={change}
      placeholder={placeholder}
      placeholderTextColor={Colors.placeholderColor}
      onBlur={onBlur}
      onSubmitEditing={onSubmitEditing}
      style={[ThemedTextInputStyles.field, style]}
      textContentType={textContentType}
      secureTextEntry={secureTextEntry}
      editable={editable}
      autoFocus={autoFocus}
      clearTextOnFocus={clearTextOnFocus}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCorrect={false}
      autoCapitalize="sentences"
      clearButtonMode="while-editing"
      textAlignVertical="center"
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
    />
  );
}

export const ThemedTextInputStyles = StyleSheet.create({
  field: {
    textAlign: 'center',
    fontWeight: '600',
    fontFamily: getDefaultFont(FONT_STYLES.SEMI_BOLD),
    fontSize: FontSizes.md,
    color: Colors.placeholderColor,
    backgroundColor: Colors.inputBackground,
    borderRadius: wp(2),
    height: hp(6.5),
    width: hp(30),
    paddingHorizontal: Constants.padding25 / 3,
    // a solid outline of no width: the browser's ring of the 'auto' style ignores a width
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
