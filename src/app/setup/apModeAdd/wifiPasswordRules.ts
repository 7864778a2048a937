// What the Wi-Fi password pages take: a WPA passphrase is 8 to 63
// characters of any kind, emoji included.
import { AppConfig } from '@app/core/config/AppConfig';

export const WIFI_PASSWORD_MAX_LENGTH = 63;

/** Whether Connect may send the text: at least the shortest Wi-Fi password. */
export function canConnectWith(password: string): boolean {
  return [...password].length >= AppConfig.apModeMinPasswordLength;
}
