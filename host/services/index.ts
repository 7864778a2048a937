// The services the host carries out for its page, one module per service.
import type { HostServices } from '../bridge';
import type { PlatformServices } from '../../src/platform/registry';

export interface HostServiceDeps {
  platform: Partial<PlatformServices>;
  dataDir: string;
}

export function createHostServices(_deps: HostServiceDeps): HostServices {
  return {};
}
