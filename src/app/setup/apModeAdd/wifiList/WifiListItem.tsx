// One home network of the device's list: a row with the network's name and a
// thin white line under it.
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Colors, Constants } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

export interface WifiListItemProps {
  name: string;
  onPress: () => void;
}

export function WifiListItem({ name, onPress }: WifiListItemProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={name} testID="ap-wifi-row" style={styles.row} onPress={onPress}>
      <ThemedText numberOfLines={1}>{name}</ThemedText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: Constants.tovixListItemHeight,
    justifyContent: 'center',
    paddingHorizontal: Constants.padding25 / 3,
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
  },
});
