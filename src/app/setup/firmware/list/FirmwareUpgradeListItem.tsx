// One row of the firmware device list: its label on the left (yellow for the
// all-devices row), a tick or an empty circle on the right, a yellow line at
// its bottom. A press calls `onPress`.
import { Pressable } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { styles } from '../firmwareScreens.styles';

export interface FirmwareUpgradeListItemProps {
  label: string;
  onPress: () => void;
  allTovix: boolean;
  checked: boolean;
}

export function FirmwareUpgradeListItem({ label, onPress, allTovix, checked }: FirmwareUpgradeListItemProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      testID={allTovix ? 'fw-row-all' : 'fw-row'}
    >
      <ThemedText size="md" fontStyle={FONT_STYLES.MEDIUM} color={allTovix ? 'yellow' : 'white'} style={styles.rowLabel} numberOfLines={1}>
        {label}
      </ThemedText>
      <Icon type={checked ? 'ok_yellow' : 'circle'} fill={Colors.yellow} />
    </Pressable>
  );
}
