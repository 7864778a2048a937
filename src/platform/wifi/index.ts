// Wi-Fi control: whether the phone's Wi-Fi is on and switching it on, the
// networks in sight (a fresh scan or the list of the last one), joining a
// network by name and password or the first one whose name begins with a
// prefix, leaving the current network, and binding the app's traffic to the
// Wi-Fi even while it has no internet (a device's own access point). The
// current network's name stays with network information. A phone or machine
// the app may not steer answers Wi-Fi off, empty lists and joins that fail;
// it never changes the machine's own Wi-Fi.

export interface VisibleWifi {
  ssid: string;
  /** The network asks for a password. */
  secure: boolean;
}

export interface WifiControlService {
  isEnabled(): Promise<boolean>;
  /** Asks for the Wi-Fi to be switched on (whether it is on is for `isEnabled` to say later). */
  enable(): Promise<void>;
  /** The networks in sight: after a fresh scan, or as the last scan left them. */
  list(fresh: boolean): Promise<VisibleWifi[]>;
  /** Joins a network; rejects when the join fails (wrong password, out of reach, Wi-Fi off). */
  join(ssid: string, password: string): Promise<void>;
  /** Joins the first network in sight whose name begins with the prefix; rejects when none is joined. */
  joinByPrefix(prefix: string): Promise<void>;
  /** Leaves the current network (the phone goes back to a network it knows); rejects when it cannot. */
  disconnect(): Promise<void>;
  /** Binds the app's traffic to the Wi-Fi, also without internet (on), or releases it (off); true when done. */
  bindTraffic(on: boolean): Promise<boolean>;
}

declare module '../registry' {
  interface PlatformServices {
    wifi: WifiControlService;
  }
}

export class WifiControlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WifiControlError';
  }
}

/** What a Wi-Fi network name may be: a text of 1 to 32 bytes (UTF-8), no control characters. */
export const SSID_MAX_BYTES = 32;
/** A Wi-Fi password: at most 63 characters (a WPA passphrase), no control characters; empty for an open network. */
export const WIFI_PASSWORD_MAX_LENGTH = 63;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function checkSsid(value: unknown, name = 'a Wi-Fi network name'): string {
  if (typeof value !== 'string' || value.length === 0) throw new WifiControlError(`${name} must be a non-empty text`);
  if (new TextEncoder().encode(value).length > SSID_MAX_BYTES) throw new WifiControlError(`${name} must be at most ${SSID_MAX_BYTES} bytes`);
  if (CONTROL.test(value)) throw new WifiControlError(`${name} must not hold control characters`);
  return value;
}

export function checkWifiPassword(value: unknown): string {
  if (typeof value !== 'string') throw new WifiControlError('a Wi-Fi password must be a text');
  if ([...value].length > WIFI_PASSWORD_MAX_LENGTH) throw new WifiControlError(`a Wi-Fi password must be at most ${WIFI_PASSWORD_MAX_LENGTH} characters`);
  if (CONTROL.test(value)) throw new WifiControlError('a Wi-Fi password must not hold control characters');
  return value;
}

/** No control at all: Wi-Fi reported off, nothing in sight, every join and leave refused, no binding. */
export function noWifiControl(): WifiControlService {
  const refuse = async (): Promise<never> => {
    throw new WifiControlError('the Wi-Fi of this machine is not controlled by the app');
  };
  return {
    isEnabled: async () => false,
    enable: async () => {},
    list: async () => [],
    join: refuse,
    joinByPrefix: refuse,
    disconnect: refuse,
    bindTraffic: async () => false,
  };
}

/** Checks every argument before the implementation sees it. */
export function checkedWifiControl(inner: WifiControlService): WifiControlService {
  return {
    isEnabled: () => inner.isEnabled(),
    enable: () => inner.enable(),
    list: async (fresh) => inner.list(fresh === true),
    join: async (ssid, password) => inner.join(checkSsid(ssid), checkWifiPassword(password)),
    joinByPrefix: async (prefix) => inner.joinByPrefix(checkSsid(prefix, 'a Wi-Fi name prefix')),
    disconnect: () => inner.disconnect(),
    bindTraffic: async (on) => inner.bindTraffic(on === true),
  };
}
