// UDP sockets (IPv4): bind, send, broadcast flag, close, and message and error
// events with the sender's address. Device discovery listens on one; the
// command broadcast sends from another.

export interface UdpRemoteInfo {
  address: string;
  port: number;
  family: 'IPv4';
  size: number;
}

export interface UdpSocketOptions {
  /** Lets several sockets bind the same port (address reuse). */
  reuseAddress?: boolean;
}

export type UdpMessageHandler = (data: Uint8Array, from: UdpRemoteInfo) => void;
export type UdpErrorHandler = (error: Error) => void;

export interface UdpSocket {
  /** Binds to the port (0 or none: any free port) and answers the bound address. Rejects, and emits an error event, when binding fails. */
  bind(port?: number, address?: string): Promise<{ address: string; port: number }>;
  setBroadcast(flag: boolean): Promise<void>;
  /** Sends one datagram; completes when the platform confirms it. */
  send(data: Uint8Array, port: number, address: string): Promise<void>;
  /** Closes the socket; completes when it is closed. Closing twice does nothing. */
  close(): Promise<void>;
  onMessage(handler: UdpMessageHandler): () => void;
  onError(handler: UdpErrorHandler): () => void;
  onClose(handler: () => void): () => void;
}

export interface UdpService {
  createSocket(options?: UdpSocketOptions): UdpSocket;
}

declare module '../registry' {
  interface PlatformServices {
    udp: UdpService;
  }
}

/** The largest payload of one IPv4 datagram. */
export const UDP_MAX_PAYLOAD = 65507;

export class UdpArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UdpArgumentError';
  }
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export function isIpv4(value: unknown): value is string {
  return typeof value === 'string' && IPV4.test(value);
}

export function checkPort(port: unknown, { allowZero = true } = {}): number {
  if (typeof port !== 'number' || !Number.isInteger(port) || port < (allowZero ? 0 : 1) || port > 65535) {
    throw new UdpArgumentError(`a UDP port must be a whole number from ${allowZero ? 0 : 1} to 65535`);
  }
  return port;
}

export function checkAddress(address: unknown): string {
  if (!isIpv4(address)) throw new UdpArgumentError('a UDP address must be a dotted IPv4 address');
  return address;
}

/** Bytes, also those made in another realm (a page's frame, a test's document), whose Uint8Array is not this one. */
function isBytes(data: unknown): data is Uint8Array {
  return data instanceof Uint8Array || (ArrayBuffer.isView(data) && Object.prototype.toString.call(data) === '[object Uint8Array]');
}

export function checkPayload(data: unknown): Uint8Array {
  if (!isBytes(data)) throw new UdpArgumentError('a datagram must be bytes (Uint8Array)');
  if (data.length > UDP_MAX_PAYLOAD) throw new UdpArgumentError(`a datagram holds at most ${UDP_MAX_PAYLOAD} bytes`);
  return data;
}

/** A small event list shared by the implementations. */
export class Listeners<F extends (...args: never[]) => void> {
  private readonly set = new Set<F>();
  add(fn: F): () => void {
    this.set.add(fn);
    return () => {
      this.set.delete(fn);
    };
  }
  emit(...args: Parameters<F>): void {
    for (const fn of [...this.set]) {
      try {
        fn(...args);
      } catch (e) {
        // A handler's failure is its own: the others still run, and the socket keeps working.
        console.error('a platform event handler failed:', e);
      }
    }
  }
  clear(): void {
    this.set.clear();
  }
  get size(): number {
    return this.set.size;
  }
}
