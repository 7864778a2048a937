// The configuration values of the build (server addresses, the support
// address, the debug screens' fake bridge token), for code that does not talk
// to the platform itself: screens read them here.
import { hasService, platform } from '@platform/registry';
import { DEFAULT_BUILD_SETTINGS, type BuildSettings } from '@platform/buildConfig';

/** The build's settings; the defaults on a platform without build settings. */
export function buildSettings(): Readonly<BuildSettings> {
  return hasService('buildConfig') ? platform.buildConfig.values() : DEFAULT_BUILD_SETTINGS;
}
