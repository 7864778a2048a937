// The soak run: the world, the app's runs one after the other (a restart from
// the persisted entry every few minutes), the events injected from the seed,
// and the invariants checked as the run goes and at its end. The run stops at
// the first broken invariant; the figures are those of the run so far.
import fs from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import type { RootState } from '@app/core/reducers';
import { WorkflowIntervals } from '@app/core/config/intervals';
import { startLogger } from '@app/core/logging/LogService';
import { cancelTokens, timeoutTokens } from '@app/link/api/createApi';
import { LOCAL_API_TIMEOUT_MS } from '@app/link/api/LocalApi';
import { HEARD_WINDOW_S } from '@app/link/status/presence';
import { installPlatform } from '@platform/registry';
import type { SimDevice } from '../../sim/device/SimDevice';
import { startAppRun, type AppRun } from './app';
import { CommandWatch, entryMismatch, heapGrowth, heldSecrets, MarkWatch, mib, secretsInFiles, secretsOf } from './checks';
import { ConfigurationEvents, credentialLeaks } from './configuration';
import { EventInjector, type CommandKind, type EventKind } from './events';
import { SetupFlows } from './setup';
import { SoakUser } from './user';
import type { SoakOptions } from './options';
import { seededRandom } from './random';
import { SoakWorld } from './world';

/** How long an online mark may disagree with the truth: the presence limit, one loop of the reads of the other devices, one request time-out, and a margin. */
export const MARK_LIMIT_MS = HEARD_WINDOW_S * 1000 + WorkflowIntervals.networkNonRemoteDevicesMonitorInterval + LOCAL_API_TIMEOUT_MS + 10000;
/** How long a command may take to reach its device: one request time-out and a margin. */
export const COMMAND_WINDOW_MS = LOCAL_API_TIMEOUT_MS + 5000;
/** How long after a command's sending a fault, move or restart may still have stopped it on its way (on loopback it takes milliseconds; this is for a busy machine). */
export const COMMAND_EXCUSE_MS = 2000;
/** Requests pending at once past this many per device are a count that grows without bound. */
export const PENDING_PER_DEVICE_CAP = 30;
/** How long a setup flow on its way may put off the periodic restart of the store. */
const FLOW_HOLDS_RESTART_MS = 30000;
/** How much longer than asked a run goes on while some kind of event has not come once yet (a short run on a loaded machine). */
export const FIRST_ROUND_GRACE_MS = 30000;
/** How long the end waits for the open handles to fall back to their count at the start. */
const HANDLES_SETTLE_MS = 15000;

export interface SoakResult {
  /** Name and value of each figure, in the order printed. */
  figures: Array<[string, string]>;
  /** The broken invariants, each with why; empty when the run held. */
  breaks: string[];
  /** A few of the figures as numbers. */
  counts: {
    requests: number; markSamples: number; commandsExpected: number; commandsReached: number; commandsLost: number; restarts: number;
    /** Configuration values compared with the devices, requests that carried a password, added devices home under their name, devices marked upgraded, images uploaded. */
    valuesCompared: number; passwordRequests: number; addsHome: number; upgradesMarked: number; uploads: number;
  };
  /** The events injected, by kind. */
  injected: ReadonlyMap<EventKind, number>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** A full collection before each heap measure, where the process allows it. */
function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (typeof exposed === 'function') return exposed;
  try {
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    return gc;
  } catch {
    return () => undefined;
  }
}

function heapNow(collect: () => void): number {
  collect();
  return process.memoryUsage().heapUsed;
}

/** Whether a share of the logs was written (its folder under shared/ with its document). */
function sharedLogs(dataDir: string): boolean {
  const shared = path.join(dataDir, 'shared');
  return fs.existsSync(shared) && fs.readdirSync(shared).some((d) => fs.existsSync(path.join(shared, d, 'share.json')));
}

const openHandles = () => process.getActiveResourcesInfo().filter((r) => r !== 'TTYWrap').length;

function clock(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

function commandAction(device: SimDevice, kind: CommandKind, index: number, level: number): { action: StoreAction; path: string; query?: string } {
  const mac = device.mac;
  switch (kind) {
    case 'toggle': {
      const command = level % 2 === 0 ? 'on' : 'off';
      // no query: a level sent to the same output (/on?value=..) is not this switch
      return { action: { type: ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND, options: { device: mac, index, command } }, path: `/api/v1/dimmer/${index}/${command}`, query: '' };
    }
    case 'dimming':
      return { action: { type: ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND, options: { device: mac, index, command: level, ramp: 5 } }, path: `/api/v1/dimmer/${index}/on`, query: `value=${level}&ramp=5` };
    case 'blind':
      return { action: { type: ActionTypes.CONTROL_COMPOUND_SEND_BLIND_COMMAND, options: { device: mac, index, shade: level, lamella: 100 - level } }, path: `/api/v1/shade/${index}`, query: `blind=${level}&lamella=${100 - level}` };
  }
}

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const progress = options.progress ?? ((line: string) => void process.stderr.write(`${line}\n`));
  const breaks: string[] = [];
  const broke = (why: string) => {
    if (!breaks.includes(why)) breaks.push(why);
  };
  const collect = collector();
  const handlesAtStart = openHandles();
  const heapAtStart = heapNow(collect);
  const random = seededRandom(options.seed);
  const world = await SoakWorld.start(options.devices);
  const rejections: string[] = [];
  const onRejection = (reason: unknown) => void rejections.push(errorText(reason));
  process.on('unhandledRejection', onRejection);
  const marks = new MarkWatch(MARK_LIMIT_MS, HEARD_WINDOW_S * 1000);
  const commands = new CommandWatch(COMMAND_WINDOW_MS, COMMAND_EXCUSE_MS);
  const heapAfterRuns: number[] = [];
  const pendingCap = PENDING_PER_DEVICE_CAP * options.devices;
  let restarts = 0;
  let registryKept = true;
  let run: AppRun | null = null;
  let heapAtEnd = heapAtStart;
  let entryEqual = 'not checked';
  let secretsFound = 'not checked';
  let pendingAfter = 'not checked';
  let injected = 'none';
  let injectedCounts: ReadonlyMap<EventKind, number> = new Map();
  let lastState: RootState | null = null;
  let started = Date.now();
  /** The number of the app's run now (each restart starts the next). */
  let runIndex = 0;
  let nextRestart = Number.POSITIVE_INFINITY;
  let unsubscribe: () => void = () => {};
  /** What the events do later (a fault that ends, a password typed); the end does all of it at once. */
  const laters = new Map<ReturnType<typeof setTimeout>, () => void>();
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      laters.delete(timer);
      fn();
    }, ms);
    laters.set(timer, fn);
  };
  const user = new SoakUser();
  const hooks = {
    dispatch: (a: StoreAction) => void run?.app.store.dispatch(a),
    state: () => run?.app.store.getState() ?? null,
    run: () => runIndex,
    later,
    restartNow: () => void (nextRestart = 0),
    broke,
  };
  const configuration = new ConfigurationEvents(world, random, hooks);
  const setup = new SetupFlows(world, random, user, hooks);

  /** Starts a run of the app, its upgrade marks watched on every change of its store. */
  async function startRun(first: boolean): Promise<AppRun> {
    const r = await startAppRun(options.bindings, first);
    setup.newRun();
    unsubscribe = r.app.store.subscribe(() => setup.watchMarks(r.app.store.getState()));
    return r;
  }

  try {
    installPlatform(world.platform);
    startLogger();
    user.install();
    run = await startRun(true);
    /** Whether a command to the device now must reach it: reachable, fault-free, registered at the address the app holds, unlocked, not being upgraded. */
    const mustReach = (device: SimDevice, state: RootState) =>
      world.reachable(device) && !world.faulty(device) && state.tovix.registeredTovixDevices.includes(device.mac) && state.status.items.get(device.mac)?.ip === device.ip
        && configuration.unlocked(state, device) && !setup.upgrading.has(device);
    const injector = new EventInjector(world, random, {
      select: (device) => run?.app.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: device.mac }),
      command: (device, kind, index) => {
        if (!run) return;
        const state = run.app.store.getState();
        const { action, path, query } = commandAction(device, kind, index, random.int(0, 100));
        commands.add({ mac: device.mac, what: kind, path, query, sentAt: Date.now(), expected: mustReach(device, state) });
        run.app.store.dispatch(action);
      },
      commandable: (device) => run !== null && mustReach(device, run.app.store.getState()),
      write: (fault, busy) => configuration.write(fault, (d) => busy(d) || setup.upgrading.has(d)),
      lock: (fault, busy) => configuration.lock(fault, (d) => busy(d) || setup.upgrading.has(d)),
      setup: (kind, pending) => setup.start(kind, pending),
      busy: (d) => setup.upgrading.has(d),
      flowRunning: () => setup.busy !== null,
    }, Math.min(300000, options.durationMs / 2), options.firstKinds);

    started = Date.now();
    world.startedAt = started;
    const endAt = started + options.durationMs;
    const half = Math.max(1, Math.floor(options.eventEveryMs / 2));
    let nextEvent = started + random.int(half, 3 * half);
    nextRestart = started + options.restartEveryMs;
    let nextProgress = started + options.progressEveryMs;
    let nextMark = started + 1000;
    const ongoing = () => {
      const now = Date.now();
      if (rejections.length > 0) broke(`unhandled rejection: ${rejections[0]}`);
      if (world.workflowFailures.length > 0) broke(`workflow failure logged: ${world.workflowFailures[0]}`);
      if (world.meter.pending > pendingCap) broke(`the requests pending at once grew to ${world.meter.pending}, more than ${PENDING_PER_DEVICE_CAP} per device`);
      for (const loss of commands.judge(world, now)) broke(`command lost: ${loss}`);
      world.noteUpgradeEvents();
      for (const why of configuration.passwords.look(world)) broke(`password: ${why}`);
      if (run) for (const why of configuration.writes.watchRefusals(world, run.app.store.getState(), now)) broke(`configuration: ${why}`);
      for (const why of setup.watchUploads()) broke(`firmware: ${why}`);
      if (setup.holdsMonitors()) marks.pause();
      else if (run && now >= nextMark) {
        for (const late of marks.sample(world, run.app.store.getState(), now)) broke(`mark against the truth for longer than ${Math.round(MARK_LIMIT_MS / 1000)} s: ${late}`);
        nextMark = now + 1000;
      }
    };
    try {
      // a run whose every kind has not come once by its end (its flows slowed by a loaded machine) goes on until they have, a while at most
      const going = () => Date.now() < endAt || (!injector.firstRoundDone && Date.now() < endAt + FIRST_ROUND_GRACE_MS);
      while (going() && breaks.length === 0 && !options.abort?.aborted) {
        await sleep(100);
        ongoing();
        const now = Date.now();
        if (now >= nextEvent) {
          injector.step();
          nextEvent = now + random.int(half, 3 * half);
        }
        // the periodic restart waits for a setup flow on its way (a while at most), so that its end is seen,
        // and for the configuration writes made before it was due, so that they are judged at it (a write made
        // while it waits is cut by it: a restart amid a write is met too)
        const flowHolds = setup.busy !== null && nextRestart > 0 && now - nextRestart < FLOW_HOLDS_RESTART_MS;
        const writesHold = nextRestart > 0 && now < configuration.writes.settledAt(runIndex, nextRestart);
        if (now >= nextRestart && run && !flowHolds && !writesHold) {
          world.noteRestart();
          const stateAtStop = await stopRun(run);
          run = null;
          heapAfterRuns.push(heapNow(collect));
          const growth = heapGrowth(heapAfterRuns);
          if (growth) broke(growth);
          runIndex++;
          run = await startRun(false);
          restarts++;
          const before = stateAtStop.tovix.registeredTovixDevices.toArray();
          const after = run.app.store.getState().tovix.registeredTovixDevices.toArray();
          if (before.join() !== after.join()) {
            registryKept = false;
            broke(`the restart lost registered devices: ${before.filter((m) => !after.includes(m)).join(', ') || 'their order'}`);
          }
          nextRestart = Date.now() + options.restartEveryMs;
        }
        if (now >= nextProgress) {
          progress(progressLine());
          nextProgress += options.progressEveryMs;
        }
      }
    } finally {
      setup.stop();
      injector.stop();
      for (const [timer, fn] of [...laters]) {
        clearTimeout(timer);
        laters.delete(timer);
        fn();
      }
      injected = injector.countsText();
      injectedCounts = injector.counts;
    }
    ongoing();
    // the user makes one last change (the devices healed, the phone at home:
    // a name and room, which the app shows of every synced device) and waits
    // for it and every other configuration write on its way before closing
    // the app, so that the last run's writes are judged rather than cut, and
    // even a run whose writes all met a stop compares a value
    configuration.write('none', (d) => setup.upgrading.has(d), 'name and room');
    const writesSettled = configuration.writes.settledAt(runIndex);
    while (Date.now() < writesSettled && breaks.length === 0) {
      await sleep(100);
      ongoing();
    }

    // the user shares the app's logs (their copies are checked for secrets with the log files)
    if (run) {
      run.app.store.dispatch({ type: ActionTypes.DEBUG_SEND_LOGS });
      const shareEnd = Date.now() + 5000;
      while (!sharedLogs(world.dataDir) && Date.now() < shareEnd) await sleep(100);
      if (!sharedLogs(world.dataDir)) broke('the logs shared at the end were not written');
    }

    // the end: the last run stopped, the devices gone (what was still on its
    // way ends now), every request's entries gone from the app's maps
    const endedAt = Date.now();
    if (run) {
      await stopRun(run);
      run = null;
    }
    await world.closeNetwork();
    const drainEnd = Date.now() + LOCAL_API_TIMEOUT_MS + 3000;
    while (world.meter.pending > 0 && Date.now() < drainEnd) await sleep(50);
    for (const loss of commands.judge(world, Date.now(), endedAt)) broke(`command lost: ${loss}`);
    const left = cancelTokens.size + timeoutTokens.size;
    pendingAfter = `${world.meter.pending} on the way, ${left} in the app's pending-request maps`;
    if (left > 0) broke(`requests still pending after the end: ${left} left in the app's pending-request maps`);
    await world.platform.fileLogging?.flush();
    checkSecrets(lastState);
    heapAfterRuns.push(heapNow(collect));
    const growth = heapGrowth(heapAfterRuns);
    if (growth) broke(growth);
  } catch (e) {
    broke(`the soak itself failed: ${errorText(e)}`);
  } finally {
    if (run) await run.stop().catch(() => {});
    for (const timer of laters.keys()) clearTimeout(timer);
    user.uninstall();
    await world.close().catch((e: unknown) => broke(`the simulated devices did not close: ${errorText(e)}`));
    process.off('unhandledRejection', onRejection);
  }
  heapAtEnd = heapNow(collect);
  await sleep(50);
  // the stopped runs' workflows may still hold a timer or two that ends by itself
  // (a delayed kick they spawned); the count at the end is taken once they are done
  const handlesAfterStop = openHandles();
  const settleEnd = Date.now() + HANDLES_SETTLE_MS;
  while (openHandles() > handlesAtStart && Date.now() < settleEnd) await sleep(100);
  const handlesAtEnd = openHandles();
  if (handlesAtEnd > handlesAtStart) broke(`handles left after the end: ${handlesAtEnd}, against ${handlesAtStart} at the start (${process.getActiveResourcesInfo().join(', ')})`);

  /** Stops a run and checks what it left stored. */
  async function stopRun(r: AppRun) {
    setup.storeStopped();
    unsubscribe();
    await r.stop();
    const stoppedAt = Date.now();
    const state = r.app.store.getState();
    for (const why of configuration.writes.judge(world, state, runIndex, stoppedAt)) broke(`configuration: ${why}`);
    for (const why of setup.checkAdded(state)) broke(`add: ${why}`);
    for (const why of credentialLeaks(world)) broke(`a secret in the credential store: ${why}`);
    const mismatch = entryMismatch(world.dataDir, state);
    entryEqual = mismatch === null ? 'yes' : `no (${mismatch})`;
    if (mismatch) broke(`persisted entry after the last write: ${mismatch}`);
    await world.platform.fileLogging?.flush();
    checkSecrets(state);
    lastState = state;
    return state;
  }

  function checkSecrets(state: RootState | null): void {
    if (!state) return;
    const secrets = [...new Set([...secretsOf(world, state), ...world.typedPasswords()])];
    const found = secretsInFiles(world.dataDir, secrets, true);
    secretsFound = found.length === 0 ? `none (of ${secrets.length} secrets, ${heldSecrets(state).length} of them held by the app)` : found.join('; ');
    if (found.length > 0) broke(`a secret in the stored files: ${found.join('; ')}`);
  }

  function progressLine(): string {
    const m = world.meter;
    const agree = marks.settledSamples === 0 ? 100 : (100 * marks.settledAgreeing) / marks.settledSamples;
    return `soak ${clock(Date.now() - started)}  requests ${m.sent} (pending ${m.pending}, most ${m.maxPending})  settled marks agree ${agree.toFixed(1)} % (longest off ${Math.round(marks.longestMs / 1000)} s)`
      + `  commands ${commands.reached}/${commands.expected} reached  failures ${world.workflowFailures.length}  restarts ${restarts}  heap ${mib(process.memoryUsage().heapUsed)}`;
  }

  const m = world.meter;
  const share = (part: number, whole: number) => (whole === 0 ? 'no samples' : `${((100 * part) / whole).toFixed(1)} % of ${whole} agree`);
  const agree = `after the presence limit (the truth unchanged for ${HEARD_WINDOW_S} s) ${share(marks.settledAgreeing, marks.settledSamples)}`
    + ` (${marks.settledOnlineGone} online though out of reach, waiting for the next read; ${marks.settledOfflineThere} offline though reachable); of all samples ${share(marks.agreeing, marks.samples)}`;
  const figures: Array<[string, string]> = [
    ['devices', String(options.devices)],
    ['real time', `${clock(Date.now() - started)} (seed ${options.seed})`],
    ['requests sent', String(m.sent)],
    ['answers by kind', m.answersText()],
    ['most requests pending at once', `${m.maxPending} overall, ${m.maxPendingOneHost} for one device`],
    ['unhandled rejections', String(rejections.length)],
    ['workflow failures logged', String(world.workflowFailures.length)],
    ['online marks against the truth', `${agree}; longest disagreement ${Math.round(marks.longestMs / 1000)} s${marks.longestWhat ? `, ${marks.longestWhat}` : ''} (limit ${Math.round(MARK_LIMIT_MS / 1000)} s)`],
    ['events injected', injected],
    ['commands', `${commands.sent} sent, ${commands.expected} to devices reachable and answering, ${commands.reached} of those reached their device, ${commands.lost.length} lost, ${commands.excusedText()}`],
    ['configuration writes', configuration.writes.text()],
    ['passwords', `${[...configuration.lockEvents.entries()].map(([k, n]) => `${k === 'none' ? 'locked' : k} ${n}`).join(', ') || 'no locks'}; ${configuration.passwords.text(world)}`],
    ['adds', setup.addedText()],
    ['firmware upgrades', setup.upgradesText()],
    ['store restarts', `${restarts}, registered devices ${registryKept ? 'kept' : 'NOT kept'}`],
    ['persisted entry equal to the state without secrets after the last write', entryEqual],
    ['secrets in the stored entry, the credential store, the log files or the shared logs', secretsFound],
    ['requests pending after the end', pendingAfter],
    ['heap', `${mib(heapAtStart)} at start, ${mib(heapAtEnd)} at end; after each run ${heapAfterRuns.map(mib).join(', ') || '-'}`],
    ['open handles', `${handlesAtStart} at start, ${handlesAtEnd} at end${handlesAfterStop !== handlesAtEnd ? ` (${handlesAfterStop} right after the last stop)` : ''}`],
  ];
  return {
    figures,
    breaks,
    counts: {
      requests: m.sent, markSamples: marks.samples, commandsExpected: commands.expected, commandsReached: commands.reached, commandsLost: commands.lost.length, restarts,
      valuesCompared: configuration.writes.judged,
      passwordRequests: world.passwordsSent.length,
      addsHome: setup.added.filter((a) => a.outcome === 'home').length,
      upgradesMarked: setup.upgradesMarked,
      uploads: [...setup.uploadsByDigest.values()].reduce((a, b) => a + b, 0),
    },
    injected: injectedCounts,
  };
}
