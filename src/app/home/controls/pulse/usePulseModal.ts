// What the pulse modal does: while the button is held it sends "on" for 3 s at
// once and again every 1000 ms, and "off" at release; the repeat also ends
// when the modal closes.
import { useEffect, useRef } from 'react';
import { useStableCallback } from '../frame/useStableCallback';

export const PULSE_REPEAT_INTERVAL = 1000;
export const PULSE_ON_TIME = 3;

export interface PulseCommand {
  command: 'on' | 'off';
  time?: number;
  ramp: number;
}

export function usePulseModal(send: (command: PulseCommand) => void) {
  const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = () => {
    if (repeat.current !== undefined) clearInterval(repeat.current);
    repeat.current = undefined;
  };
  useEffect(() => stop, []);
  const on: PulseCommand = { command: 'on', time: PULSE_ON_TIME, ramp: 0 };
  return {
    onPress: useStableCallback(() => {
      stop();
      send(on);
      repeat.current = setInterval(() => send(on), PULSE_REPEAT_INTERVAL);
    }),
    onPressOut: useStableCallback(() => {
      stop();
      send({ command: 'off', ramp: 0 });
    }),
  };
}
