// The night light's output list and level rows: what the output chooser's
// code makes of the stored list (kept, added at 20 % with fades of 100,
// removed, removed and added again), a stored list that is not four long,
// and which lit outputs get a level row.
import { describe, expect, it } from 'vitest';
import { dimmersForOutputs, dimmersWithValue, fourDimmers, levelRowIndexes } from './dimmers';


/**
 * The fades of 50 and 60 differ from the 100 a new output gets, so a kept entry can't be mistaken
 * for one that was rebuilt.
 */
const lit = (value: number) => ({ value, fade_in_time: 50, fade_out_time: 60 });
/**
 * Spelled out instead of imported from dimmers.ts, so a change to the starting level or fades
 * there makes these tests fail.
 */
const NEW = { value: 20, fade_in_time: 100, fade_out_time: 100 };

describe('the night light output list', () => {
  // A code is 128 plus 1, 2, 4 or 8 for outputs 1 to 4: 131 is 128 + 2 + 1 (outputs 1 and 2), 136
  // is output 4 alone and 128 is no output.
  it.each<[string, unknown[] | undefined, number, unknown[]]>([
    ['output 2 added, output 1 kept', [lit(45), null, null, null], 131, [lit(45), NEW, null, null]],
    ['output 1 removed', [lit(45), lit(30), null, null], 130, [null, lit(30), null, null]],
    ['none', [lit(45), null, null, lit(10)], 128, [null, null, null, null]],
    ['all four on a list of two', [lit(45), null], 143, [lit(45), NEW, NEW, NEW]],
    ['output 4 on a list of six', [null, null, null, null, lit(1), lit(2)], 136, [null, null, null, NEW]],
    ['output 3 on no stored list', undefined, 132, [null, null, NEW, null]],
  ])('%s', (_case, stored, code, expected) => {
    expect(dimmersForOutputs(stored as never, code)).toEqual(expected);
  });

  it('starts an output removed and added again at 20 % with fades of 100', () => {
    // Removing the output stores null, so its level of 70 and its fades are gone and the second
    // save has nothing to restore.
    const removed = dimmersForOutputs([null, lit(70), null, null], 128);
    expect(dimmersForOutputs(removed, 130)).toEqual([null, NEW, null, null]);
  });

  it('changes the level of one lit output alone, and never lights an unlit one', () => {
    // Index 2 is output 3. The list of three comes back as four, with null for the missing output.
    expect(dimmersWithValue([lit(45), null, lit(30)], 2, 80)).toEqual([lit(45), null, { ...lit(30), value: 80 }, null]);
    expect(dimmersWithValue([lit(45), null], 1, 80)).toEqual([lit(45), null, null, null]);
    expect(fourDimmers(null)).toEqual([null, null, null, null]);
  });
});

describe('the level rows', () => {
  const dimmer = { isDimmable: true, visible: true };
  // Cases after the first take away one condition at a time. Expected values are indexes from 0,
  // so [1] stands for output 2.
  it.each<[string, unknown[], unknown[] | undefined, number[]]>([
    ['every lit, dimmable, visible output', [lit(1), null, lit(3), lit(4)], [dimmer, dimmer, dimmer, dimmer], [0, 2, 3]],
    ['not dimmable', [lit(1), lit(2)], [{ ...dimmer, isDimmable: false }, dimmer], [1]],
    ['hidden', [lit(1), lit(2)], [dimmer, { ...dimmer, visible: false }], [0]],
    ['no configuration for the output', [lit(1), lit(2)], [dimmer], [0]],
    ['no configurations at all', [lit(1)], undefined, []],
    ['nothing lit', [null, null, null, null], [dimmer, dimmer, dimmer, dimmer], []],
  ])('%s', (_case, dimmers, configs, rows) => {
    expect(levelRowIndexes({ config: { dimmers: dimmers as never }, dimmerConfigs: configs as never })).toEqual(rows);
  });
});
