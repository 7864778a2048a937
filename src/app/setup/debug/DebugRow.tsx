// One row of the debug screens' lists: the list-row height, 1.5 % of the
// screen width at the sides, a one-point line at its bottom (the first row
// also on top), the fixed English text in medium, and on the right a switch
// or the forward arrow. A row with `onPress` is pressable as a whole.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, FontSizes, wp } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

export interface DebugRowProps {
  text: string;
  first?: boolean;
  onPress?: () => void;
  /** Draws the forward arrow on the right, in this colour. */
  forward?: string;
  right?: ReactNode;
  testID?: string;
}

export function DebugRow({ text, first = false, onPress, forward, right, testID }: DebugRowProps) {
  const content = (
    <>
      <ThemedText fontStyle={FONT_STYLES.MEDIUM} color="lightPageText" size="md" style={styles.text} numberOfLines={2}>
        {text}
      </ThemedText>
      {forward !== undefined && <Icon type="forward" width={FontSizes.xs} height={FontSizes.xs} fill={forward} />}
      {right}
    </>
  );
  const look = [styles.row, first && styles.first];
  if (onPress === undefined) {
    return (
      <View style={look} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={look} onPress={onPress} accessibilityRole="button" accessibilityLabel={text} testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: Constants.tovixListItemHeight,
    paddingHorizontal: wp(1.5),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: Colors.lightPageText,
  },
  first: { borderTopWidth: 1 },
  text: { flex: 1 },
});
