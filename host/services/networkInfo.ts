// Network information for the page.
import type { HostService } from '../bridge';
import type { NetworkInfoService } from '../../src/platform/networkInfo';

export function createNetworkInfoHostService(info: NetworkInfoService): HostService {
  return {
    // The page's arguments are ignored, so there is nothing to check here.
    getState: () => info.getState(),
  };
}
