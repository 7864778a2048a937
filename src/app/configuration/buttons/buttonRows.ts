// The rows of the two button pages, from the selected device's records: on
// the list, one row per button with what it does (carousel mode, the
// categories of its stored actions, the outputs it drives, or "none"); on a
// button's own page its name, its icon and its actions. The icon chooser's
// items and the label of each icon.
import { buttonExtendedConfiguration, buttonIconType, possibleButtonIconTypes } from '@app/core/buttons';
import { translate } from '@app/core/i18n';
import type { OutputOption } from '@app/core/selectors';
import type { ButtonConfig } from '@app/device/records';
import { ConfigListItemType, type ConfigListItemRow } from '@app/ui/configList';
import type { ButtonActionSet } from '@app/core/reducers/actions';
import { getCategoriesFromActionsConfig } from '@app/configuration/actions/vocabulary';
import { actionSlot } from '../widgets/actionSlot';

/** The owner of a button's actions: "btn1" to "btn4". */
export const buttonOwner = (index: number) => `btn${index + 1}`;

/** The text key of an icon type: "default" for the default icon, else the type with its first "_" as "-". */
export const iconLabelKey = (type: string) => (type === 'default' ? 'default' : type.replace('_', '-'));

export interface IconChoice {
  name: string;
  value: number;
}

export const iconChoices: readonly IconChoice[] = Object.freeze(possibleButtonIconTypes.map(({ id, type }) => Object.freeze({ name: type, value: id })));

/** The chooser's row of one icon, ticked when it is the button's. */
export const iconChoiceRow = (icon: unknown) => (item: IconChoice) => ({
  icon: item.name,
  label: item.value === 0 ? 'default' : iconLabelKey(item.name),
  type: ConfigListItemType.withCheckbox,
  toggleState: icon === item.value,
});

export function buttonListRows(
  buttons: readonly ButtonConfig[] | undefined,
  actions: ButtonActionSet | undefined,
  outputs: (index: number) => readonly OutputOption[],
): Array<Omit<ConfigListItemRow, 'onPress'>> {
  return (buttons ?? []).slice(0, 4).map((button, i) => ({
    label: '',
    labelType: 'withoutTranslation',
    icon: buttonExtendedConfiguration[i].icon,
    ...actionSlot({ carousel: button?.carousel, categories: getCategoriesFromActionsConfig(actions, [buttonOwner(i)]), outputs: outputs(i) }),
  }));
}

export type SingleButtonRow = 'name' | 'icon' | 'action';

export function singleButtonRows(
  button: ButtonConfig,
  index: number,
  actions: ButtonActionSet | undefined,
): Array<Omit<ConfigListItemRow, 'onPress'> & { id: SingleButtonRow }> {
  return [
    { id: 'name', label: 'name', action: typeof button.name === 'string' ? button.name : '' },
    { id: 'icon', label: 'icon', action: translate(iconLabelKey(buttonIconType(button))) },
    { id: 'action', label: 'action', ...actionSlot({ carousel: button.carousel, categories: getCategoriesFromActionsConfig(actions, [buttonOwner(index)]) }) },
  ];
}
