// The check mark of a checkbox row: `ok` while checked, an empty `circle`
// otherwise, each in its own colours.
import { Pressable } from 'react-native';
import { Icon } from '@app/artwork';
import { Constants } from '@app/core/theme';

export interface CheckboxIconProps {
  state?: boolean;
  onToggle?: () => void;
}

export function CheckboxIcon({ state = false, onToggle }: CheckboxIconProps) {
  const icon = (
    <Icon
      type={state ? 'ok' : 'circle'}
      width={Constants.iconSizeSmall}
      height={Constants.iconSizeSmall}
      testID={state ? 'checkbox-on' : 'checkbox-off'}
    />
  );
  if (onToggle === undefined) return icon;
  return (
    <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: state }} onPress={onToggle}>
      {icon}
    </Pressable>
  );
}
