// The soak's invariants, each on what the app shows against what the soak
// knows: the online marks against the devices the phone can reach, the
// commands against what reached the devices, the persisted entry against the
// state, the stored files against the secrets, the heap over the runs.
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import type { RootState } from '@app/core/reducers';
import { stateWithoutSecrets } from '@app/core/store';
import { collectSecrets } from '@app/core/store/secrets';
import { ENTRY_KEY } from '@app/core/store/persistence';
import { valueOfItemFile } from '@platform/keyValueStorage/node';
import type { SimDevice } from '../../sim/device/SimDevice';
import type { SoakWorld } from './world';

// ---- online marks against the truth -------------------------------------------

export type Truth = 'reachable' | 'unreachable' | 'unsure';

/** What the phone should show for a device: unsure while it names another MAC (the app then rightly drops its address). */
export function truthOf(world: SoakWorld, device: SimDevice): Truth {
  if (device.faults.otherMac) return 'unsure';
  return world.reachable(device) ? 'reachable' : 'unreachable';
}

export class MarkWatch {
  samples = 0;
  agreeing = 0;
  /** Samples of devices whose truth has not changed for longer than the presence limit, and those that agree. */
  settledSamples = 0;
  settledAgreeing = 0;
  /** Of the settled samples that disagree: marked online though out of reach (until the next read of the device), and offline though reachable. */
  settledOnlineGone = 0;
  settledOfflineThere = 0;
  longestMs = 0;
  /** Which device the longest disagreement was of, and how. */
  longestWhat = '';
  private readonly since = new Map<string, number>();
  private readonly truths = new Map<string, { truth: Truth; since: number }>();

  /**
   * `limitMs`: the longest a mark may disagree with the truth; `presenceMs`:
   * the presence limit, within which the app rightly keeps a device that left
   * online.
   */
  constructor(readonly limitMs: number, readonly presenceMs: number) {}

  /** Compares every registered device's mark with the truth; gives the devices past the limit. */
  sample(world: SoakWorld, state: RootState, now: number): string[] {
    const late: string[] = [];
    for (const mac of state.tovix.registeredTovixDevices) {
      const device = world.byMac(mac);
      const online = state.status.items.get(mac)?.isOnline;
      if (!device || online === undefined) continue;
      const truth = truthOf(world, device);
      const held = this.truths.get(mac);
      if (held?.truth !== truth) this.truths.set(mac, { truth, since: now });
      const settled = held?.truth === truth && now - held.since > this.presenceMs;
      if (truth === 'unsure') {
        this.since.delete(mac);
        continue;
      }
      this.samples++;
      if (settled) this.settledSamples++;
      if (online === (truth === 'reachable')) {
        this.agreeing++;
        if (settled) this.settledAgreeing++;
        this.since.delete(mac);
        continue;
      }
      if (settled && online) this.settledOnlineGone++;
      else if (settled) this.settledOfflineThere++;
      const since = this.since.get(mac) ?? now;
      this.since.set(mac, since);
      if (now - since > this.longestMs) {
        this.longestMs = now - since;
        this.longestWhat = `${mac} marked ${online ? 'online' : 'offline'} but ${truth}`;
      }
      if (now - since > this.limitMs) late.push(`${mac} marked ${online ? 'online' : 'offline'} but ${truth} for ${Math.round((now - since) / 1000)} s`);
    }
    return late;
  }

  /** While a setup flow holds the app's monitor loops stopped (as it does on purpose), no mark is judged; disagreements count again from its end. */
  pause(): void {
    this.since.clear();
    this.truths.clear();
  }
}

// ---- commands ---------------------------------------------------------------------

export interface SentCommand {
  mac: string;
  what: string;
  /** The request the device must see: its path, and its query when it matters. */
  path: string;
  query?: string;
  sentAt: number;
  /** Whether the command had to arrive: its device reachable, fault-free and at the address the app holds. */
  expected: boolean;
}

/** What the command watch needs of the world: the arrivals at the devices and the events that may excuse a command. */
export type CommandWorld = Pick<SoakWorld, 'devices' | 'arrivalsOf' | 'disturbed' | 'forgetBefore' | 'lastDisturbance' | 'clock'>;

export class CommandWatch {
  sent = 0;
  expected = 0;
  reached = 0;
  /** Commands excused, by why. */
  readonly excused = new Map<string, number>();
  readonly lost: string[] = [];
  private readonly open: SentCommand[] = [];

  /** `windowMs`: how long a command may take to reach its device; `excuseMs`: how long after its sending an event may excuse it. */
  constructor(readonly windowMs: number, readonly excuseMs: number) {}

  add(command: SentCommand): void {
    this.sent++;
    if (command.expected) this.expected++;
    this.open.push(command);
  }

  /**
   * Matches arrivals to open commands; judges those past their window (all of
   * them at the end). A command that did not arrive is excused when its device
   * got a fault, left or came back, the phone moved, or the app's store
   * restarted within `excuseMs` of its sending, while it may still have been on
   * its way (on loopback it arrives within milliseconds; a later event excuses
   * nothing); at the end (`endedAt`: when the last run stopped), also when it
   * was sent within `excuseMs` before it. Gives the new losses.
   */
  judge(world: CommandWorld, now: number, endedAt?: number): string[] {
    const all = endedAt !== undefined;
    const losses: string[] = [];
    // each arrival is of the latest open command to its device and path sent
    // before it: an earlier one that went unanswered (its device faulty) must
    // not take the arrival of a later one
    for (const mac of new Set(this.open.map((c) => c.mac))) {
      const arrivals = world.arrivalsOf(mac);
      for (const arrival of [...arrivals]) {
        let match: SentCommand | null = null;
        for (const c of this.open) {
          if (c.mac !== mac || c.path !== arrival.path || c.sentAt > arrival.at || (c.query !== undefined && c.query !== arrival.query)) continue;
          if (match === null || c.sentAt >= match.sentAt) match = c;
        }
        if (match === null) continue;
        arrivals.splice(arrivals.indexOf(arrival), 1);
        this.open.splice(this.open.indexOf(match), 1);
        if (match.expected) this.reached++;
      }
    }
    for (const command of [...this.open]) {
      if (!all && now - command.sentAt < this.windowMs) continue;
      this.open.splice(this.open.indexOf(command), 1);
      if (!command.expected) continue;
      const disturbed = world.disturbed(command.mac, command.sentAt, command.sentAt + this.excuseMs);
      const excuse = disturbed === 'device' ? 'its device faulty or moved on its way'
        : disturbed === 'everyone' ? 'the phone moved or the store restarted on its way'
        : endedAt !== undefined && endedAt - command.sentAt < this.excuseMs ? 'cut short by the end' : null;
      if (excuse) {
        this.excused.set(excuse, (this.excused.get(excuse) ?? 0) + 1);
        continue;
      }
      const before = world.lastDisturbance(command.mac, command.sentAt);
      const text = `${command.what} to ${command.mac} (${command.path}${command.query ? `?${command.query}` : ''}) did not reach the device within ${Math.round(this.windowMs / 1000)} s, while it was reachable and answering`
        + ` (sent at ${world.clock(command.sentAt)}; ${before === null ? 'nothing happened to the device in the 15 s before' : `the device's last fault or move ${((command.sentAt - before) / 1000).toFixed(1)} s before`})`;
      this.lost.push(text);
      losses.push(text);
    }
    // arrivals no open command waits for are of the app's own (or of excused commands)
    for (const d of world.devices) {
      const list = world.arrivalsOf(d.mac);
      while (list.length > 0 && now - list[0].at > this.windowMs * 2) list.shift();
    }
    world.forgetBefore(now - this.windowMs * 2);
    return losses;
  }

  excusedText(): string {
    const total = [...this.excused.values()].reduce((a, b) => a + b, 0);
    return total === 0 ? '0 excused' : `${total} excused (${[...this.excused.entries()].map(([why, n]) => `${n} ${why}`).join(', ')})`;
  }
}

// ---- the persisted entry and the secrets ---------------------------------------------

export const ENTRY_FILE = path.join('storage', 'root.json');

export function readEntry(dataDir: string): string | null {
  try {
    return valueOfItemFile(fs.readFileSync(path.join(dataDir, ENTRY_FILE)), ENTRY_KEY);
  } catch {
    return null;
  }
}

/** Whether the stored entry is the state without its secrets; gives why not, or null. */
export function entryMismatch(dataDir: string, state: RootState): string | null {
  const text = readEntry(dataDir);
  if (text === null) return 'no stored entry';
  const stored: unknown = JSON.parse(text);
  const expected: unknown = JSON.parse(JSON.stringify(stateWithoutSecrets(state)));
  if (isDeepStrictEqual(stored, expected)) return null;
  const slices = Object.keys(expected as object).filter((k) => !isDeepStrictEqual((stored as Record<string, unknown>)?.[k], (expected as Record<string, unknown>)[k]));
  return `the stored entry differs from the state without secrets in ${slices.join(', ') || 'its slices'}`;
}

/** The secrets the app holds in its state (login tokens, cloud tokens, Hue user names). */
export function heldSecrets(state: RootState): string[] {
  return Object.values(collectSecrets(state)).flatMap((byKey) => Object.values(byKey ?? {}));
}

/** Every secret the app holds or the devices gave it. */
export function secretsOf(world: SoakWorld, state: RootState): string[] {
  return [...new Set([...heldSecrets(state), ...world.deviceSecrets()])].filter((s) => s.length >= 8);
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** The stored entry, the log files and the shared copies of them that hold a secret, each with the count found. */
export function secretsInFiles(dataDir: string, secrets: readonly string[], withLogs: boolean): string[] {
  const files = [path.join(dataDir, ENTRY_FILE), ...(withLogs ? [...filesUnder(path.join(dataDir, 'logs')), ...filesUnder(path.join(dataDir, 'shared'))] : [])];
  const found: string[] = [];
  for (const file of files) {
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    const n = secrets.filter((s) => text.includes(s)).length;
    if (n > 0) found.push(`${path.relative(dataDir, file)} holds ${n} secret${n === 1 ? '' : 's'}`);
  }
  return found;
}

// ---- the heap over the runs -------------------------------------------------------------

const MiB = 1024 * 1024;

/**
 * Whether the heap (measured after a collection at the end of each run) grows
 * run over run: every measure of the later half above every one of the earlier
 * half, by more than a margin (16 MiB or a quarter of the first measure). Needs
 * four runs at least; gives why, or null.
 */
export function heapGrowth(samples: readonly number[]): string | null {
  if (samples.length < 4) return null;
  const half = Math.floor(samples.length / 2);
  const early = Math.max(...samples.slice(0, half));
  const late = Math.min(...samples.slice(samples.length - half));
  const margin = Math.max(16 * MiB, samples[0] / 4);
  if (late - early <= margin) return null;
  return `the heap grows run over run: ${samples.map((s) => (s / MiB).toFixed(1)).join(', ')} MiB`;
}

export const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;
