// Log sharing on the real store, the app's logger and the Node log files and
// share sheet in a folder of the test: the state line without any secret the
// state holds, the share of the log files, one share sheet for three presses,
// a failing share sheet, the two log switches of the debug screen, and a
// release build that binds nothing.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { action } from '@app/core/actions/action';
import { LogTags } from '@app/core/logging/LogTags';
import { getLevel, setLevel, setLogViaConsole, startLogger } from '@app/core/logging/LogService';
import { activeBindings, runBindings } from '@app/link/bindings';
import { bindingTable } from '@app/main/rootSaga';
import { createNodeFileLogging, type NodeFileLogging } from '@platform/fileLogging/node';
import { createNodeShare, SHARE_DOCUMENT, type NodeShareService, type ShareDocument } from '@platform/share/node';
import type { ShareService } from '@platform/share';
import { createTestStore, installTestPlatform, type TestStore } from '@tests/support/testStore';
import { sendDebugInfoSaga } from './sendDebugInfoSaga';

/**
 * Each secret has its own text, so a failed check names the one that leaked. An entry added here
 * also has to be put into the store by plantSecrets, as the check that it is absent from the
 * shared text would otherwise pass without testing anything.
 */
const MAC = 'AA:BB:CC:DD:EE:01';
const SECRETS = {
  login: 'SECRET-login-token-1',
  cloud: 'SECRET-cloud-token-2',
  bridge: 'SECRET-bridge-user-3',
  actionUser: 'SECRET-action-user-4',
  custom: 'SECRET-custom-text-5',
  chosen: 'SECRET-chosen-user-6',
  staging: 'SECRET-staging-key-7',
};

let dir: string;
let files: NodeFileLogging;
let share: NodeShareService;
let store: TestStore;

/** The state of a run that held every kind of secret, each down in its slice. */
function plantSecrets(): void {
  // The dispatch is taken off the store and called bare, so it must work without its receiver.
  const put = store.dispatch;
  put(action(ActionTypes.PASSWORD_AUTHENTICATE_SET, { payload: { mac: MAC, success: true, token: SECRETS.login } }));
  put(action(ActionTypes.STORE_AWS_TOKEN, { payload: { mac: MAC, data: { AWSToken: SECRETS.cloud } } }));
  put(action(ActionTypes.HUE_STORE_BRIDGE, { data: { bridgeId: 'B1', ip: '127.0.0.5', token: SECRETS.bridge, lights: [{ uniqueId: 1, name: 'Hue color lamp 1' }] } }));
  // This secret is not a field of its own: it sits inside the path of a URL, so dropping fields
  // called token would not be enough to keep it out of the dump.
  put(action(ActionTypes.ACTIONS_STORE_BUTTON_ACTION, {
    payload: { mac: MAC, button: 'btn1', category: 'hue-lights', selectedPressAction: 'single', url: `put://127.0.0.5/api/${SECRETS.actionUser}/lights/1/state?{"on":true}` },
  }));
  put(action(ActionTypes.ACTIONS_SET_CUSTOM_ACTION, { payload: `get://127.0.0.9/${SECRETS.custom}` }));
  // The same token is planted at two depths, on the device and on its bridge; one copy left in the
  // dump fails the test.
  put(action(ActionTypes.ACTIONS_SELECT_DEVICES, { payload: [{ id: 1, name: 'lamp', bridgeId: 'B1', type: 'lamp', bridge: { ip: '127.0.0.5', token: SECRETS.chosen }, token: SECRETS.chosen }] }));
  put(action(ActionTypes.SETTINGS_SET_STAGING_KEY, { payload: { stagingKey: SECRETS.staging } }));
}

/**
 * The folder of the shares does not exist until something is shared, so a failed read counts as no
 * shares. The order is that of the directory listing; a test that reads several folders sorts
 * them.
 */
async function sharedFolders(): Promise<string[]> {
  return (await fs.readdir(path.join(dir, 'shared')).catch(() => [] as string[])).map((f) => path.join(dir, 'shared', f));
}

/**
 * The document names its files relative to the share's folder. Their texts are joined without a
 * separator, in the document's order.
 */
async function sharedText(folder: string): Promise<{ document: ShareDocument; text: string }> {
  const document = JSON.parse(await fs.readFile(path.join(folder, SHARE_DOCUMENT), 'utf8')) as ShareDocument;
  const texts = await Promise.all(document.files.map((f) => fs.readFile(path.join(folder, f), 'utf8')));
  return { document, text: texts.join('') };
}

/**
 * Tests call this a second time to put their own share service in place of the Node one. The log
 * files stay those of beforeEach, and the logger is started again after the platform has changed.
 */
function install(shareService: ShareService, environment = 'development'): void {
  installTestPlatform({ fileLogging: files, share: shareService }, { environment, supportMailAddress: 'logs@tovix.invalid' });
  startLogger();
}

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tovix-debug-share-'));
  files = createNodeFileLogging({ dataDir: dir, console: globalThis.console });
  // The allowed files are asked for at the time of a share, not now, so log files made later count
  // too. The flush before the copy brings lines still waiting, such as the state line written just
  // before, into the shared files.
  share = createNodeShare({ folder: path.join(dir, 'shared'), allowedFiles: () => files.listFiles(), beforeCopy: () => files.flush() });
  store = createTestStore();
  install(share);
  // Level debug is needed for the state line, which is a debug line and is not even built at a
  // higher level with the console switch off.
  await files.configure({ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: false });
});

// The console switch outlives a test, so it is turned off here as well, in case a test fails
// before its own reset. The log files are closed before their folder is deleted.
afterEach(async () => {
  setLogViaConsole(false);
  vi.restoreAllMocks();
  files.close();
  await fs.rm(dir, { recursive: true, force: true });
});

describe('sharing the logs', () => {
  it('writes the state without a secret and shares the log files with subject and recipient', async () => {
    plantSecrets();
    // the secrets are in the store
    expect(JSON.stringify(store.getState())).toContain(SECRETS.chosen);
    await store.call(sendDebugInfoSaga);

    const [folder] = await sharedFolders();
    const { document, text } = await sharedText(folder);
    const logFiles = await files.listFiles();
    // The subject is written out in full instead of being built from the app's constants, so a
    // change of the version or of the ending shows up here. The recipient is the address given to
    // install.
    expect(document).toEqual({ subject: '2.0.4 Tovix Rodurudi App logs', recipients: ['logs@tovix.invalid'], files: logFiles.map((f) => path.basename(f)) });
    expect(text).toContain(` DEBUG ${LogTags.DEBUG_UTILS}: application state: {\n  "`);
    // the dump is the whole state, as two-space JSON
    expect(text).toContain(`\n  "settings": {\n    "displayLeftSelector": false,`);
    // An id that is no secret has to stay in the dump: the secrets are cut out, the data around
    // them is kept.
    expect(text).toContain('"bridgeId": "B1"');
    for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
  });

  it('opens one share sheet for three presses while it is open', async () => {
    let finish: () => void = () => undefined;
    const requests: unknown[] = [];
    // The promise stays open until finish is called, which stands for an open share sheet. Its
    // executor runs at once, so finish is the real resolver as soon as a request has been
    // recorded.
    const slow: ShareService = { share: (r) => { requests.push(r); return new Promise<void>((done) => { finish = done; }); } };
    install(slow);
    // Only the row under test is bound, with false for a build that is not a release.
    store.run(runBindings, activeBindings(bindingTable.filter((r) => r.type === ActionTypes.DEBUG_SEND_LOGS), false));
    for (let i = 0; i < 3; i++) store.dispatch(action(ActionTypes.DEBUG_SEND_LOGS));
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    finish();
    // The pause lets the saga end after the sheet has closed; a press that came sooner could still
    // be ignored.
    await new Promise((r) => setTimeout(r, 20));
    store.dispatch(action(ActionTypes.DEBUG_SEND_LOGS));
    // Had the three presses each opened a sheet, the count would already be past two and this wait
    // would fail.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    const [request] = requests as Array<{ attachments: string[] }>;
    expect(request.attachments).toEqual((await files.listFiles()).map((f) => `file://${f}`));
  });

  // The saga catches the rejection itself, so the call ends normally and the error is left as a
  // log line made of its name and message.
  it('writes an error of the share sheet at warn level, and nothing more', async () => {
    install({ share: () => Promise.reject(new Error('no mail app')) });
    await store.call(sendDebugInfoSaga);
    // The Node share, which flushes before copying, is not in use here, so the test flushes before
    // it reads.
    await files.flush();
    const text = (await Promise.all((await files.listFiles()).map((f) => fs.readFile(f, 'utf8')))).join('');
    // Without the multiline flag, the dollar sign matches only at the end of the whole text, which
    // proves that no line follows the warning.
    expect(text).toMatch(new RegExp(` WARN  ${LogTags.DEBUG_UTILS}: Error: no mail app\n$`));
    expect(await sharedFolders()).toEqual([]);
  });

  it('with the debug level off writes no state line; with the console on writes it to the console and not into the files', async () => {
    // With level info and the console switch off, writeStateLine returns before it builds the
    // line.
    setLevel('info');
    expect(getLevel()).toBe('info');
    await store.call(sendDebugInfoSaga);
    setLevel('debug');
    const printed: string[] = [];
    // The spy collects the text and prints nothing, which keeps the state out of the test's
    // output.
    vi.spyOn(console, 'debug').mockImplementation((text: string) => void printed.push(text));
    // as the app starts outside release builds: the console captured into the files
    await files.configure({ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: true });
    setLogViaConsole(true);
    await store.call(sendDebugInfoSaga);
    setLogViaConsole(false);

    const folders = (await sharedFolders()).sort();
    // One folder for each call: leaving out the state line does not stop the share.
    expect(folders).toHaveLength(2);
    for (const folder of folders) expect((await sharedText(folder)).text).not.toContain('application state: ');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^🖨️ {2}DEBUG UTILS: application state: \{/);
  });

  it('is bound in no release build: DEBUG_SEND_LOGS does nothing there', async () => {
    const requests: unknown[] = [];
    install({ share: async (r) => void requests.push(r) }, 'release');
    store.run(runBindings, activeBindings(bindingTable, true));
    store.dispatch(action(ActionTypes.DEBUG_SEND_LOGS));
    // Something that must not happen cannot be waited for, so the test allows a short fixed time.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toEqual([]);
    // This checks the cause directly, so the empty request list cannot be due to a slow saga
    // alone.
    expect(activeBindings(bindingTable, true).some((r) => r.type === ActionTypes.DEBUG_SEND_LOGS)).toBe(false);
  });
});
