// The night light's list of four outputs, each null (not lit) or its level
// and fades. A new list is always four long, built from the stored one: an
// output the chooser leaves out becomes null, one it adds starts at 20 %
// with fades of 100, one it keeps stays as it was. A lit output gets a level
// row when its dimmer is configured, dimmable and visible.
import type { NightlightConfig, NightlightDimmer } from '@app/device/records';
import { decodeBinaryOutput } from '@app/core/utils';

export type NightlightDimmers = Array<NightlightDimmer | null>;

export const NEW_NIGHTLIGHT_DIMMER: NightlightDimmer = Object.freeze({ value: 20, fade_in_time: 100, fade_out_time: 100 });

/** The stored list as four entries (a missing one is null). */
export function fourDimmers(stored: readonly (NightlightDimmer | null | undefined)[] | null | undefined): NightlightDimmers {
  return [0, 1, 2, 3].map((i) => (Array.isArray(stored) && stored[i] != null ? { ...stored[i] } : null));
}

/** The list after the output chooser saved `code`. */
export function dimmersForOutputs(stored: readonly (NightlightDimmer | null | undefined)[] | null | undefined, code: unknown): NightlightDimmers {
  const bits = decodeBinaryOutput(code);
  return fourDimmers(stored).map((entry, i) => (bits[i] === '1' ? (entry ?? { ...NEW_NIGHTLIGHT_DIMMER }) : null));
}

/** The list with the level of output `index` replaced. */
export function dimmersWithValue(stored: readonly (NightlightDimmer | null | undefined)[] | null | undefined, index: number, value: number): NightlightDimmers {
  return fourDimmers(stored).map((entry, i) => (i === index && entry !== null ? { ...entry, value } : entry));
}

export interface LevelRecords {
  config: Partial<NightlightConfig> | undefined;
  dimmerConfigs: readonly { isDimmable?: boolean; visible?: boolean }[] | undefined;
}

/** The output indexes that get a level row. */
export function levelRowIndexes(records: LevelRecords): number[] {
  return fourDimmers(records.config?.dimmers)
    .map((entry, i) => ({ entry, config: records.dimmerConfigs?.[i] }))
    .flatMap(({ entry, config }, i) => (entry !== null && config !== undefined && config !== null && config.isDimmable === true && config.visible === true ? [i] : []));
}
