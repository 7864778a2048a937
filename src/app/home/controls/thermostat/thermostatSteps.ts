// The thermostat modal's steps and limits: each press moves the target by
// half a degree, rounded to one decimal, and never past a limit the device
// reports; a device that reports no limits (both 0) has none.

export const THERMOSTAT_STEP = 0.5;

export interface TargetLimits {
  minTargetTemp: number;
  maxTargetTemp: number;
}

/** Whether the device reported its limits (it gives 0 for both when it does not). */
function hasLimits({ minTargetTemp, maxTargetTemp }: TargetLimits): boolean {
  return !(minTargetTemp === 0 && maxTargetTemp === 0);
}

/** One decimal, without float residue (21.3 + 0.5 gives 21.8, not 21.799999999999997). */
export function roundTarget(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The target after one press of plus (+1) or minus (-1). */
export function steppedTarget(target: number, direction: 1 | -1, limits: TargetLimits): number {
  const next = roundTarget(target + direction * THERMOSTAT_STEP);
  if (!hasLimits(limits)) return next;
  return Math.min(Math.max(next, limits.minTargetTemp), limits.maxTargetTemp);
}

/** Which of the two buttons can be pressed. */
export function stepButtonsDisabled(target: number, suspended: boolean, limits: TargetLimits): { increase: boolean; decrease: boolean } {
  if (!hasLimits(limits)) {
    // without limits only a target of exactly 0 stops a button, as the device's 0/0 reads
    return { increase: suspended || target === 0, decrease: suspended || target === 0 };
  }
  return {
    increase: suspended || target >= limits.maxTargetTemp,
    decrease: suspended || target <= limits.minTargetTemp,
  };
}
