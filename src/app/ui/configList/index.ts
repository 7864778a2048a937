// The configuration list widgets: the list, its rows, the switch, the check
// mark, the output badges and the icon of a button-action category.
export { ConfigList, type ConfigListProps } from './ConfigList';
export { ConfigListItem, type ConfigListItemProps } from './ConfigListItem';
export { AppToggle, type AppToggleProps } from './AppToggle';
export { CheckboxIcon, type CheckboxIconProps } from './CheckboxIcon';
export { ComponentsIcons, type ComponentsIconsProps } from './ComponentsIcons';
export { ActionCategoryIcon, type ActionCategoryIconProps } from './ActionCategoryIcon';
export { ConfigListItemType, type ActionIconEntry, type ConfigListItemRow, type ConfigListItemTypeValue, type OutputSymbol } from './types';
