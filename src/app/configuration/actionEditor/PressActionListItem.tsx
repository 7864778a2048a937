// One row of the press-type list: the press type's badge (its press count,
// P/H/R for the input, the long-press "2s" or a motion icon), the label on
// one line, on the right the icon of each action category stored for it
// ("none" when there is none) and a control, and the forward arrow when the
// row opens something. A row without a press, or disabled, takes no touch.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { Colors, Constants, FONT_STYLES, FontSizes, wp } from '@app/core/theme';
import { ActionCategoryIcon, type ActionIconEntry } from '@app/ui/configList';
import { ThemedText } from '@app/ui/widgets';
import type { PressActionRow } from '../actions/vocabulary';

export interface PressActionListItemProps {
  item?: PressActionRow;
  /** A text key, used when there is no item. */
  label?: string;
  bold?: boolean;
  labelFont?: string;
  alignRight?: boolean;
  isFirstItem?: boolean;
  disabled?: boolean;
  rightIcons?: readonly ActionIconEntry[];
  rightAction?: ReactNode;
  onPress?: () => void;
}

const COUNT_BADGES: Readonly<Record<string, string>> = {
  single: '1x', double: '2x', m3: '3x', m4: '4x', m5: '5x', begin: 'P', hold: 'H', end: 'R',
};
const MOTION_ICONS: Readonly<Record<string, string>> = {
  day: 'movementDay', twilight: 'movementTwilight', night: 'movementNight', timer_off: 'noMovement',
};
const SIZE = Constants.iconSizeSmall;

/** What the badge of a row shows: a text in the outlined circle, the filled long-press circle, a motion icon, or nothing. */
export function pressBadge(item: PressActionRow | undefined): { kind: 'outlined' | 'filled'; text: string } | { kind: 'icon'; icon: string } | null {
  if (item === undefined) return null;
  if (item.pressSymbol !== undefined) return { kind: 'outlined', text: item.pressSymbol };
  if (item.type in COUNT_BADGES) return { kind: 'outlined', text: COUNT_BADGES[item.type] };
  if (item.type === 'hold_up') return { kind: 'filled', text: '2s' };
  if (item.type in MOTION_ICONS) return { kind: 'icon', icon: MOTION_ICONS[item.type] };
  return null;
}

function Badge({ item }: { item?: PressActionRow }) {
  const badge = pressBadge(item);
  if (badge === null) return null;
  if (badge.kind === 'icon') {
    return (
      <View style={styles.badge}>
        <Icon type={badge.icon} width={SIZE} height={SIZE} fill={Colors.primaryPageText} testID={`press-badge-${badge.icon}`} />
      </View>
    );
  }
  const filled = badge.kind === 'filled';
  return (
    <View style={[styles.badge, styles.circle, filled ? styles.filled : null]} testID="press-badge">
      <ThemedText size="xxs" color={filled ? 'primaryPageBackground' : 'primaryPageText'}>
        {badge.text}
      </ThemedText>
    </View>
  );
}

export function PressActionListItem({
  item, label, bold = false, labelFont, alignRight = false, isFirstItem = false, disabled = false, rightIcons, rightAction, onPress,
}: PressActionListItemProps) {
  const text = translate(item?.label ?? label ?? '');
  const pressable = onPress !== undefined && !disabled;
  const rowStyle = [styles.row, isFirstItem ? styles.first : null, disabled ? styles.disabled : null];
  const content = (
    <>
      <Badge item={item} />
      <ThemedText
        size="md"
        font={labelFont}
        fontStyle={bold ? FONT_STYLES.SEMI_BOLD : FONT_STYLES.MEDIUM}
        color="primaryPageText"
        numberOfLines={1}
        style={[styles.label, alignRight ? styles.labelRight : null]}
      >
        {text}
      </ThemedText>
      <View style={styles.right}>
        {rightIcons !== undefined && rightIcons.length === 0 ? (
          <ThemedText size="sm" fontStyle={FONT_STYLES.MEDIUM} color="primaryPageText" testID="row-action">
            {translate('none').toLowerCase()}
          </ThemedText>
        ) : null}
        {rightIcons?.map((entry, i) => (
          <View key={`${entry.type}-${i}`} style={styles.icon}>
            <ActionCategoryIcon type={entry.type} />
          </View>
        ))}
        {rightAction}
        {onPress !== undefined ? (
          <View style={styles.arrow}>
            <Icon type="forward" width={FontSizes.xs} height={FontSizes.xs} testID="row-arrow" />
          </View>
        ) : null}
      </View>
    </>
  );
  // a row that takes no press is no button, so that a control on it stays reachable
  if (!pressable) {
    return (
      <View style={rowStyle} accessibilityLabel={text} testID="press-row">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      testID="press-row"
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {content}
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
  first: { borderTopWidth: 0.75, borderTopColor: Colors.white },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.6 },
  badge: { width: SIZE, height: SIZE, marginRight: Constants.padding25 / 2.5, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: SIZE / 2, borderWidth: 1, borderColor: Colors.primaryPageText },
  filled: { backgroundColor: Colors.primaryPageText },
  label: { flexShrink: 1 },
  labelRight: { flexGrow: 1, textAlign: 'right' },
  right: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  icon: { marginLeft: wp(2) },
  arrow: { paddingLeft: Constants.padding25 / 3 },
});
