// What both device selectors (left and right) share for the app's life: the
// window size read once, whether a drag is under way, and the band of the
// screen the finger's height is read in.
import { readScreenMetrics } from '@app/core/theme/screen';
import type { BandLimits } from './selectorMath';

export const selectorWindow = (() => {
  let size: { width: number; height: number } | undefined;
  return () => {
    if (size === undefined) {
      const { width, height } = readScreenMetrics();
      size = { width, height };
    }
    return size;
  };
})();

export const sharedDrag = {
  dragging: false,
  limits: { top: 0, bottom: 0 } as BandLimits,
};
