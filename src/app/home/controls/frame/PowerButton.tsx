// The round on/off button of the control modals.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants } from '@app/core/theme';
import { enlargedBy } from '@app/ui/widgets';

export interface PowerButtonProps {
  /**
   * Decides both the icon and the checked state read out by accessibility tools. The button keeps
   * no state of its own, so after a press it changes only once the parent passes a new value.
   */
  state: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
}

export function PowerButton({ state, onPress, accessibilityLabel }: PowerButtonProps) {
  // The icon is twice the medium size and the row four times, so it fills half the row's height.
  const size = 2 * Constants.iconSizeMedium;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        style={enlargedBy(15)}
        accessibilityRole="switch"
        accessibilityState={{ checked: state }}
        accessibilityLabel={accessibilityLabel}
        testID="power-button"
      >
        {state ? (
          <Icon type="turn_on" width={size} height={size} fill={Colors.powerButtonActive} />
        ) : (
          <Icon type="turn_off" width={size} height={size} fill="none" />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: Constants.iconSizeMedium * 4, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
