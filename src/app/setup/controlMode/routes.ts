// The pages of control mode's connect, each loaded at its first opening, with
// its header and back options.
import { Routes } from '@app/core/navigation/routes';
import type { FeatureRouteTable } from '@app/ui/navigation/routeTable';
import { controlModeOptions } from './options';

/**
 * Joins each route name to a loader and to its entry in controlModeOptions. A loader imports the
 * page's module and picks its named export, since the pages have no default one. The options are
 * imported directly, so header, colour and gesture settings are at hand before a page's own module
 * has been loaded. A new page needs an entry in both tables.
 */
export const controlModeRoutes: FeatureRouteTable = {
  [Routes.ControlTovixInformationScreen]: { load: () => import('./information').then((m) => m.ControlTovixInformationScreen), options: controlModeOptions.ControlTovixInformationScreen },
  [Routes.ControlTovixInformationSearch]: { load: () => import('./search').then((m) => m.ControlTovixInformationSearch), options: controlModeOptions.ControlTovixInformationSearch },
  [Routes.ControlTovixNotFound]: { load: () => import('./notFound').then((m) => m.ControlTovixNotFound), options: controlModeOptions.ControlTovixNotFound },
  [Routes.ControlTovixWiFiInformationSearch]: { load: () => import('./wifiSelect').then((m) => m.ControlTovixWiFiInformationSearch), options: controlModeOptions.ControlTovixWiFiInformationSearch },
  [Routes.ControlTovixPassword]: { load: () => import('./password').then((m) => m.ControlTovixPassword), options: controlModeOptions.ControlTovixPassword },
};
