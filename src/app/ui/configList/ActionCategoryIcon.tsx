// The icon of a button-action category, in both spellings that reach the
// configuration screens (the editor's and the one read back from a device).
// Any other category draws nothing.
import { Icon } from '@app/artwork';
import { Constants } from '@app/core/theme';

const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  'custom-url': 'action',
  custom: 'action',
  'hue-lights': 'hue_bulb',
  hue_light: 'hue_bulb',
  'hue-scenes': 'scene',
  hue_scene: 'scene',
  sonos: 'sonos',
  tovix: 'tovix',
};

/** The icon type of a category, or none. */
export function categoryIcon(category: unknown): string | undefined {
  return typeof category === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, category)
    ? CATEGORY_ICONS[category]
    : undefined;
}

export interface ActionCategoryIconProps {
  type: string;
  height?: number | string;
  width?: number | string;
}

export function ActionCategoryIcon({ type, height = Constants.iconSizeSmall, width = Constants.iconSizeSmall }: ActionCategoryIconProps) {
  const icon = categoryIcon(type);
  if (icon === undefined) return null;
  return <Icon type={icon} height={height} width={width} testID={`category-${icon}`} />;
}
