// SSDP search in the web build: the host runs one Node client per page client
// and sends its answers and errors as events.
import { hostBridge, type Bridge } from '../bridge/client';
import { Listeners } from '../udp';
import { checkSearchTarget, SsdpStoppedError, type SsdpClient, type SsdpErrorHandler, type SsdpHeaders, type SsdpResponseHandler, type SsdpService } from './index';

/**
 * Handler lists of one page client. Bridge events carry just an id, and the clients map leads from
 * it to these lists.
 */
interface ClientEvents {
  response: Listeners<SsdpResponseHandler>;
  error: Listeners<SsdpErrorHandler>;
}

interface ResponseEvent {
  id: number;
  headers: SsdpHeaders;
  address: string;
  port: number;
}

export function createWebSsdp(bridge: () => Bridge = hostBridge): SsdpService {
  const clients = new Map<number, ClientEvents>();
  let subscribed = false;
  // One pair of bridge subscriptions serves all clients of this service. An event whose id is not
  // in the map is dropped, which is how answers after a stop go unreported.
  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    bridge().on('ssdp', 'response', (raw) => {
      const ev = raw as ResponseEvent;
      clients.get(ev.id)?.response.emit({ headers: ev.headers, address: ev.address, port: ev.port });
    });
    bridge().on('ssdp', 'error', (raw) => {
      const ev = raw as { id: number; name?: string; message?: string };
      // The event brings name and message as plain fields, so an Error is built again here for the
      // handlers.
      const error = Object.assign(new Error(ev.message ?? 'SSDP client error'), { name: ev.name ?? 'Error' });
      clients.get(ev.id)?.error.emit(error);
    });
  };

  return {
    createClient(): SsdpClient {
      const events: ClientEvents = { response: new Listeners(), error: new Listeners() };
      let id: Promise<number> | null = null;
      let stopped = false;
      const start = async (): Promise<void> => {
        if (stopped) throw new SsdpStoppedError();
        subscribe();
        // The promise itself is kept, so searches started together share one open call. The map
        // entry is set before anyone awaiting id goes on, so answers to their search find the
        // handlers.
        id ??= bridge()
          .call<number>('ssdp', 'open')
          .then((opened) => {
            clients.set(opened, events);
            return opened;
          });
        await id;
      };
      return {
        start,
        async search(target) {
          checkSearchTarget(target);
          await start();
          // stop may have run while start was waiting for the host.
          if (stopped) throw new SsdpStoppedError();
          await bridge().call('ssdp', 'search', await id, target);
        },
        async stop() {
          if (stopped) return;
          stopped = true;
          if (!id) return;
          // An open still under way is awaited, so the host client it yields gets stopped too; a
          // failed open leaves nothing to stop.
          const opened = await id.catch(() => null);
          if (opened === null) return;
          // Taken out before the host is told, so answers arriving during the stop call are not
          // reported.
          clients.delete(opened);
          await bridge().call('ssdp', 'stop', opened);
        },
        onResponse: (h) => events.response.add(h),
        onError: (h) => events.error.add(h),
      };
    },
  };
}
