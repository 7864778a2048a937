/*
 * Sends log lines and settings from a page over a bridge to a host that writes them to files in a
 * temporary folder, then reads those files back from disk. One host, one connection and one log
 * folder serve the tests in turn, so the level and the lines of one test are still there in the
 * next. The first test expects exactly its own three lines and has to run first; later ones search
 * the joined text of all files.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type RunningHost } from '../server';
import { createHostServices } from './index';
import { createNodePlatform } from '../../src/platform/node';
import type { Bridge } from '../../src/platform/bridge/client';
import { connectAsPage } from '../../tests/support/pageBridge';
import { createWebFileLogging } from '../../src/platform/fileLogging/web';
import type { FileLogging } from '../../src/platform/fileLogging';
import { createFileLoggingHostService } from './fileLogging';

let root: string;
let host: RunningHost;
let bridge: Bridge;
let hostLogs: FileLogging;

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tovix-host-logs-'));
  const dist = path.join(root, 'dist');
  await fs.mkdir(dist);
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  const platform = createNodePlatform({ dataDir: path.join(root, 'data') });
  // Comes from the same platform object the host is built on, so a test can reach the log service
  // directly, without the bridge.
  hostLogs = platform.fileLogging!;
  host = await startHost({ distDir: dist, services: createHostServices({ platform, dataDir: path.join(root, 'data') }), log: { warn: () => {}, info: () => {} } });
  bridge = connectAsPage(host);
});

afterAll(async () => {
  bridge?.close();
  await host?.close();
  await fs.rm(root, { recursive: true, force: true });
});

describe('log files of the page, written by the host', () => {
  it('writes the page lines into the host log folder and lists them', async () => {
    const page = createWebFileLogging({ bridge: () => bridge });
    await page.configure({ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: false });
    page.write('info', 'STARTUP SAGA: Monitor start...');
    page.write('debug', 'detail');
    // The level applies from this point on: 'detail', written before it, is kept, while the next
    // debug line is dropped and the warning passes.
    page.setLevel('info');
    page.write('debug', 'dropped');
    page.write('warn', 'careful');
    // The writes above are not awaited, and the file is read right after this call, so the list
    // may resolve only once the pending lines are on disk.
    const files = await page.listFiles();
    expect(files).toHaveLength(1);
    expect(path.dirname(files[0])).toBe(path.join(root, 'data', 'logs'));
    const lines = (await fs.readFile(files[0], 'utf8')).trim().split('\n');
    // Strips the two leading fields, which change from run to run. Levels are padded to five
    // characters, hence two spaces after INFO and WARN but one after DEBUG.
    expect(lines.map((l) => l.replace(/^\S+ \S+ /, ''))).toEqual(['INFO  STARTUP SAGA: Monitor start...', 'DEBUG detail', 'WARN  careful']);
    expect(await bridge.call('fileLogging', 'getLevel')).toBe('info');
  });

  it('does not capture the host console when the page asks for capture', async () => {
    await bridge.call('fileLogging', 'configure', { maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: true });
    const original = console.info;
    const printed: unknown[] = [];
    console.info = (...a: unknown[]) => printed.push(a);
    try {
      console.info('a host line');
    } finally {
      console.info = original;
    }
    await hostLogs.flush();
    const files = await hostLogs.listFiles();
    const text = (await Promise.all(files.map((f) => fs.readFile(f, 'utf8')))).join('');
    expect(text).not.toContain('a host line');
  });

  // The 1001 lines are well formed, so only their number can be the cause of that refusal.
  it.each([
    ['configure', [{ maxFileSize: -1 }]],
    ['configure', [{ level: 'loud' }]],
    ['writeBatch', ['not a list']],
    ['writeBatch', [Array.from({ length: 1001 }, () => ['info', 'x'])]],
    ['setLevel', ['verbose']],
  ])('refuses %s with %j', async (method, args) => {
    await expect(bridge.call('fileLogging', method, ...args)).rejects.toMatchObject({ name: 'TypeError' });
  });

  it('skips malformed lines of a batch and keeps the good ones', async () => {
    await bridge.call('fileLogging', 'setLevel', 'debug');
    // Three entries are bad in different ways: an unknown level, a text that is a number, and an
    // entry that is no pair. They are skipped one by one, whereas an argument that is no list at
    // all is refused as a whole.
    await bridge.call('fileLogging', 'writeBatch', [['info', 'good'], ['loud', 'bad level'], ['info', 42], 'junk', ['warn', 'also good']]);
    const files = await bridge.call<string[]>('fileLogging', 'listFiles');
    const text = (await Promise.all(files.map((f) => fs.readFile(f, 'utf8')))).join('');
    // The dot does not match a line break, so '.*' covers only the start of the next line. The two
    // good lines must therefore be neighbours at the very end of the text, with nothing written
    // for the entries between them.
    expect(text).toMatch(/INFO  good\n.*WARN  also good\n$/);
    expect(text).not.toContain('bad level');
  });

  it('answers a clear error when the host has no log files', () => {
    // Making the service without log files succeeds; the error comes only when a method is called,
    // and it is thrown at once, not as a rejected promise.
    const service = createFileLoggingHostService(undefined);
    expect(() => service.getLevel({ emit: () => {}, onClose: () => {} })).toThrow(/not available/);
  });
});
