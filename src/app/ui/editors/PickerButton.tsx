// A step button of the time and number editors: a tap steps once, a long
// press repeats steps until it is released (see useLongPressRepeat). A
// disabled button takes no presses and stops a running repeat.
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { Icon } from '@app/artwork';
import { Constants } from '@app/core/theme';
import { useLongPressRepeat } from './useLongPressRepeat';

export interface PickerButtonProps {
  icon: string;
  fill?: string;
  /** Rotation of the icon, e.g. "90deg". */
  rotate?: string;
  disabled?: boolean;
  onStep: () => void;
  /** One repeat of a long press, numbered from 1; by default a plain step. */
  onRepeat?: (repeat: number) => void;
  label?: string;
  testID: string;
}

export function PickerButton({ icon, fill, rotate, disabled = false, onStep, onRepeat, label, testID }: PickerButtonProps) {
  const repeat = useLongPressRepeat(onRepeat ?? onStep, disabled);
  const iconStyle: ViewStyle | undefined = rotate === undefined ? undefined : { transform: [{ rotate }] };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onStep}
      onLongPress={repeat.onLongPress}
      onPressOut={repeat.onPressOut}
      style={styles.button}
    >
      <Icon type={icon} {...(fill === undefined ? {} : { fill })} width={Constants.iconSizeMedium} height={Constants.iconSizeMedium} style={iconStyle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingVertical: Constants.padding25 / 6 } });
