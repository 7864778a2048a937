// The soak's options and its command line:
//   npm run soak -- --devices N --minutes M [--seed S] [--restart-minutes R]
// (defaults 50 devices, 30 minutes, a seed drawn at random and printed, a store
// restart every 4 minutes).
import type { Binding } from '@app/link/bindings';

export interface SoakOptions {
  devices: number;
  /** Real time of the run, ms. */
  durationMs: number;
  seed: number;
  /** Real time between two restarts of the app's store, ms. */
  restartEveryMs: number;
  /** Mean real time between two injected events (faults, moves, commands, ...), ms. */
  eventEveryMs: number;
  /** Real time between two progress lines, ms. */
  progressEveryMs: number;
  /** The binding table to run instead of the app's (a faulty stand-in, for the soak's own test). */
  bindings?: readonly Binding[];
  /** Kinds of event injected first, in this order, before the rest of the first round (the soak's own tests). */
  firstKinds?: readonly string[];
  /** Ends the run early (a signal), with the checks of its end. */
  abort?: AbortSignal;
  /** Where progress lines go (stderr by default). */
  progress?: (line: string) => void;
}

export const DEFAULT_DEVICES = 50;
export const DEFAULT_MINUTES = 30;
export const DEFAULT_RESTART_MINUTES = 4;

export const USAGE = `usage: npm run soak -- [--devices N] [--minutes M] [--seed S] [--restart-minutes R]

Runs the app's store, persistence and workflows in Node against N flaky
simulated devices (on loopback) for M minutes of real time, injecting faults
chosen at random from the seed, and checks that nothing is lost.

  --devices N          simulated devices, 1 to 250 (default ${DEFAULT_DEVICES})
  --minutes M          real time of the run, may be a fraction (default ${DEFAULT_MINUTES})
  --seed S             seed of the random choices, 0 to 4294967295 (default: drawn, and printed)
  --restart-minutes R  time between two restarts of the app's store (default ${DEFAULT_RESTART_MINUTES})
  --help               this text

Figures go to stdout, one line each; progress goes to stderr every 30 s. The
exit status is 1 when an invariant broke (the reasons are printed), 2 for bad
arguments.`;

export type ParsedArgs = { kind: 'run'; options: SoakOptions } | { kind: 'help' } | { kind: 'error'; message: string };

function numberArg(name: string, text: string | undefined, min: number, max: number, whole: boolean): number | string {
  if (text === undefined || text.startsWith('--')) return `${name} needs a value`;
  const value = Number(text);
  if (!/^\d+(\.\d+)?$/.test(text) || !Number.isFinite(value) || value < min || value > max || (whole && !Number.isInteger(value))) {
    return `${name} must be ${whole ? 'a whole number' : 'a number'} from ${min} to ${max}, not "${text}"`;
  }
  return value;
}

export function parseSoakArgs(argv: readonly string[], drawSeed: () => number = () => Math.floor(Math.random() * 2 ** 32)): ParsedArgs {
  let devices = DEFAULT_DEVICES;
  let minutes = DEFAULT_MINUTES;
  let restartMinutes = DEFAULT_RESTART_MINUTES;
  let seed: number | null = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { kind: 'help' };
    const limits: Record<string, [number, number, boolean]> = {
      '--devices': [1, 250, true],
      '--minutes': [0.1, 24 * 60, false],
      '--seed': [0, 2 ** 32 - 1, true],
      '--restart-minutes': [0.1, 24 * 60, false],
    };
    const limit = limits[arg];
    if (!limit) return { kind: 'error', message: `unknown argument "${arg}"` };
    const value = numberArg(arg, argv[++i], ...limit);
    if (typeof value === 'string') return { kind: 'error', message: value };
    if (arg === '--devices') devices = value;
    else if (arg === '--minutes') minutes = value;
    else if (arg === '--seed') seed = value;
    else restartMinutes = value;
  }
  return {
    kind: 'run',
    options: {
      devices,
      durationMs: Math.round(minutes * 60000),
      seed: seed ?? drawSeed(),
      restartEveryMs: Math.round(restartMinutes * 60000),
      eventEveryMs: 1000,
      progressEveryMs: 30000,
    },
  };
}
