// A phone network whose SSID a test sets, installed as the networkInfo service.
import { installPlatform } from '../../src/platform/registry';

/**
 * Answers network queries from one mutable object, which the test keeps and changes while the
 * service stays installed.
 */
export interface FakePhoneNetwork {
  ssid: string | null;
}

export function installPhoneNetwork(ssid: string | null = 'Home'): FakePhoneNetwork {
  const network: FakePhoneNetwork = { ssid };
  // Built anew on each call, so a changed `ssid` shows in the next answer; null reads as
  // disconnected.
  const state = async () => ({
    connected: network.ssid !== null,
    wifi: network.ssid !== null ? ('connected' as const) : ('disconnected' as const),
    ssid: network.ssid,
    gateway: null,
    address: null,
  });
  installPlatform({
    networkInfo: {
      getState: state,
      getSSID: async () => (await state()).ssid,
      getGatewayAddress: async () => null,
    },
  });
  return network;
}
