/*
 * Runs log sharing from the page's side through a real host, and then the Node share on its own.
 * The page's log lines and share requests go over one bridge to a host whose data folder lies in a
 * temporary directory, and the tests read the resulting folders back from disk. Host, bridge and
 * data folder are set up once, so shares made by one test are still there in the next; only the
 * list of printed lines is emptied in between.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHost, type RunningHost } from '../server';
import { createHostServices } from './index';
import { createNodePlatform } from '../../src/platform/node';
import type { Bridge } from '../../src/platform/bridge/client';
import { connectAsPage } from '../../tests/support/pageBridge';
import { createWebFileLogging } from '../../src/platform/fileLogging/web';
import { createWebShare } from '../../src/platform/share/web';
import type { FileLogging } from '../../src/platform/fileLogging';
import { createNodeShare, SHARE_DOCUMENT, type ShareDocument } from '../../src/platform/share/node';

let root: string;
let dataDir: string;
let host: RunningHost;
let bridge: Bridge;
let page: FileLogging;
const printed: string[] = [];

const sharedDir = () => path.join(dataDir, 'shared');
/**
 * Before the first share the folder does not exist, which counts as no shares. Sorting makes two
 * listings comparable.
 */
const shares = async () => (await fs.readdir(sharedDir()).catch(() => [] as string[])).sort();

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tovix-host-share-'));
  dataDir = path.join(root, 'data');
  const dist = path.join(root, 'dist');
  await fs.mkdir(dist);
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  const platform = createNodePlatform({ dataDir });
  // print collects the host's lines in an array, so a test can compare them exactly instead of
  // watching the console.
  host = await startHost({ distDir: dist, services: createHostServices({ platform, dataDir, print: (l) => printed.push(l) }), log: { warn: () => {}, info: () => {} } });
  bridge = connectAsPage(host);
  page = createWebFileLogging({ bridge: () => bridge });
  // The level has to be debug, since the first test writes a debug line and looks for it in the
  // shared copy.
  await page.configure({ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: false });
});

afterAll(async () => {
  bridge?.close();
  await host?.close();
  await fs.rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  printed.length = 0;
});

describe('sharing the log files through the host', () => {
  it('copies the listed log files with share.json into a new folder under shared/ and prints it', async () => {
    page.write('debug', '🖨️  DEBUG UTILS: application state: {}');
    const files = await page.listFiles();
    const share = createWebShare(() => bridge);
    await share.share({ subject: '2.0.4 Tovix Rodurudi App logs', recipients: ['support@tovix.invalid'], attachments: files.map((f) => `file://${f}`) });

    // Takes the only folder there is: this test has to run before any other share is made in the
    // data folder, and the count of two below depends on that as well.
    const [folder] = await shares();
    const where = path.join(sharedDir(), folder);
    expect(printed).toEqual([`logs shared: ${where}`]);
    const document = JSON.parse(await fs.readFile(path.join(where, SHARE_DOCUMENT), 'utf8')) as ShareDocument;
    expect(document).toEqual({ subject: '2.0.4 Tovix Rodurudi App logs', recipients: ['support@tovix.invalid'], files: files.map((f) => path.basename(f)) });
    // the copy holds the line written just before the share
    expect(await fs.readFile(path.join(where, document.files[0]), 'utf8')).toContain('application state: {}');

    // A share without attachments is still a share and gets a folder of its own.
    await share.share({ subject: 's', recipients: [], attachments: [] });
    expect(await shares()).toHaveLength(2);
  });

  // The attachments are functions because this table is built while the tests are being collected,
  // before beforeAll has set dataDir and page.
  it.each([
    ['a file of the data folder that is no log file', () => `file://${path.join(dataDir, 'page-secret')}`],
    ['a path that climbs out of the log folder', async () => `file://${path.join(path.dirname((await page.listFiles())[0]), '..', 'page-secret')}`],
    ['a file elsewhere', () => 'file:///etc/passwd'],
  ])('refuses %s and writes nothing', async (_name, attachment) => {
    // Earlier shares are still in the folder, so the check is that nothing was added, not that it
    // is empty.
    const before = await shares();
    const request = { subject: 's', recipients: ['a@b.invalid'], attachments: [await attachment()] };
    // Sent straight over the bridge, past the web share, so the refusal comes from the host; the
    // error keeps its name on the way back.
    await expect(bridge.call('share', 'share', request)).rejects.toMatchObject({ name: 'ShareArgumentError' });
    expect(await shares()).toEqual(before);
    expect(printed).toEqual([]);
  });

  it.each([
    ['no request', undefined],
    ['a subject that is no text', { subject: 5, recipients: [], attachments: [] }],
    ['a subject with a line break', { subject: 'a\nb', recipients: [], attachments: [] }],
    ['recipients that are no list', { subject: 's', recipients: 'a@b', attachments: [] }],
    ['an attachment without file://', { subject: 's', recipients: [], attachments: ['/etc/passwd'] }],
    ['too many attachments', { subject: 's', recipients: [], attachments: Array.from({ length: 101 }, () => 'file:///x') }],
  ])('refuses %s from the page', async (_name, request) => {
    await expect(bridge.call('share', 'share', request)).rejects.toMatchObject({ name: 'ShareArgumentError' });
  });
});

describe('sharing in Node', () => {
  it('writes into the folder its caller names, and removes a share whose copy failed', async () => {
    const folder = path.join(root, 'node-shares');
    const logs = path.join(root, 'node-logs');
    await fs.mkdir(logs, { recursive: true });
    const a = path.join(logs, 'tovix-2026-12-27.log');
    // Allowed below but never created, so it passes the check of allowed files and fails only when
    // it is copied.
    const gone = path.join(logs, 'tovix-2026-12-27.1.log');
    await fs.writeFile(a, 'line a\n');
    const share = createNodeShare({ folder, allowedFiles: async () => [a, gone] });
    const where = await share.write({ subject: 's', recipients: ['r@x.invalid'], attachments: [`file://${a}`] });
    expect(path.dirname(where)).toBe(folder);
    expect((await fs.readdir(where)).sort()).toEqual([SHARE_DOCUMENT, 'tovix-2026-12-27.log']);
    // The first attachment exists and the second does not, so the copy fails partway with a share
    // folder already begun.
    await expect(share.share({ subject: 's', recipients: [], attachments: [`file://${a}`, `file://${gone}`] })).rejects.toMatchObject({ code: 'ENOENT' });
    // Only the folder of the successful share is left; the failed one was removed together with
    // the file already copied into it.
    expect(await fs.readdir(folder)).toEqual([path.basename(where)]);
    // A failed share is not recorded in written either.
    expect(share.written).toEqual([where]);
  });
});
