// The host services the device link needs (UDP, mDNS, SSDP, HTTP, network
// information, reachability, permissions, Wi-Fi control), each made from the Node platform's
// service when the platform has it. Analytics and the digest need no host:
// the web build runs them itself.
import type { HostServices } from '../bridge';
import type { PlatformServices } from '../../src/platform/registry';
import type { NodeHttpService } from '../../src/platform/http/node';
import type { NodeMdns } from '../../src/platform/mdns/node';
import { createUdpHostService } from './udp';
import { createMdnsHostService } from './mdns';
import { createSsdpHostService } from './ssdp';
import { createHttpHostService } from './http';
import { createNetworkInfoHostService } from './networkInfo';
import { createReachabilityHostService } from './reachability';
import { createPermissionsHostService } from './permissions';
import { createWifiHostService } from './wifi';

export function createDeviceLinkHostServices(platform: Partial<PlatformServices>): HostServices {
  const services: HostServices = {};
  if (platform.udp) services.udp = createUdpHostService(platform.udp);
  const mdns = platform.mdns as Partial<NodeMdns> | undefined;
  if (mdns?.createBrowser) services.mdns = createMdnsHostService(() => mdns.createBrowser!());
  if (platform.ssdp) services.ssdp = createSsdpHostService(platform.ssdp);
  const http = platform.http as Partial<NodeHttpService> | undefined;
  if (http?.perform) services.http = createHttpHostService(http as NodeHttpService);
  if (platform.networkInfo) services.networkInfo = createNetworkInfoHostService(platform.networkInfo);
  if (platform.reachability) services.reachability = createReachabilityHostService(platform.reachability);
  if (platform.permissions) services.permissions = createPermissionsHostService(platform.permissions);
  if (platform.wifi) services.wifi = createWifiHostService(platform.wifi);
  return services;
}
