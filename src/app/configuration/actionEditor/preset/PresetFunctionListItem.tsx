// One row of the function chooser: the label on one line (and its suffix),
// for the Hue custom colour a round swatch of the editor's colour at full
// brightness right after it, and the select mark at the right. A press on
// the swatch is the caller's (it opens the colour editor).
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, wp } from '@app/core/theme';
import { useAppSelector } from '@app/core/store/hooks';
import { hsvToRgb } from '@app/core/utils/colors';
import { ThemedText } from '@app/ui/widgets';

export interface PresetFunctionListItemProps {
  /** The text shown, already translated. */
  label: string;
  labelSuffix?: string;
  type: string;
  bold?: boolean;
  labelFont?: string;
  select?: boolean;
  isSelected?: boolean;
  onPress?: () => void;
  /** A press on the custom colour's swatch. */
  onSwatchPress?: () => void;
}

const SIZE = Constants.iconSizeSmall;

function Swatch({ onPress }: { onPress?: () => void }) {
  const { h, s } = useAppSelector((state) => state.actions.customColor);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="swatch" onPress={onPress} disabled={onPress === undefined} testID="custom-color-swatch">
      <View style={[styles.swatch, { backgroundColor: hsvToRgb(`${h};${s};100`) }]} />
    </Pressable>
  );
}

export function PresetFunctionListItem({ label, labelSuffix, type, bold = false, labelFont, select = false, isSelected = false, onPress, onSwatchPress }: PresetFunctionListItemProps) {
  const text = labelSuffix ? `${label} ${labelSuffix}` : label;
  return (
    <Pressable
      accessibilityRole={select ? 'checkbox' : 'button'}
      accessibilityLabel={text}
      accessibilityState={select ? { checked: isSelected } : { disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ThemedText size="md" font={labelFont} fontStyle={bold ? FONT_STYLES.SEMI_BOLD : FONT_STYLES.MEDIUM} color="primaryPageText" numberOfLines={1} style={styles.label}>
        {text}
      </ThemedText>
      {type === 'hue-custom' ? <Swatch onPress={onSwatchPress} /> : null}
      <View style={styles.grow} />
      {select ? <Icon type={isSelected ? 'ok' : 'circle'} width={SIZE} height={SIZE} fill={Colors.primaryPageText} testID={isSelected ? 'mark-selected' : 'mark-unselected'} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: Constants.tovixListItemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.75,
    borderBottomColor: Colors.white,
    paddingHorizontal: wp(1.5),
  },
  pressed: { opacity: 0.6 },
  label: { flexShrink: 1 },
  swatch: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, marginLeft: wp(2) },
  grow: { flexGrow: 1 },
});
