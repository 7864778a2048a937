// Slice `burgerNavigation`: the entries of the side menu, built once at start
// from the app configuration. A restart or a store reset gives the built list.
import { List, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { AppConfig } from '../config/AppConfig';
import type { AppConfigRecord } from '../config/AppConfig';
import { Routes } from '../navigation/routes';

export interface BurgerNavigationItemFields {
  id: string;
  /** An icon type. */
  icon: string;
  /** The route the entry opens. */
  navigateTo: string;
  /** Whether the configuration enables the entry; absent for entries that are always there. */
  available: boolean | undefined;
}
export const BurgerNavigationItem = Record<BurgerNavigationItemFields>(
  { id: '', icon: '', navigateTo: '', available: undefined },
  'BurgerNavigationItem',
);
export type BurgerNavigationItemRecord = RecordOf<BurgerNavigationItemFields>;

export interface BurgerNavigationFields {
  navigationItems: List<BurgerNavigationItemRecord>;
}
export const BurgerNavigationRecord = Record<BurgerNavigationFields>(
  { navigationItems: List<BurgerNavigationItemRecord>() },
  'burgerNavigation',
);
export type BurgerNavigationState = RecordOf<BurgerNavigationFields>;

type MenuFlags = Pick<
  AppConfigRecord,
  'allowConfigurationModule' | 'allowAddDevices' | 'allowApMode' | 'allowSmartHomeModule'
> & { firmwareUpgrade?: Pick<AppConfigRecord['firmwareUpgrade'], 'enabled'> };

/** The side-menu entries in their order, each kept while its `available` is absent or true. */
export function buildNavigationItems(config: MenuFlags = AppConfig): List<BurgerNavigationItemRecord> {
  const entries: BurgerNavigationItemFields[] = [
    {
      id: 'firmware_upgrade',
      icon: 'firmware_upgrade',
      navigateTo: Routes.FirmwareUpgradeTovixList,
      available: config.firmwareUpgrade?.enabled,
    },
    { id: 'tovix', icon: 'devices_list', navigateTo: Routes.TovixListConfigure, available: config.allowConfigurationModule },
    { id: 'add', icon: 'add_tovix', navigateTo: Routes.AddTovix, available: config.allowAddDevices },
    { id: 'control', icon: 'control', navigateTo: Routes.ControlTovixInformationScreen, available: config.allowApMode },
    { id: 'sonos_hue', icon: 'sonos_hue', navigateTo: Routes.SonosAndHueConnect, available: config.allowSmartHomeModule },
    { id: 'settings', icon: 'settings', navigateTo: Routes.Settings, available: undefined },
    { id: 'about', icon: 'about', navigateTo: Routes.AboutUs, available: undefined },
  ];
  return List(
    entries.filter((e) => e.available === undefined || e.available === true).map((e) => BurgerNavigationItem(e)),
  );
}

export const initialState: BurgerNavigationState = BurgerNavigationRecord({ navigationItems: buildNavigationItems() });

export default function burgerNavigationReducer(
  state: BurgerNavigationState = initialState,
  action: StoreAction,
): BurgerNavigationState {
  switch (action.type) {
    // The record holds nothing but the built list, so the restored record
    // merged with the built one is the built record.
    case ActionTypes.REHYDRATE_COMPLETED:
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
