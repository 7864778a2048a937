// The network under the Node platform's sockets. Without one, the Node
// services talk to the machine's real network, as a user's laptop would. With
// one (the simulated network of sim/network.ts), every address the app uses
// (device addresses, the access point 192.168.1.1, the broadcast address) is
// mapped to a socket on loopback, so nothing leaves 127.0.0.0/8.
import type { WifiControlService } from './wifi/index';

export interface Endpoint {
  address: string;
  port: number;
}

export class NetworkLayerError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'NetworkLayerError';
    this.code = code;
  }
}

/** An app socket's place on the network: the port it is bound to there. */
export interface UdpBinding {
  readonly port: number;
  /** The socket left (closed): its port is free again. */
  release(): void;
}

export interface WifiInfo {
  connected: boolean;
  /** Whether the phone has a Wi-Fi adapter at all. */
  wifiAvailable: boolean;
  ssid: string | null;
  gateway: string | null;
  /** The phone's own address. */
  address: string | null;
}

export interface NetworkLayer {
  /** Loopback address that the app's UDP sockets really bind on. */
  readonly udpBindAddress: string;
  /**
   * Registers an app socket, really listening on `realPort` of the loopback
   * address, as bound to `port` (0: any free port). Throws a NetworkLayerError
   * with code EADDRINUSE when the port is taken and either side lacks address reuse.
   */
  bindUdp(realPort: number, port: number, reuseAddress: boolean): UdpBinding;
  /**
   * The loopback endpoints that a datagram sent to address:port reaches (none
   * when nobody listens there). Throws a NetworkLayerError for a broadcast
   * without the broadcast flag (EACCES) or an address outside the network (EHOSTUNREACH).
   */
  routeUdp(address: string, port: number, options: { broadcast: boolean; fromRealPort: number }): Endpoint[];
  /** The sender, as the app sees it, of a datagram that came from a loopback source. */
  udpSender(source: Endpoint): Endpoint;
  /** The loopback endpoint serving TCP host:port, or null when nothing answers there. */
  resolveTcp(host: string, port: number): { host: string; port: number } | null;
  /** The loopback endpoint of the network's mDNS responder (queries go there instead of multicast). */
  mdnsEndpoint(): Endpoint;
  /** The phone's Wi-Fi connection. */
  wifiInfo(): WifiInfo;
  /**
   * Certificates (PEM) that HTTPS under this network trusts in place of the
   * usual authorities: those of the network's own servers. None: the usual ones.
   */
  trustedCertificates?(): readonly string[];
  /** The phone's Wi-Fi control, when the layer simulates the phone (none: the app controls no Wi-Fi). */
  phoneWifi?(): WifiControlService;
}
