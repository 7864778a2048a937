// In Node the services run in the same process: there is no host to lose.
import type { HostLink } from './index';

export function createNodeHostLink(): HostLink {
  return {
    isConnected: () => true,
    onChange: () => () => {},
  };
}
