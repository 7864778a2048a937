// How measured values read on the device screens: a power in watts (kilowatts
// from 1000 W on) or a temperature in degrees Celsius, with a fixed number of
// decimals. A value that is no number reads as a dash.

export type MeasurementType = 'power' | 'temperature';

export interface ValueWithUnit {
  value: string;
  unit: string;
}

export interface ValueToFormat {
  value: unknown;
  measurementType: MeasurementType | string;
  /** Decimals shown: 0 for a power, 1 for a temperature. */
  precision: number;
}

export const MISSING_VALUE = '-';

const fixed = (value: number, precision: number) => {
  const digits = Math.max(0, Math.min(6, Math.trunc(precision)));
  const text = value.toFixed(digits);
  // no "-0" for a value that rounds to zero
  return Number(text) === 0 ? (0).toFixed(digits) : text;
};

export function calculateValueWithUnit({ value, measurementType, precision }: ValueToFormat): ValueWithUnit {
  const isNumber = typeof value === 'number' && Number.isFinite(value);
  if (measurementType === 'power') {
    if (!isNumber) return { value: MISSING_VALUE, unit: 'W' };
    if (Math.abs(value) >= 1000) return { value: fixed(value / 1000, precision + 1), unit: 'kW' };
    return { value: fixed(value, precision), unit: 'W' };
  }
  if (measurementType === 'temperature') return { value: isNumber ? fixed(value, precision) : MISSING_VALUE, unit: '°C' };
  return { value: isNumber ? fixed(value, precision) : MISSING_VALUE, unit: '' };
}
