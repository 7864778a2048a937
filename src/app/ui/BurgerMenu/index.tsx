// The route Routes.BurgerMenu: the app's main menu, a sheet over the dimmed screen
// below, with the entries of the `burgerNavigation` slice (the firmware entry
// only while an upgrade is available; the rows and what each sends come from
// `rows.ts`). A row that opens a route closes the menu first, once per opening
// of the menu; the firmware row starts the upgrade flow instead and leaves the
// menu open until that flow opens its first screen. A tap above the sheet only
// closes the menu.
//
// Route options (root modal stack): header hidden, the modal transition
// (slide up; closing in 200 ms), and a transparent card over the overlay in
// `Colors.modalTint`, so the screen below stays drawn and dimmed.
import { useMemo, useRef } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { runIntent } from '../configList/intents';
import { BurgerMenuView } from './BurgerMenuView';
import { burgerRowIntent, burgerRows, type BurgerEntry, type BurgerRow } from './rows';

export function BurgerMenu({ navigation }: StackScreenProps<RouteParams, typeof Routes.BurgerMenu>) {
  const items = useAppSelector((state) => state.burgerNavigation.navigationItems);
  const upgradeAvailable = useAppSelector((state) => state.FWUpgrade.upgradeAvailable);
  const dispatch = useAppDispatch();
  const acted = useRef(false);

  const rows = useMemo(() => {
    const entries: BurgerEntry[] = items.toArray().map((item) => ({ id: item.id, icon: item.icon, navigateTo: item.navigateTo }));
    return burgerRows(entries, upgradeAvailable === true).map((row) => ({ ...row, label: translate(row.labelKey) }));
  }, [items, upgradeAvailable]);

  // One closing per opening: a second tap while the menu slides away (on a
  // row or above the sheet) would go back from the screen below it.
  const close = (then?: () => void) => {
    if (acted.current) return;
    acted.current = true;
    navigation.goBack();
    then?.();
  };

  const onRow = (row: BurgerRow) => {
    const intent = burgerRowIntent(row);
    if (intent.kind === 'navigate') close(() => runIntent(intent, dispatch));
    else runIntent(intent, dispatch);
  };

  return <BurgerMenuView rows={rows} onClose={() => close()} onRow={onRow} />;
}
