// The routes of the home subsystem: the home screen's header is in the start;
// its body, with the device fronts and search pictures it draws, is loaded
// once the app's first screen is drawn (or at its own first drawing); the
// control modals, the device list and the device modals are loaded at their
// first opening.
import { preloadHomePictures } from '@app/artwork';
import { Routes } from '@app/core/navigation/routes';
import type { FeatureRouteTable } from '@app/ui/navigation/routeTable';
import { tovixListScreenOptions } from './deviceList/screenOptions';
import { remoteScreenOptions } from './remote/options';
import { controlScreenOptions } from './controlMode/options';

export const homeRoutes: FeatureRouteTable = {
  [Routes.Remote]: {
    load: () => Promise.all([import('./remote'), preloadHomePictures()]).then(([m]) => m.Remote),
    options: remoteScreenOptions,
  },
  [Routes.ControlDimmerModal]: { load: () => import('./controls/dimmer').then((m) => m.ControlDimmerModal) },
  [Routes.ControlToggleModal]: { load: () => import('./controls/toggle').then((m) => m.ControlToggleModal) },
  [Routes.ControlBlindModal]: { load: () => import('./controls/blind').then((m) => m.ControlBlindModal) },
  [Routes.ControlPulseModal]: { load: () => import('./controls/pulse').then((m) => m.ControlPulseModal) },
  [Routes.ControlThermostatModal]: { load: () => import('./controls/thermostat').then((m) => m.ControlThermostatModal) },
  [Routes.ControlLedModal]: { load: () => import('./controls/led').then((m) => m.ControlLedModal) },
  [Routes.TovixListConfigure]: { load: () => import('./deviceList').then((m) => m.TovixListConfigure), options: tovixListScreenOptions },
  [Routes.ModalTovixOffline]: { load: () => import('./modals/ModalTovixOffline').then((m) => m.ModalTovixOffline) },
  [Routes.ModalRemoveAllTovix]: { load: () => import('./modals/ModalRemoveAllTovix').then((m) => m.ModalRemoveAllTovix) },
  [Routes.ModalTovixResetConfirm]: { load: () => import('./modals/ModalTovixResetConfirm').then((m) => m.ModalTovixResetConfirm) },
  [Routes.Control]: { load: () => import('./controlMode').then((m) => m.Control), options: controlScreenOptions },
  [Routes.ModalTovixDisconnectConfirm]: { load: () => import('./modals/ModalTovixDisconnectConfirm').then((m) => m.ModalTovixDisconnectConfirm) },
  [Routes.ModalLocalNetworkAlert]: { load: () => import('./modals/ModalLocalNetworkAlert').then((m) => m.ModalLocalNetworkAlert) },
};
