// The simulated network: the home Wi-Fi with its gateway, the simulated tovix
// devices on it (each with its own address, "192.168.77.21" and on), their
// access points (a device without Wi-Fi is at 192.168.1.1 on the network
// "tovix-" + the end of its MAC), and the phone, which is on one of these
// networks at a time. It is the network layer under
// the Node platform (`createNodePlatform({dataDir, network})`): it maps every
// address the app uses to a socket on loopback, delivers the broadcast to
// 255.255.255.255 to every device of the phone's network, carries the
// devices' announcements to the app's discovery socket with the device's
// address as sender, answers the app's mDNS queries on loopback, and hands
// SSDP searches sent to 239.255.255.250:1900 to the simulated speakers of the
// phone's network. Other hosts (Hue bridges, speakers) get addresses of their
// own there, served from loopback endpoints. Every byte stays on 127.0.0.0/8.
import http from 'node:http';
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import makeMdns from 'multicast-dns';
import type { Answer } from 'dns-packet';
import { NetworkLayerError, type Endpoint, type NetworkLayer, type UdpBinding, type WifiInfo } from '../src/platform/netLayer';
import { WifiControlError, type VisibleWifi, type WifiControlService } from '../src/platform/wifi';
import { ANNOUNCEMENT_PORT, COMMAND_PORT } from '@app/device/datagrams';
import { SSDP_ADDRESS, SSDP_PORT } from '../src/platform/ssdp';
import { SimDevice, type SimDeviceOptions } from './device/SimDevice';

export const HOME_SSID = 'tovix home';
export const HOME_SUBNET = '192.168.77';
export const HOME_PASSWORD = 'home-wifi-password';
export const AP_SUBNET = '192.168.1';
export const AP_DEVICE_IP = '192.168.1.1';
export const LOOPBACK = '127.0.0.1';
/** How long a device keeps its access point open after the 5 s press. */
export const ACCESS_POINT_MODE_MS = 5 * 60 * 1000;
/** How long a join of the simulated phone takes. */
export const PHONE_JOIN_MS = 300;

/** What the tests read of the simulated phone's Wi-Fi. */
export interface PhoneWifiCounts {
  freshScans: number;
  cachedScans: number;
  joins: number;
}

interface Host {
  ip: string;
  device?: SimDevice;
  tcp: Map<number, Endpoint>;
  /** The loopback UDP endpoint that hears the SSDP searches of the network. */
  ssdp?: Endpoint;
}

export interface SimHostOptions {
  /** The network it joins (the home network by default). */
  ssid?: string;
  /** Its TCP ports, each served by a loopback endpoint. */
  tcp: Record<number, Endpoint>;
  /** The loopback UDP endpoint that hears SSDP searches sent to 239.255.255.250:1900; its answers come from the host's address. */
  ssdp?: Endpoint;
}

/** A host other than a tovix device placed on a simulated network. */
export interface SimHost {
  /** Its address on its network. */
  readonly ip: string;
  readonly ssid: string;
  /** Takes the next free address of its network (as after a new DHCP lease) and answers it. */
  moveToNewAddress(): string;
  remove(): void;
}

interface Segment {
  ssid: string;
  subnet: string;
  gateway: string;
  password: string | null;
  /** The device whose own access point this network is. */
  accessPointOf: SimDevice | null;
  hosts: Map<string, Host>;
  nextHost: number;
}

export interface MdnsRecord {
  /** Service type, e.g. "hue". */
  type: string;
  protocol?: 'tcp' | 'udp';
  /** Instance name, e.g. "Hue Bridge - 1A2B3C". */
  name: string;
  port: number;
  address: string;
  txt?: Record<string, string>;
  /** The network it is on (the home network by default). */
  ssid?: string;
}

export interface AddDeviceOptions extends Partial<SimDeviceOptions> {
  /** The Wi-Fi the device is joined to: the home network by default; null for a device with only its access point. */
  wifi?: string | null;
}

export interface SimNetworkOptions {
  ssid?: string;
  subnet?: string;
  password?: string | null;
  /** Whether the phone starts on the home network (true by default). */
  phoneJoined?: boolean;
}

export const isLoopback = (host: string) => host === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

/** The app's UDP sockets by their real loopback port, with the port each is bound to on the simulated network. */
export class AppSockets {
  private readonly sockets = new Map<number, { port: number; reuse: boolean }>();

  /** Records a bind (port 0 keeps the real port) and gives the port bound; EADDRINUSE as a real bind would. */
  bind(realPort: number, port: number, reuseAddress: boolean): number {
    const wanted = port === 0 ? realPort : port;
    for (const s of this.sockets.values()) {
      if (s.port === wanted && (!s.reuse || !reuseAddress)) {
        throw new NetworkLayerError('EADDRINUSE', `bind EADDRINUSE 0.0.0.0:${wanted}`);
      }
    }
    this.sockets.set(realPort, { port: wanted, reuse: reuseAddress });
    return wanted;
  }

  release(realPort: number): void {
    this.sockets.delete(realPort);
  }

  /** The port a socket is bound to on the simulated network. */
  portOf(realPort: number): number | undefined {
    return this.sockets.get(realPort)?.port;
  }

  /** The loopback endpoints of the sockets bound to a port. */
  endpointsOf(port: number): Endpoint[] {
    const out: Endpoint[] = [];
    for (const [realPort, s] of this.sockets) if (s.port === port) out.push({ address: LOOPBACK, port: realPort });
    return out;
  }
}
const macOf = (n: number) =>
  ['02', '74', '76', (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
    .map((x) => (typeof x === 'string' ? x : x.toString(16).padStart(2, '0')))
    .join(':')
    .toUpperCase();

export class SimNetwork implements NetworkLayer {
  readonly udpBindAddress = LOOPBACK;
  readonly home: Segment;
  readonly devices: SimDevice[] = [];
  private readonly segments = new Map<string, Segment>();
  private phone: Segment | null = null;
  private wifiAvailable = true;
  private gatewayReachable = true;
  private readonly appSockets = new AppSockets();
  private readonly deviceSockets = new Map<number, SimDevice>();
  private readonly aliases = new Map<string, Endpoint>();
  private readonly trusted: string[] = [];
  private readonly extraMdns: MdnsRecord[] = [];
  private readonly ssdpSockets = new Map<number, Host>();
  private nextMac = 0xa1;
  // the phone's Wi-Fi
  private phoneWifiOn = true;
  private phoneWifiSwitchable = true;
  /** Whether the app may see scan results (without the location permission scans come back empty). */
  locationGranted = true;
  private scanCache: VisibleWifi[] = [];
  /** The networks the phone has joined, the latest last: where it falls back to. */
  private readonly knownNetworks: string[] = [];
  /** Whether the app's traffic is bound to the Wi-Fi, and each change asked for. */
  trafficBound = false;
  readonly bindings: boolean[] = [];
  readonly phoneCounts: PhoneWifiCounts = { freshScans: 0, cachedScans: 0, joins: 0 };
  /** Every join the phone was asked for: the network (or prefix), the password given, and whether it joined. */
  readonly phoneJoins: Array<{ ssid: string; password: string | null; joined: boolean; at: number }> = [];
  joinDelayMs = PHONE_JOIN_MS;
  /** How often the app's TCP connections were to 192.168.1.1, on whatever network the phone was. */
  accessPointLookups = 0;
  private readonly accessPointTimers = new Map<SimDevice, ReturnType<typeof setTimeout>>();
  /** The Wi-Fi each device in access-point mode goes back to when it closes. */
  private readonly returnTo = new Map<SimDevice, string | null>();
  private router!: http.Server;
  private responder!: ReturnType<typeof makeMdns>;
  private responderPort = 0;

  private constructor(options: SimNetworkOptions) {
    this.home = this.addWifiNetwork({ ssid: options.ssid ?? HOME_SSID, subnet: options.subnet ?? HOME_SUBNET, password: options.password === undefined ? HOME_PASSWORD : options.password });
    if (options.phoneJoined !== false) this.joinWifi(this.home.ssid);
  }

  static async start(options: SimNetworkOptions = {}): Promise<SimNetwork> {
    const network = new SimNetwork(options);
    await network.startServices();
    return network;
  }

  private async startServices(): Promise<void> {
    this.router = http.createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('simulated router'));
    await new Promise<void>((resolve) => this.router.listen(0, LOOPBACK, () => resolve()));
    const socket = dgram.createSocket({ type: 'udp4' });
    await new Promise<void>((resolve) => socket.bind(0, LOOPBACK, () => resolve()));
    this.responderPort = socket.address().port;
    this.responder = makeMdns({ socket, bind: false, multicast: false, ip: LOOPBACK, port: this.responderPort });
    this.responder.on('query', (packet, rinfo) => this.answerQuery(packet.questions ?? [], rinfo));
    this.responder.on('error', () => {});
    this.responder.on('warning', () => {});
  }

  // ---- the networks --------------------------------------------------------

  addWifiNetwork({ ssid, subnet, password = null }: { ssid: string; subnet: string; password?: string | null }): Segment {
    if (this.segments.has(ssid)) throw new Error(`a network named ${ssid} exists`);
    const segment: Segment = { ssid, subnet, gateway: `${subnet}.1`, password, accessPointOf: null, hosts: new Map(), nextHost: 21 };
    this.segments.set(ssid, segment);
    return segment;
  }

  /** The Wi-Fi networks in reach, home networks and device access points. */
  visibleNetworks(): Array<{ ssid: string; secure: boolean; accessPoint: boolean }> {
    return [...this.segments.values()].map((s) => ({ ssid: s.ssid, secure: s.password !== null, accessPoint: s.accessPointOf !== null }));
  }

  /** The phone joins a network in reach, as the user does by hand (its password is not checked here). */
  joinWifi(ssid: string): void {
    const segment = this.segments.get(ssid);
    if (!segment) throw new Error(`no network named ${ssid} is in reach`);
    this.phone = segment;
    const i = this.knownNetworks.indexOf(ssid);
    if (i >= 0) this.knownNetworks.splice(i, 1);
    this.knownNetworks.push(ssid);
  }

  leaveWifi(): void {
    this.phone = null;
  }

  /** A phone (or laptop) without a Wi-Fi adapter. */
  setWifiAvailable(available: boolean): void {
    this.wifiAvailable = available;
    if (!available) this.phone = null;
  }

  /** The phone's Wi-Fi switched on or off by the user; `switchable` false: the app cannot switch it on. */
  setPhoneWifi(on: boolean, switchable = true): void {
    this.phoneWifiOn = on;
    this.phoneWifiSwitchable = switchable;
    if (!on) this.phone = null;
    else if (!this.phone) this.fallBack(null);
  }

  get phoneWifiEnabled(): boolean {
    return this.wifiAvailable && this.phoneWifiOn;
  }

  /** The phone goes back to the latest network it knows that is still in reach (none: it stays off any network). */
  private fallBack(leaving: Segment | null): void {
    this.phone = null;
    for (let i = this.knownNetworks.length - 1; i >= 0; i--) {
      const segment = this.segments.get(this.knownNetworks[i]);
      if (segment && segment !== leaving) {
        this.phone = segment;
        return;
      }
    }
  }

  private visibleToPhone(): VisibleWifi[] {
    return this.visibleNetworks().map(({ ssid, secure }) => ({ ssid, secure }));
  }

  private async joining(what: string, password: string | null, pick: () => Segment | undefined, check: (s: Segment) => boolean): Promise<void> {
    this.phoneCounts.joins += 1;
    await new Promise((resolve) => setTimeout(resolve, this.joinDelayMs));
    const segment = this.phoneWifiEnabled ? pick() : undefined;
    const joined = segment !== undefined && check(segment);
    this.phoneJoins.push({ ssid: what, password, joined, at: Date.now() });
    if (!this.phoneWifiEnabled) throw new WifiControlError('the Wi-Fi is off');
    if (!segment) throw new WifiControlError(`no network ${what} in reach`);
    if (!joined) throw new WifiControlError(`the network ${segment.ssid} refused the password`);
    this.joinWifi(segment.ssid);
  }

  /** The simulated phone's Wi-Fi control, as the app's platform reaches it. */
  phoneWifi(): WifiControlService {
    return {
      isEnabled: async () => this.phoneWifiEnabled,
      enable: async () => {
        if (this.wifiAvailable && this.phoneWifiSwitchable && !this.phoneWifiOn) this.setPhoneWifi(true);
      },
      list: async (fresh) => {
        if (fresh) this.phoneCounts.freshScans += 1;
        else this.phoneCounts.cachedScans += 1;
        if (!this.phoneWifiEnabled || !this.locationGranted) return [];
        if (fresh) this.scanCache = this.visibleToPhone();
        return this.scanCache.map((n) => ({ ...n }));
      },
      join: (ssid, password) =>
        this.joining(ssid, password, () => this.segments.get(ssid), (s) => s.password === null || s.password === password),
      joinByPrefix: (prefix) =>
        this.joining(`${prefix}*`, null, () => [...this.segments.values()].find((s) => s.ssid.startsWith(prefix)), (s) => s.password === null),
      disconnect: async () => {
        if (!this.phoneWifiEnabled) throw new WifiControlError('the Wi-Fi is off');
        // the phone goes back to the best network it knows: off a device's access point
        // to another one, while a home network it simply joins again
        this.fallBack(this.phone?.accessPointOf ? this.phone : null);
      },
      bindTraffic: async (on) => {
        this.trafficBound = on;
        this.bindings.push(on);
        return true;
      },
    };
  }

  /** Whether the gateway answers pings (a refused local-network permission makes every ping fail). */
  setGatewayReachable(reachable: boolean): void {
    this.gatewayReachable = reachable;
  }

  get phoneSsid(): string | null {
    return this.phone?.ssid ?? null;
  }

  get phoneAddress(): string | null {
    if (!this.phone) return null;
    return this.phone.accessPointOf ? `${AP_SUBNET}.2` : `${this.phone.subnet}.10`;
  }

  // ---- devices -------------------------------------------------------------

  /** Starts a simulated device; it joins the home network unless `wifi` says otherwise. */
  async addDevice(options: AddDeviceOptions = {}): Promise<SimDevice> {
    const { wifi, ...rest } = options;
    const mac = rest.mac ?? macOf(this.nextMac++);
    const device = new SimDevice({ ...rest, mac });
    device.model.visibleNetworks = () => this.visibleNetworks().filter((n) => !n.accessPoint);
    device.model.onConnectRequest = (ssid, password) => this.connectDevice(device, ssid, password);
    device.model.onAccessPointStop = () => {
      if (this.isInAccessPointMode(device)) this.leaveAccessPointMode(device);
    };
    await device.start({
      announcementTargets: (d) => this.announcementTargets(d),
      senderOf: (source) => this.udpSender(source),
    });
    this.deviceSockets.set(device.udpPort, device);
    this.devices.push(device);
    const ssid = wifi === undefined ? this.home.ssid : wifi;
    if (ssid === null) this.placeOnAccessPoint(device);
    else this.placeOn(device, this.segment(ssid));
    return device;
  }

  async removeDevice(device: SimDevice): Promise<void> {
    this.clearAccessPointTimer(device);
    this.returnTo.delete(device);
    this.unplace(device);
    this.dropAccessPoint(device);
    this.deviceSockets.delete(device.udpPort);
    const i = this.devices.indexOf(device);
    if (i >= 0) this.devices.splice(i, 1);
    await device.close();
  }

  /** The device leaves its network (unplugged, out of reach): it keeps running, but nothing reaches it and it announces nothing. */
  unplugDevice(device: SimDevice): void {
    this.unplace(device);
  }

  /**
   * The device joins a Wi-Fi network again (the home network by default) at the
   * next free address, as after a new DHCP lease; gives that address.
   */
  rejoinDevice(device: SimDevice, ssid: string = this.home.ssid): string {
    this.placeOn(device, this.segment(ssid));
    return device.ip;
  }

  /**
   * The device's access-point mode, as after a 5 s press on its front: it
   * leaves its Wi-Fi, opens its own open network and answers at 192.168.1.1
   * there, its LED blinking orange. After `durationMs` it closes the access
   * point and goes back to its Wi-Fi; a device without one keeps its access
   * point open, as a factory-new device does. Gives the access point's name.
   */
  enterAccessPointMode(device: SimDevice, durationMs: number = ACCESS_POINT_MODE_MS): string {
    if (!this.returnTo.has(device)) this.returnTo.set(device, device.model.wifiSsid);
    this.placeOnAccessPoint(device);
    this.clearAccessPointTimer(device);
    const back = this.returnTo.get(device) ?? null;
    if (back !== null) {
      const timer = setTimeout(() => this.leaveAccessPointMode(device), durationMs);
      (timer as { unref?: () => void }).unref?.();
      this.accessPointTimers.set(device, timer);
    }
    return this.accessPointSsid(device);
  }

  /** The device closes its access point and goes back to the Wi-Fi it had (if that is still in reach). */
  leaveAccessPointMode(device: SimDevice): void {
    this.clearAccessPointTimer(device);
    const back = this.returnTo.get(device) ?? null;
    this.returnTo.delete(device);
    if (back === null || !this.segments.has(back)) return;
    this.placeOn(device, this.segment(back));
  }

  private clearAccessPointTimer(device: SimDevice): void {
    const timer = this.accessPointTimers.get(device);
    if (timer !== undefined) clearTimeout(timer);
    this.accessPointTimers.delete(device);
  }

  /** Whether the device has its access point open. */
  isInAccessPointMode(device: SimDevice): boolean {
    return this.segments.get(this.accessPointSsid(device))?.accessPointOf === device;
  }

  /** The name of a device's own access point. */
  accessPointSsid(device: SimDevice): string {
    return `tovix-${device.bareMac.slice(-6)}`;
  }

  private segment(ssid: string): Segment {
    const s = this.segments.get(ssid);
    if (!s) throw new Error(`no network named ${ssid}`);
    return s;
  }

  private placeOn(device: SimDevice, segment: Segment): void {
    this.unplace(device);
    const ip = this.freeAddress(segment);
    segment.hosts.set(ip, { ip, device, tcp: new Map([[80, { address: LOOPBACK, port: device.httpPort }]]) });
    device.ip = ip;
    device.model.wifiSsid = segment.ssid;
    device.model.accessPointBlink = null;
    this.dropAccessPoint(device);
  }

  // Devices get .21 upwards, then the rest of .2 to .254; .1 is the gateway, .10 the phone.
  private freeAddress(segment: Segment): string {
    for (let tries = 0; tries < 253; tries++) {
      const n = segment.nextHost;
      segment.nextHost = n >= 254 ? 2 : n + 1;
      const ip = `${segment.subnet}.${n}`;
      if (n !== 1 && n !== 10 && !segment.hosts.has(ip)) return ip;
    }
    throw new Error(`the network ${segment.ssid} has no free address left`);
  }

  private unplace(device: SimDevice): void {
    for (const s of this.segments.values()) {
      if (s.accessPointOf) continue;
      for (const [ip, h] of s.hosts) if (h.device === device) s.hosts.delete(ip);
    }
    device.ip = '';
  }

  private placeOnAccessPoint(device: SimDevice): void {
    this.unplace(device);
    device.model.wifiSsid = null;
    device.model.accessPointBlink = 'orange';
    this.ensureAccessPoint(device);
    device.ip = AP_DEVICE_IP;
  }

  private ensureAccessPoint(device: SimDevice): Segment {
    const ssid = this.accessPointSsid(device);
    let segment = this.segments.get(ssid);
    if (!segment) {
      segment = { ssid, subnet: AP_SUBNET, gateway: AP_DEVICE_IP, password: null, accessPointOf: device, hosts: new Map(), nextHost: 3 };
      segment.hosts.set(AP_DEVICE_IP, { ip: AP_DEVICE_IP, device, tcp: new Map([[80, { address: LOOPBACK, port: device.httpPort }]]) });
      this.segments.set(ssid, segment);
    }
    return segment;
  }

  private dropAccessPoint(device: SimDevice): void {
    const segment = this.segments.get(this.accessPointSsid(device));
    if (!segment || segment.accessPointOf !== device) return;
    this.segments.delete(segment.ssid);
    // the network vanished: the phone goes back to one it knows
    if (this.phone === segment) this.fallBack(segment);
  }

  /**
   * A device asked (POST /api/v1/connect) to join a network: with the right
   * password it leaves its access point for that network (LED blinking
   * green); otherwise it stays on its access point (LED blinking red).
   */
  private connectDevice(device: SimDevice, ssid: string, password: string | undefined): void {
    const segment = this.segments.get(ssid);
    if (!segment || segment.accessPointOf || (segment.password !== null && segment.password !== password)) {
      if (this.isInAccessPointMode(device)) device.model.accessPointBlink = 'red';
      return;
    }
    this.clearAccessPointTimer(device);
    this.returnTo.delete(device);
    this.placeOn(device, segment);
    device.model.accessPointBlink = 'green';
  }

  /** The segment where the phone sees the device, and the device's address there. */
  private addressForPhone(device: SimDevice): string | null {
    const seg = this.phone;
    if (!seg) return null;
    for (const h of seg.hosts.values()) if (h.device === device) return h.ip;
    return null;
  }

  private announcementTargets(device: SimDevice): Endpoint[] {
    if (this.addressForPhone(device) === null) return [];
    return this.appEndpoints(ANNOUNCEMENT_PORT);
  }

  private appEndpoints(port: number): Endpoint[] {
    return this.appSockets.endpointsOf(port);
  }

  // ---- other hosts -----------------------------------------------------------

  /** Serves host:port of the network (a Hue bridge, a speaker) from a loopback endpoint. */
  addTcpHost(host: string, port: number, endpoint: Endpoint): void {
    this.aliases.set(`${host.toLowerCase()}:${port}`, endpoint);
  }

  /** Trusts a certificate (PEM) of one of the network's own HTTPS servers; only HTTPS under this network does. */
  trust(certificate: string): void {
    if (!this.trusted.includes(certificate)) this.trusted.push(certificate);
  }

  trustedCertificates(): readonly string[] {
    return this.trusted;
  }

  /** Announces a service by mDNS until the returned removal is called. */
  addMdnsService(record: MdnsRecord): () => void {
    this.extraMdns.push(record);
    return () => {
      const i = this.extraMdns.indexOf(record);
      if (i >= 0) this.extraMdns.splice(i, 1);
    };
  }

  /** Places a host (a Hue bridge, a speaker) on a network at the next free address. */
  addHost(options: SimHostOptions): SimHost {
    const segment = this.segment(options.ssid ?? this.home.ssid);
    const tcp = new Map(Object.entries(options.tcp).map(([port, endpoint]) => [Number(port), endpoint] as [number, Endpoint]));
    let host: Host = { ip: this.freeAddress(segment), tcp, ssdp: options.ssdp };
    segment.hosts.set(host.ip, host);
    if (options.ssdp) this.ssdpSockets.set(options.ssdp.port, host);
    const remove = () => {
      if (segment.hosts.get(host.ip) === host) segment.hosts.delete(host.ip);
      if (options.ssdp && this.ssdpSockets.get(options.ssdp.port) === host) this.ssdpSockets.delete(options.ssdp.port);
    };
    return {
      get ip() {
        return host.ip;
      },
      ssid: segment.ssid,
      moveToNewAddress: () => {
        remove();
        host = { ...host, ip: this.freeAddress(segment) };
        segment.hosts.set(host.ip, host);
        if (options.ssdp) this.ssdpSockets.set(options.ssdp.port, host);
        return host.ip;
      },
      remove,
    };
  }

  // ---- NetworkLayer ----------------------------------------------------------

  bindUdp(realPort: number, port: number, reuseAddress: boolean): UdpBinding {
    return { port: this.appSockets.bind(realPort, port, reuseAddress), release: () => this.appSockets.release(realPort) };
  }

  routeUdp(address: string, port: number, options: { broadcast: boolean; fromRealPort: number }): Endpoint[] {
    if (isLoopback(address)) return [{ address, port }];
    const seg = this.phone;
    if (!seg) throw new NetworkLayerError('ENETUNREACH', `send ENETUNREACH ${address}:${port}: the phone is not on a network`);
    if (address === SSDP_ADDRESS) {
      if (port !== SSDP_PORT) return [];
      return [...seg.hosts.values()].flatMap((h) => (h.ssdp ? [h.ssdp] : []));
    }
    const broadcast = address === '255.255.255.255' || address === `${seg.subnet}.255`;
    if (broadcast) {
      if (!options.broadcast) throw new NetworkLayerError('EACCES', `send EACCES ${address}:${port}: the broadcast flag is off`);
      if (port !== COMMAND_PORT) return [];
      return [...seg.hosts.values()].filter((h) => h.device).map((h) => ({ address: LOOPBACK, port: h.device!.udpPort }));
    }
    if (address === this.phoneAddress) return this.appEndpoints(port);
    const host = seg.hosts.get(address);
    if (host?.device && port === COMMAND_PORT) return [{ address: LOOPBACK, port: host.device.udpPort }];
    // Anything else is lost on the way, as on a real network; nothing leaves loopback.
    return [];
  }

  udpSender(source: Endpoint): Endpoint {
    const device = this.deviceSockets.get(source.port);
    if (device) return { address: this.addressForPhone(device) ?? device.ip, port: COMMAND_PORT };
    const host = this.ssdpSockets.get(source.port);
    if (host) return { address: host.ip, port: SSDP_PORT };
    const appPort = this.appSockets.portOf(source.port);
    if (appPort !== undefined && this.phoneAddress) return { address: this.phoneAddress, port: appPort };
    return source;
  }

  resolveTcp(host: string, port: number): { host: string; port: number } | null {
    const h = host.toLowerCase();
    if (h === AP_DEVICE_IP) this.accessPointLookups += 1;
    if (isLoopback(h)) return { host: h === 'localhost' ? LOOPBACK : h, port };
    const alias = this.aliases.get(`${h}:${port}`);
    if (alias) return { host: alias.address, port: alias.port };
    const seg = this.phone;
    if (!seg) return null;
    if (h === seg.gateway && !seg.accessPointOf) {
      if (!this.gatewayReachable || port !== 80) return null;
      return { host: LOOPBACK, port: (this.router.address() as AddressInfo).port };
    }
    if (h === seg.gateway && !this.gatewayReachable) return null;
    const target = seg.hosts.get(h)?.tcp.get(port);
    return target ? { host: target.address, port: target.port } : null;
  }

  mdnsEndpoint(): Endpoint {
    return { address: LOOPBACK, port: this.responderPort };
  }

  wifiInfo(): WifiInfo {
    const seg = this.phone;
    return { connected: seg !== null, wifiAvailable: this.wifiAvailable, ssid: seg?.ssid ?? null, gateway: seg?.gateway ?? null, address: this.phoneAddress };
  }

  // ---- mDNS ----------------------------------------------------------------

  private mdnsServices(): Array<{ service: string; instance: string; host: string; port: number; address: string; txt: string[] }> {
    const seg = this.phone;
    if (!seg) return [];
    const out: Array<{ service: string; instance: string; host: string; port: number; address: string; txt: string[] }> = [];
    for (const h of seg.hosts.values()) {
      const d = h.device;
      // a device that is switched off answers nothing
      if (!d || !d.running || d.rebooting || !d.mdns || d.faults.silentUdp) continue;
      const label = `tovix-${d.bareMac}`;
      out.push({ service: '_http._tcp.local', instance: `${label}._http._tcp.local`, host: `${label}.local`, port: 80, address: h.ip, txt: [`mac=${d.bareMac}`, `model=${d.model.model}`] });
    }
    for (const r of this.extraMdns) {
      if ((r.ssid ?? this.home.ssid) !== seg.ssid) continue;
      const service = `_${r.type}._${r.protocol ?? 'tcp'}.local`;
      out.push({ service, instance: `${r.name}.${service}`, host: `${r.name.replace(/[^A-Za-z0-9-]/g, '-')}.local`, port: r.port, address: r.address, txt: Object.entries(r.txt ?? {}).map(([k, v]) => `${k}=${v}`) });
    }
    return out;
  }

  private answerQuery(questions: Array<{ name: string; type: string }>, rinfo: { address: string; port: number }): void {
    const answers: Answer[] = [];
    const additionals: Answer[] = [];
    const services = this.mdnsServices();
    const records = (s: (typeof services)[number]) => ({
      srv: { name: s.instance, type: 'SRV', ttl: 120, data: { target: s.host, port: s.port, priority: 0, weight: 0 } } as Answer,
      txt: { name: s.instance, type: 'TXT', ttl: 120, data: s.txt } as Answer,
      a: { name: s.host, type: 'A', ttl: 120, data: s.address } as Answer,
    });
    for (const q of questions) {
      const name = String(q.name).toLowerCase();
      for (const s of services) {
        const r = records(s);
        if ((q.type === 'PTR' || q.type === 'ANY') && name === s.service) {
          answers.push({ name: s.service, type: 'PTR', ttl: 120, data: s.instance } as Answer);
          additionals.push(r.srv, r.txt, r.a);
        }
        if (name === s.instance.toLowerCase()) {
          if (q.type === 'SRV' || q.type === 'ANY') answers.push(r.srv);
          if (q.type === 'TXT' || q.type === 'ANY') answers.push(r.txt);
          additionals.push(r.a);
        }
        if ((q.type === 'A' || q.type === 'ANY') && name === s.host.toLowerCase()) answers.push(r.a);
      }
    }
    if (answers.length === 0 || !isLoopback(rinfo.address)) return;
    this.responder.respond({ answers, additionals }, { address: rinfo.address, port: rinfo.port });
  }

  async close(): Promise<void> {
    for (const d of [...this.devices]) await this.removeDevice(d);
    await new Promise<void>((resolve) => this.responder.destroy(() => resolve()));
    this.router.closeAllConnections?.();
    await new Promise<void>((resolve) => this.router.close(() => resolve()));
  }
}
