// The records that the configuration screens describe their list rows with,
// and the value sets those rows draw: row kinds, the small right-side icons,
// the output badges' symbols and the button-action categories.
import type { ReactElement } from 'react';
import type { PlaceholderValues } from '@app/core/i18n';

/** The four kinds of row, by what stands at the right end. */
export const ConfigListItemType = Object.freeze({
  primary: 'primary',
  withoutRightIcon: 'withoutRightIcon',
  withToggle: 'withToggle',
  withCheckbox: 'withCheckbox',
} as const);
export type ConfigListItemTypeValue = (typeof ConfigListItemType)[keyof typeof ConfigListItemType];

/** The nine output and sensor targets (the selectors name them), drawn as badges. */
export type { OutputSymbol } from '@app/core/selectors';

/** One small icon on the right of a row: an output badge or the icon of a button-action category. */
export interface ActionIconEntry {
  category?: 'component-icons' | 'action-icons' | string;
  /** An `OutputSymbol` or an action category. */
  type: string;
}

export interface ConfigListItemRow {
  /** A text key, or the text itself when `labelType` is "withoutTranslation". */
  label: string;
  labelType?: 'primary' | 'withoutTranslation';
  /** Placeholder values of the label's text. */
  labelTranslationAdon?: PlaceholderValues;
  labelAddon?: string;
  labelNumberPrefix?: string;
  /** An icon type, or an `OutputSymbol` when `iconCategory` is "ComponentsIcons". */
  icon?: string;
  iconCategory?: 'SvgIcon' | 'ComponentsIcons';
  type?: ConfigListItemTypeValue;
  toggleState?: boolean;
  /** "secondary": the switch is turquoise when on. */
  toggleType?: 'secondary';
  /** The value text on the right; the empty text shows "none". */
  action?: string;
  actionAddon?: string;
  actionIcons?: readonly ActionIconEntry[];
  customRightIcon?: ReactElement;
  /** Toggle and checkbox rows call it with the negated state, other rows with nothing. */
  onPress?: (value?: boolean) => void;
}
