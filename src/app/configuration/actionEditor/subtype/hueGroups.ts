// The rooms and zones of the paired Hue bridges, bridge by bridge and in each
// bridge's order: a group of type "Room" is a room, any other type a zone. A
// bridge stored without its group list has none.
import type { HueBridgeRecord } from '@app/core/reducers/hue';

export interface GroupChoice {
  /** The bridge and the group's key, telling apart two bridges' groups of one name. */
  key: string;
  name: string;
}

export interface RoomsAndZones {
  rooms: GroupChoice[];
  zones: GroupChoice[];
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function roomsAndZones(bridges: Iterable<HueBridgeRecord>): RoomsAndZones {
  const rooms: GroupChoice[] = [];
  const zones: GroupChoice[] = [];
  for (const bridge of bridges) {
    listOf(bridge.groups).forEach((group, i) => {
      if (!isRecord(group)) return;
      const choice = { key: `${bridge.bridgeId}/${String(group.id ?? i)}`, name: String(group.name ?? '') };
      (group.type === 'Room' ? rooms : zones).push(choice);
    });
  }
  return { rooms, zones };
}
