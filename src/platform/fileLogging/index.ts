// Rolling log files: one file per day (a day's file that reaches the size limit
// continues in a new one), at most `maxFiles` kept, the oldest deleted. Lines
// below the level are dropped. With console capture on, everything written to
// the console is written to the files too. Writing never throws and never waits:
// the lines are written outside the caller, in the order they were handed in.
// Callers never hand in secrets.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

export function isLogLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && (LOG_LEVELS as readonly string[]).includes(value);
}

/** Whether a line of `level` passes a logger set to `threshold`. */
export function levelPasses(level: LogLevel, threshold: LogLevel): boolean {
  return LOG_LEVELS.indexOf(level) >= LOG_LEVELS.indexOf(threshold);
}

export interface FileLoggingConfig {
  /** Largest size of one file, bytes. */
  maxFileSize: number;
  /** Most files kept. */
  maxFiles: number;
  level: LogLevel;
  captureConsole: boolean;
}

export const DEFAULT_FILE_LOGGING_CONFIG: Readonly<FileLoggingConfig> = Object.freeze({
  maxFileSize: 20971520,
  maxFiles: 5,
  level: 'debug',
  captureConsole: false,
});

/** Checks a configuration (from the page or a caller); throws a TypeError naming the bad member. */
export function checkFileLoggingConfig(config: unknown): FileLoggingConfig {
  const c = (typeof config === 'object' && config !== null ? config : {}) as Record<string, unknown>;
  const whole = (name: string, min: number, max: number, fallback: number): number => {
    const v = c[name];
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new TypeError(`file logging: ${name} must be a whole number from ${min} to ${max}`);
    }
    return v;
  };
  if (c.level !== undefined && !isLogLevel(c.level)) throw new TypeError('file logging: unknown level');
  if (c.captureConsole !== undefined && typeof c.captureConsole !== 'boolean') {
    throw new TypeError('file logging: captureConsole must be true or false');
  }
  return {
    maxFileSize: whole('maxFileSize', 1024, 1024 * 1024 * 1024, DEFAULT_FILE_LOGGING_CONFIG.maxFileSize),
    maxFiles: whole('maxFiles', 1, 100, DEFAULT_FILE_LOGGING_CONFIG.maxFiles),
    level: (c.level as LogLevel | undefined) ?? DEFAULT_FILE_LOGGING_CONFIG.level,
    captureConsole: (c.captureConsole as boolean | undefined) ?? DEFAULT_FILE_LOGGING_CONFIG.captureConsole,
  };
}

export interface FileLogging {
  /** Sets the limits, the level and console capture; completes when they hold. */
  configure(config: FileLoggingConfig): Promise<void>;
  /** Hands one line to the files (dropped below the level). Never throws. */
  write(level: LogLevel, text: string): void;
  setLevel(level: LogLevel): void;
  getLevel(): LogLevel;
  /** Completes when every line handed in so far is written (or failed). */
  flush(): Promise<void>;
  /** The paths of the current log files, oldest first. */
  listFiles(): Promise<string[]>;
}

declare module '../registry' {
  interface PlatformServices {
    fileLogging: FileLogging;
  }
}
