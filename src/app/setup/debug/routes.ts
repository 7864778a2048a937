// The routes of the debug screens, a group of their own: Debug,
// DebugTovixDetails, DebugAddTovix, FakeHue and FakeSonos, each loaded at its
// first opening. Release builds register them too, but nothing leads there.
// FakeHue and FakeSonos are drawn with the options of Debug.
import { Routes } from '@app/core/navigation/routes';
import type { FeatureRouteTable } from '@app/ui/navigation/routeTable';
import { debugPageOptions } from './screenOptions';

export const debugRoutes: FeatureRouteTable = {
  [Routes.Debug]: { load: () => import('./Debug').then((m) => m.Debug), options: debugPageOptions('Debug') }, // a title, not a route
  [Routes.DebugTovixDetails]: { load: () => import('./DebugTovixDetails').then((m) => m.DebugTovixDetails), options: debugPageOptions('Debug tovix details') },
  [Routes.DebugAddTovix]: { load: () => import('./DebugAddTovix').then((m) => m.DebugAddTovix), options: debugPageOptions('Debug add tovix') },
  [Routes.FakeHue]: { load: () => import('./FakeHue').then((m) => m.FakeHue) },
  [Routes.FakeSonos]: { load: () => import('./FakeSonos').then((m) => m.FakeSonos) },
};
