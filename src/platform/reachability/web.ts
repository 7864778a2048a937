// Reachability in the web build: the host pings.
import { hostBridge, type Bridge } from '../bridge/client';
import { checkPing, type ReachabilityService } from './index';

export function createWebReachability(bridge: () => Bridge = hostBridge): ReachabilityService {
  return {
    async ping(address, timeoutMs) {
      // Bad arguments reject here, before a trip to the host; after it, any answer other than
      // `true` counts as unreachable.
      checkPing(address, timeoutMs);
      return (await bridge().call<boolean>('reachability', 'ping', address, timeoutMs)) === true;
    },
  };
}
