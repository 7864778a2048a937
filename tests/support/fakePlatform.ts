// In-memory UDP sockets and mDNS browser for workflow tests that drive the
// sources by hand (under fake timers); the real sockets are tested over
// loopback with the simulated network.
import type { MdnsBrowser, MdnsService } from '../../src/platform/mdns';
import { Listeners, type UdpErrorHandler, type UdpMessageHandler, type UdpSocket, type UdpSocketOptions } from '../../src/platform/udp';
import { installPlatform } from '../../src/platform/registry';

/**
 * A socket without a network: the test plays the other side through deliver and fail, which call
 * the registered handlers synchronously. It keeps a reference to the FakeUdp that made it, because
 * the count of binds to refuse is shared by all sockets of that FakeUdp.
 */
export class FakeUdpSocket implements UdpSocket {
  readonly messages = new Listeners<UdpMessageHandler>();
  readonly errors = new Listeners<UdpErrorHandler>();
  readonly closes = new Listeners<() => void>();
  boundPort: number | null = null;
  closed = false;
  constructor(readonly options: UdpSocketOptions, private readonly udp: FakeUdp) {}
  async bind(port = 0): Promise<{ address: string; port: number }> {
    if (this.udp.refuseBind > 0) {
      // Each refused bind uses up one: with refuseBind at 2, two binds fail and the third
      // succeeds, even if each is on a new socket.
      this.udp.refuseBind -= 1;
      const error = Object.assign(new Error(`bind EADDRINUSE 0.0.0.0:${port}`), { code: 'EADDRINUSE' });
      // The failure is reported twice, to the error handlers and then as the rejection; boundPort
      // stays null.
      this.errors.emit(error);
      throw error;
    }
    // The requested port is kept as given, so 0 stays 0 and no free port is chosen.
    this.boundPort = port;
    return { address: '0.0.0.0', port };
  }
  async setBroadcast(): Promise<void> {}
  async send(): Promise<void> {}
  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the handlers run, so a handler that calls close again returns early and the close
    // event is emitted once.
    this.closed = true;
    this.closes.emit();
  }
  onMessage(handler: UdpMessageHandler) { return this.messages.add(handler); }
  onError(handler: UdpErrorHandler) { return this.errors.add(handler); }
  onClose(handler: () => void) { return this.closes.add(handler); }
  /** A datagram arrives from the address. */
  deliver(bytes: ArrayLike<number>, address: string): void {
    // The bytes are copied, so changing the source array later does not alter what a handler
    // received. The sender's port is 7979 whatever port the socket is bound to.
    this.messages.emit(Uint8Array.from(bytes), { address, port: 7979, family: 'IPv4', size: bytes.length });
  }
  fail(message = 'socket broke'): void {
    // Only emits the error; the socket stays open until close is called.
    this.errors.emit(new Error(message));
  }
}

export class FakeUdp {
  readonly sockets: FakeUdpSocket[] = [];
  /** How many binds still fail. */
  refuseBind = 0;
  createSocket(options: UdpSocketOptions = {}): UdpSocket {
    const socket = new FakeUdpSocket(options, this);
    this.sockets.push(socket);
    return socket;
  }
  /**
   * The newest socket, for code that creates its own; at least one must have been created first.
   */
  get last(): FakeUdpSocket {
    return this.sockets[this.sockets.length - 1];
  }
}

export class FakeMdns implements MdnsBrowser {
  readonly resolved = new Listeners<(service: MdnsService) => void>();
  readonly errors = new Listeners<(error: Error) => void>();
  readonly scans: Array<{ type: string; protocol?: string }> = [];
  stops = 0;
  failScans = false;
  async scan(type: string, protocol?: string): Promise<void> {
    // Recorded before the possible failure, so refused scans are counted too. The failure is a
    // rejection only; the error handlers are not called.
    this.scans.push({ type, protocol });
    if (this.failScans) throw new Error('no multicast');
  }
  async stop(): Promise<void> {
    this.stops += 1;
  }
  onResolved(handler: (service: MdnsService) => void) { return this.resolved.add(handler); }
  onError(handler: (error: Error) => void) { return this.errors.add(handler); }
  resolve(service: Partial<MdnsService>): void {
    // The given members override the defaults, so a test names only those it cares about.
    this.resolved.emit({ name: '', fullName: '', addresses: [], txt: {}, host: '', port: 80, ...service });
  }
}

export function installFakeSockets(): { udp: FakeUdp; mdns: FakeMdns } {
  const udp = new FakeUdp();
  const mdns = new FakeMdns();
  installPlatform({ udp, mdns });
  // These are the installed instances themselves, so the test drives what the app uses.
  return { udp, mdns };
}
