// One fact of a device: its name at the left, its value at the right edge,
// both medium weight in the given colour. A selectable value can be selected
// and copied; a value with a press handler opens what it names.
import { StyleSheet, View } from 'react-native';
import { Constants, FONT_STYLES, type ColorName } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

export interface DetailsRowProps {
  name: string;
  value: string;
  color?: ColorName;
  selectable?: boolean;
  onValuePress?: () => void;
}

export function DetailsRow({ name, value, color = 'white', selectable = false, onValuePress }: DetailsRowProps) {
  return (
    <View style={styles.row} testID={`details-row-${name}`}>
      <ThemedText fontStyle={FONT_STYLES.MEDIUM} color={color} size="md">
        {name}
      </ThemedText>
      <ThemedText
        fontStyle={FONT_STYLES.MEDIUM}
        color={color}
        size="md"
        selectable={selectable}
        onPress={onValuePress}
        accessibilityRole={onValuePress ? 'link' : undefined}
        style={[styles.value, selectable && styles.selectable]}
        testID={`details-value-${name}`}
      >
        {value}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: Constants.padding25 / 6 },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: Constants.padding25 / 2 },
  // the web build copies what a user selects only where the text lets itself be selected
  selectable: { userSelect: 'text' } as object,
});
