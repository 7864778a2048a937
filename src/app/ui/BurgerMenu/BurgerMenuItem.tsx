// One row of the main menu: the entry's icon and label, in yellow for the
// firmware row. The first row has a little more room above it, the last
// below it.
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, hp, wp } from '@app/core/theme';
import { ThemedText } from '../widgets/ThemedText';

export interface BurgerMenuItemProps {
  label: string;
  icon: string;
  isFirstItem: boolean;
  isLastItem: boolean;
  isFirmware: boolean;
  onPress: () => void;
  testID?: string;
}

export function BurgerMenuItem({ label, icon, isFirstItem, isLastItem, isFirmware, onPress, testID }: BurgerMenuItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        isFirstItem && styles.first,
        isLastItem && styles.last,
        pressed && styles.pressed,
      ]}
    >
      <Icon type={icon} width={hp(3.3)} height={hp(3.3)} fill={isFirmware ? Colors.yellow : Colors.darkMenuText} style={styles.icon} />
      <ThemedText size="md" fontStyle={FONT_STYLES.MEDIUM} color={isFirmware ? 'yellow' : 'darkMenuText'}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

const extra = Constants.padding25 / 3;

const styles = StyleSheet.create({
  row: {
    height: Constants.burgerNavigationItemHeight,
    paddingHorizontal: Constants.padding25,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The extra room makes the first and the last row taller; a lone row takes
  // the room on both sides within the one larger height.
  first: { paddingTop: extra, height: Constants.burgerNavigationItemHeight + extra },
  last: { paddingBottom: extra, height: Constants.burgerNavigationItemHeight + extra },
  pressed: { opacity: 0.6 },
  icon: { marginRight: wp(3) },
});
