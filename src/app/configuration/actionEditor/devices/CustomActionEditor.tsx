// The custom action text editor as drawn: its heading, the one full-width
// text field (focused on opening, up to 1024 characters, no emoji) and the
// test button at the foot, the whole kept above the keyboard.
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { Colors, Constants, FONT_STYLES, wp } from '@app/core/theme';
import { ThemedText, ThemedTextInput } from '@app/ui/widgets';
import { ActionControlButton } from '../../widgets/ActionControlButton';
import { CUSTOM_ACTION_MAX_LENGTH } from './customText';

/**
 * The component keeps no state of its own: each edit leaves through onChangeText and shows only
 * once the caller passes it back as text, so the two must stay wired to the same value.
 */
export interface CustomActionEditorProps {
  text: string;
  /**
   * Tells only whether the test button works. A text equal to the stored one can be testable while
   * Save is not offered, so this flag can't stand in for the save rule.
   */
  testable: boolean;
  onChangeText: (text: string) => void;
  /**
   * Takes no text: the page's handler stores the current custom text in the editor's selection
   * first and then dispatches the test.
   */
  onTest: () => void;
}

/**
 * Only iOS gets padding, offset by the header's height because this view starts below the header;
 * elsewhere the behavior is undefined and the wrapper adds no padding.
 */
export function CustomActionEditor({ text, testable, onChangeText, onTest }: CustomActionEditorProps) {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? Constants.headerHeight : 0}
      testID="actions-devices"
    >
      <View style={styles.content}>
        <ThemedText size="md" fontStyle={FONT_STYLES.MEDIUM} color="primaryPageText" style={styles.heading}>
          {translate('actions-custom-action-description')}
        </ThemedText>
        <ThemedTextInput
          value={text}
          onChangeText={onChangeText}
          autoFocus
          maxLength={CUSTOM_ACTION_MAX_LENGTH}
          style={styles.field}
          accessibilityLabel={translate('actions-custom-action-description')}
          testID="custom-action-field"
        />
      </View>
      <View style={styles.foot}>
        <ActionControlButton type="test" disabled={!testable} onPress={onTest} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The content's flexGrow takes the height the foot leaves, which holds the test button at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight },
  content: { flexGrow: 1, paddingHorizontal: wp(4.5), paddingTop: wp(6) },
  heading: { marginBottom: wp(4) },
  field: { width: '100%' },
  foot: { alignItems: 'center', paddingVertical: wp(6) },
});
