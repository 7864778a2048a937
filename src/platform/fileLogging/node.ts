// Log files in Node: <dataDir>/logs/tovix-YYYY-MM-DD.log, continued in
// tovix-YYYY-MM-DD.1.log, .2.log, ... when a day's file reaches the size limit
// (days in local time). Each line: "YYYY-MM-DD HH:mm:ss.SSS LEVEL text".
// Lines are queued and appended by one writer, in order; failures are counted,
// never thrown into the caller.
import fs from 'node:fs/promises';
import path from 'node:path';
import { format as formatArgs } from 'node:util';
import { serialQueue } from '../fsAtomic';
import { captureConsole } from './consoleCapture';
import {
  checkFileLoggingConfig, DEFAULT_FILE_LOGGING_CONFIG, isLogLevel, levelPasses,
  type FileLogging, type FileLoggingConfig, type LogLevel,
} from './index';

export interface NodeFileLoggingOptions {
  dataDir: string;
  /** The clock of the time stamps and of the day of each file. */
  now?: () => number;
  /** The console that capture patches. */
  console?: Console;
}

export interface NodeFileLogging extends FileLogging {
  /** The folder of the files. */
  readonly dir: string;
  /** Writes that failed since the start. */
  readonly failures: number;
  /** Stops console capture. */
  close(): void;
}

interface LogFile {
  day: string;
  index: number;
  size: number;
}

const FILE_PATTERN = /^tovix-(\d{4}-\d{2}-\d{2})(?:\.(\d+))?\.log$/;
const LEVEL_MARKS: Record<LogLevel, string> = { debug: 'DEBUG', info: 'INFO ', warn: 'WARN ', error: 'ERROR' };
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function stampOf(ms: number): string {
  const d = new Date(ms);
  return `${dayOf(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

export function logFileName(day: string, index: number): string {
  return index === 0 ? `tovix-${day}.log` : `tovix-${day}.${index}.log`;
}

const byAge = (a: LogFile, b: LogFile) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.index - b.index);

/** Cuts a line to at most `maxBytes` bytes of UTF-8, ending in a newline. */
function fitLine(line: string, maxBytes: number): string {
  if (Buffer.byteLength(line) <= maxBytes) return line;
  const mark = ' [cut]\n';
  const room = Math.max(0, maxBytes - Buffer.byteLength(mark));
  const cut = Buffer.from(line).subarray(0, room).toString('utf8').replace(/\uFFFD+$/, '');
  return cut + mark;
}

export function createNodeFileLogging({ dataDir, now = () => Date.now(), console: target = globalThis.console }: NodeFileLoggingOptions): NodeFileLogging {
  const dir = path.join(dataDir, 'logs');
  let config: FileLoggingConfig = { ...DEFAULT_FILE_LOGGING_CONFIG };
  let files: LogFile[] | null = null; // known files, oldest first; null until the folder is read
  let pending: Array<{ level: LogLevel; text: string; time: number }> = [];
  let writeQueued = false;
  let failures = 0;
  let releaseConsole: (() => void) | null = null;

  // Every file operation runs on this one chain, so appends, new files and
  // deletions never overlap and lines land in the order they came.
  const onChain = serialQueue();

  async function knownFiles(): Promise<LogFile[]> {
    if (files) return files;
    await fs.mkdir(dir, { recursive: true, mode: 0o700 });
    const found: LogFile[] = [];
    for (const name of await fs.readdir(dir)) {
      const m = FILE_PATTERN.exec(name);
      if (!m) continue;
      const size = (await fs.stat(path.join(dir, name)).catch(() => null))?.size;
      if (size === undefined) continue;
      found.push({ day: m[1], index: m[2] === undefined ? 0 : Number(m[2]), size });
    }
    files = found.sort(byAge);
    return files;
  }

  async function prune(list: LogFile[]): Promise<void> {
    while (list.length > config.maxFiles) {
      const oldest = list.shift()!;
      await fs.rm(path.join(dir, logFileName(oldest.day, oldest.index)), { force: true });
    }
  }

  /** The file that takes a line of `bytes` written at `time`; opens a new one when needed. */
  function fileFor(list: LogFile[], time: number, bytes: number): { file: LogFile; created: boolean } {
    const day = dayOf(time);
    const ofDay = list.filter((f) => f.day === day);
    const last = ofDay[ofDay.length - 1];
    if (last && (last.size === 0 || last.size + bytes <= config.maxFileSize)) return { file: last, created: false };
    const file: LogFile = { day, index: last ? last.index + 1 : 0, size: 0 };
    list.push(file);
    list.sort(byAge);
    return { file, created: true };
  }

  async function writeBatch(): Promise<void> {
    writeQueued = false;
    const batch = pending;
    pending = [];
    if (batch.length === 0) return;
    try {
      const list = await knownFiles();
      let chunkFile: LogFile | null = null;
      let chunk = '';
      const flushChunk = async () => {
        if (chunkFile && chunk !== '') await fs.appendFile(path.join(dir, logFileName(chunkFile.day, chunkFile.index)), chunk, { mode: 0o600 });
        chunk = '';
      };
      for (const { level, text, time } of batch) {
        const line = fitLine(`${stampOf(time)} ${LEVEL_MARKS[level]} ${text}\n`, config.maxFileSize);
        const bytes = Buffer.byteLength(line);
        const { file, created } = fileFor(list, time, bytes);
        if (file !== chunkFile) {
          await flushChunk();
          chunkFile = file;
        }
        if (created) {
          await fs.appendFile(path.join(dir, logFileName(file.day, file.index)), '', { mode: 0o600 });
          await prune(list);
        }
        chunk += line;
        file.size += bytes;
      }
      await flushChunk();
    } catch {
      failures += 1;
      files = null; // read the folder again on the next write
    }
  }

  function write(level: LogLevel, text: string): void {
    try {
      if (!isLogLevel(level) || !levelPasses(level, config.level)) return;
      pending.push({ level, text: typeof text === 'string' ? text : String(text), time: now() });
      if (!writeQueued) {
        writeQueued = true;
        void onChain(writeBatch);
      }
    } catch {
      failures += 1;
    }
  }

  return {
    dir,
    get failures() {
      return failures;
    },
    configure(next) {
      let checked: FileLoggingConfig;
      try {
        checked = checkFileLoggingConfig(next);
      } catch (e) {
        return Promise.reject(e);
      }
      config = checked;
      releaseConsole?.();
      releaseConsole = config.captureConsole ? captureConsole(target, write, (args) => formatArgs(...args)) : null;
      return onChain(async () => {
        try {
          await prune(await knownFiles());
        } catch (e) {
          files = null;
          throw e;
        }
      });
    },
    write,
    setLevel(level) {
      if (!isLogLevel(level)) throw new TypeError(`unknown log level: ${String(level)}`);
      config = { ...config, level };
    },
    getLevel: () => config.level,
    flush: () => onChain(async () => undefined),
    listFiles: () =>
      onChain(async () => {
        try {
          return (await knownFiles()).map((f) => path.join(dir, logFileName(f.day, f.index)));
        } catch {
          files = null;
          return [];
        }
      }),
    close() {
      releaseConsole?.();
      releaseConsole = null;
    },
  };
}
