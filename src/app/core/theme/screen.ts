// The screen the theme is sized for. Node (the host, the tests, the scripts)
// draws nothing: there the theme is sized for a typical phone window, so that
// code which reads Constants for its intervals loads without a UI toolkit.
// The web build takes screen.web.ts instead.
import type { ScreenMetrics } from './metrics';

export const REFERENCE_PHONE_SCREEN: ScreenMetrics = Object.freeze({
  width: 360,
  height: 780,
  pixelRatio: 3,
  isTablet: false,
});

export function readScreenMetrics(): ScreenMetrics {
  return REFERENCE_PHONE_SCREEN;
}
