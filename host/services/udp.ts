// UDP sockets for the page: each page connection may hold a few sockets, all
// closed when it goes.
import type { HostService } from '../bridge';
import { UDP_MAX_PAYLOAD, type UdpService, type UdpSocket } from '../../src/platform/udp';
import { BadArgumentError, base64, flag, ipv4, perConnection, record, wholeNumber } from './args';

export const MAX_SOCKETS_PER_PAGE = 32;

interface PageSockets {
  /**
   * Counts up from 1 without reuse, so a late event cannot be taken for one of a newer socket.
   */
  next: number;
  sockets: Map<number, UdpSocket>;
}

export function createUdpHostService(udp: UdpService): HostService {
  const state = perConnection<PageSockets>(
    () => ({ next: 1, sockets: new Map() }),
    (s) => {
      // The close handler set in `open` deletes from this same map; a Map allows that while it is
      // being walked.
      for (const socket of s.sockets.values()) void socket.close().catch(() => {});
      s.sockets.clear();
    },
  );
  const socketOf = (s: PageSockets, id: unknown): UdpSocket => {
    const socket = s.sockets.get(wholeNumber(id, 'socket id', 1, Number.MAX_SAFE_INTEGER));
    if (!socket) throw new BadArgumentError('no such UDP socket');
    return socket;
  };

  return {
    open(ctx, options) {
      const s = state(ctx);
      const opts = options === undefined || options === null ? {} : record(options, 'options');
      // Options are checked before an id is taken or a socket made, so a bad one leaves nothing
      // behind.
      const reuseAddress = opts.reuseAddress === undefined ? false : flag(opts.reuseAddress, 'reuseAddress');
      if (s.sockets.size >= MAX_SOCKETS_PER_PAGE) throw new BadArgumentError(`a page may hold at most ${MAX_SOCKETS_PER_PAGE} UDP sockets`);
      const id = s.next++;
      const socket = udp.createSocket({ reuseAddress });
      s.sockets.set(id, socket);
      // Offset and length matter: `data` may be a view into a larger buffer, which would otherwise
      // be encoded whole.
      socket.onMessage((data, from) => ctx.emit('message', { id, data: Buffer.from(data.buffer, data.byteOffset, data.byteLength).toString('base64'), address: from.address, port: from.port }));
      socket.onError((e) => ctx.emit('error', { id, name: e.name, message: e.message, code: (e as NodeJS.ErrnoException).code }));
      // Frees the place in the limit also when the socket closes without the page asking.
      socket.onClose(() => {
        s.sockets.delete(id);
        ctx.emit('close', { id });
      });
      return id;
    },
    async bind(ctx, id, port, address) {
      const socket = socketOf(state(ctx), id);
      // Port 0 is allowed here, by socket convention a request for any free port; `send` needs a
      // real target and starts at 1.
      const p = wholeNumber(port, 'port', 0, 65535);
      const a = address === null || address === undefined ? undefined : ipv4(address, 'address');
      return socket.bind(p, a);
    },
    async setBroadcast(ctx, id, on) {
      await socketOf(state(ctx), id).setBroadcast(flag(on, 'broadcast flag'));
    },
    async send(ctx, id, data, port, address) {
      const socket = socketOf(state(ctx), id);
      const bytes = base64(data, 'datagram', UDP_MAX_PAYLOAD);
      // The port and address checks run as arguments, before `send` is called, so a bad one sends
      // nothing.
      await socket.send(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength), wholeNumber(port, 'port', 1, 65535), ipv4(address, 'address'));
    },
    async close(ctx, id) {
      const s = state(ctx);
      const socket = socketOf(s, id);
      // Deleted first, so calls made while the socket closes find no such socket; the close
      // handler's own delete then does nothing.
      s.sockets.delete(id as number);
      await socket.close();
    },
  };
}
