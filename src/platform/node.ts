// The platform in Node (the host and the tests). Each service's Node module is
// listed here once.
import { installPlatform, type PlatformServices } from './registry';

export interface NodePlatformOptions {
  /** Folder for stored data, log files and credentials. */
  dataDir: string;
}

export function createNodePlatform(_options: NodePlatformOptions): Partial<PlatformServices> {
  return {};
}

export function installNodePlatform(options: NodePlatformOptions): Partial<PlatformServices> {
  const services = createNodePlatform(options);
  installPlatform(services);
  return services;
}
