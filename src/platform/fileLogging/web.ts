// Log files of the web build: the host writes them. Lines are sent in small
// batches over the bridge (one call per batch, in order); console capture runs
// in the page. A failed send loses that batch and nothing else.
import { hostBridge, type Bridge } from '../bridge/client';
import { captureConsole } from './consoleCapture';
import {
  checkFileLoggingConfig, DEFAULT_FILE_LOGGING_CONFIG, isLogLevel, levelPasses,
  type FileLogging, type LogLevel,
} from './index';

export interface WebFileLoggingOptions {
  bridge?: () => Bridge;
  console?: Console;
  /** Longest wait before a batch is sent, ms. */
  batchDelayMs?: number;
  /** A batch is sent at once when it holds this many lines. */
  maxBatchLines?: number;
}

export type LogBatch = Array<[LogLevel, string]>;

export function createWebFileLogging({
  bridge = hostBridge,
  console: target = globalThis.console,
  batchDelayMs = 250,
  maxBatchLines = 100,
}: WebFileLoggingOptions = {}): FileLogging & { close(): void } {
  let level: LogLevel = DEFAULT_FILE_LOGGING_CONFIG.level;
  let batch: LogBatch = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let releaseConsole: (() => void) | null = null;
  let sending: Promise<void> = Promise.resolve();

  // One call after the other: the host receives the batches in order.
  function send<T>(method: string, ...args: unknown[]): Promise<T> {
    const run = sending.then(() => bridge().call<T>('fileLogging', method, ...args));
    sending = run.then(() => undefined, () => undefined);
    return run;
  }

  function sendBatch(): Promise<void> {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (batch.length === 0) return sending;
    const lines = batch;
    batch = [];
    return send<void>('writeBatch', lines).catch(() => undefined);
  }

  function write(lineLevel: LogLevel, text: string): void {
    try {
      if (!isLogLevel(lineLevel) || !levelPasses(lineLevel, level)) return;
      batch.push([lineLevel, typeof text === 'string' ? text : String(text)]);
      if (batch.length >= maxBatchLines) void sendBatch();
      else timer ??= setTimeout(() => void sendBatch(), batchDelayMs);
    } catch {
      // best effort
    }
  }

  if (typeof addEventListener === 'function') {
    addEventListener('pagehide', () => void sendBatch());
  }

  return {
    async configure(next) {
      const checked = checkFileLoggingConfig(next);
      level = checked.level;
      releaseConsole?.();
      releaseConsole = checked.captureConsole ? captureConsole(target, write) : null;
      // the host's own console is not the page's: the page captures, the host only writes
      await send('configure', { ...checked, captureConsole: false });
    },
    write,
    setLevel(next) {
      if (!isLogLevel(next)) throw new TypeError(`unknown log level: ${String(next)}`);
      level = next;
      void sendBatch();
      send('setLevel', next).catch(() => undefined);
    },
    getLevel: () => level,
    flush: () => sendBatch(),
    async listFiles() {
      await sendBatch();
      return send<string[]>('listFiles');
    },
    close() {
      releaseConsole?.();
      releaseConsole = null;
    },
  };
}
