// The soak's world: the simulated network with its devices (all configured,
// both models and every output layout, announcing every second), a second
// Wi-Fi network the phone can move to, and the Node platform on a fresh data
// folder, with the app's HTTP requests counted and its log lines watched. It
// also knows the truth the app is judged against: which devices the phone can
// reach now, which of them are faulty, and what commands reached each device.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LogTags } from '@app/core/logging/LogTags';
import type { PlatformServices } from '@platform/registry';
import type { FileLogging } from '@platform/fileLogging';
import { createNodePlatform } from '../../src/platform/node';
import { SimNetwork } from '../../sim/network';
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

export class SoakWorld {
  readonly meter = new RequestMeter();
  readonly platform: Partial<PlatformServices>;
  /** Lines of the workflow guard ("Caught error in - ..."). */
  readonly workflowFailures: string[] = [];
  /** The devices' arrivals since the soak last took them. */
  private readonly arrivals = new Map<string, Arrival[]>();
  /** When something happened to a device that may stop a command on its way to it (a fault set or cleared, leaving, rejoining). */
  private readonly deviceEvents = new Map<string, number[]>();
  /** When the phone moved, or the app's store restarted: what may stop any command on its way. */
  private readonly everyoneEvents: number[] = [];

  private constructor(
    readonly network: SimNetwork,
    readonly devices: readonly SimDevice[],
    readonly dataDir: string,
  ) {
    const base = createNodePlatform({ dataDir, network });
    const logging = base.fileLogging as FileLogging;
    this.platform = {
      ...base,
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
      }));
    }
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-soak-'));
    return new SoakWorld(network, devices, dataDir);
  }

  byMac(mac: string): SimDevice | undefined {
    return this.devices.find((d) => d.mac === mac);
  }

  get phoneHome(): boolean {
    return this.network.phoneSsid === this.network.home.ssid;
  }

  /** The phone can reach the device now: both on the home network, the device with an address. */
  reachable(device: SimDevice): boolean {
    return this.phoneHome && device.ip !== '' && device.model.wifiSsid === this.network.home.ssid;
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
    const times = this.deviceEvents.get(device.mac) ?? [];
    times.push(Date.now());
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
    return this.devices.map((d) => d.model.cloudToken).filter((t): t is string => typeof t === 'string' && t !== '');
  }

  private networkClosed: Promise<void> | null = null;

  /** Stops the devices and the network (their open connections end at once); the data folder stays. */
  closeNetwork(): Promise<void> {
    this.networkClosed ??= this.network.close();
    return this.networkClosed;
  }

  async close(): Promise<void> {
    await this.platform.mdns?.stop().catch(() => {});
    await this.platform.fileLogging?.flush().catch(() => {});
    await this.closeNetwork();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}
