// The devices to offer a firmware upgrade.
import { platform } from '@platform/registry';
import '@platform/versionCompare';
import { apModeSelector } from './devices';
import {
  createAppSelector,
  selectApMode,
  selectDeviceInfo,
  selectFWUpgrade,
  selectSettings,
  selectStatus,
  selectTovix,
  selectTovixRegister,
} from './createAppSelector';

/**
 * Picks the addresses of the devices whose firmware can be raised to the official version or, when
 * one is offered, to the beta. Without official details the list is empty, even if a beta exists.
 * Otherwise canUpgrade is applied to the access-point device alone in access-point mode, or to the
 * registered and then the in-network devices.
 */
export const FWUpgradeDevicesSelector = createAppSelector(
  [selectApMode, selectTovix, selectStatus, selectDeviceInfo, selectFWUpgrade, selectSettings, apModeSelector, selectTovixRegister],
  (apMode, tovix, status, deviceInfo, fwUpgrade, settings, inApMode, tovixRegister): readonly string[] => {
    const { details, betaDetails } = fwUpgrade;
    if (details === null || details === undefined) return Object.freeze([]);
    const compare = (a: unknown, b: unknown) => platform.versionCompare.compare(a, b);
    // A beta equal to the official version counts as none: 2.1.0 beside 2.1.0 leaves only the
    // official comparison.
    const betaOffered =
      betaDetails !== null &&
      betaDetails !== undefined &&
      compare(betaDetails.version, details.version) !== 0 &&
      settings.offerBetaFW === true;
    // A missing status entry, missing device information or an absent isOnline excludes a device;
    // an absent locked does not.
    const canUpgrade = (mac: unknown): mac is string => {
      if (typeof mac !== 'string') return false;
      const info = deviceInfo.items.get(mac);
      const entry = status.items.get(mac);
      if (info === undefined || entry === undefined) return false;
      if (entry.get('isOnline') !== true || entry.get('locked') === true) return false;
      return compare(details.version, info.fwVersion) === 1 || (betaOffered && compare(betaDetails!.version, info.fwVersion) === 1);
    };
    if (inApMode) return Object.freeze(canUpgrade(apMode.tovix) ? [apMode.tovix] : []);
    // Each device once: it would otherwise be upgraded twice in one run.
    const candidates = new Set([...tovix.registeredTovixDevices, ...tovixRegister.inNetworkTovixDevices]);
    return Object.freeze([...candidates].filter(canUpgrade));
  },
);
