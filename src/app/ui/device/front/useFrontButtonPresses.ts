// The presses of one drawn front button: taps that follow each other within
// 500 ms are counted together and sent as one press of that many taps (one to
// five; six or more send nothing) 500 ms after the last tap; a long press is
// sent at once and counts as no tap. The button shows pressed from touch-down
// until 300 ms after the finger lifts. Its timers end with the button.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { Constants } from '@app/core/theme';

/** Taps are counted together while each follows the one before within this time. */
export const TAP_COUNT_WINDOW_MS = 500;

/** The press actions by number of taps (index 0: one tap). */
export const TAP_PRESS_TYPES = [
  ActionTypes.BUTTON_SINGLE_PRESS_TRIGGER,
  ActionTypes.BUTTON_DOUBLE_PRESS_TRIGGER,
  ActionTypes.BUTTON_TRIPLE_PRESS_TRIGGER,
  ActionTypes.BUTTON_QUADRUPLE_PRESS_TRIGGER,
  ActionTypes.BUTTON_QUINTUPLE_PRESS_TRIGGER,
] as const;

export type FrontPressType = (typeof TAP_PRESS_TYPES)[number] | typeof ActionTypes.BUTTON_LONG_PRESS_TRIGGER;

/** The press action of a number of taps, or null for none (0, or six and more). */
export function pressTypeOfTaps(taps: number): FrontPressType | null {
  return TAP_PRESS_TYPES[taps - 1] ?? null;
}

export interface FrontButtonPresses {
  pressed: boolean;
  onPressIn(): void;
  onPressOut(): void;
  /** A tap: a touch released before the long-press time. */
  onPress(): void;
  onLongPress(): void;
}

type Timer = ReturnType<typeof setTimeout>;

export function useFrontButtonPresses(send: (type: FrontPressType) => void): FrontButtonPresses {
  const [pressed, setPressed] = useState(false);
  const taps = useRef(0);
  const countTimer = useRef<Timer | undefined>(undefined);
  const releaseTimer = useRef<Timer | undefined>(undefined);
  const sendRef = useRef(send);
  useLayoutEffect(() => {
    sendRef.current = send;
  });

  useEffect(
    () => () => {
      clearTimeout(countTimer.current);
      clearTimeout(releaseTimer.current);
    },
    [],
  );

  const onPressIn = useCallback(() => {
    clearTimeout(releaseTimer.current);
    setPressed(true);
  }, []);
  const onPressOut = useCallback(() => {
    clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => setPressed(false), Constants.animationTimeVeryFast);
  }, []);
  const onPress = useCallback(() => {
    taps.current += 1;
    clearTimeout(countTimer.current);
    countTimer.current = setTimeout(() => {
      const type = pressTypeOfTaps(taps.current);
      taps.current = 0;
      if (type !== null) sendRef.current(type);
    }, TAP_COUNT_WINDOW_MS);
  }, []);
  const onLongPress = useCallback(() => sendRef.current(ActionTypes.BUTTON_LONG_PRESS_TRIGGER), []);

  return { pressed, onPressIn, onPressOut, onPress, onLongPress };
}
