// What the debug screens show of the store, as plain values: the app facts of
// the debug screen and one entry per listed device of the details screen (registered
// devices first, then the new devices in the network that are not
// registered, each MAC once). Whether a device was heard lately is judged
// from `lastUdpTime` when the blocks are drawn, that is each time a slice
// they read changes: the entries carry that time.
import type { RootState } from '@app/core/reducers';
import { createAppSelector, selectCommon, selectFWUpgrade, selectStatus, selectSystemConfig, selectTovix, selectTovixRegister } from '@app/core/selectors/createAppSelector';

export interface DebugFacts {
  locationAccess: boolean;
  ssid: string;
  udpAvailable: boolean;
  lastFoundByUdp: string;
  knownCount: number;
  newCount: number;
  storedVersion: string | null;
  storedBetaVersion: string | null;
}

const versionOf = (offer: { version?: unknown } | null | undefined): string | null =>
  offer && typeof offer.version === 'string' ? offer.version : null;

export const debugFactsSelector = createAppSelector(
  [selectCommon, selectTovix, selectTovixRegister, selectFWUpgrade],
  (common, tovix, register, firmware): DebugFacts => ({
    locationAccess: common.locationServiceAccess === true,
    ssid: String(common.lastUsedSSID ?? ''),
    udpAvailable: common.udpAvailable === true,
    lastFoundByUdp: String(common.lastTovixFoundByUdpTime ?? ''),
    knownCount: tovix.registeredTovixDevices.size,
    newCount: register.inNetworkTovixDevices.size,
    storedVersion: versionOf(firmware.details),
    storedBetaVersion: versionOf(firmware.betaDetails),
  }),
);

export interface DebugDeviceEntry {
  mac: string;
  name: string | null;
  ip: string | null;
  ssid: string | null;
  lastUdpTime: number | null;
  hasCloudToken: boolean;
  connectionType: string | null;
}

const selectDebug = (state: RootState) => state.debug;
const selectTokens = (state: RootState) => state.tokens;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export interface DebugDeviceEntries {
  entries: readonly DebugDeviceEntry[];
  /** When the entries were made (a read slice changed), ms: the time the blocks are judged at. */
  drawnAt: number;
}

export const debugDeviceEntriesSelector = createAppSelector(
  [selectTovix, selectTovixRegister, selectStatus, selectSystemConfig, selectDebug, selectTokens],
  (tovix, register, status, systemConfig, debug, tokens): DebugDeviceEntries => {
    const macs: string[] = [];
    for (const mac of [...tovix.registeredTovixDevices, ...register.inNetworkTovixDevices]) {
      if (typeof mac === 'string' && !macs.includes(mac)) macs.push(mac);
    }
    const entries = macs.map((mac): DebugDeviceEntry => {
      const entry = status.items.get(mac);
      const heard = debug.items.get(mac)?.lastUdpTime;
      const cloud = tokens.items.get(mac)?.AWSToken;
      return {
        mac,
        name: textOrNull(systemConfig.items.get(mac)?.name),
        ip: entry ? textOrNull(entry.ip) : null,
        ssid: entry ? textOrNull(entry.ssid) : null,
        lastUdpTime: typeof heard === 'number' && Number.isFinite(heard) ? heard : null,
        // a record with a token field counts, a null token included (the token itself is never read out)
        hasCloudToken: cloud !== undefined && cloud.has('token'),
        connectionType: entry ? textOrNull(entry.connectionType) : null,
      };
    });
    return { entries, drawnAt: Date.now() };
  },
);

/** The time after which a device not heard again is drawn in red, ms. */
export const HEARD_LATELY_MS = 10000;

export function heardLately(lastUdpTime: number | null, now: number): boolean {
  return lastUdpTime !== null && now - lastUdpTime <= HEARD_LATELY_MS;
}
