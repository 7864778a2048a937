// What the home screen reads of the store, as plain values: the header's
// title, settings button and menu badge, the device view's facts, and per
// device the front buttons' icons. Memoised on the slices they read.
import { AppConfig } from '@app/core/config/AppConfig';
import type { RootState } from '@app/core/reducers';
import { apModeSelector, createAppSelector, knownDevicesSelector } from '@app/core/selectors';
import { buttonIconType } from '@app/core/buttons';
import { isFirmwareSupported } from './deviceView/deviceData';

export const selectedMacSelector = (state: RootState): string | null => {
  const mac = state.tovix.remoteTovix;
  return typeof mac === 'string' ? mac : null;
};
const selectStatusItems = (state: RootState) => state.status.items;
const selectSystemConfigItems = (state: RootState) => state.systemConfig.items;
const selectDeviceInfoItems = (state: RootState) => state.deviceInfo.items;

export interface HeaderTitle {
  /** The room, when the device has one. */
  room: string | null;
  name: string;
  /** The title opens the general configuration unless this is set. */
  disabled: boolean;
}

/** The title of the home screen's header, or null when it draws nothing. */
export const remoteHeaderTitleSelector = createAppSelector(
  [selectedMacSelector, knownDevicesSelector, apModeSelector, selectStatusItems, selectSystemConfigItems],
  (mac, known, apMode, status, systemConfig): HeaderTitle | null => {
    if (mac === null) return null;
    const listed = known.remoteListDevices;
    if (listed.length === 0 || (!apMode && !listed.includes(mac))) return null;
    const entry = status.get(mac);
    const config = systemConfig.get(mac);
    if (entry === undefined || config === undefined) return null;
    const room = typeof config.roomName === 'string' && config.roomName !== '' ? config.roomName : null;
    return {
      room,
      name: typeof config.name === 'string' ? config.name : '',
      disabled: !AppConfig.allowConfigurationModule || entry.get('isOnline') === false,
    };
  },
);

export interface SettingsButton {
  /** The firmware runs the configuration menu; otherwise the button opens the technical details. */
  supported: boolean;
  locked: boolean;
}

/** The settings button of the header, or null without the device's status and information. */
export const tovixSettingsButtonSelector = createAppSelector(
  [selectedMacSelector, selectStatusItems, selectDeviceInfoItems],
  (mac, status, deviceInfo): SettingsButton | null => {
    if (mac === null) return null;
    const entry = status.get(mac);
    const info = deviceInfo.get(mac);
    if (entry === undefined || info === undefined) return null;
    return { supported: isFirmwareSupported(info), locked: entry.get('locked') === true };
  },
);

/** The menu button carries the upgrade badge: an upgrade is offered and the app is not in control mode. */
export const burgerBadgeSelector = (state: RootState): boolean =>
  state.FWUpgrade.upgradeAvailable === true && state.apMode.tovix === null;

export interface DeviceViewFacts {
  mac: string | null;
  isOnline: boolean | undefined;
  locked: boolean | undefined;
  ip: unknown;
  firmwareSupported: boolean;
  configurationOngoing: boolean;
}

/** The selected device's facts the device view decides on (compare shallowly). */
export const deviceViewSelector = createAppSelector(
  [selectedMacSelector, selectStatusItems, selectDeviceInfoItems, (state: RootState) => state.tovix.configurationOngoing],
  (mac, status, deviceInfo, configurationOngoing): DeviceViewFacts => {
    const entry = mac === null ? undefined : status.get(mac);
    return {
      mac,
      isOnline: entry?.get('isOnline'),
      locked: entry?.get('locked'),
      ip: entry?.get('ip'),
      firmwareSupported: mac !== null && isFirmwareSupported(deviceInfo.get(mac)),
      configurationOngoing: configurationOngoing === true,
    };
  },
);

/** The icon type of front button `index` of a device: "default" without a configuration. */
export const frontButtonIconSelector = (state: RootState, mac: string, index: number): string => {
  const buttons = state.buttonsConfiguration.items.get(mac) as readonly { icon?: unknown }[] | undefined;
  return buttonIconType(Array.isArray(buttons) ? buttons[index] : undefined);
};
