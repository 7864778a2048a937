// Network information in the web build: the host reads it.
import { hostBridge, type Bridge } from '../bridge/client';
import { networkInfoFrom, type NetworkInfoService, type NetworkState } from './index';

export function createWebNetworkInfo(bridge: () => Bridge = hostBridge): NetworkInfoService {
  return networkInfoFrom(() => bridge().call<NetworkState>('networkInfo', 'getState'));
}
