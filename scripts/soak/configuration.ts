// What the soak does to the devices' configuration and passwords, and what it
// checks of them against the devices themselves.
//
// Writes: the user changes a name and room, a button's name, the night light,
// a motion sensor's time or an action string of a random device, while the
// device may refuse writes (500 to every POST), answer too late or be gone.
// Once a write has had its answer (or its time-out), the value the app shows
// must be the device's own: the new one when the device took it, the old one
// when it did not. A write still on its way when the store stops is not judged.
//
// Passwords: the user locks a device with a password and types it on the
// password page; later the device forgets its login (as after a power cut)
// and the app logs in again with the password it keeps, while its logins may
// time out, answer 500, or be refused because the password was changed on
// the device. The app may forget a stored password only after a 401 of that
// device to a login, and a password (a device's or the home Wi-Fi's) may reach
// no other device than its own.
import fs from 'node:fs';
import path from 'node:path';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import {
  actionsButtonSelectAction,
  actionsSelectCategoryAction,
  actionsSelectPressAction,
  actionsSetCustomAction,
} from '@app/configuration/actions/creators';
import type { RootState } from '@app/core/reducers';
import { LOCAL_API_TIMEOUT_MS } from '@app/link/api/LocalApi';
import { SECRETS_CREDENTIAL } from '@app/core/store/secrets';
import { CREDENTIAL_FILE, CREDENTIAL_KEY_FILE, unsealCredentials } from '../../src/platform/secureStorage/node';
import type { SimDevice } from '../../sim/device/SimDevice';
import type { Random } from './random';
import type { SoakWorld } from './world';

/** A value as plain data (immutable records and lists turned into objects and arrays). */
export function plain(value: unknown): unknown {
  const js = (value as { toJS?: () => unknown } | null)?.toJS;
  return typeof js === 'function' ? js.call(value) : value;
}

const itemOf = (slice: unknown, mac: string): unknown => plain((slice as { items?: { get(k: string): unknown } })?.items?.get(mac));
const at = (value: unknown, ...keys: Array<string | number>): unknown =>
  keys.reduce<unknown>((v, k) => (v !== null && typeof v === 'object' ? (v as Record<string | number, unknown>)[k] : undefined), value);

export type WriteKind = 'name and room' | 'button name' | 'night light' | 'motion sensor time' | 'action string';
export const WRITE_KINDS: readonly WriteKind[] = ['name and room', 'button name', 'night light', 'motion sensor time', 'action string'];
export type WriteFault = 'none' | 'refused' | 'slow' | 'gone';

interface WriteDef {
  /** What the app shows of the value (undefined: it shows nothing of it yet). */
  shown(state: RootState, mac: string): unknown;
  /** The device's own value. */
  held(device: SimDevice): unknown;
  /** The actions of the user's change to `n`, or null when the device has nothing to change (no list stored, no sensor). */
  actions(state: RootState, mac: string, n: number): StoreAction[] | null;
}

const ROOMS = ['Hall', 'Kitchen', 'Office', 'Bedroom', 'Garden'];
const ACTION_OWNER = 'input';
const ACTION_PRESS = 'begin';

export const WRITES: Record<WriteKind, WriteDef> = {
  'name and room': {
    shown: (state, mac) => {
      const c = itemOf(state.systemConfig, mac);
      return c === undefined ? undefined : `${String(at(c, 'name'))} / ${String(at(c, 'roomName'))}`;
    },
    held: (d) => `${d.model.systemConfig.tovix_name} / ${d.model.systemConfig.room_name}`,
    actions: (_state, mac, n) => [{ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG, payload: { mac, name: `Switch ${n}`, roomName: ROOMS[n % ROOMS.length] } }],
  },
  'button name': {
    shown: (state, mac) => at(itemOf(state.buttonsConfiguration, mac), 0, 'name'),
    held: (d) => d.model.buttons[0]?.name,
    actions: (state, mac, n) => {
      const list = itemOf(state.buttonsConfiguration, mac);
      if (!Array.isArray(list) || list.length === 0) return null;
      const data = list.map((b, i) => (i === 0 ? { ...(b as object), name: `Button ${n}` } : b));
      return [{ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG, payload: { mac, data } }];
    },
  },
  'night light': {
    shown: (state, mac) => at(itemOf(state.nightlight, mac), 'enable'),
    held: (d) => d.model.nightlight.enable,
    actions: (state, mac) => {
      const enable = at(itemOf(state.nightlight, mac), 'enable');
      if (typeof enable !== 'boolean') return null;
      return [{ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT, payload: { mac, enable: !enable } }];
    },
  },
  'motion sensor time': {
    shown: (state, mac) => at(itemOf(state.pirConfig, mac), 0, 'onTime'),
    held: (d) => d.model.pirs[0]?.pir?.on_time,
    actions: (state, mac, n) => {
      const list = itemOf(state.pirConfig, mac);
      if (!Array.isArray(list) || list.length === 0) return null;
      const data = list.map((p, i) => (i === 0 ? { ...(p as object), onTime: 30 + (n % 570) } : p));
      return [{ type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR, payload: { mac, data } }];
    },
  },
  'action string': {
    shown: (state, mac) => at(itemOf(state.actions, mac), ACTION_OWNER, ACTION_PRESS, 'url'),
    held: (d) => d.model.actions[ACTION_OWNER]?.[ACTION_PRESS],
    // the user opens the device's input in the action editor and saves a custom request
    actions: (_state, mac, n) => [
      { type: ActionTypes.REMOTE_SELECT_DEVICE, mac },
      actionsButtonSelectAction(ACTION_OWNER, 0),
      actionsSelectPressAction(ACTION_PRESS),
      actionsSelectCategoryAction('custom-url'),
      actionsSetCustomAction(`get://127.0.0.1/soak/${n}`),
      { type: ActionTypes.ACTIONS_SELECT_WRITE },
    ],
  },
};

interface Write {
  mac: string;
  kind: WriteKind;
  fault: WriteFault;
  at: number;
  /** What the app showed right after the user's change (the new value, for a writer that shows it at once), and before it. */
  shownAfter?: unknown;
  shownBefore?: unknown;
  /** The run it was made in (a write of a stopped run that may have been on its way is not judged). */
  run: number;
}

/** How long after the device's refusal the app surely has its answer (on loopback it takes milliseconds). */
export const REFUSAL_ANSWERED_MS = 1000;
/** How long after its sending a write has surely had its answer or its time-out. */
export const WRITE_SETTLED_MS = LOCAL_API_TIMEOUT_MS + 3000;

/** The writes made, the last of each device and kind judged against the device at each stop of the store. */
export class WriteWatch {
  readonly made = new Map<string, number>();
  judged = 0;
  cut = 0;
  private readonly last = new Map<string, Write>();
  /** The refused writes of the last 20 s, watched until then whatever else happens. */
  private refusals: Write[] = [];

  add(write: Write): void {
    const key = `${write.kind} ${write.fault}`;
    this.made.set(key, (this.made.get(key) ?? 0) + 1);
    this.last.set(`${write.mac} ${write.kind}`, write);
    if (write.fault === 'refused') this.refusals.push(write);
  }

  /** When the device refused the write (a POST answered by its fault after the write was made), if it did. */
  private static refusedAt(device: SimDevice | undefined, w: Write): number | undefined {
    return w.fault === 'refused' ? device?.faultedRequests.find((r) => r.method === 'POST' && r.at >= w.at)?.at : undefined;
  }

  /**
   * Compares what the app shows with what each device holds, for the last
   * write of each device and kind: at a stop of the store (`stoppedAt`, the
   * run that stopped), the writes that may still have been on their way are
   * dropped; gives the values that differ.
   */
  judge(world: Pick<SoakWorld, 'anyByMac'>, state: RootState, run: number, stoppedAt: number): string[] {
    const wrong: string[] = [];
    for (const [key, w] of this.last) {
      // a write the device refused a while before the stop was not on its way any more (its answer had come back);
      // one refused just before it may have had its refusal on the way back when the store stopped
      const refusedAt = WriteWatch.refusedAt(world.anyByMac(w.mac), w);
      const answered = refusedAt !== undefined && stoppedAt - refusedAt >= REFUSAL_ANSWERED_MS;
      if (w.run === run && stoppedAt - w.at < WRITE_SETTLED_MS && !answered) {
        this.last.delete(key);
        this.cut++;
        continue;
      }
      const device = world.anyByMac(w.mac);
      if (!device) continue;
      const def = WRITES[w.kind];
      const shown = def.shown(state, w.mac);
      if (shown === undefined) continue;
      this.judged++;
      const held = def.held(device);
      if (JSON.stringify(shown) !== JSON.stringify(held)) {
        wrong.push(`${w.kind} of ${w.mac} shown as ${JSON.stringify(shown)} while the device holds ${JSON.stringify(held)} (written ${w.fault === 'none' ? '' : `while ${w.fault === 'refused' ? 'the device refused writes' : w.fault === 'slow' ? 'the device answered too late' : 'the device was gone'}`})`.replace(' ()', ''));
      }
    }
    return wrong;
  }

  /** When every write of this run made before `madeBefore` has surely had its answer or its time-out (0 when it made none). */
  settledAt(run: number, madeBefore = Number.POSITIVE_INFINITY): number {
    let at = 0;
    for (const w of this.last.values()) if (w.run === run && w.at < madeBefore) at = Math.max(at, w.at + WRITE_SETTLED_MS);
    return at;
  }

  /**
   * While a refused write is recent: once the device has refused it (a
   * second ago at least), the app must not show the refused value while the
   * device holds another. Gives the values shown wrongly.
   */
  watchRefusals(world: Pick<SoakWorld, 'anyByMac'>, state: RootState, now: number): string[] {
    const wrong: string[] = [];
    this.refusals = this.refusals.filter((w) => now - w.at <= 20000);
    for (const w of [...this.refusals]) {
      // a writer that stores only what the device took shows nothing new to watch
      if (JSON.stringify(w.shownAfter) === JSON.stringify(w.shownBefore)) continue;
      const device = world.anyByMac(w.mac);
      const refusedAt = WriteWatch.refusedAt(device, w);
      if (!device || refusedAt === undefined || now - refusedAt < REFUSAL_ANSWERED_MS) continue;
      const def = WRITES[w.kind];
      const shown = JSON.stringify(def.shown(state, w.mac));
      if (shown === JSON.stringify(w.shownAfter) && JSON.stringify(def.held(device)) !== shown) {
        wrong.push(`${w.kind} of ${w.mac} shown as ${shown} ${((now - refusedAt) / 1000).toFixed(1)} s after the device refused that write (the device holds ${JSON.stringify(def.held(device))})`);
        this.refusals.splice(this.refusals.indexOf(w), 1);
      }
    }
    return wrong;
  }

  text(): string {
    const made = [...this.made.entries()].map(([k, n]) => `${k === 'none' ? k : k.replace(/ none$/, '')} ${n}`).join(', ');
    return `${made || 'none'}; ${this.judged} values compared with the devices', ${this.cut} writes cut by a stop not judged`;
  }
}

// ---- passwords --------------------------------------------------------------------

/** The passwords of the devices and the home Wi-Fi: where they went and when the app forgot one. */
export class PasswordWatch {
  private sentSeen = 0;
  private forgottenSeen = 0;
  forgottenRightly = 0;
  /** Of the devices whose password changed on the device: forgotten after its 401. */
  readonly sentByHost = new Map<string, number>();

  /** Looks at what happened since the last look; gives what broke the rules. */
  look(world: SoakWorld): string[] {
    const wrong: string[] = [];
    for (const sent of world.passwordsSent.slice(this.sentSeen)) {
      this.sentByHost.set(sent.host, (this.sentByHost.get(sent.host) ?? 0) + 1);
      const own = sent.of === 'home Wi-Fi' ? world.addingMac : sent.of;
      // a request that reached no device (an address nobody holds now) gave the password to nobody
      if (sent.reached !== null && sent.reached !== own) {
        wrong.push(`the ${sent.of === 'home Wi-Fi' ? 'home Wi-Fi password' : `password of ${sent.of}`} went to ${sent.host}, which is ${sent.reached}${own ? `, not ${own}` : ' (no device was being added)'}`);
      }
    }
    this.sentSeen = world.passwordsSent.length;
    for (const f of world.passwordsForgotten.slice(this.forgottenSeen)) {
      if (f.refusedByItsDevice || !f.deviceProtected) this.forgottenRightly++;
      else wrong.push(`the stored password of ${f.mac} was forgotten without a 401 of that device to a login`);
    }
    this.forgottenSeen = world.passwordsForgotten.length;
    return wrong;
  }

  text(world: SoakWorld): string {
    const hosts = [...this.sentByHost.values()];
    return `${hosts.reduce((a, b) => a + b, 0)} requests carried one, to ${hosts.length} addresses, none to another device; ${world.passwordsForgotten.length} forgotten, each after its device refused it or dropped its password`;
  }
}

/** The credential store's entries that hold a password the user typed for something else. */
export function credentialLeaks(world: SoakWorld): string[] {
  let entries: Array<{ server: string; password: string }>;
  try {
    const text = fs.readFileSync(path.join(world.dataDir, CREDENTIAL_FILE), 'utf8');
    entries = unsealCredentials(text, fs.readFileSync(path.join(world.dataDir, CREDENTIAL_KEY_FILE)));
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'ENOENT' ? [] : [`the credential store could not be read: ${String(e)}`];
  }
  const leaks: string[] = [];
  for (const entry of entries) {
    const mac = /^password-(.+)$/.exec(entry.server)?.[1];
    const allowed = mac !== undefined ? world.passwords.get(mac) ?? [] : entry.server === SECRETS_CREDENTIAL.server ? [] : [...world.wifiPasswords];
    const own = new Set(allowed.filter((p) => entry.password === p));
    const foreign = world.typedPasswords().filter((p) => !own.has(p) && entry.password.includes(p));
    if (foreign.length > 0) leaks.push(`the credential entry "${entry.server}" holds ${foreign.length} password${foreign.length === 1 ? '' : 's'} of something else`);
  }
  return leaks;
}

// ---- the events -------------------------------------------------------------------

export type LockFault = 'none' | 'login timing out' | 'login answering 500' | 'password changed on the device';

export interface ConfigurationHooks {
  dispatch(action: StoreAction): void;
  state(): RootState | null;
  run(): number;
  /** Later, unless the soak ends first. */
  later(ms: number, fn: () => void): void;
}

/** The configuration writes and the passwords of the fleet, as the soak's events. */
export class ConfigurationEvents {
  readonly writes = new WriteWatch();
  readonly passwords = new PasswordWatch();
  /** Devices locked with a password by the soak. */
  readonly locked = new Set<SimDevice>();
  readonly lockEvents = new Map<LockFault, number>();
  private nextValue = 1;
  private nextKind = 0;

  constructor(private readonly world: SoakWorld, private readonly random: Random, private readonly hooks: ConfigurationHooks) {}

  /** Devices in reach, fault-free, registered and synced. */
  private ready(state: RootState, exclude: (d: SimDevice) => boolean = () => false): SimDevice[] {
    return this.world.devices.filter((d) => this.world.reachable(d) && !this.world.faulty(d) && !exclude(d)
      && state.tovix.registeredTovixDevices.includes(d.mac) && state.status.items.get(d.mac)?.readyToDisplay === true);
  }

  /** A write of the kind given, else of the next (each in turn, then at random), with the fault given; false when no device fits now. */
  write(fault: WriteFault, busy: (d: SimDevice) => boolean, given?: WriteKind): boolean {
    const state = this.hooks.state();
    if (!state) return false;
    const candidates = this.ready(state, (d) => busy(d) || (this.locked.has(d) && !this.unlocked(state, d)));
    if (candidates.length === 0) return false;
    const device = this.random.pick(candidates);
    const kind = given ?? (this.nextKind < WRITE_KINDS.length ? WRITE_KINDS[this.nextKind] : this.random.pick(WRITE_KINDS));
    const actions = WRITES[kind].actions(state, device.mac, this.nextValue++);
    if (!actions) return false;
    if (given === undefined) this.nextKind++;
    const clearAfter = this.random.int(3000, 20000);
    if (fault === 'refused') this.world.setFaults(device, { serverError: true, methods: ['POST'] });
    else if (fault === 'slow') this.world.setFaults(device, { delayMs: LOCAL_API_TIMEOUT_MS + 2000 });
    else if (fault === 'gone') this.world.unplug(device);
    if (fault !== 'none') {
      this.hooks.later(clearAfter, () => {
        if (fault === 'gone') this.world.rejoin(device);
        else this.world.clearFaults(device);
      });
    }
    const write: Write = { mac: device.mac, kind, fault, at: Date.now(), run: this.hooks.run(), shownBefore: WRITES[kind].shown(state, device.mac) };
    this.writes.add(write);
    for (const a of actions) this.hooks.dispatch(a);
    const after = this.hooks.state();
    if (after) write.shownAfter = WRITES[kind].shown(after, device.mac);
    return true;
  }

  /** Whether the app holds a login token the device takes. */
  unlocked(state: RootState, device: SimDevice): boolean {
    if (!device.model.protected) return true;
    const token = (plain(state.authenticate.tokens.get(device.mac)) as { token?: unknown } | undefined)?.token;
    return typeof token === 'string' && device.model.tokens.has(token);
  }

  /** The user types the password on the password page; again a while later while the device stays locked (a login that did not get through). */
  private typePassword(device: SimDevice, password: string, afterMs: number, tries = 6): void {
    this.hooks.later(afterMs, () => {
      const state = this.hooks.state();
      if (device.model.password !== password || !state || this.unlocked(state, device)) return;
      this.hooks.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE, payload: { mac: device.mac, password } });
      if (tries > 1) this.typePassword(device, password, 5000, tries - 1);
    });
  }

  private newPassword(device: SimDevice): string {
    const password = `pw-${this.random.int(0, 2 ** 31).toString(36)}-${this.random.int(0, 2 ** 31).toString(36)}`;
    this.world.passwords.set(device.mac, [...(this.world.passwords.get(device.mac) ?? []), password]);
    return password;
  }

  /**
   * Locks a device with a password the user then types; or, on a device
   * locked before, makes the device forget its login with the login faulty
   * (time-outs, 500s) or the password changed on the device (the user types
   * the new one after a while). Gives what it did (a lock when no device
   * is unlocked yet for a login fault), or null when no device fits now.
   */
  lock(fault: LockFault, busy: (d: SimDevice) => boolean): LockFault | null {
    const state = this.hooks.state();
    if (!state) return null;
    const unlockedOnes = this.ready(state, (d) => busy(d) || !this.locked.has(d) || !this.unlocked(state, d));
    // a login fault needs a device the app has unlocked: without one, a device is locked first
    if (fault !== 'none' && unlockedOnes.length === 0) fault = 'none';
    if (fault === 'none') {
      if (this.locked.size >= Math.max(1, Math.floor(this.world.devices.length / 5))) return null;
      const candidates = this.ready(state, (d) => busy(d) || this.locked.has(d));
      if (candidates.length === 0) return null;
      const device = this.random.pick(candidates);
      const password = this.newPassword(device);
      this.locked.add(device);
      this.world.setPassword(device, password);
      this.typePassword(device, password, this.random.int(500, 3000));
    } else {
      const device = this.random.pick(unlockedOnes);
      if (fault === 'password changed on the device') {
        const password = this.newPassword(device);
        this.world.setPassword(device, password);
        this.typePassword(device, password, this.random.int(5000, 15000));
      } else {
        const login = ['/api/v1/login'];
        this.world.setFaults(device, fault === 'login timing out' ? { noAnswer: true, paths: login } : { serverError: true, paths: login });
        this.world.forgetLogins(device);
        this.hooks.later(this.random.int(3000, 20000), () => this.world.clearFaults(device));
      }
    }
    this.lockEvents.set(fault, (this.lockEvents.get(fault) ?? 0) + 1);
    return fault;
  }

  /** Devices locked by the soak that the app cannot reach the state of: locked in the app with no token the device takes. */
  stillLocked(state: RootState): SimDevice[] {
    return [...this.locked].filter((d) => !this.unlocked(state, d));
  }
}
