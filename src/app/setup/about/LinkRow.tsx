// One row of the about and support pages: its text on the left and the
// forward arrow on the right, between lines in `turquoise`; a press opens its
// web page.
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, FONT_STYLES, hp } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { lightPageStyles } from '../lightPage.styles';
import type { LinkRowFacts } from './links';

export interface LinkRowProps extends LinkRowFacts {
  label: string;
  onPress: () => void;
}

export function LinkRow({ textKey, label, topLine, bottomLine, onPress }: LinkRowProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={`link-${textKey}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderTopWidth: topLine, borderBottomWidth: bottomLine }, pressed && styles.pressed]}
    >
      <ThemedText size="md" fontStyle={FONT_STYLES.MEDIUM} color="lightPageText" numberOfLines={1} style={styles.label}>
        {label}
      </ThemedText>
      <Icon type="forward" width={hp(2)} height={hp(2)} fill={Colors.turquoise} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...lightPageStyles,
  row: { ...lightPageStyles.row, borderColor: Colors.turquoise },
});
