// Opening a web page: a device's own web interface, or any other http(s)
// address, in a new tab (on a phone, the browser). A device's web interface is
// an address "http://<address>/..." whose host is an address a device can have
// (port 80); the web build has the host serve it from the device, on an origin
// of its own, since the page cannot reach the device itself.
import { isValidIpV4 } from '../ipv4';

export interface WebPageService {
  /** Opens the address; a text that is not an http: or https: address throws WebPageArgumentError. */
  open(url: string): void;
}

declare module '../registry' {
  interface PlatformServices {
    webPage: WebPageService;
  }
}

export class WebPageArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebPageArgumentError';
  }
}

export const WEB_ADDRESS_MAX_LENGTH = 8192;

/** The name of the page's meta element whose content is the origin of the host's device-page server. */
export const DEVICE_PAGES_META = 'tovix-device-pages';

/** The address when it is an absolute http: or https: address without a user or password. */
export function checkWebAddress(url: unknown): string {
  if (typeof url !== 'string' || url.length > WEB_ADDRESS_MAX_LENGTH) throw new WebPageArgumentError('a web page address must be a text');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new WebPageArgumentError('a web page address must be an absolute address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new WebPageArgumentError('a web page address must be an http: or https: address');
  if (parsed.username || parsed.password) throw new WebPageArgumentError('a web page address must not carry a user or password');
  return url;
}

export interface DeviceInterfaceAddress {
  /** The device's address, as written. */
  ip: string;
  /** The path with its query, from its first "/" ("/" when the address has none). */
  path: string;
}

// Read from the text itself: a URL parser turns "010.0.0.1" into "8.0.0.1".
const DEVICE_ADDRESS = /^http:\/\/([0-9.]+)(?::80)?(?=[/?#]|$)([^#]*)/i;

/** The device address and path of a device's web interface; null for any other address. */
export function deviceInterfaceOf(url: string): DeviceInterfaceAddress | null {
  const found = DEVICE_ADDRESS.exec(url);
  if (!found || !isValidIpV4(found[1])) return null;
  const rest = found[2];
  return { ip: found[1], path: rest.startsWith('/') ? rest : `/${rest}` };
}
