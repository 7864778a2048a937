// The app's one logging facility. Tagged loggers write "tag: message" to the
// sink that is active when they are called: the log files (every build but
// release), the console (while the Debug screen's switch says so) or nothing
// (release builds). The app's start starts the logger (`startLogger`): it
// configures the log files without waiting and writes the first line.
import { platform } from '@platform/registry';
import type { LogLevel } from '@platform/fileLogging';
import { printUncaptured } from '@platform/fileLogging/consoleCapture';
import { AppManifest } from '../config/AppManifest';
import { isReleaseVariant } from '../utils/platformTests';

export { LogTags, type LogTag } from './LogTags';
export type { LogLevel };

export type LogWrite = (message: string) => void;

/** A sink, and a tagged logger: the three levels, each taking one text. */
export interface LogSink {
  info: LogWrite;
  debug: LogWrite;
  warn: LogWrite;
}

export type TaggedLogger = LogSink;

export const LOG_FILE_MAX_SIZE = 20971520;
export const LOG_FILE_MAX_COUNT = 5;

function toFile(level: LogLevel, text: string): void {
  try {
    platform.fileLogging.write(level, text);
  } catch {
    // a line that cannot be written is dropped
  }
}

export const fileSink: LogSink = Object.freeze({
  info: (text: string) => toFile('info', text),
  debug: (text: string) => toFile('debug', text),
  warn: (text: string) => toFile('warn', text),
});

// past the files' console capture: while the console sink is on, its lines
// reach the console only
export const consoleSink: LogSink = Object.freeze({
  info: (text: string) => printUncaptured(console, 'info', text),
  debug: (text: string) => printUncaptured(console, 'debug', text),
  warn: (text: string) => printUncaptured(console, 'warn', text),
});

const drop: LogWrite = () => undefined;
export const silentSink: LogSink = Object.freeze({ info: drop, debug: drop, warn: drop });

let release = isReleaseVariant();

/** The active sink. */
export let logger: LogSink = release ? silentSink : fileSink;

/** Whether the console sink is active. */
export let logViaConsole = false;

/**
 * true makes the console sink active, false the file sink. A release build
 * stays silent either way.
 */
export function setLogViaConsole(flag: boolean): void {
  logViaConsole = flag === true;
  if (release) return;
  logger = logViaConsole ? consoleSink : fileSink;
}

/** Sets the level of the log files. */
export function setLevel(level: LogLevel): void {
  platform.fileLogging.setLevel(level);
}

/** The level of the log files. */
export function getLevel(): LogLevel {
  return platform.fileLogging.getLevel();
}

/** A logger that writes "tag: message" to the sink active at each call. */
export function getLogger(tag: string): TaggedLogger {
  return Object.freeze({
    info: (message: string) => logger.info(`${tag}: ${message}`),
    debug: (message: string) => logger.debug(`${tag}: ${message}`),
    warn: (message: string) => logger.warn(`${tag}: ${message}`),
  });
}

/** The JSON text of a value, two spaces per level; a failure gives "<<< FAILED TO PARSE - error >>>". */
export function jsonPrettyLog(value: unknown): string {
  try {
    // undefined and functions have no JSON text of their own
    return JSON.stringify(value, null, 2) ?? 'undefined';
  } catch (e) {
    return `<<< FAILED TO PARSE - ${e instanceof Error ? e.message : String(e)} >>>`;
  }
}

/** The list of the current log files (for sharing them). */
export function getLogFilePaths(): Promise<string[]> {
  try {
    return platform.fileLogging.listFiles();
  } catch (e) {
    return Promise.reject(e);
  }
}

function configureLogFiles(): void {
  try {
    platform.fileLogging
      .configure({ maxFileSize: LOG_FILE_MAX_SIZE, maxFiles: LOG_FILE_MAX_COUNT, level: 'debug', captureConsole: !release })
      .catch(() => undefined);
  } catch {
    // no log files: the app runs on without them
  }
}

/**
 * Starts the logger on the installed platform: picks the sink of this build,
 * configures the log files without waiting and writes the first line.
 */
export function startLogger(): void {
  release = isReleaseVariant();
  logger = release ? silentSink : logViaConsole ? consoleSink : fileSink;
  configureLogFiles();
  logger.info(`🚀   ${AppManifest.version} Tovix Consumper App init...`);
}
