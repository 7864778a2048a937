/*
 * Runs the app's logger against a platform whose log files are an array in memory, and once
 * against real files on disk. The logger keeps its active sink, the console switch and the kind of
 * build in module state, so each case gets its own copy of the module through `start`, which
 * resets the modules, installs the platform, imports the logger and starts it, in that order. The
 * cases then read `log.logger` and `log.logViaConsole` from the module object, where they follow
 * each switch of the sink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeBuildConfig } from '@platform/buildConfig/node';
import type { FileLogging, FileLoggingConfig, LogLevel } from '@platform/fileLogging';
import { createNodeFileLogging } from '@platform/fileLogging/node';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

type LogServiceModule = typeof import('./LogService');

/**
 * The parameter decides how configure ends: at once by default, never, or with an error. The
 * arrays are handed out themselves, not copies, so a case can empty `lines` in place and go on
 * watching it.
 */
function fakeFileLogging(configureResult: () => Promise<void> = () => Promise.resolve()) {
  const lines: Array<[LogLevel, string]> = [];
  const configured: FileLoggingConfig[] = [];
  let level: LogLevel = 'debug';
  const service: FileLogging = {
    configure: (config) => {
      // Noted before the result is made, so the settings can be checked even when configure never
      // completes or rejects.
      configured.push(config);
      return configureResult();
    },
    write: (l, text) => {
      lines.push([l, text]);
    },
    setLevel: (l) => {
      level = l;
    },
    getLevel: () => level,
    flush: async () => undefined,
    listFiles: async () => ['/logs/tovix-2026-03-14.log'],
  };
  return { service, lines, configured };
}

/**
 * The empty implementations keep the test output quiet while the calls are counted. The fake log
 * files do not wrap the console, so what the console sink prints arrives at these spies.
 */
function spyConsole() {
  return {
    info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
}

/** Loads the logger afresh and starts it, as the app does at start, on the given platform. */
async function start(env: Record<string, string>, files: FileLogging | null): Promise<LogServiceModule> {
  // The reset comes first so that the registry filled here is the same instance the fresh logger
  // imports. The platform must be installed before that import, because LogService asks for the
  // build variant while it is being loaded.
  vi.resetModules();
  const registry = await import('@platform/registry');
  // With null the fileLogging entry is left out altogether, which stands for a platform without
  // log files.
  registry.installPlatform({ buildConfig: createNodeBuildConfig(env), ...(files ? { fileLogging: files } : {}) });
  const log = await import('./LogService');
  log.startLogger();
  return log;
}

/**
 * Holds the version from AppManifest, so a new version has to be entered here and in the pattern
 * of the real-file case below.
 */
const FIRST_LINE = '🚀   2.0.4 Tovix Consumper App init...';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('logger start', () => {
  it('outside release, configures the files without waiting and writes the first line to them', async () => {
    const files = fakeFileLogging(() => new Promise(() => undefined)); // never completes
    const consoleSpy = spyConsole();
    const log = await start({ TOVIX_ENV: 'development' }, files.service);
    expect(files.configured).toEqual([{ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: true }]);
    // The line is there although configure is still pending: had startLogger waited for it, the
    // list would be empty.
    expect(files.lines).toEqual([['info', FIRST_LINE]]);
    expect(consoleSpy.info).not.toHaveBeenCalled();
    expect(log.logger).toBe(log.fileSink);
    expect(log.logViaConsole).toBe(false);
  });

  it('in a release build writes nothing anywhere, first line included, and captures no console', async () => {
    const files = fakeFileLogging();
    const consoleSpy = spyConsole();
    const log = await start({ TOVIX_ENV: 'release' }, files.service);
    const tagged = log.getLogger('STARTUP SAGA');
    tagged.info('Monitor start...');
    tagged.debug('d');
    tagged.warn('w');
    // In a release build this changes the logViaConsole flag but returns before it touches the
    // sink, so neither switching on nor switching off may bring a line out.
    log.setLogViaConsole(true);
    tagged.info('still nothing');
    log.setLogViaConsole(false);
    tagged.warn('nor this');
    expect(files.lines).toEqual([]);
    // The log files are configured in a release build too, but with captureConsole off, unlike in
    // the development build above.
    expect(files.configured).toEqual([{ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: false }]);
    for (const spy of Object.values(consoleSpy)) expect(spy).not.toHaveBeenCalled();
    expect(log.logger).toBe(log.silentSink);
  });

  // Each row takes another path: a rejected promise ends in the catch on configure, an error
  // thrown at once ends in the try around it, and a missing service fails at configuring and again
  // at every write, where toFile drops the line.
  it.each([
    ['configure fails later', (f: ReturnType<typeof fakeFileLogging>) => f.service, () => Promise.reject(new Error('disk full'))],
    ['configure throws at once', (f: ReturnType<typeof fakeFileLogging>) => ({ ...f.service, configure: () => { throw new Error('no'); } }), undefined],
    ['there are no log files', () => null, undefined],
  ])('starts anyway when %s', async (_name, pick, result) => {
    // In the last two rows `result` is undefined, so the default parameter applies and configure
    // would resolve.
    const files = fakeFileLogging(result);
    const log = await start({}, pick(files));
    expect(() => log.getLogger('TAG').info('fine')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0)); // a rejected configure must not surface
  });
});

describe('tagged loggers and sinks', () => {
  it('writes the tag, ": " and the message as one line at its level', async () => {
    const files = fakeFileLogging();
    const log = await start({}, files.service);
    // Drops the first line written by startLogger. Setting the length empties the very array the
    // fake pushes to.
    files.lines.length = 0;
    const tagged = log.getLogger('STARTUP SAGA');
    tagged.info('Monitor start...');
    tagged.debug('🔍 found');
    // An empty message is not skipped: the line is the tag, the colon and a trailing blank.
    tagged.warn('');
    log.getLogger(log.LogTags.UDP_DISCOVERY).info('x');
    expect(files.lines).toEqual([
      ['info', 'STARTUP SAGA: Monitor start...'],
      ['debug', 'STARTUP SAGA: 🔍 found'],
      ['warn', 'STARTUP SAGA: '],
      ['info', '🔍  UDP DISCOVERY: x'],
    ]);
  });

  // A tagged logger looks up the active sink at each call and keeps none from its creation, so
  // loggers made once at module level still obey the switch.
  it('a logger created earlier follows the switch to the console and back', async () => {
    const files = fakeFileLogging();
    const consoleSpy = spyConsole();
    const log = await start({}, files.service);
    const tagged = log.getLogger('🖥️  SAGA MONITOR');
    files.lines.length = 0;

    log.setLogViaConsole(true);
    expect(log.logViaConsole).toBe(true);
    tagged.info('to console');
    tagged.debug('debug to console');
    tagged.warn('warn to console');
    expect(consoleSpy.info).toHaveBeenCalledWith('🖥️  SAGA MONITOR: to console');
    expect(consoleSpy.debug).toHaveBeenCalledWith('🖥️  SAGA MONITOR: debug to console');
    expect(consoleSpy.warn).toHaveBeenCalledWith('🖥️  SAGA MONITOR: warn to console');
    expect(files.lines).toEqual([]);

    log.setLogViaConsole(false);
    expect(log.logViaConsole).toBe(false);
    tagged.info('to files again');
    expect(files.lines).toEqual([['info', '🖥️  SAGA MONITOR: to files again']]);
    // Still one call from before the switch back, so the last line went to the files alone.
    expect(consoleSpy.info).toHaveBeenCalledTimes(1);
  });

  it('lines written straight to the logger carry no tag', async () => {
    const files = fakeFileLogging();
    const log = await start({}, files.service);
    log.logger.info('Selected TOVIX mac=AA:BB:CC:DD:EE:FF');
    expect(files.lines.at(-1)).toEqual(['info', 'Selected TOVIX mac=AA:BB:CC:DD:EE:FF']);
  });

  it('a file writer that throws loses the line, not the caller', async () => {
    const files = fakeFileLogging();
    // Only write is replaced. It already throws on the first line, so `start` returning at all
    // shows that startLogger survives it too.
    const log = await start({}, { ...files.service, write: () => { throw new Error('broken'); } });
    expect(() => log.getLogger('T').warn('lost')).not.toThrow();
  });

  it('sets and reads the level of the files, and lists them', async () => {
    const files = fakeFileLogging();
    const log = await start({}, files.service);
    log.setLevel('info');
    expect(log.getLevel()).toBe('info');
    log.setLevel('debug');
    // Asks the service itself, which shows that the logger passes the level on and does not merely
    // remember it.
    expect(files.service.getLevel()).toBe('debug');
    await expect(log.getLogFilePaths()).resolves.toEqual(['/logs/tovix-2026-03-14.log']);
  });

  it('names every tag of the app exactly once', async () => {
    const log = await start({}, fakeFileLogging().service);
    const tags = Object.values(log.LogTags);
    expect(tags).toHaveLength(26);
    // A set merges equal texts, so two names sharing one tag would make it smaller than 26. A new
    // tag changes both numbers.
    expect(new Set(tags).size).toBe(26);
    expect(log.LogTags.SAGA_FAILURE).toBe('\u26A0\uFE0F  SAGA FAILURE');
    expect(log.LogTags.AP_MODE).toBe('\u{1F4E1}   AP Mode');
  });
});

describe('logger on real log files', () => {
  it('a debug build writes the first line and a tagged line into the day file', async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tovix-logger-'));
    // The console is passed as a shallow copy, so methods replaced on it leave the real console of
    // the test run alone.
    const files = createNodeFileLogging({ dataDir, console: { ...console } });
    try {
      const log = await start({ TOVIX_ENV: 'development' }, files);
      log.getLogger('STARTUP SAGA').info('Monitor start...');
      const [file] = await files.listFiles();
      // Without the trim, the line break at the end of the file would add an empty third entry.
      const lines = (await fs.readFile(file, 'utf8')).trim().split('\n');
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} INFO  🚀   2\.0\.4 Tovix Consumper App init\.\.\.$/);
      expect(lines[1]).toMatch(/ INFO  STARTUP SAGA: Monitor start\.\.\.$/);
    } finally {
      // Closed before the directory is removed, as some systems refuse to delete a file that is
      // still open. Both steps stand in finally so that a failed check leaves no directory behind.
      files.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('jsonPrettyLog', () => {
  // The undefined row needs its own handling in the code: JSON.stringify returns undefined for it,
  // not a text, whereas null gives 'null'.
  it.each([
    [{ a: 1 }, '{\n  "a": 1\n}'],
    [{ a: { b: [1, 'x'] } }, '{\n  "a": {\n    "b": [\n      1,\n      "x"\n    ]\n  }\n}'],
    [[], '[]'],
    ['text', '"text"'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('of %j is two-space JSON', async (value, text) => {
    const log = await start({}, fakeFileLogging().service);
    expect(log.jsonPrettyLog(value)).toBe(text);
  });

  it.each([
    ['a record that contains itself', () => { const r: Record<string, unknown> = {}; r.self = r; return r; }],
    ['a big integer', () => ({ n: 10n })],
  ])('of %s gives the failure text', async (_name, make) => {
    const log = await start({}, fakeFileLogging().service);
    const text = log.jsonPrettyLog(make());
    // The message in the middle is worded by the JavaScript engine, so only the frame around it is
    // compared, and the length shows that the message is not empty.
    expect(text.startsWith('<<< FAILED TO PARSE - ')).toBe(true);
    expect(text.endsWith(' >>>')).toBe(true);
    expect(text.length).toBeGreaterThan('<<< FAILED TO PARSE -  >>>'.length);
  });
});
