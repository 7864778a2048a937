// The setup flows of the soak, driven as the user drives them page by page:
// a factory-new device added over its own access point (the home password
// sometimes wrong first, then typed again), one added by WPS while the phone
// moves to another Wi-Fi and back as it is named, and firmware upgrades of
// one to five devices with their faults (the image corrupt on the update
// server, the upload cut, a device that never answers, one that comes back
// with its old version, the Wi-Fi dropping during the upload, the store
// restarting during it). One flow runs at a time, as on a phone.
//
// What each must give, checked against the devices themselves: an added
// device ends on the home network under the name typed, or the add fails
// with its page (a device left on its access point is excused only by a fault
// within its flow: a wrong password, a cut flow); a device is marked upgraded
// only while it reports the offered version, and no image whose MD5 is not an
// offer's checksum ever reaches a device.
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { FWUpgradeConfirmAction, wpsConfigureAction, wpsConfigureContinueAction, wpsConfigureSaveAction, wpsStartAction } from '@app/core/actions/creators';
import { Routes } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { wpsProgressSelector } from '@app/core/selectors';
import type { DeviceWifiNetwork } from '@app/device/documents';
import type { SimDevice } from '../../sim/device/SimDevice';
import { HOME_PASSWORD } from '../../sim/network';
import { plain, type ConfigurationHooks } from './configuration';
import type { Random } from './random';
import type { SoakUser } from './user';
import { AWAY_SSID, type SoakWorld } from './world';

export const UPGRADE_FAULTS = ['upgrade: image corrupt', 'upgrade: upload cut', 'upgrade: device never answering', 'upgrade: old version after reboot', 'upgrade: Wi-Fi dropping', 'upgrade: store restart'] as const;
export type UpgradeFault = (typeof UPGRADE_FAULTS)[number];
export const SETUP_KINDS = ['add over the access point', 'wrong home password first', 'add by WPS, the phone moving', 'firmware upgrade', ...UPGRADE_FAULTS] as const;
export type SetupKind = (typeof SETUP_KINDS)[number];
/** The faults one upgrade may carry together: each of a device of its own, and the Wi-Fi drop. */
const DEVICE_FAULTS: readonly UpgradeFault[] = ['upgrade: upload cut', 'upgrade: device never answering', 'upgrade: old version after reboot'];

/** The added devices the soak keeps at most (each stays registered and announcing). */
export const MAX_ADDED = 24;
const FLOW_PAGE_MS = 30000;
/**
 * How long the user waits for a flow that holds the app's monitor loops to end
 * (an upgrade whose device never answers takes many minutes): the flow counts
 * as running until then, or until the store stops; a shorter wait would judge
 * the marks while the app still holds its loops.
 */
const FLOW_END_MS = 60 * 60000;

export interface SetupHooks extends ConfigurationHooks {
  /** Restarts the app's store now (as at its period). */
  restartNow(): void;
  broke(why: string): void;
}

interface Added {
  device: SimDevice;
  how: 'access point' | 'WPS';
  name: string;
  roomName: string;
  /** How its last flow ended. */
  outcome: 'home' | 'failed with its page' | 'cut' | 'left on its access point after a wrong password' | 'running';
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SetupFlows {
  /** The flow running now, if any. */
  busy: SetupKind | null = null;
  /** The devices an upgrade runs on now: no other event picks them. */
  readonly upgrading = new Set<SimDevice>();
  readonly added: Added[] = [];
  readonly outcomes = new Map<string, number>();
  readonly uploadsByDigest = new Map<string, number>();
  upgradesMarked = 0;
  private readonly loadsSeen = new Map<SimDevice, number>();
  private marked = new Set<string>();
  private nextName = 1;
  private stopped = false;

  constructor(
    private readonly world: SoakWorld,
    private readonly random: Random,
    private readonly user: SoakUser,
    private readonly hooks: SetupHooks,
  ) {}

  private note(what: string): void {
    this.outcomes.set(what, (this.outcomes.get(what) ?? 0) + 1);
  }

  private dispatch(action: StoreAction): void {
    this.hooks.dispatch(action);
  }

  /**
   * Starts a flow of this kind, with the pending kinds it can carry (the
   * first round's); gives the kinds met, or null when it cannot start now.
   */
  start(kind: SetupKind, pending: readonly string[]): SetupKind[] | null {
    if (this.busy !== null || this.stopped || !this.hooks.state()) return null;
    if (kind === 'add over the access point' || kind === 'wrong home password first') {
      if (this.added.length >= MAX_ADDED && !this.leftover()) return null;
      const wrongFirst = kind === 'wrong home password first' || (pending.includes('wrong home password first') ? true : this.random.next() < 0.3);
      this.run('add over the access point', () => this.accessPointAdd(wrongFirst));
      return wrongFirst ? ['add over the access point', 'wrong home password first'] : ['add over the access point'];
    }
    if (kind === 'add by WPS, the phone moving') {
      if (this.added.length >= MAX_ADDED) return null;
      this.run(kind, () => this.wpsAdd());
      return [kind];
    }
    const faults = this.upgradeFaults(kind, pending);
    const devices = this.upgradable();
    if (devices.length === 0) return null;
    const count = Math.min(devices.length, Math.max(this.random.int(1, 5), faults.filter((f) => DEVICE_FAULTS.includes(f)).length + 1));
    const picked = this.random.shuffled(devices).slice(0, count);
    this.run(kind, () => this.upgrade(picked, faults));
    return ['firmware upgrade', ...faults];
  }

  /**
   * The faults of an upgrade: the corrupt image alone (the run ends before any
   * upload); else the one asked for with those the first round still waits
   * for, carried together (each device fault on a device of its own); later
   * some at random.
   */
  private upgradeFaults(kind: SetupKind, pending: readonly string[]): UpgradeFault[] {
    const corrupt: UpgradeFault = 'upgrade: image corrupt';
    if (kind === corrupt) return [corrupt];
    const waiting = UPGRADE_FAULTS.filter((f) => f !== corrupt && (pending.includes(f) || f === kind));
    if (waiting.length > 0) return waiting;
    if (pending.length > 0) return [];
    const drawn = UPGRADE_FAULTS.filter(() => this.random.next() < 0.15);
    return drawn.includes(corrupt) ? [corrupt] : drawn;
  }

  private run(kind: SetupKind, flow: () => Promise<void>): void {
    this.busy = kind;
    void flow()
      .catch((e: unknown) => this.hooks.broke(`the soak's ${kind} failed: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => {
        this.user.forget();
        this.busy = null;
        this.world.addingMac = null;
        // the user goes back to the home Wi-Fi after a flow that left the phone elsewhere (no other move comes during a flow)
        if (!this.stopped && this.world.network.phoneSsid !== this.world.network.home.ssid) this.world.movePhone(this.world.network.home.ssid);
      });
  }

  /** Whether the flow running holds the app's monitor loops stopped (an access-point add, an upgrade). */
  holdsMonitors(): boolean {
    return this.busy !== null && this.busy !== 'add by WPS, the phone moving';
  }

  /** The store stopped (a restart, or the end): the flow on its way ends with it. */
  storeStopped(): void {
    this.user.forget();
  }

  stop(): void {
    this.stopped = true;
    this.user.forget();
  }

  // ---- adds ---------------------------------------------------------------------

  private leftover(): Added | undefined {
    return this.added.find((a) => a.how === 'access point' && this.world.network.isInAccessPointMode(a.device));
  }

  private async accessPointAdd(wrongFirst: boolean): Promise<void> {
    // a device a cut flow left on its access point is added again first, as the user would
    let entry = this.leftover();
    if (!entry) {
      const device = await this.world.addFactoryNew(false);
      entry = { device, how: 'access point', name: `Added ${this.nextName++}`, roomName: 'Porch', outcome: 'running' };
      this.added.push(entry);
    }
    const { device } = entry;
    const attempts = wrongFirst ? [`wrong-${this.random.int(0, 2 ** 31).toString(36)}`, HOME_PASSWORD] : [HOME_PASSWORD];
    for (const typed of attempts) {
      entry.outcome = 'running';
      this.world.wifiPasswords.add(typed);
      this.world.addingMac = device.mac;
      const { name, roomName } = entry;
      this.user.on(Routes.AddTovixAPModeConfigure, () => this.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_CONFIGURE, payload: { tovix: { name, roomName } } }));
      this.user.on(Routes.AddTovixAPModeWifiList, (params) => {
        const home = ((params as { wifiList?: DeviceWifiNetwork[] })?.wifiList ?? []).find((n) => n.name === this.world.network.home.ssid);
        this.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_CONNECT, payload: home ? { wifi: { ...home, password: typed } } : {} });
      });
      this.user.on(Routes.AddTovixAPModeWifiStorePassword, () => this.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_STORE_PASSWORD, payload: { store: this.random.next() < 0.5 } }));
      const mark = this.user.mark();
      this.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_START });
      const end = await this.user.firstOf([Routes.AddTovixAPModeSuccess, Routes.AddTovixAPModeFailure, Routes.AddTovixAPModeNotFound, Routes.Remote], FLOW_END_MS, mark);
      // the flow goes on a little after its last page: the phone back home, the device registered
      if (end) await sleep(1500);
      const state = this.hooks.state();
      if (!end || !state || this.stopped) {
        entry.outcome = 'cut';
        this.note('access-point add cut by a stop of the store');
        return;
      }
      if (end.name !== Routes.AddTovixAPModeSuccess) {
        entry.outcome = 'failed with its page';
        this.note(`access-point add ended on ${end.name}`);
        if (state.tovix.registeredTovixDevices.includes(device.mac) && !this.home(device)) this.hooks.broke(`the access-point add of ${device.mac} ended on ${end.name} with the device registered but not on the home network`);
        return;
      }
      if (typed !== HOME_PASSWORD && this.world.network.isInAccessPointMode(device)) {
        entry.outcome = 'left on its access point after a wrong password';
        this.note('access-point add left on its access point by a wrong password, then typed again');
        continue;
      }
      const why = this.judgeAdded(entry, state);
      if (why) this.hooks.broke(`the access-point add reported success, but ${why}`);
      else {
        entry.outcome = 'home';
        this.note('access-point add home under its name');
      }
    }
  }

  private home(device: SimDevice): boolean {
    return device.model.wifiSsid === this.world.network.home.ssid;
  }

  /** Why an added device is not where the user put it (null when it is). */
  private judgeAdded(entry: Added, state: RootState): string | null {
    const { device } = entry;
    if (!this.home(device)) return `${device.mac} is ${this.world.network.isInAccessPointMode(device) ? 'still on its access point' : 'on no network'}`;
    const held = `${device.model.systemConfig.tovix_name} / ${device.model.systemConfig.room_name}`;
    if (held !== `${entry.name} / ${entry.roomName}`) return `${device.mac} holds the name "${held}", not "${entry.name} / ${entry.roomName}"`;
    if (!state.tovix.registeredTovixDevices.includes(device.mac)) return `${device.mac} is not registered`;
    return null;
  }

  private async until(test: () => boolean, ms: number): Promise<boolean> {
    const end = Date.now() + ms;
    while (!test()) {
      if (Date.now() > end || this.stopped) return false;
      await sleep(100);
    }
    return true;
  }

  private async wpsAdd(): Promise<void> {
    const device = await this.world.addFactoryNew(true);
    const entry: Added = { device, how: 'WPS', name: `Added ${this.nextName++}`, roomName: 'Attic', outcome: 'running' };
    this.added.push(entry);
    const run = this.hooks.run();
    const cut = () => {
      entry.outcome = 'cut';
      this.note('WPS add cut by a stop of the store');
    };
    let mark = this.user.mark();
    this.dispatch(wpsStartAction());
    const listed = await this.user.next(Routes.AddTovixWpsFoundList, FLOW_PAGE_MS, mark);
    const synced = listed && await this.until(() => this.hooks.state()?.status.items.get(device.mac)?.readyToDisplay === true, FLOW_PAGE_MS);
    if (!synced || this.hooks.run() !== run) return cut();
    mark = this.user.mark();
    this.dispatch(wpsConfigureAction(device.mac));
    if (!(await this.user.next(Routes.AddTovixWpsConfigure, FLOW_PAGE_MS, mark))) return cut();
    // the phone moves to another Wi-Fi while the user types the name, and comes back after the save
    this.world.movePhone(AWAY_SSID);
    await sleep(this.random.int(300, 1500));
    mark = this.user.mark();
    this.dispatch(wpsConfigureSaveAction({ name: entry.name, roomName: entry.roomName }));
    const summary = await this.user.next(Routes.AddTovixWpsSummary, FLOW_PAGE_MS, mark);
    await sleep(this.random.int(1000, 4000));
    this.world.movePhone(this.world.network.home.ssid);
    if (!summary || this.hooks.run() !== run) return cut();
    const named = await this.until(() => `${device.model.systemConfig.tovix_name} / ${device.model.systemConfig.room_name}` === `${entry.name} / ${entry.roomName}`, FLOW_PAGE_MS);
    const state = this.hooks.state();
    // the end of the run stops the wait for the name as a restart does: the add is cut, not judged
    if (this.hooks.run() !== run || !state || this.stopped) return cut();
    this.user.on(Routes.AddTovixWpsFoundList, () => this.dispatch({ type: ActionTypes.WPS_STOP }));
    this.dispatch(wpsConfigureContinueAction());
    if (named) {
      const why = this.judgeAdded(entry, state);
      if (why) this.hooks.broke(`the WPS add ended, but ${why}`);
      entry.outcome = 'home';
      this.note('WPS add home under its name');
    } else if (wpsProgressSelector(state).outcome?.kind === 'failed') {
      entry.outcome = 'failed with its page';
      this.note('WPS add failed with its page');
    } else {
      this.hooks.broke(`the WPS add of ${device.mac} showed its summary, but the device holds "${device.model.systemConfig.tovix_name}" and the app says nothing of a failure`);
    }
    await sleep(500);
  }

  /** At a stop of the store and at the end: every added device is home under its name, or excused by the fault of its flow. */
  checkAdded(state: RootState): string[] {
    const wrong: string[] = [];
    for (const entry of this.added) {
      if (entry.outcome !== 'home') continue;
      const why = this.judgeAdded(entry, state);
      if (why) wrong.push(`an added device is no longer where the user put it: ${why}`);
    }
    return wrong;
  }

  addedText(): string {
    const left = this.added.filter((a) => this.world.network.isInAccessPointMode(a.device));
    const outcomes = [...this.outcomes.entries()].filter(([k]) => /add/.test(k)).map(([k, n]) => `${k} ${n}`).join(', ') || 'none';
    return `${this.added.length} devices added (${outcomes}); ${left.length} left on their access point at the end${left.length ? ` (${left.map((a) => a.outcome).join(', ')})` : ''}`;
  }

  // ---- firmware upgrades ----------------------------------------------------------

  /** Devices an upgrade may take: in reach, fault-free, registered, synced and unlocked, on firmware older than the offer. */
  private upgradable(): SimDevice[] {
    const state = this.hooks.state();
    if (!state) return [];
    return this.world.devices.filter((d) => this.world.reachable(d) && !this.world.faulty(d) && !d.model.protected
      && state.tovix.registeredTovixDevices.includes(d.mac) && state.status.items.get(d.mac)?.readyToDisplay === true
      && d.model.fwVersion !== this.world.offeredVersion);
  }

  private offerHeld(): boolean {
    const details = plain(this.hooks.state()?.FWUpgrade.details) as { version?: unknown; filePatch?: unknown } | null | undefined;
    return details?.version === this.world.offeredVersion;
  }

  private async upgrade(devices: SimDevice[], faults: UpgradeFault[]): Promise<void> {
    const run = this.hooks.run();
    const has = (f: UpgradeFault) => faults.includes(f);
    if (has('upgrade: image corrupt')) {
      // a new offer whose image the update server serves damaged
      this.world.updateServer.corruptImages(true);
      this.world.publishOffer();
    }
    if (!this.offerHeld()) {
      this.dispatch({ type: ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE });
      await this.until(() => this.offerHeld(), 10000);
    }
    this.world.updateServer.corruptImages(false);
    if (this.hooks.run() !== run) return void this.note('upgrade cut by a stop of the store');
    for (const d of devices) this.upgrading.add(d);
    const deviceFaults = DEVICE_FAULTS.filter(has);
    const cleanups: Array<() => void> = [];
    deviceFaults.forEach((fault, i) => {
      const d = devices[i];
      if (fault === 'upgrade: old version after reboot') {
        d.upgrade.keepVersion = true;
        cleanups.push(() => void (d.upgrade.keepVersion = false));
      } else {
        this.world.setFaults(d, fault === 'upgrade: upload cut' ? { resetConnection: true, paths: ['/load'] } : { noAnswer: true, paths: ['/load'] });
        this.hooks.later(this.random.int(3000, 20000), () => this.world.clearFaults(d));
      }
    });
    const loadsBefore = devices.map((d) => d.loads.length);
    this.user.on(Routes.FirmwareUpgradeTovixList, () => this.dispatch(FWUpgradeConfirmAction(devices.map((d) => d.mac))));
    const mark = this.user.mark();
    this.dispatch({ type: ActionTypes.FW_UPGRADE_START });
    const uploading = this.until(() => devices.some((d, i) => d.loads.length > loadsBefore[i]), 10000);
    if (has('upgrade: Wi-Fi dropping') && (await uploading) && this.hooks.run() === run) {
      this.world.movePhone(AWAY_SSID);
      this.hooks.later(this.random.int(2000, 8000), () => this.world.movePhone(this.world.network.home.ssid));
    }
    if (has('upgrade: store restart') && (await uploading) && this.hooks.run() === run) {
      // with a device that never answers, once the others are marked (its upload still on its way); else at the first upload
      const plain = devices.slice(deviceFaults.length).map((d) => d.mac);
      if (has('upgrade: device never answering')) {
        await this.until(() => plain.every((mac) => this.hooks.state()?.FWUpgrade.upgradeInProgress.devicesUpgraded.includes(mac)), 20000);
      }
      if (this.hooks.run() === run) this.hooks.restartNow();
    }
    const done = await this.user.next(Routes.FirmwareUpgradeDone, FLOW_END_MS, mark);
    for (const c of cleanups) c();
    for (const d of devices) this.upgrading.delete(d);
    if (!done || this.hooks.run() !== run) return void this.note('upgrade cut by a stop of the store');
    this.note('upgrade to its result page');
    this.dispatch({ type: ActionTypes.FW_UPGRADE_RESULT_ACK });
  }

  /** On every change of the store: a device newly marked upgraded must report the offered version now. */
  watchMarks(state: RootState): void {
    const upgraded = state.FWUpgrade.upgradeInProgress.devicesUpgraded;
    if (upgraded.size === 0) {
      if (this.marked.size > 0) this.marked = new Set();
      return;
    }
    for (const mac of upgraded) {
      if (this.marked.has(mac)) continue;
      this.marked.add(mac);
      this.upgradesMarked++;
      const device = this.world.anyByMac(mac);
      const offered = (plain(state.FWUpgrade.details) as { version?: unknown } | null)?.version;
      if (device && device.model.fwVersion !== offered) this.hooks.broke(`${mac} was marked upgraded while it reports ${device.model.fwVersion}, not the offered ${String(offered)}`);
    }
  }

  /** A new run: the marks of the last one are gone with its store. */
  newRun(): void {
    this.marked = new Set();
  }

  /** Every image a device received since the last look: its MD5 must be the checksum of an offer. */
  watchUploads(): string[] {
    const wrong: string[] = [];
    const checksums = new Set(this.world.offers.map((o) => o.checksum));
    for (const d of [...this.world.devices, ...this.world.added]) {
      const seen = this.loadsSeen.get(d) ?? 0;
      for (const load of d.loads.slice(seen)) {
        for (const part of load.parts) {
          this.uploadsByDigest.set(part.md5, (this.uploadsByDigest.get(part.md5) ?? 0) + 1);
          if (!checksums.has(part.md5)) wrong.push(`an image with the MD5 ${part.md5}, no offer's checksum, was uploaded to ${d.mac}`);
        }
      }
      this.loadsSeen.set(d, d.loads.length);
    }
    return wrong;
  }

  upgradesText(): string {
    const outcomes = [...this.outcomes.entries()].filter(([k]) => /upgrade/.test(k)).map(([k, n]) => `${k} ${n}`).join(', ') || 'none';
    const digests = [...this.uploadsByDigest.entries()].map(([md5, n]) => `${md5.slice(0, 8)}… ${n}`).join(', ') || 'none';
    return `${outcomes}; ${this.upgradesMarked} devices marked upgraded, each reporting the offered version; uploads by image MD5 (every one an offer's checksum): ${digests}`;
  }
}
