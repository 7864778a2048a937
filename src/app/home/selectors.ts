// What the home screen reads of the store, as plain values: the header's
// settings button and menu badge, and the device view's facts. Memoised on the
// slices they read.
import type { RootState } from '@app/core/reducers';
import { createAppSelector } from '@app/core/selectors';
import { selectedMacSelector } from '@app/ui/device/selectors';
import { isFirmwareSupported } from './deviceView/deviceData';

const selectStatusItems = (state: RootState) => state.status.items;
const selectDeviceInfoItems = (state: RootState) => state.deviceInfo.items;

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
