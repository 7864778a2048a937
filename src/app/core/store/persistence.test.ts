/*
 * Runs the store's persistence from start to restart over an in-memory entry storage and an
 * in-memory credential store. `start` fills the two and returns `launch`, which builds a store on
 * them; a second `launch` acts as a restart on whatever the first left behind. A typical test
 * dispatches actions, awaits `persistor.flush()` and then compares the stored entry, the secrets
 * credential and the log with the live state. The modes of the two stores make reads or writes
 * fail, hang or wait for `releaseAll`. Tests about delays and time limits run on a fake clock, and
 * two property tests compare the entry's text after random actions.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Map, Record } from 'immutable';
import { takeEvery } from 'redux-saga/effects';
import type { Reducer } from 'redux';
import { action } from '../actions/action';
import { ActionTypes, type StoreAction } from '../actions/ActionTypes';
import { asKeyed, versionedRehydrate } from '../reducers/rehydrate';
import { sliceKeys } from '../reducers';
import { createAppStore } from './createAppStore';
import { ENTRY_KEY, ENTRY_WRITE_DELAY_MS, STORAGE_READ_TIME_LIMIT_MS } from './persistence';
import { SECRETS_CREDENTIAL, collectSecrets, stateWithoutSecrets } from './secrets';
import { memoryKeyValueStorage, memoryLog, memorySecureStorage } from '@tests/support/memoryStorage';
import type { Credentials } from '@platform/secureStorage/index';
import type { KeyValueStorage } from '@platform/keyValueStorage/index';
import { createNodeKeyValueStorage } from '@platform/keyValueStorage/node';

// Slices shaped like the app's three secret holders, `actions` and a plain one,
// with their restart rules, so the persistence is tested on its own.
const AuthEntry = Record({ success: false, token: null as string | null }, 'DeviceAuthEntry');
/**
 * The version 127 in these records matches the one in the test entries. An entry slice with
 * another number is what `versionedRehydrate` has to judge.
 */
const Authenticate = Record({ tokens: Map<string, unknown>(), reducerVersion: 127 }, 'authenticate');
const Tokens = Record({ items: Map<string, unknown>(), reducerVersion: 127 }, 'tokens');
const Hue = Record({ items: Map<string, unknown>(), detectedBridges: Map<string, unknown>(), reducerVersion: 127 }, 'hue');
const Actions = Record({ items: Map<string, unknown>(), customAction: '', reducerVersion: 127 }, 'actions');
const Settings = Record({ displayLeftSelector: false, counter: 0, reducerVersion: 127 }, 'settings');

/**
 * At REHYDRATE_COMPLETED each slice turns the restored data it finds in its state into its own
 * record type. Until then that data may be plain, which is why the state passes through `asKeyed`
 * or `versionedRehydrate`.
 */
const reducers: { [key: string]: Reducer } = {
  actions: (s = Actions(), a: StoreAction) => (a.type === ActionTypes.REHYDRATE_COMPLETED ? versionedRehydrate(s, Actions()) : s),
  authenticate: (s = Authenticate(), a: StoreAction) => {
    switch (a.type) {
      case ActionTypes.PASSWORD_AUTHENTICATE_SET:
        // A new `AuthEntry` is built at each call, even for an unchanged token. One test relies on
        // this to change the record while its secret stays the same.
        return s.setIn(['tokens', a.payload.mac], AuthEntry({ success: a.payload.success, token: a.payload.token }));
      case ActionTypes.TOVIX_SET_LOCKED:
        // The login token goes whatever `locked` says in the payload, so this action is how the
        // tests remove a login secret.
        return s.deleteIn(['tokens', a.payload.mac]);
      case ActionTypes.REHYDRATE_COMPLETED:
        // This slice merges over a fresh record with no look at the version, unlike the others, so
        // its tokens survive a version change.
        return Authenticate().merge(asKeyed(s));
      default:
        return s;
    }
  },
  tokens: (s = Tokens(), a: StoreAction) => {
    // The whole item of the device is replaced, so an earlier `lastSyncTime` is reset to null
    // together with the new token.
    if (a.type === ActionTypes.STORE_AWS_TOKEN) return s.setIn(['items', a.payload.mac], Map({ AWSToken: Map({ token: a.payload.data.AWSToken, lastSyncTime: null }) }));
    if (a.type === ActionTypes.REHYDRATE_COMPLETED) return versionedRehydrate(s, Tokens());
    return s;
  },
  hue: (s = Hue(), a: StoreAction) => (a.type === ActionTypes.REHYDRATE_COMPLETED ? versionedRehydrate(s, Hue()) : s),
  settings: (s = Settings(), a: StoreAction) => {
    // The counter tells apart states that the flag alone can't: after 50 toggles the flag is false
    // again as at the start, but the counter is 50.
    if (a.type === ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR) return s.set('displayLeftSelector', !s.displayLeftSelector).set('counter', s.counter + 1);
    if (a.type === ActionTypes.REHYDRATE_COMPLETED) return versionedRehydrate(s, Settings());
    return s;
  },
};

type SliceMap = { [key: string]: unknown };

const MAC_A = 'AA:AA:AA:AA:AA:01';
const MAC_B = 'AA:AA:AA:AA:AA:02';

/** An entry as an older app version wrote it: its records still hold their secrets. */
function entryWithSecrets(version = 127) {
  // `version` goes to the `tokens` slice alone, so passing 126 makes one slice outdated and leaves
  // the rest current. The Hue user name stands in two places, the bridge's `token` and the path of
  // the action's `url`, and both have to be gone from a rewritten entry.
  return {
    authenticate: { tokens: { [MAC_A]: { success: true, token: 'login-A' } }, reducerVersion: 127 },
    tokens: { items: { [MAC_A]: { AWSToken: { token: 'cloud-A', lastSyncTime: 77 } } }, reducerVersion: version },
    hue: { items: { b1: { bridgeId: 'b1', ip: '127.0.0.8', token: 'hue-user-1' } }, detectedBridges: {}, reducerVersion: 127 },
    actions: { items: { [MAC_A]: { btn1: { single: { url: 'http://127.0.0.8/api/hue-user-1/groups/1||', categories: ['hue'] } } } }, customAction: '', reducerVersion: 127 },
    settings: { displayLeftSelector: true, counter: 3, reducerVersion: 127 },
  };
}

/**
 * The secrets travel as one JSON text in the password field, sorted by slice and then by device or
 * bridge id. A test may give just some of the slices.
 */
function secretsCredential(doc: unknown): Credentials {
  return { server: SECRETS_CREDENTIAL.server, user: SECRETS_CREDENTIAL.user, password: JSON.stringify(doc) };
}

/**
 * `entryText` wins over `entry`, so a test can store text that isn't valid JSON. With neither, the
 * storage is empty as on a first start. `reducers: null` asks for the app's own slices; leaving it
 * out gives the small ones above.
 */
function start(opts: { entry?: unknown; entryText?: string; credential?: Credentials; reducers?: { [key: string]: Reducer } | null } = {}) {
  const initial: { [key: string]: string } = {};
  if (opts.entryText !== undefined) initial[ENTRY_KEY] = opts.entryText;
  else if (opts.entry !== undefined) initial[ENTRY_KEY] = JSON.stringify(opts.entry);
  const storage = memoryKeyValueStorage(initial);
  const secure = memorySecureStorage(opts.credential ? [opts.credential] : []);
  const log = memoryLog();
  const seen: string[] = [];
  // Records the type of each action that reaches the sagas. It is started after the persistor is
  // made but in the same synchronous call, so it is already listening when the asynchronous
  // restore dispatches REHYDRATE_COMPLETED.
  function* watchAll() {
    yield takeEvery('*', (a: StoreAction) => void seen.push(a.type));
  }
  // A null is turned into undefined here because the default parameter of `createRootReducer`
  // applies to undefined alone. All launches share one storage, one credential store, one log and
  // one `seen` list.
  const launch = () => createAppStore({ storage, secure, log, rootSaga: watchAll, reducers: opts.reducers === null ? undefined : (opts.reducers ?? reducers) });
  return { storage, secure, log, seen, launch };
}

/**
 * Gives null when nothing is stored. The type says `globalThis.Map` because `Map` in this module
 * is the one from Immutable.
 */
const storedEntry = (storage: { data: globalThis.Map<string, string> }) => JSON.parse(storage.data.get(ENTRY_KEY) ?? 'null');
/**
 * A missing credential gives null, which keeps it apart from a credential that holds an empty
 * document.
 */
const storedSecrets = (secure: { data: globalThis.Map<string, Credentials> }) => {
  const c = secure.data.get(SECRETS_CREDENTIAL.server);
  return c ? JSON.parse(c.password) : null;
};
const rehydrations = (seen: string[]) => seen.filter((t) => t === ActionTypes.REHYDRATE_COMPLETED).length;

// Goes back to the real clock even when a test failed halfway, so a fake clock can't stall the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('first start', () => {
  it('opens the gate after exactly one REHYDRATE_COMPLETED, with the 30 slices at their initial records', async () => {
    const t = start({ reducers: null });
    const { store, persistor } = t.launch();
    // `launch` returns before any asynchronous read can finish, so this is the state before the
    // restore.
    const initial = store.getState();
    expect(persistor.isRestored()).toBe(false);
    const opened: number[] = [];
    // Each notification notes how many REHYDRATE_COMPLETED the sagas had seen by then. The result
    // `[1]` therefore proves two things: there was one notification, and it came after the action
    // and not before it.
    persistor.subscribe(() => opened.push(rehydrations(t.seen)));
    await persistor.restored;
    await persistor.flush();
    expect(opened).toEqual([1]);
    expect(persistor.isRestored()).toBe(true);
    expect(Object.keys(store.getState())).toEqual(sliceKeys);
    // Compared by value, since the restart rules may build new records with the same content.
    for (const key of sliceKeys) expect((store.getState()[key] as { equals(o: unknown): boolean }).equals(initial[key])).toBe(true);
    // The entry is written after the restore although no action changed anything, so a first start
    // leaves a complete entry behind.
    expect(storedEntry(t.storage)).toEqual(stateWithoutSecrets(store.getState()));
    // With no secrets and no credential there is nothing to do: neither a set nor a reset may
    // reach the secure storage.
    expect(t.secure.writes).toEqual([]);
    expect(t.log.text()).toMatch(/first start/);
    // A later STARTUP must not set off a second restore.
    store.dispatch({ type: ActionTypes.STARTUP });
    expect(rehydrations(t.seen)).toBe(1);
  });
});

describe("with the app's own slices", () => {
  it('moves the secrets of an old entry into the credential, gets them back at the next start, and resets the credential when the last one goes', async () => {
    const t = start({ entry: entryWithSecrets(), reducers: null });
    const first = t.launch();
    // The first flush waits for the restore and for the writes that follow it, so the secrets have
    // moved by the time it settles.
    await first.persistor.flush();
    const all = { authenticate: { [MAC_A]: 'login-A' }, tokens: { [MAC_A]: 'cloud-A' }, hue: { b1: 'hue-user-1' } };
    expect(collectSecrets(first.store.getState())).toEqual(all);
    expect(storedSecrets(t.secure)).toEqual(all);
    expect(t.storage.data.get(ENTRY_KEY)).not.toMatch(/login-A|cloud-A|hue-user-1/);
    // The `url` is left out as a whole because its path holds the bridge user name; the categories
    // carry no secret and stay.
    expect(storedEntry(t.storage).actions.items[MAC_A].btn1.single).toEqual({ categories: ['hue'] });

    // The entry no longer holds any secret value now, so whatever this second store has must come
    // from the credential.
    const second = t.launch();
    await second.persistor.flush();
    expect(collectSecrets(second.store.getState())).toEqual(all);
    expect(second.store.getState().authenticate.tokens.get(MAC_A)?.token).toBe('login-A');
    // Each of the three actions removes one kind of secret: the login token, the cloud token and
    // the Hue user name. Once the last is gone the credential itself is deleted; an empty document
    // is not written in its place.
    second.store.dispatch({ type: ActionTypes.TOVIX_SET_LOCKED, payload: { mac: MAC_A, locked: true } });
    second.store.dispatch({ type: ActionTypes.INVALIDATE_AWS_TOKEN, payload: { mac: MAC_A } });
    second.store.dispatch({ type: ActionTypes.HUE_RESET_DATA });
    await second.persistor.flush();
    expect(t.secure.data.has(SECRETS_CREDENTIAL.server)).toBe(false);
    expect(t.secure.writes.at(-1)?.op).toBe('reset');
  });
});

describe('the action text being edited', () => {
  it('never reaches the entry: a stored Hue action opened as text carries the bridge user name', async () => {
    const t = start({ entry: entryWithSecrets(), reducers: null });
    const { store, persistor } = t.launch();
    await persistor.flush();
    // "Action URL" starts from the press type's stored string, here a Hue action
    store.dispatch(action(ActionTypes.ACTIONS_SET_CUSTOM_ACTION, { payload: 'put://127.0.0.8/api/hue-user-1/lights/1/state?{"on":true}' }));
    await persistor.flush();
    // Shows that the text did get into memory, so its absence from the entry below isn't just an
    // action that had no effect.
    expect(store.getState().actions.customAction).toMatch(/hue-user-1/);
    expect(t.storage.data.get(ENTRY_KEY)).not.toMatch(/hue-user-1/);
    // The field is left out altogether, not stored as an empty text, whatever it contains.
    expect(storedEntry(t.storage).actions).not.toHaveProperty('customAction');
    // a restart starts the editor with no text of its own
    const again = t.launch();
    await again.persistor.flush();
    expect(again.store.getState().actions.customAction).toBe('');
  });
});

describe("the entry of the app's own slices with device data", () => {
  it('is exactly the state without its secrets', async () => {
    const t = start({ entry: entryWithSecrets(), reducers: null });
    const { store, persistor } = t.launch();
    await persistor.flush();
    const mac = 'AA:AA:AA:AA:AA:02';
    store.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac, ip: '127.0.0.2', ssid: 'Home' } }));
    store.dispatch(action(ActionTypes.TOVIX_DISCOVERY_STORE_NETWORK_TIMESTAMP, { payload: { mac } }));
    // `motion: undefined` is there on purpose: JSON drops such a member, and `toEqual` treats a
    // missing member and an undefined one as equal.
    store.dispatch({ type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac, data: { sensors: { brightness: 5, motion: undefined }, config: { timestamp: 6 }, dimmers: [{ on: true }] } } });
    await persistor.flush();
    const expected = stateWithoutSecrets(store.getState());
    // Makes sure the device data reached the state; otherwise the comparison below could pass on
    // empty slices.
    expect(expected.state).toMatchObject({ items: { [mac]: { config: { timestamp: 6 } } } });
    expect(storedEntry(t.storage)).toEqual(expected);
    expect(t.storage.data.get(ENTRY_KEY)).not.toMatch(/login-A|cloud-A|hue-user-1/);
  });
});

describe('restoring an entry that holds secrets', () => {
  it('keeps them in the store, moves all three kinds to the credential and out of the rewritten entry', async () => {
    const t = start({ entry: entryWithSecrets() });
    const { store, persistor } = t.launch();
    await persistor.flush();
    const state = store.getState() as SliceMap;
    expect(collectSecrets(state)).toEqual({ authenticate: { [MAC_A]: 'login-A' }, tokens: { [MAC_A]: 'cloud-A' }, hue: { b1: 'hue-user-1' } });
    expect(storedSecrets(t.secure)).toEqual({ authenticate: { [MAC_A]: 'login-A' }, tokens: { [MAC_A]: 'cloud-A' }, hue: { b1: 'hue-user-1' } });
    expect(t.secure.data.get(SECRETS_CREDENTIAL.server)?.user).toBe('root');
    const text = t.storage.data.get(ENTRY_KEY)!;
    expect(text).not.toMatch(/login-A|cloud-A|hue-user-1/);
    const entry = JSON.parse(text);
    // Just the token is cut out and the record stays. That record matters at the next start,
    // because a stored secret whose device has no record is dropped.
    expect(entry.authenticate.tokens[MAC_A]).toEqual({ success: true });
    expect(entry.tokens.items[MAC_A]).toEqual({ AWSToken: { lastSyncTime: 77 } });
    expect(entry.actions.items[MAC_A].btn1.single).toEqual({ categories: ['hue'] });
    expect(entry.settings).toEqual({ displayLeftSelector: true, counter: 3, reducerVersion: 127 });
    // The log may say how many secrets there were, but it must not contain their values.
    expect(t.log.text()).not.toMatch(/login-A|cloud-A|hue-user-1/);
    // The count is 0 because no credential was given: these secrets came from the entry itself and
    // nothing had to be put back.
    expect(t.log.text()).toMatch(/secrets put back: 0 login tokens/);
  });

  it('comes back whole after a restart on the same storage', async () => {
    const t = start({ entry: entryWithSecrets() });
    // This launch moves the secrets out of the entry. The next one has to join the entry and the
    // credential again.
    await t.launch().persistor.flush();
    const again = t.launch();
    await again.persistor.flush();
    expect(collectSecrets(again.store.getState())).toEqual({ authenticate: { [MAC_A]: 'login-A' }, tokens: { [MAC_A]: 'cloud-A' }, hue: { b1: 'hue-user-1' } });
    expect(t.log.text()).toMatch(/secrets put back: 1 login token, 1 cloud token, 1 Hue user name/);
    // The slice is a real record again and not the plain object that JSON gives, so reducers can
    // go on calling `set` on it.
    expect(again.store.getState().settings).toBeInstanceOf(Settings);
  });

  it('puts a login token back into an entry that says {success: true}, and drops one whose device is unknown', async () => {
    const t = start({
      entry: { authenticate: { tokens: { [MAC_A]: { success: true } }, reducerVersion: 127 } },
      credential: secretsCredential({ authenticate: { [MAC_A]: 'login-A', [MAC_B]: 'login-B' } }),
    });
    // Device A has a record without a token, so login-A goes back into it. Device B has no record,
    // so login-B is left out of the state, and the credential is then rewritten with A alone.
    const { store, persistor } = t.launch();
    await persistor.flush();
    expect((store.getState() as SliceMap).authenticate).toBeInstanceOf(Authenticate);
    expect(collectSecrets(store.getState())).toEqual({ authenticate: { [MAC_A]: 'login-A' } });
    expect(storedSecrets(t.secure)).toEqual({ authenticate: { [MAC_A]: 'login-A' } });
    expect(t.log.text()).toMatch(/1 without a record dropped/);
  });

  it('keeps a secret that the entry itself still holds', async () => {
    // The two sources disagree on device A. The entry's login-A wins over the credential's
    // older-login, and the credential is brought into line with it.
    const t = start({ entry: entryWithSecrets(), credential: secretsCredential({ authenticate: { [MAC_A]: 'older-login' } }) });
    const { store, persistor } = t.launch();
    await persistor.flush();
    expect(collectSecrets(store.getState()).authenticate).toEqual({ [MAC_A]: 'login-A' });
    expect(storedSecrets(t.secure).authenticate).toEqual({ [MAC_A]: 'login-A' });
  });

  it('lets the restart rules judge an entry of another layout version, and the credential follows', async () => {
    // Only `tokens` has version 126, so its restart rule falls back to the initial record and
    // cloud-A is gone. The credential follows the state after that rule has run, so it holds the
    // other two kinds and no cloud token.
    const t = start({ entry: entryWithSecrets(126) });
    const { store, persistor } = t.launch();
    await persistor.flush();
    expect(collectSecrets(store.getState()).tokens).toBeUndefined();
    expect(storedSecrets(t.secure)).toEqual({ authenticate: { [MAC_A]: 'login-A' }, hue: { b1: 'hue-user-1' } });
    expect(storedEntry(t.storage).tokens).toEqual({ items: {}, reducerVersion: 127 });
  });

  it('ignores stored members that name no slice and does not write them back', async () => {
    // Left in, the unknown member would be carried along in the entry at each write.
    const t = start({ entry: { ...entryWithSecrets(), retired: { a: 1 } } });
    await t.launch().persistor.flush();
    expect(storedEntry(t.storage).retired).toBeUndefined();
  });
});

describe('keeping the credential in step', () => {
  it('writes a new secret, and resets the credential when the last secret goes', async () => {
    const t = start();
    const { store, persistor } = t.launch();
    await persistor.flush();
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: MAC_A, success: true, token: 'fresh' } });
    await persistor.flush();
    expect(storedSecrets(t.secure)).toEqual({ authenticate: { [MAC_A]: 'fresh' } });
    store.dispatch({ type: ActionTypes.TOVIX_SET_LOCKED, payload: { mac: MAC_A, locked: true } });
    await persistor.flush();
    expect(t.secure.data.has(SECRETS_CREDENTIAL.server)).toBe(false);
    // The list covers the whole run, so it also shows that the start itself wrote no credential.
    expect(t.secure.writes.map((w) => w.op)).toEqual(['set', 'reset']);
  });

  it('does not write when the secrets did not change, even though their records did', async () => {
    const t = start({ credential: secretsCredential({ authenticate: { [MAC_A]: 'x' } }), entry: { authenticate: { tokens: { [MAC_A]: { success: true } }, reducerVersion: 127 } } });
    const { store, persistor } = t.launch();
    await persistor.flush();
    // `success` goes from true to false and the record is a new object, yet the token is still x.
    // What counts is the value of the secrets, not the identity of the records that hold them.
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: MAC_A, success: false, token: 'x' } });
    await persistor.flush();
    expect(t.secure.writes).toEqual([]);
  });

  it('coalesces many quick changes into few writes of each, the last one winning', async () => {
    const t = start();
    const { store, persistor } = t.launch();
    await persistor.flush();
    // Forgets the writes made at the start, so the limits below count the burst alone.
    t.storage.writes.length = 0;
    t.storage.writeMode = 'manual';
    t.secure.writeMode = 'manual';
    for (let i = 0; i < 50; i++) {
      store.dispatch({ type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR });
      store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: MAC_A, success: true, token: `t${i}` } });
      // Gives the persistor a turn between changes, so it could begin a write in the middle of the
      // burst.
      await Promise.resolve();
    }
    // The flush is started but not awaited yet: the writes are still held, and waiting here would
    // never end. The modes go back to normal before the release so that writes begun later pass by
    // themselves.
    const drained = persistor.flush();
    t.storage.writeMode = 'normal';
    t.secure.writeMode = 'normal';
    t.storage.releaseAll();
    t.secure.releaseAll();
    await drained;
    // Two writes are enough: one that was already under way with an older state, and one more with
    // the last. Both stores must end on the last change, which is counter 50 and token t49.
    expect(t.storage.writes.length).toBeLessThanOrEqual(2);
    expect(t.secure.writes.length).toBeLessThanOrEqual(2);
    expect(storedEntry(t.storage).settings.counter).toBe(50);
    expect(storedEntry(t.storage)).toEqual(stateWithoutSecrets(store.getState()));
    expect(storedSecrets(t.secure)).toEqual({ authenticate: { [MAC_A]: 't49' } });
  });

  it('writes a changed secret before the entry that leaves it out, so a kill between the two loses no secret', async () => {
    const t = start();
    const { store, persistor } = t.launch();
    await persistor.flush();
    // Holds the credential write open, which stands for the moment between the two writes.
    t.secure.writeMode = 'manual';
    store.dispatch({ type: ActionTypes.STORE_AWS_TOKEN, payload: { mac: MAC_B, data: { AWSToken: 'cloud-B' } } });
    // Twenty turns of the microtask queue let the work already begun go as far as it can without
    // the held write.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // killed here: the entry must not name the device's token record yet
    expect(storedEntry(t.storage).tokens.items).toEqual({});
    t.secure.writeMode = 'normal';
    t.secure.releaseAll();
    await persistor.flush();
    expect(storedSecrets(t.secure)).toEqual({ tokens: { [MAC_B]: 'cloud-B' } });
    expect(storedEntry(t.storage)).toEqual(stateWithoutSecrets(store.getState()));
    // a restart on what was stored has the token back
    const again = start({ entry: storedEntry(t.storage), credential: t.secure.data.get(SECRETS_CREDENTIAL.server) }).launch();
    // The order matters at this restart. Had the entry come first and the app been killed, the
    // entry would show a token record whose secret was stored nowhere.
    await again.persistor.flush();
    expect(collectSecrets(again.store.getState())).toEqual({ tokens: { [MAC_B]: 'cloud-B' } });
  });

  it('tries again at the next change after a failed write, and keeps memory as it is', async () => {
    const t = start();
    const { store, persistor } = t.launch();
    await persistor.flush();
    t.storage.writeMode = 'fail';
    t.secure.writeMode = 'fail';
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: MAC_A, success: true, token: 'kept' } });
    // The flush settles although both writes failed, so a caller that waits for it is not stuck or
    // thrown at.
    await persistor.flush();
    expect(collectSecrets(store.getState())).toEqual({ authenticate: { [MAC_A]: 'kept' } });
    expect(t.log.text()).toMatch(/could not be stored/);
    expect(t.log.text()).toMatch(/could not be written/);
    t.storage.writeMode = 'normal';
    t.secure.writeMode = 'normal';
    // One plain change and one new secret give both stores a reason to write again. The credential
    // must then hold the earlier token too, which its failed write had lost.
    store.dispatch({ type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR });
    store.dispatch({ type: ActionTypes.STORE_AWS_TOKEN, payload: { mac: MAC_B, data: { AWSToken: 'c' } } });
    await persistor.flush();
    expect(storedEntry(t.storage)).toEqual(stateWithoutSecrets(store.getState()));
    expect(storedSecrets(t.secure)).toEqual({ authenticate: { [MAC_A]: 'kept' }, tokens: { [MAC_B]: 'c' } });
  });
});

describe('a state that cannot be serialised', () => {
  // A slice whose record throws while the entry is written, as a document
  // nested too deep for the serialiser does, until the test lets it pass.
  const poison = { armed: true };
  const Poisoned = Record({ value: 0, reducerVersion: 127 }, 'poisoned');
  // `toJSON` is set on the record object itself, so the serialiser finds it before the one of the
  // record's prototype. It reads `poison.armed` at each call, which lets the same record fail
  // first and pass later.
  const throwingRecord = (value: number) => Object.assign(Poisoned({ value }), {
    toJSON() {
      if (poison.armed) throw new RangeError('Maximum call stack size exceeded');
      return { value, reducerVersion: 127 };
    },
  });
  let made = 0;
  // A new record is made at the POISON action alone. Other actions keep it, so the value is still
  // 1 when the entry is finally written.
  const poisoned = (s: unknown = Poisoned(), a: StoreAction) => (a.type === 'POISON' ? throwingRecord(++made) : s);

  it('fails that one write only: the failure is logged, flush settles, and the next change is stored', async () => {
    const t = start({ reducers: { ...reducers, poisoned } });
    const { store, persistor } = t.launch();
    await persistor.flush();
    const before = t.storage.writes.length;

    store.dispatch({ type: 'POISON' });
    await persistor.flush();
    // Serialising failed before anything was handed to the storage, so the earlier entry is still
    // in place.
    expect(t.storage.writes.length).toBe(before);
    expect(t.log.text()).toMatch(/the state could not be stored \(Maximum call stack size exceeded\)/);

    poison.armed = false;
    // The change is in another slice, but the new entry must also contain the poisoned slice that
    // the failed write left out.
    store.dispatch({ type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR });
    await persistor.flush();
    expect(storedEntry(t.storage).settings.displayLeftSelector).toBe(true);
    expect(storedEntry(t.storage).poisoned).toEqual({ value: 1, reducerVersion: 127 });
  });
});

describe('a credential that cannot be read', () => {
  it('is never overwritten or reset until a read succeeds, and then loses nothing', async () => {
    const stored = secretsCredential({ authenticate: { [MAC_A]: 'login-A' }, hue: { b1: 'hue-user-1' } });
    const t = start({ entry: { authenticate: { tokens: { [MAC_A]: { success: true } }, reducerVersion: 127 }, hue: { items: { b1: { bridgeId: 'b1' } }, reducerVersion: 127 } }, credential: stored });
    // The failing read leaves the persistor without knowledge of what the credential holds. Any
    // write now would replace secrets it hasn't seen.
    t.secure.readMode = 'fail';
    const { store, persistor } = t.launch();
    await persistor.flush();
    expect(persistor.isRestored()).toBe(true);
    expect(t.log.text()).toMatch(/secrets credential could not be read \(credential read failed\)/);
    // One secret is added and one device is locked during this time. Both have to wait in memory
    // and take effect once the credential can be read.
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: MAC_B, success: true, token: 'login-B' } });
    store.dispatch({ type: ActionTypes.TOVIX_SET_LOCKED, payload: { mac: MAC_A, locked: true } });
    await persistor.flush();
    expect(t.secure.writes).toEqual([]);
    expect(t.secure.data.get(SECRETS_CREDENTIAL.server)).toEqual(stored);

    t.secure.readMode = 'normal';
    // The read is tried again at a later change. The stored secrets are joined with those in
    // memory before the first write, so bridge b1 keeps its user name.
    store.dispatch({ type: ActionTypes.STORE_AWS_TOKEN, payload: { mac: MAC_B, data: { AWSToken: 'cloud-B' } } });
    await persistor.flush();
    // The late read puts the Hue user name back into its record; the login of A was dropped by the lock.
    expect(collectSecrets(store.getState())).toEqual({ authenticate: { [MAC_B]: 'login-B' }, tokens: { [MAC_B]: 'cloud-B' }, hue: { b1: 'hue-user-1' } });
    expect(storedSecrets(t.secure)).toEqual({ authenticate: { [MAC_B]: 'login-B' }, tokens: { [MAC_B]: 'cloud-B' }, hue: { b1: 'hue-user-1' } });
  });

  it.each([
    ['not JSON', 'definitely { not json'],
    ['JSON but not an object', '[1,2,3]'],
  ])('that is %s: the app starts without secrets, says so, and replaces it only once a secret exists', async (_name, password) => {
    // A credential that was read but makes no sense differs from one that could not be read: it
    // has nothing to keep, so it may be replaced. The entry brings secrets of its own here, which
    // is why the replacement happens already at the start.
    const t = start({ entry: entryWithSecrets(), credential: { server: SECRETS_CREDENTIAL.server, user: 'root', password } });
    const { store, persistor } = t.launch();
    await persistor.flush();
    expect(persistor.isRestored()).toBe(true);
    expect(t.log.text()).toMatch(/secrets credential is not/);
    expect(collectSecrets(store.getState()).authenticate).toEqual({ [MAC_A]: 'login-A' });
    expect(storedSecrets(t.secure).authenticate).toEqual({ [MAC_A]: 'login-A' });
  });
});

describe('an entry that cannot be used', () => {
  // The three texts take different ways: the first fails to parse, while the list and the null
  // parse well but aren't an object with slices.
  it.each([
    ['not JSON', '{"settings": {"displayLeft'],
    ['a JSON list', '[1]'],
    ['the JSON null', 'null'],
  ])('that is %s counts as no entry, is logged and rewritten', async (_name, entryText) => {
    const t = start({ entryText });
    const { store, persistor } = t.launch();
    await persistor.flush();
    // The restore still completes once, so a broken entry doesn't keep the app from starting.
    expect(rehydrations(t.seen)).toBe(1);
    expect(t.log.lines.some((l) => l.level === 'warn' && /stored state is not/.test(l.message))).toBe(true);
    expect(storedEntry(t.storage)).toEqual(stateWithoutSecrets(store.getState()));
  });

  it('keeps the initial record of a slice whose stored record is unusable, and restores the others', async () => {
    // The number 5 can't become a settings record. The damage stays within that slice, and login-A
    // from the same entry still arrives.
    const t = start({ entry: { ...entryWithSecrets(), settings: 5 } });
    const { store, persistor } = t.launch();
    await persistor.flush();
    expect((store.getState() as SliceMap).settings).toEqual(Settings());
    expect(collectSecrets(store.getState()).authenticate).toEqual({ [MAC_A]: 'login-A' });
    expect(t.log.text()).toMatch(/slice "settings" is unusable/);
  });

  it('that fails to read leaves the stored entry and the credential untouched for the whole run', async () => {
    const entry = JSON.stringify(entryWithSecrets());
    const credential = secretsCredential({ authenticate: { [MAC_A]: 'login-A' } });
    const t = start({ entryText: entry, credential });
    // A failed read says nothing about the entry's content, which may be perfectly good. It is
    // therefore not treated like broken text, which is rewritten.
    t.storage.readMode = 'fail';
    const { store, persistor } = t.launch();
    await persistor.flush();
    expect(persistor.isRestored()).toBe(true);
    // Both changes stay in memory for this run. Neither the entry nor the credential may be
    // written, even though the credential itself could be read.
    store.dispatch({ type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR });
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: MAC_B, success: true, token: 'b' } });
    await persistor.flush();
    expect(t.storage.data.get(ENTRY_KEY)).toBe(entry);
    expect(t.secure.data.get(SECRETS_CREDENTIAL.server)).toEqual(credential);
    expect(t.log.text()).toMatch(/stored state could not be read \(storage read failed\).*left untouched/);
  });
});

describe('a storage that never answers', () => {
  it('lets the restore go on after the time limit, logs it, and writes nothing over the entry', async () => {
    // The fake clock has to be in place before `launch`, since the restore sets its time limit as
    // soon as the store is made.
    vi.useFakeTimers();
    const t = start({ entry: entryWithSecrets() });
    t.storage.readMode = 'hang';
    const { store, persistor } = t.launch();
    // Stops one millisecond before the limit to show that the restore still waits; the next
    // millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(STORAGE_READ_TIME_LIMIT_MS - 1);
    expect(persistor.isRestored()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(persistor.isRestored()).toBe(true);
    expect(rehydrations(t.seen)).toBe(1);
    expect(t.log.text()).toMatch(/stored state did not answer within 10 s/);
    store.dispatch({ type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR });
    // The flush settles without the clock being moved, so it does not wait for the read that
    // hangs.
    await persistor.flush();
    expect(t.storage.writes).toEqual([]);
  });

  it('puts the secrets back when the credential answers late, and only then writes it', async () => {
    vi.useFakeTimers();
    const t = start({
      entry: { authenticate: { tokens: { [MAC_A]: { success: true } }, reducerVersion: 127 } },
      credential: secretsCredential({ authenticate: { [MAC_A]: 'login-A' } }),
    });
    // The read is held and not failed, so the credential can still answer after the limit.
    t.secure.readMode = 'manual';
    const { store, persistor } = t.launch();
    await vi.advanceTimersByTimeAsync(STORAGE_READ_TIME_LIMIT_MS);
    expect(persistor.isRestored()).toBe(true);
    expect(t.log.text()).toMatch(/secrets credential did not answer within 10 s/);
    store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: MAC_B, success: true, token: 'login-B' } });
    // Moving the clock by 0 runs the promise work that is already due without letting any more
    // time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.secure.writes).toEqual([]);
    // From here the late answer arrives: login-A goes into the record waiting for it and login-B
    // stays, and the credential is written with both.
    t.secure.readMode = 'normal';
    t.secure.releaseAll();
    await vi.advanceTimersByTimeAsync(0);
    await persistor.flush();
    expect(collectSecrets(store.getState())).toEqual({ authenticate: { [MAC_A]: 'login-A', [MAC_B]: 'login-B' } });
    expect(storedSecrets(t.secure)).toEqual({ authenticate: { [MAC_A]: 'login-A', [MAC_B]: 'login-B' } });
    // Late secrets are added without a second REHYDRATE_COMPLETED, so the slices don't run their
    // restart rules again on live state.
    expect(rehydrations(t.seen)).toBe(1);
  });
});

describe('the cost of a write', () => {
  // The ids also test key order. JavaScript puts 7 before the other keys of an object because it
  // is an array index, while 112233445566 is too large for one and keeps its place. The first id
  // is the device that the stored entry already has.
  const macs = ['AA:AA:AA:AA:AA:01', 'AA:AA:AA:AA:AA:02', '112233445566', '7', 'AA:AA:AA:AA:AA:05'];
  const mac = fc.constantFrom(...macs);
  // JSON treats undefined in two ways: it is left out of an object but becomes null in a list.
  // Both cases can come up here.
  const small = fc.oneof(fc.integer({ min: -5, max: 5 }), fc.boolean(), fc.constant(null), fc.constant(undefined), fc.string({ maxLength: 4 }));
  // The keys 2 and 10 are moved to the front of an object, the quote and the backslash need
  // escaping, and é takes more than one byte in UTF-8.
  const record = fc.dictionary(fc.constantFrom('on', 'level', '2', 'name', 'roomName', 'é"\\'), fc.oneof(small, fc.array(small, { maxLength: 3 }), fc.dictionary(fc.constantFrom('a', '10', 'b'), small, { maxKeys: 2 })), { maxKeys: 4 });
  type Step = { action: StoreAction } | { write: true };
  // A `write` step may fall anywhere in the sequence. The changes after it are then stored on top
  // of an entry already written, so nothing kept from the earlier write may be stale.
  const step: fc.Arbitrary<Step> = fc.oneof(
    mac.chain((m) => record.map((data) => ({ action: { type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: m, data } } as StoreAction }))),
    mac.chain((m) => record.map((data) => ({ action: { type: ActionTypes.TOVIX_SET_SYSTEM_CONFIG, systemConfig: { mac: m, data } } as StoreAction }))),
    mac.chain((m) => record.map((data) => ({ action: { type: ActionTypes.TOVIX_SET_DIMMERS_DATA, data: { mac: m, data } } as StoreAction }))),
    mac.map((m) => ({ action: action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac: m, ip: '127.0.0.2', ssid: 'Home' } }) as StoreAction })),
    mac.map((m) => ({ action: { type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: m, success: true, token: `login-${m}` } } as StoreAction })),
    mac.map((m) => ({ action: { type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: m } } as StoreAction })),
    fc.constant({ action: { type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR } as StoreAction }),
    fc.constant({ write: true as const }),
  );

  it("gives after any sequence of changes exactly the text of the state less its secrets, on the app's own slices", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 25 }), async (steps) => {
        const t = start({ entry: entryWithSecrets(), reducers: null });
        const { store, persistor } = t.launch();
        await persistor.flush();
        // The added last step makes each sequence end in a comparison, even one that drew no
        // `write` of its own.
        for (const s of [...steps, { write: true as const }]) {
          if ('action' in s) store.dispatch(s.action);
          else {
            await persistor.flush();
            // The texts are compared and not the parsed objects, so key order, escapes and
            // left-out members have to agree as well.
            expect(t.storage.data.get(ENTRY_KEY)).toBe(JSON.stringify(stateWithoutSecrets(store.getState())));
          }
        }
      }),
      { numRuns: 60 },
    );
  });

  it('hands a storage that writes pieces the same text, and the Node storage keeps it byte for byte', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-entry-pieces-'));
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 25 }), async (steps) => {
          // Each run starts with no stored files of the run before. `force` covers the first run,
          // when the folder doesn't exist yet.
          fs.rmSync(path.join(dir, 'storage'), { recursive: true, force: true });
          const node = createNodeKeyValueStorage({ dataDir: dir });
          await node.setItem(ENTRY_KEY, JSON.stringify(entryWithSecrets()));
          const joined: string[] = [];
          const storage: KeyValueStorage = {
            getItem: (key) => node.getItem(key),
            // A storage with `setItemFrom` must be written through it. Should the persistence call
            // `setItem`, the write fails and the comparisons below with it.
            setItem: () => Promise.reject(new Error('the entry is written piece by piece')),
            setItemFrom: (key, pieces) => {
              // The pieces are joined before they are passed on, so what the persistence produced
              // and what ended up on disk can be checked separately.
              joined.push(pieces.join(''));
              return node.setItemFrom!(key, pieces);
            },
            removeItem: (key) => node.removeItem(key),
          };
          const { store, persistor } = createAppStore({ storage, secure: memorySecureStorage(), log: memoryLog() });
          await persistor.flush();
          for (const s of [...steps, { write: true as const }]) {
            if ('action' in s) store.dispatch(s.action);
            else {
              await persistor.flush();
              const expected = JSON.stringify(stateWithoutSecrets(store.getState()));
              expect(joined.at(-1)).toBe(expected);
              // A new storage object does the reading, so the text has to come from the disk and
              // not from something `node` still holds.
              expect(await createNodeKeyValueStorage({ dataDir: dir }).getItem(ENTRY_KEY)).toBe(expected);
            }
          }
        }),
        { numRuns: 30 },
      );
    } finally {
      // The temporary folder goes away even when a run fails.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes a burst of changes within a second once, a second after its first change', async () => {
    vi.useFakeTimers();
    const t = start();
    const { store, persistor } = t.launch();
    await persistor.flush();
    const before = t.storage.writes.length;
    // Ten changes with 99 ms after each use up 990 ms, and the step after the loop moves the clock
    // by what is left of the delay. The delay counts from the first change: were it restarted at
    // each one, the write would come 891 ms later.
    for (let i = 0; i < 10; i++) {
      store.dispatch({ type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR });
      await vi.advanceTimersByTimeAsync(99);
    }
    expect(t.storage.writes.length).toBe(before);
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DELAY_MS - 990);
    expect(t.storage.writes.length).toBe(before + 1);
    expect(storedEntry(t.storage).settings.counter).toBe(10);
    // the next change starts a new second
    store.dispatch({ type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR });
    // One millisecond short of the full delay nothing is written yet, which shows that the first
    // burst left no timer running.
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DELAY_MS - 1);
    expect(t.storage.writes.length).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.storage.writes.length).toBe(before + 2);
    expect(storedEntry(t.storage)).toEqual(stateWithoutSecrets(store.getState()));
  });

  it('writes at once when the app leaves, and nothing when nothing waits', async () => {
    vi.useFakeTimers();
    const leaving = new Set<() => void>();
    const t = start();
    const storage = t.storage;
    // Built directly because `start` has no way to pass `onLeaving`. The listeners are collected
    // in a set, so the test can play the app's leaving by calling them, and the returned function
    // takes one out again.
    const { store, persistor } = createAppStore({
      storage, secure: t.secure, log: t.log, reducers,
      onLeaving: (l) => {
        leaving.add(l);
        return () => leaving.delete(l);
      },
    });
    await persistor.flush();
    const before = storage.writes.length;
    // After the flush no change is waiting, so leaving must not write the same entry again.
    for (const l of leaving) l();
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.writes.length).toBe(before);
    store.dispatch({ type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR });
    // Ten milliseconds are well within the delay, so the change is still waiting when the app
    // leaves.
    await vi.advanceTimersByTimeAsync(10);
    expect(storage.writes.length).toBe(before);
    expect(leaving.size).toBe(1);
    for (const l of leaving) l();
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.writes.length).toBe(before + 1);
    expect(storedEntry(storage).settings.displayLeftSelector).toBe(true);
    // Lets the whole delay pass once more: the write at leaving has used up the waiting change, so
    // no second one may follow.
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DELAY_MS);
    expect(storage.writes.length).toBe(before + 1);
  });
});
