// One new device of the WPS found list: its icon in the colour its LED shows
// now, and "TOVIX LED is <colour>" with an arrow, the label alone answering
// a tap.
import { TouchableOpacity, View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { useAppSelector } from '@app/core/store/hooks';
import { Colors, hp } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { WpsStyles as styles } from './Wps.styles';

export interface NewTovixListItemProps {
  mac: string;
  onListItemPress: () => void;
}

/** The label of a device lit in the colour labelled `colourLabel`. */
export function ledLabel(colourLabel: string): string {
  return `${translate('tovix-led').toUpperCase()} ${translate('is').toLowerCase()} ${colourLabel === '' ? '' : translate(colourLabel)}`;
}

export function NewTovixListItem({ mac, onListItemPress }: NewTovixListItemProps) {
  const colour = useAppSelector((state) => state.status.items.get(mac)?.registrationColor);
  const code = colour?.code || Colors.white;
  const label = ledLabel(colour?.label ?? '');
  return (
    <View style={styles.row} testID={`new-tovix-${mac}`}>
      <TouchableOpacity style={styles.rowIcon} accessibilityRole="image" accessibilityLabel={code} testID={`new-tovix-icon-${mac}`}>
        <Icon type="tovix_with_led" fill={code} height="100%" width="100%" />
      </TouchableOpacity>
      <TouchableOpacity style={styles.rowLabelArea} onPress={onListItemPress} accessibilityRole="button" accessibilityLabel={label}>
        <ThemedText size="md">{label}</ThemedText>
        <Icon type="forward" fill={Colors.white} height={hp(2)} width={hp(2)} />
      </TouchableOpacity>
    </View>
  );
}
