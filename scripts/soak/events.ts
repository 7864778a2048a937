// What the soak does to the app, chosen at random from the seed: device faults
// for a while (answers slowed past the request time-out, 500s, reset
// connections, malformed and wrong-typed JSON, another MAC), devices leaving
// and coming back at a new address, the phone moving to another Wi-Fi and back,
// the user selecting another device and sending commands to random outputs.
// Every kind comes once first, in an order drawn from the seed, so that even a
// short run meets each of them; then they come as often as their weights say.
// Each fault and each absence ends by itself; `stop` ends them all at once.
import type { DeviceFaults, SimDevice } from '../../sim/device/SimDevice';
import { LOCAL_API_TIMEOUT_MS } from '@app/link/api/LocalApi';
import type { Random } from './random';
import { AWAY_SSID, type SoakWorld } from './world';

export const FAULTS = {
  'slow answers': () => ({ delayMs: LOCAL_API_TIMEOUT_MS + 2000 }),
  '500s': () => ({ serverError: true }),
  'reset connections': () => ({ resetConnection: true }),
  'malformed JSON': () => ({ malformedJson: true }),
  'wrong-typed JSON': () => ({ wrongTypedJson: true }),
} satisfies Record<string, () => DeviceFaults>;

export type FaultName = keyof typeof FAULTS | 'another MAC';
export type EventKind = FaultName | 'leave and come back' | 'phone SSID change' | 'device selected' | 'command';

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
};

/** Every kind of event the soak injects. */
export const EVENT_KINDS = Object.keys(WEIGHTS) as EventKind[];

export type CommandKind = 'toggle' | 'dimming' | 'blind';

export interface EventHooks {
  /** The user selects this device. */
  select(device: SimDevice): void;
  /** The user sends a command to one output of the device. */
  command(device: SimDevice, kind: CommandKind, index: number): void;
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
  ) {
    this.firstRound = random.shuffled(EVENT_KINDS);
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private count(kind: EventKind): void {
    if (this.firstRound[0] === kind) this.firstRound.shift();
    this.counts.set(kind, (this.counts.get(kind) ?? 0) + 1);
  }

  /** Devices with no fault, in reach: the ones a new fault or absence may pick. */
  private healthy(): SimDevice[] {
    return this.world.devices.filter((d) => !this.away.has(d) && !this.world.faulty(d));
  }

  /** Injects one event. */
  step(): void {
    // a kind of the first round that cannot happen now (too many devices faulty or away) is tried again next time
    const kind = this.firstRound[0] ?? this.random.weighted(WEIGHTS);
    const devices = this.world.devices;
    const healthy = this.healthy();
    const faultyCount = devices.filter((d) => this.world.faulty(d)).length;
    switch (kind) {
      case 'device selected':
        this.hooks.select(this.random.pick(devices));
        break;
      case 'command': {
        const device = this.random.pick(devices);
        const { dimmers, blinds } = device.model;
        const kinds: CommandKind[] = [...(dimmers.length > 0 ? (['toggle', 'dimming'] as const) : []), ...(blinds.length > 0 ? (['blind'] as const) : [])];
        if (kinds.length === 0) return;
        const what = this.random.pick(kinds);
        this.hooks.command(device, what, this.random.int(0, (what === 'blind' ? blinds.length : dimmers.length) - 1));
        break;
      }
      case 'leave and come back': {
        if (healthy.length === 0 || this.away.size >= Math.max(1, Math.floor(devices.length / 5))) return;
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
        if (this.phoneAway) return;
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
        if (healthy.length === 0 || faultyCount >= Math.max(1, Math.floor(devices.length * 0.3))) return;
        const device = this.random.pick(healthy);
        const faults: DeviceFaults = kind === 'another MAC'
          ? { otherMac: this.random.pick(devices.filter((d) => d !== device).map((d) => d.mac).concat('02:00:00:00:00:01')) }
          : FAULTS[kind]();
        this.world.setFaults(device, faults);
        this.later(this.random.int(3000, 20000), () => this.world.clearFaults(device));
      }
    }
    this.count(kind);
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
