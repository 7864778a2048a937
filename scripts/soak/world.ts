// The soak's world: the simulated network with its devices (all configured,
// both models and every output layout, announcing every second), a second
// Wi-Fi network the phone can move to, and the Node platform on a fresh data
// folder, with the app's HTTP requests counted and its log lines watched. It
// also knows the truth the app is judged against: which devices the phone can
// reach now, which of them are faulty, and what commands reached each device.
// For the setup flows it holds the update server (at the app's own address,
// with an offer newer than the fleet's firmware), the factory-new devices the
// soak adds, and a watch on the passwords: every request that carries one,
// by the address it went to and the device that got it, and every password
// the app forgot.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LogTags } from '@app/core/logging/LogTags';
import type { PlatformServices } from '@platform/registry';
import type { RawHttpRequest } from '@platform/http';
import type { FileLogging } from '@platform/fileLogging';
import { createNodePlatform } from '../../src/platform/node';
import { createNodeDeviceInfo } from '../../src/platform/deviceInfo/node';
import type { SecureStorage } from '../../src/platform/secureStorage';
import type { WifiControlService } from '../../src/platform/wifi';
import { HOME_PASSWORD, SimNetwork } from '../../sim/network';
import { startNetworkUpdateServer, type SimUpdateServer } from '../../sim/updateServer';
import type { DeviceFaults, SimDevice } from '../../sim/device/SimDevice';
import { fleetOptions } from '../../sim/fleet';
import { RequestMeter } from './meter';

export const AWAY_SSID = 'tovix neighbour';
const AWAY_SUBNET = '192.168.78';
const FAILURE_PREFIX = `${LogTags.SAGA_FAILURE}: `;

/** A request that reached a device's own handler (so the device carried it out). */
export interface Arrival {
  method: string;
  path: string;
  query: string;
  at: number;
}

/** A request that carried a password: where it went, and whether that was the password's own device. */
export interface PasswordSent {
  /** Whose password: a device's MAC, or "home Wi-Fi". */
  of: string;
  host: string;
  /** The device the network took the request to (its MAC), or null. */
  reached: string | null;
  at: number;
}

/** A stored password the app forgot, with what the device had answered before. */
export interface PasswordForgotten {
  mac: string;
  at: number;
  /** Whether that very device refused a login (401) lately. */
  refusedByItsDevice: boolean;
  /** Whether the device still had a password then. */
  deviceProtected: boolean;
}

const DEVICE_PASSWORD_SERVER = /^password-([0-9A-F:]{17})$/i;
/** How long after a device's 401 to a login the app may still forget its password. */
const REFUSAL_WINDOW_MS = 30000;
/** The firmware of the fleet before any upgrade, and of the first offer. */
export const FLEET_FIRMWARE = '2.1.4';
const FIRST_OFFER = [2, 2, 0];

export class SoakWorld {
  readonly meter = new RequestMeter((request) => this.watchPasswords(request));
  readonly platform: Partial<PlatformServices>;
  /** Lines of the workflow guard ("Caught error in - ..."). */
  readonly workflowFailures: string[] = [];
  /** The devices' arrivals since the soak last took them. */
  private readonly arrivals = new Map<string, Arrival[]>();
  /** When something happened to a device that may stop a command on its way to it (a fault set or cleared, leaving, rejoining). */
  private readonly deviceEvents = new Map<string, number[]>();
  /** When the phone moved, or the app's store restarted: what may stop any command on its way. */
  private readonly everyoneEvents: number[] = [];

  /** The factory-new devices the soak added while it ran (over their access point or by WPS). */
  readonly added: SimDevice[] = [];
  /** The passwords the soak gave the devices (the user typed them), by MAC, the current one last. */
  readonly passwords = new Map<string, string[]>();
  /** Every home Wi-Fi password the user typed (the wrong ones too). */
  readonly wifiPasswords = new Set<string>([HOME_PASSWORD]);
  /** The device an add flow is taking to the home network now (its MAC): the only one the home password may reach. */
  addingMac: string | null = null;
  readonly passwordsSent: PasswordSent[] = [];
  /** Requests that carried a password, by the address they went to. */
  readonly passwordRequestsByHost = new Map<string, number>();
  readonly passwordsForgotten: PasswordForgotten[] = [];
  /** The offers published, newest last: version and checksum. */
  readonly offers: Array<{ version: string; checksum: string }> = [];
  private nextOffer = [...FIRST_OFFER];
  /** How many upgrade events of each device were taken into the disturbances. */
  private readonly upgradeEventsSeen = new Map<SimDevice, number>();

  private constructor(
    readonly network: SimNetwork,
    readonly devices: readonly SimDevice[],
    readonly dataDir: string,
    readonly updateServer: SimUpdateServer,
  ) {
    const base = createNodePlatform({ dataDir, network });
    const logging = base.fileLogging as FileLogging;
    this.platform = {
      ...base,
      // the phone of the setup flows: an Android phone, whose Wi-Fi the app may switch
      deviceInfo: createNodeDeviceInfo({ platform: 'android', osVersion: '13' }),
      secureStorage: this.watchedCredentials(base.secureStorage!),
      wifi: this.watchedWifi(base.wifi!),
      http: this.meter.wrap(base.http!),
      fileLogging: {
        ...logging,
        write: (level, text) => {
          if (text.startsWith(FAILURE_PREFIX)) this.workflowFailures.push(text.slice(FAILURE_PREFIX.length));
          logging.write(level, text);
        },
      },
    };
    for (const d of devices) {
      this.arrivals.set(d.mac, []);
      const handle = d.model.handle.bind(d.model);
      d.model.handle = (request) => {
        if (request.method === 'POST') {
          const [p, q = ''] = request.url.split('?');
          this.arrivals.get(d.mac)?.push({ method: request.method, path: p, query: q, at: Date.now() });
        }
        return handle(request);
      };
    }
  }

  static async start(count: number): Promise<SoakWorld> {
    const network = await SimNetwork.start();
    network.addWifiNetwork({ ssid: AWAY_SSID, subnet: AWAY_SUBNET, password: null });
    const devices: SimDevice[] = [];
    for (const [i, o] of fleetOptions(count).entries()) {
      devices.push(await network.addDevice({
        ...o,
        configured: true,
        name: o.name ?? `Switch ${i + 1}`,
        roomName: o.roomName ?? 'Hall',
        announceIntervalMs: 1000,
        mdns: i % 2 === 0,
        upgrade: { flashMs: 300, rebootMs: 1500 },
      }));
    }
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-soak-'));
    const address = createNodePlatform({ dataDir, network }).buildConfig!.values().updateServerUrl;
    const updateServer = await startNetworkUpdateServer(network, address, {});
    const world = new SoakWorld(network, devices, dataDir, updateServer);
    world.publishOffer();
    return world;
  }

  /** Publishes the next official offer (a version newer than every one before); gives its version. */
  publishOffer(): string {
    const version = this.nextOffer.join('.');
    this.nextOffer[2] += 1;
    const offer = this.updateServer.publish('official', { version, size: 64 * 1024 });
    this.offers.push({ version, checksum: String(offer.checksum) });
    return version;
  }

  get offeredVersion(): string {
    return this.offers[this.offers.length - 1].version;
  }

  /** A factory-new device: waiting on its own access point, or (by WPS) on the home network. */
  async addFactoryNew(onHome: boolean): Promise<SimDevice> {
    const device = await this.network.addDevice({
      model: this.added.length % 2 === 0 ? 'tovix_plus' : 'tovix',
      configured: false,
      layout: 'dimmers',
      announceIntervalMs: 1000,
      ...(onHome ? {} : { wifi: null }),
    });
    this.added.push(device);
    return device;
  }

  /** The device at a MAC, of the fleet or added by the soak. */
  anyByMac(mac: string): SimDevice | undefined {
    return this.byMac(mac) ?? this.added.find((d) => d.mac === mac);
  }

  /** Which device a request to this host and port reaches on the network now (its MAC), or null. */
  private deviceReached(host: string, port: number): string | null {
    const target = this.network.resolveTcp(host, port);
    if (!target) return null;
    return [...this.devices, ...this.added].find((d) => d.httpPort === target.port)?.mac ?? null;
  }

  /** Notes every request that carries a password the user typed: its address, and the device it reached. */
  private watchPasswords(request: RawHttpRequest): void {
    const text = `${request.url}\n${JSON.stringify(request.headers)}\n${request.body ?? ''}`;
    const carried: string[] = [];
    for (const [mac, list] of this.passwords) if (list.some((p) => text.includes(p))) carried.push(mac);
    for (const password of this.wifiPasswords) if (text.includes(password)) carried.push('home Wi-Fi');
    if (carried.length === 0) return;
    let host = '?';
    let port = 80;
    try {
      const url = new URL(request.url);
      host = url.hostname;
      port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    } catch {
      // an address that is no URL reaches nobody
    }
    const reached = this.deviceReached(host, port);
    this.passwordRequestsByHost.set(host, (this.passwordRequestsByHost.get(host) ?? 0) + 1);
    for (const of of carried) this.passwordsSent.push({ of, host, reached, at: Date.now() });
  }

  /** The credential store, with each password the app forgets noted against what its device had answered. */
  private watchedCredentials(storage: SecureStorage): SecureStorage {
    return {
      ...storage,
      resetCredentials: async (server) => {
        const mac = DEVICE_PASSWORD_SERVER.exec(server)?.[1]?.toUpperCase();
        const device = mac ? this.anyByMac(mac) : undefined;
        if (mac) {
          const now = Date.now();
          this.passwordsForgotten.push({
            mac,
            at: now,
            refusedByItsDevice: device?.model.requests.some((r) => r.operation === 'login' && r.status === 401 && now - r.at <= REFUSAL_WINDOW_MS) ?? false,
            deviceProtected: device?.model.protected ?? false,
          });
        }
        return storage.resetCredentials(server);
      },
    };
  }

  /** The phone's Wi-Fi control, each move of the phone noted (it may stop a command on its way). */
  private watchedWifi(wifi: WifiControlService): WifiControlService {
    const noted = <A extends unknown[]>(fn: (...args: A) => Promise<void>) => async (...args: A) => {
      const before = this.network.phoneSsid;
      try {
        await fn(...args);
      } finally {
        if (this.network.phoneSsid !== before) this.everyoneEvents.push(Date.now());
      }
    };
    return { ...wifi, join: noted(wifi.join), joinByPrefix: noted(wifi.joinByPrefix), disconnect: noted(wifi.disconnect) };
  }

  /** Takes the devices' uploads, reboots and returns into their disturbances (a command on its way then may be lost). */
  noteUpgradeEvents(): void {
    for (const d of this.devices) {
      const seen = this.upgradeEventsSeen.get(d) ?? 0;
      if (d.upgradeEvents.length === seen) continue;
      for (const e of d.upgradeEvents.slice(seen)) this.touchAt(d, e.at);
      this.upgradeEventsSeen.set(d, d.upgradeEvents.length);
    }
  }

  byMac(mac: string): SimDevice | undefined {
    return this.devices.find((d) => d.mac === mac);
  }

  get phoneHome(): boolean {
    return this.network.phoneSsid === this.network.home.ssid;
  }

  /** The phone can reach the device now: both on the home network, the device with an address. */
  reachable(device: SimDevice): boolean {
    return this.phoneHome && device.ip !== '' && !device.rebooting && device.model.wifiSsid === this.network.home.ssid;
  }

  faulty(device: SimDevice): boolean {
    return Object.keys(device.faults).length > 0;
  }

  /** Whether something that may stop a command to the device happened from `from` to `to`. */
  disturbed(mac: string, from: number, to: number): 'device' | 'everyone' | null {
    const within = (times: readonly number[] | undefined) => times?.some((t) => t >= from && t <= to) ?? false;
    return within(this.deviceEvents.get(mac)) ? 'device' : within(this.everyoneEvents) ? 'everyone' : null;
  }

  /** When the last fault, leaving or rejoining of the device before this time was, or null (none remembered). */
  lastDisturbance(mac: string, before: number): number | null {
    const times = (this.deviceEvents.get(mac) ?? []).filter((t) => t < before);
    return times.length === 0 ? null : times[times.length - 1];
  }

  /** When the run started (the soak sets it), for the times in its messages. */
  startedAt = Date.now();

  /** A time as minutes and seconds since the start of the run. */
  clock(time: number): string {
    const s = Math.max(0, Math.floor((time - this.startedAt) / 1000));
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  }

  /** Forgets the events before this time. */
  forgetBefore(time: number): void {
    const keep = (times: number[]) => times.splice(0, times.filter((t) => t < time).length);
    for (const times of this.deviceEvents.values()) keep(times);
    keep(this.everyoneEvents);
  }

  private touch(device: SimDevice): void {
    this.touchAt(device, Date.now());
  }

  private touchAt(device: SimDevice, at: number): void {
    const times = this.deviceEvents.get(device.mac) ?? [];
    times.push(at);
    times.sort((a, b) => a - b);
    this.deviceEvents.set(device.mac, times);
  }

  /** The app's store restarts now (any command still on its way ends with its run). */
  noteRestart(): void {
    this.everyoneEvents.push(Date.now());
  }

  setFaults(device: SimDevice, faults: DeviceFaults): void {
    this.touch(device);
    device.setFaults(faults);
  }

  clearFaults(device: SimDevice): void {
    this.touch(device);
    device.clearFaults();
  }

  /** The device gets a new password (its login tokens end with the old one). */
  setPassword(device: SimDevice, password: string | null): void {
    this.touch(device);
    device.setPassword(password);
  }

  /** The device forgets the login tokens it gave (as after a power cut): the app's next request meets a 401. */
  forgetLogins(device: SimDevice): void {
    this.touch(device);
    device.model.tokens.clear();
  }

  unplug(device: SimDevice): void {
    this.touch(device);
    this.network.unplugDevice(device);
  }

  rejoin(device: SimDevice): void {
    this.touch(device);
    this.network.rejoinDevice(device);
  }

  movePhone(ssid: string): void {
    this.everyoneEvents.push(Date.now());
    this.network.joinWifi(ssid);
  }

  /** The arrivals at one device (the list itself: the soak removes what it matched). */
  arrivalsOf(mac: string): Arrival[] {
    return this.arrivals.get(mac) ?? [];
  }

  /** Every cloud token the devices hold: secrets the app must never store in its entry nor log. */
  deviceSecrets(): string[] {
    return [...this.devices, ...this.added].map((d) => d.model.cloudToken).filter((t): t is string => typeof t === 'string' && t !== '');
  }

  /** The passwords the user typed: the devices' and the home Wi-Fi's. */
  typedPasswords(): string[] {
    return [...[...this.passwords.values()].flat(), ...this.wifiPasswords];
  }

  private networkClosed: Promise<void> | null = null;

  /** Stops the devices and the network (their open connections end at once); the data folder stays. */
  closeNetwork(): Promise<void> {
    this.networkClosed ??= this.network.close();
    return this.networkClosed;
  }

  async close(): Promise<void> {
    await this.updateServer.close().catch(() => {});
    await this.platform.mdns?.stop().catch(() => {});
    await this.platform.fileLogging?.flush().catch(() => {});
    await this.closeNetwork();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}
