// What the home screen reads of the store, as plain values: the header's
// settings button and menu badge, control mode's header title and the name
// its disconnect question shows, and the device view's facts. Memoised on the
// slices they read.
import type { RootState } from '@app/core/reducers';
import { createAppSelector } from '@app/core/selectors';
import { selectedMacSelector } from '@app/ui/device/selectors';
import { isFirmwareSupported } from './deviceView/deviceData';

const selectStatusItems = (state: RootState) => state.status.items;
const selectDeviceInfoItems = (state: RootState) => state.deviceInfo.items;
const selectSystemConfigItems = (state: RootState) => state.systemConfig.items;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Control mode's header title: the selected device's room (null when it has none) and name; null while no device is selected. */
export const controlHeaderTitleSelector = createAppSelector(
  [selectedMacSelector, selectSystemConfigItems],
  (mac, systemConfig): { room: string | null; name: string } | null => {
    if (mac === null) return null;
    const config = systemConfig.get(mac);
    const room = text(config?.roomName);
    return { room: room === '' ? null : room, name: text(config?.name) };
  },
);

/** The selected device's stored name ("" without one), or null while no device is selected. */
export const selectedDeviceNameSelector = createAppSelector(
  [selectedMacSelector, selectSystemConfigItems],
  (mac, systemConfig): string | null => (mac === null ? null : text(systemConfig.get(mac)?.name)),
);

/** The device reached over its own access point, or null. */
export const accessPointDeviceSelector = (state: RootState): string | null => state.apMode.tovix;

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
