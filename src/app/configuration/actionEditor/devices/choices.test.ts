// The device chooser's lists from the stored speakers and bridges (as the Hue
// refresh stores them), and its selection rules.
import { describe, expect, it } from 'vitest';
import type { HueBridgeRecord } from '@app/core/reducers/hue';
import type { SonosSpeaker } from '@app/core/reducers/sonos';
import { pairedBridge as bridge } from '@tests/support/hueRecords';
import {
  buildChoiceLists, chosenOf, choiceKey, keptOrRebuilt, lampChoices, nothingToOffer, pickScene, sceneRows, speakerChoices, toggleLamp, toggleSpeaker,
  type ChoiceLists, type SceneRow,
} from './choices';

/**
 * Flattens each row to one string, so a single array comparison checks order, headings and owning
 * bridge together. A predefined group action shows its groupAction, since its name is undefined.
 */
const drawn = (rows: SceneRow[]) => rows.map((r) => (r.type === 'room' ? `# ${r.name}` : `${r.bridgeId} ${r.isPredefinedGroupAction ? r.groupAction : r.name}`));

/**
 * Covers three cases at once: "Upstairs" has no scene of its own, s4 has no group, and s1 and s3
 * share group 1 with another group's scene between them, so grouping has to gather them.
 */
const HOME = bridge(
  'B1',
  { '1': { name: 'Living room', type: 'Room' }, '2': { name: 'Kitchen', type: 'Room' }, '3': { name: 'Upstairs', type: 'Zone' } },
  { s1: { name: 'Relax', group: '1' }, s2: { name: 'Cooking', group: '2' }, s3: { name: 'Read', group: '1' }, s4: { name: 'Night' } },
  { '1': 'Hall spot', '2': 'Ceiling' },
);
/**
 * Repeats HOME's light "1", group "1" and the name "Living room" on purpose: only the bridge id
 * can tell these choices apart.
 */
const CELLAR = bridge('B2', { '1': { name: 'Living room', type: 'Room' } }, { c1: { name: 'Movie', group: '1' } }, { '1': 'Floor lamp' });

describe('the scene list', () => {
  // A null group switches the filter off; a string is compared with the group's name, not its id,
  // so "Living room" matches on both bridges. Groups are gathered per bridge, which is why the
  // shared name gives two headings and not one merged list.
  it.each<[string, HueBridgeRecord[], string | null, string[]]>([
    ['no room chosen: every group of the bridge, in the order its names first appear, a scene without a group under a heading of no name', [HOME], null, [
      '# Living room', 'B1 hue-off', 'B1 hue-on', 'B1 Relax', 'B1 Read',
      '# Kitchen', 'B1 hue-off', 'B1 hue-on', 'B1 Cooking',
      '# ', 'B1 Night',
      '# Upstairs', 'B1 hue-off', 'B1 hue-on',
    ]],
    ['a room on two bridges: a heading per bridge, each with its off, on and its own scenes', [HOME, CELLAR], 'Living room', [
      '# Living room', 'B1 hue-off', 'B1 hue-on', 'B1 Relax', 'B1 Read',
      '# Living room', 'B2 hue-off', 'B2 hue-on', 'B2 Movie',
    ]],
    ['a zone with no scene of its own: its off and on', [HOME], 'Upstairs', ['# Upstairs', 'B1 hue-off', 'B1 hue-on']],
    ['a chosen room leaves out the scene without a group', [HOME], 'Kitchen', ['# Kitchen', 'B1 hue-off', 'B1 hue-on', 'B1 Cooking']],
    ['a bridge stored without its lists has none', [{ bridgeId: 'B3', ip: '127.0.0.9', token: 't' }], null, []],
  ])('%s', (_case, bridges, group, rows) => {
    expect(drawn(sceneRows(bridges, group))).toEqual(rows);
  });

  it('a scene choice carries what the writer needs of it', () => {
    // Four rows come back: the heading at 0, off at 1, on at 2 and "Cooking" at 3.
    const rows = sceneRows([HOME], 'Kitchen');
    // The id "2-hue-off" holds the group's id but no bridge, so bridgeId has to travel with it.
    // toEqual treats an undefined name like a missing one.
    expect(rows.slice(1, 2)).toEqual([
      { id: '2-hue-off', type: 'scene', name: undefined, group: '2', selected: false, bridgeId: 'B1', groupName: 'Kitchen', groupAction: 'hue-off', isPredefinedGroupAction: true },
    ]);
    expect(rows.at(-1)).toEqual({ id: 's2', type: 'scene', name: 'Cooking', group: '2', selected: false, bridgeId: 'B1', groupName: 'Kitchen', groupAction: undefined, isPredefinedGroupAction: false });
  });
});

describe('the lamps and speakers', () => {
  it('takes the lamps of every bridge in turn, a bridge without its light list giving none', () => {
    // B3 has no lights field, which is read as an empty list, so the bridge after it is still
    // reached.
    expect(lampChoices([HOME, { bridgeId: 'B3' }, CELLAR]).map((c) => `${c.bridgeId} ${c.id} ${c.name}`)).toEqual(['B1 1 Hall spot', 'B1 2 Ceiling', 'B2 1 Floor lamp']);
  });

  it('names a speaker after its room, or after itself when its description gives no room', () => {
    // The cast lets a record carry just the three fields that speakerChoices reads.
    const speaker = (serial: string, room: string | null, name: string) => ({ sonosSerialNumber: serial, sonosRoomName: room, sonosName: name }) as SonosSpeaker;
    // Null and the empty string both fall back to the speaker's own name; a bare ?? on the room
    // would have left S3 with an empty label.
    expect(speakerChoices([speaker('S1', 'Kitchen', 'Play:1'), speaker('S2', null, 'Play:5'), speaker('S3', '', 'Move')])).toEqual([
      { id: 'S1', name: 'Kitchen', selected: false },
      { id: 'S2', name: 'Play:5', selected: false },
      { id: 'S3', name: 'Move', selected: false },
    ]);
  });
});

describe('the selection', () => {
  // Built anew on each call. The group narrows the scenes but not the lamps: 3 lamps and 9 scene
  // rows, 5 from HOME and 4 from CELLAR, headings counted.
  const lists = (): ChoiceLists => buildChoiceLists([], [HOME, CELLAR], 'Living room');
  const chosenKeys = (l: ChoiceLists, category: string) => chosenOf(l, category).map((c) => choiceKey(c));

  it('lamps: any number, told apart by bridge when two bridges have a light "1"; a lamp press takes back the scene', () => {
    // Starts with a scene chosen, so that the lamp press below has something to take back.
    let l = pickScene(lists(), 'B1/s1');
    l = toggleLamp(l, 'B2/1');
    expect([chosenKeys(l, 'hue-lights'), chosenKeys(l, 'hue-scenes')]).toEqual([['B2/1'], []]);
    l = toggleLamp(toggleLamp(l, 'B1/1'), 'B1/2');
    // The presses came as B2/1, B1/1, B1/2, but chosenOf filters the list and so answers in list
    // order.
    expect(chosenKeys(l, 'hue-lights')).toEqual(['B1/1', 'B1/2', 'B2/1']);
    // The result isn't assigned back: a toggle returns new lists and leaves l as it was.
    expect(chosenKeys(toggleLamp(l, 'B1/2'), 'hue-lights')).toEqual(['B1/1', 'B2/1']);
  });

  it('scenes: one at a time, the same group action of two bridges apart, the chosen one kept when pressed again, no lamp beside it', () => {
    let l = toggleLamp(lists(), 'B1/1');
    // Both bridges have the id "1-hue-off"; matching on the id alone would choose two scenes here.
    l = pickScene(l, 'B2/1-hue-off');
    expect([chosenKeys(l, 'hue-scenes'), chosenKeys(l, 'hue-lights')]).toEqual([['B2/1-hue-off'], []]);
    l = pickScene(l, 'B1/s3');
    expect(chosenKeys(l, 'hue-scenes')).toEqual(['B1/s3']);
    // pickScene sets selected by comparing keys and doesn't flip it, so a second press can't leave
    // the list without a choice.
    expect(chosenKeys(pickScene(l, 'B1/s3'), 'hue-scenes')).toEqual(['B1/s3']);
  });

  it('speakers: any number, toggled', () => {
    const speakers = [{ sonosSerialNumber: 'S1', sonosRoomName: 'Kitchen' }, { sonosSerialNumber: 'S2', sonosRoomName: 'Hall' }] as SonosSpeaker[];
    let l = buildChoiceLists(speakers, [], null);
    // Speakers have no bridge, so their key is the bare serial number.
    l = toggleSpeaker(toggleSpeaker(l, 'S2'), 'S1');
    expect(chosenOf(l, 'sonos')).toEqual([{ id: 'S1', name: 'Kitchen', selected: true }, { id: 'S2', name: 'Hall', selected: true }]);
    expect(chosenKeys(toggleSpeaker(l, 'S1'), 'sonos')).toEqual(['S2']);
  });

  it('held through a refresh of the same lengths; dropped with the lists when a length changes', () => {
    const held = toggleLamp(lists(), 'B1/1');
    const same = buildChoiceLists([], [HOME, CELLAR], 'Living room');
    // Identity matters, not just equal content: useActionsDevices sets its state whenever the
    // returned lists are not the held ones.
    expect(keptOrRebuilt(held, same)).toBe(held);
    // Without CELLAR the lamps go from 3 to 2 and the scene rows from 9 to 5; one differing length
    // is enough to drop the selection.
    const fewer = buildChoiceLists([], [HOME], 'Living room');
    expect(keptOrRebuilt(held, fewer)).toBe(fewer);
  });

  // Sonos looks at speakers alone, so HOME's lamps don't count for it. Both Hue categories look at
  // lamps and scenes together: "Garden" matches no group and gives 0 scene rows, yet HOME's 2
  // lamps make the answer false.
  it.each<[string, ChoiceLists, string, boolean]>([
    ['Sonos without speakers', buildChoiceLists([], [HOME], null), 'sonos', true],
    ['Hue lamps with lamps', buildChoiceLists([], [HOME], null), 'hue-lights', false],
    ['Hue scenes with lamps but no scene of the room', buildChoiceLists([], [HOME], 'Garden'), 'hue-scenes', false],
    ['Hue lamps with a bridge stored without its lists', buildChoiceLists([], [{ bridgeId: 'B3' }], null), 'hue-lights', true],
  ])('nothing to offer: %s → %s', (_case, l, category, none) => {
    expect(nothingToOffer(l, category)).toBe(none);
  });
});
