// What a row that names a button, sensor or input shows on its right, the
// first that applies: "Carousel Mode" for a carousel button; the icon of each
// action category stored for its owner; (on the buttons list) the badge of
// each output it drives; else the empty text, which the row shows as "none".
import { translate } from '@app/core/i18n';
import type { OutputOption } from '@app/core/selectors';
import type { ActionIconEntry, ConfigListItemRow } from '@app/ui/configList';

export interface ActionSlotInput {
  carousel?: boolean;
  /** The categories stored for the owner. */
  categories: readonly string[];
  /** The owner's output options, when the row shows the outputs it drives. */
  outputs?: readonly OutputOption[];
}

/** The badges of the ticked options, in list order. */
export const outputBadges = (options: readonly OutputOption[] | undefined): ActionIconEntry[] =>
  (options ?? []).filter((o) => o.toggleState === true).map((o) => ({ type: o.presentationIcon, category: 'component-icons' }));

export function actionSlot({ carousel, categories, outputs }: ActionSlotInput): Pick<ConfigListItemRow, 'action' | 'actionIcons'> {
  if (carousel === true) return { action: translate('carousel-mode') };
  if (categories.length > 0) return { actionIcons: categories.map((type) => ({ type, category: 'action-icons' })) };
  const badges = outputBadges(outputs);
  if (badges.length > 0) return { actionIcons: badges };
  return { action: '' };
}
