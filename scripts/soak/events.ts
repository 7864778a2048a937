// What the soak does to the app, chosen at random from the seed: device faults
// for a while (answers slowed past the request time-out, 500s, reset
// connections, malformed and wrong-typed JSON, another MAC), devices leaving
// and coming back at a new address, the phone moving to another Wi-Fi and back,
// the user selecting another device and sending commands to random outputs;
// and what the user sets up: configuration writes (some refused, some to a
// slow or gone device), devices locked with a password and their logins
// under faults, devices added over their access point and by WPS, and
// firmware upgrades with their faults (configuration.ts and setup.ts).
// Every kind comes once first, in an order drawn from the seed, so that even a
// short run meets each of them; then they come as often as their weights say.
// Each fault and each absence ends by itself; `stop` ends them all at once.
import type { DeviceFaults, SimDevice } from '../../sim/device/SimDevice';
import { LOCAL_API_TIMEOUT_MS } from '@app/link/api/LocalApi';
import type { LockFault, WriteFault } from './configuration';
import type { Random } from './random';
import { SETUP_KINDS, type SetupKind } from './setup';
import { AWAY_SSID, type SoakWorld } from './world';

export const FAULTS = {
  'slow answers': () => ({ delayMs: LOCAL_API_TIMEOUT_MS + 2000 }),
  '500s': () => ({ serverError: true }),
  'reset connections': () => ({ resetConnection: true }),
  'malformed JSON': () => ({ malformedJson: true }),
  'wrong-typed JSON': () => ({ wrongTypedJson: true }),
} satisfies Record<string, () => DeviceFaults>;

export type FaultName = keyof typeof FAULTS | 'another MAC';
export const WRITE_EVENTS = {
  'configuration write': 'none',
  'configuration write refused': 'refused',
  'configuration write to a slow device': 'slow',
  'configuration write to a gone device': 'gone',
} as const satisfies Record<string, WriteFault>;
export const LOCK_EVENTS = {
  'device locked': 'none',
  'login timing out': 'login timing out',
  'login answering 500': 'login answering 500',
  'password changed on the device': 'password changed on the device',
} as const satisfies Record<string, LockFault>;
type WriteEvent = keyof typeof WRITE_EVENTS;
type LockEvent = keyof typeof LOCK_EVENTS;
export type EventKind = FaultName | 'leave and come back' | 'phone SSID change' | 'device selected' | 'command' | WriteEvent | LockEvent | SetupKind;

const WEIGHTS: Record<EventKind, number> = {
  'slow answers': 1,
  '500s': 1,
  'reset connections': 1,
  'malformed JSON': 1,
  'wrong-typed JSON': 1,
  'another MAC': 0.7,
  'leave and come back': 1.5,
  'phone SSID change': 0.05,
  'device selected': 1,
  command: 4,
  'configuration write': 0.6,
  'configuration write refused': 0.2,
  'configuration write to a slow device': 0.1,
  'configuration write to a gone device': 0.1,
  'device locked': 0.1,
  'login timing out': 0.08,
  'login answering 500': 0.08,
  'password changed on the device': 0.06,
  'add over the access point': 0.02,
  // within an access-point add: drawn there
  'wrong home password first': 0,
  'add by WPS, the phone moving': 0.02,
  'firmware upgrade': 0.08,
  // the faults of an upgrade are drawn within it
  ...Object.fromEntries(SETUP_KINDS.filter((k) => k.startsWith('upgrade: ')).map((k) => [k, 0])),
} as Record<EventKind, number>;

/** Every kind of event the soak injects. */
export const EVENT_KINDS = Object.keys(WEIGHTS) as EventKind[];

export type CommandKind = 'toggle' | 'dimming' | 'blind';

export interface EventHooks {
  /** The user selects this device. */
  select(device: SimDevice): void;
  /** The user sends a command to one output of the device. */
  command(device: SimDevice, kind: CommandKind, index: number): void;
  /** Whether a command to the device now must reach it (the app shows it online and may reach it). */
  commandable(device: SimDevice): boolean;
  /** A configuration write with this fault; false when no device fits now. */
  write(fault: WriteFault, busy: (d: SimDevice) => boolean): boolean;
  /** A lock, or a login fault of a locked device; false when no device fits now. */
  lock(fault: LockFault, busy: (d: SimDevice) => boolean): LockFault | null;
  /** Starts a setup flow carrying the pending kinds it can; the kinds met, or null when it cannot start now. */
  setup(kind: SetupKind, pending: readonly EventKind[]): EventKind[] | null;
  /** Devices a setup flow holds now: no fault or absence picks them. */
  busy(device: SimDevice): boolean;
  /** Whether a setup flow runs now (it moves the phone itself: no other move comes meanwhile). */
  flowRunning(): boolean;
}

export class EventInjector {
  readonly counts = new Map<EventKind, number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly away = new Set<SimDevice>();
  private phoneAway = false;
  /** The kinds not injected yet in the first round, the next one first. */
  private readonly firstRound: EventKind[];

  /** `longestAbsenceMs`: the longest a device stays away (the run's length bounds it). */
  constructor(
    private readonly world: SoakWorld,
    private readonly random: Random,
    private readonly hooks: EventHooks,
    private readonly longestAbsenceMs: number,
    firstKinds: readonly string[] = [],
  ) {
    // the setup flows first (each takes a while, one at a time), the quick kinds between them
    const flows = (SETUP_KINDS as readonly string[]);
    const rest = (k: EventKind) => !firstKinds.includes(k);
    this.firstRound = [
      ...EVENT_KINDS.filter((k) => firstKinds.includes(k)).sort((a, b) => firstKinds.indexOf(a) - firstKinds.indexOf(b)),
      ...random.shuffled(EVENT_KINDS.filter((k) => rest(k) && flows.includes(k))),
      ...random.shuffled(EVENT_KINDS.filter((k) => rest(k) && !flows.includes(k))),
    ];
  }

  /** Whether every kind has come once. */
  get firstRoundDone(): boolean {
    return this.firstRound.length === 0;
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private count(kind: EventKind): void {
    const i = this.firstRound.indexOf(kind);
    if (i >= 0) this.firstRound.splice(i, 1);
    this.counts.set(kind, (this.counts.get(kind) ?? 0) + 1);
  }

  /** Devices with no fault, in reach, held by no setup flow: the ones a new fault or absence may pick. */
  private healthy(): SimDevice[] {
    return this.world.devices.filter((d) => !this.away.has(d) && !this.world.faulty(d) && !this.hooks.busy(d));
  }

  /** Injects one event. */
  step(): void {
    // the first round: the first of its kinds, in its order, that can happen now (the others are tried again next time)
    for (const kind of [...this.firstRound]) {
      const met = this.inject(kind);
      if (met) return met.forEach((k) => this.count(k));
    }
    this.inject(this.random.weighted(WEIGHTS))?.forEach((k) => this.count(k));
  }

  private busyOrAway = (d: SimDevice) => this.away.has(d) || this.hooks.busy(d);

  /** Injects an event of this kind; the kinds met, or null when it cannot happen now. */
  private inject(kind: EventKind): EventKind[] | null {
    if (kind in WRITE_EVENTS) return this.hooks.write(WRITE_EVENTS[kind as WriteEvent], this.busyOrAway) ? [kind] : null;
    if (kind in LOCK_EVENTS) {
      const done = this.hooks.lock(LOCK_EVENTS[kind as LockEvent], this.busyOrAway);
      return done === null ? null : [(Object.keys(LOCK_EVENTS) as LockEvent[]).find((k) => LOCK_EVENTS[k] === done)!];
    }
    if ((SETUP_KINDS as readonly string[]).includes(kind)) return this.hooks.setup(kind as SetupKind, this.firstRound);
    const devices = this.world.devices;
    const healthy = this.healthy();
    const faultyCount = devices.filter((d) => this.world.faulty(d)).length;
    switch (kind) {
      case 'device selected':
        this.hooks.select(this.random.pick(devices));
        break;
      case 'command': {
        // half the commands go to a device the app can reach now, as a user mostly controls what
        // the phone shows online (setup flows keep the phone off the home network for much of a
        // short run); the others to any device, reachable or not
        const reachable = devices.filter((d) => this.hooks.commandable(d));
        const device = reachable.length > 0 && this.random.next() < 0.5 ? this.random.pick(reachable) : this.random.pick(devices);
        const { dimmers, blinds } = device.model;
        const kinds: CommandKind[] = [...(dimmers.length > 0 ? (['toggle', 'dimming'] as const) : []), ...(blinds.length > 0 ? (['blind'] as const) : [])];
        if (kinds.length === 0) return null;
        const what = this.random.pick(kinds);
        this.hooks.command(device, what, this.random.int(0, (what === 'blind' ? blinds.length : dimmers.length) - 1));
        break;
      }
      case 'leave and come back': {
        if (healthy.length === 0 || this.away.size >= Math.max(1, Math.floor(devices.length / 5))) return null;
        const device = this.random.pick(healthy);
        this.away.add(device);
        this.world.unplug(device);
        this.later(this.random.int(5000, Math.max(5000, this.longestAbsenceMs)), () => {
          this.away.delete(device);
          this.world.rejoin(device);
        });
        break;
      }
      case 'phone SSID change': {
        if (this.phoneAway || this.hooks.flowRunning()) return null;
        this.phoneAway = true;
        this.world.movePhone(AWAY_SSID);
        // away for 5 to 20 s, less in a short run, where it would hide most of the devices' answers
        this.later(this.random.int(5000, Math.max(5000, Math.min(20000, this.longestAbsenceMs / 2))), () => {
          this.phoneAway = false;
          this.world.movePhone(this.world.network.home.ssid);
        });
        break;
      }
      default: {
        if (healthy.length === 0 || faultyCount >= Math.max(1, Math.floor(devices.length * 0.3))) return null;
        const device = this.random.pick(healthy);
        const faults: DeviceFaults = kind === 'another MAC'
          ? { otherMac: this.random.pick(devices.filter((d) => d !== device).map((d) => d.mac).concat('02:00:00:00:00:01')) }
          : FAULTS[kind as keyof typeof FAULTS]();
        this.world.setFaults(device, faults);
        this.later(this.random.int(3000, 20000), () => this.world.clearFaults(device));
      }
    }
    return [kind];
  }

  /** Ends every fault and absence now: the devices healed and back, the phone at home. */
  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const d of this.world.devices) if (this.world.faulty(d)) this.world.clearFaults(d);
    for (const d of this.away) this.world.rejoin(d);
    this.away.clear();
    if (this.phoneAway) this.world.movePhone(this.world.network.home.ssid);
    this.phoneAway = false;
  }

  countsText(): string {
    const entries = [...this.counts.entries()];
    return entries.length === 0 ? 'none' : entries.map(([kind, n]) => `${kind} ${n}`).join(', ');
  }
}
