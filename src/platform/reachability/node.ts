// Reachability in Node: a TCP probe of the address's port 80. An answer of any
// kind, an accepted connection or a refusal, proves the address reachable;
// silence until the time-out, or no route, does not. (ICMP needs privileges a
// normal process lacks.) Under a network layer the probe goes to the loopback
// endpoint the layer names, and an address the layer does not know is not reachable.
import net from 'node:net';
import type { NetworkLayer } from '../netLayer';
import { checkPing, type ReachabilityService } from './index';

export const PROBE_PORT = 80;

export function probeTcp(host: string, port: number, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.createConnection({ host, port });
    const done = (answer: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(answer);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    socket.once('connect', () => done(true));
    socket.once('error', (e: NodeJS.ErrnoException) => done(e.code === 'ECONNREFUSED'));
  });
}

export function createNodeReachability(network?: NetworkLayer): ReachabilityService {
  return {
    async ping(address, timeoutMs) {
      checkPing(address, timeoutMs);
      if (!network) return probeTcp(address, PROBE_PORT, timeoutMs);
      const target = network.resolveTcp(address, PROBE_PORT);
      if (!target) return false;
      return probeTcp(target.host, target.port, timeoutMs);
    },
  };
}
