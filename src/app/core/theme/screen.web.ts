// The screen the theme is sized for in the web build: the window as the UI
// toolkit reports it when the theme is first loaded, and the tablet flag of
// the platform's device information.
import { Dimensions, PixelRatio } from 'react-native';
import { hasService, platform } from '@platform/registry';
import type { ScreenMetrics } from './metrics';
import '@platform/deviceInfo';

function isTablet(): boolean {
  if (!hasService('deviceInfo')) return false;
  try {
    return platform.deviceInfo.facts().isTablet === true;
  } catch {
    return false;
  }
}

let metrics: ScreenMetrics | undefined;

export function readScreenMetrics(): ScreenMetrics {
  if (metrics === undefined) {
    const { width, height } = Dimensions.get('window');
    metrics = Object.freeze({ width, height, pixelRatio: PixelRatio.get(), isTablet: isTablet() });
  }
  return metrics;
}
