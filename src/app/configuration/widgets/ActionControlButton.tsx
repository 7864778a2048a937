// The round test or save button at the foot of the button-action screens:
// 6.5 % of the screen height across, the `confirm` icon for "save" and the
// `action` icon otherwise, on the primary colour; grey and deaf while disabled.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@app/artwork/icons/Icon';
import { translate } from '@app/core/i18n';
import { Colors, hp } from '@app/core/theme';

export interface ActionControlButtonProps {
  type: 'test' | 'save' | string;
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

const SIZE = hp(6.5);

export function ActionControlButton({ type, disabled = false, onPress, style }: ActionControlButtonProps) {
  const save = type === 'save';
  return (
    <Pressable
      accessibilityRole="button"
      // the app has no text for a test: the test button is found by its test id
      accessibilityLabel={save ? translate('save') : undefined}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={`action-control-${save ? 'save' : 'test'}`}
      style={[styles.button, { backgroundColor: disabled ? Colors.gray : Colors.primary }, style]}
    >
      <Icon type={save ? 'confirm' : 'action'} width={SIZE / 2} height={SIZE / 2} fill={Colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
