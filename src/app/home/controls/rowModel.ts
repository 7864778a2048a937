// One row of the output list, as data: which output it shows (found by its
// options in the selected device's outputs), the value it holds while the
// user acts on it, and what it draws: icon, badge and colours, and how a touch
// acts on it.
import { Colors } from '@app/core/theme';
import type { TovixCompound } from '@app/core/selectors';
import { calculateValueWithUnit, type ValueWithUnit } from '../format/valueWithUnit';
import { getBlindIconType, lamellaValueToAngle } from './blindIconHelpers';
import type { CompoundControlOptions } from './compoundControlActions';

/** What identifies a row's output: the options it was created with. */
export type RowOptions = Pick<CompoundControlOptions, 'indexRelative' | 'indexAbsolute' | 'name' | 'type'>;

/** The values a row holds while it exists. */
export interface RowHold {
  /** While true the row shows its own value, not the store's. */
  interacting: boolean;
  options: RowOptions;
  /** The output the row draws; none before it first found its output. */
  compound: TovixCompound | undefined;
  power: ValueWithUnit | undefined;
}

export const sameOptions = (a: RowOptions, b: RowOptions): boolean =>
  a.indexRelative === b.indexRelative && a.indexAbsolute === b.indexAbsolute && a.name === b.name && a.type === b.type;

export function findCompound(compounds: readonly TovixCompound[], options: RowOptions): TovixCompound | undefined {
  return compounds.find((c) => sameOptions(c, options));
}

export const initialRowHold = (options: RowOptions): RowHold => ({ interacting: false, options, compound: undefined, power: undefined });

const samePower = (a: ValueWithUnit | undefined, b: ValueWithUnit) => a !== undefined && a.value === b.value && a.unit === b.unit;

/**
 * The row's values after a drawing with these options and outputs: the power
 * text always follows the store; the output itself only while the user is not
 * acting on the same output. Gives the identical record when nothing changes.
 */
export function followStore(hold: RowHold, options: RowOptions, compounds: readonly TovixCompound[]): RowHold {
  const found = findCompound(compounds, options);
  if (found === undefined) return hold;
  const power = calculateValueWithUnit({ value: found.value, measurementType: found.valueType, precision: found.valueType === 'power' ? 0 : 1 });
  const keepOwn = hold.interacting && sameOptions(hold.options, options);
  const next: RowHold = keepOwn
    ? { ...hold, power: samePower(hold.power, power) ? hold.power : power }
    : {
        interacting: false,
        options: sameOptions(hold.options, options) ? hold.options : options,
        compound: found,
        power: samePower(hold.power, power) ? hold.power : power,
      };
  const unchanged =
    next.interacting === hold.interacting && next.options === hold.options && next.compound === hold.compound && next.power === hold.power;
  return unchanged ? hold : next;
}

/** How a touch acts on the row. */
export type RowKind = 'dimmer' | 'pulse' | 'switch' | 'shade' | 'thermostat';

export function rowKind(compound: TovixCompound): RowKind {
  if (compound.type === 'shade') return 'shade';
  if (compound.type === 'thermostat') return 'thermostat';
  if (compound.dimmerType === 'pulse_button') return 'pulse';
  return compound.isDimmable ? 'dimmer' : 'switch';
}

export const isSmartLight = (compound: TovixCompound): boolean => compound.type === 'dimmer' && compound.dimmerType === 'smart_light';

/** A dimmable output carries the slider (a pulse output's slider sends nothing). */
export const hasSlider = (compound: TovixCompound): boolean => compound.type === 'dimmer' && compound.isDimmable;

export function rowIconType(compound: TovixCompound): string {
  return compound.type === 'shade' ? getBlindIconType(100 - compound.position) : `tovix_output_${compound.type}`;
}

export interface RowBadge {
  /** The badge's text; none for a blind, whose badge holds the lamella symbol. */
  text: string | null;
  /** The lamella symbol's rotation in degrees, for a blind. */
  lamellaAngle: number | null;
  color: string;
  opacity: number;
}

export function rowBadge(compound: TovixCompound): RowBadge {
  const on = compound.on === true;
  let color: string = on ? Colors.primary : Colors.darkGray;
  if (compound.type === 'thermostat' && on) color = compound.mode === 'heating' ? 'orange' : Colors.turquoise;
  const opacity = isSmartLight(compound) ? 0.2 : 1;
  if (compound.type === 'shade') return { text: null, lamellaAngle: lamellaValueToAngle(compound.lamella), color, opacity };
  if (compound.type === 'thermostat') return { text: on ? `${compound.targetTemp}°` : 'OFF', lamellaAngle: null, color, opacity };
  return { text: compound.isDimmable ? `${compound.output}%` : on ? 'ON' : 'OFF', lamellaAngle: null, color, opacity };
}

export const rowBackground = (compound: TovixCompound): string => (compound.on === true ? Colors.white : Colors.gray);
