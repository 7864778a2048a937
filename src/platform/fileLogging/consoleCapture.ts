// Console capture: the console's methods keep printing and also hand their text
// to the log files. A line written while the capture itself is writing is not
// captured again, so a failing file writer cannot loop. The app's own console
// sink prints through `printUncaptured`, so its lines reach the console only.
import type { LogLevel } from './index';

type ConsoleLike = Pick<Console, 'log' | 'info' | 'warn' | 'error' | 'debug'>;

const METHOD_LEVELS: ReadonlyArray<[keyof ConsoleLike, LogLevel]> = [
  ['log', 'info'], ['info', 'info'], ['debug', 'debug'], ['warn', 'warn'], ['error', 'error'],
];

function describe(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`;
  if (typeof arg === 'object' && arg !== null) {
    try {
      return JSON.stringify(arg);
    } catch {
      return String(arg);
    }
  }
  return String(arg);
}

// each capturing method to the method it replaced
const originalOf = new WeakMap<object, (...args: unknown[]) => void>();

/** Prints one line through the console's method, past a capture: the line is not written into the files. */
export function printUncaptured(target: Pick<Console, 'info' | 'debug' | 'warn'>, method: 'info' | 'debug' | 'warn', text: string): void {
  const current = target[method];
  (originalOf.get(current) ?? current).call(target, text);
}

export function formatConsoleArgs(args: unknown[]): string {
  return args.map(describe).join(' ');
}

/** Starts capturing; gives the function that puts the console back. */
export function captureConsole(
  target: ConsoleLike,
  write: (level: LogLevel, text: string) => void,
  format: (args: unknown[]) => string = formatConsoleArgs,
): () => void {
  const originals = new Map<keyof ConsoleLike, ConsoleLike[keyof ConsoleLike]>();
  let busy = false;
  for (const [method, level] of METHOD_LEVELS) {
    const original = target[method];
    originals.set(method, original);
    const capturing = (...args: unknown[]) => {
      original.apply(target, args);
      if (busy) return;
      busy = true;
      try {
        write(level, format(args));
      } catch {
        // the files are best effort
      } finally {
        busy = false;
      }
    };
    originalOf.set(capturing, original as (...args: unknown[]) => void);
    target[method] = capturing;
  }
  return () => {
    for (const [method, original] of originals) target[method] = original;
  };
}
