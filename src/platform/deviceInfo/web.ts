// The web build runs in a desktop browser: the platform is "web", its version
// the browser's; no tablet layout, no notch, no emulator.
import type { DeviceFacts, DeviceInfo } from './index';

/** The browser's version from its user agent text ("142.0.7444.59"), or "" when it names none. */
export function browserVersion(userAgent: string): string {
  const match = /(?:Edg|OPR|Chrome|Chromium|Firefox|Version)\/([\d.]+)/.exec(userAgent);
  return match ? match[1] : '';
}

export function createWebDeviceInfo(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): DeviceInfo {
  const facts: DeviceFacts = Object.freeze({
    platform: 'web',
    osVersion: browserVersion(userAgent),
    apiLevel: null,
    isTablet: false,
    hasNotch: false,
    isEmulator: false,
  });
  return { facts: () => facts };
}
