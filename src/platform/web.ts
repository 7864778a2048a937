// The platform of the web build: every service talks to the host or uses the
// browser. Each service's web module is listed here once.
import { installPlatform, type PlatformServices } from './registry';
import { createWebKeyValueStorage } from './keyValueStorage/web';
import { createWebSecureStorage } from './secureStorage/web';

export function installWebPlatform(): void {
  const services: Partial<PlatformServices> = {
    keyValueStorage: createWebKeyValueStorage(),
    secureStorage: createWebSecureStorage(),
  };
  installPlatform(services);
}
