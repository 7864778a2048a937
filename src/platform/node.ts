// The platform in Node (the host and the tests). Each service's Node module is
// listed here once.
import { installPlatform, type PlatformServices } from './registry';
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

export interface NodePlatformOptions {
  /** Folder for stored data, log files and credentials. */
  dataDir: string;
  /** Credentials in the desktop keyring where one answers ("auto"), or always in the encrypted file ("off", the default). */
  keyring?: 'auto' | 'off';
}

export function createNodePlatform(options: NodePlatformOptions): Partial<PlatformServices> {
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
    fileLogging: createNodeFileLogging({ dataDir: options.dataDir }),
  };
}

export function installNodePlatform(options: NodePlatformOptions): Partial<PlatformServices> {
  const services = createNodePlatform(options);
  installPlatform(services);
  return services;
}
