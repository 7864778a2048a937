// The thermostat modal's steps and limits: each press moves the target by
// half a degree, rounded to one decimal, and never past a limit the device
// reports. Each limit counts on its own: the device gives 0 for a limit it
// does not report, and a limit of 0 is no limit.

export const THERMOSTAT_STEP = 0.5;

export interface TargetLimits {
  minTargetTemp: number;
  maxTargetTemp: number;
}

/** Whether the device reported this limit (it gives 0 when it does not). */
function reported(limit: number): boolean {
  return Number.isFinite(limit) && limit !== 0;
}

/** One decimal, without float residue (21.3 + 0.5 gives 21.8, not 21.799999999999997). */
export function roundTarget(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The target after one press of plus (+1) or minus (-1). */
export function steppedTarget(target: number, direction: 1 | -1, { minTargetTemp, maxTargetTemp }: TargetLimits): number {
  let next = roundTarget(target + direction * THERMOSTAT_STEP);
  if (reported(minTargetTemp)) next = Math.max(next, minTargetTemp);
  if (reported(maxTargetTemp)) next = Math.min(next, maxTargetTemp);
  return next;
}

/** Which of the two buttons can be pressed. */
export function stepButtonsDisabled(target: number, suspended: boolean, { minTargetTemp, maxTargetTemp }: TargetLimits): { increase: boolean; decrease: boolean } {
  return {
    increase: suspended || (reported(maxTargetTemp) && target >= maxTargetTemp),
    decrease: suspended || (reported(minTargetTemp) && target <= minTargetTemp),
  };
}
