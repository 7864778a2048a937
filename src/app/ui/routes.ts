// The routes of the shared screens: the main menu and the four value editors,
// each loaded at its first opening.
import { Routes } from '@app/core/navigation/routes';
import type { FeatureRouteTable } from './navigation/routeTable';

export const uiRoutes: FeatureRouteTable = {
  [Routes.BurgerMenu]: { load: () => import('./BurgerMenu').then((m) => m.BurgerMenu) },
  [Routes.EditText]: { load: () => import('./editors/EditText').then((m) => m.EditText) },
  [Routes.SelectFromList]: { load: () => import('./editors/SelectFromList').then((m) => m.SelectFromList) },
  [Routes.EditTime]: { load: () => import('./editors/EditTime').then((m) => m.EditTime) },
  [Routes.EditNumber]: { load: () => import('./editors/EditNumber').then((m) => m.EditNumber) },
};
