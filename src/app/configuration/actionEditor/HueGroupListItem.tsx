// One row of the Hue room and zone chooser: the icon when given, the label
// on one line and the forward arrow when it opens something; indented for a
// room or zone, and without its bottom border (and in a smaller text) in the
// information look of the guide row.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, FontSizes, wp } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

export interface HueGroupListItemProps {
  icon?: string;
  /** The text shown, already translated. */
  label: string;
  bold?: boolean;
  labelFont?: string;
  secondLevel?: boolean;
  information?: boolean;
  onPress?: () => void;
}

export function HueGroupListItem({ icon, label, bold = false, labelFont, secondLevel = false, information = false, onPress }: HueGroupListItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, information ? styles.information : null, secondLevel ? styles.second : null, pressed && styles.pressed]}
    >
      {icon !== undefined ? (
        <View style={styles.icon}>
          <Icon type={icon} width={Constants.iconSizeSmall} height={Constants.iconSizeSmall} fill={Colors.primaryPageText} />
        </View>
      ) : null}
      <ThemedText
        size={information ? 'sm' : 'md'}
        font={labelFont}
        fontStyle={bold ? FONT_STYLES.SEMI_BOLD : FONT_STYLES.MEDIUM}
        color="primaryPageText"
        numberOfLines={1}
        style={styles.label}
      >
        {label}
      </ThemedText>
      {onPress !== undefined ? <Icon type="forward" width={FontSizes.xs} height={FontSizes.xs} testID="row-arrow" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: Constants.tovixListItemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.75,
    borderBottomColor: Colors.white,
    paddingHorizontal: wp(1.5),
  },
  information: { borderBottomWidth: 0 },
  second: { marginLeft: wp(5) },
  pressed: { opacity: 0.6 },
  icon: { marginRight: Constants.padding25 / 2.5 },
  label: { flexGrow: 1, flexShrink: 1 },
});
