// The persistence of the store: restores the entry `root` and the secrets
// credential at start, then keeps both in step with the state.
//
// Start: both reads run together, each with a time limit (a hung storage never
// leaves a blank app); the stored records and the secrets go into the store in
// one step, then REHYDRATE_COMPLETED is dispatched, once. From that first
// restored state on, every change rewrites the entry (the state less its
// secrets) and, when the records holding secrets changed, the credential.
// Writes of each run one after the other and coalesce to the latest state; the
// entry is written at most a second after the first change of a burst (one
// write for the whole burst), and at once when the app goes to the background
// or the page is hidden or closed. Its text is put together from kept texts:
// a slice that did not change, and each device's record of a slice that did,
// are not serialised again, and the storage gets the slices' texts to write
// one after the other (where it can), not one text joined from them. The
// credential goes first: an entry is written only once no write of the
// credential is on its way, so an entry never holds a record whose secret the
// credential lacks because the app was killed between the two writes (a
// credential that does not answer holds the entry back at most for the time
// limit of a read).
//
// What is never lost: when the entry cannot be read (an error or no answer in
// time, as opposed to an entry that is not valid JSON), neither the entry nor
// the credential is written for the rest of the run, so the stored state is
// still there at the next start. When only the credential cannot be read, it is
// never written or reset until a read of it has succeeded: a later change asks
// again, and a read that answers late still counts; its secrets then go back
// into their records.
import type { Store } from 'redux';
import { Map, Record } from 'immutable';
import { action } from '../actions/action';
import { ActionTypes, type StoreAction } from '../actions/ActionTypes';
import type { KeyValueStorage } from '@platform/keyValueStorage/index';
import type { Credentials, SecureStorage } from '@platform/secureStorage/index';
import { isPlainObject, type PlainObject } from '../utils/immutableAccess';
import { reviveSlice } from './revive';
import {
  SECRETS_CREDENTIAL,
  SECRET_FIELDS,
  collectSecrets,
  isEmptySecrets,
  parseSecretsDocument,
  putSecretsBack,
  secretsText,
  sliceHasSecrets,
  sliceTextWithoutSecrets,
  type PutBackCounts,
  type SecretsDocument,
} from './secrets';

/** The key of the persisted state entry. */
export const ENTRY_KEY = 'root';
/** Longest wait for one storage read at start. */
export const STORAGE_READ_TIME_LIMIT_MS = 10000;
/** Longest time between a change and the write of the entry that holds it. */
export const ENTRY_WRITE_DELAY_MS = 1000;

/** Internal: replaces the whole state in one step (the restore, and secrets that answered late). */
export const REPLACE_STATE = '@@tovix/persistence/REPLACE_STATE';

export interface ReplaceStateAction {
  type: typeof REPLACE_STATE;
  state: PlainObject;
}

/** Wraps the combined reducer so that the persistence can put a restored state in one step. */
export function withStateReplacement<S, A extends { type: string }>(reducer: (state: S | undefined, action: A) => S) {
  return (state: S | undefined, action: A | ReplaceStateAction): S =>
    action.type === REPLACE_STATE ? ((action as ReplaceStateAction).state as S) : reducer(state, action as A);
}

export interface PersistLog {
  info(message: string): void;
  debug(message: string): void;
  warn(message: string): void;
}

export interface PersistenceDeps {
  storage: KeyValueStorage;
  secure: SecureStorage;
  log: PersistLog;
  readTimeLimitMs?: number;
  /**
   * Calls the listener whenever the app is about to be hidden or closed (it
   * may be killed after that); gives the unsubscribe. Pending writes start then.
   */
  onLeaving?: (listener: () => void) => () => void;
}

export interface Persistor {
  /** True once the restore has ended and REHYDRATE_COMPLETED was dispatched. */
  isRestored(): boolean;
  /** Calls the listener when the restore ends. */
  subscribe(listener: () => void): () => void;
  /** Settles when the restore has ended. */
  readonly restored: Promise<void>;
  /** Starts the writes that wait, and settles when no write of the entry or the credential is queued or running. */
  flush(): Promise<void>;
}

type ReadOutcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'failed'; error: unknown }
  | { kind: 'timeout'; late: Promise<T> };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function timedRead<T>(read: () => Promise<T>, limitMs: number): Promise<ReadOutcome<T>> {
  let promise: Promise<T>;
  try {
    promise = Promise.resolve(read());
  } catch (e) {
    return Promise.resolve({ kind: 'failed', error: e });
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'timeout', late: promise }), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve({ kind: 'ok', value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ kind: 'failed', error });
      },
    );
  });
}

/**
 * Runs a write task one at a time; a schedule during a run asks for one more
 * run, with the state of then. A task that fails (throws or rejects) ends that
 * one write only: the failure is handed to `onFailure`, the writer is free
 * again and the next schedule writes.
 */
function coalescingWriter(task: () => Promise<void>, onFailure: (error: unknown) => void) {
  let running = false;
  let again = false;
  const idleWaiters: Array<() => void> = [];
  const loop = async () => {
    try {
      do {
        again = false;
        try {
          await task();
        } catch (e) {
          try {
            onFailure(e);
          } catch {
            // a failing log line must not hold the writer either
          }
        }
      } while (again);
    } finally {
      running = false;
      for (const resolve of idleWaiters.splice(0)) resolve();
    }
  };
  return {
    schedule() {
      if (running) {
        again = true;
        return;
      }
      running = true;
      // Started after the current dispatches, so actions put in a row give one write.
      queueMicrotask(() => void loop());
    },
    idle(): Promise<void> {
      return running ? new Promise((resolve) => idleWaiters.push(resolve)) : Promise.resolve();
    },
    get busy() {
      return running;
    },
  };
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

function describeCounts(counts: PutBackCounts): string {
  const { authenticate, tokens, hue } = counts.restored;
  let text = `${plural(authenticate, 'login token', 'login tokens')}, ${plural(tokens, 'cloud token', 'cloud tokens')}, ${plural(hue, 'Hue user name', 'Hue user names')}`;
  if (counts.dropped > 0) text += `; ${counts.dropped} without a record dropped`;
  return text;
}

export function createPersistor(store: Store, deps: PersistenceDeps): Persistor {
  const { storage, secure, log } = deps;
  const limit = deps.readTimeLimitMs ?? STORAGE_READ_TIME_LIMIT_MS;
  const limitText = `${Math.round(limit / 1000)} s`;
  const listeners = new Set<() => void>();
  let restoredFlag = false;

  // Entry state
  let entryWritable = true;
  let lastEntryPieces: readonly string[] | null = null;
  const sliceTexts = new WeakMap<object, string>();
  const memberNames = new globalThis.Map<string, string>();
  const recordTexts = new WeakMap<object, string>();
  let entryTimer: ReturnType<typeof setTimeout> | null = null;

  // Credential state
  let secretsFrozen = false;
  let credentialKnown = false;
  let lastSecretsText = '{}';
  let pendingRead: Promise<unknown> | null = null;
  let lateOutcome: ReadOutcome<Credentials | null> | null = null;

  const readCredential = () => timedRead(() => secure.getCredentials(SECRETS_CREDENTIAL.server), limit);

  const dispatchReplace = (state: PlainObject) => store.dispatch({ type: REPLACE_STATE, state } as unknown as StoreAction);

  /** A value's text as a member of a JSON object; undefined where JSON.stringify leaves the member out. */
  function recordText(value: unknown): string | undefined {
    if (typeof value !== 'object' || value === null) return JSON.stringify(value);
    let text = recordTexts.get(value);
    if (text === undefined) {
      text = JSON.stringify(value);
      if (text !== undefined) recordTexts.set(value, text);
    }
    return text;
  }

  /** The JSON text of a shallow object, its members' texts given by `valueText`, in JSON.stringify's order. */
  function objectText(members: PlainObject, valueText: (value: unknown) => string | undefined): string {
    const parts: string[] = [];
    for (const key of Object.keys(members)) {
      const text = valueText(members[key]);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }

  /**
   * A slice's text. A record slice without secrets is written member by
   * member, and each of its maps (the per-device records) entry by entry from
   * the kept texts of the entries that did not change: exactly the text that
   * JSON.stringify gives for the whole slice.
   */
  function sliceText(key: string, slice: unknown): string {
    if (sliceHasSecrets(key) || !Record.isRecord(slice)) return sliceTextWithoutSecrets(key, slice);
    return objectText(slice.toJSON() as PlainObject, (member) =>
      Map.isMap(member) ? objectText((member as Map<string, unknown>).toJSON(), recordText) : JSON.stringify(member));
  }

  /**
   * The entry's text as pieces that make it one after the other: the text of
   * each slice, and between them the slices' names. The whole (a megabyte at
   * 250 devices) is not put together here; the storage writes the pieces.
   */
  function entryPieces(state: PlainObject): string[] {
    const pieces: string[] = [];
    for (const [key, slice] of Object.entries(state)) {
      let text = typeof slice === 'object' && slice !== null ? sliceTexts.get(slice) : undefined;
      if (text === undefined) {
        text = sliceText(key, slice);
        if (typeof slice === 'object' && slice !== null) sliceTexts.set(slice, text);
      }
      let name = memberNames.get(key);
      if (name === undefined) {
        name = `${JSON.stringify(key)}:`;
        memberNames.set(key, name);
      }
      pieces.push(pieces.length === 0 ? '{' : ',', name, text);
    }
    pieces.push(pieces.length === 0 ? '{}' : '}');
    return pieces;
  }

  /** Whether two entries' pieces make the same text (each piece compared, a kept one at once). */
  function samePieces(a: readonly string[], b: readonly string[] | null): boolean {
    if (b === null || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }

  function storeEntry(pieces: readonly string[]): Promise<void> {
    return storage.setItemFrom ? storage.setItemFrom(ENTRY_KEY, pieces) : storage.setItem(ENTRY_KEY, pieces.join(''));
  }

  /** Waits until no write of the credential is on its way, or the time limit has passed. */
  async function credentialWritten(): Promise<void> {
    if (!credentialWriter.busy) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let late = false;
    const deadline = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        late = true;
        resolve();
      }, limit);
    });
    try {
      while (credentialWriter.busy && !late) await Promise.race([credentialWriter.idle(), deadline]);
    } finally {
      clearTimeout(timer);
    }
    if (late) log.warn(`the secrets credential is still being written after ${limitText}; the state is stored without waiting for it`);
  }

  const entryWriter = coalescingWriter(async () => {
    if (!entryWritable) return;
    await credentialWritten();
    const pieces = entryPieces(store.getState() as PlainObject);
    if (samePieces(pieces, lastEntryPieces)) return;
    await storeEntry(pieces);
    lastEntryPieces = pieces;
  }, (e) => log.warn(`the state could not be stored (${errorText(e)}); the next change stores it again`));

  /** The credential's document; a credential whose text is unreadable counts as holding none. */
  function documentOf(credentials: Credentials | null): SecretsDocument {
    if (!credentials) return {};
    try {
      return parseSecretsDocument(credentials.password);
    } catch (e) {
      log.warn(`${errorText(e)}; going on without its secrets (it is replaced when the state next holds a secret)`);
      return {};
    }
  }

  function watchLateRead(late: Promise<Credentials | null>) {
    pendingRead = late;
    late.then(
      (value) => (lateOutcome = { kind: 'ok', value }),
      (error: unknown) => (lateOutcome = { kind: 'failed', error }),
    ).finally(() => {
      pendingRead = null;
      credentialWriter.schedule();
    });
  }

  const credentialWriter = coalescingWriter(async () => {
    if (secretsFrozen) return;
    if (!credentialKnown) {
      let outcome: ReadOutcome<Credentials | null> | null = lateOutcome;
      lateOutcome = null;
      if (!outcome) {
        if (pendingRead) return; // the earlier read is still out; its answer schedules this again
        outcome = await readCredential();
      }
      if (outcome.kind === 'timeout') {
        watchLateRead(outcome.late);
        log.warn(`the secrets credential still did not answer within ${limitText}; it is left untouched`);
        return;
      }
      if (outcome.kind === 'failed') {
        log.warn(`the secrets credential still cannot be read (${errorText(outcome.error)}); it is left untouched`);
        return;
      }
      const doc = documentOf(outcome.value);
      credentialKnown = true;
      lastSecretsText = secretsText(doc);
      const { state, counts } = putSecretsBack(store.getState() as PlainObject, doc);
      log.info(`the secrets credential answered; secrets put back: ${describeCounts(counts)}`);
      if (state !== store.getState()) dispatchReplace(state);
    }
    const doc = collectSecrets(store.getState());
    const text = secretsText(doc);
    if (text === lastSecretsText) return;
    try {
      if (isEmptySecrets(doc)) await secure.resetCredentials(SECRETS_CREDENTIAL.server);
      else await secure.setCredentials(SECRETS_CREDENTIAL.server, SECRETS_CREDENTIAL.user, text);
      lastSecretsText = text;
    } catch (e) {
      log.warn(`the secrets credential could not be written (${errorText(e)}); the next change writes it again`);
    }
  }, (e) => log.warn(`the secrets credential could not be brought in step (${errorText(e)}); the next change tries again`));

  /** Starts the entry's write now, with what the state holds by then. */
  function writeEntryNow() {
    if (entryTimer !== null) {
      clearTimeout(entryTimer);
      entryTimer = null;
    }
    entryWriter.schedule();
  }

  /** The entry is written a second after the first change not yet written: a burst is one write. */
  function entryChanged() {
    entryTimer ??= setTimeout(writeEntryNow, ENTRY_WRITE_DELAY_MS);
  }

  function watchChanges() {
    let previous = store.getState() as PlainObject;
    store.subscribe(() => {
      const current = store.getState() as PlainObject;
      if (current === previous) return;
      const secretsChanged = SECRET_FIELDS.some(({ kind }) => current[kind] !== previous[kind]);
      previous = current;
      entryChanged();
      if (secretsChanged) credentialWriter.schedule();
    });
    try {
      deps.onLeaving?.(() => {
        if (entryTimer !== null) writeEntryNow();
      });
    } catch (e) {
      log.warn(`the app's leaving cannot be watched (${errorText(e)}); the state is stored a second after each change`);
    }
  }

  function readEntry(outcome: ReadOutcome<string | null>): PlainObject | null {
    if (outcome.kind === 'timeout') {
      entryWritable = false;
      log.warn(`the stored state did not answer within ${limitText}; starting without it, and it is left untouched until the next start`);
      outcome.late.catch(() => undefined);
      return null;
    }
    if (outcome.kind === 'failed') {
      entryWritable = false;
      log.warn(`the stored state could not be read (${errorText(outcome.error)}); starting without it, and it is left untouched until the next start`);
      return null;
    }
    if (outcome.value === null || outcome.value === undefined) {
      log.info('no stored state: first start');
      return null;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(outcome.value));
    } catch (e) {
      log.warn(`the stored state is not valid JSON (${errorText(e)}; ${String(outcome.value).length} characters); starting from the initial state`);
      return null;
    }
    if (!isPlainObject(parsed)) {
      log.warn('the stored state is not a JSON object; starting from the initial state');
      return null;
    }
    return parsed;
  }

  function readSecrets(outcome: ReadOutcome<Credentials | null>): SecretsDocument {
    if (outcome.kind === 'ok') {
      credentialKnown = true;
      const doc = documentOf(outcome.value);
      lastSecretsText = secretsText(doc);
      return doc;
    }
    if (outcome.kind === 'timeout') {
      log.warn(`the secrets credential did not answer within ${limitText}; going on without secrets, and it is left untouched until it answers`);
      watchLateRead(outcome.late);
    } else {
      log.warn(`the secrets credential could not be read (${errorText(outcome.error)}); going on without secrets, and it is left untouched until it can be read`);
    }
    return {};
  }

  async function restore(): Promise<void> {
    const [entryOutcome, credentialOutcome] = await Promise.all([
      timedRead(() => storage.getItem(ENTRY_KEY), limit),
      readCredential(),
    ]);
    try {
      const stored = readEntry(entryOutcome);
      const doc = readSecrets(credentialOutcome);
      if (!entryWritable) {
        // The records these secrets belong to are still in the unread entry:
        // writing the credential now would drop them.
        secretsFrozen = true;
      }

      const current = store.getState() as PlainObject;
      const next: PlainObject = { ...current };
      let restoredSlices = 0;
      const ignored: string[] = [];
      for (const [key, value] of Object.entries(stored ?? {})) {
        if (!Object.prototype.hasOwnProperty.call(current, key)) {
          ignored.push(key);
          continue;
        }
        try {
          next[key] = reviveSlice(current[key], value);
          restoredSlices++;
        } catch (e) {
          log.warn(`the stored record of slice "${key}" is unusable (${errorText(e)}); it keeps its initial record`);
        }
      }
      if (ignored.length > 0) log.debug(`stored members that name no slice are ignored: ${ignored.join(', ')}`);
      const { state: withSecrets, counts } = putSecretsBack(next, doc);

      watchChanges();
      dispatchReplace(withSecrets);
      store.dispatch(action(ActionTypes.REHYDRATE_COMPLETED));
      log.info(`state restored: ${plural(restoredSlices, 'slice', 'slices')} from the stored entry; secrets put back: ${describeCounts(counts)}`);
    } catch (e) {
      // A failing restart rule must not leave a blank app.
      log.warn(`the restore failed (${errorText(e)}); the app starts with the state as it is`);
    } finally {
      restoredFlag = true;
      for (const listener of [...listeners]) listener();
    }
  }

  const restored = restore();

  return {
    isRestored: () => restoredFlag,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    restored,
    async flush() {
      await restored;
      while (entryTimer !== null || entryWriter.busy || credentialWriter.busy) {
        if (entryTimer !== null) writeEntryNow();
        await entryWriter.idle();
        await credentialWriter.idle();
      }
    },
  };
}
