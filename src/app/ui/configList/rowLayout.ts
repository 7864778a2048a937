// How a configuration row is laid out and what its press hands over, from the
// row's description alone.
import { ConfigListItemType, type ConfigListItemRow } from './types';

export interface RowLayout {
  isToggle: boolean;
  isCheckbox: boolean;
  /** The forward arrow stands at the right end. */
  showsArrow: boolean;
  /** The groups are drawn in reverse order (icon at the right end). */
  mirrored: boolean;
  /** The label's share of the line, in percent. */
  labelShare: number;
  /** A value text stands on the right. */
  hasAction: boolean;
}

export function rowLayout(row: ConfigListItemRow): RowLayout {
  const type = row.type ?? ConfigListItemType.primary;
  const isToggle = type === ConfigListItemType.withToggle;
  const isCheckbox = type === ConfigListItemType.withCheckbox;
  const hasCustom = row.customRightIcon !== undefined && row.customRightIcon !== null;
  const hasAction = row.action !== undefined && row.action !== null;
  const showsArrow = type !== ConfigListItemType.withoutRightIcon && !isToggle && !isCheckbox && !hasCustom;
  const mirrored = !showsArrow && !isToggle && !isCheckbox && !hasCustom && !hasAction;
  const labelShare = 100 - (row.labelAddon ? 15 : 0) - (row.labelNumberPrefix ? 5 : 0);
  return { isToggle, isCheckbox, showsArrow, mirrored, labelShare, hasAction };
}

/** What a press of the row hands to `onPress`: the negated state for toggle and checkbox rows, else nothing. */
export function pressValue(row: ConfigListItemRow): [] | [boolean] {
  const { isToggle, isCheckbox } = rowLayout(row);
  return isToggle || isCheckbox ? [!row.toggleState] : [];
}
