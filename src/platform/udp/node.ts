// UDP sockets in Node (node:dgram). On the real network a socket binds and
// sends as asked. Under a network layer (the simulated network) it really binds
// on loopback, takes its port on the network from the layer, sends to the
// loopback endpoints the layer names for an address, and reports senders by
// their network addresses.
import dgram from 'node:dgram';
import type { NetworkLayer, UdpBinding } from '../netLayer';
import {
  checkAddress,
  checkPayload,
  checkPort,
  Listeners,
  type UdpErrorHandler,
  type UdpMessageHandler,
  type UdpRemoteInfo,
  type UdpService,
  type UdpSocket,
  type UdpSocketOptions,
} from './index';

/**
 * An Error passes through unchanged, keeping a code it may carry; anything else thrown is wrapped
 * as text.
 */
function withCode(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export function createNodeUdpSocket(options: UdpSocketOptions = {}, network?: NetworkLayer): UdpSocket {
  const reuseAddress = options.reuseAddress === true;
  const socket = dgram.createSocket({ type: 'udp4', reuseAddr: reuseAddress });
  const messages = new Listeners<UdpMessageHandler>();
  const errors = new Listeners<UdpErrorHandler>();
  const closes = new Listeners<() => void>();
  // The port held on the simulated network; it stays null without a layer.
  let binding: UdpBinding | null = null;
  let bound: { address: string; port: number } | null = null;
  // Set as soon as a bind starts, so a second bind is refused even while the first is under way,
  // and sends wait for it instead of binding again.
  let binding$: Promise<{ address: string; port: number }> | null = null;
  let broadcast = false;
  let closed = false;
  let closing: Promise<void> | null = null;

  socket.on('message', (msg, rinfo) => {
    let from: UdpRemoteInfo = { address: rinfo.address, port: rinfo.port, family: 'IPv4', size: rinfo.size };
    if (network) {
      // The real sender is a loopback endpoint; the layer gives its address and port on the
      // network, while size stays that of the real datagram.
      const sender = network.udpSender({ address: rinfo.address, port: rinfo.port });
      from = { ...from, address: sender.address, port: sender.port };
    }
    // A Node Buffer can be a slice of a larger ArrayBuffer, so offset and length are needed to
    // show this message alone.
    messages.emit(new Uint8Array(msg.buffer, msg.byteOffset, msg.byteLength), from);
  });
  socket.on('error', (e) => errors.emit(e));
  socket.on('close', () => {
    closed = true;
    // The network port is given back before the close handlers run, so they find it already
    // released.
    binding?.release();
    binding = null;
    closes.emit();
  });

  // dgram reports success by callback, failure as an error event or by throwing, and all three
  // settle this promise. The one-time listener goes away on success so that it does not outlast
  // the bind.
  const realBind = (port: number, address: string | undefined) =>
    new Promise<void>((resolve, reject) => {
      const onError = (e: Error) => reject(e);
      socket.once('error', onError);
      try {
        socket.bind(port, address, () => {
          socket.removeListener('error', onError);
          resolve();
        });
      } catch (e) {
        socket.removeListener('error', onError);
        reject(withCode(e));
      }
    });

  const bind = async (port = 0, address?: string): Promise<{ address: string; port: number }> => {
    if (closed) throw new Error('the UDP socket is closed');
    if (binding$) throw new Error('the UDP socket is already bound');
    // Both checks come before binding$ is set, so after a refused argument the socket can still be
    // bound.
    checkPort(port);
    if (address !== undefined) checkAddress(address);
    binding$ = (async () => {
      if (network) {
        // The real port is any free one, and the wanted port is claimed from the layer afterwards.
        // A bind to 1900 may really sit on 49160, while the caller is told the layer's port.
        await realBind(0, network.udpBindAddress);
        try {
          binding = network.bindUdp(socket.address().port, port, reuseAddress);
        } catch (e) {
          // dgram knows nothing of a port the layer refuses, so the error event is raised by hand,
          // as a real bind failure would raise it, and the loopback socket is closed.
          const error = withCode(e);
          errors.emit(error);
          socket.close();
          throw error;
        }
        bound = { address: address ?? '0.0.0.0', port: binding.port };
      } else {
        await realBind(port, address);
        const a = socket.address();
        bound = { address: a.address, port: a.port };
      }
      return bound;
    })();
    return await binding$;
  };

  // A socket that was never bound gets a free port on first use. If a bind was started, its
  // outcome is shared: callers wait for it and fail when it failed.
  const ensureBound = async () => {
    if (!binding$) await bind(0);
    else await binding$;
  };

  const sendTo = (data: Uint8Array, port: number, address: string) =>
    new Promise<void>((resolve, reject) => {
      socket.send(data, port, address, (e) => (e ? reject(e) : resolve()));
    });

  const api: UdpSocket = {
    bind,
    async setBroadcast(flag) {
      if (typeof flag !== 'boolean') throw new TypeError('the broadcast flag must be a boolean');
      // dgram accepts the broadcast flag only on a bound socket.
      await ensureBound();
      broadcast = flag;
      // Under a layer the flag is just remembered, and routeUdp receives it with each send.
      if (!network) socket.setBroadcast(flag);
    },
    async send(data, port, address) {
      checkPayload(data);
      checkPort(port, { allowZero: false });
      checkAddress(address);
      if (closed) throw new Error('the UDP socket is closed');
      await ensureBound();
      if (!network) {
        await sendTo(data, port, address);
        return;
      }
      const targets = network.routeUdp(address, port, { broadcast, fromRealPort: socket.address().port });
      // One network address may lead to several loopback endpoints, served one after another; the
      // first failed send ends the loop. With no targets nothing is sent and the call still
      // completes.
      for (const t of targets) await sendTo(data, t.port, t.address);
    },
    close() {
      // Repeated calls share one promise, so each caller waits for the same close.
      if (closing) return closing;
      closing = new Promise<void>((resolve) => {
        // An earlier close, such as after a port the layer refused, has already fired its event;
        // waiting for another would never end.
        if (closed) return resolve();
        // Registered after the standing close listener, so the port is released and the close
        // handlers have run before this resolves.
        socket.once('close', () => resolve());
        try {
          socket.close();
        } catch {
          // Never bound: dgram reports "Not running"; the socket is closed either way.
          closed = true;
          binding?.release();
          closes.emit();
          resolve();
        }
      });
      return closing;
    },
    onMessage: (h) => messages.add(h),
    onError: (h) => errors.add(h),
    onClose: (h) => closes.add(h),
  };
  return api;
}

export function createNodeUdp(network?: NetworkLayer): UdpService {
  return { createSocket: (options) => createNodeUdpSocket(options, network) };
}
