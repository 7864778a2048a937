// The app's static feature switches and thresholds. Read-only: nothing changes
// them at run time, and no setting, screen or stored key overrides them.
import { CLOUD_TOKEN_FIRMWARE } from '@app/device/firmware';
import { Routes, type RouteName } from '../navigation/routes';

export type AccessTypes = Readonly<{ local: boolean; remote: boolean }>;

export type FWRelatedFeatureVersions = Readonly<{
  /** Cloud tokens are read and synced only from this firmware on. */
  awsToken: string;
  /** The button-action editor offers its press actions only from this firmware on. */
  actions2: string;
  /** Older firmware shows the firmware-too-old view instead of the controls. */
  supportedFW: string;
}>;

export type FirmwareUpgradeConfig = Readonly<{
  enabled: boolean;
  /** Tries of one device's upgrade. */
  tryCount: number;
  /** Wait after a failed upgrade try, ms. */
  tryDelay: number;
  /** Tries of the version check after an upload, and the wait after a failed one (ms). */
  check: Readonly<{ tryCount: number; tryDelay: number }>;
}>;

export type AppConfigRecord = Readonly<{
  supportedLanguages: readonly string[];
  supportedAccessTypes: AccessTypes;
  apModeMinPasswordLength: number;
  allowDiscoverModule: boolean;
  allowAddDevices: boolean;
  allowApMode: boolean;
  allowSmartHomeModule: boolean;
  allowConfigurationModule: boolean;
  allowTechnicalDetailsModule: boolean;
  allowBroadcastToAll: boolean;
  rootScreen: RouteName;
  FWRelatedFeatures: FWRelatedFeatureVersions;
  firmwareUpgrade: FirmwareUpgradeConfig;
}>;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const member of Object.values(value as Record<string, unknown>)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

export const AppConfig: AppConfigRecord = deepFreeze({
  supportedLanguages: ['en', 'de', 'fr', 'it'],
  supportedAccessTypes: { local: true, remote: false },
  apModeMinPasswordLength: 8,
  allowDiscoverModule: true,
  allowAddDevices: true,
  allowApMode: true,
  allowSmartHomeModule: true,
  allowConfigurationModule: true,
  allowTechnicalDetailsModule: true,
  allowBroadcastToAll: true,
  rootScreen: Routes.Remote,
  FWRelatedFeatures: { awsToken: CLOUD_TOKEN_FIRMWARE, actions2: '1.3.10', supportedFW: '2.0.0' },
  firmwareUpgrade: {
    enabled: true,
    tryCount: 12,
    tryDelay: 10000,
    check: { tryCount: 5, tryDelay: 10000 },
  },
});
