// The app's stored passwords, in the platform's secure credential storage and
// nowhere else: a device's password ("password-" and its MAC as the store
// keys it, user "admin"), kept after a good login and sent again when the
// device asks for a login; and a home Wi-Fi password (server and user the
// SSID), which the access-point add flow keeps when the user agrees and fills
// in next time. A Wi-Fi network can be called anything, so an SSID that names
// one of the app's own credentials is never stored or read as a Wi-Fi
// password. A failing storage answers nothing and keeps nothing; what went
// wrong is logged, never the password.
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { SECRETS_CREDENTIAL } from '@app/core/store/secrets';
import { platform } from '@platform/registry';

const log = getLogger(LogTags.SAGA_TOVIX);

export const DEVICE_PASSWORD_USER = 'admin';
const DEVICE_PASSWORD_PREFIX = 'password-';

/** The credential server of a device's password. */
export const devicePasswordServer = (mac: string): string => `${DEVICE_PASSWORD_PREFIX}${mac}`;

const MAC_TEXT = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/;

/** Whether an SSID, taken as a credential server, would name one of the app's own credentials. */
export function isReservedSsid(ssid: string): boolean {
  if (ssid === SECRETS_CREDENTIAL.server) return true;
  return ssid.startsWith(DEVICE_PASSWORD_PREFIX) && MAC_TEXT.test(ssid.slice(DEVICE_PASSWORD_PREFIX.length));
}

const usable = (text: unknown): text is string => typeof text === 'string' && text !== '';

function failed(what: string, error: unknown): void {
  log.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

async function readPassword(server: string): Promise<string | null> {
  try {
    const found = await platform.secureStorage.getCredentials(server);
    return found !== null && typeof found.password === 'string' ? found.password : null;
  } catch (error) {
    failed('reading a stored password', error);
    return null;
  }
}

async function writePassword(server: string, user: string, password: string): Promise<boolean> {
  try {
    await platform.secureStorage.setCredentials(server, user, password);
    return true;
  } catch (error) {
    failed('storing a password', error);
    return false;
  }
}

export const devicePasswordCredential = Object.freeze({
  /** Keeps the device's password; whether it was kept. */
  async set(mac: string, password: string): Promise<boolean> {
    if (!usable(mac)) return false;
    return writePassword(devicePasswordServer(mac), DEVICE_PASSWORD_USER, password);
  },
  /** The device's stored password, or null when none is stored. */
  async get(mac: string): Promise<string | null> {
    if (!usable(mac)) return null;
    return readPassword(devicePasswordServer(mac));
  },
  /** Forgets the device's password (nothing happens when none is stored). */
  async reset(mac: string): Promise<void> {
    if (!usable(mac)) return;
    try {
      await platform.secureStorage.resetCredentials(devicePasswordServer(mac));
    } catch (error) {
      failed('forgetting a stored password', error);
    }
  },
});

/** Home Wi-Fi passwords; never forgotten by the app. */
export const wifiPasswordCredential = Object.freeze({
  /** Keeps the network's password; whether it was kept (an SSID naming an app credential is refused). */
  async set(ssid: string, password: string): Promise<boolean> {
    if (!usable(ssid) || isReservedSsid(ssid)) return false;
    return writePassword(ssid, ssid, password);
  },
  /** The network's stored password, or null. */
  async get(ssid: string): Promise<string | null> {
    if (!usable(ssid) || isReservedSsid(ssid)) return null;
    return readPassword(ssid);
  },
});
