// The passwords the access-point flows keep in the phone's secure storage: a
// device's password (server "password-" and its MAC, user "admin") and a home
// Wi-Fi password (server and user the SSID). A Wi-Fi network may be named
// anything, so a name that is one of the app's own credential names (the
// state's secrets, a device password) is neither read nor written as a Wi-Fi
// password.
import { platform } from '@platform/registry';

const DEVICE_PASSWORD_PREFIX = 'password-';
const DEVICE_USER = 'admin';
const APP_SECRETS_SERVER = 'root-secrets';
const DEVICE_PASSWORD_SERVER = /^password-([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;

/** An SSID that names one of the app's own credentials. */
export function isAppCredentialName(ssid: string): boolean {
  return ssid === APP_SECRETS_SERVER || DEVICE_PASSWORD_SERVER.test(ssid);
}

export async function storeDevicePassword(mac: string, password: string): Promise<void> {
  await platform.secureStorage.setCredentials(`${DEVICE_PASSWORD_PREFIX}${mac}`, DEVICE_USER, password);
}

/** The stored password of a home Wi-Fi; null when none is stored (or the name is the app's own). */
export async function readWifiPassword(ssid: string): Promise<string | null> {
  if (ssid === '' || isAppCredentialName(ssid)) return null;
  try {
    return (await platform.secureStorage.getCredentials(ssid))?.password ?? null;
  } catch {
    return null;
  }
}

export async function storeWifiPassword(ssid: string, password: string): Promise<void> {
  if (ssid === '' || isAppCredentialName(ssid)) return;
  await platform.secureStorage.setCredentials(ssid, ssid, password);
}
