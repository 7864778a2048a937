// The device list's edit rules as tables on small fixtures: a drag above the
// first header, the unnamed header dropped before a header, whole rooms moved,
// room renames with all devices online or one offline, the editable and
// removable rules, Save's validity, the sort indices (room rows counted), the
// writes of changed names and rooms only (never the new-device group), and row
// comparison across fresh room ids.
import { describe, expect, it } from 'vitest';
import {
  canSave,
  createRoom,
  isEditable,
  isRemovable,
  onDragEnd,
  planSave,
  rowFlags,
  sameRows,
  setOption,
  unacknowledged,
  type ListDeviceRow,
  type ListRoomRow,
  type ListRow,
} from './listRules';

const room = (roomId: string, name: string, extra: Partial<ListRoomRow> = {}): ListRoomRow => ({ roomId, name, originalName: name, type: 'room', roomTemperature: 20, ...extra });
/**
 * A visible, online device in the room it started in, without `newRoomId`. `sortIndex` can stay 0
 * because planSave takes the position in the list, not this field.
 */
const device = (mac: string, roomId: string, extra: Partial<ListDeviceRow> = {}): ListDeviceRow => ({
  editable: true,
  mac,
  visible: true,
  sortIndex: 0,
  name: `dev ${mac}`,
  originalName: `dev ${mac}`,
  isOnline: true,
  readyToDisplay: true,
  locked: false,
  roomTemperature: 20,
  roomId,
  initialRoomId: roomId,
  type: 'device',
  ...extra,
});
/**
 * Gives predictable ids in place of generated ones: the first room made is `n1`, the next `n2`.
 * Calling it anew restarts the count, which keeps the cases independent.
 */
const ids = (prefix = 'n') => {
  let i = 0;
  return () => `${prefix}${++i}`;
};
/** A row list as "room-id:name" and "mac@effective room". */
const shape = (rows: readonly ListRow[]) => rows.map((r) => (r.type === 'room' ? `${r.roomId}:${r.name}` : `${r.mac}@${r.newRoomId ?? r.roomId}`));

const kitchen = room('k', 'Kitchen');
const hall = room('h', 'Hall');
/**
 * Positions matter, as the tables below pick rows by index: Kitchen 0, A 1, B 2, Hall 3, C 4.
 */
const base: ListRow[] = [kitchen, device('A', 'k'), device('B', 'k'), hall, device('C', 'h')];

describe('after a row drag', () => {
  // In the first case a device leads the list, so a header `n1` without a name goes in front and B
  // takes it. In the third, B returns to the room it started in, so its `newRoomId` is removed
  // rather than set to `k`.
  it.each([
    ['a device dragged above the first header gets a new unnamed group', [base[2], kitchen, base[1], hall, base[4]], ['n1:', 'B@n1', 'k:Kitchen', 'A@k', 'h:Hall', 'C@h']],
    ['a device dragged into another room takes it', [kitchen, base[1], hall, base[2], base[4]], ['k:Kitchen', 'A@k', 'h:Hall', 'B@h', 'C@h']],
    ['a device dragged back home loses its new room', [kitchen, base[1], { ...base[2], newRoomId: 'h' }, hall, base[4]], ['k:Kitchen', 'A@k', 'B@k', 'h:Hall', 'C@h']],
  ] as const)('%s', (_name, ordered, expected) => {
    // Outside room-drag mode the result comes from `ordered` alone; the first argument is read
    // just when whole rooms move.
    expect(shape(onDragEnd(base, ordered, false, ids()))).toEqual(expected);
  });

  it('moves the existing unnamed header to the front', () => {
    const unnamed = room('u', '');
    const rows = [kitchen, device('A', 'k'), unnamed, device('X', 'u')];
    // The header at index 3 is taken out and put in front with its id, so X stays in `u`. A newly
    // made header would have shown as `n1:`.
    expect(shape(onDragEnd(rows, [device('X', 'u'), kitchen, device('A', 'k'), unnamed], false, ids()))).toEqual(['u:', 'X@u', 'k:Kitchen', 'A@k']);
  });

  it('drops an unnamed header left directly above another header', () => {
    const unnamed = room('u', '');
    const rows = [unnamed, device('X', 'u'), kitchen, device('A', 'k')];
    // The header goes before rooms are assigned, so X, now below Kitchen, takes `k`.
    expect(shape(onDragEnd(rows, [unnamed, kitchen, device('X', 'u'), device('A', 'k')], false, ids()))).toEqual(['k:Kitchen', 'X@k', 'A@k']);
  });

  it('moves whole rooms with all their current devices in room-drag mode', () => {
    // B started in Kitchen but stands under Hall through `newRoomId`. The move follows the current
    // room, so B travels with Hall, after C as in the list.
    const rows: ListRow[] = [kitchen, device('A', 'k'), hall, device('C', 'h'), { ...device('B', 'k'), newRoomId: 'h' }];
    expect(shape(onDragEnd(rows, [hall, kitchen], true, ids()))).toEqual(['h:Hall', 'C@h', 'B@h', 'k:Kitchen', 'A@k']);
  });
});

describe('renaming a room', () => {
  it('renames in place while all its devices are online', () => {
    expect(shape(setOption(base, { id: 'k', type: 'room', name: 'Cuisine' }, ids()))).toEqual(['k:Cuisine', 'A@k', 'B@k', 'h:Hall', 'C@h']);
  });

  it('moves the online devices to a new room at the end when one device is offline', () => {
    // With B offline the rename splits the room: B stays under the old Kitchen header, while A and
    // D, in list order, go under `n1` after the last row. Their `newRoomId` is what makes planSave
    // see a room change.
    const rows = [kitchen, device('A', 'k'), device('B', 'k', { isOnline: false }), device('D', 'k'), hall, device('C', 'h')];
    const renamed = setOption(rows, { id: 'k', type: 'room', name: 'Cuisine' }, ids());
    expect(shape(renamed)).toEqual(['k:Kitchen', 'B@k', 'h:Hall', 'C@h', 'n1:Cuisine', 'A@n1', 'D@n1']);
  });

  it('renames and hides a device', () => {
    const rows = setOption(setOption(base, { id: 'A', type: 'device', name: 'Lamp' }), { id: 'A', type: 'device', visible: false });
    expect(rows[1]).toMatchObject({ mac: 'A', name: 'Lamp', visible: false });
  });

  it.each(['', '   '])('keeps a device\'s name for %j, so Save writes none; a room may be left without a name', (blank) => {
    // The blank check applies to devices alone. For a room any string is taken as it is, the three
    // blanks included.
    const rows = setOption(setOption(base, { id: 'A', type: 'device', name: blank }), { id: 'k', type: 'room', name: blank });
    expect(rows[1]).toMatchObject({ mac: 'A', name: 'dev A' });
    expect(rows[0]).toMatchObject({ roomId: 'k', name: blank });
  });
});

describe('editable and removable', () => {
  const unnamed = room('u', '');
  const empty = room('e', 'Empty');
  const offlineRoom = room('o', 'Cellar');
  // The `translation` key marks the group, not its name; without it the online N would make this
  // header editable.
  const newGroup = room('g', 'new-devices', { translation: 'new-devices' });
  const rows: ListRow[] = [
    newGroup,
    device('N', 'g', { editable: false, newDevice: true }),
    unnamed,
    device('L', 'u', { editable: false }),
    kitchen,
    device('A', 'k'),
    device('F', 'k', { isOnline: false }),
    empty,
    offlineRoom,
    device('G', 'o', { isOnline: false }),
  ];
  // A room is editable through an online device, so one with no devices fails like one with all of
  // them offline. The unnamed header is accepted before its devices are looked at. Being removable
  // is for offline devices, not rooms.
  it.each([
    ['an online editable device', 'A', true, false],
    ['an offline device', 'F', false, true],
    ['a device lacking data', 'L', false, false],
    ['a new device', 'N', false, false],
    ['the unnamed room', 'u', true, false],
    ['a room with one online device', 'k', true, false],
    ['a room without devices', 'e', false, false],
    ['a room whose devices are all offline', 'o', false, false],
    ['the new-device group', 'g', false, false],
  ])('%s: editable %s, removable %s', (_name, id, editable, removable) => {
    const row = rows.find((r) => (r.type === 'room' ? r.roomId : r.mac) === id)!;
    expect([isEditable(rows, row), isRemovable(row)]).toEqual([editable, removable]);
  });
});

describe('Save is offered', () => {
  // Two conditions must both hold: the rows differ from `base`, and a visible, unlocked device
  // remains. The third and fourth lists do differ, yet are refused for want of such a device; in
  // the last, A alone provides it.
  it.each([
    ['when nothing changed: no', base, false],
    ['after a rename: yes', setOption(base, { id: 'A', type: 'device', name: 'Lamp' }), true],
    ['when every device is hidden: no', base.map((r) => (r.type === 'device' ? { ...r, visible: false } : r)), false],
    ['when only locked devices stay visible: no', base.map((r) => (r.type === 'device' ? { ...r, visible: r.mac === 'A', locked: r.mac === 'A' } : r)), false],
    ['when one unlocked device stays visible: yes', base.map((r) => (r.type === 'device' ? { ...r, visible: r.mac === 'A' } : r)), true],
  ] as const)('%s', (_name, data, expected) => expect(canSave(data, base)).toBe(expected));
});

describe('row flags', () => {
  const unnamed = room('u', '');
  // The icon needs two named rooms; the unnamed header neither counts towards them nor gets an
  // icon. That header is hidden when it is row 0 with another header right below it.
  it.each([
    ['the first room is small', [kitchen, device('A', 'k'), hall], 0, false, { displayForwardIcon: true, isSmallRoom: true, hiddenRoom: false }],
    ['a later room is tall', [kitchen, device('A', 'k'), hall], 2, false, { displayForwardIcon: true, isSmallRoom: false, hiddenRoom: false }],
    ['one named room offers no reordering', [kitchen, device('A', 'k')], 0, false, { displayForwardIcon: false, isSmallRoom: true, hiddenRoom: false }],
    ['an empty unnamed header above a header is hidden', [unnamed, kitchen, hall], 0, false, { displayForwardIcon: false, isSmallRoom: true, hiddenRoom: true }],
    ['every room is small in room-drag mode', [kitchen, device('A', 'k'), hall], 2, true, { displayForwardIcon: true, isSmallRoom: true, hiddenRoom: false }],
  ] as const)('%s', (_name, rows, index, dragRoom, expected) => expect(rowFlags(rows, index, dragRoom)).toEqual(expected));
});

describe('what Save stores', () => {
  // N has a stored configuration too, so its missing write is due to the `newDevice` flag and not
  // to an unknown MAC.
  const stored = { A: { name: 'dev A', roomName: 'Kitchen' }, B: { name: 'dev B', roomName: 'Kitchen' }, C: { name: 'dev C', roomName: 'Hall' }, N: { name: 'tovix', roomName: '' } };
  const lookup = (mac: string) => (stored as Record<string, { name: string; roomName: string }>)[mac];

  it('counts room rows in the sort index and keeps the visibility', () => {
    const { sortMap } = planSave(setOption(base, { id: 'C', type: 'device', visible: false }), lookup);
    // Kitchen takes 0 and Hall 3, which leaves 1, 2 and 4 for the devices; the hidden C keeps its
    // place.
    expect(sortMap).toEqual({
      A: { mac: 'A', visible: true, sortIndex: 1 },
      B: { mac: 'B', visible: true, sortIndex: 2 },
      C: { mac: 'C', visible: false, sortIndex: 4 },
    });
  });

  // A rename alone sends the stored room along with the new name. When a room is renamed in place,
  // C has no `newRoomId`; the change shows because the header's name differs from its
  // `originalName`. In the last case the empty room name is written as a real value, while the
  // blank device name was ignored.
  it.each([
    ['nothing for an unchanged list', base, []],
    ['the new name only of the renamed device', setOption(base, { id: 'B', type: 'device', name: 'Lamp' }), [{ mac: 'B', name: 'Lamp', roomName: 'Kitchen' }]],
    ['the new room of a moved device', onDragEnd(base, [kitchen, base[1], hall, base[2], base[4]], false), [{ mac: 'B', name: 'dev B', roomName: 'Hall' }]],
    ['every device of a room renamed in place', setOption(base, { id: 'h', type: 'room', name: 'Entry' }), [{ mac: 'C', name: 'dev C', roomName: 'Entry' }]],
    ['the empty room, with the names kept, of a room left without a name', setOption(setOption(base, { id: 'h', type: 'room', name: '' }), { id: 'C', type: 'device', name: '' }), [{ mac: 'C', name: 'dev C', roomName: '' }]],
  ] as const)('writes %s', (_name, rows, writes) => expect(planSave(rows, lookup).writes).toEqual(writes));

  it('never writes a factory-new device nor gives a device the new-device group as room', () => {
    const group = room('g', 'new-devices', { translation: 'new-devices' });
    // N is passed over for its flag. A stands under the group, which does not count as a room
    // change, and its name is unchanged. Both still get positions, 1 and 2, with B at 4.
    const rows: ListRow[] = [group, device('N', 'g', { newDevice: true, editable: false, name: 'tovix', originalName: 'tovix' }), { ...device('A', 'k'), newRoomId: 'g' }, kitchen, device('B', 'k')];
    const { writes, sortMap } = planSave(rows, lookup);
    expect(writes).toEqual([]);
    expect(Object.keys(sortMap)).toEqual(['N', 'A', 'B']);
  });

  it('writes no configuration for a device without a stored one, but sorts it', () => {
    const rows = setOption(base, { id: 'A', type: 'device', name: 'Lamp' });
    // The position is recorded before the configuration is looked up, so a missing one stops the
    // write and not the sorting.
    const plan = planSave(rows, (mac) => (mac === 'A' ? undefined : lookup(mac)));
    expect(plan.writes).toEqual([]);
    expect(plan.sortMap.A).toEqual({ mac: 'A', visible: true, sortIndex: 1 });
  });
});

describe('rows compared across recomputes', () => {
  const redrawn = (rows: readonly ListRow[], suffix: string): ListRow[] =>
    rows.map((r) => (r.type === 'room' ? { ...r, roomId: r.roomId + suffix } : { ...r, roomId: r.roomId + suffix, initialRoomId: r.initialRoomId + suffix }));
  it('sees the same rows under fresh room ids, and a device under another room as a change', () => {
    // Ids are compared as the position of their header: `k` and `k2` both become 0, `h` and `h2`
    // both 3.
    expect(sameRows(base, redrawn(base, '2'))).toBe(true);
    expect(sameRows(base, onDragEnd(base, [kitchen, base[1], hall, base[2], base[4]], false))).toBe(false);
  });
  it('makes rooms with fresh ids and lists the devices not acknowledged', () => {
    expect(createRoom('x', ids('r'))).toEqual({ name: 'x', originalName: 'x', editable: true, type: 'room', roomId: 'r1' });
    // The lookup gives undefined for C, not false, and a device of unknown state is not reported.
    expect(unacknowledged(base, (mac) => (mac === 'B' ? false : mac === 'A' ? true : undefined))).toEqual(['B']);
  });
});
