// The device list's edit rules on its working rows: the effective room of a
// device, which rows may be edited or removed, when Save is offered, renaming
// and hiding, the order normalisation after a drag (rows and whole rooms), the
// per-row flags the rows are drawn with, and what Save writes. Pure functions
// over plain rows; the screen keeps the rows and calls these.
import type { TovixListDeviceRow, TovixListRoomRow } from '@app/core/selectors';
import { makeUniqueId } from '@app/core/utils';
import type { SortEntry } from '@app/core/actions/fields';

export interface ListRoomRow extends Omit<TovixListRoomRow, 'roomTemperature'> {
  roomTemperature?: number;
  /** Rooms made by the list (a split room, the unnamed group put back on top). */
  editable?: boolean;
}

export interface ListDeviceRow extends TovixListDeviceRow {
  /** The room the device now stands under, while it differs from `initialRoomId`. */
  newRoomId?: string;
}

export type ListRow = ListRoomRow | ListDeviceRow;
export type MakeId = () => string;

export const isRoom = (row: ListRow): row is ListRoomRow => row.type === 'room';
export const isDevice = (row: ListRow): row is ListDeviceRow => row.type === 'device';

/** A row's id in the list: a device's MAC, a room's id. */
export const rowId = (row: ListRow): string => (isRoom(row) ? row.roomId : row.mac);

export const effectiveRoomId = (row: ListDeviceRow): string => row.newRoomId ?? row.roomId;

/** The group of factory-new devices (the one room row with a dictionary key). */
export const isNewDevicesRoom = (row: ListRow): boolean => isRoom(row) && row.translation !== undefined;

export function createRoom(name: string, makeId: MakeId = makeUniqueId): ListRoomRow {
  return { name, originalName: name, editable: true, type: 'room', roomId: makeId() };
}

export function findTovixesBeingAssignedToRoom(rows: readonly ListRow[], roomId: string): ListDeviceRow[] {
  return rows.filter((r): r is ListDeviceRow => isDevice(r) && effectiveRoomId(r) === roomId);
}

export function isEditable(rows: readonly ListRow[], row: ListRow): boolean {
  if (isDevice(row)) return row.editable && row.isOnline === true;
  if (row.name === '') return true;
  // The new-device group is not a room of the user's: its title is not renamed.
  if (isNewDevicesRoom(row)) return false;
  return findTovixesBeingAssignedToRoom(rows, row.roomId).some((d) => d.isOnline === true);
}

export const isRemovable = (row: ListRow): boolean => isDevice(row) && row.isOnline !== true;

/**
 * The rows compared as the user sees them: room ids, drawn anew at every
 * computation of the list, count only as which room row a device stands under.
 */
function comparable(rows: readonly ListRow[]): unknown[] {
  const roomIndex = new Map<string, number>();
  rows.forEach((r, i) => {
    if (isRoom(r)) roomIndex.set(r.roomId, i);
  });
  const ref = (id: string | undefined) => (id === undefined ? undefined : (roomIndex.get(id) ?? id));
  return rows.map((r) =>
    isRoom(r)
      ? { ...r, roomId: ref(r.roomId) }
      : { ...r, roomId: ref(r.roomId), initialRoomId: ref(r.initialRoomId), newRoomId: ref(r.newRoomId) },
  );
}

/** Whether two lists show the same rows, whatever ids their rooms drew. */
export function sameRows(a: readonly ListRow[], b: readonly ListRow[]): boolean {
  if (a.length !== b.length) return false;
  return JSON.stringify(comparable(a)) === JSON.stringify(comparable(b));
}

/** Save is offered when a visible, unlocked device is listed and the rows changed. */
export function canSave(data: readonly ListRow[], savedData: readonly ListRow[]): boolean {
  const anyVisible = data.some((r) => isDevice(r) && r.visible === true && r.locked !== true);
  return anyVisible && !sameRows(data, savedData);
}

export interface RowChange {
  id: string;
  type: 'room' | 'device';
  name?: string;
  visible?: boolean;
}

/**
 * A rename or a visibility tick. A room whose devices are all online is
 * renamed in place; otherwise its online devices move, in list order, under a
 * new room of that name at the end and the offline ones keep the old room.
 * A device's name that is empty or only blanks changes nothing.
 */
export function setOption(rows: readonly ListRow[], change: RowChange, makeId: MakeId = makeUniqueId): ListRow[] {
  if (change.type === 'device') {
    const name = typeof change.name === 'string' && change.name.trim() !== '' ? change.name : undefined;
    return rows.map((r) => {
      if (!isDevice(r) || r.mac !== change.id) return r;
      return {
        ...r,
        ...(name !== undefined ? { name } : {}),
        ...(typeof change.visible === 'boolean' ? { visible: change.visible } : {}),
      };
    });
  }
  if (typeof change.name !== 'string') return [...rows];
  const name = change.name;
  const devices = findTovixesBeingAssignedToRoom(rows, change.id);
  if (devices.every((d) => d.isOnline === true)) {
    return rows.map((r) => (isRoom(r) && r.roomId === change.id ? { ...r, name } : r));
  }
  const room = createRoom(name, makeId);
  const moving = devices.filter((d) => d.isOnline === true);
  const kept = rows.filter((r) => !moving.includes(r as ListDeviceRow));
  return [...kept, room, ...moving.map((d) => withRoom(d, room.roomId))];
}

/** The device standing under `roomId`: `newRoomId` only while that differs from where it started. */
function withRoom(row: ListDeviceRow, roomId: string): ListDeviceRow {
  const { newRoomId: _old, ...rest } = row;
  return roomId === row.initialRoomId ? rest : { ...rest, newRoomId: roomId };
}

/**
 * The rows after a drag ends. In room-drag mode `ordered` holds the room rows
 * only, and each room takes its devices along; otherwise `ordered` is the
 * whole list, and a device dropped above the first header joins the unnamed
 * group, an unnamed header left directly above another header goes, and every
 * device takes the room of the header above it.
 */
export function onDragEnd(rows: readonly ListRow[], ordered: readonly ListRow[], dragRoom: boolean, makeId: MakeId = makeUniqueId): ListRow[] {
  if (dragRoom) {
    const result: ListRow[] = [];
    for (const room of ordered) {
      if (!isRoom(room)) continue;
      result.push(room, ...findTovixesBeingAssignedToRoom(rows, room.roomId));
    }
    // a room the reordering did not show (the unnamed one) keeps its place at the top
    const missing = rows.filter((r) => isRoom(r) && !ordered.includes(r));
    for (const room of missing.reverse()) {
      result.unshift(room, ...findTovixesBeingAssignedToRoom(rows, (room as ListRoomRow).roomId));
    }
    return result;
  }
  const result = [...ordered];
  if (result.length > 0 && isDevice(result[0])) {
    const unnamed = result.findIndex((r) => isRoom(r) && r.name === '');
    if (unnamed < 0) result.unshift(createRoom('', makeId));
    else result.unshift(...result.splice(unnamed, 1));
  }
  if (result.length > 1 && isRoom(result[0]) && result[0].name === '' && isRoom(result[1])) result.shift();
  let roomId: string | undefined;
  return result.map((r) => {
    if (isRoom(r)) {
      roomId = r.roomId;
      return r;
    }
    return roomId === undefined ? r : withRoom(r, roomId);
  });
}

export interface RowFlags {
  displayForwardIcon: boolean;
  isSmallRoom: boolean;
  hiddenRoom: boolean;
}

/** The drawing flags of the row at `index` of `rows`. */
export function rowFlags(rows: readonly ListRow[], index: number, dragRoom: boolean): RowFlags {
  const row = rows[index];
  const namedRooms = rows.filter((r) => isRoom(r) && r.name !== '').length;
  const firstRoom = rows.findIndex(isRoom);
  const afterFirstRoom = rows[firstRoom + 1];
  return {
    displayForwardIcon: isRoom(row) && row.name !== '' && namedRooms >= 2,
    isSmallRoom: index === firstRoom || dragRoom,
    hiddenRoom: index === 0 && isRoom(row) && row.name === '' && afterFirstRoom !== undefined && isRoom(afterFirstRoom),
  };
}

export interface StoredConfig {
  name?: unknown;
  roomName?: unknown;
}

export interface SystemConfigWrite {
  mac: string;
  name: string;
  roomName: string;
}

export type { SortEntry };

export interface SavePlan {
  writes: SystemConfigWrite[];
  sortMap: Record<string, SortEntry>;
}

/**
 * What Save stores: a system configuration write for every known device whose
 * name or room the user changed (a factory-new device, and the new-device
 * group as a room, are never written), and the position (room rows counted)
 * and visibility of every device.
 */
export function planSave(rows: readonly ListRow[], storedConfig: (mac: string) => StoredConfig | undefined): SavePlan {
  const rooms = new Map<string, ListRoomRow>();
  for (const r of rows) if (isRoom(r)) rooms.set(r.roomId, r);
  const writes: SystemConfigWrite[] = [];
  const sortMap: Record<string, SortEntry> = {};
  rows.forEach((row, sortIndex) => {
    if (!isDevice(row)) return;
    sortMap[row.mac] = { mac: row.mac, visible: row.visible === true, sortIndex };
    const stored = storedConfig(row.mac);
    if (stored === undefined || row.newDevice === true) return;
    const storedRoom = typeof stored.roomName === 'string' ? stored.roomName : '';
    const room = rooms.get(typeof row.newRoomId === 'string' ? row.newRoomId : row.initialRoomId);
    const roomChanged = room !== undefined && !isNewDevicesRoom(room) && (row.newRoomId !== undefined || room.name !== room.originalName);
    const nameChanged = row.name !== row.originalName;
    if (!nameChanged && !roomChanged) return;
    writes.push({ mac: row.mac, name: row.name, roomName: roomChanged && room !== undefined ? room.name : storedRoom });
  });
  return { writes, sortMap };
}

/** The devices of the rows not yet acknowledged by the user. */
export function unacknowledged(rows: readonly ListRow[], acknowledged: (mac: string) => boolean | undefined): string[] {
  return rows.filter((r): r is ListDeviceRow => isDevice(r) && acknowledged(r.mac) === false).map((r) => r.mac);
}
