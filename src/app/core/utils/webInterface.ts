// A device's own web interface: the page at http://<address>/ of a device,
// opened only for an address a device can have (so the empty address of a
// device that lost its status, or any other text, opens nothing).
import { platform } from '@platform/registry';
import '@platform/webPage';
import { isValidIpV4 } from './ipv4';

/** The address of the device's web interface, or null when `ip` is no address a device can have. */
export const deviceWebInterfaceUrl = (ip: unknown): string | null => (isValidIpV4(ip) ? `http://${ip as string}/` : null);

/** Opens the device's web interface (in the press itself, so the browser lets the new tab open); false when the address is none. */
export function openDeviceWebInterface(ip: unknown): boolean {
  const url = deviceWebInterfaceUrl(ip);
  if (url === null) return false;
  platform.webPage.open(url);
  return true;
}
