/*
 * Runs the Node log writer against real files in a temporary folder, with a clock that the cases
 * move by hand. Nearly all cases follow one path: configure if needed, write lines, wait through
 * flush or listFiles, then compare file names and contents. They cover order, levels, rolling by
 * size and by day, deletion of old files, failures of the folder and console capture. The folder,
 * the clock and the list of open services are shared variables, set up before and cleaned up after
 * each case.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeFileLogging, logFileName, type NodeFileLogging } from './node';
import type { LogLevel } from './index';

let dataDir: string;
let clock: number;
/**
 * Services made by `logs` are collected here so that afterEach can close them, even when a case
 * fails halfway.
 */
const open: NodeFileLogging[] = [];

function logs(options: { console?: Console } = {}): NodeFileLogging {
  // `now` reads the variable at each call, so assigning `clock` later moves the time of a service
  // that already exists.
  const service = createNodeFileLogging({ dataDir, now: () => clock, ...options });
  open.push(service);
  return service;
}

/**
 * Takes the month counted from 1 and builds a local time, matching the local dates expected in
 * file names and lines.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const read = (file: string) => fs.readFile(file, 'utf8');
const names = (paths: string[]) => paths.map((p) => path.basename(p));

beforeEach(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tovix-logs-'));
  clock = at(2026, 3, 14, 9, 26);
});

afterEach(async () => {
  // splice(0) empties the list while returning its content, so no service is closed again after
  // the next case. Closing comes before the folder is removed.
  for (const service of open.splice(0)) service.close();
  await fs.rm(dataDir, { recursive: true, force: true });
});

describe('log files in Node', () => {
  it('writes each line with its time and level, in order, into the day file', async () => {
    const files = logs();
    files.write('info', 'STARTUP SAGA: Monitor start...');
    files.write('debug', 'second');
    files.write('warn', 'third');
    files.write('error', 'fourth');
    // No flush is needed before this: the cases rely on listFiles to answer after the lines handed
    // in so far have been written.
    const list = await files.listFiles();
    expect(names(list)).toEqual(['tovix-2026-03-14.log']);
    expect(path.dirname(list[0])).toBe(path.join(dataDir, 'logs'));
    // The level is padded to five characters so that the texts line up. The empty last element
    // shows that the final line ends with a line break.
    expect((await read(list[0])).split('\n')).toEqual([
      '2026-03-14 09:26:00.000 INFO  STARTUP SAGA: Monitor start...',
      '2026-03-14 09:26:00.000 DEBUG second',
      '2026-03-14 09:26:00.000 WARN  third',
      '2026-03-14 09:26:00.000 ERROR fourth',
      '',
    ]);
  });

  it('keeps many lines written in one go in order', async () => {
    const files = logs();
    for (let i = 0; i < 500; i++) files.write('info', `line ${i}`);
    const [file] = await files.listFiles();
    const numbers = (await read(file)).trim().split('\n').map((l) => Number(l.split('line ')[1]));
    expect(numbers).toEqual([...Array(500).keys()]);
  });

  it('keeps multi-line texts whole', async () => {
    const files = logs();
    files.write('debug', 'application state: {\n  "a": 1\n}');
    const [file] = await files.listFiles();
    expect(await read(file)).toContain('DEBUG application state: {\n  "a": 1\n}\n');
  });

  it.each<[LogLevel, LogLevel[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ])('at level %s writes %j', async (level, written) => {
    const files = logs();
    await files.configure({ maxFileSize: 20971520, maxFiles: 5, level, captureConsole: false });
    for (const l of ['debug', 'info', 'warn', 'error'] as LogLevel[]) files.write(l, `at ${l}`);
    const [file] = await files.listFiles();
    const text = await read(file);
    expect(written.every((l) => text.includes(`at ${l}`))).toBe(true);
    // The line count catches what the check above cannot: a line below the level that was written
    // all the same.
    expect(text.trim().split('\n')).toHaveLength(written.length);
    expect(files.getLevel()).toBe(level);
  });

  it('setLevel changes the level at once, also right after configure', async () => {
    const files = logs();
    // Deliberately not awaited: the level set next must hold even though the configuration, which
    // asks for "debug", may still be under way.
    void files.configure({ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: false });
    files.setLevel('info');
    files.write('debug', 'dropped');
    files.write('info', 'kept');
    const [file] = await files.listFiles();
    expect(await read(file)).not.toContain('dropped');
    expect(files.getLevel()).toBe('info');
    expect(() => files.setLevel('verbose' as LogLevel)).toThrow(TypeError);
  });

  it('continues a day in a new file when the size limit would be passed', async () => {
    const files = logs();
    await files.configure({ maxFileSize: 1024, maxFiles: 5, level: 'debug', captureConsole: false });
    const text = 'x'.repeat(200); // 230 bytes a line with time and level
    // Four of these lines fit into 1024 bytes and a fifth does not, so ten lines spread over three
    // files as 4, 4 and 2.
    for (let i = 0; i < 10; i++) files.write('info', `${i} ${text}`);
    const list = await files.listFiles();
    expect(names(list)).toEqual(['tovix-2026-03-14.log', 'tovix-2026-03-14.1.log', 'tovix-2026-03-14.2.log']);
    for (const file of list) expect((await fs.stat(file)).size).toBeLessThanOrEqual(1024);
    const all = (await Promise.all(list.map(read))).join('');
    // Joining the files in listed order must give back 0 to 9. A line without a number would
    // become NaN and fail the comparison.
    expect(all.trim().split('\n').map((l) => Number(/INFO +(\d+) /.exec(l)?.[1]))).toEqual([...Array(10).keys()]);
  });

  it('cuts a line longer than a whole file to the size limit', async () => {
    const files = logs();
    await files.configure({ maxFileSize: 1024, maxFiles: 5, level: 'debug', captureConsole: false });
    // Each "é" takes two bytes in UTF-8, so the text is 4000 bytes long. A cut through the middle
    // of a character would show up as U+FFFD when the file is read back.
    files.write('info', 'é'.repeat(2000));
    const [file] = await files.listFiles();
    const content = await read(file);
    expect(Buffer.byteLength(content)).toBeLessThanOrEqual(1024);
    expect(content.endsWith(' [cut]\n')).toBe(true);
    expect(content).not.toContain('\uFFFD');
  });

  it('starts a new file each day', async () => {
    const files = logs();
    files.write('info', 'friday');
    clock = at(2026, 3, 14, 23, 59);
    files.write('info', 'late friday');
    // Gets the first two lines onto the disk before the clock moves to midnight, which already
    // belongs to the new day.
    await files.flush();
    clock = at(2026, 3, 15, 0, 0);
    files.write('info', 'saturday');
    const list = await files.listFiles();
    expect(names(list)).toEqual(['tovix-2026-03-14.log', 'tovix-2026-03-15.log']);
    expect(await read(list[0])).toMatch(/friday\n.*late friday\n$/);
    expect(await read(list[1])).toMatch(/^2026-03-15 00:00:00.000 INFO  saturday\n$/);
  });

  it('keeps at most the configured number of files, deleting the oldest', async () => {
    const files = logs();
    await files.configure({ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: false });
    for (let day = 1; day <= 8; day++) {
      clock = at(2026, 4, day);
      files.write('info', `day ${day}`);
      await files.flush();
    }
    const list = await files.listFiles();
    // Eight days with room for five files leave days 4 to 8, hence the `d + 3`.
    expect(names(list)).toEqual([1, 2, 3, 4, 5].map((d) => logFileName(`2026-04-0${d + 3}`, 0)));
    // Looks into the folder itself, since a file could be missing from the list and still lie on
    // the disk.
    expect(await fs.readdir(path.join(dataDir, 'logs'))).toHaveLength(5);
  });

  it('counts size segments towards the limit, oldest first', async () => {
    const files = logs();
    await files.configure({ maxFileSize: 1024, maxFiles: 3, level: 'debug', captureConsole: false });
    clock = at(2026, 4, 1);
    files.write('info', 'old day');
    clock = at(2026, 4, 2);
    // Two of these lines fit into one file, so ten lines need five files. With a limit of three,
    // the file of the day before and the first two segments of this day have to go.
    for (let i = 0; i < 10; i++) files.write('info', 'y'.repeat(400));
    const list = await files.listFiles();
    expect(names(list)).toHaveLength(3);
    expect(names(list).every((n) => n.startsWith('tovix-2026-04-02'))).toBe(true);
    expect(names(list).at(-1)).toMatch(/^tovix-2026-04-02\.\d\.log$/);
  });

  it('picks up the files of an earlier run, continues today\'s and applies the limit', async () => {
    const dir = path.join(dataDir, 'logs');
    await fs.mkdir(dir, { recursive: true });
    // Six earlier days and today's file make seven. The limit of five must remove the two oldest,
    // 2026-03-08 and 2026-03-09.
    for (const day of ['2026-03-08', '2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13']) {
      await fs.writeFile(path.join(dir, `tovix-${day}.log`), `${day}\n`);
    }
    await fs.writeFile(path.join(dir, 'tovix-2026-03-14.log'), 'earlier today\n');
    // A file whose name does not follow the log pattern must be neither listed, counted nor
    // deleted.
    await fs.writeFile(path.join(dir, 'notes.txt'), 'not a log file');
    const files = logs();
    await files.configure({ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: false });
    files.write('info', 'now');
    const list = await files.listFiles();
    expect(names(list)).toEqual(['tovix-2026-03-10.log', 'tovix-2026-03-11.log', 'tovix-2026-03-12.log', 'tovix-2026-03-13.log', 'tovix-2026-03-14.log']);
    expect(await read(list[4])).toMatch(/^earlier today\n.* INFO  now\n$/);
    expect(await fs.readFile(path.join(dir, 'notes.txt'), 'utf8')).toBe('not a log file');
  });

  it('lists nothing before the first line', async () => {
    expect(await logs().listFiles()).toEqual([]);
  });

  it('never throws into the caller when the folder cannot be written', async () => {
    // A plain file at the folder's path makes it impossible to create the folder or anything
    // inside it.
    await fs.writeFile(path.join(dataDir, 'logs'), 'a file where the folder should be');
    const files = logs();
    expect(() => files.write('info', 'lost')).not.toThrow();
    await files.flush();
    expect(files.failures).toBeGreaterThan(0);
    expect(await files.listFiles()).toEqual([]);
    // Unlike write, which swallows the failure and leaves it to be counted in `failures`,
    // configure reports it to its caller.
    await expect(files.configure({ maxFileSize: 2048, maxFiles: 2, level: 'debug', captureConsole: false })).rejects.toThrow();
  });

  it('recovers when the folder comes back', async () => {
    const files = logs();
    files.write('info', 'first');
    await files.flush();
    // Removes the folder behind the service's back, after it has already written there once.
    await fs.rm(path.join(dataDir, 'logs'), { recursive: true });
    files.write('info', 'second');
    await files.flush();
    files.write('info', 'third');
    const list = await files.listFiles();
    expect(names(list)).toEqual(['tovix-2026-03-14.log']);
    // The pattern looks at the end of the file alone, so it leaves open whether "second" was lost
    // with the folder. What must hold is that a later line arrives.
    expect(await read(list[0])).toMatch(/INFO  third\n$/);
  });

  it.each([
    ['a size that is not whole', { maxFileSize: 10.5, maxFiles: 5, level: 'debug', captureConsole: false }],
    ['a tiny size', { maxFileSize: 10, maxFiles: 5, level: 'debug', captureConsole: false }],
    ['no file at all', { maxFileSize: 20971520, maxFiles: 0, level: 'debug', captureConsole: false }],
    ['an unknown level', { maxFileSize: 20971520, maxFiles: 5, level: 'trace', captureConsole: false }],
    ['capture that is not a flag', { maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: 'yes' }],
  ])('refuses a configuration with %s', async (_name, config) => {
    // The cast lets values through that the types forbid, so that the check at run time is what
    // refuses them.
    await expect(logs().configure(config as never)).rejects.toThrow(TypeError);
  });

  it('captures the console while asked to, and lets it go again', async () => {
    const printed: string[] = [];
    // Stands in for the real console: it records what would be printed, and capture can replace
    // its methods without touching the test runner's output.
    const fakeConsole = {
      log: (...a: unknown[]) => printed.push(a.join(' ')),
      info: (...a: unknown[]) => printed.push(a.join(' ')),
      warn: (...a: unknown[]) => printed.push(a.join(' ')),
      error: (...a: unknown[]) => printed.push(a.join(' ')),
      debug: (...a: unknown[]) => printed.push(a.join(' ')),
    } as unknown as Console;
    const files = logs({ console: fakeConsole });
    await files.configure({ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: true });
    fakeConsole.info('SAGA: %s of %d', 'one', 2);
    fakeConsole.error(new Error('boom'));
    fakeConsole.log({ a: 1 });
    // Turning capture off must put the original methods back, so the warning that follows is
    // printed but not written to the files.
    await files.configure({ maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: false });
    fakeConsole.warn('not captured');
    const [file] = await files.listFiles();
    const text = await read(file);
    // The placeholders are filled in for the file, and the object below appears as { a: 1 }. The
    // plain formatConsoleArgs would give {"a":1} and leave %s and %d standing.
    expect(text).toContain('INFO  SAGA: one of 2');
    expect(text).toMatch(/ERROR Error: boom/);
    expect(text).toContain("INFO  { a: 1 }");
    expect(text).not.toContain('not captured');
    expect(printed).toContain('not captured');
    // Four calls, four printed entries: capture passes each call on once and adds no output of its
    // own.
    expect(printed).toHaveLength(4);
  });

  it('writes files only its owner can read', async () => {
    const files = logs();
    files.write('info', 'private');
    const [file] = await files.listFiles();
    // The mask 0o077 picks the permission bits of group and others, which must all be off.
    expect((await fs.stat(file)).mode & 0o077).toBe(0);
  });

  it('does not wait for the writing', () => {
    const appendSpy = vi.spyOn(fs, 'appendFile');
    const files = logs();
    files.write('info', 'later');
    // Checked in the same synchronous run as the write, before any queued work has had a chance to
    // start.
    expect(appendSpy).not.toHaveBeenCalled();
    appendSpy.mockRestore();
    // Returning the promise makes the runner wait for the line before afterEach deletes the
    // folder.
    return files.flush();
  });
});
