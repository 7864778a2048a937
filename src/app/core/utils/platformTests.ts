// Platform and build tests.
import { hasService, platform } from '@platform/registry';

const facts = () => platform.deviceInfo.facts();

/** The whole number at the start of the OS version (not a number when there is none). */
function osMajor(): number {
  return parseInt(String(facts().osVersion), 10);
}

export function isAndroid(): boolean {
  return facts().platform === 'android';
}

export function isIOS(): boolean {
  return facts().platform === 'ios';
}

// The iOS version tests hold only on iOS: the web build is neither Android nor iOS.
export function isIOS12(): boolean {
  return isIOS() && osMajor() < 13;
}

export function isIOS13(): boolean {
  return isIOS() && osMajor() >= 13;
}

export function isIOS14(): boolean {
  return isIOS() && osMajor() === 14;
}

export function isAndroid21OreOlder(): boolean {
  const { apiLevel } = facts();
  return isAndroid() && typeof apiLevel === 'number' && apiLevel <= 21;
}

/** A release build: the build's environment name is "release". A platform without build settings is none. */
export function isReleaseVariant(): boolean {
  if (!hasService('buildConfig')) return false;
  return platform.buildConfig.values().environment === 'release';
}

/** The phone's screen has a notch (false where the platform cannot tell). */
export function hasNotch(): boolean {
  if (!hasService('deviceInfo')) return false;
  try {
    return facts().hasNotch === true;
  } catch {
    return false;
  }
}
