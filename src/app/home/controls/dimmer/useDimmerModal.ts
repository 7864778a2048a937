// What the dimmer modal does: shows the output's level from the store unless
// blocked, sends the level every 500 ms while the finger moves (ramp 3), at
// release (ramp 5) and from the power button (0 or 100, ramp 0).
import { useReleaseBlock, useFollowedValue } from '../frame/useReleaseBlock';
import { useStableCallback } from '../frame/useStableCallback';

export const RAMP_MOVING = 3;
export const RAMP_RELEASED = 5;
export const RAMP_POWER = 0;

export interface DimmerModalInputs {
  /** The output's level in the store (none while the state has no entry for it). */
  storeLevel: number | undefined;
  /** Changes with new options: lifts the block. */
  liftKey: unknown;
  sendLevel: (level: number, ramp: number) => void;
}

export function useDimmerModal({ storeLevel, liftKey, sendLevel }: DimmerModalInputs) {
  const block = useReleaseBlock(liftKey);
  const [value, setValue] = useFollowedValue(storeLevel, block.blocked, 0);
  const command = (level: number, ramp: number) => {
    setValue(level);
    sendLevel(level, ramp);
    block.restart();
  };
  return {
    value,
    onChange: useStableCallback(() => block.hold()),
    onSecondUpdate: useStableCallback((level: number) => sendLevel(level, RAMP_MOVING)),
    onComplete: useStableCallback((level: number) => command(level, RAMP_RELEASED)),
    // a release at the start value sends nothing, but the store is followed again 5000 ms later
    onRelease: useStableCallback(() => block.restart()),
    onPowerPress: useStableCallback(() => command(value > 0 ? 0 : 100, RAMP_POWER)),
  };
}
