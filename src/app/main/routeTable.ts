// The navigator's route table: the screen of every route whose screen is
// built, from every subsystem. It grows as the screens are built, like the
// binding table; a route that is not here is not registered, and a
// navigation to it does nothing but log a warning.
import { Routes } from '@app/core/navigation/routes';
import { BurgerMenu } from '@app/ui/burger';
import { EditNumber, EditText, EditTime, SelectFromList } from '@app/ui/editors';
import type { RouteTable } from '@app/ui/navigation/routeTable';
import { DiscoverTovix } from '@app/setup/onboarding';
import { Remote, remoteScreenOptions } from '@app/home/remote';
import {
  ControlBlindModal,
  ControlDimmerModal,
  ControlLedModal,
  ControlPulseModal,
  ControlThermostatModal,
  ControlToggleModal,
} from '@app/home/controls/modals';
import { TovixListConfigure, tovixListScreenOptions } from '@app/home/deviceList';
import { ModalLocalNetworkAlert, ModalRemoveAllTovix, ModalTovixOffline, ModalTovixResetConfirm } from '@app/home/modals';

export const routeTable: RouteTable = {
  [Routes.BurgerMenu]: { screen: BurgerMenu },
  [Routes.EditText]: { screen: EditText },
  [Routes.SelectFromList]: { screen: SelectFromList },
  [Routes.EditTime]: { screen: EditTime },
  [Routes.EditNumber]: { screen: EditNumber },
  [Routes.DiscoverTovix]: { screen: DiscoverTovix },
  [Routes.Remote]: { screen: Remote, options: remoteScreenOptions },
  [Routes.ControlDimmerModal]: { screen: ControlDimmerModal },
  [Routes.ControlToggleModal]: { screen: ControlToggleModal },
  [Routes.ControlBlindModal]: { screen: ControlBlindModal },
  [Routes.ControlPulseModal]: { screen: ControlPulseModal },
  [Routes.ControlThermostatModal]: { screen: ControlThermostatModal },
  [Routes.ControlLedModal]: { screen: ControlLedModal },
  [Routes.TovixListConfigure]: { screen: TovixListConfigure, options: tovixListScreenOptions },
  [Routes.ModalTovixOffline]: { screen: ModalTovixOffline },
  [Routes.ModalRemoveAllTovix]: { screen: ModalRemoveAllTovix },
  [Routes.ModalTovixResetConfirm]: { screen: ModalTovixResetConfirm },
  [Routes.ModalLocalNetworkAlert]: { screen: ModalLocalNetworkAlert },
};
