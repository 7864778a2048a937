// What the thermostat modal does: shows the device's target and suspension
// unless blocked; plus and minus step the target by 0.5 within the limits,
// the power button suspends or resumes; each command blocks the store's
// values until 5000 ms after the last one.
import type { ThermostatState } from '@app/device/state';
import { useFollowedValue, useReleaseBlock } from '../frame/useReleaseBlock';
import { useStableCallback } from '../frame/useStableCallback';
import { stepButtonsDisabled, steppedTarget } from './thermostatSteps';

export type ThermostatCommand = { target_temp: number } | { enable: boolean };

export interface ThermostatModalInputs {
  thermostat: ThermostatState | undefined;
  /** Every new options record lifts the block. */
  liftKey: unknown;
  send: (command: ThermostatCommand) => void;
}

export function useThermostatModal({ thermostat, liftKey, send }: ThermostatModalInputs) {
  const block = useReleaseBlock(liftKey);
  const [target, setTarget] = useFollowedValue(thermostat?.targetTemp, block.blocked, 20);
  const [suspended, setSuspended] = useFollowedValue(thermostat?.suspended, block.blocked, false);
  const limits = { minTargetTemp: thermostat?.minTargetTemp ?? 0, maxTargetTemp: thermostat?.maxTargetTemp ?? 0 };
  const disabled = stepButtonsDisabled(target, suspended, limits);
  const step = (direction: 1 | -1) => {
    if ((direction === 1 ? disabled.increase : disabled.decrease) || suspended) return;
    const next = steppedTarget(target, direction, limits);
    setTarget(next);
    send({ target_temp: next });
    block.restart();
  };
  return {
    target,
    suspended,
    increaseButtonDisabled: disabled.increase,
    decreaseButtonDisabled: disabled.decrease,
    onIncreaseButtonPress: useStableCallback(() => step(1)),
    onDecreaseButtonPress: useStableCallback(() => step(-1)),
    onSuspendButtonPress: useStableCallback(() => {
      setSuspended(!suspended);
      send({ enable: suspended });
      block.restart();
    }),
  };
}
