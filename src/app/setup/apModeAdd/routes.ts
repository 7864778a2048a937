// The pages of adding a device over its access point after its
// instructions (which stand in the set-up table), each loaded at its first
// opening, with its header and back options.
import { Routes } from '@app/core/navigation/routes';
import type { FeatureRouteTable } from '@app/ui/navigation/routeTable';
import { apModeAddOptions } from './options';

/**
 * Each load is a function, so its import runs when the function is called and not when this table
 * is read. The screens are named exports, so the then step picks the component out of the loaded
 * module; renaming a screen means changing its entry here too. The keys are computed from Routes,
 * while the options are read by the plain property name, for example
 * apModeAddOptions.AddTovixAPModeSearch. That works only while the value of
 * Routes.AddTovixAPModeSearch is the same text as its key. A new page needs an entry both here and
 * in the options.
 */
export const apModeAddRoutes: FeatureRouteTable = {
  [Routes.AddTovixAPModeSearch]: { load: () => import('./search').then((m) => m.AddTovixAPModeSearch), options: apModeAddOptions.AddTovixAPModeSearch },
  [Routes.AddTovixAPModeWiFiSelectScreen]: { load: () => import('./wifiSelect').then((m) => m.AddTovixAPModeWiFiSelectScreen), options: apModeAddOptions.AddTovixAPModeWiFiSelectScreen },
  [Routes.AddTovixAPModeNotFound]: { load: () => import('./notFound').then((m) => m.AddTovixAPModeNotFound), options: apModeAddOptions.AddTovixAPModeNotFound },
  [Routes.AddTovixAPModeTovixPassword]: { load: () => import('./tovixPassword').then((m) => m.AddTovixAPModeTovixPassword), options: apModeAddOptions.AddTovixAPModeTovixPassword },
  [Routes.AddTovixAPModeFailure]: { load: () => import('./failure').then((m) => m.AddTovixAPModeFailure), options: apModeAddOptions.AddTovixAPModeFailure },
  [Routes.AddTovixAPModeConfigure]: { load: () => import('./configure').then((m) => m.AddTovixAPModeConfigure), options: apModeAddOptions.AddTovixAPModeConfigure },
  [Routes.AddTovixAPModeWifiList]: { load: () => import('./wifiList').then((m) => m.AddTovixAPModeWifiList), options: apModeAddOptions.AddTovixAPModeWifiList },
  [Routes.AddTovixAPModeWifiPassword]: { load: () => import('./wifiPassword').then((m) => m.AddTovixAPModeWifiPassword), options: apModeAddOptions.AddTovixAPModeWifiPassword },
  [Routes.AddTovixAPModeWifiStorePassword]: { load: () => import('./storePassword').then((m) => m.AddTovixAPModeWifiStorePassword), options: apModeAddOptions.AddTovixAPModeWifiStorePassword },
  [Routes.AddTovixAPModeSuccess]: { load: () => import('./success').then((m) => m.AddTovixAPModeSuccess), options: apModeAddOptions.AddTovixAPModeSuccess },
  [Routes.AddTovixAPModeSummary]: { load: () => import('./summary').then((m) => m.AddTovixAPModeSummary), options: apModeAddOptions.AddTovixAPModeSummary },
};
