// Whether the platform reaches its host (only the web build has one, which may
// stop and start again); a platform without a host link has none to lose.
import { hasService, platform } from '@platform/registry';

/** Calls `changed` at each change of the host's reachability; gives the function that stops it. */
export function subscribeHostLink(changed: () => void): () => void {
  return hasService('hostLink') ? platform.hostLink.onChange(changed) : () => {};
}

/** False only while the host is away. */
export function hostConnected(): boolean {
  return !hasService('hostLink') || platform.hostLink.isConnected();
}
