// The press rule of the themed button: a press with a debounce period locks
// the button for that long; the `disabled` property wins at once whenever it
// changes, also while the lock runs. The lock's timer never outlives the button.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface DebouncedPress {
  /** The button ignores presses and is drawn disabled. */
  isDisabled: boolean;
  /** The handler to give the touchable. */
  press: () => void;
}

export function useDebouncedPress(onPress: () => void, disabled: boolean, debounce: number | undefined): DebouncedPress {
  const [locked, setLocked] = useState(false);
  // The lock as the press handler sees it: two taps within one turn of the
  // event loop come before the next drawing.
  const lockedNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // A change of `disabled` ends a running lock: the property's new value holds.
  const [seenDisabled, setSeenDisabled] = useState(disabled);
  if (seenDisabled !== disabled) {
    setSeenDisabled(disabled);
    setLocked(false);
  }
  useEffect(() => {
    lockedNow.current = false;
    stopTimer();
  }, [disabled]);

  useEffect(() => stopTimer, []);

  const press = useCallback(() => {
    if (disabled || lockedNow.current) return;
    if (typeof debounce === 'number') {
      lockedNow.current = true;
      setLocked(true);
      stopTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        lockedNow.current = false;
        setLocked(false);
      }, debounce);
    }
    onPress();
  }, [disabled, debounce, onPress]);

  return { isDisabled: disabled || locked, press };
}
