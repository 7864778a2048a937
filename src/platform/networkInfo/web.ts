// Network information in the web build: the host reads it. Every device's
// workflow asks for the Wi-Fi name, so with many devices the asks come in
// bursts; callers that ask while a read is under way share its answer rather
// than each crossing to the host.
import { hostBridge, type Bridge } from '../bridge/client';
import { networkInfoFrom, type NetworkInfoService, type NetworkState } from './index';

export function createWebNetworkInfo(bridge: () => Bridge = hostBridge): NetworkInfoService {
  let reading: Promise<NetworkState> | null = null;
  const getState = (): Promise<NetworkState> => {
    if (!reading) {
      reading = bridge().call<NetworkState>('networkInfo', 'getState');
      const done = () => {
        reading = null;
      };
      reading.then(done, done);
    }
    return reading;
  };
  return networkInfoFrom(getState);
}
