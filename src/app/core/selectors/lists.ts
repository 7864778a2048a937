// The rows of the device list (with rooms, new devices first) and of the device
// selector overlay on Remote.
import { makeUniqueId, round, sameData } from '../utils';
import { Constants } from '../theme';
import type { RegistrationColorRecord } from '../reducers/status';
import { translate } from '../i18n';
import { knownDevicesSelector } from './devices';
import { createAppSelector, selectDeviceState, selectStatus, selectSystemConfig } from './createAppSelector';

/** The name of a device that has no system configuration yet. */
export const FALLBACK_DEVICE_NAME = 'tovix';
/** The name and dictionary key of the group of new devices in the device list. */
export const NEW_DEVICES_GROUP = 'new-devices';

export interface TovixListRoomRow {
  roomId: string;
  name: string;
  originalName: string;
  /** Only on the group of new devices: its dictionary key. */
  translation?: string;
  type: 'room';
  /** The mean room temperature of its devices; not a number for the new devices. */
  roomTemperature: number;
}

export interface TovixListDeviceRow {
  editable: boolean;
  mac: string;
  visible: boolean | undefined;
  sortIndex: number | undefined;
  name: string;
  originalName: string;
  isOnline: boolean | undefined;
  readyToDisplay: boolean | undefined;
  locked: boolean | undefined;
  /** Rows of known devices. */
  roomTemperature?: number;
  /** Rows of new devices. */
  newDevice?: true;
  registrationColor?: RegistrationColorRecord;
  roomId: string;
  initialRoomId: string;
  type: 'device';
}

export type TovixListRow = TovixListRoomRow | TovixListDeviceRow;

type DeviceRowDraft = Omit<TovixListDeviceRow, 'roomId' | 'initialRoomId' | 'type'>;

interface Group<T> {
  name: string;
  translation?: string;
  rows: T[];
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

function mean(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

function findGroup<T>(groups: Group<T>[], name: string): Group<T> | undefined {
  return groups.find((g) => g.name === name);
}

/** The group of that name, added at the end (or at the front) when there is none yet. */
function groupNamed<T>(groups: Group<T>[], name: string, atFront = false): Group<T> {
  const found = findGroup(groups, name);
  if (found !== undefined) return found;
  const group: Group<T> = { name, rows: [] };
  if (atFront) groups.unshift(group);
  else groups.push(group);
  return group;
}

function moveToFront<T>(groups: Group<T>[], group: Group<T> | undefined): void {
  if (group === undefined) return;
  const index = groups.indexOf(group);
  if (index > 0) {
    groups.splice(index, 1);
    groups.unshift(group);
  }
}

export const tovixListSelector = createAppSelector(
  [knownDevicesSelector, selectSystemConfig, selectStatus, selectDeviceState],
  (known, systemConfig, status, state): readonly TovixListRow[] => {
    const groups: Group<DeviceRowDraft>[] = [];
    let newDevices: Group<DeviceRowDraft> | undefined;
    if (known.inNetworkNewDevices.length > 0) {
      newDevices = { name: NEW_DEVICES_GROUP, translation: NEW_DEVICES_GROUP, rows: [] };
      groups.push(newDevices);
      for (const mac of known.inNetworkNewDevices) {
        const entry = status.items.get(mac);
        if (entry === undefined) continue;
        newDevices.rows.push({
          editable: false,
          mac,
          visible: true,
          sortIndex: 0,
          name: FALLBACK_DEVICE_NAME,
          originalName: FALLBACK_DEVICE_NAME,
          isOnline: true,
          readyToDisplay: false,
          locked: false,
          newDevice: true,
          registrationColor: entry.get('registrationColor'),
        });
      }
    }
    for (const mac of known.tovixListDevices) {
      const config = systemConfig.items.get(mac);
      const entry = status.items.get(mac);
      const deviceState = state.items.get(mac);
      const name = textOr(config?.name, FALLBACK_DEVICE_NAME);
      const isOnline = entry === undefined ? true : entry.get('isOnline');
      const readyToDisplay = entry?.get('readyToDisplay');
      const locked = entry?.get('locked');
      const roomTemperature = deviceState?.sensors?.roomTemperature ?? 0;
      if (config === undefined || entry === undefined || deviceState === undefined) {
        // Devices whose data are not complete share the group without a room name, at the front.
        groupNamed(groups, '', true).rows.push({ editable: false, mac, visible: true, sortIndex: 0, name, originalName: name, isOnline, readyToDisplay, locked, roomTemperature });
        continue;
      }
      groupNamed(groups, textOr(config.roomName, '')).rows.push({
        editable: true,
        mac,
        visible: entry.get('visible'),
        sortIndex: entry.get('sortIndex'),
        name,
        originalName: name,
        isOnline,
        readyToDisplay,
        locked,
        roomTemperature,
      });
    }
    moveToFront(groups, findGroup(groups, ''));
    moveToFront(groups, newDevices);

    const rows: TovixListRow[] = [];
    for (const group of groups) {
      const roomId = makeUniqueId();
      // New-device rows carry no temperature, so their room's mean is not a number.
      const roomTemperature = mean(group.rows.map((r) => r.roomTemperature ?? Number.NaN));
      rows.push(
        group.translation === undefined
          ? { roomId, name: group.name, originalName: group.name, type: 'room', roomTemperature }
          : { roomId, name: group.name, originalName: group.name, translation: group.translation, type: 'room', roomTemperature },
      );
      for (const draft of group.rows) rows.push({ ...draft, originalName: draft.name, roomId, initialRoomId: roomId, type: 'device' });
    }
    return Object.freeze(rows);
  },
);

export interface LiveSelectorDevice {
  mac: string;
  name: string;
  isOnline: boolean | undefined;
  temperature?: number;
}

export interface LiveSelectorRoomRow {
  type: 'room';
  /** The mean of its devices' temperatures to one decimal; not a number when none has one. */
  roomTemperature: number;
  name: string;
  devices: readonly LiveSelectorDevice[];
  /** The vertical centre of the row in the overlay's list. */
  middleRange: number;
}

export interface LiveSelectorDeviceRow extends LiveSelectorDevice {
  type: 'device';
  middleRange: number;
}

export type LiveSelectorRow = LiveSelectorRoomRow | LiveSelectorDeviceRow;

const selectOverlayItemHeight = () => Constants.overlaySelectorItemHeight;

function roomTemperatureOf(devices: readonly LiveSelectorDevice[]): number {
  const known = devices.map((d) => d.temperature).filter((t): t is number => typeof t === 'number');
  if (known.length === 0) return Number.NaN;
  return round(mean(known), 1);
}

export const liveSelector = createAppSelector(
  [knownDevicesSelector, selectSystemConfig, selectStatus, selectDeviceState, selectOverlayItemHeight],
  (known, systemConfig, status, state, itemHeight): readonly LiveSelectorRow[] => {
    const groups: Group<LiveSelectorDevice>[] = [{ name: translate('no-room-name-provided'), rows: [] }];
    for (const mac of known.remoteListDevices) {
      const config = systemConfig.items.get(mac);
      const entry = status.items.get(mac);
      const deviceState = state.items.get(mac);
      if (config === undefined || entry === undefined || deviceState === undefined) {
        groups[0].rows.push({ name: FALLBACK_DEVICE_NAME, mac, isOnline: true });
        continue;
      }
      groupNamed(groups, textOr(config.roomName, '')).rows.push({
        mac,
        name: textOr(config.name, FALLBACK_DEVICE_NAME),
        isOnline: entry.get('isOnline'),
        temperature: deviceState.sensors?.roomTemperature,
      });
    }

    const rows: LiveSelectorRow[] = [];
    let offset = 0;
    const place = (height: number) => {
      const middle = offset + height / 2;
      offset += height;
      return middle;
    };
    for (const group of groups) {
      if (group.rows.length === 0) continue;
      const roomHeight = rows.length === 0 ? itemHeight : 1.5 * itemHeight;
      rows.push({
        type: 'room',
        roomTemperature: roomTemperatureOf(group.rows),
        name: group.name,
        devices: Object.freeze(group.rows),
        middleRange: place(roomHeight),
      });
      for (const device of group.rows) rows.push({ type: 'device', ...device, middleRange: place(itemHeight) });
    }
    return Object.freeze(rows);
  },
  // the live state changes every second (the device's clock); an equal result stays the same, and draws nothing again
  { memoizeOptions: { resultEqualityCheck: sameData } },
);
