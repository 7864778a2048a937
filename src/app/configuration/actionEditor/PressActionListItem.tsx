// One row of the press-type list: the press type's badge (its press count,
// P/H/R for the input, the long-press "2s" or a motion icon), the label on
// one line, on the right the icon of each action category stored for it
// ("none" when there is none) and a control, and the forward arrow when the
// row opens something (the editor's row, see EditorRow).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { Colors, Constants, FONT_STYLES, wp } from '@app/core/theme';
import { ActionCategoryIcon, type ActionIconEntry } from '@app/ui/configList';
import { ThemedText } from '@app/ui/widgets';
import type { PressActionRow } from '../actions/vocabulary';
import { EditorRow } from './EditorRow';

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

export function PressActionListItem({ item, label, rightIcons, rightAction, ...row }: PressActionListItemProps) {
  return (
    <EditorRow
      {...row}
      label={translate(item?.label ?? label ?? '')}
      left={<Badge item={item} />}
      right={
        <>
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
        </>
      }
      testID="press-row"
    />
  );
}

const styles = StyleSheet.create({
  badge: { width: SIZE, height: SIZE, marginRight: Constants.padding25 / 2.5, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: SIZE / 2, borderWidth: 1, borderColor: Colors.primaryPageText },
  filled: { backgroundColor: Colors.primaryPageText },
  icon: { marginLeft: wp(2) },
});
