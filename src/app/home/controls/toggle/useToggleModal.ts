// What the toggle modal does: shows the output's on flag and power from the
// store unless blocked; a press flips the shown flag, hides the power while
// switching off (until the store gives it again), and sends "on" or "off".
import { useFollowedValue, useReleaseBlock } from '../frame/useReleaseBlock';
import { useStableCallback } from '../frame/useStableCallback';

export interface ToggleModalInputs {
  /** The output's on flag in the store (none while the state has no entry for it). */
  storeOn: boolean | undefined;
  storePower: number | undefined;
  liftKey: unknown;
  send: (command: 'on' | 'off') => void;
}

export function useToggleModal({ storeOn, storePower, liftKey, send }: ToggleModalInputs) {
  const block = useReleaseBlock(liftKey);
  const [on, setOn] = useFollowedValue(storeOn, block.blocked, false);
  const [power, setPower] = useFollowedValue<number | undefined>(storeOn === undefined ? undefined : storePower, block.blocked, undefined);
  return {
    toggleState: on,
    powerValue: power,
    onToggle: useStableCallback(() => {
      if (on) setPower(undefined);
      setOn(!on);
      send(on ? 'off' : 'on');
      block.restart();
    }),
  };
}
