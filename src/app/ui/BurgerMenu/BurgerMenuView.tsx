// The main menu's sheet, from plain rows: a see-through area over the whole
// screen that closes the menu when tapped, and the dark sheet at the bottom
// with one row per entry.
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Mixins } from '@app/core/theme';
import { BurgerMenuItem } from './BurgerMenuItem';
import type { BurgerRow } from './rows';

export interface BurgerMenuViewProps {
  rows: readonly (BurgerRow & { label: string })[];
  onClose: () => void;
  onRow: (row: BurgerRow) => void;
}

export function BurgerMenuView({ rows, onClose, onRow }: BurgerMenuViewProps) {
  return (
    <View style={styles.screen}>
      <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="close-menu" testID="burger-outside" />
      <View style={styles.sheet} testID="burger-sheet">
        {rows.map((row) => (
          <BurgerMenuItem
            key={row.id}
            label={row.label}
            icon={row.icon}
            isFirstItem={row.isFirstItem}
            isLastItem={row.isLastItem}
            isFirmware={row.isFirmware}
            onPress={() => onRow(row)}
            testID={`burger-${row.id}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  outside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  sheet: {
    ...Mixins.roundedTopCorners,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
    backgroundColor: Colors.darkMenuBackground,
  },
});
