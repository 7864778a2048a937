// The progress picture's fill: each fraction asked for becomes a whole number
// of points of the picture's height, animated in 1000 ms, never lower than
// the fill already reached nor below the first 0.05; besides the real share
// of devices done, a made-up step of 0.05 every 3000 ms (started with the
// first change that brings the run's devices) that stops short of the next
// device's share. The arrow above it falls and fades, again and again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import {
  FILL_ANIMATION_MS,
  fillTarget,
  INITIAL_PROGRESS,
  MADE_UP_INTERVAL_MS,
  madeUpCeiling,
  nextMadeUp,
  realProgress,
} from '../firmwareScreens';

export interface ProgressCourse {
  /** The fraction last asked for. */
  current: number;
  /** The fill height the picture heads for, in points. */
  target: number;
  fill: Animated.Value;
}

export function useFirmwareUpgradeProgress(iconHeight: number, upgraded: number, total: number, slice: unknown): ProgressCourse {
  const [fill] = useState(() => new Animated.Value(0));
  const current = useRef(INITIAL_PROGRESS);
  const reached = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const counts = useRef({ upgraded, total });
  const [shown, setShown] = useState({ current: INITIAL_PROGRESS, target: 0 });

  const ask = useCallback(
    (p: number) => {
      current.current = p;
      const target = fillTarget(iconHeight, p);
      if (p < INITIAL_PROGRESS || reached.current > target) {
        setShown({ current: p, target: reached.current });
        return;
      }
      running.current?.stop();
      reached.current = target;
      setShown({ current: p, target });
      const animation = Animated.timing(fill, { toValue: target, duration: FILL_ANIMATION_MS, easing: Easing.linear, useNativeDriver: false });
      running.current = animation;
      animation.start();
    },
    [fill, iconHeight],
  );

  useEffect(() => {
    ask(INITIAL_PROGRESS);
    return () => {
      running.current?.stop();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [ask]);

  // every change of the upgrade's slice with devices in the run
  useEffect(() => {
    counts.current = { upgraded, total };
    if (total <= 0) return;
    if (timer.current === null) {
      timer.current = setInterval(() => {
        const next = nextMadeUp(current.current);
        if (next < madeUpCeiling(counts.current.upgraded, counts.current.total)) ask(next);
      }, MADE_UP_INTERVAL_MS);
    }
    const real = realProgress(upgraded, total);
    if (real !== null && real > current.current) ask(real);
  }, [slice, upgraded, total, ask]);

  return { current: shown.current, target: shown.target, fill };
}

/** The arrow's fall (from `start` to `end` in 1200 ms) and fade (800 ms), looped while the page exists. */
export function useArrowLoop(start: number, end: number) {
  const [offset] = useState(() => new Animated.Value(start));
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    let stopped = false;
    let running: Animated.CompositeAnimation | null = null;
    const once = () => {
      if (stopped) return;
      offset.setValue(start);
      opacity.setValue(1);
      running = Animated.sequence([
        Animated.timing(offset, { toValue: end, duration: 1200, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: 800, useNativeDriver: false }),
      ]);
      running.start(({ finished }) => {
        if (finished) once();
      });
    };
    once();
    return () => {
      stopped = true;
      running?.stop();
    };
  }, [offset, opacity, start, end]);
  return { offset, opacity };
}
