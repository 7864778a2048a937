// Reachability pings for the page.
import type { HostService } from '../bridge';
import { checkPing, type ReachabilityService } from '../../src/platform/reachability';
import { BadArgumentError } from './args';

export function createReachabilityHostService(reachability: ReachabilityService): HostService {
  return {
    ping(_ctx, address, timeoutMs) {
      // Only a failed check becomes a BadArgumentError, with its message kept. The ping runs
      // outside the try, so its own failures pass through unchanged.
      try {
        checkPing(address, timeoutMs);
      } catch (e) {
        throw new BadArgumentError((e as Error).message);
      }
      return reachability.ping(address as string, timeoutMs as number);
    },
  };
}
