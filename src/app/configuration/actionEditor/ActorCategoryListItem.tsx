// One row of the action category chooser: a full-width line with its bottom
// border, the category's icon, the label (shown as given) on one line and
// the forward arrow when it opens something; without a press it takes no touch.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, FontSizes, wp } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

export interface ActorCategoryListItemProps {
  icon?: string;
  /** The text shown, already translated. */
  label: string;
  bold?: boolean;
  labelFont?: string;
  onPress?: () => void;
}

export function ActorCategoryListItem({ icon, label, bold = false, labelFont, onPress }: ActorCategoryListItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon !== undefined ? (
        <View style={styles.icon}>
          <Icon type={icon} width={Constants.iconSizeSmall} height={Constants.iconSizeSmall} fill={Colors.primaryPageText} testID={`actor-icon-${icon}`} />
        </View>
      ) : null}
      <ThemedText
        size="md"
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
    width: '100%',
    height: Constants.tovixListItemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.75,
    borderBottomColor: Colors.white,
    paddingHorizontal: wp(1.5),
  },
  pressed: { opacity: 0.6 },
  icon: { marginRight: Constants.padding25 / 2.5 },
  label: { flexGrow: 1, flexShrink: 1 },
});
