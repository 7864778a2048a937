// Which devices the app lists where: the remote list, the device list, the new
// devices of the current network, the devices the monitor loops read, and
// whether the phone talks to a device over the device's own access point.
import { List } from 'immutable';
import { isNewTovix } from '../utils';
import type { DeviceStatusRecord } from '../reducers/status';
import {
  createAppSelector,
  selectApMode,
  selectCommon,
  selectNetworkTimestamps,
  selectStatus,
  selectSystemConfig,
  selectTovix,
  selectTovixRegister,
} from './createAppSelector';

/** The device lists of the registry, the in-network candidates and the current network. */
export interface KnownDevices {
  /** Registered and ready to display, in list order. */
  readonly tovixListDevices: readonly string[];
  /** Registered, visible, ready and in the phone's current network, in list order. */
  readonly remoteListDevices: readonly string[];
  /** Factory-new devices of the current network, in the order heard. */
  readonly inNetworkNewDevices: readonly string[];
  /** Those of them that the user has not acknowledged. */
  readonly inNetworkNotAcknowledgedNewDevices: readonly string[];
}

/** True when a device's home SSID, or one of the other networks it answered in, is the phone's SSID. */
export function belongsToNetwork(entry: DeviceStatusRecord, ssid: string | null): boolean {
  if (entry.get('ssid') === ssid) return true;
  const others = entry.get('availableInNetworks');
  return List.isList(others) && typeof ssid === 'string' && others.includes(ssid);
}

/**
 * The registered devices in list order: by `sortIndex` ascending; devices
 * without a status entry or without a sort index after all others; equal keys
 * in registration order.
 */
export function inListOrder(registered: Iterable<string>, status: { get(mac: string): DeviceStatusRecord | undefined }): string[] {
  const keyed = [...registered].map((mac, position) => {
    const sortIndex = status.get(mac)?.get('sortIndex');
    return { mac, position, sortIndex: typeof sortIndex === 'number' && !Number.isNaN(sortIndex) ? sortIndex : undefined };
  });
  keyed.sort((a, b) => {
    if (a.sortIndex === undefined || b.sortIndex === undefined) {
      if (a.sortIndex !== b.sortIndex) return a.sortIndex === undefined ? 1 : -1;
      return a.position - b.position;
    }
    return a.sortIndex - b.sortIndex || a.position - b.position;
  });
  return keyed.map((k) => k.mac);
}

export const knownDevicesSelector = createAppSelector(
  [selectTovix, selectCommon, selectTovixRegister, selectSystemConfig, selectStatus],
  (tovix, common, tovixRegister, systemConfig, status): KnownDevices => {
    const inNetworkNewDevices: string[] = [];
    const inNetworkNotAcknowledgedNewDevices: string[] = [];
    for (const mac of tovixRegister.inNetworkTovixDevices) {
      const config = systemConfig.items.get(mac);
      const entry = status.items.get(mac);
      if (config === undefined || entry === undefined || !isNewTovix(config)) continue;
      inNetworkNewDevices.push(mac);
      if (entry.get('acknowledgedByUser') === false) inNetworkNotAcknowledgedNewDevices.push(mac);
    }
    const ssid = common.lastUsedSSID;
    const tovixListDevices: string[] = [];
    const remoteListDevices: string[] = [];
    for (const mac of inListOrder(tovix.registeredTovixDevices, status.items)) {
      const entry = status.items.get(mac);
      if (entry === undefined || entry.get('readyToDisplay') !== true) continue;
      tovixListDevices.push(mac);
      if (entry.get('visible') === true && belongsToNetwork(entry, ssid)) remoteListDevices.push(mac);
    }
    return Object.freeze({
      tovixListDevices: Object.freeze(tovixListDevices),
      remoteListDevices: Object.freeze(remoteListDevices),
      inNetworkNewDevices: Object.freeze(inNetworkNewDevices),
      inNetworkNotAcknowledgedNewDevices: Object.freeze(inNetworkNotAcknowledgedNewDevices),
    });
  },
);

/** True while the selected device is the device reached over its own access point. */
export const apModeSelector = createAppSelector(
  [selectTovix, selectApMode],
  (tovix, apMode): boolean => typeof tovix.remoteTovix === 'string' && tovix.remoteTovix === apMode.tovix,
);

/** True while no device is selected, or, outside access-point mode, the selected one is not in the remote list. */
export const isSearchingForDevicesSelector = createAppSelector(
  [knownDevicesSelector, apModeSelector, selectTovix],
  (known, apMode, tovix): boolean => {
    const selected = tovix.remoteTovix;
    if (typeof selected !== 'string') return true;
    return !apMode && !known.remoteListDevices.includes(selected);
  },
);

/** The registered devices on the remote connection, in registration order. */
export const remoteRegisteredDevicesSelector = createAppSelector(
  [selectTovix, selectStatus],
  (tovix, status): readonly string[] =>
    Object.freeze(tovix.registeredTovixDevices.filter((mac) => status.items.get(mac)?.get('connectionType') === 'remote').toArray()),
);

/**
 * The devices the monitor loops read over the local network: the registered
 * devices, the in-network candidates and every device heard on the network, in
 * that order and each once, less the remote ones and the selected device.
 */
export const inNetworkDevicesSelector = createAppSelector(
  [selectTovix, selectNetworkTimestamps, remoteRegisteredDevicesSelector, selectTovixRegister],
  (tovix, networkTimestamps, remoteRegistered, tovixRegister): readonly string[] => {
    const excluded = new Set<unknown>(remoteRegistered);
    excluded.add(tovix.remoteTovix);
    const seen = new Set<string>();
    const result: string[] = [];
    const add = (mac: string) => {
      if (seen.has(mac)) return;
      seen.add(mac);
      if (!excluded.has(mac)) result.push(mac);
    };
    tovix.registeredTovixDevices.forEach(add);
    tovixRegister.inNetworkTovixDevices.forEach(add);
    for (const mac of networkTimestamps.items.keys()) add(mac);
    return Object.freeze(result);
  },
);

/** The factory-new devices of the current network that have a status entry, in the order heard. */
export const newTovixesSelector = createAppSelector(
  [selectTovixRegister, selectSystemConfig, selectStatus],
  (tovixRegister, systemConfig, status): readonly string[] =>
    Object.freeze(
      tovixRegister.inNetworkTovixDevices
        .filter((mac) => {
          const config = systemConfig.items.get(mac);
          return config !== undefined && isNewTovix(config) && status.items.has(mac);
        })
        .toArray(),
    ),
);
