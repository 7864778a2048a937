// Web pages the app opens: a device's own web interface (the page at
// http://<address>/ of a device, opened only for an address a device can
// have, so the empty address of a device that lost its status, or any other
// text, opens nothing), the maker's pages of the about list, and the
// build's support page. Each opens in the press itself, so the browser lets
// the new tab open.
import { platform } from '@platform/registry';
import '@platform/webPage';
import { buildSettings } from '../config/buildSettings';
import { getLogger } from '../logging/LogService';
import { isValidIpV4 } from './ipv4';

const log = getLogger('WEB PAGE');

/** The address of the device's web interface, or null when `ip` is no address a device can have. */
export const deviceWebInterfaceUrl = (ip: unknown): string | null => (isValidIpV4(ip) ? `http://${ip as string}/` : null);

/** Opens the device's web interface; false when the address is none. */
export function openDeviceWebInterface(ip: unknown): boolean {
  const url = deviceWebInterfaceUrl(ip);
  if (url === null) return false;
  platform.webPage.open(url);
  return true;
}

/** Opens a web address in the phone's browser; false (and a log line) when it is no http(s) address. */
export function openWebAddress(url: string): boolean {
  try {
    platform.webPage.open(url);
    return true;
  } catch (e) {
    log.warn(`no web page opened for "${url}": ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Opens the maker's support page of the build. */
export function openSupportPage(): boolean {
  return openWebAddress(buildSettings().supportPageUrl);
}
