// UDP sockets of the web build: the host opens and drives a Node socket for
// each; datagrams travel as base64 over the bridge. When the bridge comes back
// after the host restarted, each open socket is opened again on the host with
// the port it was bound to and its broadcast flag, as if it had never gone.
import { hostBridge, type Bridge } from '../bridge/client';
import { fromBase64, toBase64 } from '../bridge/protocol';
import {
  checkAddress,
  checkPayload,
  checkPort,
  Listeners,
  type UdpErrorHandler,
  type UdpMessageHandler,
  type UdpService,
  type UdpSocket,
} from './index';

interface MessageEvent {
  id: number;
  data: string;
  address: string;
  port: number;
}

interface ErrorEvent {
  id: number;
  name: string;
  message: string;
  code?: string;
}

interface SocketEvents {
  message: Listeners<UdpMessageHandler>;
  error: Listeners<UdpErrorHandler>;
  close: Listeners<() => void>;
  closed: boolean;
}

export function createWebUdp(bridge: () => Bridge = hostBridge): UdpService {
  const sockets = new Map<number, SocketEvents>();
  /** What brings each open socket back on a new connection. */
  const restorers = new Set<() => void>();
  let subscribed = false;
  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    const b = bridge();
    b.on('udp', 'message', (raw) => {
      const ev = raw as MessageEvent;
      const s = sockets.get(ev.id);
      if (!s) return;
      const data = fromBase64(ev.data);
      s.message.emit(data, { address: ev.address, port: ev.port, family: 'IPv4', size: data.length });
    });
    b.on('udp', 'error', (raw) => {
      const ev = raw as ErrorEvent;
      const error = Object.assign(new Error(ev.message), { name: ev.name, code: ev.code });
      sockets.get(ev.id)?.error.emit(error);
    });
    b.on('udp', 'close', (raw) => {
      const ev = raw as { id: number };
      const s = sockets.get(ev.id);
      if (!s || s.closed) return;
      s.closed = true;
      sockets.delete(ev.id);
      s.close.emit();
    });
    b.onReconnect(() => {
      for (const restore of [...restorers]) restore();
    });
  };

  return {
    createSocket(options = {}): UdpSocket {
      subscribe();
      const events: SocketEvents = { message: new Listeners(), error: new Listeners(), close: new Listeners(), closed: false };
      const reuseAddress = options.reuseAddress === true;
      /** The port and address it was bound to, and its broadcast flag: what a new host socket needs. */
      let bound: { port: number; address: string | null } | null = null;
      let broadcast = false;
      const openOnHost = () => bridge()
        .call<number>('udp', 'open', { reuseAddress })
        .then((id) => {
          sockets.set(id, events);
          return id;
        });
      let opened = openOnHost();
      // An open that fails is reported by the first call that needs the socket.
      opened.catch(() => {});
      const restore = () => {
        const previous = opened;
        opened = (async () => {
          const old = await previous.catch(() => null);
          if (old !== null) sockets.delete(old);
          const id = await openOnHost();
          if (bound) await bridge().call('udp', 'bind', id, bound.port, bound.address);
          if (broadcast) await bridge().call('udp', 'setBroadcast', id, true);
          return id;
        })();
        opened.catch((e: unknown) => {
          if (!events.closed) events.error.emit(e instanceof Error ? e : new Error(String(e)));
        });
      };
      restorers.add(restore);
      let closing: Promise<void> | null = null;
      const call = async <T>(method: string, ...args: unknown[]): Promise<T> => {
        if (events.closed) throw new Error('the UDP socket is closed');
        const id = await opened;
        return bridge().call<T>('udp', method, id, ...args);
      };
      return {
        async bind(port = 0, address) {
          checkPort(port);
          if (address !== undefined) checkAddress(address);
          // A failed bind rejects here; the host reports it as an error event too.
          const at = await call<{ address: string; port: number }>('bind', port, address ?? null);
          bound = { port: at.port, address: address ?? null };
          return at;
        },
        async setBroadcast(flag) {
          if (typeof flag !== 'boolean') throw new TypeError('the broadcast flag must be a boolean');
          await call('setBroadcast', flag);
          broadcast = flag;
        },
        async send(data, port, address) {
          checkPayload(data);
          checkPort(port, { allowZero: false });
          checkAddress(address);
          await call('send', toBase64(data), port, address);
        },
        close() {
          if (closing) return closing;
          restorers.delete(restore);
          closing = (async () => {
            if (events.closed) return;
            let id: number;
            try {
              id = await opened;
            } catch {
              events.closed = true;
              events.close.emit();
              return;
            }
            try {
              await bridge().call('udp', 'close', id);
            } catch (e) {
              // with the connection gone, the host's socket went with it
              if ((e as Error).name !== 'BridgeClosed') throw e;
            } finally {
              if (!events.closed) {
                events.closed = true;
                sockets.delete(id);
                events.close.emit();
              }
            }
          })();
          return closing;
        },
        onMessage: (h) => events.message.add(h),
        onError: (h) => events.error.add(h),
        onClose: (h) => events.close.add(h),
      };
    },
  };
}
