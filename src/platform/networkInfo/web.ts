// Network information in the web build: the host reads it. Every device's
// workflow asks for the Wi-Fi name, so with many devices the asks come in
// bursts; callers that ask while a read is under way share its answer rather
// than each crossing to the host. While the host is away (stopped or
// restarting) the computer's network has not changed with it: the last state
// read stands until the host answers again, so the app does not take a host
// restart for the phone leaving its Wi-Fi.
import { hostBridge, type Bridge } from '../bridge/client';
import { networkInfoFrom, type NetworkInfoService, type NetworkState } from './index';

export function createWebNetworkInfo(bridge: () => Bridge = hostBridge): NetworkInfoService {
  let reading: Promise<NetworkState> | null = null;
  let last: NetworkState | null = null;
  const read = async (): Promise<NetworkState> => {
    try {
      last = await bridge().call<NetworkState>('networkInfo', 'getState');
      return last;
    } catch (e) {
      if (last !== null && (e as Error).name === 'BridgeClosed') return last;
      throw e;
    }
  };
  const getState = (): Promise<NetworkState> => {
    if (!reading) {
      reading = read();
      const done = () => {
        reading = null;
      };
      reading.then(done, done);
    }
    return reading;
  };
  return networkInfoFrom(getState);
}
