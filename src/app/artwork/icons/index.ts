// The icon widget and its registry of type names.
export { Icon, DEFAULT_ICON_SIZE, type IconProps } from './Icon';
export { IconRegistry, iconTypes, type IconEntry } from './IconRegistry';
export type { PictureProps, IconSize } from './template';
