// A controllable clock for the component tests: the timers a screen or widget
// uses (timeouts, intervals, display frames) and Date run on vitest's fake
// clock, advanced inside act() so React draws what they changed. Frames come
// every 16 ms of that clock.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export const UI_FAKED_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'Date',
] as const;

/** Puts the UI timers on the fake clock (undo with `vi.useRealTimers()`). */
export function useUiClock(): void {
  vi.useFakeTimers({ toFake: [...UI_FAKED_TIMERS] });
}

/** Lets `ms` pass on the fake clock and draws what the timers changed. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The timers, intervals and frames still pending. */
export const pendingTimers = (): number => vi.getTimerCount();
