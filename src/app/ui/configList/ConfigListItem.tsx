// One row of a configuration list: the left icon, the label (with its number
// prefix and addon) and, pushed to the right end, the value text, a switch or
// a check mark, small icons and the forward arrow or the caller's element.
// A "withoutRightIcon" row with nothing on the right is drawn mirrored. The
// row never changes its own state: toggle and checkbox rows hand the negated
// state to `onPress`, and show the new one when the screen draws them again.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { Colors, Constants, FONT_STYLES, FontSizes, wp, type ColorName } from '@app/core/theme';
import { ThemedText } from '../widgets/ThemedText';
import { ActionCategoryIcon } from './ActionCategoryIcon';
import { AppToggle } from './AppToggle';
import { CheckboxIcon } from './CheckboxIcon';
import { ComponentsIcons } from './ComponentsIcons';
import { pressValue, rowLayout } from './rowLayout';
import type { ActionIconEntry, ConfigListItemRow } from './types';

export interface ConfigListItemProps extends ConfigListItemRow {
  /** Colour of the label texts and addons, by name. */
  color?: ColorName;
  iconSize?: number;
  /** Fill of the left icon, a colour value. */
  iconColor?: string;
}

/** The label as shown: the text itself, or the translation of the key with its placeholder values. */
export function labelText(row: Pick<ConfigListItemRow, 'label' | 'labelType' | 'labelTranslationAdon'>): string {
  return row.labelType === 'withoutTranslation' ? row.label : translate(row.label, row.labelTranslationAdon);
}

/** The value text as shown: the empty text shows "none" in lower case. */
export const actionText = (action: string): string => (action === '' ? translate('none').toLowerCase() : action);

function ActionIcon({ entry }: { entry: ActionIconEntry }) {
  if (entry.category === 'component-icons') return <ComponentsIcons type={entry.type} />;
  if (entry.category === 'action-icons') return <ActionCategoryIcon type={entry.type} />;
  return null;
}

export function ConfigListItem(props: ConfigListItemProps) {
  const {
    labelAddon,
    labelNumberPrefix,
    icon,
    iconCategory = 'SvgIcon',
    toggleState,
    toggleType,
    action,
    actionAddon,
    actionIcons,
    customRightIcon,
    onPress,
    color = 'white',
    iconSize = Constants.iconSizeSmall,
    iconColor = Colors.white,
  } = props;
  const layout = rowLayout(props);
  const label = labelText(props);

  const iconGroup =
    icon === undefined ? null : (
      <View key="icon" style={layout.mirrored ? styles.iconMirrored : styles.icon}>
        {iconCategory === 'ComponentsIcons' ? (
          <ComponentsIcons type={icon} width={iconSize} height={iconSize} fill={iconColor} />
        ) : (
          <Icon type={icon} width={iconSize} height={iconSize} fill={iconColor} />
        )}
      </View>
    );

  const labelGroup = (
    <View key="label" style={[styles.label, { maxWidth: `${layout.labelShare}%` }]}>
      {labelNumberPrefix ? (
        <View style={styles.numberPrefix}>
          <ThemedText size="sm" fontStyle={FONT_STYLES.MEDIUM} color={color}>
            {labelNumberPrefix}
          </ThemedText>
        </View>
      ) : null}
      <ThemedText size="sm" fontStyle={FONT_STYLES.MEDIUM} color={color} numberOfLines={1} style={styles.shrink}>
        {labelAddon ? `${label} ${labelAddon}` : label}
      </ThemedText>
    </View>
  );

  const rightGroup = (
    <View key="right" style={styles.right}>
      {layout.hasAction ? (
        <ThemedText
          size="sm"
          fontStyle={FONT_STYLES.MEDIUM}
          numberOfLines={1}
          style={[styles.shrink, actionAddon ? styles.actionWithAddon : null]}
          testID="row-action"
        >
          {actionText(action as string)}
        </ThemedText>
      ) : null}
      {layout.hasAction && actionAddon ? (
        <ThemedText size="sm" fontStyle={FONT_STYLES.MEDIUM} color={color} numberOfLines={1}>
          {`\u00A0${actionAddon}`}
        </ThemedText>
      ) : null}
      {layout.isToggle ? (
        <AppToggle state={toggleState} backgroundColorOn={toggleType === 'secondary' ? Colors.turquoise : Colors.primary} passive />
      ) : null}
      {layout.isCheckbox ? (
        <View pointerEvents="none">
          <CheckboxIcon state={toggleState} />
        </View>
      ) : null}
      {actionIcons?.map((entry, i) => (
        <View key={i} style={styles.actionIcon}>
          <ActionIcon entry={entry} />
        </View>
      ))}
      {layout.showsArrow ? (
        <View style={styles.arrow}>
          <Icon type="forward" width={FontSizes.xs} height={FontSizes.xs} testID="row-arrow" />
        </View>
      ) : null}
      {customRightIcon ?? null}
    </View>
  );

  const groups = [iconGroup, labelGroup, rightGroup];
  if (layout.mirrored) groups.reverse();
  const checked = layout.isToggle || layout.isCheckbox ? toggleState === true : undefined;

  return (
    <Pressable
      accessibilityRole={layout.isToggle ? 'switch' : layout.isCheckbox ? 'checkbox' : 'button'}
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined, checked }}
      disabled={onPress === undefined}
      onPress={onPress === undefined ? undefined : () => onPress(...pressValue(props))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.line} testID={layout.mirrored ? 'row-mirrored' : undefined}>
        {groups}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: Constants.tovixListItemHeight },
  pressed: { opacity: 0.6 },
  line: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.75,
    borderBottomColor: Colors.white,
    paddingHorizontal: wp(1.5),
  },
  icon: { paddingRight: Constants.padding25 / 2.5 },
  // Mirrored, the icon stands after the label: the space goes between them.
  iconMirrored: { paddingLeft: Constants.padding25 / 2.5 },
  label: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  numberPrefix: {
    width: FontSizes.lg,
    marginLeft: -0.4 * FontSizes.lg,
    alignItems: 'center',
  },
  shrink: { flexShrink: 1 },
  // The rest of the line; a long label and a long value text share it.
  right: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  actionWithAddon: { maxWidth: '85%' },
  actionIcon: { marginLeft: wp(2) },
  arrow: { paddingLeft: Constants.padding25 / 3 },
});
