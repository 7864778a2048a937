// The platform in Node (the host and the tests). Each service's Node module is
// listed here once.
import path from 'node:path';
import type { PlatformServices } from './registry';
import { createNodeKeyValueStorage } from './keyValueStorage/node';
import { createNodeSecureStorage } from './secureStorage/node';
import { createNodeBuildConfig } from './buildConfig/node';
import { createNodeDeviceInfo } from './deviceInfo/node';
import { createNodeSplashScreen } from './splashScreen/node';
import { createNodeDateTime } from './dateTime/node';
import { createNodeVersionCompare } from './versionCompare/node';
import { createNodeXmlParser } from './xml/node';
import { createNodeColorConversion } from './color/node';
import { createNodeRandomSource } from './random/node';
import { createNodeFileLogging } from './fileLogging/node';
import { createNodeUdp } from './udp/node';
import { createNodeMdns } from './mdns/node';
import { createNodeSsdp } from './ssdp/node';
import { createNodeHttp } from './http/node';
import { createNodeNetworkInfo } from './networkInfo/node';
import { createNodeReachability } from './reachability/node';
import { createNodePermissions, type NodePermissionsOptions } from './permissions/node';
import { createNodeAnalytics } from './analytics/node';
import { createNodeDigest } from './digest/node';
import { createNodeWebPage } from './webPage/node';
import { createNodeAppLeaving } from './appLeaving/node';
import { createNodeHostLink } from './hostLink/node';
import { createNodeHardwareBack } from './hardwareBack/node';
import { createNodeFiles } from './files/node';
import { createNodeKeepAwake } from './keepAwake/node';
import { createNodeWifiControl } from './wifi/node';
import { createNodeShare } from './share/node';
import type { NetworkLayer } from './netLayer';

export interface NodePlatformOptions {
  /** Folder for stored data, log files, credentials and the file cache (`cache/`). */
  dataDir: string;
  /** Credentials in the desktop keyring where one answers ("auto"), or always in the encrypted file ("off", the default). */
  keyring?: 'auto' | 'off';
  /** The network under the sockets: the simulated network on loopback; none for the machine's real network. */
  network?: NetworkLayer;
  /** How the location permissions start (granted by default). */
  permissions?: NodePermissionsOptions;
  /** The folder under which each share is written (`shared/` of the data folder by default). */
  sharedDir?: string;
}

export function createNodePlatform(options: NodePlatformOptions): Partial<PlatformServices> {
  const fileLogging = createNodeFileLogging({ dataDir: options.dataDir });
  return {
    keyValueStorage: createNodeKeyValueStorage(options),
    secureStorage: createNodeSecureStorage({ dataDir: options.dataDir, keyring: options.keyring }),
    buildConfig: createNodeBuildConfig(),
    deviceInfo: createNodeDeviceInfo(),
    splashScreen: createNodeSplashScreen(),
    dateTime: createNodeDateTime(),
    versionCompare: createNodeVersionCompare(),
    xml: createNodeXmlParser(),
    color: createNodeColorConversion(),
    random: createNodeRandomSource(),
    fileLogging,
    udp: createNodeUdp(options.network),
    mdns: createNodeMdns(options.network),
    ssdp: createNodeSsdp(options.network),
    http: createNodeHttp(options.network),
    networkInfo: createNodeNetworkInfo(options.network),
    reachability: createNodeReachability(options.network),
    permissions: createNodePermissions(options.permissions),
    analytics: createNodeAnalytics(),
    digest: createNodeDigest(),
    webPage: createNodeWebPage(),
    appLeaving: createNodeAppLeaving(),
    hostLink: createNodeHostLink(),
    hardwareBack: createNodeHardwareBack(),
    files: createNodeFiles({ cacheDir: path.join(options.dataDir, 'cache'), network: options.network }),
    keepAwake: createNodeKeepAwake(),
    wifi: createNodeWifiControl(options.network),
    share: createNodeShare({
      folder: options.sharedDir ?? path.join(options.dataDir, 'shared'),
      allowedFiles: () => fileLogging.listFiles(),
      beforeCopy: () => fileLogging.flush(),
    }),
  };
}
