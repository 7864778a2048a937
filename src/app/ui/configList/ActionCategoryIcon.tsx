// The icon of a button-action category (either spelling, see core/buttons/categoryIcons);
// any other category draws nothing.
import { Icon } from '@app/artwork';
import { Constants } from '@app/core/theme';
import { categoryIcon } from '@app/core/buttons/categoryIcons';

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
