// The held picker button of the time and number editors: a long press repeats
// steps until the button is released. Each repeat waits for the next display
// frame, steps once, and then waits 75 ms before the next. Release (or the
// button turning disabled at its bound, or the editor going away) cancels
// the pending frame and wait, and the next long press counts from 1 again.
import { useCallback, useEffect, useRef } from 'react';
import { Constants } from '@app/core/theme';

export interface LongPressRepeat {
  onLongPress: () => void;
  onPressOut: () => void;
}

/** `step` receives the number of the repeat within the long press: 1, 2, 3, … */
export function useLongPressRepeat(step: (repeat: number) => void, disabled = false): LongPressRepeat {
  const latestStep = useRef(step);
  useEffect(() => {
    latestStep.current = step;
  }, [step]);
  const frame = useRef<number | null>(null);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const repeat = useRef(0);

  const cancel = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    if (wait.current !== null) clearTimeout(wait.current);
    frame.current = null;
    wait.current = null;
    repeat.current = 0;
  }, []);

  const next = useCallback(function nextRepeat() {
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      repeat.current += 1;
      latestStep.current(repeat.current);
      wait.current = setTimeout(() => {
        wait.current = null;
        nextRepeat();
      }, Constants.pickerButtonLongPressInterval);
    });
  }, []);

  const onLongPress = useCallback(() => {
    cancel();
    next();
  }, [cancel, next]);

  useEffect(() => {
    if (disabled) cancel();
  }, [disabled, cancel]);
  useEffect(() => cancel, [cancel]);

  return { onLongPress, onPressOut: cancel };
}
