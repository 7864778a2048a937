// The app's persistence in a real browser against the host: the restore gate,
// the secrets moving from the stored entry into the host's credential store,
// and damaged stored data. What the app holds is observed from outside: the
// host's data folder (the stored entry, and the credential store decrypted
// here with the key from that folder, as only a test may) and the log lines
// the app writes into the host's log files. The app itself has no test hooks.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { freshDataDir, openMainMenu, startApp, type AppUnderTest } from './harness';
import { storedEntry, storedEntryText } from '../support/storedEntry';
import { startFleet } from '../../sim/fleet';
import { CREDENTIAL_FILE, CREDENTIAL_KEY_FILE, createNodeSecureStorage, unsealCredentials } from '../../src/platform/secureStorage/node';

const MAC = 'AA:BB:CC:DD:EE:01';
const LOGIN = 'login-token-3f9a1c';
const CLOUD = 'cloud-token-77e0b2';
const HUE_USER = 'hue-bridge-user-5d41';
const SECRETS = [LOGIN, CLOUD, HUE_USER];

/** An entry `root` as an older app version left it: its records still hold the secrets. */
const entryWithSecrets = {
  authenticate: { tokens: { [MAC]: { success: true, token: LOGIN } }, reducerVersion: 127 },
  tokens: { items: { [MAC]: { AWSToken: { token: CLOUD, lastSyncTime: 1700000000000 } } }, reducerVersion: 127 },
  hue: { items: { 'bridge-1': { bridgeId: 'bridge-1', ip: '127.0.0.1', token: HUE_USER } }, detectedBridges: {}, hueLampsFound: 0, hueScenesFound: 0, reducerVersion: 127 },
};

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

function logText(dataDir: string): string {
  const dir = path.join(dataDir, 'logs');
  if (!fs.existsSync(dir)) return '';
  return fs.readdirSync(dir).sort().map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('');
}

async function eventually<T>(read: () => T | Promise<T>, ok: (v: T) => boolean, what: string, timeoutMs = 8000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last: T;
  do {
    last = await read();
    if (ok(last)) return last;
    await new Promise((r) => setTimeout(r, 100));
  } while (Date.now() < until);
  throw new Error(`timed out waiting for ${what}; last value: ${JSON.stringify(last)}`);
}

const restoreLines = (dataDir: string) => logText(dataDir).split('\n').filter((l) => l.includes('state restored:'));

/** The secrets credential as the host holds it, decrypted with the key of its data folder. */
function storedSecrets(dataDir: string): unknown {
  const file = path.join(dataDir, CREDENTIAL_FILE);
  if (!fs.existsSync(file)) return null;
  const list = unsealCredentials(fs.readFileSync(file, 'utf8'), fs.readFileSync(path.join(dataDir, CREDENTIAL_KEY_FILE)));
  const found = list.find((c) => c.server === 'root-secrets');
  return found ? JSON.parse(found.password) : null;
}

async function openApp(a: AppUnderTest): Promise<void> {
  await a.page.goto(a.host.url);
  await a.page.getByTestId('app-container').waitFor();
}

/** Seeds the page's storage before the app runs: a page of the same origin that is not the app. */
async function seedLocalStorage(a: AppUnderTest, entries: Record<string, string>): Promise<void> {
  // the host serves no such page: its 404 is expected
  a.expectProblem(/status of 404 .*\/seed-storage\)$/);
  await a.page.goto(new URL('/seed-storage', a.host.url).href);
  await a.page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

/** The stored entry as the host keeps it in the data folder. */
const localEntry = (a: AppUnderTest) => storedEntryText(a.dataDir);

describe('the restore gate', () => {
  it('opens onto the app after exactly one REHYDRATE_COMPLETED on a first start', async () => {
    app = await startApp();
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(e.message));
    await openApp(app);
    await eventually(() => restoreLines(app!.dataDir), (l) => l.length > 0, 'the restore log line');
    await new Promise((r) => setTimeout(r, 600));
    expect(restoreLines(app.dataDir)).toHaveLength(1);
    expect(restoreLines(app.dataDir)[0]).toContain('secrets put back: 0 login tokens, 0 cloud tokens, 0 Hue user names');
    expect(await app.page.locator('#splash').count()).toBe(0);
    const entry = await eventually(() => localEntry(app!), (v) => v !== null, 'the stored entry');
    expect(Object.keys(JSON.parse(entry!))).toHaveLength(30);
    expect(errors).toEqual([]);
  });
});

describe('an entry that holds secrets', () => {
  it('moves them to the host credential store, out of the stored entry, the browser storage and the logs, and gets them back after a reload and a host restart', async () => {
    app = await startApp();
    await seedLocalStorage(app, { root: JSON.stringify(entryWithSecrets) });
    await openApp(app);
    const dataDir = app.dataDir;

    const expected = { authenticate: { [MAC]: LOGIN }, tokens: { [MAC]: CLOUD }, hue: { 'bridge-1': HUE_USER } };
    await eventually(() => storedSecrets(dataDir), (s) => JSON.stringify(s) === JSON.stringify(expected), 'the credential');
    const entry = await eventually(() => localEntry(app!), (v) => v !== null && !SECRETS.some((s) => v.includes(s)), 'an entry without secrets');
    const parsed = JSON.parse(entry!);
    expect(parsed.authenticate.tokens[MAC]).toEqual({ success: true });
    expect(parsed.tokens.items[MAC].AWSToken).toEqual({ lastSyncTime: 1700000000000 });
    expect(parsed.hue.items['bridge-1']).toEqual({ bridgeId: 'bridge-1', ip: '127.0.0.1' });
    const allStorage = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const s of SECRETS) expect(allStorage).not.toContain(s);

    // Reload: the page restores the records and the secrets from the host.
    await app.page.reload();
    await app.page.getByTestId('app-container').waitFor();
    await eventually(() => restoreLines(dataDir), (l) => l.length === 2, 'the second restore');
    expect(restoreLines(dataDir)[1]).toContain('secrets put back: 1 login token, 1 cloud token, 1 Hue user name');

    // A new host process on the same data folder.
    await app.restartHost();
    await openApp(app);
    await eventually(() => restoreLines(dataDir), (l) => l.length === 3, 'the third restore');
    expect(restoreLines(dataDir)[2]).toContain('secrets put back: 1 login token, 1 cloud token, 1 Hue user name');
    await new Promise((r) => setTimeout(r, 600));
    expect(storedSecrets(dataDir)).toEqual(expected);

    const logs = logText(dataDir);
    expect(logs.length).toBeGreaterThan(0);
    for (const s of SECRETS) expect(logs).not.toContain(s);
    for (const file of fs.readdirSync(dataDir, { recursive: true }) as string[]) {
      const p = path.join(dataDir, file);
      if (fs.statSync(p).isFile()) for (const s of SECRETS) expect(fs.readFileSync(p, 'latin1')).not.toContain(s);
    }
  });
});

describe('damaged stored data', () => {
  it('starts on a corrupt entry and an unreadable credential, says so, and keeps the credential', async () => {
    const dataDir = freshDataDir();
    await createNodeSecureStorage({ dataDir }).setCredentials('root-secrets', 'root', 'this is { not json');
    app = await startApp({ dataDir });
    await seedLocalStorage(app, { root: '{"settings": {"displayLeftSel' });
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(e.message));
    await openApp(app);
    const logs = await eventually(() => logText(dataDir), (t) => t.includes('state restored:'), 'the restore log line');
    expect(logs).toMatch(/stored state is not valid JSON/);
    expect(logs).toMatch(/secrets credential is not JSON/);
    const entry = await eventually(() => localEntry(app!), (v) => v !== null && v.startsWith('{"actions"'), 'the rewritten entry');
    expect(() => JSON.parse(entry!)).not.toThrow();
    const kept = await createNodeSecureStorage({ dataDir }).getCredentials('root-secrets');
    expect(kept?.password).toBe('this is { not json');
    expect(errors).toEqual([]);
  });
});

afterAll(async () => {
  await app?.close();
});

describe('the stored state in the data folder', () => {
  it('is the same for two starts on different ports with one data folder: the carousel stays acknowledged and the devices keep their names', async () => {
    const dataDir = freshDataDir();
    app = await startApp({ dataDir });
    const devices = await startFleet(app.network, 3);
    const firstPort = app.host.port;
    await openApp(app);
    await app.page.getByTestId('carousel-dot-9').click();
    await app.page.getByRole('button', { name: /get started/i }).click();
    type Stored = { discoverTovix?: { isAcknowledged?: boolean }; tovix?: { registeredTovixDevices?: string[] }; status?: { items?: Record<string, { readyToDisplay?: boolean }> } };
    const configured = devices.slice(0, 2);
    await eventually(() => storedEntry<Stored>(dataDir), (e) => e.discoverTovix?.isAcknowledged === true && configured.every((d) => e.status?.items?.[d.mac]?.readyToDisplay === true), 'the devices registered');
    await app.close();

    // another port, another browser profile, and none of the devices around
    app = await startApp({ dataDir });
    expect(app.host.port).not.toBe(firstPort);
    await openApp(app);
    await app.page.getByTestId('remote-header-title').waitFor();
    expect(await app.page.getByTestId('discover-tovix').count()).toBe(0);
    await openMainMenu(app.page);
    await app.page.getByTestId('burger-tovix').click();
    const list = app.page.getByTestId('tovix-list');
    for (const d of configured) await list.getByText(d.model.systemConfig.tovix_name, { exact: true }).waitFor();
  });
});
