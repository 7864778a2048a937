// The web build's link to its host: the state of the page's bridge.
import { hostBridge, type Bridge } from '../bridge/client';
import type { HostLink } from './index';

export function createWebHostLink(bridge: () => Bridge = hostBridge): HostLink {
  return {
    isConnected: () => bridge().status() !== 'lost',
    onChange: (handler) => {
      let last = bridge().status() !== 'lost';
      return bridge().onStatus((status) => {
        const connected = status !== 'lost';
        if (connected === last) return;
        last = connected;
        handler(connected);
      });
    },
  };
}
