// The room temperature as the device list and the device selector show it: one
// decimal and a degree sign; nothing for a room without one (not a number, or
// exactly 0, which the devices report when they measured nothing).
import { calculateValueWithUnit } from './format/valueWithUnit';

export function roomTemperatureText(value: number | undefined): string | undefined {
  if (typeof value !== 'number' || Number.isNaN(value) || value === 0) return undefined;
  return `${calculateValueWithUnit({ value, measurementType: 'temperature', precision: 1 }).value}°`;
}
