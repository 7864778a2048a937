// What the device configuration pages read of the selected device, as plain
// values: whether the device is lost to them (no status or system
// configuration, or offline), the entries of the configuration menu and its
// buttons below, the facts of the technical details, the general page's
// name and room, and the smart-home access flag. Memoised on the records
// they read, so a state poll that changes none of them draws nothing again.
import type { RootState } from '@app/core/reducers';
import { createAppSelector, FWUpgradeDevicesSelector, tovixCompoundsSelector } from '@app/core/selectors';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import { selectedMacSelector } from '@app/ui/device/selectors';

const statusOf = (state: RootState) => {
  const mac = selectedMacSelector(state);
  return mac === null ? undefined : state.status.items.get(mac);
};
const systemConfigOf = (state: RootState) => {
  const mac = selectedMacSelector(state);
  return mac === null ? undefined : state.systemConfig.items.get(mac);
};
const deviceInfoOf = (state: RootState) => {
  const mac = selectedMacSelector(state);
  return mac === null ? undefined : state.deviceInfo.items.get(mac);
};
const inputConfigOf = (state: RootState) => {
  const mac = selectedMacSelector(state);
  return mac === null ? undefined : state.inputConfig.items.get(mac);
};
const hasStateOf = (state: RootState): boolean => {
  const mac = selectedMacSelector(state);
  return mac !== null && state.state.items.get(mac) !== undefined;
};

/** The device's system configuration says it is protected by a password. */
const isProtected = (config: { protected?: unknown } | undefined): boolean => config?.protected === true;

/** An upgrade is offered for the selected device. */
export const upgradeOfferedSelector = createAppSelector(
  [selectedMacSelector, FWUpgradeDevicesSelector],
  (mac, devices): boolean => mac !== null && devices.includes(mac),
);

/** The output list holds a dimmer output, visible or not. */
const hasDimmerSelector = createAppSelector([tovixCompoundsSelector], (compounds): boolean =>
  compounds.tovixCompounds.some((compound) => compound.type === 'dimmer'),
);

/** The configuration pages have no device to show: no status or system configuration, or the device is offline. */
export const deviceLostSelector = createAppSelector(
  [statusOf, systemConfigOf],
  (status, config): boolean => status === undefined || config === undefined || status.get('isOnline') === false,
);

export interface MenuEntry {
  labelKey: string;
  icon: string;
  route: RouteName;
}

const BUTTONS: MenuEntry = { labelKey: 'tovix-buttons', icon: 'tovix', route: Routes.ConfigureTovixButtons };
const MOTION_SENSOR: MenuEntry = { labelKey: 'tovix-motion-sensor', icon: 'tovix_pir', route: Routes.ConfigureTovixMotionSensor };
const NIGHTLIGHT: MenuEntry = { labelKey: 'tovix-nightlight', icon: 'tovix_nightlight', route: Routes.ConfigureTovixNightlight };
const TECH_DATA: MenuEntry = { labelKey: 'tovix-technical-details-title', icon: 'settings', route: Routes.TechnicalDetails };

export interface ConfigurationMenu {
  entries: readonly MenuEntry[];
  /** The firmware upgrade button is drawn. */
  upgrade: boolean;
  /** The web interface button is drawn. */
  webInterface: boolean;
}

/** The menu's entries (those that fit the device, in their order) and its bottom buttons. */
export const configurationMenuSelector = createAppSelector(
  [deviceInfoOf, inputConfigOf, hasDimmerSelector, upgradeOfferedSelector, systemConfigOf],
  (info, input, hasDimmer, upgrade, config): ConfigurationMenu => {
    const motionSensor = info?.hasPir === true || input?.pir === true;
    const entries = [BUTTONS, ...(motionSensor ? [MOTION_SENSOR] : []), ...(hasDimmer ? [NIGHTLIGHT] : []), TECH_DATA];
    return { entries, upgrade, webInterface: !isProtected(config) };
  },
);

/** The front model of the device's type: the plain model has no motion sensor. */
export const frontModel = (type: unknown): string => (type === 'tovix' ? 'QM7R-4B' : 'QM7R-PIR');
export const BASE_MODEL = 'Q9X';

export interface TechnicalFacts {
  frontModel: string;
  ip: string;
  /** The selected MAC without its colons, in its stored case. */
  mac: string;
  fwVersion: string;
  upgrade: boolean;
  webInterface: boolean;
}

/** The facts of the technical details, or null while a record of the device is missing. */
export const technicalFactsSelector = createAppSelector(
  [selectedMacSelector, deviceInfoOf, hasStateOf, statusOf, systemConfigOf, upgradeOfferedSelector],
  (mac, info, hasState, status, config, upgrade): TechnicalFacts | null => {
    if (mac === null || info === undefined || !hasState || status === undefined || config === undefined) return null;
    const ip = status.get('ip');
    return {
      frontModel: frontModel(info.type),
      ip: typeof ip === 'string' ? ip : '',
      // the MAC's twelve digits as stored (a shared helper would cost a first start a chunk of its own)
      mac: mac.replace(/:/g, ''),
      fwVersion: String(info.fwVersion ?? ''),
      upgrade,
      webInterface: !isProtected(config),
    };
  },
);

/** The address of the selected device, as its status holds it (undefined without one). */
export const selectedDeviceIpSelector = (state: RootState): unknown => statusOf(state)?.get('ip');

export interface GeneralFacts {
  mac: string;
  name: string;
  roomName: string;
}

/** The selected device's name and room, or null without its system configuration. */
export const generalFactsSelector = createAppSelector([selectedMacSelector, systemConfigOf], (mac, config): GeneralFacts | null => {
  if (mac === null || config === undefined) return null;
  return {
    mac,
    name: typeof config.name === 'string' ? config.name : '',
    roomName: typeof config.roomName === 'string' ? config.roomName : '',
  };
});

/** Whether the selected device lets the smart-home service in; off without a stored services configuration. */
export const smartHomeAccessSelector = (state: RootState): boolean => {
  const mac = selectedMacSelector(state);
  const services = mac === null ? undefined : (state.servicesConfig.items.get(mac) as { quandel?: unknown } | undefined);
  return services?.quandel === true;
};
