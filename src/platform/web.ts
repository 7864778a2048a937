// The platform of the web build: every service talks to the host or uses the
// browser. Each service's web module is listed here once.
import { installPlatform, type PlatformServices } from './registry';
import { createWebKeyValueStorage } from './keyValueStorage/web';
import { createWebSecureStorage } from './secureStorage/web';
import { createWebBuildConfig } from './buildConfig/web';
import { createWebDeviceInfo } from './deviceInfo/web';
import { createWebSplashScreen } from './splashScreen/web';
import { createWebDateTime } from './dateTime/web';
import { createWebVersionCompare } from './versionCompare/web';
import { createWebXmlParser } from './xml/web';
import { createWebColorConversion } from './color/web';
import { createWebRandomSource } from './random/web';
import { createWebFileLogging } from './fileLogging/web';
import { createWebUdp } from './udp/web';
import { createWebMdns } from './mdns/web';
import { createWebSsdp } from './ssdp/web';
import { createWebHttp } from './http/web';
import { createWebNetworkInfo } from './networkInfo/web';
import { createWebReachability } from './reachability/web';
import { createWebPermissions } from './permissions/web';
import { createWebAnalytics } from './analytics/web';
import { createWebDigest } from './digest/web';
import { createWebWebPage } from './webPage/web';
import { createWebAppLeaving } from './appLeaving/web';
import { createWebHostLink } from './hostLink/web';
import { createWebHardwareBack } from './hardwareBack/web';
import { createWebFiles } from './files/web';
import { createWebKeepAwake } from './keepAwake/web';
import { createWebWifiControl } from './wifi/web';
import { createWebShare } from './share/web';

/**
 * Calls the web factories in the order of the properties below and hands the results to the
 * registry as one object. Nothing is kept between calls, so a second call runs every factory
 * again.
 */
export function installWebPlatform(): void {
  // Partial means the compiler does not report a service missing from this object: one newly
  // declared in PlatformServices has to be added here by hand. A key that PlatformServices does
  // not declare is still a type error, and a service's index.ts declares its key by extending that
  // interface, as versionCompare, webPage, wifi and xml do. The factories get no arguments, so
  // they run on their defaults: webPage opens tabs with window.open and looks up the device-page
  // origin at each press, and wifi asks hostBridge for the bridge at each call, not while this
  // object is built.
  const services: Partial<PlatformServices> = {
    keyValueStorage: createWebKeyValueStorage(),
    secureStorage: createWebSecureStorage(),
    buildConfig: createWebBuildConfig(),
    deviceInfo: createWebDeviceInfo(),
    splashScreen: createWebSplashScreen(),
    dateTime: createWebDateTime(),
    versionCompare: createWebVersionCompare(),
    xml: createWebXmlParser(),
    color: createWebColorConversion(),
    random: createWebRandomSource(),
    fileLogging: createWebFileLogging(),
    udp: createWebUdp(),
    mdns: createWebMdns(),
    ssdp: createWebSsdp(),
    http: createWebHttp(),
    networkInfo: createWebNetworkInfo(),
    reachability: createWebReachability(),
    permissions: createWebPermissions(),
    analytics: createWebAnalytics(),
    digest: createWebDigest(),
    webPage: createWebWebPage(),
    appLeaving: createWebAppLeaving(),
    hostLink: createWebHostLink(),
    hardwareBack: createWebHardwareBack(),
    files: createWebFiles(),
    keepAwake: createWebKeepAwake(),
    wifi: createWebWifiControl(),
    share: createWebShare(),
  };
  // Reached only after every factory has returned; if one throws, this call installs nothing.
  installPlatform(services);
}
