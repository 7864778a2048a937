// Network information: whether the phone is connected, the current Wi-Fi name
// (SSID) and the gateway address. A machine without a Wi-Fi adapter answers
// `wifi: 'unavailable'` with no SSID, never an error or a hang.

export type WifiStatus = 'connected' | 'disconnected' | 'unavailable';

export interface NetworkState {
  /** Connected to any network. */
  connected: boolean;
  wifi: WifiStatus;
  /** The Wi-Fi network's name; null when not on Wi-Fi. */
  ssid: string | null;
  /** The default gateway's IPv4 address; null when none is known. */
  gateway: string | null;
  /** The phone's own IPv4 address on that network; null when none is known. */
  address: string | null;
}

export interface NetworkInfoService {
  getState(): Promise<NetworkState>;
  /** The current SSID; null when not on Wi-Fi (or no Wi-Fi adapter). */
  getSSID(): Promise<string | null>;
  getGatewayAddress(): Promise<string | null>;
}

declare module '../registry' {
  interface PlatformServices {
    networkInfo: NetworkInfoService;
  }
}

/** The three reads from one state read. */
export function networkInfoFrom(getState: () => Promise<NetworkState>): NetworkInfoService {
  return {
    getState,
    getSSID: async () => (await getState()).ssid,
    getGatewayAddress: async () => (await getState()).gateway,
  };
}
