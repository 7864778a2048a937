// The rows of the main menu from its entries: the firmware entry only while
// an upgrade is available, each row with its label key, its place (first,
// last) and whether it is the firmware row; and what each row sends when
// pressed: the firmware row starts the upgrade, every other row opens its
// route (nothing for a route the app does not know).
import { FWUpgradeStartAction } from '@app/core/actions/creators';
import { isRouteName } from '@app/core/navigation/routes';
import type { RowIntent } from '../configList/intents';

export const FIRMWARE_ENTRY_ID = 'firmware_upgrade';

export interface BurgerEntry {
  id: string;
  icon: string;
  navigateTo: string;
}

export interface BurgerRow extends BurgerEntry {
  labelKey: string;
  isFirstItem: boolean;
  isLastItem: boolean;
  isFirmware: boolean;
}

/** "burger-navigation-" and the id with its first "_" turned into "-" (later ones stay). */
export const burgerLabelKey = (id: string): string => `burger-navigation-${id.replace('_', '-')}`;

export function burgerRows(entries: readonly BurgerEntry[], upgradeAvailable: boolean): BurgerRow[] {
  const shown = entries.filter((e) => e.id !== FIRMWARE_ENTRY_ID || upgradeAvailable === true);
  return shown.map((e, i) => ({
    id: e.id,
    icon: e.icon,
    navigateTo: e.navigateTo,
    labelKey: burgerLabelKey(e.id),
    isFirstItem: i === 0,
    isLastItem: i === shown.length - 1,
    isFirmware: e.id === FIRMWARE_ENTRY_ID,
  }));
}

export function burgerRowIntent(row: BurgerRow): RowIntent {
  if (row.isFirmware) return { kind: 'dispatch', action: FWUpgradeStartAction() };
  return { kind: 'navigate', route: isRouteName(row.navigateTo) ? row.navigateTo : null };
}
