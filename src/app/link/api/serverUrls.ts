// The server addresses of the build, read when a request is made (the platform
// is installed after the code loads).
import { platform } from '@platform/registry';

/** The cloud relay's base address, ending in "/". */
export function remoteServerUrl(): string {
  return platform.buildConfig.values().remoteServerUrl;
}
