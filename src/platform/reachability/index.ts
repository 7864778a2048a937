// Reachability: whether an address answers within a time-out. The app pings
// the gateway to learn whether the local network may be used.
import { isIpv4 } from '../udp/index';

export interface ReachabilityService {
  /** True when the address answered within `timeoutMs`; false otherwise. Never rejects for an unreachable address. */
  ping(address: string, timeoutMs: number): Promise<boolean>;
}

declare module '../registry' {
  interface PlatformServices {
    reachability: ReachabilityService;
  }
}

export const PING_MAX_TIMEOUT_MS = 60000;

export class ReachabilityArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReachabilityArgumentError';
  }
}

export function checkPing(address: unknown, timeoutMs: unknown): { address: string; timeoutMs: number } {
  if (!isIpv4(address)) throw new ReachabilityArgumentError('a ping address must be a dotted IPv4 address');
  if (typeof timeoutMs !== 'number' || !Number.isFinite(timeoutMs) || timeoutMs <= 0 || timeoutMs > PING_MAX_TIMEOUT_MS) {
    throw new ReachabilityArgumentError(`a ping time-out must be more than 0 and at most ${PING_MAX_TIMEOUT_MS} ms`);
  }
  return { address, timeoutMs };
}
