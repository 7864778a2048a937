// mDNS browsing in the web build: the host browses for the page and sends each
// resolved service as an event.
import { hostBridge, type Bridge } from '../bridge/client';
import { Listeners } from '../udp';
import { serviceQueryName, type MdnsBrowser, type MdnsErrorHandler, type MdnsResolvedHandler, type MdnsService } from './index';

export function createWebMdns(bridge: () => Bridge = hostBridge): MdnsBrowser {
  const resolved = new Listeners<MdnsResolvedHandler>();
  const errors = new Listeners<MdnsErrorHandler>();
  // Set on first use and kept, so the bridge gets one pair of listeners however many scans or
  // handlers follow; a second pair would emit each service twice.
  let subscribed = false;
  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    bridge().on('mdns', 'resolved', (data) => resolved.emit(data as MdnsService));
    bridge().on('mdns', 'error', (data) => {
      // The error arrives as plain data, so a real Error is rebuilt here: `{ message: 'x' }` alone
      // gives the name "Error".
      const e = data as { name?: string; message?: string };
      errors.emit(Object.assign(new Error(e.message ?? 'mDNS browser error'), { name: e.name ?? 'Error' }));
    });
  };
  return {
    async scan(type, protocol = 'tcp', domain = 'local') {
      // The result is dropped; a throw here rejects the scan before anything is subscribed or sent
      // to the host.
      serviceQueryName(type, protocol, domain);
      subscribe();
      await bridge().call('mdns', 'scan', type, protocol, domain);
    },
    async stop() {
      await bridge().call('mdns', 'stop');
    },
    onResolved: (h) => {
      subscribe();
      return resolved.add(h);
    },
    onError: (h) => {
      subscribe();
      return errors.add(h);
    },
  };
}
