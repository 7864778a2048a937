// The platform of the web build: every service talks to the host or uses the
// browser. Each service's web module is listed here once.
import { installPlatform, type PlatformServices } from './registry';

export function installWebPlatform(): void {
  const services: Partial<PlatformServices> = {};
  installPlatform(services);
}
